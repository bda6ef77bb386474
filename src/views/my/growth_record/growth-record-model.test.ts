/*
 * Checks the growth record's date and figure helpers as plain functions, and its model through
 * hand-written services and a fixed clock, so no request is sent and "today" never moves. The
 * first group rewrites a signed-in profile in the preferences before each test, because load()
 * reads it before it asks for any figure. The later groups call only helpers or the model's period
 * methods, which do not read the profile. Tests of overlapping requests hold the answers back and
 * release them in a chosen order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StudyRangeDto } from '@/models/play/study-range-dto';
import { WordLogStatiDto } from '@/models/play/word-log-stati-dto';
import { platform } from '@/platform';
import { textPx } from '@/utils/common/design-scale';
import { PREFS_PREFIX } from '@/utils/prefs/prefs-keys';
import { buildEchartsOption } from '@/views/home/module';
import {
  chipLabel,
  earliestDay,
  GrowthRecordModel,
  type GrowthServices,
  periodFigures,
  readableAxes,
  sevenDays,
  subtitleOf,
  yesterdayOf,
} from './growth-record-model';

/**
 * 1 March 2026, 09:30 local time: months count from 0, so 2 is March. The day is the first of a
 * month, so going back a day must cross into February.
 */
const NOW = new Date(2026, 2, 1, 9, 30).getTime();
/**
 * The lifetime figures are fixed and only the days vary. They are picked for their rounding: 12345
 * gives 1.2万, 99999 rounds up to 10万, and 7300 seconds give 2 whole hours.
 */
const stati = (days7: Array<{ date: string; studyDuration: number; wordCount: number }>) =>
  Object.assign(new WordLogStatiDto(), { total: 12345, count: 99999, learningTime: 7300, days7 });

/**
 * A promise settled from outside, which lets a test decide which of two running requests answers
 * first.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('growth record', () => {
  beforeEach(async () => {
    // Written again before each test because one of them removes the key to act as a signed-out
    // user.
    await platform().prefs.setString(
      `${PREFS_PREFIX}UserInfo`,
      JSON.stringify({ user: { id: 1, phone: '13812345678', createTime: '2019-05-06 10:00:00' } }),
    );
  });

  it('"昨天" on 1 March is the last day of February', () => {
    const today = new Date(2026, 2, 1);
    expect(yesterdayOf(today)).toEqual(new Date(2026, 1, 28));
    expect(chipLabel(yesterdayOf(today), 'day', today)).toBe('昨天 · 02-28');
  });

  it.each<[Date, 'day' | 'month' | 'year', string]>([
    [new Date(2026, 2, 1), 'day', '今天 · 03-01'],
    [new Date(2026, 1, 3), 'day', '2月3日'],
    [new Date(2026, 1, 3), 'month', '2026年2月'],
    [new Date(2026, 1, 3), 'year', '2026年'],
  ])('chip of %s by %s', (anchor, g, label) => {
    // Today is given as 20:00 while the anchors are at midnight, so the first row also shows that
    // the time of day does not matter. 3 February lies 26 days back and gets the plain form.
    expect(chipLabel(anchor, g, new Date(2026, 2, 1, 20))).toBe(label);
  });

  it('subtitles and the earliest day', () => {
    const range = new StudyRangeDto('2026-02-01', '2026-02-28', 0, 0, 0);
    expect(subtitleOf(new Date(2026, 2, 4), 'day', range)).toBe('2026年03月04日 周三');
    expect(subtitleOf(new Date(2026, 1, 4), 'month', range)).toBe('2026-02-01 ~ 2026-02-28');
    const today = new Date(2026, 2, 1);
    // Without a registration day the bound is 1 January nine years back, 2026 - 9 = 2017. The
    // older account below moves it to its own day, with the 10:00 cut off.
    expect(earliestDay(null, today)).toEqual(new Date(2017, 0, 1));
    expect(earliestDay(new Date(2015, 4, 6, 10), today)).toEqual(new Date(2015, 4, 6));
  });

  it('seven days end today; a record with a bad date is skipped alone', () => {
    const chart = sevenDays(
      stati([
        { date: '2026-03-01', studyDuration: 600, wordCount: 8 },
        { date: 'not a day', studyDuration: 60, wordCount: 1 },
        { date: '2026-02-25 08:00:00', studyDuration: 125, wordCount: 3 },
      ]),
      NOW,
    );
    // 600 seconds give 10 minutes and 125 give 2, the rest being dropped. The row that carries a
    // time still lands on 02-25, and days without a row stay at 0.
    expect(chart).toEqual({
      dates: ['02-23', '02-24', '02-25', '02-26', '02-27', '02-28', '03-01'],
      minutes: [0, 0, 2, 0, 0, 0, 10],
      words: [0, 0, 3, 0, 0, 0, 8],
    });
  });

  it('loads the figures; a failed word list leaves only the notebook at zero', async () => {
    const services: GrowthServices = {
      stati: async () => stati([]),
      range: async (date) => new StudyRangeDto(date, date, 1800, 12, 30),
      newWords: async () => Promise.reject(new TypeError('bad createTime')),
    };
    const m = new GrowthRecordModel(services, () => NOW);
    await m.load();
    const s = m.state;
    // The rejected word list leaves notebook at its initial 0, while the totals and the period,
    // which is requested afterwards, are still filled.
    expect([s.totals, s.phone, s.joinDate, s.notebook, s.range?.studyDuration]).toEqual([
      { inputs: '1.2万', hours: '2', words: '10万' },
      '138****5678',
      '2019年05月06日',
      0,
      1800,
    ]);
  });

  it('knows no picture until the profile is read, then the learner has one or none', async () => {
    const services: GrowthServices = {
      stati: async () => stati([]),
      range: async (date) => new StudyRangeDto(date, date, 0, 0, 0),
      newWords: async () => [],
    };
    const m = new GrowthRecordModel(services, () => NOW);
    // Undefined means "not read yet" and null means "has none"; the page draws them differently,
    // so the two must not be merged.
    expect(m.state.avatar).toBeUndefined();
    await m.load();
    expect(m.state.avatar).toBeNull();

    // Without a profile load() returns early, yet it still has to turn the picture from undefined
    // into null.
    await platform().prefs.remove(`${PREFS_PREFIX}UserInfo`);
    const signedOut = new GrowthRecordModel(services, () => NOW);
    await signedOut.load();
    expect(signedOut.state.avatar).toBeNull();
  });

  it('quick 日/月/年 switches apply the last answer only', async () => {
    const answers = new Map<string, ReturnType<typeof deferred<StudyRangeDto>>>();
    const services: GrowthServices = {
      stati: async () => stati([]),
      newWords: async () => [],
      range: (_date, g) => {
        const d = deferred<StudyRangeDto>();
        answers.set(g, d);
        return d.promise;
      },
    };
    const m = new GrowthRecordModel(services, () => NOW);
    // Neither call is awaited here. Each reaches services.range before its first pause, so both
    // entries are in the map by the time they are resolved.
    const month = m.switchGranularity('month');
    const year = m.switchGranularity('year');
    answers.get('year')?.resolve(new StudyRangeDto('2026-01-01', '2026-12-31', 0, 0, 365));
    await year;
    // The older request answers last and must be ignored: inputCount staying at 365, not 31, shows
    // that the year's answer was kept.
    answers.get('month')?.resolve(new StudyRangeDto('2026-03-01', '2026-03-31', 0, 0, 31));
    await month;
    expect([m.state.granularity, m.state.range?.inputCount, m.state.loading]).toEqual(['year', 365, false]);
  });
});

describe('the period row', () => {
  // The last three constructor numbers are seconds, words and inputs, in that order, while the
  // expected figures name inputs first. 59 seconds give 0 minutes and 7199 give 119, since minutes
  // are cut and not rounded.
  it.each<[string, StudyRangeDto | null, { inputs: string; minutes: string; words: string }]>([
    ['no period yet', null, { inputs: '0', minutes: '0', words: '0' }],
    [
      'below ten thousand',
      new StudyRangeDto('', '', 59, 9999, 9999),
      { inputs: '9999', minutes: '0', words: '9999' },
    ],
    [
      'ten thousand',
      new StudyRangeDto('', '', 3600, 10000, 10000),
      { inputs: '1万', minutes: '60', words: '1万' },
    ],
    [
      'one decimal',
      new StudyRangeDto('', '', 7199, 15000, 12345),
      { inputs: '1.2万', minutes: '119', words: '1.5万' },
    ],
  ])('%s', (_what, range, figures) => {
    expect(periodFigures(range)).toEqual(figures);
  });

  it('the tab already shown asks nothing; another tab and the same day picked again do', async () => {
    const asked: string[] = [];
    const services: GrowthServices = {
      stati: async () => stati([]),
      newWords: async () => [],
      range: async (date, g) => {
        asked.push(`${g} ${date}`);
        return new StudyRangeDto(date, date, 0, 0, 0);
      },
    };
    const m = new GrowthRecordModel(services, () => NOW);
    await m.switchGranularity('day');
    await m.switchGranularity('month');
    await m.switchGranularity('month');
    await m.selectAnchor(new Date(2026, 2, 1, 15));
    // Two requests from four calls: "day" is already the initial tab and the second "month"
    // changes nothing, but picking a day asks again even when the anchor stays the same.
    expect(asked).toEqual(['month 2026-03-01', 'month 2026-03-01']);
    expect(m.state.loading).toBe(false);
  });
});

describe('the chart of seven days', () => {
  it('draws both axes at the readable size and keeps the rest of the option', () => {
    const option = buildEchartsOption(['12-24', '12-25'], [3, 4], [5, 6]);
    // 11 design px at 1024 wide would be 8.25 px: the floor takes over.
    const readable = readableAxes(option, textPx(11 * 0.75));
    expect(readable.xAxis.axisLabel.fontSize).toBe(12);
    expect(readable.yAxis.axisLabel.fontSize).toBe(12);
    expect(readable.xAxis.axisLabel.alignMinLabel).toBe('left');
    expect(readable.xAxis.data).toEqual(['12-24', '12-25']);
    // Compared by identity: only the axes are copied, and the series is passed on as the same
    // object.
    expect(readable.series).toBe(option.series);
    expect(readableAxes(option, 15).yAxis.axisLabel.fontSize).toBe(15);
  });
});
