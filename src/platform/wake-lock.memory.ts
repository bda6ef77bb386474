/*
 * Tracks only the on/off wish in a closure, without touching any real screen lock.
 */
import type { WakeLock } from './wake-lock';

export function createMemoryWakeLock(): WakeLock {
  let on = false;
  return {
    get enabled() {
      return on;
    },
    enable: async () => {
      on = true;
    },
    disable: async () => {
      on = false;
    },
  };
}
