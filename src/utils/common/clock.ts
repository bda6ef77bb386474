/** The one clock of the app: time and timers go through here so tests can run on fake timers. */

export type TimerHandle = ReturnType<typeof globalThis.setTimeout>;

export const clock = {
  now(): number {
    return Date.now();
  },
  /** Monotonic milliseconds for measuring durations. */
  monotonic(): number {
    return globalThis.performance?.now() ?? Date.now();
  },
  setTimeout(fn: () => void, ms: number): TimerHandle {
    return globalThis.setTimeout(fn, ms);
  },
  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (handle !== null && handle !== undefined) globalThis.clearTimeout(handle);
  },
  setInterval(fn: () => void, ms: number): TimerHandle {
    return globalThis.setInterval(fn, ms) as unknown as TimerHandle;
  },
  clearInterval(handle: TimerHandle | null | undefined): void {
    if (handle !== null && handle !== undefined) globalThis.clearInterval(handle);
  },
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => globalThis.setTimeout(resolve, ms));
  },
  /** Next animation frame (a 16 ms timer where there are no frames, as in Node). */
  requestFrame(fn: (time: number) => void): () => void {
    const raf = globalThis.requestAnimationFrame;
    if (typeof raf === 'function') {
      const id = raf(fn);
      return () => globalThis.cancelAnimationFrame(id);
    }
    const id = globalThis.setTimeout(() => fn(clock.monotonic()), 16);
    return () => globalThis.clearTimeout(id);
  },
  /**
   * When the page is idle, at the latest after `timeoutMs` (a timer where there is no idle
   * callback, as in Node and some WebViews).
   */
  requestIdle(fn: () => void, timeoutMs: number): () => void {
    const ric = globalThis.requestIdleCallback;
    if (typeof ric === 'function') {
      const id = ric(() => fn(), { timeout: timeoutMs });
      return () => globalThis.cancelIdleCallback(id);
    }
    const id = globalThis.setTimeout(fn, 1);
    return () => globalThis.clearTimeout(id);
  },
  /**
   * Lets the page draw and handle input before going on: the scheduler's yield where there is
   * one, else a message (a macrotask without a timer's clamping), else a 0 ms timer.
   */
  yieldToPage(): Promise<void> {
    const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
    if (typeof scheduler?.yield === 'function') return scheduler.yield();
    if (typeof globalThis.MessageChannel === 'function') {
      return new Promise((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          resolve();
        };
        channel.port2.postMessage(null);
      });
    }
    return new Promise((resolve) => globalThis.setTimeout(resolve, 0));
  },
};
