/**
 * The lesson player page's logic: playlist, media opening, play modes and play reports, SRT
 * subtitles and heard words, options and their reports, the timed stop. The page view renders
 * `state` (changes of the page) and the tick values (`position`, `duration`, `bufferedFraction`,
 * `status`, `isPlaying`), which change ten times a second without redrawing the page. Its
 * contract, subtitles, play modes at an item's end and option rules are in the files beside it.
 * The working list and the playback operation ids (the newest choice of the learner wins) are in
 * `player-page-playlist.ts`.
 */
import type { LifecycleState } from '@/platform/lifecycle';
import { errorText, log } from '@/platform/logger';
import { CacheConfig, GB } from '@/sorvo_player/cache-config';
import { PlaybackStatus } from '@/sorvo_player/playback-status';
import type { VideoSize } from '@/sorvo_player/video-size';
import type { Unsubscribe } from '@/utils/common/broadcast';
import { Observable } from '@/utils/common/observable';
import { patch, Store } from '@/utils/common/store';
import { logCacheSizeWhenIdle } from './player-cache-log';
import { type CompletionPage, PlaylistCompletion } from './player-page-completion';
import { holdPlayer } from './player-page-guard';
import { reportFeatureStates } from './player-page-options';
import { PagePlaylist } from './player-page-playlist';
import { PageSettings } from './player-page-settings';
import {
  clearsLoadError,
  mediaItemOf,
  openedVideoStarted,
  Stopwatch,
  settingsFrom,
} from './player-page-steps';
import { PageSubtitles } from './player-page-subtitles';
import {
  defaultPlayerPageDeps,
  initialPlayerPageSnapshot,
  type LessonMediaPlayer,
  type PlayerPageDeps,
  type PlayerPageParams,
  type PlayerPageSnapshot,
  type PlayerSettingsChange,
} from './player-page-types';
import type { PlayerFeatureState } from './utils/player-feature-state';
import type { PlayerSettings } from './utils/player-settings';
import { TimedStop } from './utils/timed-stop';
import { isAudioResource, levelOfAddress, type VideoItem } from './utils/video-item';
import type { SubtitleStripParams } from './widgets/subtitle-strip-model';
import {
  HorizontalSubtitlesController,
  type SubtitlesState,
  VerticalSubtitlesController,
} from './widgets/subtitles-controller';

export type {
  LessonMediaPlayer,
  PlayerPageDeps,
  PlayerPageParams,
  PlayerPageSnapshot,
  PlayerSettingsChange,
} from './player-page-types';

const FAILED_TO_LOAD_VIDEO = '视频加载失败，请稍后重试';

export class PlayerPageModel implements CompletionPage {
  readonly store: Store<PlayerPageSnapshot>;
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

  readonly player: LessonMediaPlayer;
  readonly list: PagePlaylist;
  private readonly deps: PlayerPageDeps;
  private engineStatus: PlaybackStatus = PlaybackStatus.idle;
  private openedVideo: VideoItem | null = null;
  private openedIndex: number | null = null;
  private subtitleVideo: VideoItem | null = null;
  private subtitleUrl: string | null = null;
  private disposed = false;
  private foreground = true;
  private readonly studyStopwatch = new Stopwatch();
  private subscriptions: Unsubscribe[] = [];
  private stopLifecycle: (() => void) | null = null;
  private readonly completion = new PlaylistCompletion(this);
  private readonly settings: PageSettings;
  private readonly subtitles = new PageSubtitles(this, {
    set: (change) => this.set(change),
    isForeground: () => this.isForeground,
    subtitleVideo: () => this.subtitleVideo,
    subtitleUrl: () => this.subtitleUrl,
    fetchSubtitle: (url, timeoutMs, signal) => this.deps.fetchSubtitle(url, timeoutMs, signal),
    afterFrame: (fn) => this.deps.afterFrame(fn),
    recordHeardWords: (text) => this.deps.recordHeardWords(text),
    player: () => this.player,
    stopClearReading: () => {
      if (this.clearReading?.active) this.clearReading.stop();
    },
    toast: (text) => this.deps.toast(text),
    isTranslationDialogShowing: () => this.deps.isTranslationDialogShowing(),
  });
  private started: Promise<void> | null = null;
  /** The saved settings applied (or found missing); playback starts only after. */
  private settingsLoaded: Promise<void> = Promise.resolve();
  private releasePlayer: (() => void) | null = null;

  /** With `startNow` off nothing runs until `start()`: a page built in a render starts once that render is on screen. */
  constructor(
    readonly params: PlayerPageParams,
    deps: Partial<PlayerPageDeps> = {},
    { startNow = true }: { startNow?: boolean } = {},
  ) {
    this.deps = { ...defaultPlayerPageDeps(), ...deps };
    this.player = this.deps.player;
    this.list = new PagePlaylist(params.videos, () => this.mounted);
    this.store = new Store(initialPlayerPageSnapshot(params.videos, params.featureVisibility));
    this.settings = new PageSettings(this, this.deps);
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
    void this.settings.loadTranslationConfig();
    return this.started;
  }

  /** Resolves when start-up (settings, first open started) is through; for tests and the bridge. */
  whenStarted(): Promise<void> {
    return this.start();
  }

  /** At once when the video's element is in the page, else after the frame that puts it there. */
  private pictureInPlace(): Promise<void> {
    return this.deps.pictureInPage() ? Promise.resolve() : new Promise<void>((r) => this.deps.afterFrame(r));
  }

  /** The page is on screen: no other lesson page starts until this one has let its player go. */
  onScreen(): void {
    if (!this.disposed) this.releasePlayer ??= holdPlayer();
  }

  /** `fn` after the next frame (the page's own frame source). */
  afterFrame(fn: () => void): void {
    this.deps.afterFrame(fn);
  }

  get s(): PlayerPageSnapshot {
    return this.store.snapshot();
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  /** The working playlist (the opener's list, or a later one). */
  get playlist(): readonly VideoItem[] {
    return this.list.videos;
  }

  get lastStatus(): PlaybackStatus {
    return this.engineStatus;
  }

  get isForeground(): boolean {
    return this.foreground;
  }

  private set(change: Partial<PlayerPageSnapshot>): void {
    if (this.disposed) return;
    patch(this.store, change);
  }

  // ── start-up ─────────────────────────────────────────────────────────────

  /** The media opens once the engine is up; the saved settings are read beside it, applied before play. */
  private async initPlayer(): Promise<void> {
    const stored = this.deps.settings.load(this.currentPlayerSettings);
    const gigabytes = await this.deps.cacheSizeGB();
    if (!this.mounted) return;
    await this.player.initialize(new CacheConfig(true, gigabytes * GB));
    if (!this.mounted) return;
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
    this.settingsLoaded = this.settings.loadSaved(stored);
    void this.playFromPlaylist({ startIndex: this.params.initialIndex ?? 0 });
    await this.settingsLoaded;
    if (!this.mounted) return;
    reportFeatureStates(this.params, this.currentFeatureState);
    logCacheSizeWhenIdle(this.player, gigabytes, () => this.mounted);
  }

  // ── playback operations ──────────────────────────────────────────────────

  /** The item most recently handed to the player. */
  get handedVideo(): VideoItem | null {
    return this.subtitleVideo;
  }

  /** The current index, else the last one, when it lies inside the list. */
  get currentResourceIndex(): number | null {
    const i = this.s.currentIndex ?? this.list.lastIndex;
    return i !== null && i >= 0 && i < this.list.videos.length ? i : null;
  }

  async playFromPlaylist({
    startIndex = 0,
    operationId,
  }: {
    startIndex?: number;
    operationId?: number;
  } = {}): Promise<void> {
    const id = operationId ?? this.list.beginOperation();
    if (!this.list.isOperationActive(id)) return;
    if (this.list.lastIndex !== null) {
      await this.completion.notifyVideoCompleted(
        this.list.lastIndex,
        this.completion.advancing || this.lastStatus === PlaybackStatus.completed,
      );
    }
    if (this.list.videos.length === 0 || startIndex < 0 || startIndex >= this.list.videos.length) return;
    const current = this.s.currentIndex;
    if (startIndex !== current && this.clearReading?.active) this.clearReading.stop();
    if (current !== null && current !== startIndex && current >= 0 && current < this.list.videos.length) {
      if (!this.list.isOperationActive(id)) return;
      if (this.timedStop.consumeOnResourceSwitch()) return;
    }
    if (startIndex !== current) {
      this.studyStopwatch.reset();
      this.completion.resetReported();
    }
    const item = await this.resolveVideoBeforePlayback(startIndex, id);
    if (!item) return;
    if (!this.list.isOperationActive(id)) return;
    this.set({ subtitles: [], triggeredSubtitleIndex: null });
    await this.player.pause();
    if (!this.list.isOperationActive(id)) return;
    this.list.lastIndex = startIndex;
    this.set({
      playlistStarted: true,
      currentIndex: startIndex,
      isVideo: !isAudioResource(item),
      activeSubtitleIndex: -1,
      triggeredSubtitleIndex: null,
      showZh: false,
    });
    const opened = await this.openMedia(item, id, () => this.params.onVideoChanged?.(startIndex, item));
    if (!opened || !this.list.isOperationActive(id)) return;
    if (this.s.autoSpeed) {
      this.set({ speed: 0.5 });
      await Promise.all([
        this.verticalController.speedSubtitle(0.5),
        this.horizontalController.speedSubtitle(0.5),
      ]);
      if (!this.list.isOperationActive(id)) return;
    }
    const next = this.list.videos[startIndex + 1];
    if (next && next.url !== '') this.player.preCache(next.url);
  }

  private async resolveVideoBeforePlayback(index: number, id: number): Promise<VideoItem | null> {
    try {
      const item = this.list.videos[index];
      const resolver =
        this.params.resolveVideo ?? ((i: number, v: VideoItem) => this.defaultResolveVideo(i, v));
      this.engineStatus = PlaybackStatus.loading;
      this.status.value = PlaybackStatus.loading;
      const resolved = await resolver(index, item);
      if (!this.list.isOperationActive(id)) return null;
      if (resolved.url.trim() === '') throw new Error('播放地址为空');
      this.list.videos[index] = resolved;
      this.set({ videos: [...this.list.videos] });
      this.params.onVideosChanged?.(this.list.videos);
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

  /** Answers whether the media opened; `changed` waits for the first picture, keeping the opener's work off the load. */
  private async openMedia(item: VideoItem, id: number, changed: () => void): Promise<boolean> {
    if (!this.list.isOperationActive(id)) return false;
    this.openedVideo = null;
    this.openedIndex = null;
    this.position.value = 0;
    this.duration.value = 0;
    this.bufferedFraction.value = 0;
    this.subtitleVideo = item;
    this.subtitleUrl = item.subtitle;
    this.set({ errorMessage: null, subtitleMessage: null, videoSize: null });
    const isVideo = this.s.isVideo;
    // Asked before the source is set, so that the frame followed is this source's first.
    const picture = isVideo && this.isForeground ? this.deps.firstPicture() : Promise.resolve();
    if (!this.s.firstPictureShown) {
      void picture.then(() => {
        if (this.list.isOperationActive(id)) this.set({ firstPictureShown: true });
      });
    }
    // The element gets its source at once, so that its data and format are read while the page is
    // still being drawn; it plays only once its picture is in the page (see below).
    try {
      await this.player.open(mediaItemOf(item, isVideo));
    } catch (e) {
      // The learner reads our own message over the picture, not the engine's; the next action opens anew.
      log.debug(`[PlayerPage] 打开媒体失败: ${errorText(e)}`);
      if (this.list.isOperationActive(id)) {
        this.set({ errorMessage: FAILED_TO_LOAD_VIDEO });
        changed();
      }
      return false;
    }
    await this.settingsLoaded;
    if (!this.list.isOperationActive(id)) return false;
    this.openedVideo = item;
    this.openedIndex = this.s.currentIndex;
    // A new source starts at the normal rate: the chosen speed holds for every item of the page.
    if (this.s.speed !== 1.0) {
      await this.player
        .setRate(this.s.speed)
        .catch((e) => log.debug(`[PlayerPage] 设置倍速失败: ${errorText(e)}`));
      if (!this.list.isOperationActive(id)) return false;
    }
    await this.deps.pageShown;
    if (isVideo && this.isForeground) await this.pictureInPlace();
    if (!this.list.isOperationActive(id)) return false;
    const playing = this.player.play();
    // Its failure is answered below, after the wait for the picture.
    playing.catch(() => undefined);
    // The opener's work for the item, the subtitles' request and the redraws they start would
    // hold up the frame that shows the first picture: they come once it is on screen.
    await picture;
    if (this.list.isOperationActive(id)) {
      changed();
      if (this.isForeground) void this.loadCurrentSubtitlesIfNeeded();
    }
    try {
      await playing;
    } catch (e) {
      // A leave or the next item pauses the element before it starts, and a blocked start waits
      // for the learner's tap: the item is open either way, and nobody above waits on the start.
      log.debug(`[PlayerPage] 播放未开始: ${errorText(e)}`);
    }
    return true;
  }

  // ── player streams ───────────────────────────────────────────────────────

  private handlePlaybackStatusChanged(status: PlaybackStatus): void {
    if (!this.mounted) return;
    this.engineStatus = status;
    this.status.value = status;
    const playing = status === PlaybackStatus.playing;
    this.isPlaying.value = playing;
    // Study time runs only while the status is playing.
    this.deps.studySession.setPlaying(playing);
    if (playing) this.studyStopwatch.start();
    else this.studyStopwatch.stop();
    const opened = this.openedVideo;
    const started = openedVideoStarted({
      status,
      enginePlaying: this.player.state.playing,
      openedIndex: this.openedIndex,
      currentIndex: this.s.currentIndex,
      subtitlesOfOpened: opened !== null && opened === this.subtitleVideo,
      openedUrl: opened?.url ?? null,
      playingUrl: this.player.currentMediaItem?.url ?? null,
    });
    if (started && opened && this.openedIndex !== null)
      this.params.onPlaybackStarted?.(this.openedIndex, opened);
    if (clearsLoadError(status)) this.set({ errorMessage: null });
    this.timedStop.followStatus(status);
    if (status === PlaybackStatus.completed) {
      void this.completion
        .handlePlaybackCompleted()
        .catch((e) => log.debug(`[PlayerPage] 播放完成处理失败: ${errorText(e)}`));
    }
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

  replacePlaylist(list: VideoItem[]): void {
    this.list.videos = list;
    this.set({ videos: [...list], currentIndex: null });
  }

  endItemStudy(): number {
    this.studyStopwatch.stop();
    const study = this.studySeconds;
    this.studyStopwatch.reset();
    void this.deps.submitHeardWords();
    return study;
  }

  /** Next item (media notification, headset, long press); past the end asks for a next playlist. */
  playNext(): Promise<void> {
    return this.completion.playNext();
  }

  playPrevious(): Promise<void> {
    return this.completion.playPrevious();
  }

  // ── lifecycle and closing ────────────────────────────────────────────────

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (this.disposed) return;
    if (state === 'detached') {
      this.foreground = false;
      void this.player.dispose();
    } else if (state === 'resumed') {
      this.foreground = true;
      void this.loadCurrentSubtitlesIfNeeded();
      void this.settings.loadTranslationConfig();
    } else {
      this.foreground = false;
      this.params.onBackground?.();
    }
  }

  /** The page closes: reports where the learner stopped, posts heard words, releases the player. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    const autoSpeedWasOn = this.s.autoSpeed;
    const before = this.s;
    this.disposed = true;
    this.deps.studySession.setPlaying(false);
    this.list.beginOperation();
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.params.controller.detach();
    this.timedStop.dispose();
    this.subtitles.abort();
    if (autoSpeedWasOn) {
      await this.player.setRate(1.0).catch(() => undefined);
      await this.deps.settings.save(settingsFrom({ ...before, autoSpeed: false, speed: 1.0 }));
    }
    const index = before.currentIndex ?? -1;
    const item = index >= 0 && index < this.list.videos.length ? this.list.videos[index] : null;
    this.studyStopwatch.stop();
    this.params.onPlayerClosed?.(index, item, this.studySeconds, this.positionSeconds);
    void this.deps.submitHeardWords();
    for (const s of this.subscriptions) s();
    this.subscriptions = [];
    this.store.dispose();
    for (const o of [this.position, this.duration, this.bufferedFraction, this.status, this.isPlaying])
      o.dispose();
    this.clearReading?.stop();
    try {
      await this.player.dispose();
    } finally {
      this.releasePlayer?.();
      this.releasePlayer = null;
    }
  }

  // ── subtitles, kept by the page's subtitles (their rules are told there) ─

  loadCurrentSubtitlesIfNeeded(): Promise<void> {
    return this.subtitles.loadCurrentSubtitlesIfNeeded();
  }

  setSubtitleChinese(index: number, zh: string): void {
    this.subtitles.setSubtitleChinese(index, zh);
  }

  findCurrentSubtitleIndex(): number {
    return this.subtitles.findCurrentSubtitleIndex();
  }

  handleActiveSubtitleIndexChange(index: number): void {
    this.subtitles.handleActiveSubtitleIndexChange(index);
  }

  handleSubtitleTriggeredIndexChange(index: number | null): void {
    this.subtitles.handleSubtitleTriggeredIndexChange(index);
  }

  handleSubtitleHighlightWillChange(...line: Parameters<PageSubtitles['handleSubtitleHighlightWillChange']>) {
    return this.subtitles.handleSubtitleHighlightWillChange(...line);
  }

  stripParams(kind: 'vertical' | 'horizontal'): SubtitleStripParams {
    return this.subtitles.stripParams(kind);
  }

  /** Controls that act on the media work only while it is playable. */
  get playable(): boolean {
    const st = this.lastStatus;
    return (
      this.duration.value > 0 &&
      (st === PlaybackStatus.playing || st === PlaybackStatus.paused || st === PlaybackStatus.completed)
    );
  }

  // ── options, kept by the page's settings (their rules are told there) ──

  get currentPlayerSettings(): PlayerSettings {
    return this.settings.currentPlayerSettings;
  }

  get currentFeatureState(): PlayerFeatureState {
    return this.settings.currentFeatureState;
  }

  updateShowEn(show: boolean): Promise<void> {
    return this.settings.updateShowEn(show);
  }

  updatePlayerSettings(change: PlayerSettingsChange): void {
    this.settings.updatePlayerSettings(change);
  }

  applySubtitlesState(state: SubtitlesState): void {
    this.settings.applySubtitlesState(state);
  }

  toggleSubtitleVisibility(): void {
    this.settings.toggleSubtitleVisibility();
  }

  updateShowZh(value: boolean): void {
    this.settings.updateShowZh(value);
  }

  toggleSingleLoop(): void {
    this.settings.toggleSingleLoop();
  }

  toggleSinglePause(): void {
    this.settings.toggleSinglePause();
  }

  toggleAutoSpeed(): Promise<void> {
    return this.settings.toggleAutoSpeed();
  }

  toggleSpokenMode(): Promise<void> {
    return this.settings.toggleSpokenMode();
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
