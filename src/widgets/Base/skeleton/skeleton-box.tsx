import type { ReactNode } from 'react';
import { cssVars } from '@/utils/common/class-names';
import styles from './skeleton-box.module.css';
import { skeletonSweep } from './skeleton-colors';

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
  const { base, highlight, dim, bright } = skeletonSweep(color, baseColor, highlightColor);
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
