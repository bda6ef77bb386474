/** Where the rows of a virtual list stand inside its full-height box. */
import type { Range } from '@tanstack/react-virtual';
import {
  type CSSProperties,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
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

/**
 * While `scroller` moves, `shield` (a clear layer over its rows, see `scrollShieldStyle`)
 * takes the pointer, so a mouse resting over the list hits one element on every scrolled frame
 * instead of walking the rows, and no row gets hover events; the rows have it again once the
 * list has been still for `stillMs`. Only the shield's own style changes, so no row is styled
 * or painted again. A press that began on a still list is no resting pointer: a scroll while it
 * is held (the list nudged under it) leaves the shield down, so its release and its click reach
 * the row it pressed. Answers the undo.
 */
export function holdPointerWhileScrolling(
  scroller: HTMLElement,
  shield: HTMLElement,
  stillMs = 100,
  now: () => number = () => clock.monotonic(),
): () => void {
  let lastScroll = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pressed = false;
  // The release may land outside the list: it is heard on the whole document.
  const whole: EventTarget = scroller.ownerDocument ?? scroller;
  shield.style.pointerEvents = 'none';
  const check = () => {
    const still = now() - lastScroll;
    if (still < stillMs) {
      timer = clock.setTimeout(check, stillMs - still);
      return;
    }
    timer = undefined;
    shield.style.pointerEvents = 'none';
  };
  const onScroll = () => {
    lastScroll = now();
    if (timer !== undefined || pressed) return;
    shield.style.pointerEvents = 'auto';
    timer = clock.setTimeout(check, stillMs);
  };
  // Heard before the rows' own handlers, which may stop a press from going further.
  const onPress = () => {
    pressed = true;
  };
  const onRelease = () => {
    pressed = false;
  };
  scroller.addEventListener('scroll', onScroll, { passive: true });
  scroller.addEventListener('pointerdown', onPress, { capture: true, passive: true });
  whole.addEventListener('pointerup', onRelease, { capture: true, passive: true });
  whole.addEventListener('pointercancel', onRelease, { capture: true, passive: true });
  return () => {
    scroller.removeEventListener('scroll', onScroll);
    scroller.removeEventListener('pointerdown', onPress, { capture: true });
    whole.removeEventListener('pointerup', onRelease, { capture: true });
    whole.removeEventListener('pointercancel', onRelease, { capture: true });
    clock.clearTimeout(timer);
    shield.style.pointerEvents = 'none';
  };
}

/**
 * The shield of `holdPointerWhileScrolling`: the first child of the scrolled content (of
 * `contentHeight` px), held at the top of the scroller's view, a screen tall but never taller
 * than the content (so it adds nothing to scroll), taking no room and drawing nothing.
 */
export function scrollShieldStyle(contentHeight: number): CSSProperties {
  const height = `min(100vh, ${contentHeight}px)`;
  return { position: 'sticky', top: 0, height, marginBottom: `calc(-1 * ${height})`, zIndex: 1 };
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

/** Two windows hold the same rows. */
export const sameWindow = (a: RowWindow, b: RowWindow): boolean => a.first === b.first && a.count === b.count;

/** What an `IdleRowWindow` asks of its page. */
export interface IdleRowPort {
  /** Draws `rows`; `idle` when it comes from an idle moment, to be drawn and laid out there. */
  show(rows: RowWindow, idle: boolean): void;
  /** Runs `fn` in an idle moment; answers the undo. */
  requestIdle(fn: () => void): () => void;
}

/**
 * The rows mounted while a list scrolls. A change that only reaches the margin beyond the
 * visible rows waits for idle moments, one row per moment, so that no moment is long; a change
 * that reaches the visible rows is shown at once. Nothing is drawn while the wanted rows stay
 * the same, however often the list scrolls.
 */
export class IdleRowWindow {
  private shown: RowWindow = { first: 0, count: 0 };
  private wanted: RowWindow = this.shown;
  private cancelIdle: (() => void) | undefined;

  constructor(private readonly port: IdleRowPort) {}

  get rows(): RowWindow {
    return this.shown;
  }

  update(wanted: RowWindow, visible: { startIndex: number; endIndex: number } | null): void {
    this.wanted = wanted;
    if (sameWindow(this.shown, wanted)) {
      this.cancel();
    } else if (!windowCanWait(this.shown, wanted, visible)) {
      this.cancel();
      this.show(wanted, false);
    } else {
      this.cancelIdle ??= this.port.requestIdle(() => this.step());
    }
  }

  cancel(): void {
    this.cancelIdle?.();
    this.cancelIdle = undefined;
  }

  /** One row towards the latest wanted window (the same length, or `update` has shown it). */
  private step(): void {
    this.cancelIdle = undefined;
    const { shown, wanted } = this;
    this.show({ first: shown.first + Math.sign(wanted.first - shown.first), count: shown.count }, true);
    if (!sameWindow(this.shown, this.wanted)) this.cancelIdle = this.port.requestIdle(() => this.step());
  }

  private show(rows: RowWindow, idle: boolean): void {
    this.shown = rows;
    this.port.show(rows, idle);
  }
}

/**
 * The visible rows of a list of `count` rows of `rowSize` px at the top of its scroller, `top` px
 * scrolled and `height` px tall, in the virtualizer's terms.
 */
export function visibleRows(
  count: number,
  rowSize: number,
  overscan: number,
  top: number,
  height: number,
): Range {
  if (count === 0 || rowSize <= 0 || height <= 0) return { startIndex: 0, endIndex: -1, overscan, count };
  const startIndex = Math.min(count - 1, Math.max(0, Math.floor(top / rowSize)));
  const endIndex = Math.min(count - 1, Math.max(startIndex, Math.ceil((top + height) / rowSize) - 1));
  return { startIndex, endIndex, overscan, count };
}

/**
 * The rows of a virtual list of `count` rows of one size, mounted through an `IdleRowWindow`:
 * the list renders when its mounted rows change, not on every scroll, and a scroll costs one
 * read of the scroller's offset. `afterMount` lays out rows mounted in an idle moment (by
 * reading a size).
 */
export function useIdleRowWindow({
  count,
  rowSize,
  overscan,
  scrollElement,
  afterMount,
}: {
  count: number;
  rowSize: number;
  overscan: number;
  scrollElement: HTMLElement | null;
  afterMount: () => void;
}): { rows: RowWindow; totalSize: number } {
  const [rows, setRows] = useState<RowWindow>({ first: 0, count: 0 });
  const latest = useRef({ count, rowSize, overscan, afterMount, height: 0 });
  Object.assign(latest.current, { count, rowSize, overscan, afterMount });
  const [keeper] = useState(
    () =>
      new IdleRowWindow({
        show: (next, idle) => {
          if (!idle) {
            setRows(next);
            return;
          }
          flushSync(() => setRows(next));
          latest.current.afterMount();
        },
        requestIdle: (fn) => clock.requestIdle(fn, IDLE_WAIT_MS),
      }),
  );
  const widest = useRef({ rows: 0 });
  const follow = useCallback(
    (top: number) => {
      const l = latest.current;
      const visible = visibleRows(l.count, l.rowSize, l.overscan, top, l.height);
      const indices = visible.endIndex < visible.startIndex ? [] : steadyRange(visible, widest.current);
      keeper.update({ first: indices[0] ?? 0, count: indices.length }, visible);
    },
    [keeper],
  );
  useEffect(() => {
    const el = scrollElement;
    if (!el) return;
    const onScroll = () => follow(el.scrollTop);
    const sized = new ResizeObserver(() => {
      latest.current.height = el.clientHeight;
      follow(el.scrollTop);
    });
    sized.observe(el);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      sized.disconnect();
      el.removeEventListener('scroll', onScroll);
      keeper.cancel();
    };
  }, [scrollElement, follow, keeper]);
  // A new count or size: the rows follow before the page is drawn.
  // biome-ignore lint/correctness/useExhaustiveDependencies: read through `latest`; their change is the signal
  useLayoutEffect(() => {
    if (!scrollElement) return;
    latest.current.height = scrollElement.clientHeight;
    follow(scrollElement.scrollTop);
  }, [count, rowSize, overscan, scrollElement, follow]);
  const end = Math.min(rows.first + rows.count, count);
  return {
    rows: { first: Math.min(rows.first, end), count: Math.max(0, end - rows.first) },
    totalSize: count * rowSize,
  };
}

/**
 * What a virtual grid of rows of one size draws: its content box (`content`, `totalSize` tall)
 * with the pointer shield as its first child (`shield`, styled by `scrollShieldStyle`), and the
 * mounted rows in key order, each with its key (a row handed on keeps its place in the
 * document; the rows are placed by their own styles). Rows come in through `useIdleRowWindow`.
 */
export function useVirtualRows(options: {
  count: number;
  rowSize: number;
  overscan: number;
  scrollElement: HTMLElement | null;
}): {
  content: RefObject<HTMLDivElement | null>;
  shield: RefObject<HTMLDivElement | null>;
  totalSize: number;
  rows: { index: number; key: number }[];
} {
  const content = useRef<HTMLDivElement | null>(null);
  const shield = useRef<HTMLDivElement | null>(null);
  const { rows, totalSize } = useIdleRowWindow({
    ...options,
    afterMount: () => {
      void content.current?.offsetHeight;
    },
  });
  const { scrollElement } = options;
  useEffect(() => {
    if (!scrollElement || !shield.current) return;
    return holdPointerWhileScrolling(scrollElement, shield.current);
  }, [scrollElement]);
  const indices = Array.from({ length: rows.count }, (_, i) => rows.first + i);
  const slot = useRowSlots(indices);
  const keyed = indices.map((index) => ({ index, key: slot(index) }));
  return { content, shield, totalSize, rows: keyed.sort((a, b) => a.key - b.key) };
}
