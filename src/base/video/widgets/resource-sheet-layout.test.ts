/*
 * Pins the sheet rules with worked numbers, without rendering anything: sizes and columns, the
 * custom-minutes parser, which routes close on rotation, and when a downward drag closes the
 * sheet. The rules are plain functions fed from tables, so a row can be added without setup.
 * `DragTracker` is the exception: it holds samples between calls and needs `start`, then `move`,
 * then `end`.
 */
import { describe, expect, it } from 'vitest';
import {
  bottomSheetDragCloses,
  bottomSheetHeight,
  DragTracker,
  isCompactBottomSheet,
  optionGrid,
  parseCustomMinutes,
  RESOURCE_BOTTOM_SHEET_ROUTE,
  RESOURCE_RIGHT_SHEET_ROUTE,
  ResourceSheetRouteNames,
  ResourceSheetRouteOptions,
  rightSheetWidth,
} from './resource-sheet-layout';

describe('sheet sizes', () => {
  // 800 × 0.75 = 600 fits into 780, but with 500 available the available height wins. A factor of
  // 1.5 is clamped to 1, giving 800, which is cut to 780; -1 is clamped to 0.
  it.each([
    { available: 780, screen: 800, factor: 0.75, h: 600 },
    { available: 500, screen: 800, factor: 0.75, h: 500 },
    { available: 780, screen: 800, factor: 1.5, h: 780 },
    { available: 780, screen: 800, factor: -1, h: 0 },
  ])('bottom sheet $factor of $screen with $available available → $h', ({ available, screen, factor, h }) => {
    expect(bottomSheetHeight(available, screen, factor)).toBe(h);
  });

  it('the bottom sheet is compact below 240 px only', () => {
    expect([isCompactBottomSheet(239.9), isCompactBottomSheet(240)]).toEqual([true, false]);
  });

  // 1366 × 0.8 = 1092.8, which a maximum of 360 cuts and one of 5000 leaves alone. A null maximum
  // falls back to the available width.
  it.each([
    { w: 1366, factor: 0.38, max: null, width: 519.08 },
    { w: 1366, factor: 0.8, max: 360, width: 360 },
    { w: 1366, factor: 0.8, max: 5000, width: 1092.8 },
    { w: 1366, factor: 2, max: null, width: 1366 },
  ])('right sheet $factor × $w, maxWidth $max → $width', ({ w, factor, max, width }) => {
    expect(rightSheetWidth(w, factor, max)).toBeCloseTo(width, 6);
  });

  // 300 / 138 rounds down to 2 columns, and (300 - 10) / 2 = 145. 100 px would give 0 columns and
  // is raised to 1; 600 px would give 4 and is held at 3, with two gaps taking 20 px.
  it.each([
    { w: 300, columns: 2, item: 145 },
    { w: 100, columns: 1, item: 100 },
    { w: 600, columns: 3, item: 580 / 3 },
  ])('option grid of $w px → $columns columns of $item', ({ w, columns, item }) => {
    const g = optionGrid(w);
    expect(g.columns).toBe(columns);
    expect(g.itemWidth).toBeCloseTo(item, 6);
  });
});

describe('custom minutes', () => {
  // "0" passes the digit pattern and is refused by the range check; the twenty-digit text passes
  // it too, but is no safe integer.
  it.each([
    ['45', 45],
    [' 90 ', 90],
    ['100000', 100000],
    ['0', null],
    ['-3', null],
    ['abc', null],
    ['1.5', null],
    ['', null],
    ['99999999999999999999', null],
  ])('"%s" → %s', (text, minutes) => {
    expect(parseCustomMinutes(text)).toBe(minutes);
  });
});

describe('resource sheet route names', () => {
  // The rule reads nothing but `settings`, so a bare object can serve as the route.
  const route = (name: string | undefined, args?: unknown) => ({ settings: { name, arguments: args } });
  it.each([
    ['bottom, default', route(RESOURCE_BOTTOM_SHEET_ROUTE, new ResourceSheetRouteOptions(true)), true],
    [
      'bottom, kept on rotation',
      route(RESOURCE_BOTTOM_SHEET_ROUTE, new ResourceSheetRouteOptions(false)),
      false,
    ],
    ['bottom without options', route(RESOURCE_BOTTOM_SHEET_ROUTE), true],
    ['right sheet', route(RESOURCE_RIGHT_SHEET_ROUTE), true],
    ['a dialog', route('translationDialog'), false],
    ['unnamed', route(undefined), false],
  ])('%s closes on rotation: %s', (_, r, dismiss) => {
    expect(ResourceSheetRouteNames.shouldDismissOnOrientationChange(r)).toBe(dismiss);
  });
});

describe('dragging the bottom sheet down', () => {
  // Both limits are strict: exactly half, 300 of 600, stays open. The upward fling is tested
  // before the distance, so 400 px does not close at -701.
  it.each([
    { dragged: 301, height: 600, velocity: 0, closes: true },
    { dragged: 300, height: 600, velocity: 0, closes: false },
    { dragged: 40, height: 600, velocity: 701, closes: true },
    { dragged: 400, height: 600, velocity: -701, closes: false },
    { dragged: 10, height: 0, velocity: 0, closes: false },
  ])('$dragged of $height at $velocity px/s closes: $closes', ({ dragged, height, velocity, closes }) => {
    expect(bottomSheetDragCloses(dragged, height, velocity)).toBe(closes);
  });

  it('measures the speed over the last 100 ms of the drag only', () => {
    const t = new DragTracker();
    t.start(0, 0);
    // The window includes its edge: this sample is exactly 100 ms old at the end. Were it dropped,
    // the speed would run from 210 at 550 ms and come to 1000 px/s.
    t.move(200, 500);
    t.move(210, 550);
    // 200 → 260 over the last 100 ms (600 px/s); the slow start does not count.
    expect(t.end(260, 600)).toEqual({ dragged: 260, velocity: 600 });
    expect(t.active).toBe(false);
  });
});
