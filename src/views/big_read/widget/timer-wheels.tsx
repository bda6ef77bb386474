/**
 * Two wheels side by side for a custom sleep time: hours 00–23 and minutes 00–59. Each wheel is a
 * scroll-snapped column; the row that settles in the middle is the choice.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { cx } from '@/utils/common/class-names';
import { w } from '@/utils/common/design-scale';
import styles from './timer-wheels.module.css';

/** A row's height in design px; the stylesheet's rows are as high, scrolling measures in real px. */
const ROW = 40;
const pad2 = (n: number) => String(n).padStart(2, '0');

function Wheel({
  count,
  value,
  label,
  onChanged,
}: {
  count: number;
  value: number;
  label: string;
  onChanged(value: number): void;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(value);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the wheel starts at its first value only
  useEffect(() => {
    if (box.current) box.current.scrollTop = value * w(ROW);
  }, []);
  return (
    <div className={styles.wheelWithUnit}>
      <div
        ref={box}
        role="listbox"
        aria-label={label}
        tabIndex={0}
        onScroll={(e) => {
          const v = Math.min(count - 1, Math.max(0, Math.round(e.currentTarget.scrollTop / w(ROW))));
          if (v !== latest.current) {
            latest.current = v;
            onChanged(v);
          }
        }}
        onKeyDown={(e) => {
          const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
          if (!step || !box.current) return;
          e.preventDefault();
          box.current.scrollTop = Math.min(count - 1, Math.max(0, latest.current + step)) * w(ROW);
        }}
        className={styles.wheel}
      >
        <div className={styles.rowSpace} />
        {Array.from({ length: count }, (_, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the numbers themselves
            key={i}
            role="option"
            aria-selected={i === value}
            tabIndex={-1}
            onClick={() => {
              if (box.current) box.current.scrollTop = i * w(ROW);
            }}
            onKeyDown={() => undefined}
            className={cx(styles.option, i === value && styles.optionOn)}
          >
            {pad2(i)}
          </div>
        ))}
        <div className={styles.rowSpace} />
      </div>
      <span className={styles.unit}>{label}</span>
    </div>
  );
}

export function TimeSliderWidget({
  hours,
  minutes,
  onChanged,
}: {
  hours: number;
  minutes: number;
  onChanged(hours: number, minutes: number): void;
}): ReactNode {
  const now = useRef({ hours, minutes });
  return (
    <div data-testid="timer-wheels" className={styles.timerWheels}>
      <Wheel
        count={24}
        value={hours}
        label="小时"
        onChanged={(h) => {
          now.current.hours = h;
          onChanged(h, now.current.minutes);
        }}
      />
      <Wheel
        count={60}
        value={minutes}
        label="分钟"
        onChanged={(m) => {
          now.current.minutes = m;
          onChanged(now.current.hours, m);
        }}
      />
    </div>
  );
}
