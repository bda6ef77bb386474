/** Drops repeated taps on one action: a second tap within 500 ms (inclusive) of the last accepted one. */
import { clock } from '@/utils/common/clock';

const THROTTLE_MS = 500;

class ClickThrottleTable {
  // Keyed by the action itself: a handler made anew at each render is a new action. Weak, so the
  // handlers of pages long gone do not pile up.
  private readonly lastClickTimes = new WeakMap<object, number>();

  shouldThrottle(action: object): boolean {
    const now = Math.floor(clock.now());
    const last = this.lastClickTimes.get(action);
    if (last !== undefined && now - last <= THROTTLE_MS) return true;
    this.lastClickTimes.set(action, now);
    return false;
  }
}

export const ClickThrottleManager = new ClickThrottleTable();
