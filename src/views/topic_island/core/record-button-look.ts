/** What the hold-to-talk button shows for a state; the view only maps it to styles. */

export interface RecordButtonLook {
  fill: 'idle' | 'recording';
  rim: 'idle' | 'recording' | 'cancel';
  rimWidth: number;
  scale: number;
}

export const RECORD_PULSE_MS = 720;

/** `pulse` runs 0 → 1 every 720 ms while recording; `level` is the microphone level. */
export function recordButtonLook(
  recording: boolean,
  willCancel: boolean,
  pulse: number,
  level: number,
): RecordButtonLook {
  const l = Math.min(1, Math.max(0, Number.isFinite(level) ? level : 0));
  return {
    fill: recording ? 'recording' : 'idle',
    rim: willCancel ? 'cancel' : recording ? 'recording' : 'idle',
    rimWidth: recording ? 3 : 2,
    scale: recording ? 1 + 0.018 * Math.sin(2 * Math.PI * pulse) + 0.045 * l : 1,
  };
}
