/** A tap target of the player's bars: at least 44 px square, dimmed and inert without an action. */
import { type ReactNode, useRef, useState } from 'react';
import { cx } from '@/utils/common/class-names';
import { clock, type TimerHandle } from '@/utils/common/clock';
import styles from './player-button.module.css';

/**
 * Tells a tap from a long press with one timer and one flag. A 200 ms press clears the timer on
 * release and the click runs onTap; a 600 ms press runs onLongPress at 500 ms and its click is
 * ignored.
 */
export function PlayerButton(props: {
  label: string;
  onTap?: (() => void) | null;
  onLongPress?: (() => void) | null;
  children: ReactNode;
  className?: string;
  testId?: string;
  /** A switch: whether it is on, announced with it. */
  pressed?: boolean;
  /** Opens something: whether it is open. */
  expanded?: boolean;
}): ReactNode {
  const [pressed, setPressed] = useState(false);
  // One action of either kind is enough to enable the button.
  const enabled = Boolean(props.onTap || props.onLongPress);
  const timer = useRef<TimerHandle | null>(null);
  // A ref rather than state, because the click handler must see the new value at once and no
  // redraw depends on it.
  const longFired = useRef(false);
  return (
    <button
      type="button"
      aria-label={props.label}
      title={props.label}
      aria-pressed={props.pressed}
      aria-expanded={props.expanded}
      data-testid={props.testId}
      disabled={!enabled}
      onPointerDown={(e) => {
        // Kept from bubbling so that parent pointer handlers do not also act on the press.
        e.stopPropagation();
        setPressed(true);
        longFired.current = false;
        // The action is fixed when the press begins; a redraw during the hold does not swap it.
        const fire = props.onLongPress;
        if (fire) {
          timer.current = clock.setTimeout(() => {
            longFired.current = true;
            fire();
          }, 500);
        }
      }}
      onPointerUp={(e) => {
        e.stopPropagation();
        setPressed(false);
        clock.clearTimeout(timer.current);
      }}
      onPointerLeave={() => {
        setPressed(false);
        // Sliding off the button abandons the long press.
        clock.clearTimeout(timer.current);
      }}
      onClick={(e) => {
        e.stopPropagation();
        // The browser still sends a click after a long hold, which would otherwise run both
        // actions.
        if (longFired.current) return;
        props.onTap?.();
      }}
      className={cx('kestro-hit', styles.button, enabled && pressed && styles.pressed, props.className)}
    >
      {props.children}
    </button>
  );
}
