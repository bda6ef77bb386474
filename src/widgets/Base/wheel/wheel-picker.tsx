/**
 * A wheel of fixed 50 px rows on scroll snap: the row that settles in the middle is chosen.
 * It reports a row only when it differs from the one shown as chosen; a host that changes the
 * chosen value from outside sees the wheel jump to it.
 */
import { memo, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { clock, type TimerHandle } from '@/utils/common/clock';

export interface WheelOption {
  value: string;
  label: string;
}

export const WHEEL_ROW = 50;
const ROW_FONT = 26;
const CHOSEN_FONT = 30;

/** The row a scroll offset settles on, kept inside the list. */
export function rowAt(scrollTop: number, count: number, rowHeight = WHEEL_ROW): number {
  if (count === 0) return -1;
  return Math.min(count - 1, Math.max(0, Math.round(scrollTop / rowHeight)));
}

/** How long a wheel without `scrollend` waits after its last scroll event before it counts as settled. */
const SETTLE_MS = 150;
const hasScrollEnd = typeof window !== 'undefined' && 'onscrollend' in window;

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
  const report = useRef(onChanged);
  report.current = onChanged;

  const settle = useCallback(() => {
    clock.clearTimeout(settleTimer.current);
    settleTimer.current = null;
    const v = pending.current;
    pending.current = null;
    if (v !== null) report.current(v);
  }, []);
  // A row still held back when the wheel goes away is reported all the same.
  useEffect(() => settle, [settle]);
  // The host's redraw gets a task of its own: in the scroll end's task it would join the
  // scroll events and the wheel's frame in one long task.
  const onScrollEnd = () => {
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
    setCurrent(options[index]?.value ?? null);
    const el = box.current;
    if (el && options.length > 0 && rowAt(el.scrollTop, options.length) !== index)
      el.scrollTop = index * WHEEL_ROW;
  }, [options, index]);

  const onScroll = () => {
    const el = box.current;
    if (!el) return;
    const i = rowAt(el.scrollTop, options.length);
    const option = options[i];
    if (!option || option.value === currentRef.current) return;
    currentRef.current = option.value;
    shown.current = { options, row: i };
    setCurrent(option.value);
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
  return (
    <div
      ref={box}
      role="listbox"
      aria-label={label}
      onScroll={onScroll}
      onScrollEnd={reportWhenSettled ? onScrollEnd : undefined}
      style={{
        height,
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        scrollbarWidth: 'none',
        position: 'relative',
        // Its own layer and layout: turning the wheel neither repaints nor lays out the page.
        willChange: 'scroll-position',
        contain: 'layout paint',
      }}
    >
      <div style={{ height: pad }} />
      {options.map((o) => (
        <WheelRow
          key={o.value}
          label={o.label}
          on={o.value === current}
          font={rowFont}
          selectedColor={selectedColor}
          color={color}
        />
      ))}
      <div style={{ height: pad }} />
    </div>
  );
});

/** One row; only the rows whose look changes redraw while the wheel turns. */
const WheelRow = memo(function WheelRow({
  label,
  on,
  font,
  selectedColor,
  color,
}: {
  label: string;
  on: boolean;
  font: number;
  selectedColor: string;
  color: string;
}): ReactNode {
  return (
    <div
      role="option"
      tabIndex={-1}
      aria-selected={on}
      data-selected={on}
      style={{
        height: WHEEL_ROW,
        scrollSnapAlign: 'center',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        paddingRight: 10,
        // The chosen row is scaled up, not set in a larger font: a new font size lays the row out
        // again, and the next scroll event's read of the offset would wait for that layout.
        fontSize: font,
        transform: on ? `scale(${CHOSEN_FONT / ROW_FONT})` : undefined,
        fontWeight: 800,
        color: on ? selectedColor : color,
        opacity: on ? 1 : 0.55,
        // The wheel is turned, never tapped: rows passing under a resting pointer then send no
        // over/out events and cost no hover hit tests while it turns.
        pointerEvents: 'none',
      }}
    >
      {/* A flex row does not cut its own text, its label's box does; narrow enough that the chosen,
          scaled-up row still fits, and the same on every row so a pick lays nothing out again. */}
      <span
        style={{
          maxWidth: `${(90 * ROW_FONT) / CHOSEN_FONT}%`,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </span>
    </div>
  );
});
