/*
 * Checks the text rules of level and group names through tables of input and output, and the
 * lookups against a mocked BigReadApi. Lookups are kept in module-level maps that outlast a test,
 * so the hook below empties them; otherwise a group found in one test would answer the next
 * without a request. `serve` sets the answers of both API calls and returns the spy on the first,
 * whose call count shows whether a lookup was shared or repeated.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BigReadApi } from '@/apis/big-read-api';
import { ReadCategoryDto } from '@/models/big_read/read-category-dto';
import { ReadingListDto } from '@/models/big_read/reading-list-dto';
import {
  libraryGroupTitle,
  libraryLevelCopy,
  libraryLevelTitle,
  ReadingGroupInfo,
  ReadingLabels,
  ReadingPosition,
} from './reading-position';

/**
 * A lookup reads only the name of a folder and the id of a list entry; the other values just fill
 * the objects.
 */
const folder = (name: string, id: string) => new ReadCategoryDto(null, false, true, '', name, null, 't', id);
const entry = (id: string) =>
  ReadingListDto.fromJson({
    id,
    url: '',
    name: id,
    isPaperFile: false,
    isNextFolder: false,
    isAuth: true,
    isRead: false,
  } as never);

afterEach(() => {
  ReadingPosition.resetForTests();
  vi.restoreAllMocks();
});

describe('text rules', () => {
  // The two families of rules differ in the details pinned here. `groupTitle` goes by the number's
  // value and returns other text untrimmed, while `libraryGroupTitle` keeps the digits as written,
  // so 007 stays 007, and trims. `levelTitle` also accepts an em dash and a small l;
  // `libraryLevelTitle` leaves an em dash alone.
  it.each([
    [ReadingLabels.groupTitle, ' 12 ', '第 12 组'],
    [ReadingLabels.groupTitle, '5', '第 05 组'],
    [ReadingLabels.groupTitle, '05', '第 05 组'],
    [ReadingLabels.groupTitle, '0x1f', '第 31 组'],
    [ReadingLabels.groupTitle, 'A组', 'A组'],
    [ReadingLabels.groupTitle, ' A组 ', ' A组 '],
    [libraryGroupTitle, ' A组 ', 'A组'],
    [libraryGroupTitle, '7', '第 07 组'],
    [libraryGroupTitle, '007', '第 007 组'],
    [ReadingLabels.levelTitle, '蓝思 200—300l 绘本', '蓝思 200–300L 绘本'],
    [ReadingLabels.levelTitle, '故事', '故事'],
    [libraryLevelTitle, '蓝思200 - 300L', '蓝思 200–300L'],
    [libraryLevelTitle, '蓝思 200—300L', '蓝思 200—300L'],
  ])('%o(%j) = %j', (fn, input, out) => expect(fn(input)).toBe(out));

  it.each([
    ['5', '蓝思 200-300L', 3, '蓝思 200–300L 第 05 组 第 3 本'],
    ['5', '', 3, '第 05 组 第 3 本'],
    ['', '', undefined, ''],
  ])('readingPosition(%j, %j, %j) = %j', (group, level, bookIndex, out) =>
    expect(ReadingLabels.readingPosition(group, level, { bookIndex })).toBe(out),
  );

  it('finds the level copy by the first number before a dash', () => {
    // 500 is the key because it is the first number with a dash after it. A name without such a
    // number, as in the last case, gets the default copy.
    expect(libraryLevelCopy('蓝思 500–600L')).toEqual({
      accent: 0,
      title: '发现身边',
      subtitle: expect.any(String),
    });
    expect(libraryLevelCopy('蓝思 200-300L').title).toBe('越读越有趣');
    expect(libraryLevelCopy('入门').title).toBe('跟着兴趣读');
  });

  it('translates known titles whatever their case and spaces', () => {
    expect(ReadingLabels.chineseTitle('  Counting Bugs ')).toBe('数数小虫子');
    // The table key has the same curly apostrophe; only case and outer spaces are evened out.
    expect(ReadingLabels.chineseTitle('the owl’s day')).toBe('猫头鹰的一天');
    expect(ReadingLabels.chineseTitle('Not In The Table')).toBeNull();
  });
});

describe('ReadingPosition', () => {
  // `chain` starts at the group folder and goes upward, so its second entry names the level.
  function serve(chain: ReadCategoryDto[], ids: string[]) {
    const parents = vi.spyOn(BigReadApi, 'readParentCategory').mockResolvedValue(chain);
    vi.spyOn(BigReadApi, 'readList').mockResolvedValue(ids.map(entry));
    return parents;
  }

  it('labels a book by its group and level, sharing one lookup between callers', async () => {
    const parents = serve([folder('5', 'g'), folder('蓝思 200-300L', 'l')], ['a', 'b', 'c', 'c']);
    // The first call stores its promise before it waits, so the second finds it and sends no
    // request. The repeated `c` in the list counts once and keeps number 3.
    const [one, two] = await Promise.all([ReadingPosition.label('g', 'c'), ReadingPosition.label('g', 'c')]);
    expect([one, two]).toEqual(['蓝思 200–300L 第 05 组 第 3 本', '蓝思 200–300L 第 05 组 第 3 本']);
    expect(parents).toHaveBeenCalledTimes(1);
    expect(ReadingPosition.cachedLabel('g', 'a')).toBe('蓝思 200–300L 第 05 组 第 1 本');
    expect([await ReadingPosition.label('g', 'x'), ReadingPosition.cachedLabel('g', 'x')]).toEqual([
      '',
      null,
    ]);
  });

  it('forgets a failed lookup so the next call asks again', async () => {
    // An empty chain counts as a failed lookup although the request itself succeeded.
    const parents = serve([], ['a']);
    expect(await ReadingPosition.group('g')).toBeNull();
    await ReadingPosition.group('g');
    expect(parents).toHaveBeenCalledTimes(2);
  });

  it('keeps a remembered group over a lookup that ends later', async () => {
    serve([folder('9', 'g')], ['z']);
    const pending = ReadingPosition.group('g');
    // This replaces the stored promise while the lookup is still running. When the lookup ends it
    // finds another promise in its place and leaves the remembered group alone.
    ReadingPosition.remember('g', new ReadingGroupInfo('', '1', ['a']));
    await pending;
    expect(ReadingPosition.cachedLabel('g', 'a')).toBe('第 01 组 第 1 本');
  });
});
