/**
 * Immersion listening over the reading trail: a queue of books, each played as one playlist of
 * its paragraph sounds, one player at a time. Every other player pauses while it plays; it
 * pauses itself when another asks all to pause or the app leaves the foreground.
 */

import { BigReadApi } from '@/apis/big-read-api';
import { AppConfig } from '@/appconfig';
import { audioHandlerPort } from '@/config/audio-handler';
import type { ReadingContent } from '@/models/big_read/reading-content';
import { errorText, log } from '@/platform/logger';
import type { AudioPlayerState, ClipAudioPlayer } from '@/sorvo_player/engine/clip-audio-player';
import { HtmlAudioPlayer } from '@/sorvo_player/engine/html-audio-player';
import { AudioServiceManager } from '@/utils/common/audio-service-manager';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { GlobalAudioControl } from '@/utils/common/global-audio-control';
import { Store } from '@/utils/common/store';

export type LibraryTrailPlayMode = 'order' | 'list' | 'single';
export type LibraryTrailAudioPhase = 'idle' | 'loading' | 'playing' | 'paused' | 'ended' | 'error';

/**
 * setPhase falls back to these texts when no message is passed. onEvent also wraps the error text
 * in a LibraryTrailAudioException, so a player error shows it and not GENERIC.
 */
export const PHASE_MESSAGES: Record<LibraryTrailAudioPhase, string> = {
  idle: '',
  loading: '正在准备音频…',
  playing: '正在熏听',
  paused: '已暂停',
  ended: '这本绘本听完啦',
  error: '音频暂时无法播放，点击重试',
};

export interface LibraryTrailBook {
  readonly id: string;
}

export interface LibraryTrailAudioClip {
  readonly uri: string;
}

export class LibraryTrailAudioException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LibraryTrailAudioException';
  }
}

/**
 * Signals that a run or transport was closed, not that it failed: begin, applyIntent and advance
 * swallow it, so switching books shows no error.
 */
class TrailAudioCancelled extends Error {
  constructor() {
    super('cancelled');
  }
}

const NO_AUDIO = '这本绘本暂时没有可播放的音频';
const BAD_PARAGRAPH = '部分段落音频暂不可用，请稍后重试';
const BAD_ADDRESS = '音频地址暂不可用，请稍后重试';
const GENERIC = '暂时无法播放这本绘本，请稍后点击重试';

/**
 * Parses without a base, so a relative path such as "a/b.mp3" throws inside URL and comes back as
 * null.
 */
function httpUrl(text: string): URL | null {
  try {
    const u = new URL(text);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : null;
  } catch {
    return null;
  }
}

/** Only absolute http(s) addresses with a host reach the player. */
export async function loadLibraryTrailAudio(
  bookId: string,
  readDetail: (id: string) => Promise<ReadingContent> = (id) => BigReadApi.readDetail({ id }),
): Promise<readonly LibraryTrailAudioClip[]> {
  const detail = await readDetail(bookId);
  // Missing contents count as empty. Equal sort values keep their original order: sorts 2, 1, 1
  // come out as second, third, first item.
  const items = (detail.contents ?? [])
    .map((item, i) => ({ item, i }))
    .filter(({ item }) => item.type === 2 && !item.isDeleted)
    .sort((a, b) => a.item.sort - b.item.sort || a.i - b.i)
    .map(({ item }) => item);
  if (items.length === 0) throw new LibraryTrailAudioException(NO_AUDIO);
  const clips = items.map((item) => {
    const audio = (item.audio ?? '').trim();
    // A relative storage path is fine here; anything with a scheme must be http(s).
    const hasScheme = /^[a-z][a-z0-9+.-]*:/i.test(audio);
    // One unusable paragraph rejects the whole book; skipping it would play the story with a
    // silent hole.
    if (audio === '' || (hasScheme && !httpUrl(audio))) throw new LibraryTrailAudioException(BAD_PARAGRAPH);
    const resolved = AppConfig.resolveImage(audio, { width: null, quality: null });
    const url = httpUrl(resolved);
    if (!url || url.hostname === '') throw new LibraryTrailAudioException(BAD_ADDRESS);
    return { uri: url.href };
  });
  return Object.freeze(clips);
}

/**
 * Limits the wait, not the work: p keeps running after the timeout and its late result is ignored.
 * Either outcome of p clears the timer.
 */
function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = clock.setTimeout(() => reject(new Error(`timed out after ${ms} ms`)), ms);
    p.then(
      (v) => {
        clock.clearTimeout(t);
        resolve(v);
      },
      (e) => {
        clock.clearTimeout(t);
        reject(e);
      },
    );
  });
}

type PhaseListener = (phase: LibraryTrailAudioPhase) => void;

/**
 * One player as a playlist of addresses. The browser's element plays one source at a time, and
 * it cannot send request headers, so the clips are played one after another without them.
 */
export class LibraryTrailAudioTransport {
  private readonly listeners = new Set<PhaseListener>();
  private readonly unsubscribe: Array<() => void> = [];
  private disposed = false;
  private clips: readonly LibraryTrailAudioClip[] = [];
  private index = 0;
  /**
   * Mutes state events while a new source is being set. A repeated "completed" from the old clip
   * would otherwise advance the index twice.
   */
  private advancing = false;
  /**
   * Set by the first play(). Until then, loading and ready states caused by prepare are not
   * reported as "loading" or "paused".
   */
  started = false;

  constructor(readonly player: ClipAudioPlayer = new HtmlAudioPlayer()) {
    this.unsubscribe.push(
      player.listenState(
        (s) => this.onState(s),
        () => this.emit('error'),
      ),
      player.listenErrors(() => this.emit('error')),
    );
  }

  listen(listener: PhaseListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Iterates over a copy because a listener may unsubscribe during the call: on "ended" the
   * controller retires the run, which removes its listener.
   */
  private emit(phase: LibraryTrailAudioPhase): void {
    if (this.disposed) return;
    for (const l of [...this.listeners]) l(phase);
  }

  private checkAlive(): void {
    if (this.disposed) throw new TrailAudioCancelled();
  }

  /**
   * Turns player states into phases for the whole playlist. With three clips, "completed" at index
   * 0 or 1 moves on to the next clip, and at index 2 it emits "ended".
   */
  private onState(s: AudioPlayerState): void {
    if (this.advancing) return;
    if (s.processingState === 'completed') {
      if (this.index < this.clips.length - 1) void this.advance();
      else this.emit('ended');
    } else if (s.processingState === 'loading' || s.processingState === 'buffering') {
      if (this.started) this.emit('loading');
    } else if (s.playing) this.emit('playing');
    else if (this.started && s.processingState === 'ready') this.emit('paused');
  }

  private async advance(): Promise<void> {
    this.advancing = true;
    try {
      this.index++;
      this.checkAlive();
      await this.player.setUrl(this.clips[this.index].uri);
      // The transport may have been disposed while the address was loading; the check stops it
      // from playing afterwards.
      this.checkAlive();
      // Cleared before play() so that the states of the new clip reach the listeners again.
      this.advancing = false;
      await this.player.play();
    } catch (e) {
      this.advancing = false;
      if (!(e instanceof TrailAudioCancelled)) this.emit('error');
    }
  }

  /**
   * Loads the first clip without playing it. The list must not be empty, since clips[0] is read
   * directly; begin rejects an empty list beforehand.
   */
  async prepare(clips: readonly LibraryTrailAudioClip[]): Promise<void> {
    this.checkAlive();
    this.clips = clips;
    this.index = 0;
    this.advancing = true;
    try {
      await this.player.setUrl(clips[0].uri);
    } finally {
      this.advancing = false;
    }
    this.checkAlive();
  }

  async play(): Promise<void> {
    this.checkAlive();
    this.started = true;
    // Not awaited, so play() returns as soon as playback has been requested; a later rejection
    // arrives as an "error" phase.
    this.player.play().catch(() => this.emit('error'));
  }

  async pause(): Promise<void> {
    if (!this.disposed) await this.player.pause();
  }

  async stop(): Promise<void> {
    if (!this.disposed) await this.player.stop();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set before anything is released: from here emit is silent, pause and stop do nothing, and an
    // advance still in flight ends at its next checkAlive.
    this.disposed = true;
    for (const u of this.unsubscribe) u();
    this.listeners.clear();
    await this.player.dispose();
  }
}

/**
 * One attempt to listen to one book: its cancel signal, its transport and whether it should be
 * playing. The controller replaces the object on each start, so late async work is recognised by
 * comparing it with the current run.
 */
class TrailAudioRun {
  private cancel!: () => void;
  readonly cancelled: Promise<never>;
  isCancelled = false;
  transport: LibraryTrailAudioTransport | null = null;
  unsubscribe: (() => void) | null = null;
  wantsPlay = true;
  ready = false;
  /**
   * True for a follow-up book whose loading has not begun because the pause between books is still
   * to pass.
   */
  awaitingGap = false;
  /**
   * Number of the latest play or pause request; an older request that finds a higher number gives
   * up.
   */
  intentSeq = 0;
  intentChain: Promise<void> = Promise.resolve();

  constructor(readonly bookId: string) {
    this.cancelled = new Promise<never>((_, reject) => {
      this.cancel = () => reject(new TrailAudioCancelled());
    });
    // Keeps a cancellation that nobody is waiting for from surfacing as an unhandled rejection.
    this.cancelled.catch(() => undefined);
  }

  /**
   * Releases the waiter on cancellation, while the operation itself runs on. Callers must
   * therefore check isCurrent after the wait.
   */
  wait<T>(operation: Promise<T>): Promise<T> {
    return Promise.race([operation, this.cancelled]);
  }

  close(): Promise<void> {
    if (!this.isCancelled) {
      this.isCancelled = true;
      this.cancel();
    }
    this.unsubscribe?.();
    this.unsubscribe = null;
    const t = this.transport;
    return withTimeout(
      Promise.all([t?.stop(), t?.dispose()]).then(() => undefined),
      10_000,
    );
  }
}

export interface TrailAudioLifecycle {
  readonly state: string | null;
  subscribe(listener: (state: string) => void): () => void;
}

export interface TrailAudioDeps {
  clipLoader?: (bookId: string) => Promise<readonly LibraryTrailAudioClip[]>;
  transportFactory?: () => LibraryTrailAudioTransport;
  appAudioPause?: () => Promise<void>;
  lifecycle?: TrailAudioLifecycle | null;
}

/**
 * A failure of the provided handler passes to the caller and fails the run, whereas a failure of
 * the fallback is swallowed.
 */
async function pauseAppAudio(): Promise<void> {
  const handler = audioHandlerPort.isProvided ? audioHandlerPort.get() : null;
  if (handler) {
    await handler.pause();
    return;
  }
  try {
    await AudioServiceManager.shared.audioHandler.pause();
  } catch {
    // Nothing plays in the background without a handler.
  }
}

export interface TrailAudioState {
  readonly phase: LibraryTrailAudioPhase;
  readonly message: string;
  readonly currentBookId: string | null;
  readonly queue: readonly LibraryTrailBook[];
  readonly index: number;
  readonly mode: LibraryTrailPlayMode;
}

/**
 * Holds at most one current run and publishes its phase through the store. startAt retires the old
 * run and begins the next; player events return through onEvent, and user or app requests change
 * wantsPlay, which applyIntent carries out. Async steps recheck isCurrent after waiting, because
 * another run may have taken over.
 */
export class LibraryTrailAudioController {
  readonly store = new Store<TrailAudioState>({
    phase: 'idle',
    message: '',
    currentBookId: null,
    queue: [],
    index: 0,
    mode: 'order',
  });
  foreground: boolean;
  private disposed = false;
  private run: TrailAudioRun | null = null;
  /**
   * Settles when the players retired so far are released or have timed out. begin waits for it
   * before creating a transport, which keeps two players from overlapping.
   */
  private barrier: Promise<void> = Promise.resolve();
  private gapTimer: TimerHandle | null = null;
  private readonly clipLoader: (bookId: string) => Promise<readonly LibraryTrailAudioClip[]>;
  private readonly transportFactory: () => LibraryTrailAudioTransport;
  private readonly appAudioPause: () => Promise<void>;
  private readonly lifecycle: TrailAudioLifecycle | null;
  private unsubscribeLifecycle: () => void = () => {};
  private started = false;

  constructor(deps: TrailAudioDeps = {}) {
    this.clipLoader = deps.clipLoader ?? ((id) => loadLibraryTrailAudio(id));
    this.transportFactory = deps.transportFactory ?? (() => new LibraryTrailAudioTransport());
    this.appAudioPause = deps.appAudioPause ?? pauseAppAudio;
    this.lifecycle = deps.lifecycle ?? null;
    this.foreground = this.resumed();
  }

  /**
   * No lifecycle or an unknown (null) state counts as foreground.
   */
  private resumed(): boolean {
    const state = this.lifecycle?.state;
    return !(state != null && state !== 'resumed');
  }

  /**
   * Follows the app's lifecycle and joins the app's pause-all once the sheet is on screen: a
   * controller React made for a dropped render stays out of both.
   */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    // Read again because the state may have changed between construction and start.
    this.foreground = this.resumed();
    this.unsubscribeLifecycle =
      this.lifecycle?.subscribe((s) => this.didChangeAppLifecycleState(s)) ?? (() => {});
    GlobalAudioControl.register(this.globalPause);
  }

  private get s(): TrailAudioState {
    return this.store.snapshot();
  }
  get phase(): LibraryTrailAudioPhase {
    return this.s.phase;
  }
  get message(): string {
    return this.s.message;
  }
  get currentBookId(): string | null {
    return this.s.currentBookId;
  }
  get queue(): readonly LibraryTrailBook[] {
    return this.s.queue;
  }
  get index(): number {
    return this.s.index;
  }
  get mode(): LibraryTrailPlayMode {
    return this.s.mode;
  }
  /**
   * Only list mode wraps around: with three books at index 2, "list" allows next, while "order"
   * and "single" do not.
   */
  get canNext(): boolean {
    const n = this.queue.length;
    return n > 0 && (this.mode === 'list' || this.index < n - 1);
  }
  get canPrevious(): boolean {
    return this.queue.length > 0 && (this.mode === 'list' || this.index > 0);
  }

  private set(change: Partial<TrailAudioState>): void {
    if (this.disposed) return;
    this.store.update({ ...this.s, ...change });
  }

  private setPhase(phase: LibraryTrailAudioPhase, message?: string): void {
    this.set({ phase, message: message ?? PHASE_MESSAGES[phase] });
  }

  private isCurrent(run: TrailAudioRun): boolean {
    return !this.disposed && this.run === run && !run.isCancelled;
  }

  async playQueue(books: readonly LibraryTrailBook[], startIndex: number): Promise<void> {
    if (this.disposed || books.length === 0) return;
    // Clamps the start: index 7 in a queue of three becomes 2, and -1 becomes 0.
    const i = Math.min(Math.max(startIndex, 0), books.length - 1);
    const id = books[i].id.trim();
    if (id === '') return;
    const unchanged = books.length === this.queue.length && books.every((b, k) => b.id === this.queue[k].id);
    // Asking again for the current book in an unchanged queue toggles it instead of restarting it.
    if (this.run && id === this.currentBookId && unchanged) {
      await this.toggleCurrent();
      return;
    }
    this.set({ queue: Object.freeze([...books]), index: i });
    this.startAt(i, id);
  }

  private startAt(i: number, id = this.queue[i].id): void {
    void this.retire();
    const run = new TrailAudioRun(id);
    // A book started in the background is still loaded, but stays paused until it is toggled in
    // the foreground.
    run.wantsPlay = this.foreground;
    this.run = run;
    this.set({ index: i, currentBookId: id });
    this.setPhase(run.wantsPlay ? 'loading' : 'paused');
    void this.begin(run);
  }

  private async begin(run: TrailAudioRun): Promise<void> {
    try {
      if (!this.isCurrent(run)) return;
      const clips = await run.wait(withTimeout(this.clipLoader(run.bookId), 30_000));
      // Clips load while the previous player is still being released; only the creation of the new
      // one has to wait.
      await run.wait(this.barrier);
      if (!this.isCurrent(run)) return;
      if (clips.length === 0) throw new LibraryTrailAudioException(NO_AUDIO);
      const transport = this.transportFactory();
      // Stored before prepare so that close() can release the player even while it is still
      // loading.
      run.transport = transport;
      run.unsubscribe = transport.listen((phase) => this.onEvent(run, phase));
      await run.wait(withTimeout(transport.prepare(clips), 30_000));
      if (!this.isCurrent(run)) return;
      // applyIntent ignores a run that is not ready, so this comes first. It then follows the
      // current wantsPlay, including toggles made during loading.
      run.ready = true;
      await this.applyIntent(run);
    } catch (e) {
      if (e instanceof TrailAudioCancelled) return;
      this.fail(run, e);
    }
  }

  private async applyIntent(run: TrailAudioRun): Promise<void> {
    const n = ++run.intentSeq;
    // Requests run one after another and only the latest acts. If play is request 1 and pause,
    // request 2, arrives during appAudioPause, request 1 skips its play() and request 2 then
    // pauses.
    run.intentChain = run.intentChain.then(async () => {
      if (!this.isCurrent(run) || !run.ready || n !== run.intentSeq) return;
      const transport = run.transport as LibraryTrailAudioTransport;
      if (!run.wantsPlay) {
        await transport.pause();
        return;
      }
      // Leaves the group during pauseAll; otherwise its own globalPause would run and set
      // wantsPlay to false just before playing.
      GlobalAudioControl.unregister(this.globalPause);
      try {
        GlobalAudioControl.pauseAll();
      } finally {
        if (!this.disposed && this.started) GlobalAudioControl.register(this.globalPause);
      }
      await run.wait(withTimeout(this.appAudioPause(), 10_000));
      if (this.isCurrent(run) && run.wantsPlay && this.foreground && n === run.intentSeq) {
        await transport.play();
      }
    });
    try {
      await run.wait(run.intentChain);
    } catch (e) {
      if (!(e instanceof TrailAudioCancelled)) this.fail(run, e);
    }
  }

  private onEvent(run: TrailAudioRun, phase: LibraryTrailAudioPhase): void {
    if (!this.isCurrent(run)) return;
    if (phase === 'error') {
      this.fail(run, new LibraryTrailAudioException(PHASE_MESSAGES.error));
      return;
    }
    if (phase === 'ended') {
      // The next book plays by itself only if this one was meant to play and the app is in front.
      const next = run.wantsPlay && this.foreground;
      void this.retire();
      const n = this.queue.length;
      if (n > 0 && !(this.mode === 'order' && this.index === n - 1)) {
        // Single mode repeats the same index; otherwise it moves on and wraps, so index 2 of three
        // books gives (2 + 1) % 3 = 0.
        const index = this.mode === 'single' ? this.index : (this.index + 1) % n;
        const follow = new TrailAudioRun(this.queue[index].id);
        follow.wantsPlay = next;
        follow.awaitingGap = true;
        this.run = follow;
        this.set({ index, currentBookId: follow.bookId });
        this.setPhase(next ? 'loading' : 'paused');
        // Without the timer the follow-up stays unloaded; toggleCurrent arms it later.
        if (next) this.armGap(follow);
      } else this.setPhase('ended');
      return;
    }
    // During preparation the phases below are ignored, while errors and endings have already been
    // handled above.
    if (!run.ready) return;
    if (run.wantsPlay) {
      // A pause that came from the player itself is adopted as the wish. The opposite case,
      // playing although paused was wanted, is corrected through applyIntent.
      if (phase === 'paused') {
        run.wantsPlay = false;
        this.setPhase('paused');
      } else if (phase === 'loading' || phase === 'playing') this.setPhase(phase);
    } else if (phase === 'playing') void this.applyIntent(run);
  }

  private armGap(run: TrailAudioRun): void {
    clock.clearTimeout(this.gapTimer);
    this.gapTimer = clock.setTimeout(() => {
      this.gapTimer = null;
      if (this.isCurrent(run) && run.wantsPlay) {
        run.awaitingGap = false;
        void this.begin(run);
      }
    }, 1000);
  }

  async toggleCurrent(): Promise<void> {
    if (this.disposed) return;
    const run = this.run;
    if (run) {
      // Play can be switched on only in the foreground; pausing works anywhere.
      run.wantsPlay = run.wantsPlay ? false : this.foreground;
      this.setPhase(run.wantsPlay ? 'loading' : 'paused');
      // Resuming within the gap starts the full second again. A run still loading needs nothing
      // more here, as begin reads wantsPlay once ready.
      if (run.awaitingGap) {
        clock.clearTimeout(this.gapTimer);
        this.gapTimer = null;
        if (run.wantsPlay) this.armGap(run);
      } else if (run.ready) await this.applyIntent(run);
      return;
    }
    // After an end or an error no run is left, so the toggle starts the book at the current index
    // afresh.
    if (this.queue.length > 0) this.startAt(Math.min(this.index, this.queue.length - 1));
  }

  async skip(step: number): Promise<void> {
    if (this.disposed || this.queue.length === 0) return;
    if (step < 0 ? !this.canPrevious : !this.canNext) return;
    const n = this.queue.length;
    // The double remainder keeps negative steps in range: index 0, step -1, three books gives -1,
    // then 2, then 2.
    this.startAt((((this.index + step) % n) + n) % n);
  }

  setMode(mode: LibraryTrailPlayMode): void {
    if (!this.disposed && mode !== this.mode) this.set({ mode });
  }

  private fail(run: TrailAudioRun, error: unknown): void {
    if (!this.isCurrent(run)) return;
    void this.retire();
    if (!(error instanceof LibraryTrailAudioException)) {
      log.warn(`[LibraryTrailAudio] 熏听失败: ${errorText(error)}`);
    }
    this.setPhase('error', error instanceof LibraryTrailAudioException ? error.message : GENERIC);
  }

  /**
   * Detaches the current run and releases its player behind every earlier release. A release
   * that fails is logged and the barrier starts afresh, so one stuck player never blocks the
   * listens after it.
   */
  private retire(): Promise<void> {
    clock.clearTimeout(this.gapTimer);
    this.gapTimer = null;
    const run = this.run;
    this.run = null;
    if (run) {
      // The error handler makes the barrier resolve even after a failed release, so begin can wait
      // on it without catching.
      this.barrier = Promise.all([this.barrier, run.close()]).then(
        () => undefined,
        (e) => log.warn(`Library trail audio could not release its transport. ${errorText(e)}`),
      );
    }
    return this.barrier;
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    const barrier = this.retire();
    this.set({ currentBookId: null, queue: [], index: 0 });
    this.setPhase('idle');
    await barrier.catch(() => undefined);
  }

  /**
   * An arrow field, so register and unregister get the same function and `this` stays bound.
   */
  private readonly globalPause = (): void => {
    const run = this.run;
    if (this.disposed || !run || !run.wantsPlay) return;
    run.wantsPlay = false;
    this.setPhase('paused');
    if (run.awaitingGap) {
      clock.clearTimeout(this.gapTimer);
      this.gapTimer = null;
    }
    if (run.ready) void this.applyIntent(run);
  };

  didChangeAppLifecycleState(state: string): void {
    if (this.disposed) return;
    this.foreground = state === 'resumed';
    // Returning to the foreground does not resume playback; the listener has to toggle it.
    if (!this.foreground) this.globalPause();
  }

  dispose(): void {
    if (this.disposed) return;
    this.unsubscribeLifecycle();
    GlobalAudioControl.unregister(this.globalPause);
    void this.retire();
    // Blocks late updates from reaching the disposed store; the player's release continues in the
    // background.
    this.disposed = true;
    this.store.dispose();
  }
}
