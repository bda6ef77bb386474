/** A loading flag that, once raised, stays raised for at least `minDuration`, so indicators never flicker. */
import { clock, type TimerHandle } from '@/utils/common/clock';
import { Observable } from '@/utils/common/observable';

/**
 * Calls are expected in begin, end pairs; pending tells whether the last one was a begin.
 */
export class MinDurationLoadingGate {
  readonly visible = new Observable(false);
  private shownAt: number | null = null;
  private hideTimer: TimerHandle | null = null;
  private pending = false;
  private disposed = false;

  constructor(
    readonly minDuration = 500,
    private readonly now: () => number = () => clock.now(),
  ) {}

  begin(): void {
    if (this.disposed) return;
    this.pending = true;
    // A hide left waiting by an earlier end would otherwise drop the flag during this new load.
    this.cancelHide();
    // A repeated begin keeps the first start time: begun at 0 and again at 300, an end at 400
    // waits 100 ms of the default 500.
    this.shownAt ??= this.now();
    this.visible.value = true;
  }

  end(): void {
    if (this.disposed) return;
    this.pending = false;
    if (!this.visible.value || this.shownAt === null) return;
    const rest = this.minDuration - (this.now() - this.shownAt);
    if (rest > 0) {
      this.cancelHide();
      this.hideTimer = clock.setTimeout(() => {
        if (!this.pending) this.hide();
      }, rest);
    } else {
      this.hide();
    }
  }

  private hide(): void {
    if (this.disposed) return;
    this.cancelHide();
    this.shownAt = null;
    this.visible.value = false;
  }

  dispose(): void {
    // The flag keeps its last value from here on, since begin, end and hide all return early.
    this.disposed = true;
    this.cancelHide();
  }

  private cancelHide(): void {
    clock.clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }
}
