/** The controls' sleep-timer panel: minutes 0–60 on a slider, "完成" sets them. */
import { type ReactNode, useState } from 'react';
import { kitRangeStyle, readerColors } from '@/config/theme';
import { BigReadLineIcon } from './big-read-line-icon';

export function BigReadTimerPanel({
  minutes,
  onChanged,
  onClose,
}: {
  minutes: number;
  onChanged(minutes: number): void;
  onClose(): void;
}): ReactNode {
  const [m, setM] = useState(Math.min(60, Math.max(0, minutes)));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, color: readerColors.ink }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: 16, fontWeight: 600 }}>定时关闭</span>
        <button
          type="button"
          title="关闭定时"
          aria-label="关闭定时"
          onClick={onClose}
          style={{ width: 44, height: 44, border: 'none', background: 'transparent', cursor: 'pointer' }}
        >
          <BigReadLineIcon name="close" size={18} color={readerColors.control} />
        </button>
      </div>
      <div style={{ textAlign: 'center' }}>
        <span style={{ fontSize: 40, fontWeight: 600 }}>{m}</span>
        <span style={{ fontSize: 14, marginLeft: 4 }}>分钟</span>
      </div>
      <input
        type="range"
        min={0}
        max={60}
        step={1}
        value={m}
        aria-label={`${m} 分钟`}
        onChange={(e) => setM(Math.round(Number(e.currentTarget.value)))}
        className="kestro-range"
        style={{ width: '100%', ...kitRangeStyle(m, 0, 60, readerColors.control) }}
      />
      <div
        style={{ display: 'flex', justifyContent: 'space-between', fontSize: 11, color: readerColors.muted }}
      >
        <span>0</span>
        <span>30</span>
        <span>60 分钟</span>
      </div>
      <div style={{ fontSize: 12, textAlign: 'center', color: readerColors.muted }}>
        {m === 0 ? '0 分钟 · 关闭定时' : `${m} 分钟后停止朗读`}
      </div>
      <button
        type="button"
        onClick={() => {
          onChanged(m);
          onClose();
        }}
        style={{
          minHeight: 44,
          border: 'none',
          borderRadius: 22,
          background: readerColors.control,
          color: readerColors.white,
          fontSize: 15,
          cursor: 'pointer',
        }}
      >
        完成
      </button>
    </div>
  );
}
