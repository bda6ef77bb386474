/** The card's segmented control: tap or drag the thumb; the owner rebuilds it with the chosen index. */
import { type ReactNode, useRef, useState } from 'react';
import { cx } from '@/utils/common/class-names';
import { useReducedMotion } from '@/utils/common/use-reduced-motion';
import { useRovingChoice } from '@/utils/common/use-roving-choice';
import { dragEndIndex, dragMove, segmentNumber, thumbAlignment } from './translation-card-logic';
import styles from './translation-card-segments.module.css';

export function TranslationCardSegments({
  labels,
  selectedIndex,
  onChanged,
  prominent,
  testId,
}: {
  labels: readonly string[];
  selectedIndex: number;
  onChanged: (index: number) => void;
  prominent: boolean;
  testId?: string;
}): ReactNode {
  const reduced = useReducedMotion();
  // Null means that no drag is under way and the thumb sits at selectedIndex. During a drag it
  // holds a position in segments, which may lie between two of them.
  const [dragPosition, setDragPosition] = useState<number | null>(null);
  // The running gesture lives in a ref so that each pointer event reads the values left by the one
  // before, without waiting for a render.
  const drag = useRef<{ id: number; x: number; position: number; moved: boolean } | null>(null);
  const row = useRef<HTMLDivElement>(null);
  const n = labels.length;
  const p = dragPosition ?? selectedIndex;
  const alignment = thumbAlignment(n, p);
  // Alignment −1 … +1 maps to the thumb's left edge from 0 to (n − 1) segments.
  const left = n <= 1 ? 0 : ((alignment + 1) / 2) * (n - 1);
  // Measured at the time of each move, so a resized control still drags correctly. It gives 0
  // without a mounted row, and the lower bound of 1 avoids dividing by zero when there are no
  // labels.
  const segmentWidth = () => (row.current?.getBoundingClientRect().width ?? 0) / Math.max(1, n);
  const still = dragPosition !== null || reduced;
  const tab = useRovingChoice({ count: n, selected: selectedIndex, onChoose: onChanged });

  return (
    <div
      data-testid={testId}
      className={cx(
        styles.segments,
        prominent && styles.prominent,
        still && styles.still,
        reduced && styles.reduced,
      )}
      onPointerDown={(e) => {
        // The drag starts from the selected segment, wherever the pointer went down. Nothing moves
        // yet, because this may still turn out to be a tap.
        drag.current = { id: e.pointerId, x: e.clientX, position: selectedIndex, moved: false };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        const dx = e.clientX - d.x;
        // Below 4 px the press stays a tap. The start x is left alone until then, so slow movement
        // adds up: steps of 2 px begin the drag at the second step.
        if (!d.moved && Math.abs(dx) < 4) return;
        // Capturing only when the drag begins leaves plain taps to the buttons, and from then on
        // the moves keep arriving here even outside the control.
        if (!d.moved) e.currentTarget.setPointerCapture?.(e.pointerId);
        d.moved = true;
        // From here on dx is the distance since the previous event, matching the position, which
        // is also carried forward step by step.
        d.x = e.clientX;
        // The lower bound covers a selectedIndex of -1, from which a drag then starts at the first
        // segment.
        d.position = dragMove(Math.max(0, d.position), dx, segmentWidth(), n);
        setDragPosition(d.position);
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        drag.current = null;
        // Without movement the segment's own click handler makes the choice, so nothing is
        // reported here.
        if (!d?.moved) return;
        e.preventDefault();
        // The thumb goes back to following selectedIndex, so it stays at the new place only if the
        // owner accepts the reported index.
        setDragPosition(null);
        onChanged(dragEndIndex(d.position));
      }}
      onPointerCancel={() => {
        // A cancelled gesture reports no choice, and the thumb returns to the selected segment.
        drag.current = null;
        setDragPosition(null);
      }}
    >
      <div ref={row} role="tablist" className={styles.row}>
        <div
          aria-hidden
          data-testid={testId ? `${testId}-thumb` : undefined}
          className={styles.thumb}
          style={{
            width: `${100 / Math.max(1, n)}%`,
            // A percentage of its own width: one segment per unit of `left`.
            transform: `translateX(${left * 100}%)`,
          }}
        />
        {labels.map((label, i) => {
          const selected = i === selectedIndex;
          return (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={selected}
              {...tab(i)}
              onClick={() => {
                if (dragPosition === null) onChanged(i);
              }}
              className={cx(styles.segment, selected && styles.selected)}
            >
              {prominent ? <span className={styles.number}>{segmentNumber(i)}</span> : null}
              <span className={styles.label}>{label}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
