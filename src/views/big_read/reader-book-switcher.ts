/**
 * The reader's moves between books: its book list and header title loaded beside each book,
 * the next and previous book by the reading mode and loop, the learning plan's next item at the
 * plan's last book, and the "本组已听完" note at the end of a group. It reads and sets the
 * reader's public state (`ShelfReader`); the list load under way and the note's timer are its own.
 */
import type { ReadingContent } from '@/models/big_read/reading-content';
import type { ReadingContentListDto } from '@/models/big_read/reading-content-list-dto';
import { errorText, log } from '@/platform/logger';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { loadBookList, navigationOf, nextBookAfter, previousBook } from './reader-book-order';
import { logPlanPlay } from './reader-records';
import { MODE_IMMERSION, MODE_INTENSIVE } from './reader-sentence-player';
import type { ReaderServices } from './reader-services';
import { LOOP_IN_ORDER } from './reader-settings';

/**
 * How long the end-of-group note stays up; a second end of group within that time starts the full
 * span again.
 */
const GROUP_PILL_MS = 2000;

/** The reader's public state and steps the book switcher works with. */
export interface ShelfReader {
  readonly isMounted: boolean;
  readonly readMode: number;
  readonly playLoop: number;
  readonly planModeRestricted: boolean;
  /**
   * Taken before a move's waits and checked after them, so a move begun on one book does not act
   * on another loaded meanwhile.
   */
  readonly loadGeneration: number;
  readonly currentContentId: string;
  readonly categoryId: string;
  readonly content: ReadingContent | null;
  readonly plan: string | null;
  readonly planItemType: number;
  readonly planLoggedIds: Set<string>;
  readonly readingListLoader: (() => Promise<ReadingContentListDto[]>) | null;
  readonly fromCollect: boolean;
  /**
   * Its order decides the next and previous book; while it is empty, neither move goes anywhere.
   */
  groupList: ReadingContentListDto[];
  navigationTitle: string;
  categoryName: string;
  groupCompletedVisible: boolean;
  readListPopup: boolean;
  pausePlayer(): Promise<void>;
  disposePlayer(): Promise<void>;
  initReadContent(id: string, options?: { isCacheDataList?: boolean }): Promise<void>;
}

export interface ShelfPorts {
  /** Redraws the screen. */
  changed(): void;
  /** The book load `generation` is still the one under way on a shown screen. */
  isCurrentContentLoad(generation: number): boolean;
}

export class BookSwitcher {
  /**
   * Moves wait on this, so a tap right after opening still finds the list. A failed load is logged
   * where it starts, so waiting on it does not reject; null passes at once.
   */
  private listLoad: Promise<void> | null = null;
  private groupCompletedTimer: TimerHandle | null = null;

  constructor(
    private readonly r: ShelfReader,
    private readonly services: ReaderServices,
    private readonly ports: ShelfPorts,
  ) {}

  private rebuild(): void {
    this.ports.changed();
  }

  /** A new book is loading: its list comes with it. */
  forgetList(): void {
    // Drops the reference only. The request runs on, and the generation check in getDataList keeps
    // a late answer out of groupList.
    this.listLoad = null;
  }

  dispose(): void {
    // Otherwise the pending callback would still redraw up to 2 seconds after the reader is gone.
    clock.clearTimeout(this.groupCompletedTimer);
    this.r.groupCompletedVisible = false;
  }

  async playPreviousContent(): Promise<void> {
    const generation = this.r.loadGeneration;
    if (this.r.readMode === MODE_INTENSIVE && !this.r.planModeRestricted) return;
    // Settled before the waits below, so a mode or loop change during them does not alter this
    // move.
    const askServer = this.r.readMode === MODE_IMMERSION && this.r.playLoop === LOOP_IN_ORDER;
    await this.r.pausePlayer();
    await this.listLoad;
    if (!this.ports.isCurrentContentLoad(generation) || this.r.groupList.length === 0) return;
    const id = await this.prevContentId(
      this.r.currentContentId,
      askServer,
      this.r.groupList.map((b) => b.id),
    );
    // A reader with its own list loader asks to keep the list; getDataList then skips the reload
    // unless the list is empty.
    if (id) await this.r.initReadContent(id, { isCacheDataList: this.r.readingListLoader !== null });
  }

  /**
   * Loads the list and the folder's parent chain side by side. Each handles its own failure, so a
   * missing title does not cost the list, nor the other way round.
   */
  async loadReaderNavigation(generation: number, isCacheDataList: boolean): Promise<void> {
    const folder = this.r.categoryId;
    const list = this.getDataList(folder, isCacheDataList, generation).catch((e) =>
      log.warn(`阅读列表后台加载失败：${errorText(e)}`),
    );
    // Set before the first wait here, so a move tapped during loading has something to wait on.
    this.listLoad = list;
    const nav = (async () => {
      try {
        const chain = await this.services.api.readParentCategory(folder);
        if (!this.ports.isCurrentContentLoad(generation)) return;
        const { title, categoryName } = navigationOf(chain);
        this.r.navigationTitle = title;
        // An empty chain gives the title '' and a null name: the title is cleared, while the
        // category name stays as it was.
        if (categoryName !== null) this.r.categoryName = categoryName;
        this.rebuild();
      } catch (e) {
        log.warn(`阅读分类后台加载失败：${errorText(e)}`);
      }
    })();
    await Promise.all([list, nav]);
  }

  private async getDataList(folder: string, isCacheDataList: boolean, generation: number): Promise<void> {
    // An empty folder loads nothing and leaves the present list in place.
    if (folder === '') return;
    if (isCacheDataList && this.r.groupList.length > 0) return;
    const list = await loadBookList(this.services, this.r, folder);
    if (this.ports.isCurrentContentLoad(generation)) {
      this.r.groupList = list;
      this.rebuild();
    }
  }

  async playNextContent({ isForcePlayNext = false }: { isForcePlayNext?: boolean } = {}): Promise<void> {
    if (this.r.readMode === MODE_INTENSIVE && !isForcePlayNext && !this.r.planModeRestricted) return;
    // With ids a, b, c and c open, true shows the note and stays; false wraps around to a.
    const stopAtEnd = this.r.readMode === MODE_IMMERSION && this.r.playLoop === LOOP_IN_ORDER;
    const generation = this.r.loadGeneration;
    await this.r.pausePlayer();
    await this.listLoad;
    if (!this.ports.isCurrentContentLoad(generation) || this.r.groupList.length === 0) return;
    const id = this.nextContentId(
      this.r.currentContentId,
      stopAtEnd,
      this.r.groupList.map((b) => b.id),
    );
    if (id) await this.r.initReadContent(id, { isCacheDataList: this.r.readingListLoader !== null });
  }

  /**
   * Answers an id only when there is a book to open. The plan's next item and the group note are
   * acted on here and answer null, so the caller loads nothing.
   */
  nextContentId(current: string, stopAtEnd: boolean, ids: readonly string[]): string | null {
    const next = nextBookAfter(current, ids, { stopAtEnd, planRestricted: this.r.planModeRestricted });
    if (next === 'plan-next') this.navigateToNextPlanItem();
    else if (next === 'group-completed' && this.r.isMounted) this.showGroupCompletedFeedback();
    return next !== null && typeof next === 'object' ? next.id : null;
  }

  async prevContentId(current: string, askServer: boolean, ids: readonly string[]): Promise<string | null> {
    // Comes before the server and the wrap-around: in a plan of a and b, stepping back from a
    // would otherwise be able to open b.
    if (this.r.planModeRestricted && ids.length > 0 && ids[0] === current) {
      this.services.toast.warning('无更多资源');
      return null;
    }
    return previousBook(this.services, this.r, current, ids, {
      askServer,
      atFirst: () => {
        // The server may have been asked first, so the screen can be gone by now.
        if (this.r.isMounted) this.services.toast.warning('已经是第一篇了', 1000);
      },
    });
  }

  showGroupCompletedFeedback(): void {
    clock.clearTimeout(this.groupCompletedTimer);
    this.r.groupCompletedVisible = true;
    this.rebuild();
    this.groupCompletedTimer = clock.setTimeout(() => {
      this.groupCompletedTimer = null;
      this.r.groupCompletedVisible = false;
      this.rebuild();
    }, GROUP_PILL_MS);
  }

  private navigateToNextPlanItem(): void {
    if (!this.r.planModeRestricted) return;
    // Not waited for: the move to the next item goes ahead while the record is written.
    void logPlanPlay(this.services, this.r.content, this.r.planItemType, this.r.planLoggedIds);
    if (this.r.plan)
      this.services.navigation.navigateToNextPlanItem(this.r.plan, async () => {
        // Handed over for the navigation service to run; playback is paused before the player is
        // disposed of.
        await this.r.pausePlayer();
        await this.r.disposePlayer();
      });
  }

  /**
   * Works in every reading mode, unlike next and previous. The popup closes even when the open
   * book is tapped, which is then not reloaded.
   */
  async playClickContent(id: string): Promise<void> {
    this.r.readListPopup = false;
    this.rebuild();
    if (id === this.r.currentContentId) return;
    await this.r.pausePlayer();
    await this.r.initReadContent(id, { isCacheDataList: this.r.readingListLoader !== null });
  }
}
