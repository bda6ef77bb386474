/** Where the rows of a virtual list stand inside its full-height box. */
import type { Range } from '@tanstack/react-virtual';
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { clock } from './clock';

/** A row the virtualizer measures: moved by transform, so its own height stays free. */
export function measuredRowStyle(start: number): CSSProperties {
  return {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    transform: `translateY(${start}px)`,
  };
}

/** A fixed-height row of grid cells, `columns` being its grid-template-columns. */
export function gridRowStyle(start: number, height: number, columns: string): CSSProperties {
  return {
    position: 'absolute',
    top: start,
    left: 0,
    right: 0,
    height,
    display: 'grid',
    gridTemplateColumns: columns,
  };
}

/** Which key each shown row holds, and how many keys there are so far. */
export interface RowSlots {
  byIndex: ReadonlyMap<number, number>;
  count: number;
}

export const NO_ROW_SLOTS: RowSlots = { byIndex: new Map(), count: 0 };

/**
 * Keys for the rows a virtual list shows, handed on as it scrolls: a row that left gives its key
 * (and so its elements) to one that came in, and React updates them instead of unmounting one
 * row and mounting another. A new key is made only when more rows are shown than ever before.
 */
export function assignRowSlots(indices: readonly number[], last: RowSlots): RowSlots {
  const byIndex = new Map<number, number>();
  for (const i of indices) {
    const slot = last.byIndex.get(i);
    if (slot !== undefined) byIndex.set(i, slot);
  }
  const kept = new Set(byIndex.values());
  const free: number[] = [];
  for (let s = 0; s < last.count; s++) if (!kept.has(s)) free.push(s);
  let count = last.count;
  for (const i of indices) if (!byIndex.has(i)) byIndex.set(i, free.shift() ?? count++);
  return { byIndex, count };
}

/** `assignRowSlots` across renders: the key of each index of this render. */
export function useRowSlots(indices: readonly number[]): (index: number) => number {
  const last = useRef(NO_ROW_SLOTS);
  const slots = assignRowSlots(indices, last.current);
  last.current = slots;
  return (index) => slots.byIndex.get(index) ?? -1 - index;
}

/**
 * A virtualizer's range (its `rangeExtractor`) never shorter than the longest it has been: as
 * the list scrolls, rows only leave at one end and come in at the other, so every row that
 * comes in takes the key of one that left.
 */
export function steadyRange(range: Range, widest: { rows: number }): number[] {
  widest.rows = Math.max(widest.rows, range.endIndex - range.startIndex + 1 + 2 * range.overscan);
  const length = Math.min(widest.rows, range.count);
  const start = Math.max(0, Math.min(range.startIndex - range.overscan, range.count - length));
  return Array.from({ length }, (_, i) => start + i);
}

/** `steadyRange` for one list. */
export function useSteadyRange(): (range: Range) => number[] {
  const widest = useRef({ rows: 0 });
  return useCallback((range: Range) => steadyRange(range, widest.current), []);
}

/**
 * While `scroller` moves, `content` takes no pointer events, so a mouse resting over the list
 * costs no hit test and no hover events on every scrolled frame; they come back once it has
 * been still for `stillMs`. Answers the undo.
 */
export function holdPointerWhileScrolling(
  scroller: HTMLElement,
  content: HTMLElement,
  stillMs = 100,
  now: () => number = () => clock.monotonic(),
): () => void {
  let lastScroll = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    const still = now() - lastScroll;
    if (still < stillMs) {
      timer = clock.setTimeout(check, stillMs - still);
      return;
    }
    timer = undefined;
    content.style.pointerEvents = '';
  };
  const onScroll = () => {
    lastScroll = now();
    if (timer !== undefined) return;
    content.style.pointerEvents = 'none';
    timer = clock.setTimeout(check, stillMs);
  };
  scroller.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    scroller.removeEventListener('scroll', onScroll);
    clock.clearTimeout(timer);
    content.style.pointerEvents = '';
  };
}

/** How long rows of the margin wait for an idle moment at most, so that few come in together. */
const IDLE_WAIT_MS = 100;

/** A run of mounted rows: `count` rows from index `first`. */
export interface RowWindow {
  first: number;
  count: number;
}

/**
 * Whether `mounted` may stay up a little longer instead of `wanted`: it is as long and still
 * holds every visible row, so only rows of the margin beyond them are waiting.
 */
export function windowCanWait(
  mounted: RowWindow,
  wanted: RowWindow,
  visible: { startIndex: number; endIndex: number } | null,
): boolean {
  if (!visible || mounted.count !== wanted.count) return false;
  return mounted.first <= visible.startIndex && mounted.first + mounted.count - 1 >= visible.endIndex;
}

/**
 * The rows to mount. A change that only reaches the margin beyond the visible rows waits for
 * an idle moment between frames, where the rows are drawn and `afterMount` lays them out (by
 * reading a size); a change that reaches the visible rows is mounted at once.
 */
export function useIdleRowWindow(
  wanted: RowWindow,
  visible: { startIndex: number; endIndex: number } | null,
  afterMount: () => void,
): RowWindow {
  const [held, setHeld] = useState(wanted);
  const same = held.first === wanted.first && held.count === wanted.count;
  const wait = !same && windowCanWait(held, wanted, visible);
  const latest = useRef({ wanted, afterMount });
  latest.current = { wanted, afterMount };
  useEffect(() => {
    if (same) return;
    // Already mounted: only the record catches up.
    if (!wait) {
      setHeld(latest.current.wanted);
      return;
    }
    return clock.requestIdle(() => {
      flushSync(() => setHeld(latest.current.wanted));
      latest.current.afterMount();
    }, IDLE_WAIT_MS);
  }, [same, wait]);
  return wait ? held : wanted;
}
