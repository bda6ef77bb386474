/** The date popup under the study record's date chip: quick ranges, a month calendar, "重置" and "确定". */
import { ChevronLeft, ChevronRight } from 'lucide-react';
import type { ReactElement, ReactNode } from 'react';
import { DayPicker } from 'react-day-picker';
import { zhCN } from 'react-day-picker/locale';
import { Button } from '@/widgets/Base/button/button';
import 'react-day-picker/style.css';
import { cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { designScale } from '@/utils/common/design-scale';
import { useStore } from '@/utils/common/use-store';
import styles from './date-popup.module.css';
import { QUICK_RANGES, type StudyRecordModel } from './study-record-model';

const FIRST_DAY = new Date(2024, 0, 1);

/** The panel's left edge: under the chip, kept 10 inside the screen on both sides; `design` is its full width. */
export function popupLeft(
  chipLeft: number,
  screenWidth: number,
  design = 450,
): { left: number; width: number } {
  const width = Math.min(design, screenWidth - 20);
  return { width, left: Math.min(Math.max(10, chipLeft), screenWidth - 10 - width) };
}

function MonthChevron({ orientation }: { orientation?: string }): ReactElement {
  return orientation === 'left' ? (
    <ChevronLeft className={styles.chevron} />
  ) : (
    <ChevronRight className={styles.chevron} />
  );
}

export function DatePopup({
  model,
  anchor,
  closing,
  onScrim,
  onDone,
}: {
  model: StudyRecordModel;
  anchor: DOMRect;
  /** On its way out: drawn shrinking, and taps go through to the page (the chip turns it back). */
  closing: boolean;
  /** Closes the popup; the range it opened with comes back. */
  onScrim: () => void;
  /** Closes the popup after a choice. */
  onDone: () => void;
}): ReactNode {
  const s = useStore(model.store);
  const screenWidth = globalThis.innerWidth;
  // Placed once from the chip it opened under, so the numbers are real pixels.
  const { left, width } = popupLeft(anchor.left, screenWidth, designScale.w(450));
  const today = new Date(clock.now());
  return (
    <div
      data-testid="date-popup-layer"
      data-closing={closing}
      className={cx(styles.layer, closing && styles.closing)}
    >
      <button
        type="button"
        aria-label="关闭日期选择"
        data-testid="date-popup-scrim"
        onClick={onScrim}
        className={cx('kestro-barrier', styles.scrim)}
      />
      <div data-testid="date-popup" className={styles.popup} style={{ left, top: anchor.bottom + 10, width }}>
        <div className={styles.ranges}>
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
                className={cx(styles.range, on && styles.rangeOn)}
              >
                {q}
              </button>
            );
          })}
        </div>
        <div className={styles.calendar}>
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
            className={styles.picker}
          />
        </div>
        <div className={styles.actions}>
          <Button
            variant="pill"
            size="sm"
            onClick={() => {
              void model.popupReset();
              onDone();
            }}
            className={styles.action}
          >
            重置
          </Button>
          <Button
            variant="primary"
            size="sm"
            onClick={() => {
              void model.popupConfirm();
              onDone();
            }}
            className={styles.action}
          >
            确定
          </Button>
        </div>
      </div>
    </div>
  );
}
