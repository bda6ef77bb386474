/** What the resource lists' player launch reaches in the app. */
import { ResourceApi } from '@/apis/resource-api';
import { openOralRecognitionSheet } from '@/base/oralenglish/open-oral-recognition-sheet';
import { OralRecognitionAudio } from '@/base/oralenglish/oral-recognition-audio';
import { VideoUtil } from '@/base/utils/video-util';
import { PlayerPageController } from '@/base/video/player-page-controller';
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import { appNavigator } from '@/utils/navigation/navigator';
import { L4L5_ORAL_LANGUAGE_ROUTE } from '@/views/l4l5_oral_language/module';
import { type LaunchServices, ResourcePlayerLaunch } from './resource-launch';

export const launchServices: LaunchServices = {
  isFavorite: (frid) => VideoUtil.isFavorite(frid),
  favorite: (frid, state) => VideoUtil.favorite(frid, state),
  addPlayLog: (frid, learningTime, lastTime) => VideoUtil.addPlayLog(frid, learningTime, lastTime),
  translate: (text, id) => VideoUtil.aiTranslateToZh(text, id),
  clearReading: (text) => VideoUtil.aiClearReading(text),
  microphoneGranted: async () => (await platform().permissions.status('microphone')) === 'granted',
  openSpokenPrompt: ({ question, answer, engine, pressing }) =>
    openOralRecognitionSheet({ question, answer, audio: engine as OralRecognitionAudio, pressing }),
  ancestorNames: async (frid) => {
    const map = await ResourceApi.getResourceAncestors([frid]);
    return (map.get(frid) ?? []).map((a) => a.name ?? '');
  },
  openOralLesson: async (path, courseName) => {
    await appNavigator.pushNamed(L4L5_ORAL_LANGUAGE_ROUTE, { arguments: { path, courseName } });
  },
};

/** A list screen's launch state, made with the screen and released with it. */
export function createResourcePlayerLaunch(): ResourcePlayerLaunch {
  return new ResourcePlayerLaunch(new PlayerPageController(), new OralRecognitionAudio(), launchServices);
}

/** Back to the two landscape orientations and the immersive system interface after the player. */
export async function restorePadLandscapeSystemUi(): Promise<void> {
  try {
    const screen = platform().screen;
    await screen.setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
    await screen.setImmersiveSticky();
  } catch (e) {
    log.warn(`[资源列表] 恢复横屏失败: ${errorText(e)}`);
  }
}
