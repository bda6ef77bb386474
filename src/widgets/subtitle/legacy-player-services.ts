/**
 * What the older lesson player view reaches outside itself, behind one interface so its Node tests
 * hand in fakes. `defaultLegacyPlayerServices` wires the real ones.
 */
import { CommonApi } from '@/apis/common-api';
import { LearningListApi } from '@/apis/learning-list-api';
import { TranslateApi } from '@/apis/translate-api';
import { AppConfig } from '@/appconfig';
import { submitRecordStudyPlayLog } from '@/base/video/utils/heard-words';
import { deployment } from '@/config/deployment';
import type { DriverResourceDto } from '@/models/resource/driver-resource-dto';
import { platform } from '@/platform';
import { type AudioVideoService, audioVideoService } from '@/sorvo_player/background/audio-video-service';
import { nlsTtsUrl } from '@/utils/ali/nls-tts-url';
import { clock } from '@/utils/common/clock';
import { formatDate } from '@/utils/common/date-pattern';
import { DatabaseHelper } from '@/utils/db/database-helper';
import { audioPlayerFactoryPort, type OneShotAudioPlayer } from '@/utils/helpers/audio-helper';
import { plainGetText } from '@/utils/helpers/plain-http';
import { TranslationHelper } from '@/utils/helpers/translation-helper';
import type { VideoResourceInfo } from '@/utils/helpers/video-resource-info';
import { backDispatcher } from '@/utils/navigation/back-dispatcher';
import { type LearnPlanNavigation, learnPlanPort } from '@/utils/navigation/learn-plan-port';
import { appNavigator } from '@/utils/navigation/navigator';
import { AppPreferences } from '@/utils/prefs/app-preferences';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { PlayReportQueue } from '@/utils/services/play-report-queue';
import { StudySessionManager } from '@/views/study/study-session-manager';
import { Toast } from '@/widgets/Base/toast/toast';

/** What the view asks of the background-audio handler. */
export type LegacyAudioHandler = Pick<
  AudioVideoService,
  | 'queue'
  | 'mediaItem'
  | 'playbackState'
  | 'isAppInForeground'
  | 'onComplete'
  | 'onPause'
  | 'onPlay'
  | 'onInitialized'
  | 'addProgressListener'
  | 'removeProgressListener'
  | 'addQueueItem'
  | 'skipToNext'
  | 'play'
  | 'pause'
  | 'seek'
  | 'setSpeed'
  | 'stop'
  | 'setUseMediaEngine'
  | 'buildAudioVideoPlayer'
>;

export interface LegacyPrefs {
  /**
   * Answers at once, not through a promise, so readLegacySettings can read every setting in one
   * pass after prefs() has resolved. That function casts the result without checking it, so an
   * implementation has to return a value of the requested type, or the default.
   */
  load(key: string, type: 'String' | 'bool' | 'double', options: { defaultValue: unknown }): unknown;
  save(key: string, value: unknown): Promise<unknown>;
}

export type ChallengeChoice = 'continue' | 'challenge';

/**
 * Apart from handler and wakeLock, which are objects, the members are functions, so a test can
 * replace one call without building the API class behind it.
 */
export interface LegacyPlayerServices {
  handler: LegacyAudioHandler;
  prefs(): Promise<LegacyPrefs>;
  translationFlag(): Promise<boolean>;
  isOpenChuangguan(): Promise<boolean>;
  /**
   * Narrowed to five fields, so a fake need not build a whole DriverResourceDto.
   */
  resourceDetails(frid: string): Promise<Pick<DriverResourceDto, 'id' | 'pId' | 'name' | 'url' | 'cover'>>;
  isCollect(rid: string): Promise<boolean>;
  deletCollect(rid: string): Promise<unknown>;
  addCollect(rid: string, type: number): Promise<unknown>;
  isAccomplishBeatTheLevel(folderId: string): Promise<boolean>;
  addPlayLog(query: Record<string, string | number | boolean>): Promise<unknown>;
  addLearnPlanPlayLog(query: Record<string, string | number | boolean>): Promise<unknown>;
  /** Sends the study reports still waiting; true when none is left (the network is back). */
  reportsSent(): Promise<boolean>;
  synthesisToken(): Promise<string>;
  aiTranslateToZh(text: string, id: string): Promise<string[] | null>;
  /** The reading address of a line; its query is encoded whole. */
  ttsUrl(text: string, token: string): string;
  fetchText(url: string): Promise<string>;
  ossUrl(): string;
  cloudDiskUserAgent(): string;
  clearReadPlayer(): OneShotAudioPlayer;
  insertWord(row: { contentId: string; word: string; addTime: string }): Promise<unknown>;
  submitWordLog(): Promise<void>;
  lookup(options: {
    /**
     * getResourceInfo is a callback, so the video's details are worked out only if the lookup asks
     * for them; it may answer null.
     */
    videoId: string | null;
    word: string;
    onClosed: () => void;
    getResourceInfo: () => Promise<VideoResourceInfo | null>;
    allowFavorite: boolean;
    sentence: string;
  }): void;
  captureFrame(positionMs: number, videoUrl: string): Promise<string>;
  message(text: string): void;
  toast(text: string): void;
  timedCloseDialog(message: string): void;
  /** The end-of-chapter dialog; answers the button that closed it. */
  challengeDialog(): Promise<ChallengeChoice | null>;
  openChallenge(args: { challengeId: string; chapterId: string; locationType: 'challenge' }): void;
  /**
   * A function and not the navigation itself, so the port is read at the moment of use.
   */
  plans: () => Pick<LearnPlanNavigation, 'returnToTodayLearnPlan' | 'navigateToNextPlanItem'>;
  /** Pops the view when its guard allows. */
  back(): void;
  /**
   * Either method may finish at once or return a promise; awaiting the result covers both.
   */
  wakeLock: { enable(): Promise<void> | void; disable(): Promise<void> | void };
  setStudyPlaying(playing: boolean): void;
  /** The app's lifecycle state is resumed, or was never reported. */
  appResumed(): boolean;
  afterFrames(count: number): Promise<void>;
  nowText(): string;
}

/** The agent the handler sends to the cloud disk; subtitle addresses carry it as a query. */
function cloudDiskAgent(): string {
  // Both ways of having no usable agent end in the same default: a deployment read that throws,
  // and a value that is missing, empty or not a string.
  try {
    const v = deployment().extra.cloudDiskUserAgent;
    return typeof v === 'string' && v !== '' ? v : 'pan.baidu.com';
  } catch {
    return 'pan.baidu.com';
  }
}

/**
 * The dialogs are passed in, so this module needs no import of the components that draw them.
 * legacy-player-dialogs.tsx takes only a type from here, which leaves no runtime import between
 * the two.
 */
export function defaultLegacyPlayerServices(dialogs: {
  timedCloseDialog(message: string): void;
  challengeDialog(): Promise<ChallengeChoice | null>;
  message(text: string): void;
}): LegacyPlayerServices {
  // audioVideoService() and platform().wakeLock are evaluated once, when this function runs, and
  // kept in the returned object. What stands inside an arrow function is looked up again on each
  // call, so later changes to AppConfig.ossUrl or to a port are seen.
  return {
    handler: audioVideoService(),
    prefs: () => AppPreferences.instance as Promise<LegacyPrefs>,
    // Only a stored false turns the flag off; a config without the flag counts as on.
    translationFlag: async () => (await PrefsManager.getConfig()).translationFlag !== false,
    isOpenChuangguan: () => PrefsManager.getIsOpenChuangguan(),
    resourceDetails: (frid) => LearningListApi.getResourcedetails({ frid }),
    isCollect: (rid) => LearningListApi.getIscollect(rid),
    deletCollect: (rid) => LearningListApi.deletCollect(rid),
    addCollect: (rid, type) => LearningListApi.addCollect(rid, false, { type }),
    isAccomplishBeatTheLevel: (id) => LearningListApi.getIsAccomplishBeatTheLevel({ id }),
    addPlayLog: (query) => PlayReportQueue.addPlayLog(query),
    addLearnPlanPlayLog: (query) => PlayReportQueue.addLearnPlanPlayLog(query),
    // The order matters: the flush comes first, so that only reports it could not send are
    // counted. Counting before it would answer false even when the network is back. A failed user
    // lookup is replaced by an empty id and does not reject, whereas an error thrown by the flush
    // does reach the caller.
    reportsSent: async () => {
      await PlayReportQueue.flush();
      const user = await PrefsManager.getUserId().catch(() => '');
      return (await PlayReportQueue.storedFor(user)).length === 0;
    },
    synthesisToken: () => CommonApi.getSynthesisToken(),
    aiTranslateToZh: (text, id) => TranslateApi.AiTranslateToZh(text, { id }),
    ttsUrl: (text, token) => nlsTtsUrl(text, token),
    // Gives up after ten seconds, so a stalled subtitle download cannot wait without end.
    fetchText: (url) => plainGetText(url, { timeoutMs: 10_000 }),
    ossUrl: () => AppConfig.ossUrl,
    cloudDiskUserAgent: cloudDiskAgent,
    clearReadPlayer: () => {
      // The factory is asked on each call. With none registered this throws synchronously, not as
      // a rejected promise, so a caller needs try/catch and cannot rely on .catch().
      const make = audioPlayerFactoryPort.get();
      if (!make) throw new Error('没有可用的音频播放器');
      return make();
    },
    insertWord: (row) => DatabaseHelper.instance.insert('word_resource', row),
    submitWordLog: () => submitRecordStudyPlayLog(),
    lookup: (options) => TranslationHelper.showTranslateDialog(options),
    captureFrame: (positionMs, videoUrl) => TranslationHelper.captureFrame(positionMs, videoUrl),
    message: dialogs.message,
    toast: (text) => Toast.showText(text),
    timedCloseDialog: dialogs.timedCloseDialog,
    challengeDialog: dialogs.challengeDialog,
    openChallenge: (args) => void appNavigator.offAllNamed('/challengeIndex', { arguments: args }),
    plans: () => learnPlanPort.get(),
    back: () => void backDispatcher.handleBack(),
    wakeLock: platform().wakeLock,
    setStudyPlaying: (playing) => StudySessionManager.instance.setPlaying(playing),
    appResumed: () => {
      const s = platform().lifecycle.state;
      // A null state means the platform has reported nothing yet. It counts as resumed; otherwise
      // the app would look like it was in the background until the first lifecycle event.
      return s === null || s === 'resumed';
    },
    afterFrames: (count) =>
      new Promise<void>((resolve) => {
        // Each frame callback takes one off and asks for another frame until none is left. With
        // count 2 the first callback leaves 1 and requests again, and the second leaves 0 and
        // resolves. The first request is made without a check, so a count of 0 or less still waits
        // one frame.
        let left = count;
        const step = () => {
          left--;
          if (left <= 0) resolve();
          else clock.requestFrame(step);
        };
        clock.requestFrame(step);
      }),
    // Uses the same clock as afterFrames, so timestamps and frame waits share one source of time.
    // The pattern gives a 24-hour time with seconds.
    nowText: () => formatDate(new Date(clock.now()), 'yyyy-MM-dd HH:mm:ss'),
  };
}
