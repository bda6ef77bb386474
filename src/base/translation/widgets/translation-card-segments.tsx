/** The card's segmented control: tap or drag the thumb; the owner rebuilds it with the chosen index. */
import { type ReactNode, useRef, useState } from 'react';
import { colors } from '@/config/theme';
import { useReducedMotion } from '@/utils/common/use-reduced-motion';
import { CssCurves } from '@/utils/navigation/curves';
import { dragEndIndex, dragMove, segmentNumber, thumbAlignment } from './translation-card-logic';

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
  const c = colors.translationCard;
  const reduced = useReducedMotion();
  const [dragPosition, setDragPosition] = useState<number | null>(null);
  const drag = useRef<{ id: number; x: number; position: number; moved: boolean } | null>(null);
  const row = useRef<HTMLDivElement>(null);
  const n = labels.length;
  const p = dragPosition ?? selectedIndex;
  const alignment = thumbAlignment(n, p);
  // Alignment −1 … +1 maps to the thumb's left edge from 0 to (n − 1) segments.
  const left = n <= 1 ? 0 : ((alignment + 1) / 2) * (n - 1);
  const segmentWidth = () => (row.current?.getBoundingClientRect().width ?? 0) / Math.max(1, n);
  // The thumb moves by transform, which the compositor runs: a moving `left` would lay out and
  // paint the card again on every frame of its slide.
  const transition =
    dragPosition !== null || reduced
      ? 'none'
      : prominent
        ? 'transform 300ms cubic-bezier(0.2, 0.75, 0.2, 1.0)'
        : `transform 220ms ${CssCurves.easeOutCubic}`;

  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        padding: 4,
        borderRadius: 14,
        background: prominent ? 'transparent' : c.trackPlain,
        touchAction: 'pan-y',
      }}
      onPointerDown={(e) => {
        drag.current = { id: e.pointerId, x: e.clientX, position: selectedIndex, moved: false };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        const dx = e.clientX - d.x;
        if (!d.moved && Math.abs(dx) < 4) return;
        if (!d.moved) e.currentTarget.setPointerCapture?.(e.pointerId);
        d.moved = true;
        d.x = e.clientX;
        d.position = dragMove(Math.max(0, d.position), dx, segmentWidth(), n);
        setDragPosition(d.position);
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        drag.current = null;
        if (!d?.moved) return;
        e.preventDefault();
        setDragPosition(null);
        onChanged(dragEndIndex(d.position));
      }}
      onPointerCancel={() => {
        drag.current = null;
        setDragPosition(null);
      }}
    >
      <div ref={row} style={{ position: 'relative', display: 'flex' }}>
        <div
          aria-hidden
          data-testid={testId ? `${testId}-thumb` : undefined}
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: 0,
            width: `${100 / Math.max(1, n)}%`,
            // A percentage of its own width: one segment per unit of `left`.
            transform: `translateX(${left * 100}%)`,
            borderRadius: 10,
            background: prominent ? c.thumbProminent : c.thumbPlain,
            transition,
            pointerEvents: 'none',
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
              onClick={() => {
                if (dragPosition === null) onChanged(i);
              }}
              style={{
                position: 'relative',
                flex: 1,
                minWidth: 0,
                minHeight: 44,
                border: 'none',
                background: 'transparent',
                cursor: 'pointer',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 6,
                fontSize: 13,
                fontWeight: selected ? 700 : 400,
                color: selected ? c.accent : c.text,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                transition: reduced || prominent ? 'none' : 'color 220ms ease-out',
              }}
            >
              {prominent ? <span style={{ fontSize: 10 }}>{segmentNumber(i)}</span> : null}
              <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
