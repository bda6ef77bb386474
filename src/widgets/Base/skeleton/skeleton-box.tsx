import type { ReactNode } from 'react';
import { cssVars } from '@/utils/common/class-names';
import styles from './skeleton-box.module.css';
import { fade, skeletonColors } from './skeleton-colors';

/** The sweeps of the few theme colours placeholders use: a page of placeholders draws dozens in its first frame. */
const sweeps = new Map<string, { base: string; highlight: string; dim: string; bright: string }>();

function sweepOf(color: string, baseColor?: string, highlightColor?: string) {
  const key = `${color}|${baseColor ?? ''}|${highlightColor ?? ''}`;
  let sweep = sweeps.get(key);
  if (!sweep) {
    const { base, highlight } = skeletonColors(color, baseColor, highlightColor);
    sweep = { base, highlight, dim: fade(base, 0.45), bright: fade(highlight, 0.75) };
    sweeps.set(key, sweep);
  }
  return sweep;
}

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
  /** A number is px; a string is any CSS length (`cssW(80)`). */
  width?: number | string;
  height: number | string;
  borderRadius: number | string;
  /** Theme colours: `#RRGGBB` or `rgba(…)`. */
  color: string;
  baseColor?: string;
  highlightColor?: string;
  duration?: number;
}): ReactNode {
  const { base, highlight, dim, bright } = sweepOf(color, baseColor, highlightColor);
  return (
    <div
      data-testid="skeleton-box"
      data-base={base}
      data-highlight={highlight}
      className={styles.box}
      style={cssVars(
        {
          '--skeleton-fill': color,
          '--skeleton-dim': dim,
          '--skeleton-bright': bright,
          '--skeleton-duration': `${duration}ms`,
        },
        { width: width === Number.POSITIVE_INFINITY ? '100%' : width, height, borderRadius },
      )}
    >
      <div className={styles.sweep} />
    </div>
  );
}
