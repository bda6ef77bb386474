/**
 * The one background-audio handler: a queue of media items played one at a time on either of two
 * engines (our media engine, or the legacy video player), published to the page's media session.
 * It drives the engines directly, without the facade's cache or proxy.
 */
import { createElement, Fragment, type ReactElement } from 'react';
import { audioHandler, type BackgroundAudioHandler } from '@/config/audio-handler';
import { deployment } from '@/config/deployment';
import { platform } from '@/platform';
import type { LifecycleState } from '@/platform/lifecycle';
import { errorText, log } from '@/platform/logger';
import type { RemoteAction } from '@/platform/media-session';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { Observable } from '@/utils/common/observable';
import { HtmlMediaEngine } from '../engine/html-media-engine';
import type { EngineFactory, MediaEngine } from '../engine/media-engine';
import {
  type BackgroundMediaItem,
  type BackgroundPlaybackState,
  controlsFor,
  mediaUrlOf,
  type ProcessingState,
  SYSTEM_ACTIONS,
} from './background-media-item';
import {
  EngineLegacyController,
  type LegacyControllerFactory,
  type LegacyEvent,
  type LegacyVideoController,
} from './legacy-video-controller';
import { ServiceSubject } from './service-subject';

/** Fast-forward and rewind step of the notification. */
export const SEEK_INTERVAL_MS = 10_000;
/** Press-and-hold seeks repeat this often. */
export const REPEAT_SEEK_PERIOD_MS = 1000;

const SESSION_OWNER = 'audio_video_service';
/**
 * Used when the setting is absent, empty or not a string, and when the deployment cannot be read.
 */
const DEFAULT_USER_AGENT = 'pan.baidu.com';

/**
 * Each part can be left out: engines then come from the HTML engine, the texts from the deployment
 * settings, and without buildView the player builds as an empty fragment.
 */
export interface AudioVideoServiceDeps {
  createEngine?: EngineFactory;
  createLegacyController?: LegacyControllerFactory;
  /** The "User-Agent" every opened address gets. */
  userAgent?: () => string;
  /** The product logo shown for the default item. */
  logoUrl?: () => string;
  /** The view that shows this service's picture; given by whoever composes the app. */
  buildView?: (service: AudioVideoService, mediaEngineView: boolean) => ReactElement;
}

function settingsUserAgent(): string {
  try {
    const v = deployment().extra.cloudDiskUserAgent;
    return typeof v === 'string' && v !== '' ? v : DEFAULT_USER_AGENT;
  } catch {
    return DEFAULT_USER_AGENT;
  }
}

function settingsLogoUrl(): string {
  try {
    const v = deployment().extra.productLogoUrl;
    if (typeof v === 'string' && v !== '') return v;
    return `${new URL(deployment().ossLineBaseUrls[0]).origin}/app_img/logo.png`;
  } catch {
    return '';
  }
}

/** The microsecond part of the local time, as the service's item ids are made. */
function microsecondId(): string {
  // performance.now() counts milliseconds with a fraction: 12.5 ms is 12500 µs, and the remainder
  // by 1000 is 500. The ids therefore run from 0 to 999 and can repeat.
  const micros = Math.floor(((globalThis.performance?.now() ?? clock.now()) * 1000) % 1000);
  return String(micros);
}

/**
 * Holds at most one engine per kind and publishes whatever the chosen one reports. A load clears
 * the old player, makes the new one and subscribes to it; its events then pass through
 * subscribeEngine or onLegacyEvent into publish, which replaces playbackState. Changes of
 * playbackState and mediaItem in turn update the media session, whose buttons come back through
 * onRemote to the same methods that screens call. useMediaEngine decides which kind each operation
 * addresses, and currentIndex points into the queue.
 */
export class AudioVideoService implements BackgroundAudioHandler {
  readonly playbackState: ServiceSubject<BackgroundPlaybackState>;
  readonly queue = new ServiceSubject<readonly BackgroundMediaItem[]>([]);
  readonly mediaItem = new ServiceSubject<BackgroundMediaItem | null>(null);

  /**
   * A view watches one of these two. Both are set to null as soon as their player is given up, so
   * that a view lets go of the picture before the player is released.
   */
  readonly legacyControllerNotifier = new Observable<LegacyVideoController | null>(null);
  readonly videoControllerNotifier = new Observable<unknown>(null);
  /**
   * Starts true, so a picture counts as buffering until its engine reports otherwise.
   */
  readonly bufferingNotifier = new Observable<boolean>(true);
  /**
   * Null from the start of a load until a usable size arrives; the view falls back to its own
   * ratio meanwhile.
   */
  readonly aspectRatioNotifier = new Observable<number | null>(null);

  useMediaEngine = false;
  /**
   * -1 while no queued item has been loaded, and again after stop.
   */
  currentIndex = -1;
  isSeeking = false;
  isAppInForeground = true;
  onComplete: (() => void) | null = null;
  onPause: (() => void) | null = null;
  onPlay: (() => void) | null = null;
  onInitialized: ((durationMs: number | null) => void) | null = null;
  readonly defaultMediaItem: BackgroundMediaItem;

  private readonly progressListeners: Array<(positionMs: number) => void> = [];
  private engine: MediaEngine | null = null;
  /**
   * Last duration reported for the current engine; 0 means not known yet and is published as
   * loading.
   */
  private engineDurationMs = 0;
  private engineSize = { width: 0, height: 0 };
  private legacy: LegacyVideoController | null = null;
  private engineSubscriptions: Array<() => void> = [];
  /**
   * Raised by each load and by stop. A load remembers its number and compares it after every
   * await; a difference means that something newer took over and it must not touch the shared
   * fields.
   */
  private loadGeneration = 0;
  private repeatSeek: TimerHandle | null = null;
  /**
   * Set while the page's media session is held; null also tells showNowPlaying to stay silent.
   */
  private releaseSession: (() => void) | null = null;
  private readonly createEngine: EngineFactory;
  private readonly createLegacy: LegacyControllerFactory;
  private readonly userAgent: () => string;
  private readonly buildView: AudioVideoServiceDeps['buildView'];

  constructor(deps: AudioVideoServiceDeps = {}) {
    this.createEngine = deps.createEngine ?? (() => new HtmlMediaEngine());
    // The default legacy player wraps an engine from the same factory, so a replaced createEngine
    // serves both kinds.
    this.createLegacy =
      deps.createLegacyController ?? ((source) => new EngineLegacyController(this.createEngine(), source));
    this.userAgent = deps.userAgent ?? settingsUserAgent;
    this.buildView = deps.buildView;
    // The field initialisers have run by now, so this first state already carries queueIndex -1.
    this.playbackState = new ServiceSubject<BackgroundPlaybackState>(
      this.withCommon({}, 'idle', false, 0, 0),
    );
    this.defaultMediaItem = {
      id: microsecondId(),
      title: '柯拓英语',
      album: 'Kestro',
      artist: '柯思社',
      durationMs: 0,
      artUri: (deps.logoUrl ?? settingsLogoUrl)(),
      playable: true,
    };
    platform().lifecycle.subscribe((s) => this.didChangeAppLifecycleState(s));
    // The listeners are attached once everything they read has been set.
    this.queue.listen((q) => this.onQueue(q));
    this.playbackState.listen(() => this.showNowPlaying());
    this.mediaItem.listen(() => this.showNowPlaying());
  }

  // ---- what screens call ----

  async setUseMediaEngine(value: boolean): Promise<void> {
    if (value === this.useMediaEngine) return;
    // Set before the load, because loadVideo picks the engine by this flag.
    this.useMediaEngine = value;
    const item = this.mediaItem.value;
    if (item) await this.loadVideo(item);
  }

  addQueueItem(item: BackgroundMediaItem): void {
    // A new array each time, as the published value is readonly and may be held by listeners.
    void this.queue.add([...this.queue.value, item]);
  }

  /** Loads a queued item (without starting it); an item not in the queue is ignored. */
  async playVideo(item: BackgroundMediaItem): Promise<void> {
    // Matched by id, so a copy of a queued item works too. With duplicate ids the first position
    // wins, while the item passed in is the one loaded.
    const index = this.queue.value.findIndex((q) => q.id === item.id);
    if (index < 0) return;
    this.currentIndex = index;
    await this.loadVideo(item);
  }

  async play(): Promise<void> {
    // Before any load, and after stop, there is no engine and the call simply resolves.
    if (this.useMediaEngine) await this.engine?.play();
    else await this.legacy?.play();
  }

  async pause(): Promise<void> {
    if (this.useMediaEngine) await this.engine?.pause();
    else await this.legacy?.pause();
  }

  async setSpeed(rate: number): Promise<void> {
    if (this.useMediaEngine) await this.engine?.setRate(rate);
    else await this.legacy?.setSpeed(rate);
  }

  async seek(positionMs: number): Promise<void> {
    this.isSeeking = true;
    // The target is published before the engine gets there, so the session moves at once and a
    // following relative seek counts from the new place.
    this.publish({ processingState: 'buffering', positionMs, bufferedPositionMs: positionMs });
    try {
      if (this.useMediaEngine) await this.engine?.seek(positionMs);
      else await this.legacy?.seekTo(positionMs);
    } finally {
      // In finally, so that a failed seek does not leave every later legacy event published as
      // buffering.
      this.isSeeking = false;
    }
  }

  async skipToNext(): Promise<void> {
    const q = this.queue.value;
    if (q.length === 0) return;
    // With three items, index 1 moves to 2 and plays. At index 2 the test 3 < 3 fails, the item
    // stays and onComplete is called.
    if (this.currentIndex + 1 < q.length) {
      // Moved before the load, since the states published during it carry this index.
      this.currentIndex++;
      await this.loadVideo(q[this.currentIndex]);
      await this.play();
    } else {
      this.onComplete?.();
    }
  }

  async skipToPrevious(): Promise<void> {
    const q = this.queue.value;
    // On the first item, or with nothing loaded, this does nothing; it does not restart the item.
    if (q.length === 0 || this.currentIndex <= 0) return;
    this.currentIndex--;
    await this.loadVideo(q[this.currentIndex]);
  }

  async fastForward(): Promise<void> {
    await this.seekRelative(SEEK_INTERVAL_MS);
  }

  async rewind(): Promise<void> {
    await this.seekRelative(-SEEK_INTERVAL_MS);
  }

  /** Press and hold: a 10 s seek every second while the item has a duration, until released. */
  seekForward(begin: boolean): void {
    this.holdSeek(begin, SEEK_INTERVAL_MS);
  }

  seekBackward(begin: boolean): void {
    this.holdSeek(begin, -SEEK_INTERVAL_MS);
  }

  async customAction(name: string): Promise<void> {
    if (name === 'play') await this.play();
    else if (name === 'pause') await this.pause();
    else if (name === 'loading')
      void this.mediaItem.add({ ...this.defaultMediaItem, id: microsecondId(), title: '音频内容加载中...' });
  }

  async onTaskRemoved(): Promise<void> {
    await this.stop();
  }

  get currentPosition(): number {
    // Asks the engine directly, so it can be ahead of the last published position.
    if (this.useMediaEngine) return this.engine?.position ?? 0;
    return this.legacy?.positionMs ?? 0;
  }

  addProgressListener(listener: (positionMs: number) => void): void {
    // A listener is kept once, so one removal is enough however often it was added.
    if (!this.progressListeners.includes(listener)) this.progressListeners.push(listener);
  }

  removeProgressListener(listener: (positionMs: number) => void): void {
    const i = this.progressListeners.indexOf(listener);
    if (i >= 0) this.progressListeners.splice(i, 1);
  }

  buildAudioVideoPlayer(mediaEngineView: boolean): ReactElement {
    log.debug(`[AudioVideoService] 构建播放视图: ${mediaEngineView ? 'media engine' : 'legacy'}`);
    if (!this.buildView) {
      log.warn('[AudioVideoService] 没有播放视图');
      return createElement(Fragment);
    }
    return this.buildView(this, mediaEngineView);
  }

  async stop(): Promise<void> {
    // Ends a held seek first, or its timer would go on seeking during the teardown.
    this.holdSeek(false, 0);
    // A load still waiting for its engine finds the number changed and gives up, instead of
    // bringing a player back after the stop.
    this.loadGeneration++;
    void this.playbackState.add({
      ...this.playbackState.value,
      processingState: 'completed',
      playing: false,
      positionMs: 0,
      bufferedPositionMs: 0,
      speed: 1.0,
      systemActions: SYSTEM_ACTIONS,
      queueIndex: this.currentIndex,
      updateTime: clock.now(),
    });
    void this.mediaItem.add(null);
    // The flag is reset only further down, because it says here which player has to be released.
    if (this.useMediaEngine) {
      // Comes before the release, so that reports sent while the engine shuts down reach no
      // callback.
      this.cancelEngineSubscriptions();
      const engine = this.engine;
      // Cleared before the await, so that calls arriving during the release find no engine.
      this.engine = null;
      this.videoControllerNotifier.value = null;
      try {
        await engine?.release();
      } catch (e) {
        log.warn(`[AudioVideoService] stop: 释放播放器出错: ${errorText(e)}`);
      }
    } else {
      const legacy = this.legacy;
      if (legacy) {
        // A failed pause is logged and the disposal still follows. The listener stays on until
        // after the pause, so a pause event can still reach the screen.
        try {
          await legacy.pause();
        } catch (e) {
          log.warn(`stop: pause 时出错: ${errorText(e)}`);
        }
        legacy.removeEventListener(this.onLegacyEvent);
        this.legacy = null;
        this.legacyControllerNotifier.value = null;
        try {
          await legacy.dispose();
        } catch (e) {
          log.warn(`[AudioVideoService] stop: 释放旧版播放器出错: ${errorText(e)}`);
        }
      }
    }
    void this.queue.add([]);
    this.currentIndex = -1;
    // The callbacks belong to the screen that used the handler; the next one sets its own.
    this.onComplete = null;
    this.onPause = null;
    this.onPlay = null;
    this.onInitialized = null;
    this.useMediaEngine = false;
    // The listener of the emptied queue runs after this and publishes null, so the default item is
    // current only for a moment.
    void this.mediaItem.add(this.defaultMediaItem);
    await this.playbackState.add({
      ...this.playbackState.value,
      processingState: 'idle',
      updateTime: clock.now(),
    });
    // Last, because showNowPlaying updates nothing once the session has been given up.
    this.endSession();
  }

  /** Gives the page's media session up (the service's foreground state and notification end). */
  endSession(): void {
    // Calling this again without a new claim does nothing.
    this.releaseSession?.();
    this.releaseSession = null;
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    this.isAppInForeground = state === 'resumed';
    // Coming back only sets the flag; playback has to be asked for again.
    if (state === 'resumed') return;
    if (state === 'detached') {
      void this.stop().catch((e) => log.warn(`[AudioVideoService] stop 失败: ${errorText(e)}`));
      return;
    }
    // Nobody awaits a lifecycle change, so a rejection has to be caught here.
    void this.pause().catch((e) => log.debug(`[AudioVideoService] 后台暂停失败: ${errorText(e)}`));
  }

  // ---- loading ----

  private async loadVideo(item: BackgroundMediaItem): Promise<void> {
    // Replaces the current player with one for this item, without starting it. The old one is
    // detached first, then the item is published and the session claimed, and only then is the new
    // player made. The number taken here lets a later load or stop overrule this one at each
    // await.
    const generation = ++this.loadGeneration;
    this.aspectRatioNotifier.value = null;
    this.cancelEngineSubscriptions();
    const oldEngine = this.engine;
    if (oldEngine) {
      this.engine = null;
      this.videoControllerNotifier.value = null;
      // Awaited, so the old engine is gone before the next is created. Another load may begin
      // meanwhile, hence the check that follows.
      await oldEngine.release();
      if (generation !== this.loadGeneration) return;
    }
    const oldLegacy = this.legacy;
    if (oldLegacy) {
      oldLegacy.removeEventListener(this.onLegacyEvent);
      this.legacy = null;
      this.legacyControllerNotifier.value = null;
      // Not awaited: the listener and the field are already cleared, so the old player can finish
      // on its own, and a failure is only logged.
      void oldLegacy
        .dispose()
        .catch((e) => log.warn(`[AudioVideoService] 释放旧版播放器出错: ${errorText(e)}`));
    }
    void this.mediaItem.add(item);
    this.claimSession();
    const url = mediaUrlOf(item);
    const headers = { 'User-Agent': this.userAgent() };
    if (this.useMediaEngine) {
      const engine = this.createEngine();
      this.engine = engine;
      // Reset before subscribing; the previous item's duration would otherwise decide whether the
      // new one is ready or completed.
      this.engineDurationMs = 0;
      this.engineSize = { width: 0, height: 0 };
      // Subscribed before opening, so that reports made during the open are not missed.
      this.subscribeEngine(engine);
      try {
        await engine.open(url, headers);
      } catch (e) {
        // The failure of an overruled load concerns nobody any more; the newest one passes its
        // error to the caller.
        if (generation !== this.loadGeneration) return;
        throw e;
      }
      if (generation !== this.loadGeneration || this.engine !== engine) return;
      // Given to the view only after the open has succeeded; until then the view shows its waiting
      // face.
      this.videoControllerNotifier.value = engine.videoOutput;
    } else {
      const controller = this.createLegacy({ url, headers });
      this.legacy = controller;
      // Unlike the engine's output, the controller is published at once, before it has reported
      // anything.
      this.legacyControllerNotifier.value = controller;
      controller.addEventListener(this.onLegacyEvent);
    }
  }

  /**
   * Connects one engine's reports to the callbacks, the notifiers and the published state. Each
   * handler first checks that its engine is still the current one, so a late report from a
   * replaced engine cannot alter the new item's state.
   */
  private subscribeEngine(engine: MediaEngine): void {
    const r = engine.reports;
    const mine = () => this.engine === engine;
    this.engineSubscriptions.push(
      r.playing.listen((v) => {
        if (!mine()) return;
        if (v) this.onPlay?.();
        else this.onPause?.();
        this.publishEngineState();
      }),
      r.position.listen((p) => {
        if (!mine()) return;
        // A copy is walked, since a listener may remove itself while it is called.
        for (const l of [...this.progressListeners]) l(p);
        this.publishEngineState();
      }),
      r.completed.listen((v) => {
        if (!mine()) return;
        if (v) this.onComplete?.();
        this.publishEngineState();
      }),
      r.duration.listen((d) => {
        // Values below 1 ms mean that no duration is known, and the state stays at loading.
        if (!mine() || d < 1) return;
        this.engineDurationMs = d;
        const item = this.mediaItem.value;
        if (item) {
          // The duration goes into a copy that becomes the current item; the entry in the queue
          // keeps its own.
          void this.mediaItem.add({ ...item, durationMs: d });
          this.onInitialized?.(d);
        }
        this.publishEngineState();
      }),
      r.buffering.listen((v) => {
        // A repeated value is dropped, so only real changes publish a state.
        if (!mine() || v === this.bufferingNotifier.value) return;
        this.bufferingNotifier.value = v;
        this.publishEngineState();
      }),
      r.videoParams.listen((p) => {
        if (!mine()) return;
        this.engineSize = { width: p.width ?? 0, height: p.height ?? 0 };
        const { width, height } = this.engineSize;
        // A missing or zero side keeps the earlier ratio and avoids a division by zero.
        if (width > 0 && height > 0) this.aspectRatioNotifier.value = width / height;
      }),
    );
  }

  private cancelEngineSubscriptions(): void {
    // splice empties the list as it hands the entries out, so a second call finds nothing to
    // cancel.
    for (const u of this.engineSubscriptions.splice(0)) u();
  }

  private publishEngineState(): void {
    const engine = this.engine;
    if (!engine) return;
    const d = this.engineDurationMs;
    const p = engine.position;
    // Buffering comes before all else. Otherwise a duration of 0 gives loading; with 4000,
    // position 3999 gives ready and 4000 gives completed.
    const state: ProcessingState = engine.buffering
      ? 'buffering'
      : d < 1
        ? 'loading'
        : p < d
          ? 'ready'
          : 'completed';
    this.publish({ processingState: state, playing: engine.playing, positionMs: p, bufferedPositionMs: p });
  }

  /**
   * An arrow held in a field, so that adding and removing pass the very same function; a method
   * bound anew each time could not be removed.
   */
  private readonly onLegacyEvent = (event: LegacyEvent): void => {
    const c = this.legacy;
    if (!c) return;
    // Read before the callbacks below, since one of them may start or stop the player.
    const playing = c.isPlaying;
    switch (event.kind) {
      case 'initialized': {
        if (c.aspectRatio > 0) this.aspectRatioNotifier.value = c.aspectRatio;
        const item = this.mediaItem.value;
        const reported = c.durationMs;
        if (item && reported !== null) {
          const url = typeof item.extras?.url === 'string' ? item.extras.url : '';
          // An mp3 that reports 0 is treated as having no known duration. The address must end in
          // .mp3 exactly; with a query behind it the 0 is kept.
          const duration = url.endsWith('.mp3') && reported === 0 ? null : reported;
          void this.mediaItem.add({ ...item, durationMs: duration });
          this.onInitialized?.(duration);
        }
        break;
      }
      case 'finished':
        this.onComplete?.();
        break;
      case 'progress':
        // Progress is passed on only during playback; the state below is published either way.
        if (playing) for (const l of [...this.progressListeners]) l(c.positionMs);
        break;
      case 'pause':
        this.onPause?.();
        break;
      case 'play':
        this.onPlay?.();
        break;
      case 'bufferingStart':
        if (!this.bufferingNotifier.value) this.bufferingNotifier.value = true;
        break;
      case 'bufferingEnd':
        if (this.bufferingNotifier.value) this.bufferingNotifier.value = false;
        break;
      default:
        break;
    }
    const position = c.positionMs;
    // Runs after each kind of event, including those without a case above. A pending seek turns
    // any of them into buffering.
    this.publish({
      processingState: this.isSeeking ? 'buffering' : legacyProcessingState(event.kind),
      playing,
      positionMs: position,
      bufferedPositionMs: c.bufferedEndMs ?? position,
    });
  };

  // ---- publishing ----

  private withCommon(
    base: Partial<BackgroundPlaybackState>,
    processingState: ProcessingState,
    playing: boolean,
    positionMs: number,
    bufferedPositionMs: number,
  ): BackgroundPlaybackState {
    // The base is spread first so that the fields below replace its values. updateTime is stamped
    // on each state because publishedPosition counts from it.
    return {
      ...base,
      processingState,
      playing,
      controls: controlsFor(playing),
      systemActions: SYSTEM_ACTIONS,
      positionMs,
      bufferedPositionMs,
      speed: 1.0,
      queueIndex: this.currentIndex,
      updateTime: clock.now(),
    };
  }

  private publish(change: {
    processingState: ProcessingState;
    playing?: boolean;
    positionMs: number;
    bufferedPositionMs: number;
  }): void {
    const prev = this.playbackState.value;
    // Leaving playing out keeps the last value, as seek does, so a seek does not look like a
    // pause.
    const playing = change.playing ?? prev.playing;
    void this.playbackState.add(
      this.withCommon(prev, change.processingState, playing, change.positionMs, change.bufferedPositionMs),
    );
  }

  private onQueue(q: readonly BackgroundMediaItem[]): void {
    // An empty queue clears the current item. With an index of -1 or beyond the end, the current
    // item is left alone.
    if (q.length === 0) void this.mediaItem.add(null);
    else if (this.currentIndex >= 0 && this.currentIndex < q.length)
      void this.mediaItem.add(q[this.currentIndex]);
  }

  /** The published position now: a playing, ready state moves on with the clock. */
  private publishedPosition(): number {
    const s = this.playbackState.value;
    if (s.playing && s.processingState === 'ready')
      return s.positionMs + (clock.now() - s.updateTime) * s.speed;
    return s.positionMs;
  }

  private async seekRelative(offsetMs: number): Promise<void> {
    // An item without a duration gets 0 here, and the limit then turns every relative seek into a
    // seek to the start.
    const duration = this.mediaItem.value?.durationMs ?? 0;
    const target = Math.min(Math.max(0, this.publishedPosition() + offsetMs), duration);
    await this.seek(Math.round(target));
  }

  private holdSeek(begin: boolean, offsetMs: number): void {
    // Clears any earlier hold first, so two presses never run two timers.
    clock.clearInterval(this.repeatSeek);
    this.repeatSeek = null;
    if (!begin) return;
    const step = () => {
      // Null, undefined and 0 all end the hold, for instance when the item was cleared between two
      // steps.
      if (!this.mediaItem.value?.durationMs) {
        this.holdSeek(false, 0);
        return;
      }
      void this.seekRelative(offsetMs).catch((e) =>
        log.debug(`[AudioVideoService] 连续快进失败: ${errorText(e)}`),
      );
    };
    // The first seek comes one period after the press, not at once.
    this.repeatSeek = clock.setInterval(step, REPEAT_SEEK_PERIOD_MS);
  }

  // ---- media session ----

  private claimSession(): void {
    // The former claim is released first, as each load claims again.
    this.releaseSession?.();
    this.releaseSession = platform().mediaSession.claim(SESSION_OWNER, (action, details) =>
      this.onRemote(action, details.seekTimeMs),
    );
  }

  private onRemote(action: RemoteAction, seekTimeMs: number | undefined): void {
    // Typed as a full Record, so a new remote action does not compile until it has an operation
    // here.
    const ops: Record<RemoteAction, () => Promise<void>> = {
      play: () => this.play(),
      pause: () => this.pause(),
      nexttrack: () => this.skipToNext(),
      previoustrack: () => this.skipToPrevious(),
      // A missing time seeks to 0, a negative one is raised to 0 and a fraction is cut off.
      seekto: () => this.seek(Math.max(0, Math.trunc(seekTimeMs ?? 0))),
      seekforward: () => this.fastForward(),
      seekbackward: () => this.rewind(),
    };
    // A button press has no caller to receive the error, so it is caught and logged.
    void ops[action]().catch((e) =>
      log.debug(`[AudioVideoService] 通知栏操作 ${action} 失败: ${errorText(e)}`),
    );
  }

  private showNowPlaying(): void {
    // The handler publishes states before it has claimed the session, and those must not appear
    // there.
    if (!this.releaseSession) return;
    const item = this.mediaItem.value;
    const s = this.playbackState.value;
    platform().mediaSession.update(SESSION_OWNER, {
      title: item?.title ?? '',
      artist: item?.artist ?? '',
      artworkUrl: item?.artUri ?? '',
      isPlaying: s.playing,
      positionMs: s.positionMs,
      durationMs: item?.durationMs ?? 0,
      speed: s.speed,
    });
  }
}

/**
 * Judges by the kind of event alone, without looking at position or duration; pause, progress and
 * exception therefore all count as ready.
 */
function legacyProcessingState(kind: LegacyEvent['kind']): ProcessingState {
  switch (kind) {
    case 'bufferingStart':
    case 'bufferingUpdate':
      return 'buffering';
    case 'finished':
      return 'completed';
    default:
      return 'ready';
  }
}

/** The process-wide handler, typed; screens take it over through this. */
export function audioVideoService(): AudioVideoService {
  const h = audioHandler();
  // The registered handler is known only by its interface, so its class is checked at run time and
  // a different one fails here instead of at a later call.
  if (!(h instanceof AudioVideoService)) throw new Error('后台音频服务不是 AudioVideoService');
  return h;
}
