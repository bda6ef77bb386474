/**
 * A scrolling list that can always be pulled down from its top (also when shorter than the
 * screen); letting go past the mark runs `onRefresh`, and the indicator stays until it settles.
 */
import { RefreshCw } from 'lucide-react';
import { type ReactNode, useRef, useState } from 'react';
import { cx } from '@/utils/common/class-names';
import styles from './pull-to-refresh.module.css';

const TRIGGER_PX = 64;
const MAX_PULL_PX = 96;

export function PullToRefresh({
  onRefresh,
  children,
  className,
  testId,
  scrollerRef,
}: {
  onRefresh: () => Promise<void> | void;
  children: ReactNode;
  className?: string;
  testId?: string;
  /** Receives the scrolling element (for a virtualised list inside). */
  scrollerRef?: (el: HTMLDivElement | null) => void;
}): ReactNode {
  const scroller = useRef<HTMLDivElement | null>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);

  const end = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled < TRIGGER_PX || busy) return;
    setBusy(true);
    void Promise.resolve(onRefresh()).finally(() => setBusy(false));
  };

  return (
    <div
      ref={(el) => {
        scroller.current = el;
        scrollerRef?.(el);
      }}
      data-testid={testId}
      className={cx(styles.scroller, className)}
      onPointerDown={(e) => {
        if ((scroller.current?.scrollTop ?? 0) <= 0 && e.pointerType !== 'mouse') start.current = e.clientY;
      }}
      onPointerMove={(e) => {
        if (start.current === null) return;
        const d = e.clientY - start.current;
        setPull(d > 0 ? Math.min(MAX_PULL_PX, d * 0.6) : 0);
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      <div
        aria-hidden={!busy && pull === 0}
        className={cx(styles.indicator, start.current !== null && styles.pulling, busy && styles.busy)}
        style={busy ? undefined : { height: pull }}
      >
        <RefreshCw className={styles.icon} style={{ transform: `rotate(${pull * 4}deg)` }} />
      </div>
      <div className={styles.content}>{children}</div>
    </div>
  );
}
