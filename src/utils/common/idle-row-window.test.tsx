/*
 * Tests the row window at three levels: the class that decides when rows are drawn, the pure
 * calculation of visible rows, and the hook that joins both to a scrolling element. Idle moments
 * are queued and run by the tests, so each step between a scroll and its delayed draw can be
 * observed. Element heights, scroll events and resize notices are supplied by hand as well, since
 * nothing here depends on real layout.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdCallbacks } from '@/test/held-callbacks';
import { IdleRowWindow, type RowWindow, useIdleRowWindow, visibleRows } from './virtual-rows';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** A window with its draws recorded and its idle moments run by the test. */
function keeper(start: RowWindow) {
  const idle: Array<() => void> = [];
  const shows: Array<[RowWindow, boolean]> = [];
  const w = new IdleRowWindow({
    show: (rows, fromIdle) => shows.push([rows, fromIdle]),
    requestIdle: (fn) => {
      idle.push(fn);
      // Cancelling takes the callback out of the queue, so the queue's length tells whether a wait
      // is pending.
      return () => idle.splice(idle.indexOf(fn), 1);
    },
  });
  // Treats every starting row as visible; endIndex is inclusive, so first 0 with count 10 gives 0
  // to 9. The record is emptied afterwards, so tests see only the draws they cause.
  w.update(start, { startIndex: start.first, endIndex: start.first + start.count - 1 });
  shows.length = 0;
  // The callback leaves the queue before it runs, so one that asks for another idle moment queues
  // it for the next call.
  return { w, shows, idle, runIdle: () => idle.shift()?.() };
}

describe('IdleRowWindow', () => {
  it('brings rows of the margin in one idle moment at a time, towards the latest wanted', () => {
    const { w, shows, idle, runIdle } = keeper({ first: 0, count: 10 });
    // Three steps down; the visible rows stay inside rows 0–9 all along.
    w.update({ first: 1, count: 10 }, { startIndex: 2, endIndex: 8 });
    w.update({ first: 2, count: 10 }, { startIndex: 3, endIndex: 9 });
    w.update({ first: 3, count: 10 }, { startIndex: 3, endIndex: 9 });
    expect(shows).toEqual([]);
    // The three updates share one wait instead of queuing one each.
    expect(idle).toHaveLength(1);
    // Each moment moves the window by a single row: rows 0–9 become 1–10, then 2–11, although 3–12
    // is wanted by now.
    runIdle();
    runIdle();
    expect(w.rows).toEqual({ first: 2, count: 10 });
    // Back up while waiting: the next moment turns round.
    w.update({ first: 1, count: 10 }, { startIndex: 2, endIndex: 8 });
    runIdle();
    expect(shows).toEqual([
      [{ first: 1, count: 10 }, true],
      [{ first: 2, count: 10 }, true],
      [{ first: 1, count: 10 }, true],
    ]);
    // The window has reached the wanted rows, so no further moment is asked for.
    expect(idle).toHaveLength(0);
  });

  // With rows 0–9 mounted, the first case has rows 10–14 in view and undrawn, which cannot wait
  // for an idle moment.
  it.each([
    ['a visible row is not mounted', { first: 5, count: 10 }, { startIndex: 8, endIndex: 14 }],
    ['more rows are wanted', { first: 0, count: 12 }, { startIndex: 0, endIndex: 8 }],
    ['no row is visible', { first: 1, count: 10 }, null],
  ])('shows at once when %s, and drops the idle wait', (_, wanted, visible) => {
    const { w, shows, idle } = keeper({ first: 0, count: 10 });
    // Leaves a wait pending, so the next update has something to drop.
    w.update({ first: 1, count: 10 }, { startIndex: 2, endIndex: 8 });
    expect(idle).toHaveLength(1);
    w.update(wanted, visible);
    expect(shows).toEqual([[wanted, false]]);
    expect(idle).toHaveLength(0);
  });

  it('draws nothing while the wanted rows stay those shown, and a return cancels a wait', () => {
    const { w, shows, idle } = keeper({ first: 0, count: 10 });
    w.update({ first: 0, count: 10 }, { startIndex: 1, endIndex: 7 });
    w.update({ first: 1, count: 10 }, { startIndex: 2, endIndex: 8 });
    // Wants the rows still on screen again, so the wait queued by the line before has no purpose
    // left.
    w.update({ first: 0, count: 10 }, { startIndex: 1, endIndex: 7 });
    expect(shows).toEqual([]);
    expect(idle).toHaveLength(0);
  });
});

describe('visibleRows', () => {
  // The numbers are scroll offset, height, and first and last visible row, for ten rows of 100 px.
  // Offset 150 with height 300 covers 150 to 450 px, so rows 1 to 4; at offset 0 row 3 starts
  // exactly at the lower edge and does not count. An end of -1 means no row.
  it.each([
    ['the top', 0, 300, 0, 2],
    ['part of a row scrolled off', 150, 300, 1, 4],
    ['the end, clamped to the list', 950, 300, 9, 9],
    ['a list shorter than its scroller', 0, 5000, 0, 9],
    ['a scroller not yet laid out', 0, 0, 0, -1],
  ])('at %s', (_, top, height, startIndex, endIndex) => {
    expect(visibleRows(10, 100, 3, top, height)).toEqual({ startIndex, endIndex, overscan: 3, count: 10 });
  });

  it('answers no row for an empty list', () => {
    expect(visibleRows(0, 100, 3, 0, 300)).toMatchObject({ startIndex: 0, endIndex: -1 });
  });
});

describe('useIdleRowWindow', () => {
  let resized: Array<() => void>;
  beforeEach(() => {
    resized = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly fn: () => void) {}
        /**
         * Only keeps the callback; a test calls it to announce a size change.
         */
        observe() {
          resized.push(this.fn);
        }
        disconnect() {}
      },
    );
  });

  function scroller(height: number) {
    const el = document.createElement('div');
    // A detached element has no layout height, so the getter supplies one. It reads the variable
    // on each access, which lets resize change the answer later without notifying anyone.
    Object.defineProperty(el, 'clientHeight', { get: () => height });
    return Object.assign(el, { resize: (h: number) => (height = h) });
  }

  function mount(el: HTMLElement, count: number) {
    let renders = 0;
    const afterMount = vi.fn();
    const hook = renderHook(
      (p: { count: number }) => {
        renders++;
        return useIdleRowWindow({ count: p.count, rowSize: 100, overscan: 2, scrollElement: el, afterMount });
      },
      { initialProps: { count } },
    );
    return { ...hook, afterMount, renders: () => renders };
  }

  const scrollTo = (el: HTMLElement, top: number) =>
    act(() => {
      // The offset is set before the event, so a listener reads the new position.
      el.scrollTop = top;
      el.dispatchEvent(new Event('scroll'));
    });

  it('mounts the visible rows and the margin, renders only when they change, and lays out idle rows', () => {
    const idle = holdCallbacks('requestIdle');
    const el = scroller(300);
    const { result, afterMount, renders } = mount(el, 100);
    // Rows 0–2 visible, two more below; part of a fourth row in view widens the window once.
    expect(result.current).toEqual({ rows: { first: 0, count: 7 }, totalSize: 10_000 });
    // The window holds the visible rows plus the margin on both sides, even at the top: 3 + 2 × 2
    // = 7. From 10 to 310 px four rows are touched, which makes 8.
    scrollTo(el, 10);
    expect(result.current.rows).toEqual({ first: 0, count: 8 });
    const before = renders();
    // At 150 px rows 1 to 4 are visible and the margin above is cut off at row 0, so the window is
    // still rows 0–7.
    for (const top of [40, 90, 150]) scrollTo(el, top);
    expect(renders()).toBe(before);
    // One row into the margin: it waits for an idle moment, then is laid out there.
    scrollTo(el, 300);
    expect(result.current.rows).toEqual({ first: 0, count: 8 });
    act(() => idle.run());
    expect(result.current.rows).toEqual({ first: 1, count: 8 });
    expect(afterMount).toHaveBeenCalledTimes(1);
    // A jump past the mounted rows shows them at once.
    scrollTo(el, 5000);
    // Row 50 is the first visible, less the margin of 2. The count stays 8 although only three
    // rows are in view.
    expect(result.current.rows).toEqual({ first: 48, count: 8 });
  });

  it('follows a shorter list and a taller scroller before the page is drawn', () => {
    holdCallbacks('requestIdle');
    const el = scroller(300);
    const { result, rerender } = mount(el, 100);
    scrollTo(el, 5000);
    rerender({ count: 20 });
    // Rows 13–19 are the last seven of 20, although the test leaves the offset at 5000, past the
    // new total of 2000 px.
    expect(result.current).toEqual({ rows: { first: 13, count: 7 }, totalSize: 2000 });
    rerender({ count: 0 });
    expect(result.current).toEqual({ rows: { first: 0, count: 0 }, totalSize: 0 });
    rerender({ count: 100 });
    el.resize(600);
    act(() => {
      for (const fn of resized) fn();
    });
    // A height of 600 px shows six rows, and the margins add four.
    expect(result.current.rows.count).toBe(10);
  });
});
