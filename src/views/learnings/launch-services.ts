/**
 * What the screens that open the lesson player reach in the app: play logs, favourites, sentence
 * translation, the address of a spoken reading, the spoken prompt and the oral lesson. The request
 * makers build one request each and show nothing.
 */
import { CommonApi } from '@/apis/common-api';
import { LearningListApi } from '@/apis/learning-list-api';
import { ResourceApi } from '@/apis/resource-api';
import { TranslateApi } from '@/apis/translate-api';
import { openOralRecognitionSheet } from '@/base/oralenglish/open-oral-recognition-sheet';
import { OralRecognitionAudio } from '@/base/oralenglish/oral-recognition-audio';
import { PlayerPageController } from '@/base/video/player-page-controller';
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import { nlsTtsUrl } from '@/utils/ali/nls-tts-url';
import { appNavigator } from '@/utils/navigation/navigator';
import { integerFrid, PlayReportQueue } from '@/utils/services/play-report-queue';
import { L4L5_ORAL_LANGUAGE_ROUTE } from '@/views/l4l5_oral_language/module';
import { type LaunchServices, ResourcePlayerLaunch } from './resource-launch';

export const launchServices: LaunchServices = {
  isFavorite: (frid) => LearningListApi.getIscollect(frid, { type: 1 }),
  /** `newState` is the new state; the server is sent the state before the change. */
  favorite: async (frid, newState) => {
    await LearningListApi.addCollect(frid, !newState, { hideLoading: true });
  },
  /** Play log of type 1, filed in the durable report queue; a frid that is not an integer sends nothing and fails. */
  addPlayLog: async (frid, learningTime, lastTime) => {
    const id = integerFrid(frid);
    if (id === null) throw new Error(`frid 不是整数: ${frid}`);
    PlayReportQueue.addPlayLog({
      frid: id.toString(),
      learningTime,
      type: 1,
      lastTime,
      isFinish: false,
    }).catch((e) => log.debug(`[资源列表] 播放记录上报失败: ${errorText(e)}`));
  },
  translate: async (text, id) => {
    const answer = await TranslateApi.AiTranslateToZh(text, { hideLoading: true, id });
    return answer?.[0] ?? '';
  },
  /** The reading address; `nlsTtsUrl` encodes the query, so "&", "#" and "+" of a sentence arrive whole. */
  clearReading: async (text) => nlsTtsUrl(text, await CommonApi.getSynthesisToken()),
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
