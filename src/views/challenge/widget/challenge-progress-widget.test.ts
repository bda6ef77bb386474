import { describe, expect, it } from 'vitest';
import { stepGeometry } from './challenge-progress-widget';

describe('stepGeometry', () => {
  it.each([
    ['9 steps at the first', 200, 0, 9, { dots: 9, first: 10, last: 190, progress: 0 }],
    ['9 steps at the last', 200, 8, 9, { dots: 9, first: 10, last: 190, progress: 180 }],
    ['one step', 200, 0, 1, { dots: 1, first: 10, last: 10, progress: 0 }],
    ['no step', 200, 0, 0, { dots: 0, first: undefined, last: undefined, progress: 0 }],
    ['an area narrower than a dot', 12, 3, 4, { dots: 4, first: 10, last: 10, progress: 0 }],
  ])('%s', (_n, width, current, total, want) => {
    const g = stepGeometry(width, current, total);
    expect({ dots: g.dots.length, first: g.dots[0], last: g.dots.at(-1), progress: g.progress }).toEqual(
      want,
    );
  });
});
