/**
 * Keeps the screen awake while a page is shown. Toggles run one after another, so a page closed
 * while its lock is still being taken turns the lock off once taking it has finished.
 */
import { useEffect } from 'react';
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';

export class NoSleepMixin {
  private noSleepEnabled = false;
  private queue: Promise<void> = Promise.resolve();

  get enabled(): boolean {
    return this.noSleepEnabled;
  }

  /** The page started: take the lock (not awaited by the page). */
  initState(): Promise<void> {
    return this.toggleNoSleep(true);
  }

  /** The page is going away: let the lock go. */
  dispose(): Promise<void> {
    return this.toggleNoSleep(false);
  }

  private toggleNoSleep(enable: boolean): Promise<void> {
    this.queue = this.queue.then(async () => {
      if (enable === this.noSleepEnabled) return;
      try {
        const lock = platform().wakeLock;
        await (enable ? lock.enable() : lock.disable());
        this.noSleepEnabled = enable;
      } catch (e) {
        log.warn(`NoSleepMixin: Failed to toggle wakelock. enable=${enable}, error=${errorText(e)}`);
      }
    });
    return this.queue;
  }
}

/** Holds the wake lock from the page's first render to its removal. */
export function useNoSleep(): void {
  useEffect(() => {
    const mixin = new NoSleepMixin();
    void mixin.initState();
    return () => void mixin.dispose();
  }, []);
}
