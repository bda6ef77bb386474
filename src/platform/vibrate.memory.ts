/*
 * Records each requested duration in calls instead of buzzing, for tests.
 */
import type { Vibrator } from './vibrate';

export function createMemoryVibrator(): Vibrator & { calls: number[] } {
  const calls: number[] = [];
  return { calls, hasVibrator: () => true, vibrate: (ms) => void calls.push(ms) };
}
