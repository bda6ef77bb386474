/** The round hold-to-talk button with its face and, while recording, the pulsing burst. */
import { type ReactNode, useEffect, useRef } from 'react';
import { clock } from '@/utils/common/clock';
import { paintIslandAvatar, paintMicFace, paintRecordingBurst } from './core/record-button-art';
import { topicColors as C } from './topic-colors';

const PULSE_MS = 720;

export function TopicIslandRecordButton(props: {
  active: boolean;
  cancel: boolean;
  level: number;
  diameter: number;
}): ReactNode {
  const face = useRef<HTMLCanvasElement>(null);
  const burst = useRef<HTMLCanvasElement>(null);
  const levelRef = useRef(props.level);
  levelRef.current = props.level;
  const pulseRef = useRef(0);
  const d = props.diameter;
  useEffect(() => {
    const ctx = face.current?.getContext('2d');
    if (ctx) paintMicFace(ctx, d * 0.6, d * 0.6, props.active);
  }, [props.active, d]);
  useEffect(() => {
    if (!props.active) return;
    const size = d * 3.05;
    let stop: () => void = () => undefined;
    const start = clock.monotonic();
    const tick = () => {
      pulseRef.current = ((clock.monotonic() - start) % PULSE_MS) / PULSE_MS;
      const ctx = burst.current?.getContext('2d');
      if (ctx) paintRecordingBurst(ctx, size, size, pulseRef.current, levelRef.current, props.cancel);
      stop = clock.requestFrame(tick);
    };
    tick();
    return () => stop();
  }, [props.active, props.cancel, d]);
  const scale = props.active ? 1 + 0.018 * Math.sin(2 * Math.PI * pulseRef.current) + 0.045 * props.level : 1;
  return (
    <div style={{ position: 'relative', width: d, height: d }}>
      {props.active && (
        <canvas
          ref={burst}
          width={d * 3.05}
          height={d * 3.05}
          style={{ position: 'absolute', left: -d * 1.025, top: -d * 1.025, pointerEvents: 'none' }}
        />
      )}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          background: props.active ? C.greenSoft : C.card,
          border: `3px solid ${props.cancel ? C.coral : C.green}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: `scale(${scale})`,
        }}
      >
        <canvas ref={face} width={d * 0.6} height={d * 0.6} style={{ transition: 'opacity 140ms' }} />
      </div>
    </div>
  );
}

/** The interviewer's round avatar: a little island under the sun. */
export function IslandAvatar({ size }: { size: number }): ReactNode {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const ctx = ref.current?.getContext('2d');
    if (ctx) paintIslandAvatar(ctx, size, size);
  }, [size]);
  return <canvas ref={ref} width={size} height={size} aria-hidden style={{ borderRadius: '50%' }} />;
}
