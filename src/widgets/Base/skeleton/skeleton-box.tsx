import type { ReactNode } from 'react';
import { skeletonColors } from './skeleton-colors';

const withAlpha = (argb: number, alpha: number) =>
  `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${(((argb >>> 24) & 0xff) / 255) * alpha})`;

// The sweep runs on the compositor: a band three blocks wide slides from one block left of the
// block to one block right of it on an ease-in-out sine, the highlight in its middle third.
const KEYFRAMES =
  '@keyframes kestro-skeleton { from { transform: translateX(-33.333%); } to { transform: translateX(33.333%); } }';

/** The grey placeholder a card, cover or line stands on while its data loads. */
export function SkeletonBox({
  width = '100%',
  height,
  borderRadius,
  color,
  baseColor,
  highlightColor,
  duration = 1200,
}: {
  width?: number | '100%';
  height: number;
  borderRadius: number;
  color: number;
  baseColor?: number;
  highlightColor?: number;
  duration?: number;
}): ReactNode {
  const { base, highlight } = skeletonColors(color, baseColor, highlightColor);
  const dim = withAlpha(base, 0.45);
  return (
    <div
      data-testid="skeleton-box"
      data-base={base.toString(16)}
      data-highlight={highlight.toString(16)}
      style={{
        position: 'relative',
        width: width === Number.POSITIVE_INFINITY ? '100%' : width,
        height,
        borderRadius,
        background: withAlpha(color, 1),
        overflow: 'hidden',
      }}
    >
      <style href="kestro-skeleton" precedence="default">
        {KEYFRAMES}
      </style>
      <div
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: '-100%',
          width: '300%',
          background: `linear-gradient(90deg, ${dim} 33.333%, ${withAlpha(highlight, 0.75)} 50%, ${dim} 66.667%)`,
          animation: `kestro-skeleton ${duration}ms cubic-bezier(0.37, 0, 0.63, 1) infinite`,
        }}
      />
    </div>
  );
}
