/*
 * Pins which rows gridRows keeps for a scroll position: at 450 px in a 300 px box rows 4 to 7
 * show, and two more each side make it 2 to 9.
 */
import { describe, expect, it } from 'vitest';
import { gridRows } from './story-browser-cards';

describe('gridRows', () => {
  // Both ends are held inside the list, and a last of -1 means no rows at all.
  it.each([
    // rows, size, overscan, top, height → first, last
    [10, 100, 0, 0, 350, 0, 3],
    [10, 100, 2, 0, 350, 0, 5],
    [10, 100, 2, 450, 300, 2, 9],
    [10, 100, 0, 950, 300, 9, 9],
    [3, 100, 2, 0, 800, 0, 2],
    [0, 100, 2, 0, 800, 0, -1],
    [10, 100, 2, 0, 0, 0, -1],
  ])(
    '%i rows of %i px, %i more each side, at %i px in a %i px box: rows %i to %i',
    (rows, size, overscan, top, height, first, last) => {
      expect(gridRows(rows, size, overscan, top, height)).toEqual({ first, last });
    },
  );
});
