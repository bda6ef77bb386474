/** Reading rules of the translation, notebook, shop, cloud-disk and success-case records. */
import { describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/appconfig';
import { UseCaseDto } from './article/use-case-dto';
import { FileItemDto } from './baidu_disk/file-item-dto';
import { MyNetDiskDto } from './baidu_disk/my-net-disk-dto';
import { CreateOrderResultDto } from './shop/create-order-result-dto';
import { OrderDetailDto } from './shop/order-detail-dto';
import { StoGoodsDto } from './shop/sto-goods-dto';
import { SearchTranslateDogDto } from './translate/search-translate-dog-dto';
import { SearchWordsDto } from './translate/search-words-dto';
import { NewWordDto } from './word/new-word-dto';
import { WordNetworkInfoDto } from './word/word-network-info-dto';

const pron = { text: 'x' };
/**
 * The empty second object is a meaning without part and without means. The rows that use this
 * record expect it back as the part '翻译' with an empty list, so such an entry is kept and not
 * dropped.
 */
const explain = { word_means: [{ part: 'n.', means: ['苹果'] }, {}], case_word: [] };

describe('dictionary answers', () => {
  // Each row holds its title, the answer, whether `dict` is set, and the expected pairs of part
  // and means. Row two shows that `dict` can be null while the meanings under `explain` survive.
  // The last row shows that `word_means` of a wrong type gives an empty list even when
  // `transResult` is there, so the phrase is no fallback in that case.
  it.each<[string, Record<string, unknown>, boolean, unknown[]]>([
    [
      'a full entry',
      { dict: { base: { explain, pron_am: pron, pron_en: pron } } },
      true,
      [
        ['n.', ['苹果']],
        ['翻译', []],
      ],
    ],
    [
      'an entry without pron_en keeps its meanings',
      { dict: { base: { explain, pron_am: pron } } },
      false,
      [
        ['n.', ['苹果']],
        ['翻译', []],
      ],
    ],
    ['a phrase', { transResult: '你好' }, false, [['phrase', ['你好']]]],
    ['neither', { oldWord: 'x' }, false, []],
    [
      'meanings that are no list',
      { dict: { base: { explain: { word_means: 'x' } } }, transResult: '你好' },
      false,
      [],
    ],
  ])('%s', (_n, answer, hasDict, means) => {
    const r = SearchTranslateDogDto.fromJson(answer);
    // The meanings are reduced to plain pairs, so the comparison covers only part, means and their
    // order.
    expect([r.dict !== null, r.wordMeans.map((m) => [m.part, m.means])]).toEqual([hasDict, means]);
  });

  it('keeps Types and writes only Types and dict', () => {
    // `syllable` holds a text here and is expected to read as null without an error, whereas the
    // number in `transResult` further down has to throw.
    const r = SearchTranslateDogDto.fromJson({ Types: 'word', oldWord: 'a', syllable: 'none' });
    // `oldWord` was given but must not come back from `toJson`, while the absent `dict` is written
    // as an explicit null.
    expect([r.syllable, r.toJson()]).toEqual([null, { Types: 'word', dict: null }]);
    expect(() => SearchTranslateDogDto.fromJson({ transResult: 5 })).toThrow(TypeError);
  });

  it('video hits are equal by cover and url', () => {
    // The last check compares the hash with that of a second object of the same cover and url. No
    // fixed number is pinned, only the rule that equal objects hash alike.
    const a = new SearchWordsDto('c', 'u');
    expect([
      a.equals(new SearchWordsDto('c', 'u')),
      a.equals(new SearchWordsDto('c', 'v')),
      a.hashCode(),
    ]).toEqual([true, false, new SearchWordsDto('c', 'u').hashCode()]);
  });
});

describe('notebook words', () => {
  // Months count from 0 in `Date`, so `new Date(2026, 0, 5)` is 5 January. The text without a zone
  // is compared with a local date and the one ending in Z with a UTC date, which makes both rows
  // hold in whatever time zone the tests run.
  it.each<[string, unknown, Date | 'now']>([
    ['a local date and time', '2026-01-05 19:03:00', new Date(2026, 0, 5, 19, 3, 0)],
    ['an ISO date and time', '2026-01-05T19:03:00Z', new Date(Date.UTC(2026, 0, 5, 19, 3, 0))],
    ['none', undefined, 'now'],
  ])('createTime as %s', (_n, createTime, expected) => {
    // The clock must be frozen before the word is read, because a missing `createTime` takes the
    // current time. The frozen moment is 1 June 2026, 12:00 local time.
    vi.useFakeTimers({ now: new Date(2026, 5, 1, 12, 0, 0) });
    const word = NewWordDto.fromJson({
      createTime,
      word: 'a',
      id: '1',
      subtitle: 's',
      videoPrintscreen: 'v',
    });
    expect(word.createTime).toEqual(expected === 'now' ? new Date(2026, 5, 1, 12, 0, 0) : expected);
    // Array comparison also fixes the order of the keys. `subtitle` and `videoPrintscreen` are in
    // the input but do not appear among the written keys.
    expect(Object.keys(word.toJson())).toEqual(['word', 'fileResource', 'id', 'createTime']);
    vi.useRealTimers();
  });

  it('a createTime that is no date fails the word, and the page reads as empty', () => {
    expect(() => NewWordDto.fromJson({ createTime: 'yesterday', word: 'a', id: '1' })).toThrow(TypeError);
    // The first word is valid and would read on its own, yet the result is empty: one bad element
    // costs the whole list, and the list reader does not throw as the single reader does.
    expect(
      NewWordDto.fromJsonList([
        { word: 'a', id: '1' },
        { createTime: 'yesterday', word: 'b', id: '2' },
      ]),
    ).toEqual([]);
  });

  it('network lists: null and missing give empty lists, a non-text element fails', () => {
    // Of the four lists only `thesaurus` has content. `antonym` is null and the other two are
    // missing, and all three come out as empty lists, so callers can loop without a null check.
    expect(WordNetworkInfoDto.fromJson({ antonym: null, thesaurus: ['a'] }).toJson()).toEqual({
      thesaurus: ['a'],
      antonym: [],
      phrase: [],
      derivative: [],
    });
    // The number 1 is not turned into '1' here, unlike the `accessorys` of the goods below.
    expect(() => WordNetworkInfoDto.fromJson({ phrase: [1] })).toThrow(TypeError);
  });
});

describe('goods and orders', () => {
  // `pick` selects the one field a row is about, so each record holds a single key. Text for
  // `thumbnail` is all or nothing: '["a.png",1]' gives an empty list and not ['a.png']. `rights`
  // instead keeps its text as it came, even when that is broken JSON.
  it.each<[string, Record<string, unknown>, (g: StoGoodsDto) => unknown, unknown]>([
    ['the zero date', { createTime: '0001-01-01 00:00:00' }, (g) => g.createTime, null],
    ['thumbnails as JSON text', { thumbnail: '["a.png","b.png"]' }, (g) => g.thumbnail, ['a.png', 'b.png']],
    ['thumbnails as unparsable text', { thumbnail: '[a.png' }, (g) => g.thumbnail, []],
    ['thumbnails as text of mixed types', { thumbnail: '["a.png",1]' }, (g) => g.thumbnail, []],
    ['rights as broken JSON', { rights: '[全部' }, (g) => g.rights, '[全部'],
    ['rights as plain text', { rights: '全部课程' }, (g) => g.rights, '全部课程'],
    ['isShow null', { isShow: null }, (g) => g.isShow, true],
    ['accessorys of numbers', { accessorys: [1, 'a'] }, (g) => g.accessorys, ['1', 'a']],
  ])('%s', (_n, json, pick, expected) => {
    expect(pick(StoGoodsDto.fromJson(json))).toEqual(expected);
  });

  it('writes image lists back as JSON text and role keys in lower case', () => {
    // `details` is left out on purpose to show that a missing image list is written as the text
    // '[]'. The role has no permission and no effective value, and both keys must still be written
    // as null.
    const g = StoGoodsDto.fromJson({
      thumbnail: ['a.png'],
      roles: [{ roleId: 'r', roleName: 'n' }],
      rights: '["x"]',
    });
    const json = g.toJson();
    expect([json.thumbnail, json.details, json.rights, json.roles]).toEqual([
      '["a.png"]',
      '[]',
      '["x"]',
      [{ roleid: 'r', rolename: 'n', permission: null, effective: null }],
    ]);
  });

  // '{oss}' is a marker of this table, replaced by `AppConfig.ossUrl` in the expectation. A ready
  // list keeps 'a.png' bare, while the same name inside JSON text gets the storage address in
  // front.
  it.each([
    ['a JSON list is taken unchanged', ['a.png'], ['a.png']],
    ['JSON text gives storage addresses', '["a.png"]', [`{oss}a.png`]],
    ['broken text gives nothing', '[a', []],
  ])('order thumbnails: %s', (_n, value, expected) => {
    const read = OrderDetailDto.fromJson({
      goodsName: 'g',
      goodsThumbnail: value,
      payablePrice: 1,
      paidPrice: 1,
      tripartitePayType: 1,
      state: 0,
    });
    expect(read.goodsThumbnail).toEqual(expected.map((e) => e.replace('{oss}', AppConfig.ossUrl)));
  });

  it('order creation answers need payResult and orderInfo and write issuccess', () => {
    // `payInfo` sits inside `payResult` on the way in, but `toJson` is expected to write its text
    // 'p' directly as `payResult`. `orderInfo` is needed for reading and is not written back.
    const ok = CreateOrderResultDto.fromJson({
      isSuccess: true,
      msg: 'ok',
      payResult: { payInfo: 'p', orderInfo: { id: 'o' } },
    });
    expect(ok.toJson()).toEqual({ issuccess: true, msg: 'ok', payResult: 'p' });
    expect(() => CreateOrderResultDto.fromJson({ isSuccess: true, msg: 'ok', payResult: {} })).toThrow(
      TypeError,
    );
  });
});

describe('cloud-disk rows', () => {
  // Fills the twelve keys that `FileItemDto` requires and leaves out `thumbs`, which may be
  // missing. That is why the rows below expect an empty cover.
  const entry = (name: string, isdir: number) =>
    FileItemDto.fromJson({
      category: 1,
      fs_id: '9',
      isdir,
      server_mtime: 'm',
      server_ctime: 'c',
      local_mtime: 'lm',
      size: '1',
      md5: 'd',
      share: 0,
      path: `/${name}`,
      local_ctime: 'lc',
      server_filename: name,
    });

  // Only the last extension goes, so 'Pip.the.Piglet.MP4' keeps its inner dots. The folder
  // 'My.Videos' loses neither its ending nor its capitals.
  it.each([
    ['a file with an upper-case extension', 'Pip.the.Piglet.MP4', 0, 'pip.the.piglet'],
    ['a hidden file', '.Hidden', 0, '.hidden'],
    ['a folder keeps its name', 'My.Videos', 1, 'My.Videos'],
  ])('%s', (_n, name, isdir, expected) => {
    const row = MyNetDiskDto.fromBaiduFileItem(entry(name, isdir), 'u-1');
    expect([row.nameWithoutExtension, row.remark, row.cover, row.category]).toEqual([
      expected,
      '从百度云盘导入',
      '',
      '1',
    ]);
  });

  // Text that is no number gives null and does not throw, unlike the other columns, which are read
  // strictly. The row needs no other key.
  it.each([
    ['1', 1],
    [1, 1],
    ['x', null],
    [null, null],
  ])('isDir %o reads as %o', (isDir, expected) => {
    expect(MyNetDiskDto.fromJson({ isDir }).isDir).toBe(expected);
  });

  it('rows are equal by id; an entry with a missing key fails', () => {
    // The names differ on purpose: only the id may decide.
    expect(
      MyNetDiskDto.fromJson({ id: '1', name: 'a' }).equals(MyNetDiskDto.fromJson({ id: '1', name: 'b' })),
    ).toBe(true);
    expect(() => FileItemDto.fromJson({ category: 1 })).toThrow(TypeError);
  });
});

describe('success cases', () => {
  // The columns after the title are the JSON text, the cover, and the expected media list, video
  // flag and shown cover. In the third row 'p.png' wins over 'c.png' although a video stands first
  // in the list.
  it.each<[string, string | null, string | null, string[], boolean, string]>([
    ['an empty list', '[]', 'c.png', [], false, 'c.png'],
    ['only videos in any capitals', '["a.MP4","b.mp4"]', 'c.png', ['a.MP4', 'b.mp4'], true, 'c.png'],
    ['a picture and a video', '["v.mp4","p.png"]', 'c.png', ['v.mp4', 'p.png'], true, 'p.png'],
    ['text that is not JSON, no cover', 'nope', null, [], false, ''],
  ])('%s', (_n, json, cover, media, video, shown) => {
    const c = UseCaseDto.fromJson({ json, cover });
    expect([c.mediaUrls, c.isVideo, c.displayCover]).toEqual([media, video, shown]);
  });

  it('ids in text form, names trimmed, fourteen keys written', () => {
    const c = UseCaseDto.fromJson({ id: 12, studentNickname: ' 小明 ' });
    // Only two keys were given, so the count of 14 shows that empty fields are written too.
    expect([c.id, c.studentNickname, Object.keys(c.toJson()).length]).toEqual(['12', '小明', 14]);
    // A number is accepted for `id` and turned into text, but for `tag` it is an error.
    expect(() => UseCaseDto.fromJson({ tag: 1 })).toThrow(TypeError);
  });
});
