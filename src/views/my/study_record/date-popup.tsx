/** The date popup under the study record's date chip: quick ranges, a month calendar, "重置" and "确定". */
import { ChevronLeft, ChevronRight } from 'lucide-react';
import type { ReactElement, ReactNode } from 'react';
import { DayPicker } from 'react-day-picker';
import { zhCN } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { colors, profileColors } from '@/config/theme';
import { clock } from '@/utils/common/clock';
import { useStore } from '@/utils/common/use-store';
import { CssCurves } from '@/utils/navigation/curves';
import { QUICK_RANGES, type StudyRecordModel } from './study-record-model';

export const POPUP_HEIGHT = 450;
const FIRST_DAY = new Date(2024, 0, 1);

/** The panel's left edge: under the chip, kept 10 inside the screen on both sides. */
export function popupLeft(chipLeft: number, screenWidth: number): { left: number; width: number } {
  const width = Math.min(450, screenWidth - 20);
  return { width, left: Math.min(Math.max(10, chipLeft), screenWidth - 10 - width) };
}

function MonthChevron({ orientation }: { orientation?: string }): ReactElement {
  return orientation === 'left' ? <ChevronLeft size={18} /> : <ChevronRight size={18} />;
}

export function DatePopup({
  model,
  anchor,
  onScrim,
  onDone,
}: {
  model: StudyRecordModel;
  anchor: DOMRect;
  /** Closes the popup; the range it opened with comes back. */
  onScrim: () => void;
  /** Closes the popup after a choice. */
  onDone: () => void;
}): ReactNode {
  const s = useStore(model.state);
  const screenWidth = globalThis.innerWidth;
  const { left, width } = popupLeft(anchor.left, screenWidth);
  const today = new Date(clock.now());
  return (
    <div
      data-testid="date-popup-layer"
      style={{ position: 'fixed', inset: 0, zIndex: 50, pointerEvents: 'none' }}
    >
      <button
        type="button"
        aria-label="关闭日期选择"
        data-testid="date-popup-scrim"
        onClick={onScrim}
        style={{
          border: 'none',
          padding: 0,
          cursor: 'default',
          pointerEvents: 'auto',
          position: 'absolute',
          inset: 0,
          background: profileColors.scrim,
          animation: 'kestro-fade 280ms ease-out',
        }}
      />
      <style>
        {
          '@keyframes kestro-fade { from { opacity: 0; } } @keyframes kestro-grow { from { opacity: 0; transform: scaleY(0.6); } }'
        }
      </style>
      <div
        data-testid="date-popup"
        style={{
          position: 'absolute',
          pointerEvents: 'auto',
          left,
          top: anchor.bottom + 10,
          width,
          height: POPUP_HEIGHT,
          boxSizing: 'border-box',
          padding: 12,
          borderRadius: 14,
          background: profileColors.card,
          boxShadow: `0 8px 24px ${colors.shadowPopup}`,
          display: 'flex',
          flexDirection: 'column',
          transformOrigin: 'top',
          animation: `kestro-grow 280ms ${CssCurves.easeOutCubic}`,
          overflow: 'hidden',
        }}
      >
        <div style={{ display: 'flex', gap: 8 }}>
          {QUICK_RANGES.map((q) => {
            const on = q !== '全部时间' && s.quickRange === q;
            return (
              <button
                type="button"
                key={q}
                aria-pressed={on}
                onClick={() => {
                  onDone();
                  void model.quickRange(q);
                }}
                style={{
                  flex: 1,
                  height: 32,
                  borderRadius: 16,
                  border: 'none',
                  background: on ? colors.primary : profileColors.chip,
                  color: on ? colors.textInverse : profileColors.chipText,
                  fontSize: 14,
                  cursor: 'pointer',
                }}
              >
                {q}
              </button>
            );
          })}
        </div>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            justifyContent: 'center',
            overflow: 'hidden',
            fontSize: 13,
          }}
        >
          <DayPicker
            mode="single"
            locale={zhCN}
            required
            selected={s.popupSelectedDay}
            month={s.popupFocusedDay}
            onMonthChange={(m) => model.focusMonth(m)}
            onSelect={(day) => {
              if (!day) return;
              model.pickDay(new Date(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate())), day);
            }}
            startMonth={FIRST_DAY}
            endMonth={today}
            disabled={[{ before: FIRST_DAY }, { after: today }]}
            labels={{ labelPrevious: () => '上个月', labelNext: () => '下个月' }}
            components={{ Chevron: MonthChevron }}
            style={{
              ['--rdp-accent-color' as string]: colors.primary,
              ['--rdp-day-width' as string]: '40px',
              ['--rdp-day-height' as string]: '34px',
              ['--rdp-day_button-width' as string]: '36px',
              ['--rdp-day_button-height' as string]: '32px',
            }}
          />
        </div>
        <div style={{ display: 'flex', gap: 12 }}>
          <button
            type="button"
            onClick={() => {
              void model.popupReset();
              onDone();
            }}
            style={{
              flex: 1,
              height: 38,
              borderRadius: 19,
              border: `1px solid ${colors.divider}`,
              background: profileColors.white,
              fontSize: 15,
              cursor: 'pointer',
            }}
          >
            重置
          </button>
          <button
            type="button"
            onClick={() => {
              void model.popupConfirm();
              onDone();
            }}
            style={{
              flex: 1,
              height: 38,
              borderRadius: 19,
              border: 'none',
              background: colors.primary,
              color: colors.textInverse,
              fontSize: 15,
              cursor: 'pointer',
            }}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
}
