/** Wakes everyone waiting on a download the moment it moves: bytes written, answered, ended. */
import { clock } from '@/utils/common/clock';

export class ProgressSignal {
  private waiters: Array<() => void> = [];

  /** Wakes every current waiter; a later `next` waits for the next move. */
  notify(): void {
    const waiting = this.waiters;
    this.waiters = [];
    for (const wake of waiting) wake();
  }

  /** Resolves at the next `notify`, or when `ms` pass or `abandoned` aborts, whichever comes first. */
  next(ms: number, abandoned?: AbortSignal): Promise<void> {
    return new Promise<void>((resolve) => {
      if (abandoned?.aborted) return resolve();
      let timer: ReturnType<typeof clock.setTimeout> | null = null;
      const wake = () => {
        clock.clearTimeout(timer);
        abandoned?.removeEventListener('abort', wake);
        this.waiters = this.waiters.filter((w) => w !== wake);
        resolve();
      };
      timer = clock.setTimeout(wake, Math.max(0, ms));
      abandoned?.addEventListener('abort', wake, { once: true });
      this.waiters.push(wake);
    });
  }

  /** Waits until `cond` holds (true) or `ms` pass (false); `cond` is checked at every move. */
  async until(cond: () => boolean, ms: number, abandoned?: AbortSignal): Promise<boolean> {
    const until = clock.now() + ms;
    while (!cond()) {
      const left = until - clock.now();
      if (left <= 0 || abandoned?.aborted) return cond();
      await this.next(left, abandoned);
    }
    return true;
  }
}
