/*
 * Checks which of the visible rows `rowsToMount` lets through in one frame, given the keys of the
 * rows already built. A case states just a number, because in these cases the rows let through are
 * an unbroken run from the top of `shown`.
 */
import { describe, expect, it } from 'vitest';
import { rowsToMount } from './tile-grid-geometry';

const rows = (...keys: number[]) => keys.map((key) => ({ key }));

describe('the rows a tile grid mounts in one frame', () => {
  it.each([
    {
      name: 'the first rows of an empty grid, all at once',
      shown: rows(0, 1, 2, 3, 4),
      built: [],
      mounted: 5,
    },
    {
      name: 'a scroll that keeps some built rows, all',
      shown: rows(3, 4, 5, 6, 7),
      built: [1, 2, 3, 4, 5],
      mounted: 5,
    },
    {
      name: 'a jump onto rows none of which is built, the top two',
      shown: rows(280, 281, 282, 283, 284),
      built: [0, 1, 2, 3, 4],
      mounted: 2,
    },
    {
      name: 'the same jump a frame later, two more',
      shown: rows(280, 281, 282, 283, 284),
      built: [280, 281],
      mounted: 4,
    },
    {
      name: 'a fast scroll bringing three new rows, two of them',
      shown: rows(3, 4, 5, 6, 7),
      built: [0, 1, 2, 3, 4],
      mounted: 4,
    },
    { name: 'two rows, all', shown: rows(280, 281), built: [0, 1], mounted: 2 },
  ])('$name', ({ shown, built, mounted }) => {
    const r = rowsToMount(shown, new Set(built));
    expect(r.rows.map((x) => x.key)).toEqual(shown.slice(0, mounted).map((x) => x.key));
    // A row held back is what makes `landing` true. With 3 and 4 built, rows 5 and 6 use up the
    // two new places and 7 waits, so 4 of 5 are mounted.
    expect(r.landing).toBe(mounted < shown.length);
  });
});
