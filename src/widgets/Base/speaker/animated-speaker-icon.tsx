/*
 * Turns elapsed clock time into the opacity of two SVG wave paths. A frame loop in the hook stores
 * a fraction of the cycle in state, each update re-renders the icon, and `speakerWaveOpacity` maps
 * that fraction to one value per wave.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { clock } from '@/utils/common/clock';
import { speakerWaveOpacity } from './speaker-waves';

/** Runs 0 → 1 every `duration` ms while `running`; 0 when stopped. */
function useRepeatingProgress(running: boolean, duration: number): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    if (!running) {
      setValue(0);
      return;
    }
    const start = clock.monotonic();
    let cancel: () => void = () => undefined;
    const step = () => {
      // With a duration of 900, both 225 ms and 1,125 ms after the start give 0.25.
      setValue(((clock.monotonic() - start) % duration) / duration);
      cancel = clock.requestFrame(step);
    };
    cancel = clock.requestFrame(step);
    // Each frame replaces `cancel`, so the cleanup must read it when it runs; returning `cancel`
    // itself would keep only the first frame's handle.
    return () => cancel();
  }, [running, duration]);
  return value;
}

/** A round face with a filled speaker whose two waves pulse in turn while audio plays. */
export function AnimatedSpeakerIcon({
  backgroundColor,
  color,
  size,
  isPlaying,
  duration = 900,
  strokeWidth = 2,
}: {
  /** CSS colours (theme tokens, or a colour from data). */
  backgroundColor: string;
  color: string;
  size: number;
  isPlaying: boolean;
  duration?: number;
  strokeWidth?: number;
}): ReactNode {
  const value = useRepeatingProgress(isPlaying, duration);
  // Zero would not look at rest: it gives the inner wave 1 and the outer 0.2.
  const progress = isPlaying ? value : -1;
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true" data-testid="speaker-icon">
      <circle cx={24} cy={24} r={24} fill={backgroundColor} />
      <path d="M13 19L18 19L24 14L24 34L18 29L13 29Z" fill={color} />
      {(['M28 18C32 21 32 27 28 30', 'M32 14C37 18 37 30 32 34'] as const).map((d, i) => (
        <path
          key={d}
          d={d}
          fill="none"
          stroke={color}
          strokeOpacity={speakerWaveOpacity(progress, i as 0 | 1)}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </svg>
  );
}
