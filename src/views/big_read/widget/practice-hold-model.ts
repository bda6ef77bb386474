/**
 * The hold-to-read button's logic: a press asks the page to start a take, the release ends it
 * once, and a release within 250 ms of the start (or a forced one) counts as interrupted.
 */
import { errorText, log } from '@/platform/logger';
import { clock, type TimerHandle } from '@/utils/common/clock';

/**
 * Counted from the moment start answers true, not from the press. If the microphone takes 400 ms
 * and the release comes 600 ms after the press, the take lasted 200 ms and counts as interrupted.
 */
export const HOLD_MIN_MS = 250;

/**
 * start answers true when recording runs; false or a rejection means there is no take, and end is
 * not called for it. end receives true for an interrupted take.
 */
export interface HoldActions {
  start(): Promise<boolean>;
  end(isUnexpectedlyStop: boolean): Promise<void>;
}

/**
 * A snapshot of the model's flags, built anew at each emit and not changed afterwards.
 */
export interface HoldView {
  pressing: boolean;
  starting: boolean;
  recording: boolean;
  finishing: boolean;
  rippling: boolean;
  disabled: boolean;
}

type HoldKey = 'Space' | 'Enter';
const holdKey = (code: string): HoldKey | null => (code === 'Space' || code === 'Enter' ? code : null);

export class PracticeHoldModel {
  /**
   * May fall back to false while starting is still true: that is a release before the microphone
   * was ready.
   */
  private pressing = false;
  /**
   * Stays true until start has answered, even after an early release, which keeps a second press
   * from overlapping the first.
   */
  private starting = false;
  private recording = false;
  private finishing = false;
  private heldLongEnough = false;
  private rippling = false;
  /**
   * Which pointer or key holds the button; only its own release ends the hold normally.
   */
  private pointer: number | null = null;
  private key: HoldKey | null = null;
  private holdTimer: TimerHandle | null = null;
  private disposed = false;
  private view: HoldView;
  private readonly listeners = new Set<() => void>();
  disabled = false;
  echoActive = false;

  constructor(
    private actions: HoldActions,
    private readonly reducedMotion: () => boolean = () => false,
  ) {
    this.view = this.snapshot();
  }

  setActions(actions: HoldActions): void {
    this.actions = actions;
  }

  /** The page's inputs; the view follows each change (a score that clears `disabled` frees the button). */
  setInputs(disabled: boolean, echoActive: boolean): void {
    // Unchanged inputs emit nothing, so repeated calls cause no re-render.
    const changed = disabled !== this.disabled || echoActive !== this.echoActive;
    this.disabled = disabled;
    if (echoActive !== this.echoActive) {
      this.echoActive = echoActive;
      // Echo mode ripples without a press. When it ends, the ripple stays if a press is still
      // holding the button.
      if (echoActive && !this.reducedMotion()) this.rippling = true;
      else if (!echoActive && !this.pressing) this.rippling = false;
    }
    if (changed) this.emit();
  }

  get state(): HoldView {
    return this.view;
  }

  /**
   * The order matters: starting and pressing are both true while the microphone is prepared, so
   * starting is tested first. A hold in progress keeps its text even if disabled arrives
   * meanwhile.
   */
  get label(): string {
    if (this.echoActive) return '正在跟读';
    if (this.starting) return '准备麦克风…';
    if (this.pressing) return '松手评分';
    if (this.disabled || this.finishing) return '处理中…';
    return '按住读一读';
  }

  get active(): boolean {
    return (this.pressing && this.recording) || this.echoActive;
  }

  get dimmed(): boolean {
    return (this.disabled || this.finishing) && !this.echoActive;
  }

  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /**
   * Answers true only when this pointer became the holder; the button captures the pointer on that
   * answer.
   */
  pointerDown(pointerId: number, primary: boolean): boolean {
    if (
      !primary ||
      this.pointer !== null ||
      this.pressing ||
      this.starting ||
      this.finishing ||
      this.disabled
    )
      return false;
    this.pointer = pointerId;
    void this.begin();
    return true;
  }

  pointerUp(pointerId: number): void {
    if (pointerId === this.pointer) this.release(false);
  }

  pointerCancel(pointerId: number): void {
    if (pointerId === this.pointer) this.release(true);
  }

  /** Answers whether the key was consumed. */
  keyDown(code: string, repeat: boolean): boolean {
    const key = holdKey(code);
    if (key === null) return false;
    // Repeats and keys pressed during a pointer hold are consumed without effect, so the browser
    // does not act on them either.
    if (this.pointer !== null || repeat) return true;
    if (this.key === null && !this.pressing && !this.starting && !this.finishing && !this.disabled) {
      this.key = key;
      void this.begin();
    }
    return true;
  }

  keyUp(code: string): boolean {
    const key = holdKey(code);
    if (key === null) return false;
    if (key === this.key) this.release(false);
    return true;
  }

  blur(): void {
    this.release(true);
  }

  /** Any lifecycle state but resumed ends a hold as interrupted. */
  lifecycle(resumed: boolean): void {
    if (!resumed) this.release(true);
  }

  /**
   * A running take is ended as interrupted here. If start is still pending, begin sees the
   * disposed flag after its await and ends the take then.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.pressing = false;
    clock.clearTimeout(this.holdTimer);
    this.holdTimer = null;
    this.rippling = false;
    if (this.recording) void this.finish(true);
    this.listeners.clear();
  }

  /**
   * Runs synchronously up to the await, so the flags already block a second press when the caller
   * gets control back.
   */
  private async begin(): Promise<void> {
    if (this.pressing || this.starting || this.finishing || this.disabled) return;
    this.pressing = true;
    this.starting = true;
    this.heldLongEnough = false;
    this.emit();
    let ok = false;
    try {
      ok = await this.actions.start();
    } catch (error) {
      log.warn(`[PracticeHoldButton] 开始录音失败: ${errorText(error)}`);
      ok = false;
    }
    this.starting = false;
    this.recording = ok;
    // The release or disposal came during the await, when recording was still false and nothing
    // could be ended. The take that has just begun is therefore ended here, as interrupted.
    if (this.disposed || !this.pressing) {
      if (this.recording) await this.finish(true);
      this.emit();
      return;
    }
    if (this.recording) {
      this.holdTimer = clock.setTimeout(() => {
        this.holdTimer = null;
        this.heldLongEnough = true;
      }, HOLD_MIN_MS);
      if (!this.reducedMotion()) this.rippling = true;
      this.emit();
      return;
    }
    // The start failed: forgetting the holder makes the later release a no-op and lets a new press
    // in.
    this.pressing = false;
    this.pointer = null;
    this.key = null;
    this.emit();
  }

  /**
   * Does nothing more without a press, so blur and lifecycle may call it at any time. While the
   * start is pending it only clears the press, and begin does the rest.
   */
  private release(forced: boolean): void {
    this.pointer = null;
    this.key = null;
    if (!this.pressing) return;
    this.pressing = false;
    clock.clearTimeout(this.holdTimer);
    this.holdTimer = null;
    if (!this.echoActive) this.rippling = false;
    this.emit();
    // Released at 249 ms the timer has not fired, so finish gets true; at 260 ms it gets false
    // unless forced.
    if (this.recording) void this.finish(forced || !this.heldLongEnough);
  }

  private async finish(isUnexpectedlyStop: boolean): Promise<void> {
    // Clearing recording before the await is what makes each take end once, whichever of release,
    // begin or dispose comes first.
    if (!this.recording || this.finishing) return;
    this.recording = false;
    this.finishing = true;
    this.emit();
    try {
      await this.actions.end(isUnexpectedlyStop);
    } catch (error) {
      log.error(`[PracticeHoldButton] 结束录音失败: ${errorText(error)}`, {
        stack: error instanceof Error ? error.stack : undefined,
      });
    } finally {
      // Reached after a failing end too; otherwise the button would refuse presses from then on.
      this.finishing = false;
      this.emit();
    }
  }

  private snapshot(): HoldView {
    return {
      pressing: this.pressing,
      starting: this.starting,
      recording: this.recording,
      finishing: this.finishing,
      rippling: this.rippling,
      disabled: this.disabled,
    };
  }

  private emit(): void {
    // The view must be replaced before the listeners run, because they compare it with the
    // previous object. The listeners are copied so that one added or removed during the round does
    // not alter it.
    this.view = this.snapshot();
    if (this.disposed) return;
    for (const l of [...this.listeners]) l();
  }
}
