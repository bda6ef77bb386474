/*
 * Tables `stepFractions` over ordinary, single, empty and out-of-range steps, reducing the dots to
 * their count, first, second and last place.
 */
import { describe, expect, it } from 'vitest';
import { stepFractions } from './challenge-progress-widget';

describe('stepFractions', () => {
  // Nine steps leave eight gaps, so the second dot stands at 1/8 = 0.125. Step 12 of 4 gives 12/3
  // = 4, clamped to 1; a single step must not divide by zero.
  it.each([
    ['9 steps at the first', 0, 9, { dots: 9, first: 0, second: 0.125, last: 1, progress: 0 }],
    ['9 steps at the last', 8, 9, { dots: 9, first: 0, second: 0.125, last: 1, progress: 1 }],
    ['5 steps at the third', 2, 5, { dots: 5, first: 0, second: 0.25, last: 1, progress: 0.5 }],
    ['one step', 0, 1, { dots: 1, first: 0, second: undefined, last: 0, progress: 0 }],
    ['no step', 0, 0, { dots: 0, first: undefined, second: undefined, last: undefined, progress: 0 }],
    ['a step past the last', 12, 4, { dots: 4, first: 0, second: 1 / 3, last: 1, progress: 1 }],
    ['a step before the first', -1, 4, { dots: 4, first: 0, second: 1 / 3, last: 1, progress: 0 }],
  ])('%s', (_n, current, total, want) => {
    const g = stepFractions(current, total);
    expect({
      dots: g.dots.length,
      first: g.dots[0],
      second: g.dots[1],
      last: g.dots.at(-1),
      progress: g.progress,
    }).toEqual(want);
  });
});
