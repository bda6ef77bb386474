/** A slider of the older player: an SVG track shape under Pointer Events, with a round thumb. */
import { type ReactNode, useRef, useState } from 'react';
import { legacyPlayerColors as c } from '@/config/theme';
import {
  BufferedSliderTrackShape,
  preferredTrackRect,
  valueAt,
  WedgeTrackShape,
} from './slider-track-shapes';
import styles from './track-slider.module.css';

export interface TrackSliderProps {
  label: string;
  value: number;
  min: number;
  max: number;
  shape: 'buffered' | 'wedge';
  buffered?: number;
  /**
   * Thickness of the buffered track. The wedge only needs it above 0 to be drawn; its own heights
   * are fixed.
   */
  trackHeight: number;
  thumbRadius: number;
  activeColor: string;
  inactiveColor: string;
  height?: number;
  onChangeStart?: (value: number) => void;
  onChanged: (value: number) => void;
  onChangeEnd?: (value: number) => void;
  testId?: string;
}

/**
 * Keeps no value of its own: pointer and key input go out through the callbacks, and the thumb
 * moves only when the parent passes a new `value` back.
 */
export function TrackSlider(props: TrackSliderProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const dragging = useRef(false);
  const height = props.height ?? 30;
  // A new function on each render, so React calls it again after each one and the width is read
  // afresh. The comparison stops that from looping, since state is set only when the width
  // differs.
  const measure = (el: HTMLDivElement | null) => {
    box.current = el;
    if (el && el.clientWidth !== width) setWidth(el.clientWidth);
  };
  const span = props.max - props.min;
  // An empty or reversed range puts the thumb at the left end instead of dividing by zero.
  const fraction = span > 0 ? Math.min(1, Math.max(0, (props.value - props.min) / span)) : 0;
  // The wedge uses the full width, so its thumb centre reaches both edges; the buffered track is
  // inset by the thumb radius. The wedge's top and height here go unused, as only the horizontal
  // part maps values.
  const rect =
    props.shape === 'wedge'
      ? { left: 0, top: 0, width, height }
      : preferredTrackRect(width, height, props.trackHeight, props.thumbRadius);
  const thumbX = rect.left + rect.width * fraction;
  // Turns a viewport x into a value, held within the range by `valueAt`. With width 112, thumb
  // radius 6 and range 0 to 100, a point 31 from the box's left edge gives 25.
  const at = (clientX: number) => {
    const r = box.current?.getBoundingClientRect();
    return valueAt(clientX - (r?.left ?? 0), rect, props.min, props.max);
  };
  let track: ReactNode = null;
  if (props.shape === 'buffered') {
    const t = new BufferedSliderTrackShape(props.buffered ?? 0).paint(rect, thumbX);
    const bar = (w: number, fill: string, key: string) =>
      w > 0 && (
        <rect key={key} x={rect.left} y={rect.top} width={w} height={rect.height} rx={t.radius} fill={fill} />
      );
    // SVG paints in order, so the played bar covers the buffered one, and both cover the full
    // track.
    track = [
      bar(rect.width, props.inactiveColor, 'all'),
      bar(t.bufferedWidth, c.progressBuffered, 'buffered'),
      bar(t.activeWidth, props.activeColor, 'played'),
    ];
  } else {
    const wedge = WedgeTrackShape.paint(width, height, props.trackHeight);
    if (wedge) {
      // The clip is 30 high around the middle, enough for the wedge's 15, and ends at the thumb,
      // so the active colour shows only to its left.
      const mid = wedge.rect.top + wedge.rect.height / 2;
      track = (
        <>
          <defs>
            <clipPath id="legacy-wedge-clip">
              <rect
                x={wedge.rect.left}
                y={mid - 15}
                width={Math.max(0, thumbX - wedge.rect.left)}
                height={30}
              />
            </clipPath>
          </defs>
          <path d={wedge.path} fill={props.inactiveColor} />
          <path d={wedge.path} fill={props.activeColor} clipPath="url(#legacy-wedge-clip)" />
        </>
      );
    }
  }
  return (
    <div
      ref={measure}
      role="slider"
      tabIndex={0}
      aria-label={props.label}
      aria-valuemin={props.min}
      aria-valuemax={props.max}
      aria-valuenow={props.value}
      data-testid={props.testId}
      className={styles.track}
      style={{ height }}
      onPointerDown={(e) => {
        e.stopPropagation();
        // Capture keeps the moves coming when the finger leaves the narrow track.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        dragging.current = true;
        const v = at(e.clientX);
        // Both callbacks get the pressed point, so a tap without movement already jumps there.
        props.onChangeStart?.(v);
        props.onChanged(v);
      }}
      onPointerMove={(e) => {
        if (dragging.current) props.onChanged(at(e.clientX));
      }}
      onPointerUp={(e) => {
        e.stopPropagation();
        if (!dragging.current) return;
        dragging.current = false;
        props.onChangeEnd?.(at(e.clientX));
      }}
      onPointerCancel={() => {
        dragging.current = false;
      }}
      onClick={(e) => e.stopPropagation()}
      onKeyDown={(e) => {
        // A key moves a twentieth of the range: 2 for 10 to 50. From 49 the right arrow aims at 51
        // and is held to 50.
        const step = span / 20;
        const next =
          e.key === 'ArrowRight' ? props.value + step : e.key === 'ArrowLeft' ? props.value - step : null;
        if (next === null) return;
        const v = Math.min(props.max, Math.max(props.min, next));
        // One key press reports a whole gesture, so a parent that commits on `onChangeEnd` works
        // from the keyboard too.
        props.onChangeStart?.(v);
        props.onChanged(v);
        props.onChangeEnd?.(v);
      }}
    >
      <svg width={width} height={height} className={styles.drawing} aria-hidden="true">
        {track}
        <circle cx={thumbX} cy={height / 2} r={props.thumbRadius} fill={c.thumb} />
      </svg>
    </div>
  );
}
