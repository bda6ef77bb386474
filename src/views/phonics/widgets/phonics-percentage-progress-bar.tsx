/** A thin bar with its percentage beside the fill's end (inside it once above 80 %). */
import type { ReactNode } from 'react';

export function PhonicsPercentageProgressBar(props: {
  value: number;
  trackColour: string;
  fillColour: string;
  height: number;
  labelColour?: string;
}): ReactNode {
  const v = Math.min(1, Math.max(0, Number.isFinite(props.value) ? props.value : 0));
  const percent = `${Math.trunc(v * 100)}%`;
  const inside = v > 0.8;
  return (
    <div
      data-testid="phonics-progress"
      data-value={v}
      style={{
        position: 'relative',
        height: Math.max(props.height, 14),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div
        style={{ position: 'relative', width: '100%', height: props.height, background: props.trackColour }}
      >
        {v > 0 && <div style={{ width: `${v * 100}%`, height: '100%', background: props.fillColour }} />}
      </div>
      <span
        style={{
          position: 'absolute',
          left: `${v * 100}%`,
          transform: inside ? 'translateX(calc(-100% - 4px))' : 'translateX(4px)',
          fontSize: 10,
          color: props.labelColour ?? props.fillColour,
          whiteSpace: 'nowrap',
        }}
      >
        {percent}
      </span>
    </div>
  );
}
