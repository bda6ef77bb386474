/*
 * Checks that one bad row in a page of the study log does not cost the learner the other rows.
 * Rows the record cannot hold are left out and logged, while rows that lack only a usable study
 * time stay and are grouped under UNKNOWN_DAY. The second half runs the records through
 * groupStudyRecords to see the day heading they end up under.
 */
import { describe, expect, it } from 'vitest';
import { log } from '@/platform/logger';
import { groupStudyRecords, UNKNOWN_DAY } from '@/views/my/study_record/study-record-grouping';
import { StudyRecordDto } from './study-record-dto';

/**
 * startTime and studiesTime get the same value, so a case that spoils one of them still has the
 * other intact.
 */
const row = (id: string, at: string): Record<string, unknown> => ({
  id,
  rid: `r-${id}`,
  name: `第${id}课`,
  cover: 'images/sample.svg',
  pId: 'p1',
  learningTime: 30,
  startTime: at,
  studiesTime: at,
  lastTime: 12,
  type: 1,
  typeName: '3000词',
  isFinish: false,
});

const GOOD = [row('a', '2024-03-05 14:00:00'), row('b', '2024-03-04 20:00:00')];
/**
 * Readable as it stands; the cases override members of it, and its day is the one expected when
 * the override does not touch the study time.
 */
const BAD = { ...row('x', '2024-03-05 09:00:00') };

describe('a study-log page with one malformed row', () => {
  it.each<[string, unknown]>([
    ['a null name', { ...BAD, name: null }],
    ['a null cover with a text type', { ...BAD, cover: null, type: 'x' }],
    ['a learning time as text', { ...BAD, learningTime: '30' }],
    ['a null start time', { ...BAD, startTime: null }],
    ['a null last time', { ...BAD, lastTime: null }],
    ['a null element', null],
    ['a text element', 'x'],
    ['a list element', [1, 2]],
  ])('leaves out the row with %s, logs it and keeps the rest', (_, bad) => {
    // Remembers the length of the log so that only lines added by this read are searched.
    const before = log.recent().length;
    const records = StudyRecordDto.fromJsonList([GOOD[0], bad, GOOD[1]]);
    expect(records.map((r) => r.id)).toEqual(['a', 'b']);
    const lines = log.recent().slice(before);
    // The bad row is second in the page and the path counts from zero, hence body[1].
    expect(lines.some((l) => l.message.includes('学习记录有一条无法读取，已跳过: body[1]'))).toBe(true);
  });

  // startTime is still a good date in the first three rows, yet they belong to UNKNOWN_DAY: the
  // day comes from studiesTime alone.
  it.each<[string, Record<string, unknown>, string]>([
    ['a null study time', { ...BAD, studiesTime: null }, UNKNOWN_DAY],
    ['a missing study time', { ...BAD, studiesTime: undefined }, UNKNOWN_DAY],
    ['a study time as text of no date', { ...BAD, studiesTime: '昨天下午' }, UNKNOWN_DAY],
    ['a null review count and module', { ...BAD, reviewCount: null, type: null }, '2024年03月05日'],
  ])('lists the row with %s under its day', (_, bad, day) => {
    const records = StudyRecordDto.fromJsonList([GOOD[0], bad, GOOD[1]]);
    expect(records.map((r) => r.id)).toEqual(['a', 'x', 'b']);
    const groups = groupStudyRecords(records);
    expect(groups.find((g) => g.items.some((r) => r.id === 'x'))?.title).toBe(day);
    // Sorted because grouping may change the order; the equality shows that no row is lost or
    // listed twice.
    expect(groups.flatMap((g) => g.items.map((r) => r.id)).sort()).toEqual(['a', 'b', 'x']);
  });
});
