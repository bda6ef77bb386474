/** The controls' sleep-timer panel: minutes 0–60 on a slider, "完成" sets them. */
import { type ReactNode, useState } from 'react';
import { readerColors } from '@/config/theme';
import { Slider } from '../../../widgets/Base/slider/slider';
import { BigReadLineIcon } from './big-read-line-icon';
import styles from './timer-panel.module.css';

/**
 * The slider edits a draft held here: the caller hears nothing while it moves, and the close
 * button calls onClose alone, so the draft is dropped.
 */
export function BigReadTimerPanel({
  minutes,
  onChanged,
  onClose,
}: {
  minutes: number;
  onChanged(minutes: number): void;
  onClose(): void;
}): ReactNode {
  // Clamps the starting value to the slider's range: 75 opens at 60 and -5 at 0. useState reads
  // this argument on the first render only, so a later change of the minutes prop leaves the draft
  // as it is.
  const [m, setM] = useState(Math.min(60, Math.max(0, minutes)));
  return (
    <div className={styles.panel}>
      <div className={styles.heading}>
        <span className={styles.title}>定时关闭</span>
        <button
          type="button"
          title="关闭定时"
          aria-label="关闭定时"
          onClick={onClose}
          className={styles.close}
        >
          <BigReadLineIcon name="close" size={18} color={readerColors.control} />
        </button>
      </div>
      <div className={styles.minutes}>
        <span className={styles.m}>{m}</span>
        <span className={styles.unit}>分钟</span>
      </div>
      <Slider
        min={0}
        max={60}
        step={1}
        value={m}
        label={`${m} 分钟`}
        onChange={(v) => setM(Math.round(v))}
        activeColor={readerColors.control}
        className={styles.wideSlider}
      />
      <div className={styles.scale}>
        <span>0</span>
        <span>30</span>
        <span>60 分钟</span>
      </div>
      <div className={styles.summary}>{m === 0 ? '0 分钟 · 关闭定时' : `${m} 分钟后停止朗读`}</div>
      <button
        type="button"
        onClick={() => {
          // Reports before closing, within the same click. 0 is reported like any other value, and
          // the summary line words it as the timer being off.
          onChanged(m);
          onClose();
        }}
        className={styles.done}
      >
        完成
      </button>
    </div>
  );
}
