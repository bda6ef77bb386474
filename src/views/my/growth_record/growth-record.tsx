/** "成长记录": lifetime totals, one day's, month's or year's totals, seven days of study, the notebook. */

import { CalendarDays, ChevronDown, ChevronLeft, ChevronRight } from 'lucide-react';
import { type ReactNode, useMemo, useState } from 'react';
import { DayPicker } from 'react-day-picker';
import { zhCN } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { AppConfig } from '@/appconfig';
import { assetUrl } from '@/utils/common/asset-url';
import { cx } from '@/utils/common/class-names';
import { textPx, useScreenRule } from '@/utils/common/design-scale';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { buildEchartsOption, EchartsView } from '@/views/home/module';
import styles from './growth-record.module.css';
import {
  chipLabel,
  earliestDay,
  type Granularity,
  GrowthRecordModel,
  periodFigures,
  readableAxes,
  subtitleOf,
  yesterdayOf,
} from './growth-record-model';

/**
 * Also the names of the CSS module classes that colour the cards, so a new tone needs a class of
 * the same name.
 */
type Tone = 'inputs' | 'hours' | 'minutes' | 'words';

function NumCard({ label, value, tone }: { label: string; value: string; tone: Tone }): ReactNode {
  return (
    <div data-num-card={label} className={cx(styles.numCard, styles[tone])}>
      <div className={styles.numValue}>{value}</div>
      <div className={styles.numLabel}>{label}</div>
    </div>
  );
}

/**
 * Numbered from 0 as Date expects; the tiles add 1 for display.
 */
const MONTHS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

/**
 * Tab order from left to right. The character is both the visible text and the data-tab value.
 */
const TABS: Array<[string, Granularity]> = [
  ['日', 'day'],
  ['月', 'month'],
  ['年', 'year'],
];

/**
 * The sheet for choosing a period, with a body for days, months or years according to the
 * granularity in the store. It is mounted only while open, so its year starts again from the
 * anchor each time. Every choice ends in pick() with a plain Date; closing by the scrim leaves the
 * model untouched.
 */
function PeriodSheet({ model, onClose }: { model: GrowthRecordModel; onClose: () => void }): ReactNode {
  const s = useStore(model.store);
  const today = model.today;
  // The lower limit for all three bodies. With no registration day and today in 2026 it is 1
  // January 2017; for an account from 6 May 2015 it is that day.
  const first = earliestDay(s.registeredDay, today);
  // The year being browsed in the month grid, kept apart from the anchor: the arrows change only
  // this, and nothing is requested until a month is tapped.
  const [year, setYear] = useState(s.anchor.getFullYear());
  // Closes at once without waiting for the figures; the page behind shows the spinner while they
  // load.
  const pick = (d: Date) => {
    onClose();
    void model.selectAnchor(d);
  };
  let body: ReactNode;
  // Clicking the day already selected makes DayPicker report undefined, as it clears the
  // selection. That click is ignored and the sheet stays open, while the two quick buttons always
  // pick a day. Days outside the first day and today are disabled, both limits themselves being
  // allowed.
  if (s.granularity === 'day') {
    body = (
      <>
        <div className={styles.sheetTitle}>选择日期</div>
        <DayPicker
          mode="single"
          locale={zhCN}
          selected={s.anchor}
          defaultMonth={s.anchor}
          startMonth={first}
          endMonth={today}
          disabled={[{ before: first }, { after: today }]}
          onSelect={(d) => d && pick(d)}
        />
        <div className={styles.quickDays}>
          {(
            [
              ['今天', today],
              ['昨天', yesterdayOf(today)],
            ] as const
          ).map(([label, d]) => (
            <button key={label} type="button" onClick={() => pick(d)} className={styles.quickDay}>
              {label}
            </button>
          ))}
        </div>
      </>
    );
  } else if (s.granularity === 'month') {
    // Builds one year arrow; it is disabled at the limit, so the year cannot be moved past the
    // first year or the current one.
    const nav = (icon: ReactNode, enabled: boolean, go: () => void, label: string) => (
      <button type="button" aria-label={label} disabled={!enabled} onClick={go} className={styles.yearNav}>
        {icon}
      </button>
    );
    body = (
      <>
        <div className={styles.yearBar}>
          {nav(
            <ChevronLeft className={styles.navIcon} />,
            first.getFullYear() < year,
            () => setYear(year - 1),
            '上一年',
          )}
          <span className={styles.yearTitle}>{year}年</span>
          {nav(
            <ChevronRight className={styles.navIcon} />,
            year < today.getFullYear(),
            () => setYear(year + 1),
            '下一年',
          )}
        </div>
        <div className={styles.monthGrid}>
          {MONTHS.map((m) => {
            // With today in March 2026, m = 2 stays open and m = 3 is disabled. The month matters
            // only in the current year, as in 2025 all twelve lie in the past.
            const after =
              year > today.getFullYear() || (year === today.getFullYear() && m > today.getMonth());
            // The mirror case at the lower end: for 6 May 2015, April (m = 3) is disabled and May
            // (m = 4) is open, since part of it lies inside the limit.
            const before =
              year < first.getFullYear() || (year === first.getFullYear() && m < first.getMonth());
            // Both parts must match, or the same month would be marked in every year browsed.
            const current = year === s.anchor.getFullYear() && m === s.anchor.getMonth();
            // Sends the 1st of the month as the anchor. The anchor is shared by the three tabs, so
            // choosing February and then switching to 日 shows 1 February.
            return (
              <button
                key={m}
                type="button"
                disabled={after || before}
                onClick={() => pick(new Date(year, m, 1))}
                className={cx(styles.periodTile, current && styles.periodTileOn)}
              >
                {m + 1}月
              </button>
            );
          })}
        </div>
      </>
    );
  } else {
    const years = [];
    // Newest first, with both ends included: 2026 down to 2017 gives ten tiles. The loop cannot
    // leave the limits, so these tiles need no disabled state.
    for (let y = today.getFullYear(); y >= first.getFullYear(); y--) years.push(y);
    body = (
      <>
        <div className={styles.sheetTitle}>选择年份</div>
        <div className={styles.yearGrid}>
          {years.map((y) => (
            <button
              key={y}
              type="button"
              onClick={() => pick(new Date(y, 0, 1))}
              className={cx(styles.periodTile, y === s.anchor.getFullYear() && styles.periodTileOn)}
            >
              {y}年
            </button>
          ))}
        </div>
      </>
    );
  }
  // The scrim is a real button behind the sheet, so it can be reached by keyboard and has a spoken
  // label.
  return (
    <div className={styles.sheetLayer}>
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        className={cx('kestro-barrier', styles.sheetScrim)}
      />
      <div data-testid="period-sheet" className={styles.sheet}>
        <div className={styles.sheetHandle} />
        {body}
      </div>
    </div>
  );
}

/**
 * The page itself: the header from the profile, the lifetime and period figures, the chart and the
 * notebook. All the data comes from one GrowthRecordModel; the only state kept here is whether the
 * sheet is open. Each part reads its own fields, so the page is usable from the first render and
 * fills in as answers arrive.
 */
export function GrowthRecord(): ReactNode {
  const navigator = useNavigator();
  // One model per page, disposed with it, so that a late answer finds nothing left to update.
  const model = useOwned(
    () => new GrowthRecordModel(),
    (m) => m.dispose(),
  );
  const s = useStore(model.store);
  const [sheet, setSheet] = useState(false);
  // Bound to the model so that the profile and figures are requested once, not on every render.
  useStartOnce(model, () => void model.load());
  // The chart draws its axes from numbers: read at 12 px or more, they change only past the design width.
  const axisPx = useScreenRule((d) => textPx(d.sp(11)));
  // Built again only when the chart data or the label size changes. Switching tabs or opening the
  // sheet renders the page too, and the chart then gets the same option object and has no reason
  // to redraw.
  const option = useMemo(
    () => readableAxes(buildEchartsOption(s.chart.dates, s.chart.minutes, s.chart.words), axisPx),
    [s.chart, axisPx],
  );
  const range = s.range;
  // The range is null until the first answer, which periodFigures turns into zeros, so the cards
  // need no case of their own.
  const period = periodFigures(range);
  // While a period loads, the spinner replaces its three cards but the tabs and the chip stay
  // usable, and a second choice simply overtakes the first. The chart waits until there are dates,
  // because its option is empty before that. The sheet comes last and is removed when closed,
  // which resets the year it was browsing.
  return (
    <div data-testid="growth-record" className={styles.page}>
      <div className={styles.header}>
        <button type="button" aria-label="返回" onClick={() => navigator.pop()} className={styles.back}>
          <img src={assetUrl('assets/ico/left.png')} alt="" className={styles.backIcon} />
        </button>
        {/* The default picture only once the profile says there is none: shown first, it would
            be dropped half loaded for the learner's own. */}
        {s.avatar === undefined ? (
          <div className={styles.avatar} />
        ) : (
          <img
            src={s.avatar ? AppConfig.ossUrl + s.avatar : assetUrl('assets/app/DefaultAvatar.png')}
            alt=""
            className={styles.avatar}
          />
        )}
        <div>
          <div className={styles.nickName}>{s.nickName ?? ''}</div>
          <div className={styles.phone}>{s.phone ?? ''}</div>
        </div>
        <div className={styles.joinDate}>加入时间：{s.joinDate ?? ''}</div>
      </div>
      <div className={styles.panels}>
        <div className={cx(styles.panel, styles.column)}>
          <div className={styles.panelTitle}>学习总数据</div>
          <div className={styles.numCards}>
            <NumCard label="输入总量(个）" value={s.totals.inputs} tone="inputs" />
            <NumCard label="输入总时长(小时）" value={s.totals.hours} tone="hours" />
            <NumCard label="输入总词汇量(个)" value={s.totals.words} tone="words" />
          </div>
          <div className={styles.divider} />
          <div className={styles.tabs}>
            <span className={styles.panelTitle}>学习数据</span>
            {TABS.map(([label, g]) => (
              <button
                key={g}
                type="button"
                data-tab={label}
                aria-pressed={s.granularity === g}
                onClick={() => void model.switchGranularity(g)}
                className={cx(styles.tab, s.granularity === g && styles.tabOn)}
              >
                {label}
              </button>
            ))}
            <button
              type="button"
              data-testid="period-chip"
              onClick={() => setSheet(true)}
              className={styles.periodChip}
            >
              <CalendarDays className={styles.chipIcon} />
              <span className={styles.chipText}>{chipLabel(s.anchor, s.granularity, model.today)}</span>
              <ChevronDown className={styles.chipArrow} />
            </button>
          </div>
          <div data-testid="period-subtitle" className={styles.periodSubtitle}>
            {subtitleOf(s.anchor, s.granularity, range)}
          </div>
          {s.loading ? (
            <div className={styles.loading}>
              <span
                data-testid="period-loading"
                role="progressbar"
                aria-label="加载中"
                className={styles.spinner}
              />
            </div>
          ) : (
            <div className={styles.numCards}>
              <NumCard label="输入量(个）" value={period.inputs} tone="inputs" />
              <NumCard label="输入时长(分钟）" value={period.minutes} tone="minutes" />
              <NumCard label="输入词汇量(个)" value={period.words} tone="words" />
            </div>
          )}
        </div>
        <div className={cx(styles.panel, styles.column)}>
          <div className={styles.legend}>
            <span className={styles.legendTitle}>学习记录</span>
            <span className={styles.legendWords} />
            词汇量(个）
            <span className={styles.legendMinutes} />
            语音量 (分钟)
          </div>
          <div className={styles.chart}>{s.chart.dates.length > 0 && <EchartsView option={option} />}</div>
        </div>
      </div>
      <div className={cx(styles.panel, styles.notebook)}>
        <span className={styles.panelTitle}>词联数据</span>
        {(
          [
            [s.notebook, '剩余词联量'],
            [s.addedToday, '今日新增'],
          ] as const
        ).map(([n, label]) => (
          <div key={label} className={styles.notebookTile}>
            <div className={styles.notebookValue}>{n}</div>
            <div className={styles.notebookLabel}>{label}</div>
          </div>
        ))}
      </div>
      {sheet && <PeriodSheet model={model} onClose={() => setSheet(false)} />}
    </div>
  );
}
