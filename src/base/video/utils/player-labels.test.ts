/*
 * Pins the texts of the player's controls and the seconds a play report carries, as tables of
 * inputs and expected results.
 */
import { describe, expect, it } from 'vitest';
import {
  formatDuration,
  formatSpeed,
  playModeIconAsset,
  playModeLabel,
  reportedSeconds,
  speedTag,
} from './player-labels';

describe('labels of the player controls', () => {
  it.each([
    [1.0, '1.0X', '标准'],
    [2.0, '2.0X', '快速'],
    [0.75, '0.75X', '慢速'],
    [0.5, '0.5X', '慢速'],
    [1.25, '1.25X', '快速'],
  ])('speed %s reads %s (%s)', (speed, text, tag) => {
    expect([formatSpeed(speed), speedTag(speed)]).toEqual([text, tag]);
  });

  // Part seconds are dropped, not rounded: 3,599,999 ms gives 3599 s and reads 59:59 instead of
  // tipping over to an hour.
  it.each([
    [(3 * 60 + 7) * 1000, '03:07'],
    [(59 * 60 + 59) * 1000 + 999, '59:59'],
    [3_600_000, '1:00:00'],
    [(3600 + 2 * 60 + 5) * 1000, '1:02:05'],
    [0, '00:00'],
  ])('duration %s ms reads %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });

  // Modes 9 and 0 have no label and take that of mode 2; the icon path is built from the label, so
  // it follows.
  it('play modes outside 1 to 4 read and look like list loop', () => {
    expect(playModeLabel(3)).toBe('单集循环');
    expect(playModeLabel(9)).toBe('列表循环');
    expect(playModeIconAsset(1, true)).toBe('assets/base/video/images/单集播放2.png');
    expect(playModeIconAsset(0)).toBe('assets/base/video/images/列表循环1.png');
  });
});

describe('seconds of a play report', () => {
  // A completed item of 0.8 s truncates to a duration of 0, so the position is reported, 0.6
  // truncated to 0.
  it.each([
    [30.9, 100, false, 30, 'left at 30 s of 100'],
    [100, 100, true, 100, 'completed'],
    [0.6, 0.8, true, 0, 'completed below one second: the position'],
    [120, 100, false, 100, 'position past a known duration'],
    [40, 0, false, 40, 'duration unknown'],
  ])('p=%s d=%s completed=%s → %s (%s)', (p, d, completed, expected) => {
    expect(reportedSeconds(p, d, completed)).toBe(expected);
  });
});
