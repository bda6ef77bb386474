/*
 * Checks that topicPct turns left, top, width and height in percent into edge fractions: left 33.8
 * with width 34 ends at 0.678.
 */
import { describe, expect, it } from 'vitest';
import { topicPct } from './topic-design';

describe('topic design screens', () => {
  it.each([
    [
      [33.8, 63.6, 34, 8],
      [0.338, 0.636, 0.678, 0.716],
    ],
    [
      [7.5, 46.6, 84, 11],
      [0.075, 0.466, 0.915, 0.576],
    ],
    [
      [0, 0, 100, 100],
      [0, 0, 1, 1],
    ],
  ])('topicPct(%o) is %o', (args, rect) => {
    const got = topicPct(args[0], args[1], args[2], args[3]);
    for (const [i, v] of got.entries()) expect(v).toBeCloseTo(rect[i], 9);
  });
});
