/**
 * `active`, once it has held for `delayMs`. A mark of waiting (a spinner) shows only when the wait
 * is long enough to see: a media file that opens in a few frames never flashes one, nor spends
 * those frames drawing and removing it.
 */
import { useEffect, useState } from 'react';
import { clock } from './clock';

/** How long a wait goes unmarked. */
export const WAIT_MARK_DELAY_MS = 300;

export function useShownAfter(active: boolean, delayMs = WAIT_MARK_DELAY_MS): boolean {
  const [held, setHeld] = useState(false);
  useEffect(() => {
    setHeld(false);
    if (!active) return;
    const timer = clock.setTimeout(() => setHeld(true), delayMs);
    return () => clock.clearTimeout(timer);
  }, [active, delayMs]);
  return active && held;
}
