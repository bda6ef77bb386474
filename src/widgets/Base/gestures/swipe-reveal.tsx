/**
 * A row whose content slides towards the start to reveal actions at its end (Pointer Events and
 * a transform). A horizontal drag past half the pane opens it; a tap on the open row or a change
 * of `closeKey` (the list scrolled) closes it. Vertical drags are left to the scroller.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { cx } from '@/utils/common/class-names';
import styles from './swipe-reveal.module.css';

const SLOP_PX = 8;

export function SwipeReveal({
  enabled,
  actionsFraction,
  actions,
  children,
  closeKey,
  style,
}: {
  enabled: boolean;
  /** The pane's share of the row's width. */
  actionsFraction: number;
  actions: ReactNode;
  children: ReactNode;
  closeKey?: unknown;
  style?: CSSProperties;
}): ReactNode {
  const [open, setOpen] = useState(false);
  const [dragPx, setDragPx] = useState<number | null>(null);
  const drag = useRef<{
    x: number;
    y: number;
    pane: number;
    from: number;
    horizontal: boolean | null;
  } | null>(null);
  const swallowClick = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the key's change is the signal
  useEffect(() => setOpen(false), [closeKey, enabled]);

  const finish = () => {
    const d = drag.current;
    drag.current = null;
    if (!d?.horizontal) return;
    setOpen(-(dragPx ?? 0) > d.pane / 2);
    setDragPx(null);
  };
  const transform =
    dragPx !== null ? `translateX(${dragPx}px)` : open ? `translateX(${-actionsFraction * 100}%)` : 'none';

  return (
    <div className={cx(styles.row, enabled && styles.sliding)} style={style}>
      {enabled && (
        <div
          data-testid="swipe-actions"
          aria-hidden={!open}
          className={cx(styles.actions, (open || dragPx !== null) && styles.shown)}
          style={{ width: `${actionsFraction * 100}%` }}
        >
          {actions}
        </div>
      )}
      <div
        data-swipe-open={open}
        onPointerDown={(e) => {
          if (!enabled) return;
          swallowClick.current = false;
          const pane = e.currentTarget.getBoundingClientRect().width * actionsFraction;
          drag.current = { x: e.clientX, y: e.clientY, pane, from: open ? -pane : 0, horizontal: null };
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (!d) return;
          const dx = e.clientX - d.x;
          const dy = e.clientY - d.y;
          if (d.horizontal === null) {
            if (Math.hypot(dx, dy) < SLOP_PX) return;
            d.horizontal = Math.abs(dx) > Math.abs(dy);
            if (!d.horizontal) {
              drag.current = null;
              return;
            }
            e.currentTarget.setPointerCapture?.(e.pointerId);
          }
          swallowClick.current = true;
          setDragPx(Math.max(-d.pane, Math.min(0, d.from + dx)));
        }}
        onPointerUp={finish}
        onPointerCancel={finish}
        onClickCapture={(e) => {
          // The click that ends a drag, or a tap on an open row, only closes it.
          if (swallowClick.current || open) {
            e.stopPropagation();
            e.preventDefault();
            if (!swallowClick.current) setOpen(false);
            swallowClick.current = false;
          }
        }}
        className={cx(styles.content, dragPx !== null && styles.dragging)}
        style={{ transform }}
      >
        {children}
      </div>
    </div>
  );
}
