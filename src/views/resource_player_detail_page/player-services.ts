/** The player's outside world as the app wires it; tests hand in their own `PlayerDeps`. */
import { LearningListApi } from '@/apis/learning-list-api';
import { OSSApi } from '@/apis/oss-api';
import { PhonicsApi } from '@/apis/phonics-api';
import { PlayApi } from '@/apis/play-api';
import { TranslateApi } from '@/apis/translate-api';
import { AppConfig } from '@/appconfig';
import { platform } from '@/platform';
import { audioVideoService } from '@/sorvo_player/background/audio-video-service';
import { clock } from '@/utils/common/clock';
import { ClickUtils } from '@/utils/extension/click-utils';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { SubtitlesService } from '@/utils/subtitle/subtitles-service';
import { StudySessionManager } from '@/views/study/study-session-manager';
import { Toast } from '@/widgets/Base/toast/toast';
import type { PlayerDeps } from './detail-page-state';

/** Loads a picture into the browser's cache, giving up after `limitMs`. */
export function precacheImage(url: string, limitMs: number): Promise<void> {
  const img = new Image();
  img.src = url;
  // A picture that fails to load or decode counts as done, so the timeout is the one way the
  // returned promise rejects.
  const loaded = img.decode().catch(() => undefined);
  // With a limit of 3000, a picture decoded or failed at 200 ms resolves the race, and the timer's
  // later rejection has no effect. One still pending at 3000 ms rejects. The download itself is
  // not cancelled.
  return Promise.race([
    loaded,
    new Promise<void>((_, reject) =>
      clock.setTimeout(() => reject(new Error(`超时 ${limitMs} ms`)), limitMs),
    ),
  ]);
}

/** One subtitle loader per page. */
export function defaultPlayerDeps(showTimerCompleted: (detail: string) => void): PlayerDeps {
  // Created once here and captured by `loadSubtitles` below, so all loads through these deps share
  // it.
  const subtitles = new SubtitlesService();
  return {
    handler: audioVideoService(),
    // A function rather than a value, so the address is read from the config at each call.
    ossUrl: () => AppConfig.ossUrl,
    // The reads run one after another and a single failure rejects them all;
    // `PlayerSettingsControl.load` then falls back to the defaults for the whole set.
    // `translationFlag` is off only when the config holds exactly false, so a missing value means
    // on.
    loadSettings: async () => ({
      fontSize: await PrefsManager.getPhonicsPlayerFontSize(),
      speed: await PrefsManager.getPhonicsPlayerSpeed(),
      singleSentencePause: await PrefsManager.getPhonicsPlayerSingleSentencePause(),
      loopMode: await PrefsManager.getPhonicsPlayerLoopMode(),
      subtitleShow: await PrefsManager.getPhonicsPlayerSubtitleShow(),
      translationFlag: (await PrefsManager.getConfig()).translationFlag !== false,
    }),
    // The last branch takes whatever name is left, which is `subtitleShow` today; a new setting
    // needs its own branch or it would be stored there. The casts rely on callers pairing each
    // name with the right type.
    saveSetting: async (name, value) => {
      if (name === 'fontSize') await PrefsManager.setPhonicsPlayerFontSize(value as number);
      else if (name === 'speed') await PrefsManager.setPhonicsPlayerSpeed(value as number);
      else if (name === 'singleSentencePause')
        await PrefsManager.setPhonicsPlayerSingleSentencePause(value as boolean);
      else if (name === 'loopMode') await PrefsManager.setPhonicsPlayerLoopMode(value as number);
      else await PrefsManager.setPhonicsPlayerSubtitleShow(value as boolean);
    },
    loadSubtitles: (url) => subtitles.loadSubtitleContent(url),
    // Resolves to a list of parts, which `PlayerSubtitleSync.translate` joins with spaces; an
    // empty list leaves the cue without a translation.
    translate: (text) => TranslateApi.AiTranslateToZh(text, { hideLoading: true }),
    resourceNext: (q) => LearningListApi.getResourceNext(q, { hideApiErrorMeesage: true }),
    resourceLast: (q) => LearningListApi.getResourceLast(q, { hideApiErrorMeesage: true }),
    phonicsResources: (id) => PhonicsApi.getPhonicsResourceList(id),
    addPlayLog: (q) => PlayApi.AddPlayLog(q),
    addLearnPlanPlayLog: (q) => PlayApi.AddLearnPlanPlayLog(q),
    screenshot: (ossPath, name, ms) => OSSApi.ossVideoScreenshot(ossPath, name, ms),
    precacheImage,
    toast: (text) => void Toast.showText(text),
    successToast: (text) => void Toast.showSuccess(text),
    showTimerCompleted,
    // Called with true on each accepted progress tick as well as on play, so it runs often during
    // playback.
    setStudyPlaying: (playing) => StudySessionManager.instance.setPlaying(playing),
    appResumed: () => {
      const s = platform().lifecycle.state;
      // A null state, where no lifecycle has been reported, counts as resumed.
      return s === null || s === 'resumed';
    },
    setControllerAspectRatio: (controller, ratio) => {
      const c = controller as { overriddenAspectRatio?: number | null };
      // The ratio is written only to a controller that already has this property; others stay
      // untouched. The `in` test needs an object and throws on a primitive.
      if ('overriddenAspectRatio' in c) c.overriddenAspectRatio = ratio;
    },
    isDuplicatedClickByKey: (key, intervalMs) => ClickUtils.isDuplicatedClickByKey(key, { intervalMs }),
  };
}
