/*
 * Checks subtitle handling in two halves: text to timed cues, then a position to a line index.
 * Parsing is compared as whole cue lists, so a cue wrongly kept or dropped fails as surely as a
 * wrong time. The lookups differ outside the lines: findCurrentSubtitleIndex falls back to the
 * nearest start, while SubtitleLineFinder answers -1.
 */
import { describe, expect, it } from 'vitest';
import { parseSrtTime, SubtitleCue } from '@/utils/subtitle/subtitle-cue';
import { findCurrentSubtitleIndex, parseSrt } from './srt';
import { SubtitleLineFinder } from './subtitle-line-finder';

const line = (start: number | null, end: number | null, en = 'x') => new SubtitleCue(en, null, start, end);

describe('SRT parsing', () => {
  it('reads CR LF files with cue numbers, cue settings and a one-digit fraction like LF files', () => {
    const lf =
      '1\n00:00:01,5 --> 00:00:02,000 X1:10 X2:100\nHello\n你好\n\n2\n00:00:03,000 --> 00:00:04,000\nBye';
    const crlf = lf.replaceAll('\n', '\r\n');
    for (const text of [lf, crlf]) {
      expect(parseSrt(text)).toEqual([
        new SubtitleCue('Hello', '你好', 1500, 2000),
        new SubtitleCue('Bye', null, 3000, 4000),
      ]);
    }
  });

  it('keeps Chinese-only cues as both texts, separates on long blank runs and skips cues without a time', () => {
    // Cue 4 has valid times but no text and is dropped as well; the four line feeds of the join
    // leave three blank lines between blocks.
    const text = [
      '1\n00:00:01,000 --> 00:00:02,000\n我们一起唱歌吧',
      '2\n00:00:02,000 00:00:03,000\nno arrow here',
      '3\n00:00:03,000 --> 00:00:04,000 --> 00:00:05,000\ntwo arrows',
      '4\n00:00:05,000 --> 00:00:06,000',
      '5\n00:00:06,000 --> 00:00:07,000\nLine one\nLine two\n第一行',
    ].join('\n\n\n\n');
    expect(parseSrt(text)).toEqual([
      new SubtitleCue('我们一起唱歌吧', '我们一起唱歌吧', 1000, 2000),
      new SubtitleCue('Line one\nLine two', '第一行', 6000, 7000),
    ]);
  });

  // One fraction digit counts tenths of a second, but four digits are taken as a plain number of
  // milliseconds: 1000 + 1234 = 2234.
  it.each([
    ['00:00:01,5', 1500],
    ['00:00:01,1234', 2234],
    ['01:02:03,040', 3_723_040],
    ['00:00:01.500', null],
    ['00:01,500', null],
    ['aa:00:01,500', null],
    ['00:00:01,5x', null],
  ])('time %s reads %s', (text, ms) => {
    expect(parseSrtTime(text)).toBe(ms);
  });

  it('keeps a cue whose times do not parse, with null times', () => {
    expect(parseSrt('1\n00:00:01.000 --> 00:00:02.000\nDot times')).toEqual([
      new SubtitleCue('Dot times', null, null, null),
    ]);
  });
});

describe('current line', () => {
  const lines = [line(1000, 3000), line(5000, 7000)];

  // At 3000 the first line has already ended, as ends are exclusive, and both starts are 2000 ms
  // away; the strict comparison of gaps then keeps the earlier index.
  it.each([
    [2000, 0, 'inside the first line'],
    [4000, 1, 'nearer the second start'],
    [3000, 0, 'a tie between starts goes to the earlier line'],
    [500, 0, 'before every line'],
  ])('position %s ms gives line %s (%s)', (p, expected) => {
    expect(findCurrentSubtitleIndex(lines, p)).toBe(expected);
  });

  it('skips lines without a start and answers -1 when none has one', () => {
    expect(findCurrentSubtitleIndex([line(null, null), line(8000, 9000)], 100)).toBe(1);
    expect(findCurrentSubtitleIndex([line(null, 5000)], 100)).toBe(-1);
  });

  it('the strip finder agrees with a plain scan on ordered and overlapping lists', () => {
    const ordered = Array.from({ length: 40 }, (_, i) => line(i * 1000, i * 1000 + 700));
    const overlapping = [line(0, 5000), line(1000, 2000), line(4000, 9000), line(3000, 3500)];
    const timeless = [line(0, 1000), line(null, null), line(2000, 3000)];
    for (const list of [ordered, overlapping, timeless]) {
      const finder = new SubtitleLineFinder(list);
      const scan = (p: number) =>
        list.findIndex((l) => l.start !== null && l.end !== null && l.start <= p && p < l.end);
      // Forwards, backwards and jumping, as ticks and seeks arrive.
      const positions = [
        0, 650, 699.4, 699.6, 700, 1000, 38_500, 12_200, 1500, 3200, 4500, 2999.5, 8800, 100, 45_000,
      ];
      for (const p of positions) expect(finder.lineAt(p), `position ${p}`).toBe(scan(Math.floor(p + 0.5)));
    }
  });

  it('a line end belongs to the following line when it starts there, else to no line', () => {
    const finder = new SubtitleLineFinder([line(0, 1000), line(1000, 2000), line(2500, 3000)]);
    expect(finder.lineAt(1000)).toBe(1);
    expect(finder.lineAt(2000)).toBe(-1);
  });
});
