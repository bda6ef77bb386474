/** A round progress track with its filled arc, starting at twelve o'clock. */
import type { CSSProperties, ReactNode } from 'react';

export function RingProgress({
  size,
  stroke,
  share,
  color,
  track,
  style,
}: {
  size: number;
  stroke: number;
  /** The filled part, 0 to 1. */
  share: number;
  color: string;
  track: string;
  style?: CSSProperties;
}): ReactNode {
  // A stroke straddles its path, so half of it must fit inside the box: size 100 and stroke 10
  // give radius 45, with the outer edge at 50.
  const radius = (size - stroke) / 2;
  // The dash pattern is measured in this circumference: share 0.25 at radius 45 draws about 70.7
  // of 282.7.
  const length = 2 * Math.PI * radius;
  const c = size / 2;
  return (
    <svg width={size} height={size} style={style} aria-hidden="true">
      <circle cx={c} cy={c} r={radius} fill="none" stroke={track} strokeWidth={stroke} />
      <circle
        cx={c}
        cy={c}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeDasharray={`${length * share} ${length}`}
        strokeLinecap="round"
        transform={`rotate(-90 ${c} ${c})`}
      />
    </svg>
  );
}
