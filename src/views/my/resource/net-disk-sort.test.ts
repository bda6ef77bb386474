/*
 * Checks the sorting of imported files and the parsers it rests on: pinyin keys, size texts and
 * date texts. The order cases build one card for each name, sort them with `order` and compare
 * names alone, so a case reads as a list in and a list out. Names double as the size or as the
 * date key where the option needs one.
 */
import { describe, expect, it } from 'vitest';
import type { FileCardItemModel } from '@/views/baidu_disk/shared';
import { parseCardDate, parseSizeText, pinyinKey, sortCards } from './net-disk-sort';

const card = (name: string, extra: Partial<FileCardItemModel> = {}): FileCardItemModel => ({
  id: name,
  cover: '',
  name,
  date: '',
  size: '0',
  isDir: false,
  selectable: false,
  isSelected: false,
  path: `/v/${name}`,
  ...extra,
});
const DATES: Record<string, string> = {
  a: '2024-05-01 10:00:00',
  b: '2024年05月02日09时00分00秒',
  abc: 'abc',
};
const order = (cards: FileCardItemModel[], option: Parameters<typeof sortCards>[1]) =>
  sortCards(cards, option).map((c) => c.name);

describe('imported files order', () => {
  it.each([
    ['Han characters by their toneless reading, others kept, lower-cased', '第1课 Hello', 'di1ke hello'],
    ['traditional characters read like simplified ones', '英語', 'yingyu'],
    ['plain Latin names unchanged but lower-cased', 'Unit 2.MP4', 'unit 2.mp4'],
  ])('pinyin key: %s', (_, name, key) => expect(pinyinKey(name)).toBe(key));

  it.each([
    [
      'by name: folders first, then pinyin',
      '按文件名称排序',
      ['字幕', '动物.mp4', 'apple.mp4', '猫.mp4'],
      ['字幕', 'apple.mp4', '动物.mp4', '猫.mp4'],
    ],
    [
      'by size: 2 KB is 2048 bytes, after 1500',
      '按文件大小排序',
      ['2 KB', '1500', 'dir'],
      ['dir', '1500', '2 KB'],
    ],
    ['by date: both date forms, then undated', '按加入时间排序', ['abc', 'b', 'a'], ['a', 'b', 'abc']],
    [
      'by type: extension, then name',
      '按文件类型排序',
      ['b.mp4', 'a.srt', 'a.mp4', 'noext'],
      ['a.mp4', 'b.mp4', 'a.srt', 'noext'],
    ],
  ] as const)('%s', (_, option, names, expected) => {
    // The name picks the field under test: "2 KB" becomes the size of its card, and "b" looks up
    // its date in DATES, where "abc" has a text that neither date form matches.
    const cards = names.map((n) => {
      if (n === '字幕' || n === 'dir') return card(n, { isDir: true });
      if (option === '按文件大小排序') return card(n, { size: n });
      if (option === '按加入时间排序')
        return card(n, {
          date: DATES[n] ?? '',
        });
      return card(n);
    });
    expect(order(cards, option)).toEqual(expected);
  });

  it('two undated cards go by name, descending', () => {
    expect(order([card('a'), card('b')], '按加入时间排序')).toEqual(['b', 'a']);
  });

  it.each([
    ['', 0],
    ['1500', 1500],
    ['2 KB', 2048],
    ['1.5mb', 1.5 * 1024 ** 2],
    ['GB', 0],
    ['1.2.3', 0],
  ])('size %j reads as %d bytes', (text, bytes) => expect(parseSizeText(text)).toBe(bytes));

  // Expected times come from the local-time Date constructor, as in the parser, so both sides use
  // the machine's time zone. 30 February would roll over to 1 March, and the changed month makes
  // it null.
  it.each([
    ['2024-05-01 10:00:00', new Date(2024, 4, 1, 10).getTime()],
    ['2024年05月02日09时00分00秒', new Date(2024, 4, 2, 9).getTime()],
    ['2024-02-30 00:00:00', null],
    ['abc', null],
  ])('date %j', (text, ms) => expect(parseCardDate(text)).toBe(ms));
});
