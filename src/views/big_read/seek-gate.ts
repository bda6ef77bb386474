/** Decides which position reports to trust right after a seek: stale ones are dropped for 1.5 s. */
import { clock } from '@/utils/common/clock';

/**
 * Both bounds are inclusive: for a target of 5000, reports from 4900 to 6000 count as near.
 */
const NEAR_BEFORE_MS = -100;
const NEAR_AFTER_MS = 1000;
const LATE_MS = 1500;

export class BigReadSeekGate {
  private targetMs: number | null = null;
  private setAt: number | null = null;

  get pending(): boolean {
    return this.targetMs !== null;
  }

  waitFor(targetMs: number): void {
    this.targetMs = targetMs;
    this.setAt = clock.now();
  }

  /**
   * Once late, a report passes wherever it lies, so a seek that landed elsewhere cannot block for
   * good. Accepting one ends the wait, and later reports pass unchecked until the next waitFor().
   */
  accept(positionMs: number): boolean {
    if (this.targetMs === null) return true;
    const d = Math.trunc(positionMs) - Math.trunc(this.targetMs);
    const near = d >= NEAR_BEFORE_MS && d <= NEAR_AFTER_MS;
    const late = this.setAt !== null && clock.now() - this.setAt >= LATE_MS;
    if (!near && !late) return false;
    this.reset();
    return true;
  }

  reset(): void {
    this.targetMs = null;
    this.setAt = null;
  }
}
