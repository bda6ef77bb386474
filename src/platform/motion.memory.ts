/*
 * Keeps one flag and its listeners in a closure; `set` tells them only of real changes.
 */
import type { MotionPreference } from './motion';

/** A reduced-motion setting that tests switch. */
export interface MemoryMotion extends MotionPreference {
  set(reduced: boolean): void;
}

export function createMemoryMotion(initial = false): MemoryMotion {
  let reduced = initial;
  const listeners = new Set<(r: boolean) => void>();
  return {
    get reduced() {
      return reduced;
    },
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      if (next === reduced) return;
      // Stored before the listeners run, so one that reads `reduced` already gets the new value.
      reduced = next;
      for (const l of [...listeners]) l(next);
    },
  };
}
