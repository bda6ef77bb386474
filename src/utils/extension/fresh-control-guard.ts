/**
 * The guard of a control that takes the place of the one just tapped. When a tap on a guarded
 * control brings another on screen where it stood (a result's "下一题" after "提交答案", a pushed
 * page's button), the second tap of a double tap lands on the newcomer and would act before the
 * learner saw what the first tap did. So a guarded control that came on screen, or took another
 * role where it stands, within 500 ms of a guarded tap ignores taps until 500 ms after that tap.
 * While it waits it is marked `aria-disabled`, so assistive tools (and a test's click) wait too.
 * Taps the app's tap throttle takes count as well (`noteTakenTap`).
 */
import { useEffect, useReducer, useRef } from 'react';
import { clock } from '@/utils/common/clock';

const SETTLE_MS = 500;

/** When the app last took a tap; one for the whole app, as one finger taps at a time. */
let lastTapAt: number | null = null;

/** A tap the app took elsewhere (the tap throttle's): controls it brings on screen settle too. */
export function noteTakenTap(): void {
  lastTapAt = clock.now();
}

/**
 * Whether a tap now comes within the double-tap window of the last tap the app took: a layer's
 * veil that a first tap brought under the finger ignores it, as a fresh control does.
 */
export function isSecondTap(): boolean {
  return lastTapAt !== null && clock.now() - lastTapAt < SETTLE_MS;
}

export interface FreshControlGuard {
  /** The control still ignores taps. */
  settling: boolean;
  /** Runs the action for a tap, unless the control is still settling. */
  tap(action: () => void): void;
}

/** `role` names what the control does: a new role is a new control, even in the same element. */
export function useFreshControlGuard(role: unknown): FreshControlGuard {
  const arrival = useRef<{ role: unknown; until: number } | null>(null);
  if (arrival.current === null || !Object.is(arrival.current.role, role)) {
    const now = clock.now();
    const until = lastTapAt !== null && now - lastTapAt < SETTLE_MS ? lastTapAt + SETTLE_MS : 0;
    arrival.current = { role, until };
  }
  const until = arrival.current.until;
  const settling = clock.now() < until;
  const [, wake] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!settling) return;
    const timer = clock.setTimeout(wake, Math.max(0, until - clock.now()));
    return () => clock.clearTimeout(timer);
  }, [settling, until]);
  return {
    settling,
    tap(action) {
      const now = clock.now();
      if (now < (arrival.current?.until ?? 0)) return;
      lastTapAt = now;
      action();
    },
  };
}
