/*
 * Checks the calculations behind the home page's figures: number texts, the seven-day series, the
 * chart built from it, and the counts and avatars of cases. Server rows go through the DTOs'
 * fromJson, and the current time is passed in as a fixed NOW, so the expected dates do not depend
 * on the day of the run. The series feeds the chart option as dates, minutes and words, while the
 * option lists words before minutes.
 */
import { describe, expect, it } from 'vitest';
import { UseCaseDto } from '@/models/article/use-case-dto';
import { WordLogStatiDto } from '@/models/play/word-log-stati-dto';
import {
  buildEchartsOption,
  caseAvatars,
  chartSeries,
  chartTooltip,
  formatToTenThousand,
  getTotalHours,
  getTotalMinutes,
  newCaseCount,
  optionText,
  parseDateTime,
} from './home-stats';

describe('number texts', () => {
  // From 10,000 on, the text counts in 万 with one decimal, rounded and without a trailing zero:
  // 99,999 is 9.9999万 and becomes 10万, where cutting would give 9.9万.
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1万'],
    [12345, '1.2万'],
    [15000, '1.5万'],
    [99999, '10万'],
    [123456, '12.3万'],
  ])('%i reads %s', (n, text) => {
    expect(formatToTenThousand(n)).toBe(text);
  });

  // Minutes are the whole duration, not what is left after the hours: 7261 s is 2 hours and also
  // 121 minutes.
  it.each([
    [3599, '0', '59'],
    [3600, '1', '60'],
    [7261, '2', '121'],
    [59, '0', '0'],
  ])('%i seconds are %s hours and %s minutes, remainders dropped', (s, hours, minutes) => {
    expect(getTotalHours(s)).toBe(hours);
    expect(getTotalMinutes(s)).toBe(minutes);
  });
});

const stati = (days: Array<{ date: string; studyDuration: number; wordCount: number }>) =>
  WordLogStatiDto.fromJson({ days7: days });

// 21 Dec 2026, 10:00 local time.
const NOW = new Date(2026, 11, 21, 10, 0, 0).getTime();

describe('the seven-day series', () => {
  it('is seven zero points labelled with the last seven dates when nothing was studied', () => {
    expect(chartSeries(stati([]), NOW)).toEqual({
      dates: ['12-15', '12-16', '12-17', '12-18', '12-19', '12-20', '12-21'],
      minutes: [0, 0, 0, 0, 0, 0, 0],
      words: [0, 0, 0, 0, 0, 0, 0],
    });
  });

  it('plots a row of four days ago as the third point, whole minutes only, and a later row for a day wins', () => {
    // The window runs from 12-15 to 12-21, so 12-17 has index 2. Its 59 s give 0 minutes, yet its
    // 3 words stay. For 12-21 the later row replaces the earlier one, 1260 s giving 21 minutes
    // rather than a sum of 31, and 12-01 falls outside.
    const series = chartSeries(
      stati([
        { date: '2026-12-17', studyDuration: 59, wordCount: 3 },
        { date: '2026-12-21T08:30:00', studyDuration: 600, wordCount: 4 },
        { date: '2026-12-21 09:00:00', studyDuration: 1260, wordCount: 9 },
        { date: '2026-12-01', studyDuration: 6000, wordCount: 99 },
      ]),
      NOW,
    );
    expect(series.minutes).toEqual([0, 0, 0, 0, 0, 0, 21]);
    expect(series.words).toEqual([0, 0, 3, 0, 0, 0, 9]);
  });

  it('fails on a day it cannot read, so the caller keeps what it had', () => {
    expect(() => chartSeries(stati([{ date: '17/12/2026', studyDuration: 1, wordCount: 1 }]), NOW)).toThrow(
      RangeError,
    );
  });

  // Expected months count from zero, so 11 is December. The date-only row matters because
  // JavaScript's own Date reads that form as UTC, which is the previous day in zones west of
  // Greenwich.
  it.each([
    ['2026-12-17', [2026, 11, 17]],
    ['2026-02-03 04:05:06', [2026, 1, 3]],
    ['2026-12-17T23:30:00.123', [2026, 11, 17]],
  ])('reads %s as a local date', (text, [y, m, d]) => {
    const at = parseDateTime(text);
    expect([at.getFullYear(), at.getMonth(), at.getDate()]).toEqual([y, m, d]);
  });

  // 30 February has the right shape, but Date would roll it over into March, so the shape alone is
  // not enough to accept it.
  it.each(['2026-02-30', '', 'yesterday'])('refuses %j', (text) => {
    expect(() => parseDateTime(text)).toThrow();
  });
});

describe('the chart option', () => {
  const option = buildEchartsOption(['12-20', '12-21'], [3, 4], [5, 6]);

  it('puts the words in the first series and the minutes in the second', () => {
    expect(option.xAxis.data).toEqual(['12-20', '12-21']);
    expect(option.series.map((s) => [s.name, s.lineStyle.color, s.data])).toEqual([
      ['词汇量(个)', '#C890F0', [5, 6]],
      ['语音量(分钟)', '#3381FD', [3, 4]],
    ]);
  });

  it('draws the labels of both axes at the readable minimum, the chart being drawn in real px', () => {
    expect([option.xAxis.axisLabel.fontSize, option.yAxis.axisLabel.fontSize]).toEqual([12, 12]);
  });

  it('has equal texts for equal figures and a new text when one figure changes', () => {
    expect(optionText(buildEchartsOption(['12-20', '12-21'], [3, 4], [5, 6]))).toBe(optionText(option));
    expect(optionText(buildEchartsOption(['12-20', '12-21'], [3, 5], [5, 6]))).not.toBe(optionText(option));
  });

  // Values are cut, not rounded, so 12.9 shows 12. An unknown series falls back to the word colour
  // and label, and a value that is not a number shows 0.
  it.each([
    [{ seriesName: '语音量(分钟)', value: 12.9 }, '#4B92FF', '12<br/>语音量(分钟)'],
    [{ seriesName: '词汇量(个)', value: 7 }, '#C28CFF', '7<br/>词汇量(个)'],
    [{ seriesName: 'other', value: 'x' }, '#C28CFF', '0<br/>词汇量(个)'],
  ])('the tooltip of %j is one block in %s', (point, colour, content) => {
    const html = chartTooltip(point);
    expect(html).toContain(`background:${colour}`);
    expect(html).toContain(content);
  });
});

const caseWith = (uploadTime: string | null, avatar: string | null = null) =>
  UseCaseDto.fromJson({ uploadTime, avatar });

describe('new cases and avatars', () => {
  const cases = [
    caseWith('2026-12-20 09:00:00', 'a.png'),
    caseWith(null, ''),
    caseWith('2026-12-19 09:00:00', 'b.png'),
    caseWith('2026-12-18 09:00:00', 'c.png'),
    caseWith('2026-12-17 09:00:00', 'd.png'),
  ];

  // With 12-18 09:00 as last seen, the 12-19 and 12-20 uploads count; the one at exactly that time
  // does not. With nothing seen, even the case without a time counts, giving 5.
  it.each([
    ['nothing seen counts every case', null, 5],
    ['an empty stored text counts every case', '', 5],
    ['only later uploads count, never a case without a time', '2026-12-18 09:00:00', 2],
    ['nothing after the newest', '2026-12-20 09:00:00', 0],
  ])('%s', (_name, lastSeen, count) => {
    expect(newCaseCount(cases, lastSeen)).toBe(count);
  });

  it('counts nothing without cases', () => {
    expect(newCaseCount([], null)).toBe(0);
  });

  // The empty avatar of the second case takes up no place, so b and c move up, and d is past the
  // limit of three.
  it('takes the first three avatars that are set', () => {
    expect(caseAvatars(cases)).toEqual(['a.png', 'b.png', 'c.png']);
  });
});
