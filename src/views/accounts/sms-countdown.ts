/** The SMS send button's 60 s countdown; ticks once a second and stops on the tick after 0. */
import { clock, type TimerHandle } from '@/utils/common/clock';

export const SMS_COUNTDOWN_SECONDS = 60;

export function countdownDigits(seconds: number): string {
  return String(seconds).padStart(2, '0');
}

export class SmsCountdown {
  private seconds = 0;
  private timer: TimerHandle | null = null;
  private readonly listeners = new Set<() => void>();

  get secondsLeft(): number {
    return this.seconds;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.seconds;

  start(): void {
    this.stop();
    this.set(SMS_COUNTDOWN_SECONDS);
    this.timer = clock.setInterval(() => {
      if (this.seconds > 0) this.set(this.seconds - 1);
      else this.stop();
    }, 1000);
  }

  stop(): void {
    clock.clearInterval(this.timer);
    this.timer = null;
  }

  private set(value: number): void {
    this.seconds = value;
    for (const l of [...this.listeners]) l();
  }
}
