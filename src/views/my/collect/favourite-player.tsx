/**
 * The lesson player over a category's favourites: the playlist skips paper files, the grid
 * behind marks the favourite playing, and closing reloads and marks the one played last.
 */
import { AppConfig } from '@/appconfig';
import type { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { loadLessonPlayerKit } from '@/views/learnings/module';
import { type CollectModel, favouritePlaylist } from './collect-model';

type Kit = Awaited<ReturnType<typeof loadLessonPlayerKit>>;

export class FavouritePlayer {
  /**
   * Filled by the first open and reused by later ones, so the player module is loaded on demand.
   */
  private kit: Kit | null = null;
  private launch: ReturnType<Kit['createResourcePlayerLaunch']> | null = null;
  /** Scrolls the grid to an item's index; set by the page. */
  onLocate: (index: number) => void = () => {};

  constructor(
    private readonly model: CollectModel,
    private readonly isShown: () => boolean,
  ) {}

  async open(item: NewFileResourceDto): Promise<void> {
    this.kit ??= await loadLessonPlayerKit();
    this.launch ??= this.kit.createResourcePlayerLaunch();
    const { kit, launch } = this;
    // This list is read once, and the playlist and the sheet below both work from it for the whole
    // session.
    const items = this.model.state.items;
    const videos = favouritePlaylist(items, AppConfig.ossUrl);
    // The playlist leaves some favourites out, so the grid index can't be used here. The start is
    // looked up by id, and a negative result opens nothing.
    const start = kit.indexOfFrid(videos, item.id);
    if (start < 0 || !this.isShown()) return;
    // Cleared before launch, so the check after closing can't pick up an id left by an earlier
    // session.
    launch.currentResourceId = '';
    const params = launch.params(videos, start, {
      resourceSheetTitle: '收藏列表',
      resourceSheetBuilder: (current) => {
        // Positions are taken before the filter, so they stay playlist indexes: of three videos
        // with the second not authorised, the rows carry 0 and 2.
        const rows = videos
          .map((v, position) => ({ position, item: v, locked: false }))
          .filter((row) => items.some((i) => i.id === row.item.frid && i.isAuth));
        return (
          <kit.ResourceSheet
            rows={rows}
            currentIndex={current}
            dark
            onPick={(i) => void launch.controller.playAt(i)}
          />
        );
      },
      onPlaylistCompleted: async () => null,
      onVideoWillOpen: (_index, v) => {
        if (this.isShown()) this.onLocate(this.model.locate(v.frid));
      },
    });
    await kit.openLessonPlayer({ ...params, studyModule: item.type === 6 ? 6 : 1 });
    // The page may have gone while the player was open, so its model is left alone then.
    if (!this.isShown()) return;
    const target = launch.currentResourceId !== '' ? launch.currentResourceId : item.id;
    this.onLocate(await this.model.returnAndLocate(target));
  }

  dispose(): void {
    this.launch?.dispose();
  }
}
