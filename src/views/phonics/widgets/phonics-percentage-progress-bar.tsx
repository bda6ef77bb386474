/**
 * A flat bar with a percentage label that follows the end of the fill, inside the fill from
 * 80 % on. Everything is clipped to the bar; a bar too low for its label draws none, since a
 * sliver of cut text says nothing (its callers show the percentage in words beside it).
 */
import type { ReactNode } from 'react';
import { cssVars, cx } from '@/utils/common/class-names';
import styles from './phonics-percentage-progress-bar.module.css';

const LABEL_SIZE = 24;

export function PhonicsPercentageProgressBar(props: {
  value: number;
  trackColour: string;
  fillColour: string;
  height: number;
  /** A caller's own label colour instead of white and purple. */
  labelColour?: string;
}): ReactNode {
  const v = Math.min(1, Math.max(0, Number.isFinite(props.value) ? props.value : 0));
  const label = `${Math.trunc(v * 100)}%`;
  const inside = v > 0.8;
  return (
    <div
      data-testid="phonics-progress"
      data-value={v}
      className={styles.bar}
      style={cssVars({ '--track': props.trackColour, '--fill': props.fillColour }, { height: props.height })}
    >
      {v > 0 && <div className={styles.fill} style={{ width: `${v * 100}%` }} />}
      {props.height >= LABEL_SIZE && (
        <span
          data-testid="phonics-progress-label"
          className={cx(styles.label, v >= 0.8 && styles.labelLate, !inside && styles.labelOutside)}
          style={{
            ...(inside ? { right: `calc(${(1 - v) * 100}% + var(--sw) * 10)` } : { left: `${v * 100}%` }),
            color: props.labelColour,
          }}
        >
          {label}
        </span>
      )}
    </div>
  );
}
