/*
 * Checks the pure layout functions with tables of inputs and expected results, concentrating on
 * the values where an answer changes. Window widths choose the layouts; the other groups cover the
 * geometry of the growing picture, the season selector and the tile count of the phone grid. No
 * state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { storyIsPortrait } from '@/kestro_speaking/story-score-rules';
import {
  entranceStart,
  opensFromCover,
  originAlignment,
  phoneTileCount,
  recordingIsLandscape,
  seasonSelector,
  storyCatalogIsWide,
  storyGridColumns,
  storyPracticeLayout,
} from './story-layout-rules';

describe('story layout rules at their edges', () => {
  // Widths come in pairs around the breakpoints 600, 800, 900 and 1180. At 600 the practice
  // layout, the bands and the cover flight all change together, while the catalog stays narrow
  // until 800.
  it.each([
    // width, catalog wide, grid columns, practice layout, landscape bands, opens from the cover
    [390, false, 2, 'phone', false, true],
    [599, false, 2, 'phone', false, true],
    [600, false, 2, 'wide', true, false],
    [667, false, 2, 'wide', true, false],
    [799, false, 2, 'wide', true, false],
    [800, true, 2, 'wide', true, false],
    [899, true, 2, 'wide', true, false],
    [900, true, 2, 'tablet', true, false],
    [1024, true, 2, 'tablet', true, false],
    [1179, true, 2, 'tablet', true, false],
    [1180, true, 3, 'tablet', true, false],
    [1366, true, 3, 'tablet', true, false],
  ] as const)(
    '%i px wide: catalog wide %s, %i columns, %s practice, landscape bands %s, cover flight %s',
    (w, wide, cols, layout, landscape, cover) => {
      expect([
        storyCatalogIsWide(w),
        storyGridColumns(w),
        storyPracticeLayout(w),
        recordingIsLandscape(w),
        opensFromCover(w),
      ]).toEqual([wide, cols, layout, landscape, cover]);
    },
  );

  // An exact square does not count as upright.
  it.each([
    [390, 844, true],
    [800, 800, false],
    [667, 375, false],
  ])('%i × %i upright: %s', (w, h, portrait) => expect(storyIsPortrait(w, h)).toBe(portrait));
});

describe('originAlignment', () => {
  // Without a point the column comes from index % 3, so index 3 starts a new row at the left. With
  // one, the 38 px half square is taken off each edge: x 195 gives (157 × 2) / 314 − 1 = 0, the
  // middle.
  it.each([
    [null, 2, { x: 0.76, y: -0.18 }],
    [null, 3, { x: -0.76, y: -0.18 }],
    [null, 1, { x: 0, y: -0.18 }],
    [{ x: 38, y: 38 }, 0, { x: -1, y: -1 }],
    [{ x: 195, y: 422 }, 0, { x: 0, y: 0 }],
    // a cover past the edge is held at the edge
    [{ x: 500, y: -20 }, 0, { x: 1, y: -1 }],
  ])('cover centre %o at index %i on 390 × 844 → %o', (point, index, want) => {
    const a = originAlignment(point, index, 390, 844);
    expect(a.x).toBeCloseTo(want.x, 6);
    expect(a.y).toBeCloseTo(want.y, 6);
  });

  it('a screen no wider than the square keeps the middle', () => {
    // At 76 px or less there is no room to move, and the formula would divide by zero or a
    // negative width.
    expect(originAlignment({ x: 10, y: 10 }, 0, 70, 70)).toEqual({ x: 0, y: 0 });
  });
});

describe('seasonSelector', () => {
  // Each cell is 52 px wide. No selection and a season not in the list (7) both fall back to the
  // first cell, at 0.
  it.each([
    [[1, 2, 3], 2, 156, 52],
    [[1, 2, 3], null, 156, 0],
    [[1, 2, 3], 7, 156, 0],
    [[4], 4, 52, 0],
  ])('seasons %o with %s selected: %i wide, indicator at %i', (seasons, selected, width, left) => {
    expect(seasonSelector(seasons, selected)).toEqual({ width, indicatorLeft: left });
  });
});

describe('entranceStart', () => {
  // With the 76 px square inside, this box leaves 294 px of travel across and 186 px down.
  const box = { width: 370, height: 262 };
  it('centres the square on the tapped cover when both places are known', () => {
    // Cover centre minus card corner minus half the square: 100 − 10 − 38 = 52 and 300 − 60 − 38 =
    // 202. The alignment plays no part here.
    expect(entranceStart(box, { x: 0, y: 0 }, { x: 100, y: 300 }, { x: 10, y: 60 })).toEqual({
      left: 52,
      top: 202,
    });
  });
  it('without the cover stands at the origin alignment in the box', () => {
    // A known card corner is not enough without the cover. Alignment −1 is the left edge and 1 the
    // bottom, at 186.
    expect(entranceStart(box, { x: -1, y: 1 }, null, { x: 10, y: 60 })).toEqual({ left: 0, top: 186 });
    // 294 × 1.76 / 2 = 258.72.
    expect(entranceStart(box, { x: 0.76, y: -0.18 }, null, null).left).toBeCloseTo(258.72, 6);
  });
});

describe('phoneTileCount', () => {
  // A series list ignores the failure. While placeholders show, the previous count is kept, and
  // nine stand in for a count of 0.
  it.each([
    // level series, items, placeholders, failed → tiles
    [true, 20, false, true, 20],
    [false, 0, true, false, 9],
    [false, 8, true, false, 8],
    [false, 8, false, true, 0],
    [false, 45, false, false, 45],
  ])(
    'series %s, %i items, placeholders %s, failed %s: %i tiles',
    (series, count, placeholders, failed, n) => {
      expect(phoneTileCount({ series, count, placeholders, failed })).toBe(n);
    },
  );
});
