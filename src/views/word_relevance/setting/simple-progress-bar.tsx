/** A light track with a blue fill from the left, clipped to round ends; the fill's right end rounds at 1. */
import type { ReactNode } from 'react';
import { cssVars, cx } from '@/utils/common/class-names';
import styles from './simple-progress-bar.module.css';

/** `height` in design px of the screen's height. */
export function SimpleProgressBar({ progress, height }: { progress: number; height: number }): ReactNode {
  const p = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  return (
    <div
      data-testid="simple-progress-bar"
      data-progress={p}
      className={styles.track}
      style={cssVars({ '--bar-height': height })}
    >
      <div className={cx(styles.fill, p >= 1 && styles.full)} style={{ width: `${p * 100}%` }} />
    </div>
  );
}
