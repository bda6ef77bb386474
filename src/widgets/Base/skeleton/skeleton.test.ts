/*
 * Checks the pure calculations behind placeholders and rolling counters, with no rendering.
 * Colours go in as theme strings and come out as `rgba()` text, so rounding and clamping show in
 * the expected strings. The counter cases follow a value from its shown text to the text it rolls
 * from, then to the position of a single wheel.
 */
import { describe, expect, it } from 'vitest';
import { digitWheel, displayText, initialFormerText, rollDuration, rollingPair } from './number-roll';
import { fade, skeletonColors } from './skeleton-colors';

describe('skeletonColors', () => {
  // Channels are scaled, rounded and capped, while alpha passes through: 232 * 0.88 = 204.16 gives
  // 204, and 242 * 1.08 = 261.36 is held at 255.
  it.each([
    ['#E8ECF2', 'rgba(204, 208, 213, 1)', 'rgba(251, 255, 255, 1)'],
    ['#FFFFFF', 'rgba(224, 224, 224, 1)', 'rgba(255, 255, 255, 1)'],
    ['rgba(232, 236, 242, 0.502)', 'rgba(204, 208, 213, 0.502)', 'rgba(251, 255, 255, 0.502)'],
  ])('%s derives base %s and highlight %s', (color, base, highlight) => {
    expect(skeletonColors(color)).toEqual({ base, highlight });
  });

  it('given colours win', () => {
    expect(skeletonColors('#E8ECF2', '#000001', '#000002')).toEqual({
      base: '#000001',
      highlight: '#000002',
    });
  });

  it.each([
    ['#E8ECF2', 0.45, 'rgba(232, 236, 242, 0.45)'],
    ['rgba(204, 208, 213, 0.5)', 0.75, 'rgba(204, 208, 213, 0.375)'],
  ])('%s faded by %s is %s', (color, alpha, css) => {
    expect(fade(color, alpha)).toBe(css);
  });

  it('a colour it cannot read is refused rather than drawn black', () => {
    expect(() => skeletonColors('var(--kit-skeleton)')).toThrow(/skeleton colour/);
  });
});

describe('rolling numbers', () => {
  // Length counts characters, sign included: -10 has three and overflows, while -5 fits but is not
  // all digits, so it starts from a single 0. Three characters last 500 + 2 * 60 = 620 ms.
  it.each([
    [7, '7', '0', 500],
    [42, '42', '00', 560],
    [100, '99+', '99', 620],
    [-5, '-5', '0', 560],
    [-10, '99+', '99', 620],
  ])('value %d shows %j, first rolls from %j, in %d ms', (value, text, former, ms) => {
    expect(displayText(value)).toBe(text);
    expect(initialFormerText(text)).toBe(former);
    expect(rollDuration(text)).toBe(ms);
  });

  it.each([
    ['5', '12', ['05', '12']],
    ['12', '05', ['12', '05']],
    ['99+', '42', null],
    ['99', '99+', null],
  ])('from %j to %j rolls %j (null: cross-fade)', (from, to, pair) => {
    expect(rollingPair(from, to)).toEqual(pair);
  });

  it('one wheel from 0 to 7 turns twice and seven steps, ending on 7', () => {
    // Cells are 0 + 7 + 10 * 2 + 1 = 28, so the last index is 27, the offset reached at full
    // progress.
    expect(digitWheel(0, 7, 0, 0, 500)).toMatchObject({ delay: 0, turns: 2, steps: 7, cells: 28, offset: 0 });
    expect(digitWheel(0, 7, 1, 0, 500).offset).toBe(27);
  });

  it('the right wheel of a 560 ms roll from 05 to 12 starts 60/560 in and turns three times', () => {
    const right = digitWheel(5, 2, 1, 1, 560);
    expect(right.delay).toBeCloseTo(60 / 560, 10);
    expect(right.turns).toBe(3);
    expect(right.steps).toBe(7);
    expect(right.offset % 10).toBe(2);
    // At progress equal to the delay the wheel's own progress is still 0, so it rests on its
    // starting digit.
    expect(digitWheel(5, 2, 60 / 560, 1, 560).offset).toBe(5);
  });

  it('the start delay is limited to 0.45', () => {
    // Unclamped, 9 * 60 / 500 would be 1.08, and the wheel would never start within the roll.
    expect(digitWheel(0, 1, 0, 9, 500).delay).toBe(0.45);
  });
});
