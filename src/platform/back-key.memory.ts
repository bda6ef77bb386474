/*
 * A back key without a browser: `press` runs the handlers registered through `listen`, in the
 * order they were added.
 */
import type { BackKey } from './back-key';

export interface MemoryBackKey extends BackKey {
  /** A press of the back key. */
  press(): void;
}

export function createMemoryBackKey(): MemoryBackKey {
  const handlers = new Set<() => void>();
  return {
    listen(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    press() {
      // Runs over a copy, so a handler may subscribe or unsubscribe during the press.
      for (const h of [...handlers]) h();
    },
  };
}
