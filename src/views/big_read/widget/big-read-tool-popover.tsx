/**
 * The small card the reader opens next to a tool (the sleep timer above its tool, the play order
 * below its own), with a pointer towards the tool. A tap outside closes it.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { readerColors } from '@/config/theme';
import { clock } from '@/utils/common/clock';
import { useReducedMotion } from '@/utils/common/use-reduced-motion';
import { type PopoverPlacement, toolPopoverPlacement } from '../tool-popover-placement';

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
  const [place, setPlace] = useState<PopoverPlacement | null>(null);
  const [shown, setShown] = useState(false);
  useLayoutEffect(() => {
    const host = layer.current?.parentElement;
    const anchor = host?.querySelector(`[data-key="${anchorKey}"]`);
    if (!host || !anchor) return;
    const h = host.getBoundingClientRect();
    const a = anchor.getBoundingClientRect();
    if (a.width <= 0 || a.height <= 0) return;
    setPlace(
      toolPopoverPlacement(
        { left: a.left - h.left, top: a.top - h.top, width: a.width, height: a.height },
        { width: h.width, height: h.height },
        height,
        below,
      ),
    );
  }, [anchorKey, height, below]);
  useEffect(() => clock.requestFrame(() => setShown(true)), []);
  const visible = shown || reduced;
  return (
    <div ref={layer} style={{ position: 'absolute', inset: 0, zIndex: 20 }}>
      <button
        type="button"
        aria-label="关闭阅读工具"
        onClick={onClose}
        style={{
          position: 'absolute',
          inset: 0,
          border: 'none',
          background: readerColors.popoverBarrier,
          opacity: visible ? 1 : 0,
          transition: reduced ? 'none' : 'opacity 200ms',
        }}
      />
      {place && (
        <div
          role="dialog"
          data-testid="big-read-tool-popover"
          data-above={place.above}
          style={{
            position: 'absolute',
            left: place.left,
            top: place.top,
            width: place.width,
            opacity: visible ? 1 : 0,
            transform: visible ? 'scale(1)' : 'scale(0.96)',
            transition: reduced ? 'none' : 'opacity 200ms, transform 200ms',
          }}
        >
          <div
            style={{
              position: 'absolute',
              left: place.pointerX,
              top: place.pointerY,
              width: 14,
              height: 14,
              transform: 'rotate(45deg)',
              background: readerColors.popoverBg,
            }}
          />
          <div
            style={{
              position: 'relative',
              height: place.height,
              boxSizing: 'border-box',
              padding: 20,
              overflowY: 'auto',
              borderRadius: 20,
              background: readerColors.popoverBg,
              boxShadow: `0 8px 32px ${readerColors.popoverShadow}`,
            }}
          >
            {children}
          </div>
        </div>
      )}
    </div>
  );
}
