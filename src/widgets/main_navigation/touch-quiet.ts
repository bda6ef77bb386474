/** Whether the finger has rested long enough for work that would take the page's frames. */
import { clock } from '@/utils/common/clock';

/**
 * Watches `doc`'s pointer downs from now on: `touched()` is true until `ms` after the last one,
 * and for `ms` from the start, which itself follows a tap (sign-in) or the app's first frames.
 */
export function watchTouches(ms: number, doc: EventTarget = document): { touched(): boolean; stop(): void } {
  let lastAt = clock.monotonic();
  const down = () => {
    lastAt = clock.monotonic();
  };
  doc.addEventListener('pointerdown', down, { capture: true });
  return {
    touched: () => clock.monotonic() - lastAt < ms,
    stop: () => doc.removeEventListener('pointerdown', down, { capture: true }),
  };
}
