/*
 * Pins the parsing of level map nodes, progress and challenge rows, and the choice of options for
 * a question. The challenge rows contain no '.txt' or '.json' file, so the readers run to their
 * result or error without downloading anything. The first groups feed literal maps to the parsers;
 * the last builds questions by hand and passes them to `getChallengeItemList`.
 */
import { describe, expect, it } from 'vitest';
import { random } from '@/utils/common/random';
import { BeatTheLevelInfo } from './beat-the-level-info';
import { BeatTheLevelListByLevelDto } from './beat-the-level-list-by-level-dto';
import {
  ChallengeBaseDto,
  type ChallengeL0DataDto,
  type ChallengeL4DataDto,
  type ChallengeL5DataDto,
} from './challenge-base-dto';
import { ChallengeDetailDto } from './challenge-detail-dto';
import { ChallengeItem } from './challenge-item';
import { findAudioUrl } from './section-data-dto';

describe('level map nodes', () => {
  // These fields are read leniently: a real layer is truncated (2.9 gives 2) and text is parsed,
  // while `sort` keeps its fraction. What cannot be read becomes null, except that `size` falls
  // back to 0.
  it.each<[string, Record<string, unknown>, keyof BeatTheLevelListByLevelDto, unknown]>([
    ['layer as text', { layer: '2' }, 'layer', 2],
    ['layer as a real', { layer: 2.9 }, 'layer', 2],
    ['layer that is no number', { layer: 'x' }, 'layer', null],
    ['size null', { size: null }, 'size', 0],
    ['sort as text', { sort: '1.5' }, 'sort', 1.5],
    ['sort as a list', { sort: [1] }, 'sort', null],
    ['an update time that is no date', { updateTime: 'soon' }, 'updateTime', null],
    ['pId as a number', { pId: 15 }, 'pId', '15'],
    ['relationId null', { relationId: null }, 'relationId', null],
  ])('%s', (_n, json, key, expected) => {
    expect(BeatTheLevelListByLevelDto.fromJson(json)[key]).toEqual(expected);
  });

  // In contrast to the lenient fields, these refuse a value of the wrong type, so the text 'false'
  // is not taken as a flag.
  it.each([{ id: 7 }, { name: 1 }, { isPaperFile: 'false' }, { url: [] }])(
    '%o makes the node unreadable',
    (json) => {
      expect(() => BeatTheLevelListByLevelDto.fromJson(json)).toThrow(TypeError);
    },
  );

  it('writes 14 keys in order, without isCompleted', () => {
    const node = BeatTheLevelListByLevelDto.fromJson({ id: 'n', updateTime: '2026-01-01T08:00:00Z' });
    // Set to true so that the key's absence below shows it is left out deliberately, not just
    // unset.
    node.isCompleted = true;
    expect(Object.keys(node.toJson())).toEqual([
      'isPaperFile',
      'url',
      'name',
      'pId',
      'id',
      'cover',
      'layer',
      'sort',
      'isSuccess',
      'tag',
      'updateTime',
      'size',
      'browseNum',
      'relationId',
    ]);
    expect(node.toJson().updateTime).toBe('2026-01-01T08:00:00.000Z');
  });
});

describe('progress', () => {
  // The two spellings are tried per field. In the last case the null `parentId` falls through to
  // `parent_id`, while `maxLevelId` is taken in its camel form.
  it.each([
    ['camel keys', { parentId: 'c', maxLevelId: 'l' }],
    ['snake keys', { parent_id: 'c', max_level_id: 'l', parent_index: 1 }],
    ['camel null, snake present', { parentId: null, parent_id: 'c', maxLevelId: 'l' }],
  ])('an item with %s reads the same', (_n, item) => {
    // `toEqual` ignores the class, so plain objects can stand for the parsed items.
    expect(BeatTheLevelInfo.fromJson({ levelItems: [item] }).levelItems).toEqual([
      { parentId: 'c', maxLevelId: 'l' },
    ]);
  });

  it('an item with neither form fails; a missing list is empty; only three keys are written', () => {
    // `maxLevelId` is missing in both spellings, and there is no default for it.
    expect(() => BeatTheLevelInfo.fromJson({ levelItems: [{ parentId: 'c' }] })).toThrow(TypeError);
    const info = BeatTheLevelInfo.fromJson({ userId: 'u', maxLevelId: 'l' });
    expect(info.levelItems).toEqual([]);
    expect(info.toJson()).toEqual({ userId: 'u', levelId: '', maxLevelId: 'l' });
  });
});

/**
 * Builds a picture item whose url follows from its name: '1' gives 'q/1.jpg'.
 */
const jpg = (name: string, sort = 1) => ({ name, url: `q/${name}.jpg`, sort, suffixName: '.jpg' });

describe('reading challenge data', () => {
  // `toThrow` with text looks for a substring. The first three cases fail in the dispatcher, the
  // last one in the reader for classify 4.
  it.each<[string, unknown, string]>([
    ['not a list', { rows: [] }, 'res必须是List类型，当前类型: Map'],
    ['an empty list', [], 'res不能为空列表'],
    ['classify 3', [{ classify: 3 }], '不支持的classify值: 3'],
    [
      'a classify-4 list without its JSON file',
      [{ classify: 4, data: [jpg('a')] }],
      'ChallengeL4DataDto.fromJsonAsync: 未找到JSON文件',
    ],
  ])('fails on %s', async (_n, rows, message) => {
    await expect(ChallengeBaseDto.fromDynamic(rows)).rejects.toThrow(message);
  });

  // The name check is case-sensitive and looks at the whole name: 'apple' contains a small "e" and
  // lands among the wrong options, while 'E2' does not. Picture '1' takes the url of the '.wav'
  // with its name, and 'E2' has none, so its sound stays null.
  it('a first row without classify is word choice; names with an "e" are the wrong options', async () => {
    const data = (await ChallengeBaseDto.fromDynamic([
      {
        id: 'q',
        name: 'apple',
        data: [
          jpg('apple'),
          jpg('1'),
          { name: '1', url: 'q/1.wav', sort: 1, suffixName: '.wav' },
          jpg('E2', 2),
        ],
      },
    ])) as ChallengeL0DataDto;
    const [q] = data.challengeDetailList;
    expect(q.allwrongItemList.map((i) => i.name)).toEqual(['apple']);
    expect(q.allcurretItemList.map((i) => [i.name, i.audioUrl])).toEqual([
      ['1', 'q/1.wav'],
      ['E2', null],
    ]);
    // The sound item counts here although it is in neither option list.
    expect(q.data).toHaveLength(4);
  });

  // In the first case one row has no `data` and the other an empty list, so no file items remain
  // and an empty section is returned before a JSON file is looked for.
  it.each([
    ['classify 5 with rows but no files', [{ classify: 5 }, { data: [] }], 5],
    ['classify 4 with no files', [{ classify: 4, data: [] }], 4],
  ])('%s reads as empty', async (_n, rows, classify) => {
    const data = await ChallengeBaseDto.fromDynamic(rows);
    expect(data.classify).toBe(classify);
    if (classify === 5)
      expect((data as ChallengeL5DataDto).sectionData.toJson()).toEqual({
        readData: { img: '', content: '', audio: '' },
        answerData: [],
      });
    else expect((data as ChallengeL4DataDto).sectionDatas).toEqual([]);
  });

  // 'read.part.wav' is looked up as name 'read' with suffix '.wav'. The '.jpg' of the same name
  // comes first in the list, so the suffix has to decide, and the plain text element must be
  // passed over.
  it.each([
    ['the name before the first dot and the suffix after the last', 'read.part.wav', 'a/read.wav'],
    ['a reference without a dot', 'wav', ''],
    ['an empty reference', '', ''],
    ['no match', 'other.wav', ''],
  ])('a file reference: %s', (_n, reference, expected) => {
    const files = [
      { name: 'read', url: 'a/read.jpg', suffixName: '.jpg' },
      { name: 'read', url: 'a/read.wav', suffixName: '.wav' },
      'not an item',
    ];
    expect(findAudioUrl(reference, files)).toBe(expected);
  });
});

describe('question preparation', () => {
  // Makes options whose `sort` counts from 1, so the correct option with sort n sits at index n -
  // 1. Wrong ones are named e1, e2 and so on.
  function question(correct: number, wrong = 2): ChallengeDetailDto {
    const q = new ChallengeDetailDto('q', 'w');
    for (let i = 1; i <= correct; i++)
      q.allcurretItemList.push(new ChallengeItem(String(i), `c${i}`, i, '.jpg'));
    for (let i = 1; i <= wrong; i++) q.allwrongItemList.push(new ChallengeItem(`e${i}`, `w${i}`, i, '.jpg'));
    return q;
  }

  it('the first asking shows the first correct option and a wrong one on a random side', () => {
    // The seed makes the draws repeatable, yet the checks ask only for membership and do not
    // depend on which values this seed gives.
    random.seed(7);
    const [q] = ChallengeDetailDto.getChallengeItemList([question(3)]);
    expect(q.curretItem?.name).toBe('1');
    expect(q.allwrongItemList).toContain(q.wrongItem);
    expect([0, 1]).toContain(q.randomSide);
  });

  // With three options, sort 1 leads to the one at index 1, named '2', and sort 3 runs past the
  // end and returns to index 0.
  it.each([
    ['sort 1 moves to the second', 1, '2'],
    ['sort 2 moves to the third', 2, '3'],
    ['sort 3 (the last) wraps to the first', 3, '1'],
  ])('asking again: %s', (_n, sort, expected) => {
    const q = question(3);
    q.curretItem = q.allcurretItemList[sort - 1];
    q.curretItem.hasChoosen = true;
    // Questions to ask again go in the second argument, with the first list empty. Moving on must
    // also clear `hasChoosen` on the option shown before.
    const [again] = ChallengeDetailDto.getChallengeItemList([], [q]);
    expect(again.curretItem?.name).toBe(expected);
    expect(q.allcurretItemList[sort - 1].hasChoosen).toBe(false);
  });

  // Each case holds a function so that its question is built inside the test. The last two use the
  // second argument; sort 9 with only two options lies out of range.
  it.each<[string, () => ChallengeDetailDto, boolean, string]>([
    ['no correct option', () => question(0), false, '该关数据异常：allcurretItemList为空'],
    ['no wrong option', () => question(2, 0), false, '该关数据异常：allwrongItemList为空'],
    ['nothing shown yet', () => question(2), true, '该关数据异常：curretItem为空'],
    [
      'a sort beyond the options',
      () => Object.assign(question(2), { curretItem: new ChallengeItem('9', 'x', 9, '.jpg') }),
      true,
      '该关数据异常：curretItem索引越界',
    ],
  ])('fails on %s', (_n, make, retry, message) => {
    const q = make();
    expect(() => ChallengeDetailDto.getChallengeItemList(retry ? [] : [q], retry ? [q] : null)).toThrow(
      message,
    );
  });
});
