/** An on/off switch's pill and thumb, drawn inside the button that toggles it. */
import type { ReactNode } from 'react';
import { cssVars, cx } from '@/utils/common/class-names';
import styles from './switch-track.module.css';

export function SwitchTrack(props: {
  on: boolean;
  /** Design px. */
  width: number;
  height: number;
  onColor: string;
  offColor: string;
  thumbColor: string;
  /** The thumb slides and the pill fades between states. */
  animated?: boolean;
}): ReactNode {
  return (
    <span
      aria-hidden="true"
      className={cx(styles.track, props.on && styles.on, props.animated && styles.animated)}
      style={cssVars({
        '--track-w': props.width,
        '--track-h': props.height,
        '--on': props.onColor,
        '--off': props.offColor,
        '--thumb': props.thumbColor,
      })}
    >
      <span className={styles.thumb} />
    </span>
  );
}
