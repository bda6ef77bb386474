/**
 * The growth record: lifetime totals, the totals of one day, month or year, seven days of study
 * and the word notebook. A figure whose data cannot be read is left at zero on its own; only the
 * answer to the latest period request is shown.
 */
import { PlayApi } from '@/apis/play-api';
import { WordRelevanceApi } from '@/apis/word-relevance-api';
import { StudyRangeDto } from '@/models/play/study-range-dto';
import type { WordLogStatiDto } from '@/models/play/word-log-stati-dto';
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import { Latest } from '@/utils/common/latest';
import { patch, Store } from '@/utils/common/store';
import { StringExtension } from '@/utils/extension/string-extension';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { dayKey, formatToTenThousand, getTotalHours, parseDateTime } from '@/views/home/module';

export type Granularity = 'day' | 'month' | 'year';

const DAY_MS = 24 * 3600 * 1000;
/**
 * Indexed by Date.getDay(), so Sunday has to come first.
 */
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Drops the time of day in local time; anchors and day comparisons rely on both sides having gone
 * through this.
 */
export const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * All that the page draws. The totals are ready-made strings, while the period stays a raw range
 * that periodFigures formats on render.
 */
export interface GrowthState {
  anchor: Date;
  granularity: Granularity;
  /**
   * Sets the lower limit of the period picker through earliestDay; null means unknown, and the
   * limit then depends on today alone.
   */
  registeredDay: Date | null;
  range: StudyRangeDto | null;
  loading: boolean;
  totals: { inputs: string; hours: string; words: string };
  notebook: number;
  addedToday: number;
  chart: { dates: string[]; minutes: number[]; words: number[] };
  /** The learner's picture; undefined until the profile is read, so no default shows first. */
  avatar: string | null | undefined;
  nickName: string | null;
  phone: string | null;
  joinDate: string | null;
}

/**
 * The model's only way to the study data, passed in so that tests can supply their own answers and
 * delays. A rejected promise is an accepted answer here: the model logs it and carries on.
 */
export interface GrowthServices {
  stati(): Promise<WordLogStatiDto>;
  range(date: string, granularity: Granularity, signal?: AbortSignal): Promise<StudyRangeDto>;
  /** The notebook's entries by the day each was added ("yyyy-MM-dd"). */
  newWords(): Promise<string[]>;
}

export const growthServices: GrowthServices = {
  stati: () => PlayApi.GetWordLogStati(),
  range: (date, g, signal) => PlayApi.GetStudyRange(date, g, signal),
  newWords: async () => (await WordRelevanceApi.GetNewWordData(1, 9999)).map((w) => dayKey(w.createTime)),
};

/** Seven points, six days ago first; a record whose date cannot be read is skipped. */
export function sevenDays(stati: WordLogStatiDto, now: number): GrowthState['chart'] {
  // Keyed by day and not by position, so rows may come in any order and days may be missing. If
  // two rows share a day, the later one wins.
  const byDay = new Map<string, { studyDuration: number; wordCount: number }>();
  for (const row of stati.days7) {
    try {
      byDay.set(dayKey(parseDateTime(row.date)), row);
    } catch (e) {
      log.warn(`[成长记录] 跳过无法识别的日期: ${errorText(e)}`);
    }
  }
  const out: GrowthState['chart'] = { dates: [], minutes: [], words: [] };
  // Counts down so that today comes last: for 1 March 2026 the labels run from 02-23 to 03-01.
  for (let n = 6; n >= 0; n--) {
    const day = new Date(now - n * DAY_MS);
    out.dates.push(`${pad(day.getMonth() + 1)}-${pad(day.getDate())}`);
    const row = byDay.get(dayKey(day));
    out.minutes.push(row ? Math.trunc(row.studyDuration / 60) : 0);
    out.words.push(row ? row.wordCount : 0);
  }
  return out;
}

export function chipLabel(anchor: Date, granularity: Granularity, today: Date): string {
  if (granularity === 'year') return `${anchor.getFullYear()}年`;
  if (granularity === 'month') return `${anchor.getFullYear()}年${anchor.getMonth() + 1}月`;
  // Both dates are cut to midnight first. Otherwise 22:00 yesterday and 09:00 today would be 11
  // hours apart, give 0 days and read as "today".
  const days = Math.trunc((midnight(today).getTime() - midnight(anchor).getTime()) / DAY_MS);
  const md = `${pad(anchor.getMonth() + 1)}-${pad(anchor.getDate())}`;
  if (days === 0) return `今天 · ${md}`;
  if (days === 1) return `昨天 · ${md}`;
  return `${anchor.getMonth() + 1}月${anchor.getDate()}日`;
}

export function subtitleOf(anchor: Date, granularity: Granularity, range: StudyRangeDto | null): string {
  // The server's bounds are used only for a month or year. A day, a missing range or one with an
  // empty start falls through to the anchor's own date with its weekday.
  if (granularity !== 'day' && range && range.start !== '') return `${range.start} ~ ${range.end}`;
  return `${anchor.getFullYear()}年${pad(anchor.getMonth() + 1)}月${pad(anchor.getDate())}日 ${WEEKDAYS[anchor.getDay()]}`;
}

/** Ten calendar years back, or further to the registration day of an older account. */
export function earliestDay(registered: Date | null, today: Date): Date {
  // The current year counts as one of the ten: 2026 - 9 = 2017, and 2017 to 2026 are ten years.
  const bound = new Date(today.getFullYear() - 9, 0, 1);
  if (!registered) return bound;
  const day = midnight(registered);
  // The earlier of the two, so a recent registration never shortens the span; an account from May
  // 2015 extends it.
  return day < bound ? day : bound;
}

/** "Yesterday": one calendar day back, so 1 March gives the last day of February. */
export const yesterdayOf = (today: Date) =>
  new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);

export const fmtDate = (d: Date) => dayKey(d);

/** The period row: counts in the ten-thousand form like the totals, the time in whole minutes. */
export function periodFigures(range: StudyRangeDto | null): {
  inputs: string;
  minutes: string;
  words: string;
} {
  return {
    inputs: formatToTenThousand(range?.inputCount ?? 0),
    minutes: String(Math.trunc((range?.studyDuration ?? 0) / 60)),
    words: formatToTenThousand(range?.wordCount ?? 0),
  };
}

/**
 * Holds the state behind the growth page. load() runs once for the profile and the figures, then
 * switchGranularity and selectAnchor change one setting each and go through loadRange. Changes
 * reach the store only through set(), and requests for a period may overlap.
 */
export class GrowthRecordModel {
  readonly store: Store<GrowthState>;
  private readonly ranges = new Latest();
  private disposed = false;

  constructor(
    private readonly services: GrowthServices = growthServices,
    private readonly now: () => number = () => clock.now(),
  ) {
    this.store = new Store<GrowthState>({
      anchor: midnight(new Date(now())),
      granularity: 'day',
      registeredDay: null,
      range: null,
      loading: false,
      totals: { inputs: '0', hours: '0', words: '0' },
      notebook: 0,
      addedToday: 0,
      chart: { dates: [], minutes: [], words: [] },
      avatar: undefined,
      nickName: null,
      phone: null,
      joinDate: null,
    });
  }

  get state(): GrowthState {
    return this.store.snapshot();
  }

  private set(change: Partial<GrowthState>): void {
    // load() and loadRange() wait several times and may resume after the page has gone; their late
    // changes are dropped here.
    if (!this.disposed) patch(this.store, change);
  }

  async load(): Promise<void> {
    const user = await PrefsManager.getUserInfo();
    // Signed out: the picture is settled as "none" so that the page can show the default one, and
    // no figures are requested.
    if (!user) {
      this.set({ avatar: null });
      return;
    }
    const u = (user.user ?? {}) as Record<string, unknown>;
    const phone = typeof u.phone === 'string' ? StringExtension.toMaskedPhone(u.phone) : null;
    const createTime = typeof u.createTime === 'string' ? u.createTime : '';
    let joinDate: string | null = null;
    let registeredDay: Date | null = null;
    const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(createTime);
    if (m) joinDate = `${m[1]}年${m[2]}月${m[3]}日`;
    // Separate from joinDate above, so a date that only the pattern accepts still gives a text to
    // show. The cut at 19 characters keeps "yyyy-MM-dd HH:mm:ss" and drops whatever follows.
    try {
      registeredDay = parseDateTime(createTime.slice(0, 19));
      // An account made today at 10:00 lies after the anchor's midnight; it is pulled back to the
      // anchor.
      if (registeredDay > this.state.anchor) registeredDay = this.state.anchor;
    } catch {
      registeredDay = null;
    }
    // Both awaits finish before set() is called, so the whole header changes in one step and no
    // name appears without its picture.
    this.set({
      avatar: await PrefsManager.getAvatar(),
      nickName: await PrefsManager.getNickName(),
      phone,
      joinDate,
      registeredDay,
    });
    // Asked side by side, and allSettled never rejects, so one failing source cannot hold back the
    // other's figures.
    const [stati, words] = await Promise.allSettled([this.services.stati(), this.services.newWords()]);
    if (stati.status === 'fulfilled') {
      const s = stati.value;
      this.set({
        totals: {
          inputs: formatToTenThousand(s.total),
          hours: getTotalHours(s.learningTime),
          words: formatToTenThousand(s.count),
        },
        chart: sevenDays(s, this.now()),
      });
    } else {
      log.warn(`[成长记录] 学习统计读取失败: ${errorText(stati.reason)}`);
      // An empty week still gives seven dated zero points. With no dates at all the page would not
      // draw the chart.
      this.set({ chart: sevenDays({ days7: [] } as unknown as WordLogStatiDto, this.now()) });
    }
    if (words.status === 'fulfilled') {
      const today = fmtDate(new Date(this.now()));
      this.set({
        notebook: words.value.length,
        addedToday: words.value.filter((day) => day === today).length,
      });
    } else log.warn(`[成长记录] 生词本读取失败: ${errorText(words.reason)}`);
    // The anchor is read after the waits above, so a day picked in the meantime is the one
    // requested.
    await this.loadRange(this.state.anchor);
  }

  /** Only the latest request's answer is applied. */
  async loadRange(day: Date): Promise<void> {
    // Taken before anything is awaited, so requests are ranked by when they were made and not by
    // when they answer.
    const ask = this.ranges.begin();
    this.set({ loading: true });
    let range: StudyRangeDto;
    try {
      range = await this.services.range(fmtDate(day), this.state.granularity, ask.signal);
    } catch (e) {
      // A request that has been overtaken ends silently, even when it failed: writing here would
      // replace the newer period and end its loading state too early.
      if (!ask.current) return;
      log.warn(`[成长记录] 时段数据读取失败: ${errorText(e)}`);
      // Zeros take the place of the previous period's numbers, which would otherwise stand under
      // the new label.
      range = StudyRangeDto.empty(fmtDate(day));
    }
    if (!ask.current) return;
    // Set together, so the spinner gives way to the new figures and not to the old ones for a
    // moment.
    this.set({ range, loading: false });
  }

  switchGranularity(g: Granularity): Promise<void> {
    // The tab already shown asks nothing again.
    if (g === this.state.granularity) return Promise.resolve();
    // Must come before loadRange, which takes the granularity from the state and only the day as
    // an argument.
    this.set({ granularity: g });
    return this.loadRange(this.state.anchor);
  }

  selectAnchor(d: Date): Promise<void> {
    // No check for an unchanged day, unlike the tabs: picking the same day again is a way to
    // refresh its figures.
    this.set({ anchor: midnight(d) });
    return this.loadRange(this.state.anchor);
  }

  get today(): Date {
    return midnight(new Date(this.now()));
  }

  dispose(): void {
    // Raised first, so that answers arriving during or after the lines below can no longer reach
    // the store.
    this.disposed = true;
    this.ranges.dispose();
    this.store.dispose();
  }
}

type Axis = { axisLabel: Record<string, unknown> };

/** The chart's option with both axes' labels at `px`, so they read at any size. */
export function readableAxes<T extends { xAxis: Axis; yAxis: Axis }>(option: T, px: number): T {
  // Copies each level it changes, so the option passed in is left as it was. fontSize comes after
  // the spread and therefore replaces any size already there.
  return {
    ...option,
    xAxis: { ...option.xAxis, axisLabel: { ...option.xAxis.axisLabel, fontSize: px } },
    yAxis: { ...option.yAxis, axisLabel: { ...option.yAxis.axisLabel, fontSize: px } },
  };
}
