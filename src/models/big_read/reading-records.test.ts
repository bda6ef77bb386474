/*
 * Pins how the reading and favourite records turn JSON into objects and back. Literal maps go
 * through `fromJson`, and the cases then compare the fields, the keys that `toJson` writes and
 * their order, or the error raised. Missing optional members fall back to defaults, whereas a
 * wrong type or a missing required member throws. The cases share only the `sentence` builder and
 * keep no state between them, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { CollectDto } from '../collect/collect-dto';
import { CollectListDto } from '../collect/collect-list-dto';
import { BigReadShareResultDto } from './big-read-share-result-dto';
import { ContentItem } from './content-item';
import { FollowWordDto } from './follow-word-dto';
import { ReadAgainContentEntity } from './read-again-content-entity';
import { ReadAgainEntity } from './read-again-entity';
import { ReadCategoryDto } from './read-category-dto';
import { ReadingContent } from './reading-content';
import { ReadingListDto } from './reading-list-dto';
import { WordDto } from './word-dto';

/**
 * Builds a sentence row in which only `time` varies. It has no `audio`, which lets the key check
 * further down show that the key is written even when the input lacks it.
 */
const sentence = (time: unknown) => ({
  readList: 'b',
  type: 2,
  content: 'The hen.',
  time,
  sort: 1,
  createBy: 'x',
  createTime: 't',
  isDeleted: false,
  id: 's1',
});

describe('reading records', () => {
  // `time` is itself JSON text inside the row, hence the quoted lists. In the two-word case "hen"
  // has no end and gets '0.0', and a null element still yields a word, one without text.
  it.each([
    ['null', null, []],
    ['absent', undefined, []],
    [
      'a JSON list of two words',
      '[{"word":"The","start":"0.0","end":"0.4"},{"word":"hen","start":"0.4"}]',
      [new WordDto('The', '0.0', '0.4'), new WordDto('hen', '0.4', '0.0')],
    ],
    ['a list with a null word', '[null]', [new WordDto(null, '0.0', '0.0')]],
  ])('a sentence with time %s', (_name, time, words) => {
    expect(ContentItem.fromJson(sentence(time)).words).toEqual(words);
  });

  // Only text that decodes to a list is accepted. The map case is valid JSON and still fails, and
  // the last case shows that a number is not converted to text for `start`.
  it.each([
    ['a number', 5],
    ['text that is not JSON', 'not json'],
    ['a JSON map', '{"word":"x"}'],
    ['a word with a numeric start', '[{"start":1}]'],
  ])('a sentence whose time is %s fails', (_name, time) => {
    expect(() => ContentItem.fromJson(sentence(time))).toThrow();
  });

  it('a reading content converts sort to a real and keeps key orders', () => {
    const content = ReadingContent.fromJson({ sort: 3, contents: [sentence(null)] });
    expect(content.sort).toBe(3);
    // The input held just two members, so the sixteen keys show that absent ones are written too.
    expect(Object.keys(content.toJson())).toHaveLength(16);
    expect(Object.keys(content.contents[0].toJson())).toEqual([
      'readList',
      'type',
      'content',
      'audio',
      'time',
      'sort',
      'createBy',
      'createTime',
      'isDeleted',
      'id',
    ]);
    // `contents` is valid here, which leaves the text '3' as the sole reason to fail.
    expect(() => ReadingContent.fromJson({ sort: '3', contents: [] })).toThrow(TypeError);
    expect(() => ReadingContent.fromJson({})).toThrow(TypeError);
  });

  it('a list child without folders gets an empty list that refuses additions', () => {
    const child = ReadingListDto.fromJson({
      id: 'b',
      url: '',
      name: 'Book',
      isPaperFile: false,
      isNextFolder: false,
      isAuth: true,
      isRead: false,
    });
    expect(child.readFolders).toEqual([]);
    // The cast removes `readonly` for the type checker, so the push really runs and meets the
    // frozen array.
    expect(() => (child.readFolders as ReadingListDto[]).push(child)).toThrow(TypeError);
    expect(Object.keys(child.toJson())).toEqual([
      'id',
      'url',
      'name',
      'cover',
      'isPaperFile',
      'isNextFolder',
      'isAuth',
      'isRead',
    ]);
    // Same shape as above but for `isAuth`, so the error comes from that one missing flag rather
    // than from a default of false.
    expect(() =>
      ReadingListDto.fromJson({
        id: 'b',
        url: '',
        name: 'B',
        isPaperFile: false,
        isNextFolder: false,
        isRead: false,
      }),
    ).toThrow(TypeError);
  });

  it('categories are equal by value', () => {
    const json = {
      pId: null,
      isPlatform: true,
      isPaperFile: true,
      url: '',
      name: 'n',
      cover: null,
      tenant: 'T',
      id: 'c',
    };
    // The spread copies below give each record its own source object, so equality cannot come from
    // a shared reference. Equal records must also agree on `hashCode`, and a change of `tenant`
    // alone is enough to make them differ.
    const a = ReadCategoryDto.fromJson(json);
    expect(a.equals(ReadCategoryDto.fromJson({ ...json }))).toBe(true);
    expect(a.hashCode).toBe(ReadCategoryDto.fromJson({ ...json }).hashCode);
    expect(a.equals(ReadCategoryDto.fromJson({ ...json, tenant: 'U' }))).toBe(false);
  });

  // The time is compared as UTC text, and `toISOString` adds the milliseconds: 03:04:05Z becomes
  // 03:04:05.000Z. Text that is no date must throw at parsing, not yield an invalid Date.
  it('a share answer needs a date and time', () => {
    expect(
      BigReadShareResultDto.fromJson({
        shareKey: 'k',
        expireTime: '2026-01-02T03:04:05Z',
      }).expireTime.toISOString(),
    ).toBe('2026-01-02T03:04:05.000Z');
    expect(() => BigReadShareResultDto.fromJson({ shareKey: 'k', expireTime: 'next week' })).toThrow(
      TypeError,
    );
  });

  it('view records write only what they define', () => {
    const word = new FollowWordDto(null, '0.1', '0.5');
    // The null word leaves no key, while `currentScore` is written even before it has been set.
    expect(Object.keys(word.toJson())).toEqual(['start', 'end', 'currentScore']);
    word.currentScore = 88.5;
    // The score was accepted just before, so this refusal concerns `recognitionResult` and not the
    // record as a whole.
    expect(() => {
      word.recognitionResult = '1';
    }).toThrow(TypeError);
    const again = new ReadAgainEntity({
      id: 'r',
      name: 'Book',
      cover: 'c',
      createTime: new Date('2026-01-02T03:04:05Z'),
      contents: [new ReadAgainContentEntity('row', 'content', 'en', 'zh', '/a.wav')],
    });
    const json = again.toJson();
    // The constructor's `id` does not appear under that name; the written keys have `readList`
    // instead.
    expect(Object.keys(json)).toEqual(['readList', 'name', 'cover', 'createTime', 'contents']);
    expect(json.createTime).toBe('2026-01-02T03:04:05.000Z');
    expect(Object.keys((json.contents as object[])[0])).toEqual([
      'readAgain',
      'readContent',
      'en',
      'zh',
      'audioUrl',
    ]);
  });
});

describe('favourite records', () => {
  it('a mark answer needs all four members', () => {
    const dto = CollectDto.fromJson({ status: 200, message: 'ok', timestamp: 't', path: '/p' });
    // The printed prefix is `CollectResponse`, not the class name, and the comparison is exact.
    expect(String(dto)).toBe('CollectResponse{status: 200, message: ok, timestamp: t, path: /p}');
    expect(() => CollectDto.fromJson({ status: '200', message: 'ok', timestamp: 't', path: '/p' })).toThrow(
      TypeError,
    );
  });

  // Defaults cover absent members only: no `type` gives 0, but the text '1' is refused. `typeName`
  // and `classify` are read from the input and yet must not be written.
  it('a favourite row defaults members and writes 18 keys', () => {
    const row = CollectListDto.fromJson({ size: 3, typeName: '阅读', classify: '学习' });
    expect(row).toMatchObject({ size: 3, type: 0, ucid: '', isFinish: false });
    const written = Object.keys(row.toJson());
    expect(written).toHaveLength(18);
    for (const k of ['typeName', 'reviewCount', 'classify']) expect(written).not.toContain(k);
    expect(() => CollectListDto.fromJson({ type: '1' })).toThrow(TypeError);
  });
});
