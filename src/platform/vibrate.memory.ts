import type { Vibrator } from './vibrate';

export function createMemoryVibrator(): Vibrator & { calls: number[] } {
  const calls: number[] = [];
  return { calls, vibrate: (ms) => void calls.push(ms) };
}
