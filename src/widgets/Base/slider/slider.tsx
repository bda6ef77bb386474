/**
 * The kit's slider: one control for every dragged value (sizes, progress, minutes), themed from
 * `colors.control`, with a 44 px tall target, pointer drags captured to the control, and the arrow,
 * page, Home and End keys. A screen with its own track drawing passes `decoration` and keeps the
 * behaviour.
 */
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import { colors } from '@/config/theme';
import { cssVars, cx } from '@/utils/common/class-names';
import styles from './slider.module.css';
import { fractionOf, type SliderRange, valueAfterKey, valueAtFraction } from './slider-value';

const C = colors.control;
const THUMB = 20;

export interface SliderProps extends SliderRange {
  value: number;
  label: string;
  /** Every move, while dragging and on each key. */
  onChange: (value: number) => void;
  onChangeStart?: (value: number) => void;
  /** The drag ended (pointer up) or a key moved the value: the moment to save it. */
  onChangeEnd?: (value: number) => void;
  disabled?: boolean;
  /** What a screen reader says for the value ("16号"). */
  valueText?: (value: number) => string;
  /** Shown above the thumb while the thumb is dragged. */
  bubble?: (value: number) => ReactNode;
  /** Replaces the plain track and thumb (a triangle track, a thumb of the screen's own). */
  decoration?: (fraction: number, dragging: boolean) => ReactNode;
  /** Colours of the plain track: the filled part and the thumb's ring. */
  activeColor?: string;
  trackColor?: string;
  testId?: string;
  className?: string;
  style?: CSSProperties;
}

export function Slider(props: SliderProps): ReactNode {
  const { value, min, max, step, disabled = false } = props;
  const range = { min, max, step };
  const box = useRef<HTMLDivElement>(null);
  const [dragging, setDragging] = useState(false);
  // Read by handlers of the same render (pointer up, then lost capture): state would be stale there.
  const held = useRef(false);
  // The last value sent, so the drag's end reports where the thumb is even before a re-render.
  const last = useRef(value);
  const fraction = fractionOf(value, range);
  const active = disabled ? C.disabled : (props.activeColor ?? C.active);
  // The plain thumb's centre travels half a thumb inside each end, so the whole thumb stays in
  // the control's box: at an end it would otherwise be cut in half by a scrolling panel's edge.
  // A decoration draws over the full width and is given the full width.
  const inset = props.decoration ? 0 : THUMB / 2;
  const along = (f: number) => `calc(${inset}px + ${f} * (100% - ${2 * inset}px))`;

  const valueAt = (clientX: number): number | null => {
    const rect = box.current?.getBoundingClientRect();
    const span = (rect?.width ?? 0) - 2 * inset;
    if (!rect || span <= 0) return null;
    return valueAtFraction((clientX - rect.left - inset) / span, range);
  };
  const move = (v: number | null) => {
    if (v === null || v === last.current) return;
    last.current = v;
    props.onChange(v);
  };
  const end = () => {
    if (!held.current) return;
    held.current = false;
    setDragging(false);
    props.onChangeEnd?.(last.current);
  };

  return (
    <div
      ref={box}
      role="slider"
      tabIndex={disabled ? -1 : 0}
      aria-label={props.label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={props.valueText?.(value)}
      aria-disabled={disabled || undefined}
      aria-orientation="horizontal"
      data-testid={props.testId}
      data-dragging={dragging || undefined}
      onPointerDown={(e) => {
        if (disabled || e.button > 0) return;
        e.preventDefault();
        e.currentTarget.focus({ preventScroll: true });
        e.currentTarget.setPointerCapture?.(e.pointerId);
        last.current = value;
        held.current = true;
        setDragging(true);
        props.onChangeStart?.(value);
        move(valueAt(e.clientX));
      }}
      onPointerMove={(e) => {
        if (held.current) move(valueAt(e.clientX));
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onLostPointerCapture={end}
      onKeyDown={(e) => {
        if (disabled) return;
        const v = valueAfterKey(e.key, value, range);
        if (v === null) return;
        e.preventDefault();
        last.current = v;
        if (v !== value) props.onChange(v);
        props.onChangeEnd?.(v);
      }}
      className={cx(styles.slider, disabled && styles.disabled, dragging && styles.dragging, props.className)}
      style={cssVars(
        {
          '--slider-inset': `${inset}px`,
          '--slider-thumb': `${THUMB}px`,
          '--slider-active': active,
          '--slider-track': props.trackColor ?? C.track,
        },
        props.style,
      )}
    >
      {props.decoration ? (
        <div className={styles.decoration}>{props.decoration(fraction, dragging)}</div>
      ) : (
        <>
          <div className={styles.track}>
            <div className={styles.fill} style={{ width: `${fraction * 100}%` }} />
          </div>
          <div className={styles.thumb} style={{ left: `calc(${along(fraction)} - ${THUMB / 2}px)` }} />
        </>
      )}
      {dragging && props.bubble && (
        <div
          data-testid={props.testId ? `${props.testId}-bubble` : undefined}
          className={styles.bubble}
          style={{ left: along(fraction) }}
        >
          {props.bubble(last.current)}
        </div>
      )}
    </div>
  );
}
