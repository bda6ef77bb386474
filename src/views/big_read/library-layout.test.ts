/*
 * Checks the library's size formulas and the back drag with plain numbers, without rendering
 * anything. Expected heights are written out from the insets, gaps and font sizes of the tile
 * forms, so changing a form means changing the sums here too. The drag cases feed a fresh tracker
 * a press, some moves and a release, and look at its answer and its largest offset.
 */
import { describe, expect, it } from 'vitest';
import {
  BackDragTracker,
  entranceDelay,
  lastReadOffset,
  libraryBookHeight,
  libraryGroupHeadingHeight,
  libraryTextScale,
  shelfGrid,
} from './library-layout';

describe('library sizes', () => {
  it('computes tile and heading heights from their forms', () => {
    // For the compact form 14 is the left and right insets (9 + 5), 15 the top and bottom ones (7
    // + 8), 7 the gap, and each 2 the border.
    expect(libraryBookHeight(100, { compact: true })).toBeCloseTo(
      (100 - 14 - 2) / 1.06 + 11 * 3.1 + 15 + 7 + 2,
    );
    expect(libraryBookHeight(100, { compact: true, group: true })).toBeCloseTo(
      (100 - 18 - 2) / 0.98 + 12 * 3.1 + 18 + 9 + 2,
    );
    // At scale 1 the lines round up to 19 and 20, plus 4 makes 43; at 0.5 the sum is 10 + 10 + 4 =
    // 24, so the minimum of 38 holds.
    expect(libraryGroupHeadingHeight(1)).toBe(43);
    expect(libraryGroupHeadingHeight(0.5)).toBe(38);
  });

  it.each([
    ['12 px titles at the design size draw as designed', 1, 12, 1],
    ['11 px titles at the design size are lifted to 12 px', 1, 11, 12 / 11],
    ['larger than the design nothing is lifted', 1.5, 11, 1],
    ['at 1024 wide 12 px titles draw at 12 px, not 9', 0.75, 12, 12 / 9],
    ['an unmeasured scale lifts nothing', 0, 12, 1],
  ])('text scale: %s', (_n, unit, size, scale) => {
    expect(libraryTextScale(unit, size)).toBeCloseTo(scale);
  });

  it('staggers entrances of the first six items only', () => {
    expect([0, 1, 5, 9].map(entranceDelay)).toEqual([0, 45, 225, 225]);
  });

  it('scrolls a shelf 1000 wide to the row of the ninth entry', () => {
    // Each cell is (1000 - 56 - 66) / 4 = 219.5 wide. Index 9 lies in row floor(9 / 4) = 2, two
    // pitches down, unless the scroll extent of 100 ends sooner.
    const g = shelfGrid(1000);
    expect(g.columns).toBe(4);
    expect(lastReadOffset(9, g.columns, g.pitch, 10_000)).toBeCloseTo(2 * (libraryBookHeight(g.cell) + 26));
    expect(lastReadOffset(9, g.columns, g.pitch, 100)).toBe(100);
  });
});

describe('BackDragTracker', () => {
  // The last point is only the release, not a move, so the drag has to be recognised from the
  // points before it.
  const drag = (points: Array<[number, number]>, blocked = false) => {
    const t = new BackDragTracker();
    t.down(1, { x: 0, y: 0 }, true, blocked);
    let most = 0;
    for (const [x, y] of points.slice(0, -1)) {
      t.move(1, { x, y });
      most = Math.max(most, t.offset);
    }
    const [x, y] = points[points.length - 1];
    return { back: t.up(1, { x, y }), most };
  };

  // The release needs 120 px and more than 1.6 times the rise: 1.6 × 74 = 118.4 just passes. The
  // steep case already ends at its first move, as 20 / 1.4 is below 20.
  it.each([
    [
      '119 px goes nowhere',
      [
        [60, 0],
        [119, 0],
      ],
      false,
    ],
    [
      '120 px with little rise goes back',
      [
        [60, 10],
        [120, 74],
      ],
      true,
    ],
    [
      'too steep goes nowhere',
      [
        [20, 20],
        [130, 90],
      ],
      false,
    ],
    [
      'a drag first leftwards stays abandoned',
      [
        [-20, 0],
        [200, 0],
        [300, 0],
      ],
      false,
    ],
  ] as Array<[string, Array<[number, number]>, boolean]>)('%s', (_n, points, back) => {
    expect(drag(points).back).toBe(back);
  });

  // 0.28 × 400 would be 112, hence the cap. The point is given twice because the release is not
  // measured.
  it('never shifts the page beyond 76 px, and a press on a control never tracks', () => {
    expect(
      drag([
        [100, 0],
        [400, 0],
        [400, 0],
      ]).most,
    ).toBe(76);
    expect(
      drag(
        [
          [200, 0],
          [300, 0],
        ],
        true,
      ).back,
    ).toBe(false);
  });

  it('a second finger cancels the drag', () => {
    const t = new BackDragTracker();
    t.down(1, { x: 0, y: 0 }, true, false);
    t.move(1, { x: 50, y: 0 });
    // This press resets the tracker, so the first finger's release no longer matches a pointer,
    // though 200 px would have been enough.
    t.down(2, { x: 10, y: 10 }, true, false);
    expect(t.up(1, { x: 200, y: 0 })).toBe(false);
  });
});
