/** A tap target of the older player: at least 44 × 44, dimmed while pressed, throttled with a buzz. */
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import { cx } from '@/utils/common/class-names';
import { throttledTap } from '@/utils/extension/widget-extension';
import reset from '@/widgets/Base/tap-reset.module.css';
import styles from './press-button.module.css';

const LONG_PRESS_MS = 500;

export function PressButton(props: {
  label: string;
  onTap: () => void;
  onLongPress?: () => void;
  style?: CSSProperties;
  className?: string;
  children: ReactNode;
  testId?: string;
  disabled?: boolean;
  /** A switch: whether it is on, announced with it. */
  pressed?: boolean;
  /** Opens a panel: whether it is open. */
  expanded?: boolean;
}): ReactNode {
  const [pressed, setPressed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longFired = useRef(false);
  // The ref is refreshed on every render, so the one function kept in `stable` reaches the newest
  // `onTap`. That lets `throttledTap` receive the same function object for the button's whole
  // life.
  const tap = useRef(props.onTap);
  tap.current = props.onTap;
  const stable = useRef(() => tap.current());
  // Runs on pointer up, leave and cancel, so sliding off the button also stops a pending long
  // press. It leaves `longFired` alone, because the click arrives after pointer up and still has
  // to see it.
  const release = () => {
    setPressed(false);
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <button
      type="button"
      aria-label={props.label}
      aria-pressed={props.pressed}
      aria-expanded={props.expanded}
      data-testid={props.testId}
      disabled={props.disabled}
      className={cx(reset.tapReset, styles.press, pressed && styles.pressed, props.className)}
      style={props.style}
      onPointerDown={(e) => {
        e.stopPropagation();
        setPressed(true);
        // Cleared at each press, or the click after an earlier long press would be swallowed too.
        longFired.current = false;
        // The callback is taken at press time; a render during the 500 ms doesn't swap it.
        const onLong = props.onLongPress;
        if (onLong)
          timer.current = setTimeout(() => {
            longFired.current = true;
            onLong();
          }, LONG_PRESS_MS);
      }}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onClick={(e) => {
        e.stopPropagation();
        // A finger lifted after the long press still produces a click, which must not count as a
        // tap.
        if (longFired.current) return;
        throttledTap(stable.current);
      }}
    >
      {props.children}
    </button>
  );
}
