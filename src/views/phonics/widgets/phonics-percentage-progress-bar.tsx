/**
 * A flat bar with a percentage label that follows the end of the fill, inside the fill from
 * 80 % on. Everything is clipped to the bar; a bar too low for its label draws none, since a
 * sliver of cut text says nothing (its callers show the percentage in words beside it).
 */
import type { ReactNode } from 'react';
import { argbCss } from '@/utils/extension/color';

const WHITE = argbCss(0xffffffff);
const PURPLE = argbCss(0xff853fef);
const LABEL_SIZE = 24;

export function PhonicsPercentageProgressBar(props: {
  value: number;
  trackColour: string;
  fillColour: string;
  height: number;
  /** A caller's own label colour instead of white and purple. */
  labelColour?: string;
}): ReactNode {
  const v = Math.min(1, Math.max(0, Number.isFinite(props.value) ? props.value : 0));
  const label = `${Math.trunc(v * 100)}%`;
  const inside = v > 0.8;
  const text = {
    fontSize: 24,
    fontWeight: 700,
    color: props.labelColour ?? (v < 0.8 ? WHITE : PURPLE),
    whiteSpace: 'nowrap',
  } as const;
  return (
    <div
      data-testid="phonics-progress"
      data-value={v}
      style={{
        position: 'relative',
        width: '100%',
        height: props.height,
        background: props.trackColour,
        overflow: 'hidden',
      }}
    >
      {v > 0 && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: `${v * 100}%`,
            background: props.fillColour,
          }}
        />
      )}
      {props.height >= LABEL_SIZE && (
        <span
          data-testid="phonics-progress-label"
          style={{
            position: 'absolute',
            top: '50%',
            display: 'flex',
            alignItems: 'center',
            ...(inside
              ? { right: `calc(${(1 - v) * 100}% + 10px)`, transform: 'translateY(-50%)' }
              : { left: `${v * 100}%`, width: 60, justifyContent: 'center', transform: 'translateY(-50%)' }),
            ...text,
          }}
        >
          {label}
        </span>
      )}
    </div>
  );
}
