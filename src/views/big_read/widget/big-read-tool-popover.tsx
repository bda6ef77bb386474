/**
 * The small card the reader opens next to a tool (the sleep timer above its tool, the play order
 * below its own), with a pointer towards the tool. A tap outside closes it.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { cssH, cssW, h as hScale, w } from '@/utils/common/design-scale';
import { useReducedMotion } from '@/utils/common/use-reduced-motion';
import { type PopoverPlacement, toolPopoverPlacement } from '../tool-popover-placement';
import styles from './big-read-tool-popover.module.css';

/**
 * The barrier is drawn from the first render, the card only once a place is known. The anchor is
 * looked up inside the layer's parent element, so the popover must be rendered as a direct child
 * of an element that also contains the tool.
 */
export function BigReadToolPopover({
  anchorKey,
  height,
  below = false,
  onClose,
  children,
}: {
  anchorKey: string;
  height: number;
  below?: boolean;
  onClose(): void;
  children: ReactNode;
}): ReactNode {
  const layer = useRef<HTMLDivElement>(null);
  const reduced = useReducedMotion();
  // Stays null when the anchor is not found or has no size; the barrier is still there to close
  // the popover.
  const [place, setPlace] = useState<PopoverPlacement | null>(null);
  const [shown, setShown] = useState(false);
  // A layout effect, so the card is measured and placed before the browser paints.
  useLayoutEffect(() => {
    const host = layer.current?.parentElement;
    const anchor = host?.querySelector(`[data-key="${anchorKey}"]`);
    if (!host || !anchor) return;
    const h = host.getBoundingClientRect();
    const a = anchor.getBoundingClientRect();
    if (a.width <= 0 || a.height <= 0) return;
    // Placed in design px, so that the card follows a resize through the scale.
    const x = w(1);
    // Real px per design px, taken separately for width and height. With a horizontal scale of
    // 0.5, a tool 40 real px from the host's left edge stands at 80 design px.
    const y = hScale(1);
    setPlace(
      toolPopoverPlacement(
        { left: (a.left - h.left) / x, top: (a.top - h.top) / y, width: a.width / x, height: a.height / y },
        { width: h.width / x, height: h.height / y },
        height,
        below,
      ),
    );
  }, [anchorKey, height, below]);
  // Waits one frame so that the hidden state is applied before the visible classes arrive, which
  // gives a transition something to start from.
  useEffect(() => clock.requestFrame(() => setShown(true)), []);
  // With reduced motion the popover is visible from the first render, without waiting for the
  // frame.
  const visible = shown || reduced;
  return (
    <div ref={layer} className={styles.layer}>
      <button
        type="button"
        aria-label="关闭阅读工具"
        onClick={onClose}
        className={cx(styles.barrier, visible && styles.barrierVisible, reduced && styles.barrierReduced)}
      />
      {place && (
        <div
          role="dialog"
          data-testid="big-read-tool-popover"
          data-above={place.above}
          className={cx(
            styles.toolPopover,
            visible && styles.toolPopoverVisible,
            reduced && styles.toolPopoverReduced,
          )}
          style={{ left: cssW(place.left), top: cssH(place.top), width: cssW(place.width) }}
        >
          <div className={styles.pointer} style={{ left: cssW(place.pointerX), top: cssH(place.pointerY) }} />
          <div className={styles.content} style={{ height: cssH(place.height) }}>
            {children}
          </div>
        </div>
      )}
    </div>
  );
}
