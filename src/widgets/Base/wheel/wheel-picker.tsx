/**
 * A wheel of fixed 50 px rows on scroll snap: the row that settles in the middle is chosen.
 * It reports a row only when it differs from the one shown as chosen; a host that changes the
 * chosen value from outside sees the wheel jump to it.
 */
import {
  type KeyboardEvent,
  type MouseEvent,
  memo,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { cssVars } from '@/utils/common/class-names';
import { clock, type TimerHandle } from '@/utils/common/clock';
import styles from './wheel-picker.module.css';

export interface WheelOption {
  value: string;
  label: string;
}

export const WHEEL_ROW = 50;
const ROW_FONT = 26;
const CHOSEN_FONT = 30;
const ROW_RIGHT = 10;
const LABEL_SHARE = (0.9 * ROW_FONT) / CHOSEN_FONT;

const CHOSEN_SCALE = CHOSEN_FONT / ROW_FONT;
/** The wheel's fixed sizes, for its stylesheet. */
const WHEEL_VARS = {
  '--wheel-row': `${WHEEL_ROW}px`,
  '--wheel-row-right': `${ROW_RIGHT}px`,
  '--wheel-label-share': LABEL_SHARE,
  '--wheel-chosen-scale': CHOSEN_SCALE,
} as const;
const BLOCK = 10;

/** The row a scroll offset settles on, kept inside the list. */
export function rowAt(scrollTop: number, count: number, rowHeight = WHEEL_ROW): number {
  if (count === 0) return -1;
  return Math.min(count - 1, Math.max(0, Math.round(scrollTop / rowHeight)));
}

/** The row under a point `offsetY` below the wheel's top edge; -1 above the first or below the last. */
export function rowAtPoint(offsetY: number, scrollTop: number, pad: number, count: number): number {
  const i = Math.floor((offsetY + scrollTop - pad) / WHEEL_ROW);
  return i >= 0 && i < count ? i : -1;
}

/** A mouse moved this far while pressed turns the wheel; less is a tap. */
const DRAG_SLOP = 4;

/** How long a wheel without `scrollend` waits after its last scroll event before it counts as settled. */
const SETTLE_MS = 150;
const hasScrollEnd = typeof document !== 'undefined' && 'onscrollend' in document;

export function selectedIndexOf(options: readonly WheelOption[], value: string | null): number {
  const i = options.findIndex((o) => o.value === value);
  return Math.max(i, 0);
}

/** Drawn again only when its own props change: a host redraw with the same rows costs nothing. */
export const WheelPicker = memo(function WheelPicker({
  options,
  selectedValue,
  onChanged,
  height,
  selectedColor,
  color,
  onFeedback,
  label,
  rowFont = ROW_FONT,
  reportWhenSettled = false,
}: {
  options: readonly WheelOption[];
  selectedValue: string | null;
  onChanged: (value: string) => void;
  height: number;
  selectedColor: string;
  color: string;
  /** A tick on every newly chosen row (haptic and click). */
  onFeedback?: () => void;
  /** The column's name for assistive tech ("省", "年" …). */
  label?: string;
  rowFont?: number;
  /**
   * Report only the row the wheel comes to rest on: a host whose redraw is costly is then not
   * drawn again for every row passing by. The wheel's own rows and feedback still follow it live.
   */
  reportWhenSettled?: boolean;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const index = selectedIndexOf(options, selectedValue);
  const [current, setCurrent] = useState<string | null>(options[index]?.value ?? null);
  const currentRef = useRef(current);
  currentRef.current = current;
  const shown = useRef<{ options: readonly WheelOption[]; row: number } | null>(null);
  const pending = useRef<string | null>(null);
  const settleTimer = useRef<TimerHandle | null>(null);
  const syncTimer = useRef<TimerHandle | null>(null);
  const report = useRef(onChanged);
  report.current = onChanged;
  // While the wheel turns, the marks of the two rows are set by hand, not by a React redraw of a
  // hundred rows on every new row; React's own state catches up once the wheel rests.
  const marked = useRef<Element | null>(null);
  const catchUp = useCallback(() => setCurrent(currentRef.current), []);
  const markRow = useCallback((el: HTMLElement, i: number) => {
    const before = marked.current ?? el.querySelector('[aria-selected="true"]');
    // Past the top spacer, into the row's block.
    const after = el.children[1 + Math.floor(i / BLOCK)]?.children[i % BLOCK] ?? null;
    if (before === after) return;
    before?.setAttribute('aria-selected', 'false');
    before?.setAttribute('data-selected', 'false');
    after?.setAttribute('aria-selected', 'true');
    after?.setAttribute('data-selected', 'true');
    marked.current = after;
  }, []);

  const settle = useCallback(() => {
    clock.clearTimeout(settleTimer.current);
    settleTimer.current = null;
    const v = pending.current;
    pending.current = null;
    if (v !== null) report.current(v);
  }, []);
  // A row still held back when the wheel goes away is reported all the same.
  useEffect(() => settle, [settle]);
  useEffect(() => () => clock.clearTimeout(syncTimer.current), []);
  // The host's redraw gets a task of its own: in the scroll end's task it would join the
  // scroll events and the wheel's frame in one long task.
  const onScrollEnd = () => {
    catchUp();
    if (pending.current === null) return;
    clock.clearTimeout(settleTimer.current);
    settleTimer.current = clock.setTimeout(settle, 0);
  };

  useEffect(() => {
    // A row the wheel turned to itself is already in place: reading the offset again would
    // force a layout inside the scroll's own task.
    const s = shown.current;
    if (s && s.options === options && s.row === index) return;
    shown.current = { options, row: index };
    // The host chose from outside: a row held back from before is no longer wanted.
    pending.current = null;
    currentRef.current = options[index]?.value ?? null;
    setCurrent(currentRef.current);
    const el = box.current;
    if (!el || options.length === 0) return;
    if (rowAt(el.scrollTop, options.length) !== index) el.scrollTop = index * WHEEL_ROW;
    // Marks set by hand while it turned may be where React's state does not know of them.
    marked.current = null;
    markRow(el, index);
  }, [options, index, markRow]);

  const onScroll = () => {
    const el = box.current;
    if (!el) return;
    // Read before anything is written in this task, so the read forces no style work.
    const i = rowAt(el.scrollTop, options.length);
    const option = options[i];
    if (!option || option.value === currentRef.current) return;
    currentRef.current = option.value;
    shown.current = { options, row: i };
    markRow(el, i);
    if (!hasScrollEnd) {
      clock.clearTimeout(syncTimer.current);
      syncTimer.current = clock.setTimeout(catchUp, SETTLE_MS);
    }
    onFeedback?.();
    if (!reportWhenSettled) {
      onChanged(option.value);
      return;
    }
    pending.current = option.value;
    if (!hasScrollEnd) {
      clock.clearTimeout(settleTimer.current);
      settleTimer.current = clock.setTimeout(settle, SETTLE_MS);
    }
  };

  const pad = (height - WHEEL_ROW) / 2;
  // A finger scrolls the wheel natively; a mouse drags it by hand, snap held off until it lets go.
  const drag = useRef<{ id: number; y: number; top: number; moved: boolean } | null>(null);
  const dragged = useRef(false);
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    dragged.current = false;
    drag.current = { id: e.pointerId, y: e.clientY, top: e.currentTarget.scrollTop, moved: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const el = e.currentTarget;
    if (!d.moved) {
      if (Math.abs(e.clientY - d.y) < DRAG_SLOP) return;
      d.moved = true;
      el.setPointerCapture?.(e.pointerId);
      el.style.scrollSnapType = 'none';
    }
    el.scrollTop = d.top - (e.clientY - d.y);
  };
  const endDrag = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.moved) return;
    dragged.current = true;
    const el = e.currentTarget;
    el.style.scrollSnapType = 'y mandatory';
    el.scrollTo({ top: rowAt(el.scrollTop, options.length) * WHEEL_ROW, behavior: 'smooth' });
  };
  // A tap on a row turns the wheel to it; the click that ends a mouse drag is no tap.
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    const el = e.currentTarget;
    const i = rowAtPoint(e.clientY - el.getBoundingClientRect().top, el.scrollTop, pad, options.length);
    if (i >= 0) el.scrollTo({ top: i * WHEEL_ROW, behavior: 'smooth' });
  };
  // The arrow keys step a row, as a tap on the next row would.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
    if (step === 0 || options.length === 0) return;
    e.preventDefault();
    const el = e.currentTarget;
    const i = Math.min(options.length - 1, Math.max(0, rowAt(el.scrollTop, options.length) + step));
    el.scrollTo({ top: i * WHEEL_ROW, behavior: 'smooth' });
  };
  return (
    <div
      ref={box}
      role="listbox"
      aria-label={label}
      onScroll={onScroll}
      onScrollEnd={onScrollEnd}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onClick={onClick}
      onKeyDown={onKeyDown}
      className={styles.wheel}
      style={cssVars(
        { ...WHEEL_VARS, '--wheel-on': selectedColor, '--wheel-off': color, '--wheel-font': `${rowFont}px` },
        { height },
      )}
    >
      <div style={{ height: pad }} />
      {Array.from({ length: Math.ceil(options.length / BLOCK) }, (_, b) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a block is its place in the list
        <div key={b} className={styles.block}>
          {options.slice(b * BLOCK, (b + 1) * BLOCK).map((o) => (
            <WheelRow key={o.value} label={o.label} on={o.value === current} />
          ))}
        </div>
      ))}
      <div style={{ height: pad }} />
    </div>
  );
});

/** One row; only the rows whose marks change redraw when the wheel is set. */
const WheelRow = memo(function WheelRow({ label, on }: { label: string; on: boolean }): ReactNode {
  return (
    <div
      role="option"
      // Named outright: the chosen row hides the label its name would otherwise be read from.
      aria-label={label}
      tabIndex={-1}
      aria-selected={on}
      data-selected={on}
      className={styles.row}
    >
      {/* The row does not cut its own text, its labels' boxes do; both are laid out on every row,
          so a pick lays nothing out again. */}
      <span>{label}</span>
      <span aria-hidden="true">{label}</span>
    </div>
  );
});
