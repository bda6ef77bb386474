/**
 * The lesson player page's contract: the media player it drives, the parameters the opening
 * screen gives, the services it uses (with the app's own as the default) and the snapshot the
 * view draws.
 */
import type { ReactNode } from 'react';
import { TranslationDialog } from '@/base/translation/translation-dialog';
import { platform } from '@/platform';
import type { LifecycleState } from '@/platform/lifecycle';
import { SorvoPlayer } from '@/sorvo_player/sorvo-player';
import type { VideoSize } from '@/sorvo_player/video-size';
import { clock } from '@/utils/common/clock';
import type { Observable } from '@/utils/common/observable';
import { plainGetBytes } from '@/utils/helpers/plain-http';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import type { SubtitleCue } from '@/utils/subtitle/subtitle-cue';
import { StudySessionManager } from '@/views/study/study-session-manager';
import { Toast } from '@/widgets/Base/toast/toast';
import type { PlayerPageController } from './player-page-controller';
import { type FrameSource, firstPictureShown } from './utils/first-picture';
import { recordStudyPlayLogToDB, submitRecordStudyPlayLog } from './utils/heard-words';
import { type PlayerFeatureStateChange, PlayerFeatureVisibility } from './utils/player-feature-state';
import { type PlayerSettings, PlayerSettingsStorage } from './utils/player-settings';
import type { NoticeKind } from './utils/timed-stop';
import type { VideoItem } from './utils/video-item';
import { showPlayerNotice } from './widgets/player-notice-dialog';

/** What the page needs of the media player (`SorvoPlayer` in the app, a fake in tests). */
export type LessonMediaPlayer = Pick<
  SorvoPlayer,
  | 'initialize'
  | 'getCacheSizeString'
  | 'setPositionUpdateInterval'
  | 'setLooping'
  | 'setRate'
  | 'stream'
  | 'videoSizeStream'
  | 'open'
  | 'play'
  | 'pause'
  | 'seek'
  | 'preCache'
  | 'state'
  | 'currentMediaItem'
  | 'dispose'
>;

/** The page's parameters, as the opening screen gives them; a callback left out is not called. */
export interface PlayerPageParams {
  /** Adopted as the working list: resolved items are written back into it. */
  videos: VideoItem[];
  initialIndex?: number;
  onPlaylistCompleted?(
    studySeconds: number,
    durationSeconds: number,
    positionSeconds: number,
  ): Promise<VideoItem[] | null> | VideoItem[] | null;
  onBackground?(): void;
  resourceSheetBuilder?(currentIndex: number | null): ReactNode;
  resourceSheetTitle?: string;
  controller: PlayerPageController;
  /**
   * The list is all there is (today's videos of a plan): the end of its last item asks
   * `onPlaylistCompleted` whatever the play mode, and the next item past it does not wrap.
   */
  endsAtLastItem?: boolean;
  /** `completed`: the item played to its end (not left for another one). */
  onVideoCompleted?(
    index: number,
    item: VideoItem,
    studySeconds: number,
    reportedSeconds: number,
    completed: boolean,
  ): void;
  onAfterVideoCompleted?(
    index: number,
    item: VideoItem,
    studySeconds: number,
    reportedSeconds: number,
    level: string | null,
    spoken: boolean,
  ): Promise<unknown> | unknown;
  onPlayerClosed?(index: number, item: VideoItem | null, studySeconds: number, positionSeconds: number): void;
  onBackToPlan?(): void;
  onVideosChanged?(videos: VideoItem[]): void;
  onTranslate?(english: string): Promise<string>;
  onClearReading?(english: string): Promise<string>;
  onSubtitleHighlightWillChange?(
    index: number,
    english: string,
    spokenOn: boolean,
    continuePlaying: boolean,
    nextEnglish: string | null,
    level: string | null,
  ): Promise<unknown> | unknown;
  favoriteListenable?: Observable<boolean>;
  onVideoChanged?(index: number, item: VideoItem): void;
  onPlaybackStarted?(index: number, item: VideoItem): void;
  resolveVideo?(index: number, item: VideoItem): Promise<VideoItem>;
  onFavoriteTap?(index: number, item: VideoItem, isFavorite: boolean): Promise<unknown>;
  onFeatureStateChanged?(change: PlayerFeatureStateChange): void;
  featureVisibility?: PlayerFeatureVisibility;
  studyModule?: number | null;
}

/** Services the page uses; tests hand in fakes. */
export interface PlayerPageDeps {
  player: LessonMediaPlayer;
  lifecycle: { readonly state: LifecycleState | null; subscribe(l: (s: LifecycleState) => void): () => void };
  studySession: { setPlaying(playing: boolean): void };
  cacheSizeGB(): Promise<number>;
  translationFlag(): Promise<boolean>;
  settings: {
    load(fallback: PlayerSettings): Promise<PlayerSettings | null>;
    save(s: PlayerSettings): Promise<void>;
  };
  /** A plain GET of an SRT file that gives up after `timeoutMs`. */
  fetchSubtitle(
    url: string,
    timeoutMs: number,
    signal: AbortSignal,
  ): Promise<{ status: number; body: Uint8Array }>;
  recordHeardWords(text: string): Promise<void>;
  submitHeardWords(): Promise<void>;
  afterFrame(fn: () => void): void;
  /** The page is on screen (a page model started at the tap gets this from its page). */
  pageShown: Promise<void>;
  /** The player's video element is in the page. */
  pictureInPage(): boolean;
  /** Asked before a video's source is set: resolves once its first picture is on screen (or given up on). */
  firstPicture(): Promise<void>;
  showNotice(kind: NoticeKind): Promise<void>;
  toast(text: string): void;
  isTranslationDialogShowing(): boolean;
}

export const SUBTITLE_TIMEOUT_MS = 10_000;

export function defaultPlayerPageDeps(): PlayerPageDeps {
  const player = SorvoPlayer.instance;
  return {
    player,
    lifecycle: platform().lifecycle,
    studySession: StudySessionManager.instance,
    cacheSizeGB: () => PrefsManager.getSorvoPlayerCacheSizeGB(),
    translationFlag: async () => (await PrefsManager.getConfig()).translationFlag ?? true,
    settings: PlayerSettingsStorage,
    fetchSubtitle: (url, timeoutMs, signal) => plainGetBytes(url, { timeoutMs, signal }),
    recordHeardWords: (text) => recordStudyPlayLogToDB(text),
    submitHeardWords: () => submitRecordStudyPlayLog(),
    afterFrame: (fn) => void clock.requestFrame(() => fn()),
    pageShown: Promise.resolve(),
    pictureInPage: () => (player.videoController as Node | null)?.isConnected === true,
    firstPicture: () => firstPictureShown(player.videoController as FrameSource | null),
    showNotice: (kind) => showPlayerNotice(kind),
    toast: (text) => void Toast.show('text', text),
    isTranslationDialogShowing: () => TranslationDialog.isShowing,
  };
}

/** What the page view draws; replaced as a whole on every change. */
export interface PlayerPageSnapshot {
  videos: readonly VideoItem[];
  featureVisibility: PlayerFeatureVisibility;
  currentIndex: number | null;
  playlistStarted: boolean;
  isVideo: boolean;
  videoSize: VideoSize | null;
  /** The page's first picture is on screen (or was given up on). */
  firstPictureShown: boolean;
  errorMessage: string | null;
  speed: number;
  playMode: number;
  singleLoop: boolean;
  singlePause: boolean;
  autoSpeed: boolean;
  spoken: boolean;
  switchSubtitleAutoPlay: boolean;
  hideEn: boolean;
  showZh: boolean;
  fontSize: number;
  translationEnabled: boolean;
  level: string | null;
  subtitles: readonly SubtitleCue[];
  subtitlesLoading: boolean;
  subtitleMessage: string | null;
  activeSubtitleIndex: number;
  triggeredSubtitleIndex: number | null;
  /** The timed stop's badge text ("10:30", "2集"), null when off. */
  shutdownStatus: string | null;
  /** Raised when a line's text changed in place (a fetched translation). */
  subtitlesRevision: number;
}

/** The snapshot of a page that has opened nothing yet. */
export function initialPlayerPageSnapshot(
  videos: readonly VideoItem[],
  featureVisibility: PlayerFeatureVisibility | undefined,
): PlayerPageSnapshot {
  return {
    videos,
    featureVisibility: featureVisibility ?? new PlayerFeatureVisibility(),
    currentIndex: null,
    playlistStarted: false,
    isVideo: true,
    videoSize: null,
    firstPictureShown: false,
    errorMessage: null,
    speed: 1.0,
    playMode: 2,
    singleLoop: false,
    singlePause: false,
    autoSpeed: false,
    spoken: false,
    switchSubtitleAutoPlay: true,
    hideEn: false,
    showZh: false,
    fontSize: 20.0,
    translationEnabled: true,
    level: null,
    subtitles: [],
    subtitlesLoading: false,
    subtitleMessage: null,
    activeSubtitleIndex: -1,
    triggeredSubtitleIndex: null,
    shutdownStatus: null,
    subtitlesRevision: 0,
  };
}

export interface PlayerSettingsChange {
  playMode?: number;
  speed?: number;
  fontSize?: number;
  showEn?: boolean;
  switchSubtitleAutoPlay?: boolean;
  autoSpeed?: boolean;
  spoken?: boolean;
  singleLoop?: boolean;
  singlePause?: boolean;
  /** false: the change came from a strip, which must not be told back. */
  syncSubtitleControllers?: boolean;
}
