/*
 * Drives marginRows with hand-built rows and compares which keys come back and how many rows are
 * left waiting. A table covers views of four rows, with the mounted set and step size varied; two
 * further tests cover a margin on both sides of the view and a view that is not known yet. Nothing
 * is rendered: the mounted set passed in stands for what earlier steps have put on screen.
 */
import { describe, expect, it } from 'vitest';
import { marginRows } from './margin-rows';

/** Rows `from` to `to` keyed by their index, as the virtualizer hands them over. */
const span = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ key: `o-${from + i}`, index: from + i }));
const keys = (rows: { key: string }[]) => rows.map((r) => r.key);
/**
 * Holds keys, not indexes, since marginRows looks rows up in the mounted set by key; the prefix
 * must match the one in span.
 */
const mountedOf = (...indexes: number[]) => new Set(indexes.map((i) => `o-${i}`));

describe('marginRows', () => {
  it.each([
    {
      name: 'a first render mounts the rows in view only',
      rows: span(0, 6),
      mounted: mountedOf(),
      perStep: 0,
      shown: [0, 1, 2, 3],
      waiting: 3,
    },
    {
      name: 'an idle step adds the margin row nearest the view',
      rows: span(0, 6),
      mounted: mountedOf(0, 1, 2, 3),
      perStep: 1,
      shown: [0, 1, 2, 3, 4],
      waiting: 2,
    },
    {
      name: 'margin rows mounted before stay mounted',
      rows: span(0, 6),
      mounted: mountedOf(0, 1, 2, 3, 4, 5, 6),
      perStep: 0,
      shown: [0, 1, 2, 3, 4, 5, 6],
      waiting: 0,
    },
    {
      name: 'a page that lands below the view brings no margin row with it',
      rows: span(7, 16),
      visible: { startIndex: 10, endIndex: 13 },
      mounted: mountedOf(7, 8, 9, 10, 11, 12),
      perStep: 0,
      shown: [7, 8, 9, 10, 11, 12, 13],
      waiting: 3,
    },
  ])('$name', ({ rows, visible = { startIndex: 0, endIndex: 3 }, mounted, perStep, shown, waiting }) => {
    // In the last table case row 13 is in view but not mounted, so it comes back even with perStep
    // 0, while 14, 15 and 16 wait.
    const out = marginRows(rows, visible, mounted, perStep);
    expect(keys(out.rows)).toEqual(shown.map((i) => `o-${i}`));
    expect(out.waiting).toBe(waiting);
  });

  it('takes margin rows above and below the view by their distance from it', () => {
    const rows = span(4, 14);
    const visible = { startIndex: 8, endIndex: 10 };
    const inView = [8, 9, 10];
    // Rows 7 and 11 both lie at distance 1 from the view 8 to 10, so a step of 2 takes one from
    // each side.
    const first = marginRows(rows, visible, mountedOf(...inView), 2);
    expect(keys(first.rows)).toEqual(['o-7', 'o-8', 'o-9', 'o-10', 'o-11']);
    const next = marginRows(rows, visible, mountedOf(7, ...inView, 11), 2);
    expect(keys(next.rows)).toEqual(['o-6', 'o-7', 'o-8', 'o-9', 'o-10', 'o-11', 'o-12']);
    // Rows 4, 5, 13 and 14 are left, at distances 3 and 4.
    expect(next.waiting).toBe(4);
  });

  it('mounts nothing of the margin before the list knows what is in view', () => {
    // With no view, distance falls back to the index, so the single step goes to row 0.
    const out = marginRows(span(0, 3), null, mountedOf(), 1);
    expect(keys(out.rows)).toEqual(['o-0']);
    expect(out.waiting).toBe(3);
  });
});
