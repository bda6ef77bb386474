/*
 * Checks the practice panel's texts, button height, recording bars and echo-take lengths against
 * fixed tables, then runs the duration counter on fake timers. The counter test depends on those
 * timers being installed before each case and the real ones restored after it, so seconds pass
 * only when the test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { practiceEchoRecordingSeconds } from '../big_read_follow/practice-echo-timing';
import {
  FollowDurationCounter,
  followDurationText,
  liveRecordingBars,
  practiceActionHeight,
  practiceTime,
  speedLabel,
} from './practice-time';

describe('practice texts', () => {
  it.each([
    [0, '00:00', '00:00'],
    [3599, '59:59', '59:59'],
    [3600, '60:00', '01:00:00'],
    [7505, '125:05', '02:05:05'],
    [360000, '6000:00', '100:00:00'],
  ])('%i s reads %s and on the display %s', (s, time, display) => {
    expect(practiceTime(s)).toBe(time);
    expect(followDurationText(s)).toBe(display);
  });

  it('labels speeds and sizes the tall buttons', () => {
    expect([0.75, 1, 1.25, 2].map(speedLabel)).toEqual(['0.75×', '1×', '1.25×', '2×']);
    expect(practiceActionHeight(1)).toBe(74);
    expect(practiceActionHeight(2)).toBe(90);
  });

  it('draws the newest level leftmost and repeats the oldest', () => {
    // The level 2 lies above the accepted range and is clamped to 1, giving 4 + 25 = 29; 0.4 gives
    // 14 and 0.2 gives 9, which fills the other six bars.
    const [a, b, c] = [0.2, 0.4, 2];
    expect(liveRecordingBars([a, b, c])).toEqual([29, 14, 9, 9, 9, 9, 9, 9, 9]);
    expect(liveRecordingBars([])).toEqual(Array(9).fill(4));
  });

  it.each([
    ['', 1, 4],
    ['one two three four five six seven eight nine ten', 2.4, 8],
    [Array(40).fill('word').join(' '), 2, 25],
    ["don't well-known rock’n’roll", 0, 4],
    ['short', 6, 10],
  ])('an echo take for "%s" over %s s lasts %i s', (text, seconds, want) =>
    expect(practiceEchoRecordingSeconds(text, seconds)).toBe(want),
  );
});

describe('FollowDurationCounter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps its count while stopped and continues from it', () => {
    const reported: number[] = [];
    // Two ticks take 3598 to 3600, the five stopped seconds add nothing, and the second start goes
    // on to 3601.
    const c = new FollowDurationCounter(3598, (s) => reported.push(s));
    c.start();
    vi.advanceTimersByTime(2000);
    c.stop();
    vi.advanceTimersByTime(5000);
    expect(followDurationText(c.seconds)).toBe('01:00:00');
    c.start();
    vi.advanceTimersByTime(1000);
    expect(reported).toEqual([3599, 3600, 3601]);
  });
});
