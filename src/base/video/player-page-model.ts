/**
 * The lesson player page's logic: playlist, media opening, play modes and play reports, SRT
 * subtitles and heard words, options and their reports, the timed stop. The page view renders
 * `state` (changes of the page) and the tick values (`position`, `duration`, `bufferedFraction`,
 * `status`, `isPlaying`), which change ten times a second without redrawing the page.
 *
 * Every open, playlist switch and completion step carries a playback operation id; a step whose
 * id is no longer current stops at its next check, so the newest choice of the learner wins.
 */
import type { ReactNode } from 'react';
import { TranslationDialog } from '@/base/translation/translation-dialog';
import { platform } from '@/platform';
import type { LifecycleState } from '@/platform/lifecycle';
import { errorText, log } from '@/platform/logger';
import { CacheConfig, GB } from '@/sorvo_player/cache-config';
import { MediaItem } from '@/sorvo_player/media-item';
import { PlaybackStatus } from '@/sorvo_player/playback-status';
import { SorvoPlayer } from '@/sorvo_player/sorvo-player';
import type { VideoSize } from '@/sorvo_player/video-size';
import type { Unsubscribe } from '@/utils/common/broadcast';
import { clock } from '@/utils/common/clock';
import { Observable } from '@/utils/common/observable';
import { patch, Store } from '@/utils/common/store';
import { plainGetBytes } from '@/utils/helpers/plain-http';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { StudySessionManager } from '@/views/study/study-session-manager';
import { Toast } from '@/widgets/Base/toast/toast';
import type { PlayerPageController } from './player-page-controller';
import { clearPlayerPageOpen } from './player-page-guard';
import { recordStudyPlayLogToDB, submitRecordStudyPlayLog } from './utils/heard-words';
import {
  changedFeatureStates,
  PLAYER_FEATURE_STATE_KEYS,
  type PlayerFeatureState,
  type PlayerFeatureStateChange,
  PlayerFeatureVisibility,
} from './utils/player-feature-state';
import { reportedSeconds } from './utils/player-labels';
import { clampFontSize, PlayerSettings, PlayerSettingsStorage } from './utils/player-settings';
import { findCurrentSubtitleIndex, parseSrt } from './utils/srt';
import { SubtitlesMode } from './utils/subtitles-mode';
import { type NoticeKind, TimedStop } from './utils/timed-stop';
import { isAudioResource, levelOfAddress, type VideoItem } from './utils/video-item';
import { showPlayerNotice } from './widgets/player-notice-dialog';
import type { SubtitleStripParams } from './widgets/subtitle-strip-model';
import {
  HorizontalSubtitlesController,
  type SubtitlesState,
  VerticalSubtitlesController,
} from './widgets/subtitles-controller';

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
  onVideoCompleted?(index: number, item: VideoItem, studySeconds: number, reportedSeconds: number): void;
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
  showNotice(kind: NoticeKind): Promise<void>;
  toast(text: string): void;
  isTranslationDialogShowing(): boolean;
}

export const SUBTITLE_TIMEOUT_MS = 10_000;

export function defaultPlayerPageDeps(): PlayerPageDeps {
  return {
    player: SorvoPlayer.instance,
    lifecycle: platform().lifecycle,
    studySession: StudySessionManager.instance,
    cacheSizeGB: () => PrefsManager.getSorvoPlayerCacheSizeGB(),
    translationFlag: async () => (await PrefsManager.getConfig()).translationFlag ?? true,
    settings: PlayerSettingsStorage,
    fetchSubtitle: (url, timeoutMs, signal) => plainGetBytes(url, { timeoutMs, signal }),
    recordHeardWords: (text) => recordStudyPlayLogToDB(text),
    submitHeardWords: () => submitRecordStudyPlayLog(),
    afterFrame: (fn) => void clock.requestFrame(() => fn()),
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
  subtitles: readonly SubtitlesMode[];
  subtitlesLoading: boolean;
  subtitleMessage: string | null;
  activeSubtitleIndex: number;
  triggeredSubtitleIndex: number | null;
  /** The timed stop's badge text ("10:30", "2集"), null when off. */
  shutdownStatus: string | null;
  /** Raised when a line's text changed in place (a fetched translation). */
  subtitlesRevision: number;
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

/** Study time: runs only while the status is playing. */
class Stopwatch {
  private startedAt: number | null = null;
  private elapsed = 0;

  get isRunning(): boolean {
    return this.startedAt !== null;
  }

  start(): void {
    if (this.startedAt === null) this.startedAt = clock.now();
  }

  stop(): void {
    if (this.startedAt === null) return;
    this.elapsed += clock.now() - this.startedAt;
    this.startedAt = null;
  }

  reset(): void {
    this.startedAt = null;
    this.elapsed = 0;
  }

  get elapsedMs(): number {
    return this.elapsed + (this.startedAt === null ? 0 : clock.now() - this.startedAt);
  }
}

const FAILED_TO_LOAD_VIDEO = '视频加载失败，请稍后重试';

export class PlayerPageModel {
  readonly state: Store<PlayerPageSnapshot>;
  readonly position = new Observable<number>(0);
  readonly duration = new Observable<number>(0);
  readonly bufferedFraction = new Observable<number>(0);
  readonly status = new Observable<PlaybackStatus>(PlaybackStatus.idle);
  readonly isPlaying = new Observable<boolean>(false);
  readonly verticalController = new VerticalSubtitlesController();
  readonly horizontalController = new HorizontalSubtitlesController();
  readonly timedStop: TimedStop;
  /** A clear reading the screens play; stopped when another item starts. */
  clearReading: { readonly active: boolean; stop(): void } | null = null;

  private readonly deps: PlayerPageDeps;
  private readonly player: LessonMediaPlayer;
  private videos: VideoItem[];
  private lastStatus: PlaybackStatus = PlaybackStatus.idle;
  private openedVideo: VideoItem | null = null;
  private openedIndex: number | null = null;
  private subtitleVideo: VideoItem | null = null;
  private subtitleUrl: string | null = null;
  private lastIndex: number | null = null;
  private playbackOperationId = 0;
  private disposed = false;
  private isForeground = true;
  private readonly studyStopwatch = new Stopwatch();
  private completionReported = false;
  private advancing = false;
  private handlingCompletion = false;
  private lastHighlightIndex = -1;
  private pendingActiveSubtitleIndex: number | null = null;
  private activeIndexUpdateScheduled = false;
  private triggeredIndexUpdateScheduled = false;
  private subscriptions: Unsubscribe[] = [];
  private stopLifecycle: (() => void) | null = null;
  private subtitleAbort: AbortController | null = null;
  private started: Promise<void> | null = null;

  /** With `startNow` off nothing runs until `start()`: a page built in a render starts once that render is on screen. */
  constructor(
    readonly params: PlayerPageParams,
    deps: Partial<PlayerPageDeps> = {},
    { startNow = true }: { startNow?: boolean } = {},
  ) {
    this.deps = { ...defaultPlayerPageDeps(), ...deps };
    this.player = this.deps.player;
    this.videos = params.videos;
    this.state = new Store<PlayerPageSnapshot>({
      videos: this.videos,
      featureVisibility: params.featureVisibility ?? new PlayerFeatureVisibility(),
      currentIndex: null,
      playlistStarted: false,
      isVideo: true,
      videoSize: null,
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
    });
    const model = this;
    this.timedStop = new TimedStop({
      get mounted() {
        return model.mounted;
      },
      get isPlaying() {
        return model.lastStatus === PlaybackStatus.playing;
      },
      changed: () => this.set({ shutdownStatus: this.timedStop.statusText() }),
      pausePlayer: () => this.player.pause(),
      afterFrame: (fn) => this.deps.afterFrame(fn),
      showNotice: (kind) => this.deps.showNotice(kind),
    });
    if (startNow) void this.start();
  }

  /**
   * The page's start-up: the lifecycle, the controller, the player and the first open. Runs once;
   * answers when it is through.
   */
  start(): Promise<void> {
    if (this.started) return this.started;
    if (this.disposed) return Promise.resolve();
    this.stopLifecycle = this.deps.lifecycle.subscribe((s) => this.didChangeAppLifecycleState(s));
    this.params.controller.attach({
      playAt: (index) => this.playFromPlaylist({ startIndex: index }),
      play: () => this.player.play(),
      pause: () => this.player.pause(),
      isSubtitleHidden: () => this.s.hideEn,
      setSubtitleHidden: (hidden) => this.updateShowEn(!hidden),
    });
    this.started = this.initPlayer().catch((e) =>
      log.error(`[PlayerPage] 初始化播放器失败: ${errorText(e)}`),
    );
    void this.loadTranslationConfig();
    return this.started;
  }

  /** Resolves when start-up (settings, first open started) is through; for tests and the bridge. */
  whenStarted(): Promise<void> {
    return this.start();
  }

  get s(): PlayerPageSnapshot {
    return this.state.snapshot();
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  /** The working playlist (the opener's list, or a later one). */
  get playlist(): readonly VideoItem[] {
    return this.videos;
  }

  private set(change: Partial<PlayerPageSnapshot>): void {
    if (this.disposed) return;
    patch(this.state, change);
  }

  // ── start-up ─────────────────────────────────────────────────────────────

  private async initPlayer(): Promise<void> {
    const gigabytes = await this.deps.cacheSizeGB();
    if (!this.mounted) return;
    await this.player.initialize(new CacheConfig(true, gigabytes * GB));
    if (!this.mounted) return;
    const size = await this.player.getCacheSizeString();
    if (!this.mounted) return;
    log.debug(`[SorvoCache] 当前缓存占用：${size} / ${gigabytes} GB`);
    await this.player.setPositionUpdateInterval(100);
    if (!this.mounted) return;
    const stream = this.player.stream;
    this.subscriptions.push(
      stream.status.listen((s) => this.handlePlaybackStatusChanged(s)),
      stream.position.listen((p) => this.handlePositionChanged(p)),
      stream.duration.listen((d) => this.handleDurationChanged(d)),
      stream.buffered.listen((b) => this.handleBufferingChanged(b)),
      stream.error.listen((e) => this.handleErrorChanged(e)),
      this.player.videoSizeStream.listen((v) => this.handleVideoSizeChanged(v)),
      stream.previousTrack.listen(() => void this.playPrevious()),
      stream.nextTrack.listen(() => void this.playNext()),
    );
    await this.loadLocalSettings();
    if (!this.mounted) return;
    this.notifyInitialFeatureState();
    void this.playFromPlaylist({ startIndex: this.params.initialIndex ?? 0 });
  }

  // ── playback operations ──────────────────────────────────────────────────

  private beginPlaybackOperation(): number {
    this.playbackOperationId += 1;
    return this.playbackOperationId;
  }

  private isPlaybackOperationActive(id: number): boolean {
    return this.mounted && id === this.playbackOperationId;
  }

  /** The current index, else the last one, when it lies inside the list. */
  get currentResourceIndex(): number | null {
    const i = this.s.currentIndex ?? this.lastIndex;
    return i !== null && i >= 0 && i < this.videos.length ? i : null;
  }

  async playFromPlaylist({
    startIndex = 0,
    operationId,
  }: {
    startIndex?: number;
    operationId?: number;
  } = {}): Promise<void> {
    const id = operationId ?? this.beginPlaybackOperation();
    if (!this.isPlaybackOperationActive(id)) return;
    if (this.lastIndex !== null) {
      await this.notifyVideoCompleted(
        this.lastIndex,
        this.advancing || this.lastStatus === PlaybackStatus.completed,
      );
    }
    if (this.videos.length === 0 || startIndex < 0 || startIndex >= this.videos.length) return;
    const current = this.s.currentIndex;
    if (startIndex !== current && this.clearReading?.active) this.clearReading.stop();
    if (current !== null && current !== startIndex && current >= 0 && current < this.videos.length) {
      if (!this.isPlaybackOperationActive(id)) return;
      if (this.timedStop.consumeOnResourceSwitch()) return;
    }
    if (startIndex !== current) this.resetStudyTimer();
    const item = await this.resolveVideoBeforePlayback(startIndex, id);
    if (!item) return;
    if (!this.isPlaybackOperationActive(id)) return;
    this.set({ subtitles: [], triggeredSubtitleIndex: null });
    await this.player.pause();
    if (!this.isPlaybackOperationActive(id)) return;
    this.lastIndex = startIndex;
    this.set({
      playlistStarted: true,
      currentIndex: startIndex,
      isVideo: !isAudioResource(item),
      activeSubtitleIndex: -1,
      triggeredSubtitleIndex: null,
      showZh: false,
    });
    this.params.onVideoChanged?.(startIndex, item);
    if (this.s.isVideo && this.isForeground) await new Promise<void>((r) => this.deps.afterFrame(r));
    if (!this.isPlaybackOperationActive(id)) return;
    const opened = await this.openMedia(item, id);
    if (!opened || !this.isPlaybackOperationActive(id)) return;
    if (this.s.autoSpeed) {
      this.set({ speed: 0.5 });
      await Promise.all([
        this.verticalController.speedSubtitle(0.5),
        this.horizontalController.speedSubtitle(0.5),
      ]);
      if (!this.isPlaybackOperationActive(id)) return;
    }
    const next = this.videos[startIndex + 1];
    if (next && next.url !== '') this.player.preCache(next.url);
  }

  private async resolveVideoBeforePlayback(index: number, id: number): Promise<VideoItem | null> {
    try {
      const item = this.videos[index];
      const resolver =
        this.params.resolveVideo ?? ((i: number, v: VideoItem) => this.defaultResolveVideo(i, v));
      this.lastStatus = PlaybackStatus.loading;
      this.status.value = PlaybackStatus.loading;
      const resolved = await resolver(index, item);
      if (!this.isPlaybackOperationActive(id)) return null;
      if (resolved.url.trim() === '') throw new Error('播放地址为空');
      this.videos[index] = resolved;
      this.set({ videos: [...this.videos] });
      this.params.onVideosChanged?.(this.videos);
      return resolved;
    } catch (e) {
      log.debug(`[PlayerPage] 解析播放项失败: ${errorText(e)}`);
      if (this.mounted) this.set({ errorMessage: FAILED_TO_LOAD_VIDEO });
      return null;
    }
  }

  /** Reads the lesson level from the address; it decides whether spoken practice is offered. */
  private async defaultResolveVideo(_index: number, item: VideoItem): Promise<VideoItem> {
    const level = levelOfAddress(item.url);
    this.set({
      featureVisibility: this.s.featureVisibility.copyWith({ showSpoken: level !== '' }),
      level,
    });
    return item;
  }

  /** Answers whether the media opened. */
  private async openMedia(item: VideoItem, id: number): Promise<boolean> {
    if (!this.isPlaybackOperationActive(id)) return false;
    this.openedVideo = null;
    this.openedIndex = null;
    this.position.value = 0;
    this.duration.value = 0;
    this.bufferedFraction.value = 0;
    this.subtitleVideo = item;
    this.subtitleUrl = item.subtitle;
    this.set({ errorMessage: null, subtitleMessage: null, videoSize: null });
    try {
      await this.player.open(
        new MediaItem({
          url: item.url,
          title: item.resourceName,
          artist: 'Kestro',
          album: 'Kestro',
          coverUrl: item.cover,
          isVideo: this.s.isVideo,
        }),
      );
    } catch (e) {
      // The player has reported its status; the learner reads a message of ours over the picture,
      // not the engine's text. The page makes no retry: the next action opens anew.
      log.debug(`[PlayerPage] 打开媒体失败: ${errorText(e)}`);
      if (this.mounted && this.isPlaybackOperationActive(id))
        this.set({ errorMessage: FAILED_TO_LOAD_VIDEO });
      return false;
    }
    if (!this.isPlaybackOperationActive(id)) return false;
    this.openedVideo = item;
    this.openedIndex = this.s.currentIndex;
    if (this.isForeground) void this.loadCurrentSubtitlesIfNeeded();
    // A new source starts at the normal rate: the chosen speed holds for every item of the page.
    if (this.s.speed !== 1.0) {
      await this.player
        .setRate(this.s.speed)
        .catch((e) => log.debug(`[PlayerPage] 设置倍速失败: ${errorText(e)}`));
      if (!this.isPlaybackOperationActive(id)) return false;
    }
    await this.player.play();
    return true;
  }

  // ── player streams ───────────────────────────────────────────────────────

  private handlePlaybackStatusChanged(status: PlaybackStatus): void {
    if (!this.mounted) return;
    this.lastStatus = status;
    this.status.value = status;
    this.isPlaying.value = status === PlaybackStatus.playing;
    this.syncStudyTimer(status);
    if (
      status === PlaybackStatus.playing &&
      this.player.state.playing &&
      this.openedVideo !== null &&
      this.openedIndex !== null &&
      this.openedIndex === this.s.currentIndex &&
      this.openedVideo === this.subtitleVideo &&
      this.player.currentMediaItem?.url === this.openedVideo.url
    ) {
      this.params.onPlaybackStarted?.(this.openedIndex, this.openedVideo);
    }
    if (
      status === PlaybackStatus.completed ||
      status === PlaybackStatus.idle ||
      status === PlaybackStatus.stopped
    ) {
      this.set({ errorMessage: null });
    }
    this.timedStop.followStatus(status);
    if (status === PlaybackStatus.completed) {
      void this.handlePlaybackCompleted().catch((e) =>
        log.debug(`[PlayerPage] 播放完成处理失败: ${errorText(e)}`),
      );
    }
  }

  private syncStudyTimer(status: PlaybackStatus): void {
    const playing = status === PlaybackStatus.playing;
    this.deps.studySession.setPlaying(playing);
    if (playing) this.studyStopwatch.start();
    else this.studyStopwatch.stop();
  }

  private handlePositionChanged(p: number): void {
    if (this.mounted) this.position.value = p;
  }

  private handleDurationChanged(d: number): void {
    if (this.mounted) this.duration.value = d;
  }

  private handleBufferingChanged(b: number): void {
    if (!this.mounted) return;
    if (Math.abs(b - this.bufferedFraction.value) >= 0.001) this.bufferedFraction.value = b;
  }

  private handleErrorChanged(text: string): void {
    // The engine's text (often English, sometimes arriving after the open failed) is for the log;
    // the learner always reads our own message.
    if (text !== '') log.debug(`[PlayerPage] 播放器错误: ${text}`);
    this.set({ errorMessage: text === '' ? null : FAILED_TO_LOAD_VIDEO });
  }

  private handleVideoSizeChanged(size: VideoSize): void {
    this.set({ videoSize: size });
  }

  // ── completion and play modes ────────────────────────────────────────────

  get studySeconds(): number {
    return Math.trunc(this.studyStopwatch.elapsedMs / 1000);
  }

  get positionSeconds(): number {
    return Math.trunc(this.position.value / 1000);
  }

  get durationSeconds(): number {
    return Math.trunc(this.duration.value / 1000);
  }

  private async handlePlaybackCompleted(): Promise<void> {
    if (this.handlingCompletion) return;
    this.handlingCompletion = true;
    const id = this.playbackOperationId;
    try {
      const mode = this.s.playMode;
      const i = this.s.currentIndex;
      if (!this.s.playlistStarted || i === null) {
        if (mode === 1) {
          if (!this.timedStop.consumeOnPlaybackCompleted()) await this.player.pause();
        } else if (mode === 3) {
          if (!this.timedStop.consumeOnPlaybackCompleted()) {
            await this.player.seek(0);
            await this.player.play();
          }
        }
        return;
      }
      switch (mode) {
        case 1:
          await this.notifyVideoCompletedSafely(i);
          if (!this.isPlaybackOperationActive(id)) return;
          if (this.timedStop.consumeOnPlaybackCompleted()) return;
          if (this.isPlaybackOperationActive(id)) await this.player.pause();
          return;
        case 2:
          this.advancing = true;
          await this.notifyVideoCompletedSafely(i);
          await this.playNextFromPlaylist(id);
          return;
        case 3:
          await this.notifyVideoCompletedSafely(i);
          if (!this.isPlaybackOperationActive(id)) return;
          if (this.timedStop.consumeOnPlaybackCompleted()) return;
          await this.player.seek(0);
          if (this.isPlaybackOperationActive(id)) await this.player.play();
          return;
        case 4:
          if (this.lastStatus !== PlaybackStatus.completed || this.advancing) return;
          this.advancing = true;
          await this.notifyVideoCompletedSafely(i);
          await this.playNextFromPlaylist(id);
          return;
        default:
          if (this.lastStatus !== PlaybackStatus.completed || this.advancing) return;
          this.advancing = true;
          await this.playNextFromPlaylist(id);
      }
    } finally {
      this.advancing = false;
      this.handlingCompletion = false;
    }
  }

  private async notifyVideoCompletedSafely(index: number): Promise<void> {
    await runPlaybackCompletion(
      () => this.notifyVideoCompleted(index, true),
      (error, stack) =>
        log.debug(`[PlayerPage] 播放完成回调失败，继续连播：${errorText(error)}\n${stack ?? ''}`),
    );
  }

  private async playNextFromPlaylist(operationId?: number): Promise<void> {
    const id = operationId ?? this.playbackOperationId;
    const i = this.s.currentIndex;
    if (!this.isPlaybackOperationActive(id) || !this.s.playlistStarted || i === null) {
      this.advancing = false;
      return;
    }
    try {
      if (i + 1 < this.videos.length) {
        await this.playFromPlaylist({ startIndex: i + 1, operationId: id });
        return;
      }
      switch (this.s.playMode) {
        case 2:
          await this.playFromPlaylist({ startIndex: 0, operationId: id });
          return;
        case 1:
          await this.notifyVideoCompleted(i, true);
          if (!this.isPlaybackOperationActive(id)) return;
          await this.player.seek(0);
          if (this.isPlaybackOperationActive(id)) await this.player.pause();
          return;
        case 3:
          await this.player.seek(0);
          if (this.isPlaybackOperationActive(id)) await this.player.play();
          return;
        default:
          await this.notifyVideoCompleted(i, true);
          if (!this.isPlaybackOperationActive(id)) return;
          if (this.timedStop.consumeOnPlaybackCompleted()) return;
          await this.finishPlaylist({ hasConsumedCompletedEpisode: true, operationId: id });
      }
    } finally {
      this.advancing = false;
    }
  }

  /** Next item (media notification, headset, long press); past the end asks for a next playlist. */
  async playNext(): Promise<void> {
    const i = this.s.currentIndex;
    if (!this.s.playlistStarted || i === null) return;
    if (i + 1 < this.videos.length) return this.playFromPlaylist({ startIndex: i + 1 });
    if (this.s.playMode === 2 && this.videos.length > 0) return this.playFromPlaylist({ startIndex: 0 });
    if (this.lastIndex !== null) {
      await this.notifyVideoCompleted(
        this.lastIndex,
        this.advancing || this.lastStatus === PlaybackStatus.completed,
      );
      await this.finishPlaylist();
    }
  }

  async playPrevious(): Promise<void> {
    const i = this.s.currentIndex;
    if (!this.s.playlistStarted || i === null) return;
    let target: number | null = i - 1;
    if (target < 0) target = this.s.playMode === 2 && this.videos.length > 0 ? this.videos.length - 1 : null;
    if (target === null) return;
    await this.playFromPlaylist({ startIndex: target });
  }

  private askingForNextPlaylist = false;

  private async finishPlaylist({
    hasConsumedCompletedEpisode = false,
    operationId,
  }: {
    hasConsumedCompletedEpisode?: boolean;
    operationId?: number;
  } = {}): Promise<void> {
    // The end can be reported twice (the completed status and a next-item request): while the
    // opener still decides what follows the first one, a second would ask it again.
    if (this.askingForNextPlaylist) return;
    const id = operationId ?? this.beginPlaybackOperation();
    if (!this.isPlaybackOperationActive(id)) return;
    if (this.s.currentIndex !== null) this.lastIndex = this.s.currentIndex;
    let list: VideoItem[] | null = null;
    if (this.params.onPlaylistCompleted) {
      this.askingForNextPlaylist = true;
      try {
        list = await this.params.onPlaylistCompleted(
          this.studySeconds,
          this.durationSeconds,
          this.positionSeconds,
        );
      } finally {
        this.askingForNextPlaylist = false;
      }
    }
    if (!this.isPlaybackOperationActive(id)) return;
    if (list === null) {
      await this.timedStop.showNoMoreResourcesDialog();
      return;
    }
    if (list.length === 0) return;
    if (!hasConsumedCompletedEpisode && this.timedStop.consumeOnResourceSwitch()) return;
    this.videos = list;
    this.set({ videos: [...list], currentIndex: null });
    await this.playFromPlaylist({ operationId: id });
    if (this.isPlaybackOperationActive(id)) this.params.onVideosChanged?.(list);
  }

  /** The play report of one item: at most once between two item switches. */
  private async notifyVideoCompleted(index: number, completed: boolean): Promise<void> {
    if (this.completionReported || index < 0 || index >= this.videos.length) return;
    const item = this.videos[index];
    const seconds = reportedSeconds(this.positionSeconds, this.durationSeconds, completed);
    this.studyStopwatch.stop();
    this.completionReported = true;
    void this.deps.submitHeardWords();
    const study = this.studySeconds;
    this.params.onVideoCompleted?.(index, item, study, seconds);
    if (this.isForeground) {
      await this.params.onAfterVideoCompleted?.(index, item, study, seconds, this.s.level, this.s.spoken);
    }
  }

  private resetStudyTimer(): void {
    this.studyStopwatch.reset();
    this.completionReported = false;
  }

  // ── lifecycle and closing ────────────────────────────────────────────────

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (this.disposed) return;
    if (state === 'detached') {
      this.isForeground = false;
      void this.player.dispose();
    } else if (state === 'resumed') {
      this.isForeground = true;
      void this.loadCurrentSubtitlesIfNeeded();
      void this.loadTranslationConfig();
    } else {
      this.isForeground = false;
      this.params.onBackground?.();
    }
  }

  /** The page closes: reports where the learner stopped, posts heard words, releases the player. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    clearPlayerPageOpen();
    const autoSpeedWasOn = this.s.autoSpeed;
    const before = this.s;
    this.disposed = true;
    this.deps.studySession.setPlaying(false);
    this.playbackOperationId += 1;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.params.controller.detach();
    this.timedStop.dispose();
    this.subtitleAbort?.abort();
    if (autoSpeedWasOn) {
      await this.player.setRate(1.0).catch(() => undefined);
      await this.deps.settings.save(settingsFrom({ ...before, autoSpeed: false, speed: 1.0 }));
    }
    const index = before.currentIndex ?? -1;
    const item = index >= 0 && index < this.videos.length ? this.videos[index] : null;
    this.studyStopwatch.stop();
    this.params.onPlayerClosed?.(index, item, this.studySeconds, this.positionSeconds);
    void this.deps.submitHeardWords();
    for (const s of this.subscriptions) s();
    this.subscriptions = [];
    this.state.dispose();
    for (const o of [this.position, this.duration, this.bufferedFraction, this.status, this.isPlaying])
      o.dispose();
    this.clearReading?.stop();
    await this.player.dispose();
  }

  // ── subtitles ────────────────────────────────────────────────────────────

  async loadCurrentSubtitlesIfNeeded(): Promise<void> {
    const address = this.subtitleVideo?.subtitle ?? '';
    if (!this.isForeground || address === '' || this.s.subtitles.length > 0 || this.s.subtitlesLoading)
      return;
    await this.loadSubtitles(address);
  }

  private async loadSubtitles(address: string): Promise<void> {
    if (address === '') return;
    this.set({ subtitlesLoading: true, subtitleMessage: null });
    const abort = new AbortController();
    this.subtitleAbort = abort;
    try {
      const response = await this.deps.fetchSubtitle(address, SUBTITLE_TIMEOUT_MS, abort.signal);
      const text = new TextDecoder('utf-8', { fatal: true }).decode(response.body);
      if (response.status < 200 || response.status > 299) throw new Error(`字幕请求失败：${response.status}`);
      const lines = parseSrt(text);
      if (this.mounted && address === this.subtitleUrl) {
        this.set({ subtitles: lines, triggeredSubtitleIndex: null });
      }
    } catch (e) {
      log.debug(`[PlayerPage] 字幕加载失败: ${errorText(e)}`);
      if (this.mounted) this.set({ subtitleMessage: '字幕加载失败' });
    } finally {
      abort.abort();
      if (this.subtitleAbort === abort) this.subtitleAbort = null;
      if (this.mounted) this.set({ subtitlesLoading: false });
    }
  }

  /**
   * A fetched translation goes into its line in place: the list keeps its identity, so the strips
   * keep their current line, and the revision redraws the views.
   */
  setSubtitleChinese(index: number, zh: string): void {
    const lines = this.s.subtitles as SubtitlesMode[];
    const line = lines[index];
    if (!this.mounted || !line) return;
    lines[index] = new SubtitlesMode(line.en, zh, line.start, line.end);
    this.set({ subtitlesRevision: this.s.subtitlesRevision + 1 });
  }

  /** The line at the playback position, or the one starting nearest to it. */
  findCurrentSubtitleIndex(): number {
    return findCurrentSubtitleIndex(this.s.subtitles, this.position.value);
  }

  handleActiveSubtitleIndexChange(index: number): void {
    if (index === this.s.activeSubtitleIndex) return;
    this.pendingActiveSubtitleIndex = index;
    if (this.activeIndexUpdateScheduled) return;
    this.activeIndexUpdateScheduled = true;
    this.deps.afterFrame(() => {
      this.activeIndexUpdateScheduled = false;
      if (!this.mounted) return;
      this.set({ showZh: false });
      const pending = this.pendingActiveSubtitleIndex;
      this.pendingActiveSubtitleIndex = null;
      if (pending !== null && pending !== this.s.activeSubtitleIndex)
        this.set({ activeSubtitleIndex: pending });
    });
  }

  private triggeredPending: number | null = null;

  handleSubtitleTriggeredIndexChange(index: number | null): void {
    if (index === (this.triggeredPending ?? this.s.triggeredSubtitleIndex)) return;
    this.triggeredPending = index;
    if (this.triggeredIndexUpdateScheduled) return;
    this.triggeredIndexUpdateScheduled = true;
    this.deps.afterFrame(() => {
      this.triggeredIndexUpdateScheduled = false;
      const value = this.triggeredPending;
      this.triggeredPending = null;
      this.set({ triggeredSubtitleIndex: value });
    });
  }

  handleSubtitleHighlightWillChange(
    index: number,
    english: string,
    spokenOn: boolean,
    continuePlaying: boolean,
    nextEnglish: string | null,
  ): Promise<unknown> | unknown {
    if (index === this.lastHighlightIndex) return undefined;
    this.lastHighlightIndex = index;
    void this.deps
      .recordHeardWords(english)
      .catch((e) => log.debug(`[PlayerPage] 记录单词失败: ${errorText(e)}`));
    return this.params.onSubtitleHighlightWillChange?.(
      index,
      english,
      spokenOn,
      continuePlaying,
      nextEnglish,
      this.s.level,
    );
  }

  /**
   * The parameters of a subtitle strip from the page's state; the screens build them on every
   * redraw and hand them to `SubtitleStripModel.update`.
   */
  stripParams(kind: 'vertical' | 'horizontal'): SubtitleStripParams {
    const s = this.s;
    return {
      subtitles: s.subtitles,
      position: this.position,
      isPlaying: this.isPlaying,
      duration: this.duration.value,
      singlePause: s.singlePause,
      singleLoop: s.singleLoop,
      autoSpeed: s.autoSpeed,
      speed: s.speed,
      switchSubtitleAutoPlay: s.switchSubtitleAutoPlay,
      spoken: s.featureVisibility.showSpoken && s.spoken,
      activeIndex: s.activeSubtitleIndex,
      triggeredIndex: s.triggeredSubtitleIndex,
      controller: kind === 'vertical' ? this.verticalController : this.horizontalController,
      onPlay: () => (this.playable ? this.player.play() : Promise.resolve()),
      onPause: () => (this.playable ? this.player.pause() : Promise.resolve()),
      onSeek: (ms) => (this.playable ? this.player.seek(ms) : Promise.resolve()),
      onSetRate: (rate) => this.player.setRate(rate),
      onStateChange: (state) => this.applySubtitlesState(state),
      onActiveIndexChange: (i) => this.handleActiveSubtitleIndexChange(i),
      onHighlightWillChange: (i, en, spoken, cont, next) =>
        this.handleSubtitleHighlightWillChange(i, en, spoken, cont, next),
      onTriggeredIndexChange: (i) => this.handleSubtitleTriggeredIndexChange(i),
      toast: (text) => this.deps.toast(text),
      isTranslationDialogShowing: () => this.deps.isTranslationDialogShowing(),
    };
  }

  /** Controls that act on the media work only while it is playable. */
  get playable(): boolean {
    const st = this.lastStatus;
    return (
      this.duration.value > 0 &&
      (st === PlaybackStatus.playing || st === PlaybackStatus.paused || st === PlaybackStatus.completed)
    );
  }

  // ── settings and feature states ──────────────────────────────────────────

  private async loadLocalSettings(): Promise<void> {
    const loaded = await this.deps.settings.load(this.currentPlayerSettings);
    if (!loaded || !this.mounted) return;
    this.set({
      playMode: loaded.playMode,
      speed: loaded.speed,
      singleLoop: loaded.singleLoop,
      singlePause: loaded.singlePause,
      spoken: loaded.spoken,
      fontSize: loaded.fontSize,
      hideEn: !loaded.showEn,
      switchSubtitleAutoPlay: loaded.switchSubtitleAutoPlay,
    });
    await this.player
      .setRate(loaded.speed)
      .catch((e) => log.debug(`[PlayerPage] 设置倍速失败: ${errorText(e)}`));
    await this.player.setLooping(false);
  }

  get currentPlayerSettings(): PlayerSettings {
    return settingsFrom(this.s);
  }

  private saveLocalSettings(): Promise<void> {
    return this.deps.settings.save(this.currentPlayerSettings);
  }

  get currentFeatureState(): PlayerFeatureState {
    const s = this.s;
    return {
      playMode: s.playMode,
      speed: s.speed,
      singleLoop: s.singleLoop,
      singlePause: s.singlePause,
      fontSize: s.fontSize,
      showEn: !s.hideEn,
      showZh: s.showZh,
      switchSubtitleAutoPlay: s.switchSubtitleAutoPlay,
      autoSpeed: s.autoSpeed,
      spoken: s.spoken,
    };
  }

  private notifyInitialFeatureState(): void {
    const state = this.currentFeatureState;
    for (const key of PLAYER_FEATURE_STATE_KEYS)
      this.params.onFeatureStateChanged?.({ key, value: state[key] });
  }

  private notifyFeatureStateChanges(before: PlayerFeatureState, after: PlayerFeatureState): void {
    for (const change of changedFeatureStates(before, after)) this.params.onFeatureStateChanged?.(change);
  }

  async updateShowEn(show: boolean): Promise<void> {
    if (!this.mounted) return;
    const before = this.currentFeatureState;
    this.set({ hideEn: !show });
    this.notifyFeatureStateChanges(before, this.currentFeatureState);
    await this.saveLocalSettings();
  }

  /** Every option change, from whichever control: keeps the sentence modes exclusive, reports and saves. */
  updatePlayerSettings(change: PlayerSettingsChange): void {
    if (!this.mounted) return;
    const before = this.currentFeatureState;
    const next = { ...this.s };
    if (change.playMode !== undefined) next.playMode = change.playMode;
    if (change.speed !== undefined) next.speed = change.speed;
    if (change.fontSize !== undefined) next.fontSize = clampFontSize(change.fontSize);
    if (change.showEn !== undefined) next.hideEn = !change.showEn;
    if (change.switchSubtitleAutoPlay !== undefined)
      next.switchSubtitleAutoPlay = change.switchSubtitleAutoPlay;
    if (change.autoSpeed !== undefined) {
      next.autoSpeed = change.autoSpeed;
      if (change.autoSpeed) next.spoken = false;
    }
    if (change.spoken !== undefined) {
      next.spoken = change.spoken;
      if (change.spoken) {
        next.singleLoop = false;
        next.singlePause = false;
        next.autoSpeed = false;
      }
    }
    for (const key of ['singleLoop', 'singlePause'] as const) {
      const value = change[key];
      if (value === undefined) continue;
      next[key] = value;
      if (!value) continue;
      next.spoken = false;
      next[key === 'singleLoop' ? 'singlePause' : 'singleLoop'] = false;
      if (next.autoSpeed) {
        next.autoSpeed = false;
        next.speed = 1.0;
      }
    }
    this.set(next);
    if (change.playMode !== undefined) void this.player.setLooping(false);
    const after = this.currentFeatureState;
    if ((change.syncSubtitleControllers ?? true) && after.speed !== before.speed) {
      const speed = after.speed as number;
      void this.verticalController.speedSubtitle(speed);
      void this.horizontalController.speedSubtitle(speed);
    }
    this.notifyFeatureStateChanges(before, after);
    void this.saveLocalSettings();
  }

  /** A strip's tool report: stored and saved, never sent back to the strips. */
  applySubtitlesState(state: SubtitlesState): void {
    this.updatePlayerSettings({ ...state, syncSubtitleControllers: false });
  }

  toggleSubtitleVisibility(): void {
    this.updatePlayerSettings({ showEn: this.s.hideEn });
  }

  updateShowZh(value: boolean): void {
    if (!this.mounted || value === this.s.showZh) return;
    const before = this.currentFeatureState;
    this.set({ showZh: value });
    this.notifyFeatureStateChanges(before, this.currentFeatureState);
  }

  /** The portrait toolbar's cells: the opposite, and spoken practice off when turning on. */
  toggleSingleLoop(): void {
    const on = !this.s.singleLoop;
    this.updatePlayerSettings(on ? { singleLoop: true, spoken: false } : { singleLoop: false });
  }

  toggleSinglePause(): void {
    const on = !this.s.singlePause;
    this.updatePlayerSettings(on ? { singlePause: true, spoken: false } : { singlePause: false });
  }

  /** The title row's automatic-speed button. */
  async toggleAutoSpeed(): Promise<void> {
    const value = !this.s.autoSpeed;
    this.updatePlayerSettings(
      value
        ? { autoSpeed: true, singlePause: false, singleLoop: false, spoken: false }
        : { autoSpeed: false },
    );
    await this.verticalController.autoSpeedSubtitle(value);
  }

  async toggleSpokenMode(): Promise<void> {
    const value = !this.s.spoken;
    if (!value) {
      this.updatePlayerSettings({ spoken: false });
      return;
    }
    const autoSpeedWasOn = this.s.autoSpeed;
    this.updatePlayerSettings({
      spoken: true,
      singlePause: false,
      singleLoop: false,
      autoSpeed: false,
      ...(autoSpeedWasOn ? { speed: 1.0 } : {}),
    });
    for (const c of [this.verticalController, this.horizontalController]) {
      await c.pauseSubtitle(false);
      await c.loopSubtitle(false);
      await c.autoSpeedSubtitle(false);
    }
  }

  private async loadTranslationConfig(): Promise<void> {
    try {
      const flag = await this.deps.translationFlag();
      if (this.mounted) this.set({ translationEnabled: flag });
    } catch (e) {
      log.debug(`[PlayerPage] 读取翻译设置失败: ${errorText(e)}`);
    }
  }

  // ── timed stop ───────────────────────────────────────────────────────────

  startShutdownTimer(minutes: number): void {
    this.timedStop.start(minutes);
  }

  startShutdownEpisodes(target: number): void {
    this.timedStop.startEpisodes(target);
  }

  cancelShutdownTimer(): void {
    this.timedStop.turnOff();
  }
}

function settingsFrom(s: PlayerPageSnapshot): PlayerSettings {
  return new PlayerSettings({
    playMode: s.playMode,
    speed: s.speed,
    singleLoop: s.singleLoop,
    singlePause: s.singlePause,
    spoken: s.spoken,
    fontSize: s.fontSize,
    showEn: !s.hideEn,
    switchSubtitleAutoPlay: s.switchSubtitleAutoPlay,
  });
}

/** Runs a completion step; a failure goes to `onError` and playback goes on. */
export async function runPlaybackCompletion(
  action: () => Promise<unknown>,
  onError: (error: unknown, stack: string | undefined) => void,
): Promise<void> {
  try {
    await action();
  } catch (e) {
    onError(e, e instanceof Error ? e.stack : undefined);
  }
}
