/**
 * Opens imported files in the lesson player: the shown cards make the playlist, each entry's
 * link is fetched when the player opens it, and nothing is logged as study or favourite.
 */
import { PlayerFeatureVisibility } from '@/base/video/utils/player-feature-state';
import {
  type FileCardItemModel,
  netDiskPlaylist,
  resolveNetDiskVideo,
  validFileListInfo,
} from '@/views/baidu_disk/shared';
import { loadLessonPlayerKit } from '@/views/learnings/module';
import { Toast } from '@/widgets/Base/toast/toast';

/** True when the player was opened. */
export async function navigateToLocalPalyer(
  card: FileCardItemModel,
  shown: readonly FileCardItemModel[],
): Promise<boolean> {
  if (!(await validFileListInfo(card.id, { fail: (t) => Toast.showFail(t) }))) return false;
  const { items, start } = netDiskPlaylist(card, shown);
  const kit = await loadLessonPlayerKit();
  const launch = kit.createResourcePlayerLaunch();
  const launchItems = [...items];
  void kit
    .openLessonPlayer({
      videos: items,
      initialIndex: start,
      controller: launch.controller,
      resourceSheetTitle: '资源列表',
      resourceSheetBuilder: (current) => (
        <kit.ResourceSheet
          rows={launchItems.map((item, position) => ({ position, item, locked: false }))}
          currentIndex={current}
          dark
          endFontSize={13}
          onPick={(i) => void launch.controller.playAt(i)}
        />
      ),
      onTranslate: (text) => kit.launchServices.translate(text, ''),
      onClearReading: (text) => kit.launchServices.clearReading(text),
      resolveVideo: (_index, item) => resolveNetDiskVideo(item),
      onPlaylistCompleted: () => null,
      featureVisibility: new PlayerFeatureVisibility().copyWith({ showSpoken: false }),
      onBackground: () => void launch.controller.pause(),
    })
    .finally(() => launch.dispose());
  return true;
}
