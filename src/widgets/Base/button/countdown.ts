/**
 * The count of a countdown button: `seconds`, then one less each second; one second after it
 * reaches 0 the timer stops and `onEnd` runs, exactly once. Disposal stops it for good.
 */
import { clock, type TimerHandle } from '@/utils/common/clock';
import { Observable } from '@/utils/common/observable';

export interface CountdownState {
  remaining: number;
  counting: boolean;
}

export class Countdown {
  readonly state = new Observable<CountdownState>({ remaining: 0, counting: false });
  private timer: TimerHandle | null = null;
  private disposed = false;

  constructor(
    private readonly seconds: number,
    private readonly onEnd: () => void,
  ) {}

  /** Starts the count, or goes on with a paused one; a running count is left as it is. */
  start(): void {
    if (this.disposed || this.timer !== null) return;
    if (!this.state.value.counting) this.state.value = { remaining: this.seconds, counting: true };
    this.timer = clock.setInterval(() => this.tick(), 1000);
  }

  /** Stops the ticks and keeps the count, for `start` to go on with. */
  pause(): void {
    this.stop();
  }

  private tick(): void {
    if (this.disposed) {
      this.stop();
      return;
    }
    const { remaining } = this.state.value;
    if (remaining < 1) {
      this.stop();
      this.state.value = { remaining, counting: false };
      this.onEnd();
    } else {
      this.state.value = { remaining: remaining - 1, counting: true };
    }
  }

  private stop(): void {
    clock.clearInterval(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
  }

  /** The count shown beside the label ("2S"), or null when none is shown. */
  static badge(state: CountdownState): string | null {
    return state.counting && state.remaining > 0 ? `${state.remaining}S` : null;
  }
}
