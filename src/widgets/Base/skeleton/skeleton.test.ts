import { describe, expect, it } from 'vitest';
import { digitWheel, displayText, initialFormerText, rollDuration, rollingPair } from './number-roll';
import { skeletonColors } from './skeleton-colors';

describe('skeletonColors', () => {
  it.each([
    [0xffe8ecf2, 0xffccd0d5, 0xfffbffff],
    [0xffffffff, 0xffe0e0e0, 0xffffffff],
    [0x80e8ecf2, 0x80ccd0d5, 0x80fbffff],
  ])('%s derives base %s and highlight %s', (color, base, highlight) => {
    expect(skeletonColors(color)).toEqual({ base, highlight });
  });

  it('given colours win', () => {
    expect(skeletonColors(0xffe8ecf2, 1, 2)).toEqual({ base: 1, highlight: 2 });
  });
});

describe('rolling numbers', () => {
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
    expect(digitWheel(0, 7, 0, 0, 500)).toMatchObject({ delay: 0, turns: 2, steps: 7, cells: 28, offset: 0 });
    expect(digitWheel(0, 7, 1, 0, 500).offset).toBe(27);
  });

  it('the right wheel of a 560 ms roll from 05 to 12 starts 60/560 in and turns three times', () => {
    const right = digitWheel(5, 2, 1, 1, 560);
    expect(right.delay).toBeCloseTo(60 / 560, 10);
    expect(right.turns).toBe(3);
    expect(right.steps).toBe(7);
    expect(right.offset % 10).toBe(2);
    expect(digitWheel(5, 2, 60 / 560, 1, 560).offset).toBe(5);
  });

  it('the start delay is limited to 0.45', () => {
    expect(digitWheel(0, 1, 0, 9, 500).delay).toBe(0.45);
  });
});
