/*
 * Pins down how server answers are read for the KET and PET practices, using plain values and no
 * server. One group covers unwrapping a body into its data or an error message; the other runs the
 * same replies through both exams' report rules and checks how progress is extracted.
 */
import { describe, expect, it } from 'vitest';
import { KetApi } from './ket-api';
import { progressOf, reportAccepted } from './practice-report-rules';

describe('KetApi.unwrap', () => {
  it.each<[string, unknown, unknown]>([
    ['status 200 with data', { status: 200, data: [1] }, [1]],
    ['data null', { data: null }, null],
    ['status null', { status: null, data: 5 }, 5],
    ['a list', [1, 2], [1, 2]],
    ['an object without data', { groups: 1 }, { groups: 1 }],
  ])('%s', (_n, body, expected) => {
    expect(KetApi.unwrap(body)).toEqual(expected);
  });

  // The text "200" fails just as 403 does: the status must be the number.
  it.each<[unknown, string]>([
    [null, 'KET 服务暂不可用'],
    [{ status: '200' }, 'KET 请求失败，请检查服务开关、权限和题库'],
    [{ status: 403, data: [] }, 'KET 请求失败，请检查服务开关、权限和题库'],
  ])('%o fails with %s', (body, message) => {
    expect(() => KetApi.unwrap(body)).toThrow(message);
  });
});

describe('report replies', () => {
  // The two rule sets differ in their refusal reasons and in whether an empty reply counts, so a
  // row with unequal results shows one of these differences.
  const ket = { refusals: new Set(['invalid_id', 'group_unavailable']), emptyAccepts: true };
  const pet = { refusals: new Set(['question_not_found']), emptyAccepts: false };

  // The booleans are the expected results for KET and then PET. A status that is present decides
  // alone: 500 with stored true still keeps the report.
  it.each<[string, unknown, boolean, boolean]>([
    ['no body', null, true, false],
    ['a text page', '<html></html>', false, false],
    ['a list', [], false, false],
    ['status 200', { status: 200 }, true, true],
    ['status "200"', { status: '200', stored: true }, false, false],
    ['status 500, stored', { status: 500, stored: true }, false, false],
    ['a KET refusal', { reason: 'group_unavailable' }, true, false],
    ['a PET refusal', { reason: 'question_not_found' }, false, true],
    ['an unknown reason, stored', { reason: 'later', stored: true }, true, true],
    ['stored as text', { stored: 'true' }, false, false],
  ])('%s: KET %s, PET %s', (_n, reply, ketDone, petDone) => {
    expect([reportAccepted(reply, ket), reportAccepted(reply, pet)]).toEqual([ketDone, petDone]);
  });

  // A list under data is not an object, so the whole body is the progress; a 403 status is not
  // looked at here.
  it.each<[unknown, unknown]>([
    [{ data: [1, 2] }, { data: [1, 2] }],
    [{ status: 403, data: { parts: [] } }, { parts: [] }],
    [[1], null],
  ])('progress of %o is %o', (body, expected) => {
    expect(progressOf(body)).toEqual(expected);
  });
});
