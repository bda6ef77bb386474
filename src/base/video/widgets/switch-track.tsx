/** An on/off switch's pill and thumb, drawn inside the button that toggles it. */
import type { ReactNode } from 'react';

export function SwitchTrack(props: {
  on: boolean;
  width: number;
  height: number;
  onColor: string;
  offColor: string;
  thumbColor: string;
  /** The thumb slides and the pill fades between states. */
  animated?: boolean;
}): ReactNode {
  const { on, width, height } = props;
  const thumb = height - 4;
  return (
    <span
      aria-hidden="true"
      style={{
        width,
        height,
        borderRadius: height / 2,
        background: on ? props.onColor : props.offColor,
        position: 'relative',
        display: 'block',
        transition: props.animated ? 'background 180ms' : undefined,
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: 2,
          left: on ? width - height + 2 : 2,
          width: thumb,
          height: thumb,
          borderRadius: thumb / 2,
          background: props.thumbColor,
          transition: props.animated ? 'left 180ms' : undefined,
        }}
      />
    </span>
  );
}
