/** The home panel's number texts, its seven-day chart series and option, and the new-case count. */

import type { UseCaseDto } from '@/models/article/use-case-dto';
import { DayRecord } from '@/models/play/day-record';
import { StudyRangeDto } from '@/models/play/study-range-dto';
import { WordLogStatiDto } from '@/models/play/word-log-stati-dto';
import { MIN_TEXT_PX } from '@/utils/common/design-scale';

/** Below 10000 the plain digits; otherwise tens of thousands with one decimal, ".0" dropped, and "万". */
export function formatToTenThousand(n: number): string {
  if (n < 10000) return String(n);
  return `${(n / 10000).toFixed(1).replace(/\.0$/, '')}万`;
}

export const getTotalHours = (seconds: number): string => String(Math.trunc(seconds / 3600));
export const getTotalMinutes = (seconds: number): string => String(Math.trunc(seconds / 60));

const pad = (n: number) => String(n).padStart(2, '0');
export const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const monthDay = (d: Date) => `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** A date or date-time text; without a zone it is local time. Throws on anything else. */
export function parseDateTime(text: string): Date {
  const m = DATE_TIME.exec(text.trim());
  if (!m) throw new RangeError(`无法解析的日期: ${text}`);
  const [, y, mo, d, hh = '0', mm = '0', ss = '0', frac = '0', zone] = m;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  if (zone) {
    const iso = `${y}-${mo}-${d}T${pad(Number(hh))}:${mm.padStart(2, '0')}:${ss.padStart(2, '0')}.${String(ms).padStart(3, '0')}${zone === 'Z' ? 'Z' : zone.replace(/^([+-]\d{2})(\d{2})$/, '$1:$2')}`;
    const at = new Date(iso);
    if (Number.isNaN(at.getTime())) throw new RangeError(`无法解析的日期: ${text}`);
    return at;
  }
  const at = new Date(Number(y), Number(mo) - 1, Number(d), Number(hh), Number(mm), Number(ss), ms);
  if (at.getMonth() !== Number(mo) - 1 || at.getDate() !== Number(d))
    throw new RangeError(`无法解析的日期: ${text}`);
  return at;
}

export interface ChartSeries {
  dates: string[];
  minutes: number[];
  words: number[];
}

const DAY_MS = 24 * 3600 * 1000;

/** Seven points, six days ago first and today last; a day without a row is 0. */
export function chartSeries(stati: WordLogStatiDto, now: number): ChartSeries {
  const byDay = new Map<string, { studyDuration: number; wordCount: number }>();
  for (const row of stati.days7) byDay.set(dayKey(parseDateTime(row.date)), row);
  const out: ChartSeries = { dates: [], minutes: [], words: [] };
  for (let n = 6; n >= 0; n--) {
    const day = new Date(now - n * DAY_MS);
    out.dates.push(monthDay(day));
    const row = byDay.get(dayKey(day));
    out.minutes.push(row ? Math.trunc(row.studyDuration / 60) : 0);
    out.words.push(row ? row.wordCount : 0);
  }
  return out;
}

/** The two answers the panel's figures are read from, and the day (`dayKey`) the second one is of. */
export interface StudyFigures {
  stati: WordLogStatiDto;
  today: StudyRangeDto;
  day: string;
}

/**
 * The figures with a study session of `seconds` the server took on `day` (the figures' own day):
 * it adds to the total time, to today's time and to that day's row of the week, as the server
 * counts it. A day the week has no row for gets one. Nothing else moves.
 */
export function withStudySession(figures: StudyFigures, seconds: number): StudyFigures {
  const { stati, today, day } = figures;
  const next = Object.assign(new WordLogStatiDto(), stati, { learningTime: stati.learningTime + seconds });
  // The chart takes the last row of a day.
  const at = stati.days7.findLastIndex((row) => dayKey(parseDateTime(row.date)) === day);
  next.days7 =
    at < 0
      ? [...stati.days7, Object.assign(new DayRecord(), { date: day, studyDuration: seconds })]
      : stati.days7.map((row, i) =>
          i === at
            ? Object.assign(new DayRecord(), row, { studyDuration: row.studyDuration + seconds })
            : row,
        );
  const range = new StudyRangeDto(
    today.start,
    today.end,
    today.studyDuration + seconds,
    today.wordCount,
    today.inputCount,
  );
  return { stati: next, today: range, day };
}

export const MINUTES_SERIES = '语音量(分钟)';
export const WORDS_SERIES = '词汇量(个)';

interface TooltipPoint {
  seriesName?: string;
  value?: unknown;
}

/** The hovered point as one coloured block: its value rounded down over the series name. */
export function chartTooltip(point: TooltipPoint): string {
  const minutes = point.seriesName === MINUTES_SERIES;
  const background = minutes ? '#4B92FF' : '#C28CFF';
  const name = minutes ? MINUTES_SERIES : WORDS_SERIES;
  const value = Math.floor(Number(point.value) || 0);
  return `<div style="background:${background};color:#fff;font-size:12px;padding:6px 10px;border-radius:8px;text-align:center;white-space:nowrap;">${value}<br/>${name}</div>`;
}

function lineSeries(name: string, colour: string, rgb: string, data: number[]) {
  return {
    name,
    type: 'line' as const,
    smooth: true,
    symbol: 'circle',
    symbolSize: 8,
    lineStyle: { color: colour, width: 2 },
    itemStyle: { color: colour, borderColor: '#ffffff', borderWidth: 2 },
    areaStyle: {
      color: {
        type: 'linear' as const,
        x: 0,
        y: 0,
        x2: 0,
        y2: 1,
        colorStops: [
          { offset: 0, color: `rgba(${rgb}, 0.3)` },
          { offset: 1, color: `rgba(${rgb}, 0)` },
        ],
      },
    },
    data,
  };
}

/** The seven-day chart's ECharts option. */
export function buildEchartsOption(dates: string[], minutes: number[], words: number[]) {
  const axisLabel = { color: '#8F92A1', fontSize: MIN_TEXT_PX };
  return {
    grid: { left: 30, right: 30, top: 20, bottom: 30 },
    xAxis: {
      type: 'category' as const,
      boundaryGap: false,
      axisLine: { lineStyle: { color: '#D9DBE1' } },
      // The first date starts at the origin: centred on it, it ran into the value axis's "0".
      axisLabel: { ...axisLabel, rotate: 0, alignMinLabel: 'left' as const },
      data: [...dates],
    },
    yAxis: {
      type: 'value' as const,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { lineStyle: { color: '#ECEFF7' } },
      axisLabel,
    },
    tooltip: {
      trigger: 'item' as const,
      axisPointer: { type: 'none' as const },
      backgroundColor: 'transparent',
      borderColor: 'transparent',
      borderWidth: 0,
      textStyle: { color: '#ffffff' },
      confine: true,
      extraCssText: 'box-shadow:none;padding:0;',
      formatter: chartTooltip,
    },
    series: [
      lineSeries(WORDS_SERIES, '#C890F0', '200, 144, 240', [...words]),
      lineSeries(MINUTES_SERIES, '#3381FD', '51, 129, 253', [...minutes]),
    ],
  };
}

/** The option's text form: equal texts draw the same chart (the formatter never changes). */
export const optionText = (option: unknown): string => JSON.stringify(option);

/** Avatars of the first three cases that have one. */
export function caseAvatars(cases: readonly UseCaseDto[]): string[] {
  return cases
    .map((c) => c.avatar)
    .filter((a): a is string => !!a)
    .slice(0, 3);
}

/** Cases uploaded after the last one seen (plain text order); all of them when none was seen. */
export function newCaseCount(cases: readonly UseCaseDto[], lastSeen: string | null): number {
  if (cases.length === 0) return 0;
  if (!lastSeen) return cases.length;
  return cases.filter((c) => !!c.uploadTime && c.uploadTime > lastSeen).length;
}
