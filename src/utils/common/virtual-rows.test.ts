import { afterEach, describe, expect, it, vi } from 'vitest';
import { assignRowSlots, holdPointerWhileScrolling, NO_ROW_SLOTS, steadyRange } from './virtual-rows';

/** Runs the shown ranges in turn; answers each step's keys in row order. */
function keysOver(ranges: [number, number][]): number[][] {
  let last = NO_ROW_SLOTS;
  return ranges.map(([from, to]) => {
    const indices = Array.from({ length: to - from + 1 }, (_, i) => from + i);
    last = assignRowSlots(indices, last);
    return indices.map((i) => last.byIndex.get(i) as number);
  });
}

describe('assignRowSlots', () => {
  it.each([
    [
      'one row down hands the top key to the new bottom row',
      [
        [0, 3],
        [1, 4],
      ],
      [
        [0, 1, 2, 3],
        [1, 2, 3, 0],
      ],
    ],
    [
      'two rows up hand the bottom keys to the new top rows',
      [
        [4, 7],
        [2, 5],
      ],
      [
        [0, 1, 2, 3],
        [2, 3, 0, 1],
      ],
    ],
    [
      'a growing range adds keys after the last one',
      [
        [0, 2],
        [0, 4],
      ],
      [
        [0, 1, 2],
        [0, 1, 2, 3, 4],
      ],
    ],
    [
      'a jump far away reuses every key',
      [
        [0, 2],
        [50, 52],
      ],
      [
        [0, 1, 2],
        [0, 1, 2],
      ],
    ],
    [
      'a shrinking range keeps the keys of the rows still shown',
      [
        [0, 4],
        [3, 4],
      ],
      [
        [0, 1, 2, 3, 4],
        [3, 4],
      ],
    ],
    [
      'keys freed by a shrink are taken before new ones',
      [
        [0, 4],
        [3, 4],
        [3, 7],
      ],
      [
        [0, 1, 2, 3, 4],
        [3, 4],
        [3, 4, 0, 1, 2],
      ],
    ],
  ] as const)('%s', (_, ranges, keys) => {
    expect(keysOver(ranges.map((r) => [...r] as [number, number]))).toEqual(keys.map((k) => [...k]));
  });

  it('keeps keys unique over a long scroll that grows and shrinks', () => {
    let last = NO_ROW_SLOTS;
    for (let step = 0; step < 200; step++) {
      const from = Math.max(0, Math.round(40 * Math.sin(step / 9)) + step);
      const length = 3 + (step % 5);
      const indices = Array.from({ length }, (_, i) => from + i);
      last = assignRowSlots(indices, last);
      const keys = indices.map((i) => last.byIndex.get(i) as number);
      expect(new Set(keys).size).toBe(length);
      // Never more keys than the most rows shown at once: no row is mounted anew for a key.
      expect(last.count).toBeLessThanOrEqual(7);
    }
  });
});

describe('steadyRange', () => {
  const range = (startIndex: number, endIndex: number, count = 100) => ({
    startIndex,
    endIndex,
    overscan: 2,
    count,
  });

  it('keeps the longest length as the visible rows vary, clamped to the list', () => {
    const widest = { rows: 0 };
    const spans = [range(0, 6), range(10, 17), range(11, 17), range(95, 99), range(0, 1, 3)].map((r) => {
      const rows = steadyRange(r, widest);
      return [rows[0], rows.length];
    });
    // 7 visible + 2 × 2 overscan at the top; 8 + 4 later, kept when fewer rows show; at the end
    // the window ends at the last row; a list shorter than the window shows whole.
    expect(spans).toEqual([
      [0, 11],
      [8, 12],
      [9, 12],
      [88, 12],
      [0, 3],
    ]);
  });

  it('answers nothing for an empty list', () => {
    expect(steadyRange(range(0, 0, 0), { rows: 0 })).toEqual([]);
  });
});

describe('holdPointerWhileScrolling', () => {
  afterEach(() => vi.useRealTimers());

  /** A scroller and its shield; `at(ms)` scrolls at that time and answers the shield's pointer-events. */
  function setUp() {
    vi.useFakeTimers();
    const scroller = new EventTarget() as HTMLElement;
    const content = { style: { pointerEvents: '' } } as HTMLElement;
    const undo = holdPointerWhileScrolling(scroller, content, 100, () => Date.now());
    const start = Date.now();
    const at = (ms: number, scroll = true) => {
      vi.advanceTimersByTime(start + ms - Date.now());
      if (scroll) scroller.dispatchEvent(new Event('scroll'));
      return content.style.pointerEvents;
    };
    return { at, undo, content, scroller };
  }

  it('holds pointer events from the first scroll until the list has been still for the delay', () => {
    const { at } = setUp();
    // Scrolls every 60 ms keep the hold across several delays; 100 ms after the last it ends.
    expect([at(0, false), at(10), at(70), at(130), at(190), at(289, false), at(291, false)]).toEqual([
      'none',
      'auto',
      'auto',
      'auto',
      'auto',
      'auto',
      'none',
    ]);
    // A later scroll holds them again.
    expect(at(400)).toBe('auto');
  });

  it('leaves a press that began on a still list its row through a scroll, until it is let go', () => {
    const { at, scroller } = setUp();
    // A tap on a row: the list is nudged between its press and its release (a scroll into view).
    scroller.dispatchEvent(new Event('pointerdown'));
    expect(at(10)).toBe('none');
    expect(at(20)).toBe('none');
    scroller.dispatchEvent(new Event('pointerup'));
    // Let go, the next scroll holds the pointer again; a cancelled press lets go as well.
    expect(at(30)).toBe('auto');
    expect(at(200, false)).toBe('none');
    scroller.dispatchEvent(new Event('pointerdown'));
    scroller.dispatchEvent(new Event('pointercancel'));
    expect(at(210)).toBe('auto');
  });

  it('lets go at once when undone mid-scroll, and no longer listens', () => {
    const { at, undo, content, scroller } = setUp();
    at(0);
    undo();
    expect(content.style.pointerEvents).toBe('none');
    scroller.dispatchEvent(new Event('scroll'));
    expect(content.style.pointerEvents).toBe('none');
    expect(vi.getTimerCount()).toBe(0);
  });
});
