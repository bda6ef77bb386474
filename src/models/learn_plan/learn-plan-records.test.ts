/*
 * Pins down how the learning-plan and study records read server JSON and how they write it back.
 * The tests hand small literal objects to the readers, then compare the members, the key order of
 * toJson or the text form. Two kinds of reading stand side by side: tolerant members turn a number
 * into text or a text into a number, while strict ones throw a TypeError on the wrong type.
 * Today's task list adds a rule of its own, dropping an unreadable task with a log line instead of
 * failing as a whole.
 */
import { describe, expect, it } from 'vitest';
import { log } from '@/platform/logger';
import { DayRecord } from '../play/day-record';
import { PayLogResult } from '../play/pay-log-result';
import { StudyRangeDto } from '../play/study-range-dto';
import { StudyRecordDto } from '../play/study-record-dto';
import { WordLogDto } from '../play/word-log-dto';
import { WordLogStatiDto } from '../play/word-log-stati-dto';
import { LearnPlan } from './learn-plan';
import { TodayLearnPlanItemNew } from './today-learn-plan-item-new';
import { UserSetLearnPlan } from './user-set-learn-plan';
import { UserSetLearnPlanCategory } from './user-set-learn-plan-category';
import { UserSetLearnPlanItem } from './user-set-learn-plan-item';

/**
 * Object.keys gives names in insertion order, so comparing the result with toEqual checks the
 * order of the keys as well as their presence.
 */
const keys = (o: object) => Object.keys(o);

describe('plan records', () => {
  it('a plan item reads tolerant members and keeps its key order', () => {
    // The ids come as numbers and the counts as texts, the reverse of how the record holds them.
    // The 'x' in avgDuration cannot be read as a number and must end as null, without an error.
    const item = UserSetLearnPlanItem.fromJson({
      id: 7,
      planItemType: '3',
      categoryId: 12,
      targetCount: '5',
      minutes: '7.5',
      avgDuration: 'x',
      categories: [{ id: 1, name: 'Unit', progress: 0.5, isSelected: true }],
    });
    expect(item).toMatchObject({
      id: '7',
      planItemType: 3,
      categoryId: '12',
      targetCount: 5,
      minutes: 7.5,
      avgDuration: null,
    });
    // The nested category follows the same rule for its id: the number 1 becomes the text '1'.
    expect(item.categories[0]).toMatchObject({ id: '1', progress: 0.5, isSelected: true });
    // learnPlanId and other members absent from the input still appear, so toJson writes unset
    // members too and the key list does not depend on what was served.
    expect(keys(item.toJson())).toEqual([
      'id',
      'learnPlanId',
      'planItemType',
      'planItemTypeName',
      'categoryId',
      'categoryName',
      'targetCount',
      'minutes',
      'avgDuration',
      'completedCount',
      'resourceCount',
      'resourceCountRange',
      'categories',
    ]);
    // Only the number of keys is checked here, so a change in their order would pass unnoticed.
    expect(keys(UserSetLearnPlanCategory.fromJson({}).toJson())).toHaveLength(12);
    expect(keys(UserSetLearnPlan.fromJson({}).toJson())).toEqual([
      'id',
      'effectiveDate',
      'unCompleteNotifyTime',
      'planItems',
    ]);
  });

  // A missing kind and an unreadable one both end as 0, so planItemType is a number in either
  // case. toMatchObject compares just the listed members, which keeps each row to the point it
  // makes.
  it.each([
    ['no planItemType', {}, { planItemType: 0, categories: [], resourceCountRange: null }],
    ['planItemType that is no number', { planItemType: 'x' }, { planItemType: 0 }],
    ['a range of integers', { resourceCountRange: [1, 3] }, { resourceCountRange: [1, 3] }],
  ])('plan item with %s', (_name, json, expected) => {
    expect(UserSetLearnPlanItem.fromJson(json)).toMatchObject(expected);
  });

  // Each row holds a function, since the read has to run inside expect for toThrow to catch the
  // error. The text '5' as targetCount fails for a today task, although the plan item above reads
  // the same text as 5.
  it.each([
    ['a numeric categoryName', () => UserSetLearnPlanItem.fromJson({ categoryName: 3 })],
    ['a text in the range', () => UserSetLearnPlanItem.fromJson({ resourceCountRange: ['1'] })],
    ['a text isSelected', () => UserSetLearnPlanCategory.fromJson({ isSelected: 'true' })],
    ['a text targetCount in today', () => TodayLearnPlanItemNew.fromJson({ targetCount: '5' })],
    [
      'a numeric level2CategoryName in today',
      () => TodayLearnPlanItemNew.fromJson({ level2CategoryName: 2 }),
    ],
    ['a numeric goOverLanguageCode', () => LearnPlan.fromJson({ goOverLanguageCode: 1 })],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  it('today item takes ids and minutes tolerantly', () => {
    const today = TodayLearnPlanItemNew.fromJson({
      learnPlanItemId: 305,
      minutes: 20,
      planItemType: 2,
      targetCount: 3,
    });
    expect(today).toMatchObject({ learnPlanItemId: '305', minutes: 20, planItemType: 2, targetCount: 3 });
    // A missing id becomes an empty text, not null, unlike the other ids of this record.
    expect(TodayLearnPlanItemNew.fromJson({}).learnPlanItemId).toBe('');
  });

  // The text '[]' is not parsed as JSON: it is no array, so it gives an empty list. In the last
  // row 5 and 'x' are skipped and the two maps remain, hence 2.
  it.each([
    [null, 0],
    [{}, 0],
    ['[]', 0],
    [[{ planItemType: 1 }, 5, 'x', { planItemType: 2 }], 2],
  ])('today list from %j holds %d items', (value, size) => {
    expect(TodayLearnPlanItemNew.fromJsonList(value)).toHaveLength(size);
  });

  it.each([
    ['a text targetCount', { targetCount: 'five' }],
    ['a text isFinished', { isFinished: 'yes' }],
    ['a numeric categoryName', { categoryName: 7 }],
    ['a numeric lastLearnResourceName', { lastLearnResourceName: 7 }],
  ])("today's list leaves out a task with %s, logs it, and keeps the others", (_name, bad) => {
    // A task that reads without error; each case spreads one bad member over the copy with id 'x',
    // so that id must be absent from the result.
    const task = (id: string) => ({
      learnPlanItemId: id,
      planItemType: 1,
      targetCount: 3,
      isFinished: false,
    });
    const logs = log.capture();
    const items = TodayLearnPlanItemNew.fromJsonList([
      task('1'),
      { ...task('x'), ...bad },
      task('2'),
      task('3'),
    ]);
    // Stopped before the assertions, so that a failing one does not leave the capture running.
    logs.stop();
    expect(items.map((i) => i.learnPlanItemId)).toEqual(['1', '2', '3']);
    // The bad task sits at index 1 and the message counts from one, so it names item 2. Exactly
    // one such line is expected.
    expect(logs.lines().filter((l) => l.includes('第 2 项任务无法读取'))).toHaveLength(1);
  });

  it('review settings default the flag and the accent', () => {
    // toEqual covers every member: the missing flag is false and the missing language code is '',
    // while the missing goOverLogCount stays null.
    expect(LearnPlan.fromJson({ goOverCount: 10 })).toEqual(new LearnPlan(false, 10, '', null));
  });
});

describe('study records', () => {
  it('statistics default every member and keep their key order', () => {
    const stati = WordLogStatiDto.fromJson({
      total: 5,
      days7: [{ date: '2026-01-01', studyDuration: 60, inputCount: 2 }],
    });
    expect(stati).toMatchObject({ total: 5, count: 0, learningTime: 0, nickName: '', createTime: '' });
    expect(keys(stati.toJson())).toEqual([
      'days7',
      'total',
      'count',
      'learningTime',
      'nickName',
      'createTime',
    ]);
    // The day was served with an inputCount, yet the key is not written back.
    expect(keys(stati.days7[0].toJson())).toEqual([
      'wordCount',
      'studyDuration',
      'date',
      'createBy',
      'createTime',
      'updateBy',
      'updateTime',
      'isDeleted',
      'id',
    ]);
    // The value is thrown away after reading, but a text in its place still fails the whole
    // record.
    expect(() => DayRecord.fromJson({ inputCount: '2' })).toThrow(TypeError);
    expect(() => WordLogStatiDto.fromJson({ total: '5' })).toThrow(TypeError);
  });

  it('a study range truncates numbers and parses texts', () => {
    // 12.9 is cut to 12, not rounded to 13. The text '7' becomes 7, the missing end becomes '' and
    // the missing inputCount becomes 0.
    expect(StudyRangeDto.fromJson({ start: '2026-01-01', studyDuration: 12.9, wordCount: '7' })).toEqual(
      new StudyRangeDto('2026-01-01', '', 12, 7, 0),
    );
  });

  it('a study history entry needs its required members', () => {
    const base = {
      id: 'l',
      name: 'n',
      cover: 'c',
      pId: 'p',
      learningTime: 3,
      startTime: 's',
      lastTime: 9,
      isFinish: false,
    };
    const record = StudyRecordDto.fromJson(base);
    // The module number falls back to -100 when the entry carries none, and type is not among the
    // keys that toJson writes below.
    expect(record.type).toBe(-100);
    expect(keys(record.toJson())).toEqual([
      'id',
      'name',
      'cover',
      'url',
      'duration',
      'createTime',
      'pId',
      'learningTime',
      'startTime',
      'lastTime',
      'isFinish',
      'classify',
    ]);
    // Takes lastTime out of a copy, leaving base whole, so the error can come only from that one
    // missing member.
    const { lastTime: _omit, ...withoutLastTime } = base;
    expect(() => StudyRecordDto.fromJson(withoutLastTime)).toThrow(TypeError);
    expect(String(record)).toBe('LearningItem{id: l, name: n, duration: 0, classify: }');
  });

  it('play log answer and word log have their text forms', () => {
    // The missing lastRName is printed as the word null, and the text begins with MyModel, not
    // with the class name.
    expect(String(PayLogResult.fromJson({ lastRid: '1', fName: 'F' }))).toBe(
      'MyModel{lastRid: 1, lastRName: null, fName: F}',
    );
    // The JSON keys are capitalised, Word and Count, and the text form follows them.
    expect(new WordLogDto('cat', 2).toJson()).toEqual({ Word: 'cat', Count: 2 });
    expect(String(new WordLogDto('cat', 2))).toBe('{Word: cat, Count: 2}');
  });
});
