/*
 * Pins how the resource and phonics records treat absent, mistyped and fractional JSON values, and
 * which keys they write in which order. Each test feeds plain objects to a fromJson and checks the
 * resulting members, the thrown TypeError or the keys of toJson. The tests share only the folder
 * fixture and do not depend on each other's order.
 */
import { describe, expect, it } from 'vitest';
import { PhonicsFolder } from '../phonics/phonics-folder';
import { PhonicsPlayerResource } from '../phonics/phonics-player-resource';
import { FileResourceEntity } from './file-resource-entity';
import { KestroOperationGuideDto } from './kestro-operation-guide-dto';
import { NewFileResourceDto } from './new-file-resource-dto';
import { PlayFolder } from './play-folder';
import { RecentrecordsLevelsModel } from './recentrecords-levels-model';
import { ResourceAncestorDto } from './resource-ancestor-dto';
import { ResourceClassRoomContentDto } from './resource-class-room-content-dto';
import { ResourceNextDto } from './resource-next-dto';
import { TextbookPlayerResource } from './textbook-player-resource';
import { Words3000CategoryFinishStatusDto } from './words3000-category-finish-status-dto';

/**
 * Has all twelve keys in the order PlayFolder.toJson writes them, so it serves for comparing both
 * values and key order. The tests must not change it, because several of them use it.
 */
const folderJson = {
  id: 'f',
  name: 'F',
  browseNum: 1,
  cover: null,
  isPaperFile: true,
  duration: null,
  finallyTime: null,
  isFinish: false,
  isPlay: false,
  classify: '学习',
  isAuth: true,
  isNextFolder: false,
};

describe('resource node', () => {
  it('a minimal node takes every default and a fresh view key', () => {
    const a = NewFileResourceDto.fromJson({ id: 'a', name: 'b' });
    expect(a).toMatchObject({
      browseNum: 0,
      studiesCount: 0,
      reviewCount: 0,
      learningTime: 0,
      lockStatus: 0,
      isPaperFile: false,
      isFinish: false,
      classify: '',
      ucid: '',
      playFolders: [],
      url: null,
      pId: null,
      type: null,
      typeName: null,
      isSelected: null,
    });
    expect(a.itemKey).not.toBeNull();
    // toBe compares identity, so this proves that a second read of equal JSON makes a separate key
    // object.
    expect(a.itemKey).not.toBe(NewFileResourceDto.fromJson({ id: 'a', name: 'b' }).itemKey);
  });

  // Each row adds its first object to a minimal node and expects the members in the second: a
  // number as text, a cut fraction, and plain integers unchanged.
  it.each([
    [{ classify: 12 }, { classify: '12' }],
    [{ lockStatus: 1.9 }, { lockStatus: 1 }],
    [
      { type: 6, duration: 30 },
      { type: 6, duration: 30 },
    ],
  ])('reads %j', (extra, expected) => {
    expect(NewFileResourceDto.fromJson({ id: 'a', name: 'b', ...extra })).toMatchObject(expected);
  });

  // Each row breaks one rule of an otherwise valid node. The last one overrides isNextFolder with
  // undefined, which the reader has to treat like a missing key.
  it.each([
    ['browseNum as text', { id: 'a', name: 'b', browseNum: '3' }],
    ['no name', { id: 'a' }],
    ['a numeric name', { id: 'a', name: 1 }],
    ['a child folder that is no map', { id: 'a', name: 'b', playFolders: [1] }],
    [
      'a child folder without isNextFolder',
      { id: 'a', name: 'b', playFolders: [{ ...folderJson, isNextFolder: undefined }] },
    ],
  ])('fails with %s', (_name, json) => {
    // The call is wrapped in a function so that expect can catch the error.
    expect(() => NewFileResourceDto.fromJson(json)).toThrow(TypeError);
  });

  // lockStatus, ucid and type are given values other than their defaults, so that losing them in
  // the cache shows up below.
  it('survives the device cache, except the members it does not write', () => {
    const node = NewFileResourceDto.fromJson({
      id: 'r',
      name: 'R',
      pId: 'p1',
      learningTime: 30,
      lockStatus: 2,
      ucid: 'fav',
      type: 1,
      playFolders: [folderJson],
    });
    const text = NewFileResourceDto.listToJsonString([node]);
    // Comparing the keys as an array also checks their order, so moving, adding or dropping a key
    // in NewFileResourceDto.toJson fails here.
    expect(Object.keys(JSON.parse(text)[0])).toEqual([
      'id',
      'name',
      'url',
      'browseNum',
      'studiesCount',
      'cover',
      'isPaperFile',
      'duration',
      'learningTime',
      'isFinish',
      'isBeatLevelComplete',
      'isPlay',
      'classify',
      'reviewCount',
      'isAuth',
      'pId',
      'isNextFolder',
      'playFolders',
    ]);
    // The text is decoded first because listFromJsonString expects a list.
    const [back] = NewFileResourceDto.listFromJsonString(JSON.parse(text));
    // learningTime and pId come back, while lockStatus 2, ucid "fav" and type 1 have fallen to
    // their defaults.
    expect(back).toMatchObject({ learningTime: 30, pId: 'p1', lockStatus: 0, ucid: '', type: null });
    expect(back.playFolders[0].toJson()).toEqual(folderJson);
    // toEqual on objects ignores key order, so the order is checked separately here.
    expect(Object.keys(PlayFolder.fromJson(folderJson).toJson())).toEqual(Object.keys(folderJson));
  });
});

describe('resource records', () => {
  // Numeric ids turn into texts, 123 into "123", and absent members turn into empty texts.
  it.each([
    [{ id: 123 }, new ResourceNextDto('123', '', '', '')],
    [{ id: '9', msg: 'ok', pid: 5, name: 'U' }, new ResourceNextDto('9', 'ok', '5', 'U')],
  ])('next resource from %j', (json, expected) => {
    expect(ResourceNextDto.fromJson(json)).toEqual(expected);
  });

  it('last position reads folder ids as texts', () => {
    const m = RecentrecordsLevelsModel.fromJson({ pids: [1, '2'] });
    expect(m).toEqual(new RecentrecordsLevelsModel(false, null, ['1', '2']));
    expect(Object.keys(m.toJson())).toEqual(['isLog', 'resourceId', 'pids']);
    // Shows that an error in the nested record reaches the caller and is not turned into a null
    // resourceId.
    expect(() => RecentrecordsLevelsModel.fromJson({ resourceId: { fileResource: 1 } })).toThrow(TypeError);
  });

  // 3599 and 3600 sit on either side of the switch to the hour form. 309 is 5 * 60 + 9, which
  // checks the padding of both parts.
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [309, '05:09'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3723, '1:02:03'],
    [3725, '1:02:05'],
    [36000, '10:00:00'],
  ])('formatDuration(%d) is %s', (seconds, text) => {
    expect(ResourceClassRoomContentDto.formatDuration(seconds)).toBe(text);
  });

  it('a classroom row reads duration twice and writes learningTime instead', () => {
    const row = ResourceClassRoomContentDto.fromJson({ id: 'v', duration: 65 });
    expect([row.durationText, row.learningTime]).toEqual(['01:05', 65]);
    expect(Object.keys(row.toJson())).toContain('learningTime');
    expect(Object.keys(row.toJson())).not.toContain('duration');
    // Without a duration the text has to stay null and not become "00:00".
    expect(ResourceClassRoomContentDto.fromJson({}).durationText).toBeNull();
    expect(() => ResourceClassRoomContentDto.fromJson({ duration: 12.5 })).toThrow(TypeError);
  });

  it('ancestor rows read text forms and truncate numbers, id first in reading and last in writing', () => {
    const a = ResourceAncestorDto.fromJson({ id: 1, layer: 2.9, type: '1', isPaperFile: true });
    // 2.9 is truncated, not rounded, and the text "1" gives null for type without an error.
    expect(a).toMatchObject({ id: '1', layer: 2, type: null, isPaperFile: true });
    const written = Object.keys(a.toJson());
    // Guards the field list in toJson: a name added or dropped there changes this count.
    expect(written).toHaveLength(23);
    expect(written.at(-1)).toBe('id');
    // Flags are strict even though the other members of this record convert leniently.
    expect(() => ResourceAncestorDto.fromJson({ isDisplay: 'yes' })).toThrow(TypeError);
  });

  // The classify default is the four-letter text "null", while pId, name and size are real nulls.
  it('a word-filter entry defaults its members', () => {
    expect(FileResourceEntity.fromJson({})).toMatchObject({
      type: 2,
      classify: 'null',
      isPaperFile: false,
      isDisplay: true,
      browseNum: 0,
      pId: null,
      name: null,
      size: null,
    });
    // pId is the member that accepts digits in a text; the whole text has to be a number.
    expect(FileResourceEntity.fromJson({ pId: '12' }).pId).toBe(12);
    // A text without a number gives null and does not throw.
    expect(FileResourceEntity.fromJson({ pId: 'x' }).pId).toBeNull();
    // type gets no such leniency: a digit text fails.
    expect(() => FileResourceEntity.fromJson({ type: '1' })).toThrow(TypeError);
    expect(Object.keys(FileResourceEntity.fromJson({}).toJson())).toHaveLength(14);
  });

  it('guide videos compare by value', () => {
    const json = { name: 'n', url: 'u', cover: 'c', duration: 90 };
    // The two videos are separate objects, so equals cannot succeed through its identity shortcut
    // and has to compare the fields.
    const [a, b] = KestroOperationGuideDto.fromJsonList([json, { ...json }]);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The number 90 is stored as text, which is also the form that equals and hashCode use.
    expect(a.duration).toBe('90');
    // A difference in url alone is enough to make two videos unequal.
    expect(a.equals(KestroOperationGuideDto.fromJson({ ...json, url: 'v' }))).toBe(false);
  });

  it('words-3000 finish status truncates counts', () => {
    // 3.7 is cut to 3, and the numeric category id becomes a text.
    expect(Words3000CategoryFinishStatusDto.fromJson({ categoryId: 5, totalCount: 3.7 })).toMatchObject({
      categoryId: '5',
      totalCount: 3,
      isBeatLevelComplete: false,
    });
    // Truncation applies to numbers only; a count sent as text throws.
    expect(() => Words3000CategoryFinishStatusDto.fromJson({ learnedCount: '1' })).toThrow(TypeError);
  });

  it('textbook player resource fills empty texts', () => {
    // The node has no url and no pId, so both are null before the conversion. classify 3 is
    // already "3" at this point, because NewFileResourceDto.fromJson converts it.
    const node = NewFileResourceDto.fromJson({ id: 'a', name: 'b', classify: 3 });
    expect(TextbookPlayerResource.fromNewFileResource(node)).toMatchObject({
      url: '',
      pId: '',
      classify: '3',
    });
  });
});

describe('phonics records', () => {
  // The first line is the valid case; the next two leave out sort and id in turn, so each is shown
  // to be mandatory.
  it('a folder needs a numeric sort', () => {
    expect(PhonicsFolder.fromJson({ id: 'u', sort: 3 }).toJson().sort).toBe(3);
    expect(() => PhonicsFolder.fromJson({ id: 'u' })).toThrow(TypeError);
    expect(() => PhonicsFolder.fromJson({ sort: 1 })).toThrow(TypeError);
  });

  it('copyWith replaces only what is given', () => {
    const r = PhonicsPlayerResource.fromJson({ id: 'i', name: 'n', url: 'u', isAuth: true, other: 5 });
    expect(r.other).toBe('5');
    // isAuth was not given to copyWith and has to keep its value from the original.
    expect(r.copyWith({ name: 'A' })).toMatchObject({ name: 'A', isAuth: true });
    // With no argument the copy has to write the same content as the original.
    expect(r.copyWith().toJson()).toEqual(r.toJson());
    // Fixes the written keys and their order, as the cache test does for resource nodes.
    expect(Object.keys(r.toJson())).toEqual([
      'id',
      'name',
      'url',
      'cover',
      'tag',
      'lastTime',
      'duration',
      'isFinish',
      'isAuth',
      'other',
    ]);
  });
});
