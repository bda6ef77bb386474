/** A tap target of the player's bars: at least 44 px square, dimmed and inert without an action. */
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import { clock, type TimerHandle } from '@/utils/common/clock';

export function PlayerButton(props: {
  label: string;
  onTap?: (() => void) | null;
  onLongPress?: (() => void) | null;
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
}): ReactNode {
  const [pressed, setPressed] = useState(false);
  const enabled = Boolean(props.onTap || props.onLongPress);
  const timer = useRef<TimerHandle | null>(null);
  const longFired = useRef(false);
  return (
    <button
      type="button"
      aria-label={props.label}
      title={props.label}
      data-testid={props.testId}
      disabled={!enabled}
      onPointerDown={(e) => {
        e.stopPropagation();
        setPressed(true);
        longFired.current = false;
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
        clock.clearTimeout(timer.current);
      }}
      onClick={(e) => {
        e.stopPropagation();
        if (longFired.current) return;
        props.onTap?.();
      }}
      style={{
        minWidth: 44,
        minHeight: 44,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: 'none',
        background: 'none',
        padding: 0,
        cursor: enabled ? 'pointer' : 'default',
        opacity: enabled ? (pressed ? 0.6 : 1) : 0.38,
        color: 'inherit',
        font: 'inherit',
        ...props.style,
      }}
    >
      {props.children}
    </button>
  );
}
