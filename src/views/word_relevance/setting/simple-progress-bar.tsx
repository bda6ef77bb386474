/** A light track with a blue fill from the left, clipped to round ends; the fill's right end rounds at 1. */
import type { ReactNode } from 'react';
import { NB } from '../palette';

export function SimpleProgressBar({ progress, height }: { progress: number; height: number }): ReactNode {
  const p = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  const radius = height / 2;
  return (
    <div
      data-testid="simple-progress-bar"
      data-progress={p}
      style={{ width: '100%', height, borderRadius: radius, background: NB.track, overflow: 'hidden' }}
    >
      <div
        style={{
          width: `${p * 100}%`,
          height: '100%',
          background: NB.accent,
          borderRadius: p >= 1 ? radius : `${radius}px 0 0 ${radius}px`,
        }}
      />
    </div>
  );
}
