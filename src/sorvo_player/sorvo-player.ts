/**
 * The lesson player: one process-wide facade over a media engine that plays remote media from
 * the file cache or through the streaming proxy, separates what the learner wants from what the
 * engine reports, coalesces seeks, nudges a stalled engine and reconnects after network errors.
 */
import type { LifecycleState } from '@/platform/lifecycle';
import { errorText, log } from '@/platform/logger';
import type { Broadcast, Unsubscribe } from '@/utils/common/broadcast';
import { clock } from '@/utils/common/clock';
import { BackgroundRecovery } from './background-recovery';
import type { CacheManager } from './cache/cache-manager';
import type { CacheConfig } from './cache-config';
import type { MediaEngine } from './engine/media-engine';
import { LoadingWatchdog, recoverStaleLoading } from './loading-watchdog';
import type { MediaItem } from './media-item';
import { holdsAgainstEngine, statusFromEngine } from './playback-state-machine';
import { PlaybackStatus } from './playback-status';
import { PlayerCache } from './player-cache';
import { configurePlayer, type PlayerDeps, playerDeps } from './player-deps';
import { isRecoverableNetworkError } from './reconnect-policy';
import { SorvoEngineErrors } from './sorvo-engine-errors';
import { SorvoHostLink } from './sorvo-host-link';
import { SorvoPlayerBroadcasts } from './sorvo-player-broadcasts';
import { SorvoPlayerState } from './sorvo-player-state';
import type { SorvoPlayerStream } from './sorvo-player-stream';
import { SorvoPosition } from './sorvo-position';
import { SorvoReconnect } from './sorvo-reconnect';
import { SorvoSeekQueue } from './sorvo-seek-queue';
import type { VideoSize } from './video-size';

export { BG_EVENTS_CHANNEL, METHODS_CHANNEL } from './player-deps';
export { NOW_PLAYING_COALESCE_MS } from './sorvo-native-side';

let instanceRef: SorvoPlayer | null = null;
/**
 * The latest teardown still running. A new instance awaits it before it creates an engine, and a
 * further teardown queues behind it.
 */
let pendingTeardown: Promise<void> | null = null;

/**
 * Keeps the learner's wish (`playWanted`) apart from the shown `status`: engine reports pass
 * through `updateStatus`, which weighs both, and changes go out through `setStatus`. The helper
 * objects get closures instead of values, so they read the current engine, item and flags when
 * they run and may refer to fields that are initialised further down.
 */
export class SorvoPlayer {
  /** The engine and proxy that `initialize` creates; start-up sets the browser ones, tests fakes. */
  static configure(next: Partial<PlayerDeps>): void {
    configurePlayer(next);
  }

  /**
   * A disposed instance is replaced even while its teardown is running, so callers should ask here
   * again instead of keeping an old reference.
   */
  static get instance(): SorvoPlayer {
    if (!instanceRef || instanceRef.disposed) instanceRef = new SorvoPlayer();
    return instanceRef;
  }

  private player: MediaEngine | null = null;
  private readonly files = new PlayerCache((text) => this.trace(text));

  private status: PlaybackStatus = PlaybackStatus.idle;
  private volume = 100;
  private rate = 1.0;
  private lastError: string | null = null;
  private currentItem: MediaItem | null = null;

  private disposed = false;
  /**
   * Set by `play`; cleared by `open`, `pause`, the end of the media and the background. Seeks, the
   * watchdog and reconnects consult it before they start the engine.
   */
  private playWanted = false;
  private playingFromCache = false;
  /**
   * Up while the source is exchanged or a finished item is rewound; an end report that arrives
   * meanwhile belongs to the earlier playback and is dropped.
   */
  private mediaSwitching = false;

  /**
   * Goes up by one with each `open` that is carried out. Late callbacks compare the number they
   * remembered, so those of an older open leave the newer one alone.
   */
  private openGeneration = 0;
  /**
   * Clock time up to which the engine's buffering flag is disregarded; null when there is no such
   * window.
   */
  private ignoreBufferingUntil: number | null = null;
  private readonly watchdog = new LoadingWatchdog(() => void this.recoverFromStaleLoading());
  private readonly seeks = new SorvoSeekQueue({
    engine: () => this.player,
    disposed: () => this.disposed,
    moved: (target) => this.where.moveTo(target),
  });
  private readonly reconnect = new SorvoReconnect({
    item: () => this.currentItem,
    position: () => this.where.position,
    playWanted: () => this.playWanted,
    disposed: () => this.disposed,
    generation: () => this.openGeneration,
    playingFromCache: () => this.playingFromCache,
    trace: (text) => this.trace(text),
    waiting: () => this.setStatus(PlaybackStatus.loading),
    reopen: (item, target, discard) => this.reopen(item, target, discard),
    // `reopen` leaves its target in `seeks.active` when it throws midway, so the failed attempt is
    // tidied up here; otherwise the position would stay tied to a seek that is over.
    attemptFailed: () => {
      this.seeks.active = null;
    },
    gaveUp: (text) => this.fail(text),
    ended: (generation) => this.switchedAfterMicrotask(generation),
  });
  private readonly host = new SorvoHostLink({
    // Read when an update is sent, so it gives the values of that moment. Null after disposal
    // means there is nothing to show. Times are cut to whole milliseconds.
    nowPlaying: () =>
      this.disposed
        ? null
        : {
            title: this.currentItem?.title ?? '',
            artist: this.currentItem?.artist ?? '',
            coverUrl: this.currentItem?.coverUrl ?? '',
            isPlaying: this.status === PlaybackStatus.playing,
            position: Math.trunc(this.where.position),
            duration: Math.trunc(this.where.duration),
            speed: this.rate,
          },
    remote: {
      play: () => this.play(),
      pause: () => this.pause(),
      seek: (position) => this.seek(position),
      // The player holds one item and no playlist, so a track command is only passed on to whoever
      // listens.
      nextTrack: () => this.ctl.nextTrack.add(),
      previousTrack: () => this.ctl.previousTrack.add(),
      trace: (text) => this.trace(text),
    },
    lifecycle: (state) => this.didChangeAppLifecycleState(state),
  });
  private readonly errors = new SorvoEngineErrors({
    // A reconnect needs an item to reopen, a living player and attempts left.
    mayReconnect: () => !!this.currentItem && !this.disposed && this.reconnect.mayTryAgain,
    inBackground: () => this.background.inBackground,
    reconnect: (text) => this.reconnect.schedule(text),
    fail: (text) => this.fail(text),
    trace: (text) => this.trace(text),
  });

  /**
   * Kept after it settles: repeated calls share it, and teardown waits for it.
   */
  private initFuture: Promise<void> | null = null;
  private disposeFuture: Promise<void> | null = null;

  private readonly background = new BackgroundRecovery({
    status: () => this.status,
    position: () => this.where.position,
    currentItem: () => this.currentItem,
    engine: () => this.player,
    disposed: () => this.disposed,
    pauseForBackground: () => this.pauseForBackground(),
    play: () => this.play(),
    trace: (text) => this.trace(text),
  });

  /**
   * Must stay above `where`, which takes `this.ctl` as a value during construction, unlike the
   * closures around it.
   */
  private readonly ctl = new SorvoPlayerBroadcasts();
  private readonly where = new SorvoPosition({
    engine: () => this.player,
    seekTarget: () => this.seeks.active,
    disposed: () => this.disposed,
    // Loading counts too, since playback may be about to go on; paused, completed, failed and idle
    // players do not tick.
    ticking: () => this.status === PlaybackStatus.playing || this.status === PlaybackStatus.loading,
    broadcasts: this.ctl,
    engineMoved: (p) => this.host.positionMoved(p),
    durationChanged: () => this.host.syncNowPlaying(),
  });
  private subscriptions: Unsubscribe[] = [];

  // Handed out as plain callbacks.
  readonly play = (): Promise<void> => this.doPlay();
  readonly pause = (): Promise<void> => this.doPause();
  readonly setRate = (rate: number): Promise<void> => this.doSetRate(rate);

  private trace(text: string): void {
    log.debug(`[SorvoTrace][SorvoPlayer] ${text}`);
  }

  /**
   * Builds a new snapshot on each read, so one that a caller has kept does not change with the
   * player.
   */
  get state(): SorvoPlayerState {
    return new SorvoPlayerState(
      this.status,
      this.where.position,
      this.where.duration,
      this.volume,
      this.rate,
    );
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
    // The first configuration wins; a later one is ignored. A failed start is kept as well, so
    // later calls reject with the same error.
    this.initFuture ??= this.doInitialize(config);
    return this.initFuture;
  }

  private async doInitialize(config: CacheConfig): Promise<void> {
    // The earlier player's teardown must end first, as both use the same native side. Whether it
    // failed does not matter here.
    if (pendingTeardown) await pendingTeardown.catch(() => undefined);
    // Checked again because `dispose` may have been called during the wait; an engine made now
    // would serve nobody.
    if (this.disposed) {
      log.debug('[SorvoPlayer] ⚠️  已 dispose，请用 SorvoPlayer.instance 获取新实例');
      return;
    }
    const player = playerDeps.engineFactory();
    // Engine and listeners are in place before the native side is contacted, so playback still
    // works when that contact fails.
    this.player = player;
    const r = player.reports;
    this.subscriptions.push(
      r.playing.listen(() => this.updateStatus()),
      r.buffering.listen(() => this.updateStatus()),
      r.completed.listen((c) => c && this.onCompleted()),
      ...this.where.listenTo(r),
      r.volume.listen((v) => {
        this.volume = v;
      }),
      r.rate.listen((v) => {
        this.rate = v;
      }),
      r.error.listen((e) => this.errors.report(e)),
    );
    // If this answers false or throws, the cache is not started. The callback lets it notice a
    // disposal during the wait.
    if (!(await this.host.connect(() => !this.disposed))) return;
    await this.files.start(config, playerDeps.proxyFactory, () => !this.disposed);
  }

  // ── source selection and opening ───────────────────────────────────────────

  /** With `attach`, the source is found at once; the engine gets it when `attach` answers true. */
  async open(item: MediaItem, attach?: Promise<boolean>): Promise<void> {
    // The query is left out of the log: `a.mp4?x=1` appears as `a.mp4`.
    this.trace(`open url=${item.url.split('?')[0]} autoPlay=false audioOnly=false`);
    // The source and the permission are awaited before any field changes, so a withdrawn open
    // leaves the current item, its status and a waiting reconnect untouched.
    const source = await this.files.selectSource(item, false);
    if (attach && !(await attach)) throw new Error('open withdrawn');
    this.playWanted = false;
    this.playingFromCache = source.fromCache;
    // From here to the wait for `opening` all runs in one go: work left from the previous item is
    // cancelled before the engine gets the new source.
    const generation = ++this.openGeneration;
    this.seeks.reset();
    this.ignoreBufferingUntil = null;
    this.watchdog.cancel(true);
    this.reconnect.cancel();
    this.reconnect.reset();
    this.clearMediaFacts(item);
    // Raised before the engine is touched, so an end report caused by replacing the old source is
    // not taken for the new item's end.
    this.mediaSwitching = true;
    // The element gets its source first; listeners and the now-playing display are told as it loads.
    const player = this.player;
    // Started but not yet awaited; a missing engine becomes a rejection, so it takes the same
    // failure path as a load that fails.
    const opening = player
      ? this.errors.during(() => this.background.open(player, source, item.isVideo, 'open()'))
      : Promise.reject(new Error('player not initialized'));
    this.files.markInUse(item.url);
    this.ctl.error.add('');
    this.host.keepAlive();
    this.setStatus(PlaybackStatus.loading);
    try {
      await opening.catch((e) => this.streamAfterFailedOpen(e, item, generation));
      // Cleared again because `play` may have been called during the load; `open` ends paused.
      this.playWanted = false;
      this.setStatus(PlaybackStatus.paused);
    } catch (e) {
      this.fail(errorText(e));
      throw e;
    } finally {
      // Runs after success and failure alike, so the switching flag cannot outlive this open.
      this.switchedAfterMicrotask(generation);
    }
  }

  /** The facts of the media shown, emptied for `item` (none: the player is gone). */
  private clearMediaFacts(item: MediaItem | null): void {
    this.currentItem = item;
    this.where.clear();
    this.lastError = null;
  }

  /** The switch of open `generation` is over once the reports of this task have run. */
  private switchedAfterMicrotask(generation: number): void {
    queueMicrotask(() => {
      // If a newer `open` has started, the flag is now that one's and stays up.
      if (this.openGeneration === generation) this.mediaSwitching = false;
    });
  }

  private fail(text: string): void {
    // The text goes out before the status, so a listener that reacts to `error` has been sent the
    // reason first.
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
    // The load took time: a newer open, another item or a disposal makes a second try pointless,
    // and the original error is thrown on.
    const current = generation === this.openGeneration && this.currentItem === item && !this.disposed;
    if (!player || !current || !isRecoverableNetworkError(text, false)) throw error;
    this.trace(`open failed (${text}) → streaming from the network`);
    // The cached copy may be what failed, so it is dropped. A failed removal is ignored, as the
    // stream does not need the file.
    if (this.playingFromCache) await this.files.discard(item.url).catch(() => undefined);
    this.playingFromCache = false;
    // Built by hand instead of through `selectSource`, so neither cache nor proxy stands between
    // the engine and the network.
    const direct = { url: item.url, headers: item.httpHeaders ?? {}, fromCache: false };
    await this.errors.during(() => this.background.open(player, direct, item.isVideo, 'open() fallback'));
  }

  // ── status ─────────────────────────────────────────────────────────────────

  private updateStatus(): void {
    // Some statuses are not the engine's to change; for those its flags are ignored altogether.
    if (holdsAgainstEngine(this.status)) return;
    const player = this.player;
    if (!player) return;
    let ignoreBuffering = false;
    // The window has no timer: the first report at or after its end clears it.
    if (this.ignoreBufferingUntil !== null) {
      if (clock.now() < this.ignoreBufferingUntil) ignoreBuffering = true;
      else this.ignoreBufferingUntil = null;
    }
    // An engine that starts by itself after the return to the foreground is paused again, and the
    // status is left as it is.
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
    // Null means the flags give no reason to change the status.
    if (next !== null) this.setStatus(next);
  }

  private setStatus(next: PlaybackStatus): void {
    // Repeats end here, so listeners hear changes only and a running watchdog is not started anew.
    if (next === this.status) return;
    this.trace(`status ${this.status} → ${next} pos=${Math.trunc(this.where.position)}ms`);
    // Stored before it is broadcast, so a listener that reads `state` sees the new value.
    this.status = next;
    this.ctl.status.add(next);
    this.host.syncNowPlaying();
    if (next === PlaybackStatus.loading) {
      // The `loading` of a plain `open` arms nothing, because playback is not wanted yet and a
      // nudge would start it.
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
    // A start by the learner gives reconnecting its full number of attempts again.
    this.reconnect.reset();
    // The seek under way ends in `drainSeekQueue`, which reads `playWanted` and starts the engine;
    // starting it here would play from the old place.
    if (this.seeks.draining) {
      this.setStatus(PlaybackStatus.loading);
      return;
    }
    const player = this.player;
    if (!player) return;
    if (this.status === PlaybackStatus.completed) {
      // Raised before the rewind: a late end report would otherwise clear `playWanted` and show
      // `completed` again.
      this.mediaSwitching = true;
      this.setStatus(PlaybackStatus.loading);
      await player.seek(0);
      this.where.moveTo(0);
      const generation = this.openGeneration;
      // Waits for a later task rather than a microtask, so end reports that come in before it are
      // still dropped.
      clock.setTimeout(() => {
        if (this.openGeneration === generation) this.mediaSwitching = false;
      }, 0);
    }
    await player.play();
    this.where.start();
    this.updateStatus();
  }

  private async doPause(): Promise<void> {
    this.trace(`pause status=${this.status}`);
    if (this.status === PlaybackStatus.paused) return;
    this.playWanted = false;
    // Pausing can make the engine report buffering. A pause at clock 10,000 disregards it up to
    // 10,499; a report at 10,500 counts again.
    this.ignoreBufferingUntil = clock.now() + 500;
    this.watchdog.cancel(true);
    this.reconnect.cancel();
    // Shown before the engine has answered, so the display reacts at once; the exact resting
    // position is announced after the engine has paused.
    this.setStatus(PlaybackStatus.paused);
    await this.player?.pause();
    this.where.stop();
    this.where.announce();
  }

  async seek(target: number): Promise<void> {
    this.trace(`seek target=${Math.trunc(target)}ms current=${Math.trunc(this.where.position)}ms`);
    if (this.disposed || !this.player) return;
    // True if no seek was running. With 10, 20 and 30 s in quick succession the first call drains
    // the queue and the other two leave their targets and return.
    const idle = this.seeks.push(target);
    if (this.playWanted) this.setStatus(PlaybackStatus.loading);
    if (idle) await this.drainSeekQueue();
  }

  private async drainSeekQueue(): Promise<void> {
    await this.seeks.drain();
    const player = this.player;
    // The player may have been disposed while the seeks ran, so the state is read afresh.
    if (this.disposed || !player) return;
    // Read after the last seek, so a play or pause made in the meantime decides how it ends.
    if (this.playWanted) {
      await player.play();
      this.where.start();
      this.updateStatus();
    } else {
      await player.pause();
      this.where.stop();
      this.setStatus(PlaybackStatus.paused);
      this.where.announce();
    }
  }

  private async doSetRate(rate: number): Promise<void> {
    // Written as a negation so that NaN is refused along with zero and negative rates.
    if (!(rate > 0)) throw new RangeError(`rate must be greater than 0: ${rate}`);
    await this.player?.setRate(rate);
    this.host.syncNowPlaying();
  }

  async setLooping(_looping: boolean): Promise<void> {
    await this.player?.setLoopOff();
  }

  async setPositionUpdateInterval(intervalMs: number): Promise<void> {
    this.where.setInterval(intervalMs);
  }

  // ── engine reports ─────────────────────────────────────────────────────────

  private onCompleted(): void {
    if (this.mediaSwitching) {
      this.trace('completed suppressed (media switching)');
      return;
    }
    this.trace('completed');
    // Cleared before the status goes out, so nothing that follows takes the standing engine for a
    // stall.
    this.playWanted = false;
    this.where.stop();
    this.setStatus(PlaybackStatus.completed);
    this.host.syncNowPlaying();
    this.host.keepAlive();
  }

  // ── recovery ───────────────────────────────────────────────────────────────

  /** A reconnect's open: the same item again from the network or the cache, playing from `target`. */
  private async reopen(item: MediaItem, target: number, discard: boolean): Promise<void> {
    this.host.keepAlive();
    // Done before the source is chosen, so the selection cannot return the same damaged copy.
    if (discard) {
      await this.files.discard(item.url);
      this.trace('reconnect: discarded cached file');
    }
    const source = await this.files.selectSource(item, true);
    this.mediaSwitching = true;
    this.playingFromCache = source.fromCache;
    const player = this.player;
    if (!player) throw new Error('player released');
    await this.errors.during(async () => {
      await this.background.open(player, source, item.isVideo, 'reconnect');
      // A new source begins at zero, so a target of 0 needs no seek.
      if (target > 0) {
        // While the new source is still at its start, the target stands in for the position; it is
        // released once the engine has arrived.
        this.seeks.active = target;
        this.where.position = target;
        await player.seek(target);
        this.seeks.active = null;
      }
      // Calls the engine directly: the player's own `play` would clear the count of attempts.
      await player.play();
    });
    this.where.start();
    this.setStatus(PlaybackStatus.playing);
    this.host.syncNowPlaying();
  }

  private scheduleLoadingWatchdog(): void {
    // The watchdog also calls this to arm itself again, when the wish or the status may have
    // changed.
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
        // After a nudge the position ticks again and the status is taken from the engine's flags,
        // which ends `loading` if it has recovered.
        this.where.start();
        this.updateStatus();
      },
      rearm: () => this.scheduleLoadingWatchdog(),
    });
  }

  // ── native side and lifecycle ─────────────────────────────────────────────

  didChangeAppLifecycleState(state: LifecycleState): void {
    // Every state except `resumed` counts as background; `detached` also ends the player, and
    // since nobody awaits that, a failure is logged.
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
    this.where.stop();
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
      // A second call waits for the same teardown instead of starting another.
      await this.disposeFuture;
      return;
    }
    // Set before anything is awaited, so the helpers' `disposed` checks turn true at once and
    // `instance` stops returning this object.
    this.disposed = true;
    // Assigned directly, so listeners are sent no `idle` status.
    this.status = PlaybackStatus.idle;
    this.clearMediaFacts(null);
    // Takes the teardown still running before the variable is overwritten below, which chains
    // teardowns in the order of their calls.
    const future = this.performDispose(pendingTeardown);
    this.disposeFuture = future;
    pendingTeardown = future;
    try {
      await future;
    } finally {
      // A later teardown may have taken the slot; clearing it then would let a new player start
      // too early.
      if (pendingTeardown === future) pendingTeardown = null;
    }
  }

  private async performDispose(predecessor: Promise<void> | null): Promise<void> {
    if (predecessor) {
      await predecessor.catch((e) => log.debug(`[SorvoPlayer] previous cleanup failed: ${errorText(e)}`));
    }
    if (this.initFuture) {
      // An initialisation in progress may still create the engine and its listeners; waiting for
      // it lets the steps below find all there is to release. Its failure does not stop them.
      await this.initFuture.catch((e) =>
        log.debug(`[SorvoPlayer] cleanup after initialization failure: ${errorText(e)}`),
      );
    }
    // Host link, timers and listeners go first, so what the engine reports during its release
    // reaches nobody.
    this.host.cut();
    this.where.stop();
    this.watchdog.cancel(true);
    this.reconnect.cancel();
    for (const s of this.subscriptions) s();
    this.subscriptions = [];
    const player = this.player;
    if (player) await player.release();
    this.player = null;
    // The native side and the cache outlast the engine, and the broadcasts close last.
    await this.host.dispose();
    await this.files.stop();
    this.ctl.close();
    // If `instance` has already made a successor, the reference is that one's and stays.
    if (instanceRef === this) instanceRef = null;
  }
}
