/** The SMS send button's 60 s countdown; ticks once a second and stops on the tick after 0. */
import { clock, type TimerHandle } from '@/utils/common/clock';
import { Store } from '@/utils/common/store';

export const SMS_COUNTDOWN_SECONDS = 60;

export function countdownDigits(seconds: number): string {
  return String(seconds).padStart(2, '0');
}

export class SmsCountdown {
  private readonly seconds = new Store(0);
  private timer: TimerHandle | null = null;

  get secondsLeft(): number {
    return this.seconds.snapshot();
  }

  get running(): boolean {
    return this.timer !== null;
  }

  /**
   * Copied from `seconds` while the instance is built, so `seconds` has to be declared above.
   */
  subscribe = this.seconds.subscribe;

  getSnapshot = this.seconds.snapshot;

  start(): void {
    // Without this a second start would overwrite the handle and leave the first interval counting
    // as well.
    this.stop();
    this.set(SMS_COUNTDOWN_SECONDS);
    this.timer = clock.setInterval(() => {
      const left = this.seconds.snapshot();
      // Going from 1 to 0 keeps the interval, so `running` stays true for one more second.
      if (left > 0) this.set(left - 1);
      else this.stop();
    }, 1000);
  }

  /**
   * Leaves the remaining seconds as they are: stopped at 42, `secondsLeft` still gives 42.
   */
  stop(): void {
    clock.clearInterval(this.timer);
    this.timer = null;
  }

  private set(value: number): void {
    this.seconds.update(value);
  }
}
