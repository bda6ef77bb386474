/*
 * Checks the home page sums: which records finish a question or group, where the totals come from,
 * and how percentages, statuses and card layout are worked out. The functions get plain literals
 * and return values, so no setup or order between cases is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  doneFromRecords,
  homeGridColumns,
  overallPercent,
  partCardHeight,
  partStatus,
  percentText,
  totalQuestions,
} from './pet-progress';

const rec = (part: number, questionNo: string, allCorrect = true) => ({ part, questionNo, allCorrect });

describe('PET home progress', () => {
  // The numbers 5-1 to 5-5 share the key 5 before the hyphen, so they count as one part-1 group,
  // which needs five right answers. Part 2 keeps the whole number as its key and needs one.
  it.each([
    ['five right sub-questions finish a part-1 group', [1, 2, 3, 4, 5].map((k) => rec(1, `5-${k}`)), 1],
    ['four do not', [1, 2, 3, 4].map((k) => rec(1, `5-${k}`)), 0],
    ['one wrong among five does not', [1, 2, 3, 4, 5].map((k) => rec(1, `5-${k}`, k !== 3)), 0],
    ['a part-2 question counts by itself', [rec(2, '3-2')], 1],
    ['records outside 1 to 6 or without a number are skipped', [rec(7, '1'), rec(2, '')], 0],
  ])('%s', (_name, records, done) => {
    expect(doneFromRecords(records).total).toBe(done);
  });

  it('falls back to the manifest counts when the bank totals are 0, and shows 0 % with no question', () => {
    const inputs = {
      progress: { parts: [{ part: 1, bankTotal: 0 }] },
      parts: [{ part: 1, count: 0 }],
      localRight: () => 0,
      localParts: [],
    };
    expect(totalQuestions(inputs)).toBe(0);
    expect(overallPercent(inputs)).toBe(0);
    // The spread keeps the server progress with bankTotal 0, so the sum falls back to the
    // manifest: 4 + 3 = 7.
    expect(
      totalQuestions({
        ...inputs,
        parts: [
          { part: 1, count: 4 },
          { part: 2, count: 3 },
        ],
      }),
    ).toBe(7);
  });

  it.each([
    [(2 * 100) / 3, '66.7%'],
    [100, '100%'],
    [0, '0%'],
  ])('percent %d reads %s', (value, text) => expect(percentText(value)).toBe(text));

  // In the first row nothing is done and the total is 0, yet having practised is enough for 进行中.
  it.each([
    [0, 0, true, '进行中'],
    [3, 3, false, '已完成'],
    [3, 0, false, '未开始'],
    [3, 1, false, '进行中'],
  ])('total %i done %i practised %s is %s', (t, d, p, status) => expect(partStatus(t, d, p)).toBe(status));

  // At 1.2544 the scaled parts add up to 1.2544 × 100.4 = 125.94, plus the fixed 168. Factor 2
  // gives 2 × 15 = 30, above 28, which forces one column even at 1200 wide.
  it('lays two columns of 293.94 high cells at 700 wide and factor 1.2544', () => {
    expect(homeGridColumns(1.2544, 700)).toBe(2);
    expect(partCardHeight(1.2544)).toBeCloseTo(293.94, 2);
    expect(homeGridColumns(2, 1200)).toBe(1);
  });
});
