/**
 * The lesson player: one process-wide facade over a media engine that plays remote media from
 * the file cache or through the streaming proxy, separates what the learner wants from what the
 * engine reports, coalesces seeks, nudges a stalled engine and reconnects after network errors.
 */
import { platform } from '@/platform';
import { type MethodCall, MethodChannel } from '@/platform/channels';
import type { LifecycleState } from '@/platform/lifecycle';
import { errorText, log } from '@/platform/logger';
import type { Broadcast, Unsubscribe } from '@/utils/common/broadcast';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { BackgroundRecovery } from './background-recovery';
import type { CacheManager } from './cache/cache-manager';
import type { CacheConfig } from './cache-config';
import type { MediaEngine } from './engine/media-engine';
import { LoadingWatchdog, recoverStaleLoading } from './loading-watchdog';
import type { MediaItem } from './media-item';
import { holdsAgainstEngine, statusFromEngine } from './playback-state-machine';
import { PlaybackStatus } from './playback-status';
import { type PlayableSource, PlayerCache } from './player-cache';
import {
  BG_EVENTS_CHANNEL,
  configurePlayer,
  METHODS_CHANNEL,
  type PlayerDeps,
  playerDeps,
} from './player-deps';
import { isAudioOutputWarning, isRecoverableNetworkError } from './reconnect-policy';
import { NowPlayingSync, rawEventText, readRemoteCommand } from './sorvo-native-side';
import { SorvoPlayerBroadcasts } from './sorvo-player-broadcasts';
import { bufferedFraction, SorvoPlayerState } from './sorvo-player-state';
import type { SorvoPlayerStream } from './sorvo-player-stream';
import { SorvoReconnect } from './sorvo-reconnect';
import { SorvoSeekQueue } from './sorvo-seek-queue';
import { type VideoParams, type VideoSize, videoSizeFromParams } from './video-size';

export { BG_EVENTS_CHANNEL, METHODS_CHANNEL } from './player-deps';
export { NOW_PLAYING_COALESCE_MS } from './sorvo-native-side';

let instanceRef: SorvoPlayer | null = null;
let pendingTeardown: Promise<void> | null = null;

export class SorvoPlayer {
  /** The engine and proxy that `initialize` creates; start-up sets the browser ones, tests fakes. */
  static configure(next: Partial<PlayerDeps>): void {
    configurePlayer(next);
  }

  static get instance(): SorvoPlayer {
    if (!instanceRef || instanceRef.disposed) instanceRef = new SorvoPlayer();
    return instanceRef;
  }

  private player: MediaEngine | null = null;
  private readonly files = new PlayerCache((text) => this.trace(text));
  private readonly methods = new MethodChannel(METHODS_CHANNEL, platform().channels);

  private status: PlaybackStatus = PlaybackStatus.idle;
  private position = 0;
  private duration = 0;
  private bufferedFraction = 0;
  private volume = 100;
  private rate = 1.0;
  private lastError: string | null = null;
  private lastVideoSize: VideoSize | null = null;
  private currentItem: MediaItem | null = null;

  private disposed = false;
  private nativeReady = false;
  private playWanted = false;
  private playingFromCache = false;
  private mediaSwitching = false;
  /**
   * Engine steps of an open or a reconnect in flight. Their failure is handled where they are
   * awaited; an error the engine also reports for them must not start a second reconnect.
   */
  private engineStepsInFlight = 0;

  private openGeneration = 0;
  private positionInterval = 500;
  private positionTimer: TimerHandle | null = null;
  private ignoreBufferingUntil: number | null = null;
  private readonly watchdog = new LoadingWatchdog(() => void this.recoverFromStaleLoading());
  private readonly seeks = new SorvoSeekQueue({
    engine: () => this.player,
    disposed: () => this.disposed,
    moved: (target) => {
      this.position = target;
      this.ctl.position.add(target);
    },
  });
  private readonly reconnect = new SorvoReconnect({
    item: () => this.currentItem,
    position: () => this.position,
    playWanted: () => this.playWanted,
    disposed: () => this.disposed,
    generation: () => this.openGeneration,
    playingFromCache: () => this.playingFromCache,
    trace: (text) => this.trace(text),
    waiting: () => this.setStatus(PlaybackStatus.loading),
    reopen: (item, target, discard) => this.reopen(item, target, discard),
    attemptFailed: () => {
      this.seeks.active = null;
    },
    gaveUp: (text) => this.fail(text),
    ended: (generation) => this.switchedAfterMicrotask(generation),
  });
  private readonly nowPlaying = new NowPlayingSync(this.methods, () =>
    !this.nativeReady || this.disposed
      ? null
      : {
          title: this.currentItem?.title ?? '',
          artist: this.currentItem?.artist ?? '',
          coverUrl: this.currentItem?.coverUrl ?? '',
          isPlaying: this.status === PlaybackStatus.playing,
          position: Math.trunc(this.position),
          duration: Math.trunc(this.duration),
          speed: this.rate,
        },
  );

  private initFuture: Promise<void> | null = null;
  private disposeFuture: Promise<void> | null = null;

  private readonly background = new BackgroundRecovery({
    status: () => this.status,
    position: () => this.position,
    currentItem: () => this.currentItem,
    engine: () => this.player,
    disposed: () => this.disposed,
    pauseForBackground: () => this.pauseForBackground(),
    play: () => this.play(),
    trace: (text) => this.trace(text),
  });

  private readonly ctl = new SorvoPlayerBroadcasts();
  private subscriptions: Unsubscribe[] = [];
  private bgEventSubscription: Unsubscribe | null = null;
  private lifecycleSubscription: Unsubscribe | null = null;

  // Handed out as plain callbacks.
  readonly play = (): Promise<void> => this.doPlay();
  readonly pause = (): Promise<void> => this.doPause();
  readonly setRate = (rate: number): Promise<void> => this.doSetRate(rate);

  private trace(text: string): void {
    log.debug(`[SorvoTrace][SorvoPlayer] ${text}`);
  }

  get state(): SorvoPlayerState {
    return new SorvoPlayerState(this.status, this.position, this.duration, this.volume, this.rate);
  }

  get stream(): SorvoPlayerStream {
    return this.ctl.stream;
  }

  get videoSizeStream(): Broadcast<VideoSize> {
    return this.ctl.videoSize;
  }

  get videoController(): unknown {
    return this.player?.videoOutput ?? null;
  }

  /** The item last given to `open`, with the address as given (not the cached or proxied one). */
  get currentMediaItem(): MediaItem | null {
    return this.currentItem;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The cache, for the settings page and tests. */
  get cache(): CacheManager | null {
    return this.files.cacheManager;
  }

  // ── initialisation ──────────────────────────────────────────────────────────

  initialize(config: CacheConfig): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.initFuture ??= this.doInitialize(config);
    return this.initFuture;
  }

  private async doInitialize(config: CacheConfig): Promise<void> {
    if (pendingTeardown) await pendingTeardown.catch(() => undefined);
    if (this.disposed) {
      log.debug('[SorvoPlayer] ⚠️  已 dispose，请用 SorvoPlayer.instance 获取新实例');
      return;
    }
    const player = playerDeps.engineFactory();
    this.player = player;
    const r = player.reports;
    this.subscriptions.push(
      r.playing.listen(() => this.updateStatus()),
      r.buffering.listen(() => this.updateStatus()),
      r.completed.listen((c) => c && this.onCompleted()),
      r.position.listen((p) => this.onEnginePosition(p)),
      r.duration.listen((d) => this.onEngineDuration(d)),
      r.buffer.listen((b) => this.onEngineBuffer(b)),
      r.volume.listen((v) => {
        this.volume = v;
      }),
      r.rate.listen((v) => {
        this.rate = v;
      }),
      r.videoParams.listen((p) => this.onVideoParams(p)),
      r.error.listen((e) => this.onEngineError(e)),
    );
    await this.methods.invokeMethod('initialize');
    if (this.disposed) return;
    this.nativeReady = true;
    platform().channels.setAppHandler(BG_EVENTS_CHANNEL, (call) => this.onBgEvent(call));
    this.bgEventSubscription = () => platform().channels.setAppHandler(BG_EVENTS_CHANNEL, null);
    this.lifecycleSubscription = platform().lifecycle.subscribe((s) => this.didChangeAppLifecycleState(s));
    await this.files.start(config, playerDeps.proxyFactory, () => !this.disposed);
  }

  // ── source selection and opening ───────────────────────────────────────────

  /** Opens the source; a video opened in the background starts with its picture track off. */
  private async openInEngine(
    player: MediaEngine,
    source: PlayableSource,
    isVideo: boolean,
    label: string,
  ): Promise<void> {
    await player.open(source.url, source.headers, source.file);
    if (this.background.inBackground && isVideo) {
      await player.setVideoTrack('no');
      this.background.noteVideoTrackOff();
      this.trace(`${label} in background: video track disabled`);
    }
  }

  /** With `attach`, the source is found at once; the engine gets it when `attach` answers true. */
  async open(item: MediaItem, attach?: Promise<boolean>): Promise<void> {
    this.trace(`open url=${item.url.split('?')[0]} autoPlay=false audioOnly=false`);
    const source = await this.files.selectSource(item, false);
    if (attach && !(await attach)) throw new Error('open withdrawn');
    this.playWanted = false;
    this.playingFromCache = source.fromCache;
    const generation = ++this.openGeneration;
    this.seeks.reset();
    this.ignoreBufferingUntil = null;
    this.watchdog.cancel(true);
    this.reconnect.cancel();
    this.reconnect.reset();
    this.clearMediaFacts(item);
    this.mediaSwitching = true;
    // The element gets its source first; listeners and the now-playing display are told as it loads.
    const player = this.player;
    const opening = player
      ? this.engineSteps(() => this.openInEngine(player, source, item.isVideo, 'open()'))
      : Promise.reject(new Error('player not initialized'));
    this.files.markInUse(item.url);
    this.ctl.error.add('');
    if (this.nativeReady) this.keepAlive();
    this.setStatus(PlaybackStatus.loading);
    try {
      await opening.catch((e) => this.streamAfterFailedOpen(e, item, generation));
      this.playWanted = false;
      this.setStatus(PlaybackStatus.paused);
    } catch (e) {
      this.fail(errorText(e));
      throw e;
    } finally {
      this.switchedAfterMicrotask(generation);
    }
  }

  /** The facts of the media shown, emptied for `item` (none: the player is gone). */
  private clearMediaFacts(item: MediaItem | null): void {
    this.currentItem = item;
    this.position = 0;
    this.duration = 0;
    this.bufferedFraction = 0;
    this.lastVideoSize = null;
    this.lastError = null;
  }

  /** The switch of open `generation` is over once the reports of this task have run. */
  private switchedAfterMicrotask(generation: number): void {
    queueMicrotask(() => {
      if (this.openGeneration === generation) this.mediaSwitching = false;
    });
  }

  private fail(text: string): void {
    this.lastError = text;
    this.ctl.error.add(this.lastError);
    this.setStatus(PlaybackStatus.error);
  }

  /**
   * A first open cut off by the network (a download that ended early, a reset) is tried once more
   * straight from the network, as a reconnect would; any other failure stands.
   */
  private async streamAfterFailedOpen(error: unknown, item: MediaItem, generation: number): Promise<void> {
    const text = errorText(error);
    const player = this.player;
    const current = generation === this.openGeneration && this.currentItem === item && !this.disposed;
    if (!player || !current || !isRecoverableNetworkError(text, false)) throw error;
    this.trace(`open failed (${text}) → streaming from the network`);
    if (this.playingFromCache) await this.files.discard(item.url).catch(() => undefined);
    this.playingFromCache = false;
    const direct = { url: item.url, headers: item.httpHeaders ?? {}, fromCache: false };
    await this.engineSteps(() => this.openInEngine(player, direct, item.isVideo, 'open() fallback'));
  }

  // ── status ─────────────────────────────────────────────────────────────────

  private updateStatus(): void {
    if (holdsAgainstEngine(this.status)) return;
    const player = this.player;
    if (!player) return;
    let ignoreBuffering = false;
    if (this.ignoreBufferingUntil !== null) {
      if (clock.now() < this.ignoreBufferingUntil) ignoreBuffering = true;
      else this.ignoreBufferingUntil = null;
    }
    if (player.playing && this.background.suppressAutoPlay) {
      this.trace('_updateStatus: suppressing spurious auto-play from foreground restore');
      void player.pause().catch(() => undefined);
      return;
    }
    const next = statusFromEngine({
      status: this.status,
      playWanted: this.playWanted,
      playing: player.playing,
      buffering: player.buffering,
      ignoreBuffering,
    });
    if (next !== null) this.setStatus(next);
  }

  private setStatus(next: PlaybackStatus): void {
    if (next === this.status) return;
    this.trace(`status ${this.status} → ${next} pos=${Math.trunc(this.position)}ms`);
    this.status = next;
    this.ctl.status.add(next);
    this.syncNowPlaying();
    if (next === PlaybackStatus.loading) {
      if (this.playWanted) this.scheduleLoadingWatchdog();
    } else if (next !== PlaybackStatus.idle) {
      this.watchdog.cancel(true);
    }
  }

  // ── play, pause, seek ──────────────────────────────────────────────────────

  private async doPlay(): Promise<void> {
    this.trace(`play status=${this.status}`);
    if (this.status === PlaybackStatus.playing) return;
    this.background.endAutoPlaySuppression();
    this.playWanted = true;
    this.ignoreBufferingUntil = null;
    this.reconnect.reset();
    if (this.seeks.draining) {
      this.setStatus(PlaybackStatus.loading);
      return;
    }
    const player = this.player;
    if (!player) return;
    if (this.status === PlaybackStatus.completed) {
      this.mediaSwitching = true;
      this.setStatus(PlaybackStatus.loading);
      await player.seek(0);
      this.position = 0;
      this.ctl.position.add(0);
      const generation = this.openGeneration;
      clock.setTimeout(() => {
        if (this.openGeneration === generation) this.mediaSwitching = false;
      }, 0);
    }
    await player.play();
    this.startPositionTimer();
    this.updateStatus();
  }

  private async doPause(): Promise<void> {
    this.trace(`pause status=${this.status}`);
    if (this.status === PlaybackStatus.paused) return;
    this.playWanted = false;
    this.ignoreBufferingUntil = clock.now() + 500;
    this.watchdog.cancel(true);
    this.reconnect.cancel();
    this.setStatus(PlaybackStatus.paused);
    await this.player?.pause();
    this.stopPositionTimer();
    this.ctl.position.add(this.position);
  }

  async seek(target: number): Promise<void> {
    this.trace(`seek target=${Math.trunc(target)}ms current=${Math.trunc(this.position)}ms`);
    if (this.disposed || !this.player) return;
    const idle = this.seeks.push(target);
    if (this.playWanted) this.setStatus(PlaybackStatus.loading);
    if (idle) await this.drainSeekQueue();
  }

  private async drainSeekQueue(): Promise<void> {
    await this.seeks.drain();
    const player = this.player;
    if (this.disposed || !player) return;
    if (this.playWanted) {
      await player.play();
      this.startPositionTimer();
      this.updateStatus();
    } else {
      await player.pause();
      this.stopPositionTimer();
      this.setStatus(PlaybackStatus.paused);
      this.ctl.position.add(this.position);
    }
  }

  private async doSetRate(rate: number): Promise<void> {
    if (!(rate > 0)) throw new RangeError(`rate must be greater than 0: ${rate}`);
    await this.player?.setRate(rate);
    this.syncNowPlaying();
  }

  async setLooping(_looping: boolean): Promise<void> {
    await this.player?.setLoopOff();
  }

  async setPositionUpdateInterval(intervalMs: number): Promise<void> {
    this.positionInterval = intervalMs;
    if (this.positionTimer !== null) {
      this.stopPositionTimer();
      this.startPositionTimer();
    }
  }

  // ── position and engine reports ───────────────────────────────────────────

  private startPositionTimer(): void {
    if (this.positionTimer !== null) return;
    this.positionTimer = clock.setInterval(() => this.onPositionTick(), this.positionInterval);
  }

  private stopPositionTimer(): void {
    clock.clearInterval(this.positionTimer);
    this.positionTimer = null;
  }

  private onPositionTick(): void {
    if (this.disposed) return;
    if (this.seeks.active === null && this.player && this.player.position !== this.position) {
      this.position = this.player.position;
    }
    if (this.status === PlaybackStatus.playing || this.status === PlaybackStatus.loading) {
      this.ctl.position.add(this.position);
    }
  }

  private onCompleted(): void {
    if (this.mediaSwitching) {
      this.trace('completed suppressed (media switching)');
      return;
    }
    this.trace('completed');
    this.playWanted = false;
    this.stopPositionTimer();
    this.setStatus(PlaybackStatus.completed);
    this.syncNowPlaying();
    if (this.nativeReady) this.keepAlive();
  }

  private onEnginePosition(p: number): void {
    if (this.seeks.active === null) this.position = p;
    this.nowPlaying.positionMoved(p);
  }

  private onEngineDuration(d: number): void {
    if (d === this.duration) return;
    this.duration = d;
    this.ctl.duration.add(d);
    this.syncNowPlaying();
  }

  private onEngineBuffer(b: number): void {
    this.bufferedFraction = bufferedFraction(this.position, b, this.duration);
    this.ctl.buffered.add(this.bufferedFraction);
  }

  private onVideoParams(p: VideoParams): void {
    const size = videoSizeFromParams(p);
    if (!size || size.equals(this.lastVideoSize)) return;
    this.lastVideoSize = size;
    this.ctl.videoSize.add(size);
  }

  // ── recovery ───────────────────────────────────────────────────────────────

  private async engineSteps(steps: () => Promise<void>): Promise<void> {
    this.engineStepsInFlight++;
    try {
      await steps();
    } finally {
      this.engineStepsInFlight--;
    }
  }

  private onEngineError(text: string): void {
    if (text === '') return;
    this.trace(`stream.error=${text}`);
    if (this.engineStepsInFlight > 0) {
      this.trace('error of an engine step in flight: handled where the step is awaited');
      return;
    }
    if (isAudioOutputWarning(text)) {
      log.debug(`[SorvoPlayer] ⚠️ non-fatal audio warning: ${text}`);
      return;
    }
    if (this.mayRecover(text)) {
      this.reconnect.schedule(text);
      return;
    }
    this.fail(text);
  }

  private mayRecover(text: string): boolean {
    if (!this.currentItem || this.disposed || !this.reconnect.mayTryAgain) return false;
    return isRecoverableNetworkError(text, this.background.inBackground);
  }

  /** A reconnect's open: the same item again from the network or the cache, playing from `target`. */
  private async reopen(item: MediaItem, target: number, discard: boolean): Promise<void> {
    if (this.nativeReady) this.keepAlive();
    if (discard) {
      await this.files.discard(item.url);
      this.trace('reconnect: discarded cached file');
    }
    const source = await this.files.selectSource(item, true);
    this.mediaSwitching = true;
    this.playingFromCache = source.fromCache;
    const player = this.player;
    if (!player) throw new Error('player released');
    await this.engineSteps(async () => {
      await this.openInEngine(player, source, item.isVideo, 'reconnect');
      if (target > 0) {
        this.seeks.active = target;
        this.position = target;
        await player.seek(target);
        this.seeks.active = null;
      }
      await player.play();
    });
    this.startPositionTimer();
    this.setStatus(PlaybackStatus.playing);
    this.syncNowPlaying();
  }

  private scheduleLoadingWatchdog(): void {
    if (this.disposed || !this.playWanted || this.status !== PlaybackStatus.loading) return;
    this.watchdog.schedule();
  }

  private recoverFromStaleLoading(): Promise<void> {
    return recoverStaleLoading(this.watchdog, {
      wanted: () => !this.disposed && this.playWanted,
      loading: () => this.status === PlaybackStatus.loading,
      seeking: () => this.seeks.draining,
      engine: () => this.player,
      trace: (text) => this.trace(text),
      nudged: () => {
        this.startPositionTimer();
        this.updateStatus();
      },
      rearm: () => this.scheduleLoadingWatchdog(),
    });
  }

  // ── native side and lifecycle ─────────────────────────────────────────────

  private keepAlive(): void {
    this.methods.invokeMethod('keepAudioSessionAlive').catch(() => undefined);
  }

  private syncNowPlaying(): void {
    this.nowPlaying.request();
  }

  private onBgEvent(call: MethodCall): null {
    const event = call.arguments;
    const failed = (what: string) => (e: unknown) =>
      log.debug(`[SorvoPlayer] remote ${what} failed: ${errorText(e)}`);
    try {
      const command = readRemoteCommand(event, (type) => this.trace(`bg_event type=${type}`));
      if (command.type === 'play') void this.play().catch(failed('play'));
      else if (command.type === 'pause') void this.pause().catch(failed('pause'));
      else if (command.type === 'nextTrack') this.ctl.nextTrack.add();
      else if (command.type === 'previousTrack') this.ctl.previousTrack.add();
      else if (command.type === 'seek') void this.seek(command.position).catch(failed('seek'));
    } catch (e) {
      log.debug(`[SorvoPlayer] bg_event parse error: ${errorText(e)} raw=${rawEventText(event)}`);
    }
    return null;
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state === 'resumed') this.background.enterForeground();
    else {
      this.background.enterBackground();
      if (state === 'detached')
        void this.dispose().catch((e) => log.warn(`[SorvoPlayer] dispose failed: ${errorText(e)}`));
    }
  }

  /** Not wanted while away: the engine's own pause report must not read as a stall to nudge. */
  private pauseForBackground(): void {
    this.playWanted = false;
    void this.player?.pause().catch(() => undefined);
    this.stopPositionTimer();
    this.setStatus(PlaybackStatus.paused);
  }

  // ── cache operations ───────────────────────────────────────────────────────

  preCache(url: string): void {
    this.files.preCache(url);
  }

  getCacheSizeString(): Promise<string> {
    return this.files.getCacheSizeString();
  }

  clearCache(): Promise<void> {
    return this.files.clearCache();
  }

  setCacheMaxSize(bytes: number): Promise<void> {
    return this.files.setMaxSize(bytes);
  }

  // ── teardown ───────────────────────────────────────────────────────────────

  async dispose(): Promise<void> {
    if (this.disposed) {
      await this.disposeFuture;
      return;
    }
    this.disposed = true;
    this.status = PlaybackStatus.idle;
    this.clearMediaFacts(null);
    const future = this.performDispose(pendingTeardown);
    this.disposeFuture = future;
    pendingTeardown = future;
    try {
      await future;
    } finally {
      if (pendingTeardown === future) pendingTeardown = null;
    }
  }

  private async performDispose(predecessor: Promise<void> | null): Promise<void> {
    if (predecessor) {
      await predecessor.catch((e) => log.debug(`[SorvoPlayer] previous cleanup failed: ${errorText(e)}`));
    }
    if (this.initFuture) {
      await this.initFuture.catch((e) =>
        log.debug(`[SorvoPlayer] cleanup after initialization failure: ${errorText(e)}`),
      );
    }
    this.lifecycleSubscription?.();
    this.lifecycleSubscription = null;
    this.stopPositionTimer();
    this.watchdog.cancel(true);
    this.reconnect.cancel();
    this.nowPlaying.cancel();
    for (const s of this.subscriptions) s();
    this.subscriptions = [];
    this.bgEventSubscription?.();
    this.bgEventSubscription = null;
    this.nativeReady = false;
    const player = this.player;
    if (player) await player.release();
    this.player = null;
    await this.methods.invokeMethod('dispose');
    await this.files.stop();
    this.ctl.close();
    if (instanceRef === this) instanceRef = null;
  }
}
