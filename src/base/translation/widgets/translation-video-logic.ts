/**
 * The example videos' player logic: the inline player, the full-screen page and the controls
 * overlay, each over a small player interface so it runs in Node with a fake one.
 */
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import type { Broadcast, Unsubscribe } from '@/utils/common/broadcast';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { patch, Store } from '@/utils/common/store';

/**
 * The name is the factory's only argument, so it is what tells the two players apart.
 */
export const INLINE_PLAYER_NAME = 'translationInlineVideo';
export const FULLSCREEN_PLAYER_NAME = 'translationFullscreenVideo';
export const NO_ERROR_DETAIL = '播放器未返回详细错误。';
export const SPEEDS = [0.5, 0.75, 1.0, 1.25, 1.5, 2.0] as const;
export const SKIP_MS = 2000;
export const AUTO_HIDE_MS = 3000;

/**
 * `state` gives the current values for reading at once, while `streams` announces changes. Models
 * need both, because a listener added late has missed earlier events and catches up from `state`.
 * Positions and durations are in milliseconds.
 */
export interface CardVideoPlayer {
  readonly name: string;
  readonly state: {
    playing: boolean;
    buffering: boolean;
    rate: number;
    position: number;
    duration: number;
    width: number | null;
    height: number | null;
  };
  readonly streams: {
    playing: Broadcast<boolean>;
    completed: Broadcast<boolean>;
    buffering: Broadcast<boolean>;
    rate: Broadcast<number>;
    position: Broadcast<number>;
    duration: Broadcast<number>;
    width: Broadcast<number | null>;
    height: Broadcast<number | null>;
    error: Broadcast<string>;
  };
  /** Opens the address and starts it. */
  open(url: string): Promise<void>;
  /** Settles once the first frame is on screen. */
  firstFrame(): Promise<void>;
  playOrPause(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(ms: number): Promise<void>;
  setRate(rate: number): Promise<void>;
  dispose(): Promise<void>;
}

export type CardVideoPlayerFactory = (name: string) => CardVideoPlayer;

/** "mm:ss", minutes not wrapped into hours; negative reads 00:00. */
export function formatVideoTime(ms: number): string {
  // Cuts off part seconds, so 65 999 ms still reads 01:05. Minutes and seconds both come from this
  // clamped number.
  const seconds = Math.max(0, Math.trunc(ms / 1000));
  // Pads to two digits but cuts nothing, so 125 minutes reads 125:00.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/** 0.5X, 0.75X, 1.0X, 2.0X. */
export const speedTextOf = (speed: number): string =>
  `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}X`;

/**
 * The tolerance lets a rate with a small floating-point error, such as 1.2500001, still mark 1.25.
 */
export const isSelectedSpeed = (speed: number, rate: number): boolean => Math.abs(speed - rate) < 0.001;

/**
 * Takes whatever was thrown or emitted: an Error gives its message, null and undefined count as
 * empty, and other values go through `String`. The result is never blank.
 */
export function formatVideoError(error: unknown): string {
  const text = (error instanceof Error ? error.message : String(error ?? '')).trim();
  return text === '' ? NO_ERROR_DETAIL : text;
}

/**
 * A thrown value need not be an Error, and the empty string keeps "undefined" out of the log.
 */
const stackOf = (e: unknown) => (e instanceof Error ? (e.stack ?? '') : '');

/** A video pauses when the app leaves the foreground and waits for the learner when it returns. */
function pauseInBackground(player: CardVideoPlayer): Unsubscribe {
  // The caller keeps the returned unsubscribe among its `subs`, so the listener ends with the
  // model.
  return platform().lifecycle.subscribe((state) => {
    // Leaving the app can pass through several of these states. Repeating `pause` does no harm,
    // whereas `playOrPause` would start the video again on the second one.
    if (state === 'inactive' || state === 'hidden' || state === 'paused')
      void player.pause().catch(() => undefined);
  });
}

/**
 * `started` turns true once the player exists, `opened` only once `open` resolves. A failed
 * opening therefore leaves `started` true, `opened` false and `hasError` true.
 */
export interface InlineVideoState {
  started: boolean;
  opened: boolean;
  hasError: boolean;
  errorMessage: string | null;
  playing: boolean;
}

/** The inline player: made on first start, one per video address. */
export class TranslationVideoLearningPageState {
  readonly store = new Store<InlineVideoState>({
    started: false,
    opened: false,
    hasError: false,
    errorMessage: null,
    playing: false,
  });
  player: CardVideoPlayer | null = null;
  private subs: Unsubscribe[] = [];

  constructor(
    private readonly url: string,
    private readonly makePlayer: CardVideoPlayerFactory,
  ) {}

  /**
   * The first call makes, wires and opens the player. Later calls only send `play` and swallow its
   * failure, even if the opening failed.
   */
  async ensurePlaying(): Promise<void> {
    if (this.player) {
      await this.player.play().catch(() => undefined);
      return;
    }
    const player = this.makePlayer(INLINE_PLAYER_NAME);
    // Stored before the first await, so a second tap during the opening takes the branch above and
    // makes no second player.
    this.player = player;
    patch(this.store, { started: true });
    // Listeners are added before `open`, so an error or a playing event raised while opening is
    // not missed.
    this.subs.push(
      player.streams.error.listen((e) =>
        patch(this.store, { hasError: true, errorMessage: formatVideoError(e) }),
      ),
      player.streams.playing.listen((playing) => patch(this.store, { playing })),
      pauseInBackground(player),
    );
    try {
      // By the interface's contract `open` also starts playback, so no `play` follows.
      await player.open(this.url);
      patch(this.store, { opened: true });
    } catch (e) {
      log.warn(`Translation inline video init failed: ${errorText(e)}\n${stackOf(e)}`);
      patch(this.store, { hasError: true, errorMessage: formatVideoError(e) });
    }
  }

  /**
   * Listeners go first, so nothing the player sends while shutting down reaches the disposed
   * store. Without a first start there is no player to dispose of.
   */
  dispose(): void {
    for (const s of this.subs) s();
    this.subs = [];
    this.store.dispose();
    void this.player?.dispose().catch(() => undefined);
  }
}

/**
 * `initialized` turns true after a failed opening too; `hasError` tells the two outcomes apart.
 */
export interface FullscreenVideoState {
  hasError: boolean;
  errorMessage: string | null;
  aspectRatio: number;
  isLoading: boolean;
  initialized: boolean;
}

/** The full-screen page's player: closes itself at the end, once, and ignores events once closing. */
export class FullscreenVideoModel {
  readonly store = new Store<FullscreenVideoState>({
    hasError: false,
    errorMessage: null,
    aspectRatio: 16 / 9,
    isLoading: true,
    initialized: false,
  });
  readonly player: CardVideoPlayer;
  /** Settles once the opened video shows its first frame (or fails); set by `start`. */
  initializeFuture: Promise<void> | null = null;
  /**
   * Never reset: once the page is closing, player events no longer change the store.
   */
  isClosing = false;
  isDisposed = false;
  private subs: Unsubscribe[] = [];

  constructor(
    private readonly url: string,
    makePlayer: CardVideoPlayerFactory,
    /** Pops the page; called at most once. */
    private readonly pop: () => void,
  ) {
    // Made here so that `player` is never null for the page, while opening waits for `start`.
    this.player = makePlayer(FULLSCREEN_PLAYER_NAME);
  }

  /** Opens and plays the video once the page is on screen; a model React drew and dropped opens nothing. */
  start(): Promise<void> {
    // The stored promise doubles as the started flag, so repeated calls share one opening and one
    // set of listeners.
    if (this.initializeFuture) return this.initializeFuture;
    // Must come before `initializeAndPlay`, which calls `open` synchronously; an event sent early
    // would otherwise be missed.
    this.initPlayerListeners();
    this.initializeFuture = this.initializeAndPlay();
    return this.initializeFuture;
  }

  /**
   * Checked before the store is changed, because awaited work and player events can both arrive
   * after the page has begun to close.
   */
  private get live(): boolean {
    return !this.isClosing && !this.isDisposed;
  }

  private initPlayerListeners(): void {
    const s = this.player.streams;
    this.subs.push(
      s.error.listen((e) => {
        // Logged even while closing; only the store update depends on the page being live.
        log.warn(`Translation fullscreen video error: ${e}`);
        if (this.live)
          patch(this.store, { hasError: true, errorMessage: formatVideoError(e), isLoading: false });
      }),
      s.completed.listen((done) => {
        // The stream can also carry false, which must leave the page open.
        if (done) this.closePlayer();
      }),
      s.buffering.listen((isLoading) => {
        if (this.live) patch(this.store, { isLoading });
      }),
      s.width.listen(() => this.updateAspectRatio()),
      s.height.listen(() => this.updateAspectRatio()),
      pauseInBackground(this.player),
    );
  }

  /**
   * Failures end in the log and the store, so the promise handed out by `start` resolves in that
   * case as well.
   */
  private async initializeAndPlay(): Promise<void> {
    try {
      await this.player.open(this.url);
      await this.player.firstFrame();
      // The page may have closed during either await.
      if (!this.live) return;
      // Runs before loading is cleared, so the video is not revealed at the default ratio.
      this.updateAspectRatio();
      patch(this.store, { isLoading: false, initialized: true });
    } catch (e) {
      log.warn(`Translation fullscreen video initialize failed: ${errorText(e)}\n${stackOf(e)}`);
      if (this.live)
        patch(this.store, { hasError: true, errorMessage: formatVideoError(e), initialized: true });
    }
  }

  /**
   * Width and height arrive on separate streams, so an event from either one makes this read both
   * from `state`.
   */
  updateAspectRatio(): void {
    if (!this.live) return;
    const { width, height } = this.player.state;
    // Until both sizes are known and positive the earlier ratio stays, which also rules out
    // dividing by zero.
    if (!width || !height || width <= 0 || height <= 0) return;
    const ratio = width / height;
    // Tiny differences are not worth a redraw: 1366 / 768 ≈ 1.7786 keeps 16 / 9 ≈ 1.7778, while 4
    // / 3 ≈ 1.3333 replaces it.
    if (Math.abs(ratio - this.store.snapshot().aspectRatio) >= 0.01)
      patch(this.store, { aspectRatio: ratio });
  }

  closePlayer(): void {
    if (this.isClosing || this.isDisposed) return;
    // Set before `pop`, so a call that arrives while the page is being popped returns above.
    this.isClosing = true;
    this.pop();
  }

  /**
   * The flag comes first, so an opening still under way finds the page no longer live and leaves
   * the store alone.
   */
  dispose(): void {
    this.isDisposed = true;
    for (const s of this.subs) s();
    this.subs = [];
    this.store.dispose();
    void this.player.dispose().catch(() => undefined);
  }
}

/**
 * `dragPosition` is null except during a drag. While set, it takes precedence over `position` in
 * the progress bar and in `skipBy`.
 */
export interface ControlsState {
  controlsVisible: boolean;
  isPlaying: boolean;
  isBuffering: boolean;
  rate: number;
  position: number;
  duration: number;
  dragPosition: number | null;
  speedPanelOpen: boolean;
}

/** The controls overlay: mirrors the player, hides after 3 s of playback, seeks and sets speed. */
export class ControlsOverlayModel {
  readonly store: Store<ControlsState>;
  /**
   * At most one countdown is pending; null means none.
   */
  private hideTimer: TimerHandle | null = null;
  private subs: Unsubscribe[] = [];
  private started = false;

  constructor(private readonly player: CardVideoPlayer) {
    const p = player.state;
    this.store = new Store<ControlsState>({
      controlsVisible: true,
      isPlaying: p.playing,
      isBuffering: p.buffering,
      rate: p.rate,
      position: p.position,
      duration: p.duration,
      dragPosition: null,
      speedPanelOpen: false,
    });
  }

  /** Follows the player and starts the hide timer once the overlay is on screen. */
  start(): void {
    if (this.started) return;
    this.started = true;
    // What the player did between the first render and now.
    const p = this.player.state;
    // No await separates this copy from the subscriptions below, so no change can slip in between
    // them.
    patch(this.store, {
      isPlaying: p.playing,
      isBuffering: p.buffering,
      rate: p.rate,
      position: p.position,
      duration: p.duration,
    });
    const s = this.player.streams;
    this.subs.push(
      s.playing.listen((isPlaying) => {
        // Comes first because `restartAutoHideTimer` reads `isPlaying` from the store; with the
        // old value it would set no timer.
        patch(this.store, { isPlaying });
        if (isPlaying) this.restartAutoHideTimer();
        else {
          // A countdown left running would hide the controls of a paused video.
          this.cancelTimer();
          if (!this.state.controlsVisible) patch(this.store, { controlsVisible: true });
        }
      }),
      s.buffering.listen((isBuffering) => patch(this.store, { isBuffering })),
      s.rate.listen((rate) => patch(this.store, { rate })),
      s.duration.listen((duration) => patch(this.store, { duration })),
      s.position.listen((position) => {
        // During a drag, `position` keeps its earlier value until `seekTo` sets the new one.
        if (this.state.dragPosition === null) patch(this.store, { position });
      }),
    );
    // Covers a player that was already playing, whose event came before the subscription.
    this.restartAutoHideTimer();
  }

  get state(): ControlsState {
    return this.store.snapshot();
  }

  private cancelTimer(): void {
    clock.clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  /**
   * Drops the running countdown and begins a full one, so each interaction that calls this buys
   * three more seconds. While paused it sets no timer and brings hidden controls back.
   */
  restartAutoHideTimer(): void {
    this.cancelTimer();
    if (this.state.isPlaying) {
      this.hideTimer = clock.setTimeout(() => {
        this.hideTimer = null;
        // The panel closes along with the controls, so it is not found open when they return.
        patch(this.store, { controlsVisible: false, speedPanelOpen: false });
      }, AUTO_HIDE_MS);
    } else if (!this.state.controlsVisible) {
      patch(this.store, { controlsVisible: true });
    }
  }

  /** A tap on the video. */
  toggleControls(): void {
    // An open panel takes the tap: the controls stay, and the countdown that opening the panel had
    // cancelled begins again.
    if (this.state.speedPanelOpen) {
      patch(this.store, { speedPanelOpen: false });
      this.restartAutoHideTimer();
    } else if (this.state.controlsVisible) {
      this.cancelTimer();
      patch(this.store, { controlsVisible: false });
    } else {
      // Needed here because, during playback, `restartAutoHideTimer` only sets the timer and does
      // not show anything.
      patch(this.store, { controlsVisible: true });
      this.restartAutoHideTimer();
    }
  }

  /**
   * Leaves `isPlaying` to the player's stream. On a tap to pause, the countdown set here is
   * cancelled once the playing event reports false.
   */
  togglePlayPause(): void {
    void this.player.playOrPause().catch(() => undefined);
    this.restartAutoHideTimer();
  }

  /**
   * Ends the drag first, so position reports count again. With a known duration the target shows
   * before the player confirms it; otherwise nothing is sent, and subscribers are notified so the
   * bar can return to `position`. The target is passed on unclamped.
   */
  seekTo(target: number): void {
    patch(this.store, { dragPosition: null });
    if (this.state.duration > 0) {
      patch(this.store, { position: target });
      void this.player.seek(target).catch(() => undefined);
      this.restartAutoHideTimer();
    } else this.store.notify();
  }

  skipBy(offset: number): void {
    const { duration, dragPosition, position } = this.state;
    // With a duration of 0 the upper limit below would be 0 and each skip would land at the start.
    if (duration <= 0) return;
    this.seekTo(Math.max(0, Math.min(duration, (dragPosition ?? position) + offset)));
  }

  /** The progress bar's range and value in whole milliseconds. */
  progress(): { max: number; value: number } {
    const max = this.state.duration >= 1 ? Math.round(this.state.duration) : 1;
    // A position reported past the end, such as 10 020 of 10 000, keeps the bar at 10 000.
    const value = Math.max(0, Math.min(max, this.state.dragPosition ?? this.state.position));
    return { max, value };
  }

  dragStart(value: number): void {
    // The controls must not vanish under the finger; `seekTo` begins the countdown again on
    // release.
    this.cancelTimer();
    patch(this.store, { dragPosition: Math.round(value) });
  }

  /**
   * Moves only the shown place, so the player gets one seek on release instead of one per
   * movement.
   */
  dragMove(value: number): void {
    patch(this.store, { dragPosition: Math.round(value) });
  }

  dragEnd(value: number): void {
    this.seekTo(Math.round(value));
  }

  toggleSpeedPanel(): void {
    // Worked out before the patch, after which the getter would return the flipped value.
    const open = !this.state.speedPanelOpen;
    patch(this.store, { speedPanelOpen: open });
    if (open) this.cancelTimer();
    else this.restartAutoHideTimer();
  }

  /**
   * Shows the chosen rate without waiting; if the player reports a different one, the rate stream
   * replaces it.
   */
  selectSpeed(speed: number): void {
    patch(this.store, { rate: speed, speedPanelOpen: false });
    void this.player.setRate(speed).catch(() => undefined);
    this.restartAutoHideTimer();
  }

  /**
   * The timer goes first, as a late hide would patch a disposed store. The player was handed in
   * and is not disposed of here.
   */
  dispose(): void {
    this.cancelTimer();
    for (const s of this.subs) s();
    this.subs = [];
    this.store.dispose();
  }
}
