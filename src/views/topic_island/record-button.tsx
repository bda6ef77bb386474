/** The round hold-to-talk button: its face, and while recording the pulsing burst and swell. */
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import type { Store } from '@/utils/common/store';
import { paintIslandAvatar, paintMicFace, paintRecordingBurst } from './core/record-button-art';
import { RECORD_PULSE_MS, recordButtonLook } from './core/record-button-look';
import styles from './record-button.module.css';

const RIM = { idle: styles.rimIdle, recording: styles.rimRecording, cancel: styles.rimCancel };

/** 0 → 1 every 720 ms while `running`, from the moment it starts; 0 when stopped. */
function usePulse(running: boolean): number {
  const [pulse, setPulse] = useState(0);
  useEffect(() => {
    if (!running) {
      setPulse(0);
      return;
    }
    const start = clock.monotonic();
    let stop: () => void = () => undefined;
    const tick = () => {
      setPulse(((clock.monotonic() - start) % RECORD_PULSE_MS) / RECORD_PULSE_MS);
      stop = clock.requestFrame(tick);
    };
    tick();
    return () => stop();
  }, [running]);
  return pulse;
}

function MicFace({ recording, size }: { recording: boolean; size: number }): ReactNode {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const ctx = ref.current?.getContext('2d');
    if (ctx) paintMicFace(ctx, size, size, recording);
  }, [recording, size]);
  // A new face (it is keyed by the state) fades and grows in.
  useEffect(() => {
    ref.current?.animate?.(
      [
        { opacity: 0, transform: 'scale(0.8)' },
        { opacity: 1, transform: 'scale(1)' },
      ],
      { duration: 140, easing: 'ease-out' },
    );
  }, []);
  return (
    <canvas
      ref={ref}
      width={size}
      height={size}
      data-face={recording ? 'open' : 'smile'}
      className={styles.micFace}
    />
  );
}

export function TopicIslandRecordButton(props: {
  recording: boolean;
  willCancel: boolean;
  level: Store<number>;
  size: number;
}): ReactNode {
  const level = useSyncExternalStore(props.level.subscribe, props.level.snapshot);
  const pulse = usePulse(props.recording);
  const burst = useRef<HTMLCanvasElement>(null);
  const d = props.size;
  const burstSize = d * 3.05;
  useEffect(() => {
    const ctx = burst.current?.getContext('2d');
    if (ctx && props.recording)
      paintRecordingBurst(ctx, burstSize, burstSize, pulse, level, props.willCancel);
  }, [props.recording, props.willCancel, pulse, level, burstSize]);
  const look = recordButtonLook(props.recording, props.willCancel, pulse, level);
  const recording = look.fill === 'recording';
  return (
    <div
      data-testid="topic-record-button"
      data-recording={props.recording ? 'true' : 'false'}
      className={styles.recordButton}
      style={{ width: d, height: d }}
    >
      {props.recording && (
        <canvas
          ref={burst}
          data-testid="topic-recording-burst"
          width={burstSize}
          height={burstSize}
          className={styles.recordingBurst}
        />
      )}
      <div
        data-testid="topic-record-face"
        className={cx(
          styles.recordFace,
          recording && styles.recordFaceRecording,
          RIM[look.rim],
          look.rimWidth > 2 && styles.rimThick,
        )}
        style={{ transform: `scale(${look.scale})` }}
      >
        <MicFace key={props.recording ? 'open' : 'smile'} recording={props.recording} size={d * 0.6} />
      </div>
    </div>
  );
}

/** The avatar drawn once per size, as a picture: a canvas on the page is a compositor layer. */
const avatarPictures = new Map<number, string>();

function islandAvatarPicture(size: number): string | null {
  const known = avatarPictures.get(size);
  if (known !== undefined) return known;
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  paintIslandAvatar(ctx, size, size);
  const picture = canvas.toDataURL('image/png');
  avatarPictures.set(size, picture);
  return picture;
}

/**
 * The interviewer's round avatar: a little island under the sun. A picture, not a canvas: each
 * canvas was a layer of its own inside the interview, so its fade in had to be drawn off screen
 * first, and slowly where the compositor draws in software.
 */
export function IslandAvatar({ size }: { size: number }): ReactNode {
  const picture = islandAvatarPicture(size);
  return picture ? (
    <img src={picture} alt="" aria-hidden width={size} height={size} className={styles.avatarPicture} />
  ) : (
    <svg aria-hidden width={size} height={size} className={styles.avatarBlank} />
  );
}
