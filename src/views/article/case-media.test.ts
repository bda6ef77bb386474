/*
 * Feeds the case media helpers tables of input and expected output, including null, malformed and
 * out-of-range values. No mocks are needed, since each result depends on the arguments alone.
 */
import { describe, expect, it } from 'vitest';
import {
  buildMediaItems,
  caseTags,
  dragProgress,
  formatDuration,
  studyMonths,
  videoCoverUrl,
} from './case-media';

describe('case media', () => {
  // Valid JSON that is no array counts as no media, like text that fails to parse; the cover then
  // stands in if there is one.
  it.each([
    ['[]', 'c.png', [{ url: 'c.png', isVideo: false }]],
    ['{"a":1}', null, []],
    ['not json', 'c.png', [{ url: 'c.png', isVideo: false }]],
    [null, null, []],
    [
      '["a/x.MP4","a/y.png","a/z.mkv"]',
      'c.png',
      [
        { url: 'a/x.MP4', isVideo: true },
        { url: 'a/y.png', isVideo: false },
        { url: 'a/z.mkv', isVideo: true },
      ],
    ],
  ])('json %j with cover %j gives %j', (json, cover, items) => {
    expect(buildMediaItems(json, cover)).toEqual(items);
  });

  it.each([
    ['a/b.mp4', 'a/b.jpg'],
    ['a/b.MOV?t=3', 'a/b.jpg'],
    ['a/b.avi?x=1&y=2', 'a/b.jpg'],
    ['a/b.png', 'a/b.png'],
    ['a/mp4/b', 'a/mp4/b'],
  ])('the cover of %s is %s', (url, cover) => {
    expect(videoCoverUrl(url)).toBe(cover);
  });

  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [3599, '59:59'],
    [3725, '01:02:05'],
  ])('%i seconds read %s', (s, text) => {
    expect(formatDuration(s)).toBe(text);
  });

  // Digits are joined, not added up: "1年2个月" gives "12" and so 12, while "半年" has no ASCII digit
  // and falls back to 24.
  it.each([
    ['24个月', 24],
    ['1年2个月', 12],
    ['', 24],
    [null, 24],
    ['半年', 24],
  ])('study duration %j gives %i months', (text, months) => {
    expect(studyMonths(text)).toBe(months);
  });

  it('splits tags at 、 and drops empty ones', () => {
    expect(caseTags(' 敢开口 、、 阅读达人、')).toEqual(['敢开口', '阅读达人']);
    expect(caseTags(null)).toEqual([]);
  });

  // Half of 800 is 400, so 400 is the full way and 900 is capped at 1.
  it.each([
    [0, 0],
    [1, 1 / 400],
    [400, 1],
    [900, 1],
  ])('a drag of %i on an 800 high screen is %f of the way', (offset, progress) => {
    expect(dragProgress(offset, 800)).toBeCloseTo(progress);
  });
});
