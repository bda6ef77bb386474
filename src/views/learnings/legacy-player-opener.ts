/**
 * Opens the older lesson player from a list tile its page's playlist does not hold, or says
 * why nothing opens. Ends when the player has closed.
 */
import { errorText, log } from '@/platform/logger';
import { Toast } from '@/widgets/Base/toast/toast';
import { openLegacyLessonPlayerView } from '@/widgets/subtitle/open-legacy-lesson-player';
import {
  type LegacyLaunchApi,
  legacyParams,
  legacyStartOf,
  NOTHING_TO_PLAY,
  serverLegacyLaunchApi,
} from './legacy-player-launch';

export async function openLegacyPlayerForTile(
  tile: { id: string; isPaperFile: boolean },
  options: { pid: string; type?: string; classify: string; api?: LegacyLaunchApi },
): Promise<void> {
  const api = options.api ?? serverLegacyLaunchApi;
  const type = options.type ?? '6';
  let start: Awaited<ReturnType<typeof legacyStartOf>>;
  try {
    start = await legacyStartOf(api, tile, { pid: options.pid, type, classify: options.classify });
  } catch (e) {
    log.warn(`[资源列表] 读取资料失败: ${errorText(e)}`);
    Toast.show('text', '资料加载失败，请稍后重试', { durationMs: 2000 });
    return;
  }
  if (!start) {
    Toast.show('text', NOTHING_TO_PLAY, { durationMs: 2000 });
    return;
  }
  await openLegacyLessonPlayerView(legacyParams(api, start, { type, classify: options.classify }));
}
