/*
 * Steps TimedStopCore through its two time measures and its episode list on fake timers. Advancing
 * the clock fires ticks and timeouts synchronously, so each count can be read on the next line.
 * Real timers return after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimedStopCore } from './timed-stop-core';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the timed-stop core', () => {
  it.each([
    ['every second counts', () => true, 6],
    ['only the even seconds count', (second: number) => second % 2 === 0, 4],
  ])('by seconds, %s: due on each tick after the 2-second target, until stopped', (_name, counts, dues) => {
    vi.setSystemTime(0);
    const core = new TimedStopCore();
    let due = 0;
    core.countSeconds(2, { counting: () => counts(Date.now() / 1000), due: () => due++ });
    // With every second counted, ticks 1 and 2 reach the target and ticks 3 to 8 are due, 6 in
    // all; with even seconds only, the target waits until tick 4, leaving 5 to 8.
    vi.advanceTimersByTime(8000);
    core.stopSeconds();
    vi.advanceTimersByTime(5000);
    expect([core.seconds, due]).toEqual([2, dues]);
  });

  it('counts episodes up to a cap, and a countdown freezes while paused and ends once', () => {
    const core = new TimedStopCore();
    expect([core.countEpisode('a', 2), core.countEpisode('b', 2), core.countEpisode('c', 2)]).toEqual([
      1, 2, 2,
    ]);
    expect(core.episodes).toEqual(['a', 'b']);
    const done = vi.fn();
    core.setCountdown(3000);
    expect(core.resume(done)).toBe(true);
    vi.advanceTimersByTime(1000);
    core.pause();
    vi.advanceTimersByTime(10_000);
    expect(core.remaining()).toBe(2000);
    core.resume(done);
    vi.advanceTimersByTime(2000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(core.resume(done)).toBe(false);
  });
});
