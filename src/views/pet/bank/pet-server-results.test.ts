/*
 * Checks how the server's answer records become group outcomes, sub-question slots and the sync
 * label. The records are built by a small helper whose defaults are a right answer in part 1, so
 * each case states only what differs. The groups carry numbers of different shapes, because
 * matching a record to its group is the delicate step.
 */
import { describe, expect, it } from 'vitest';
import { buildServerResults, syncLabel } from './pet-server-results';

const rec = (questionNo: string, allCorrect = true, part = 1) => ({ part, questionNo, allCorrect });

describe('group states from the server records', () => {
  const groups = [{ no: '011', questionCount: 5 }, { no: '012', questionCount: 5 }, { no: '7' }];

  it('fills the sub-question slot of a dashed number, and a group needs an outcome per sub-question', () => {
    const { results, subResults } = buildServerResults(
      groups,
      ['1', '2', '3', '4'].map((k) => rec(`012-${k}`)),
      1,
    );
    // Four of the five sub-questions have a record, so the last slot stays null and the group is
    // not yet right.
    expect(subResults.get(1)).toEqual([true, true, true, true, null]);
    expect(results.get(1)).toBe(false);
  });

  // Group "7" has no questionCount and therefore needs only one outcome.
  it('counts a plain number as an outcome without a slot, and any wrong outcome fails the group', () => {
    const { results, subResults } = buildServerResults(groups, [rec('7'), rec('011-2', false)], 1);
    expect(results.get(2)).toBe(true);
    expect(subResults.has(2)).toBe(false);
    expect(results.get(0)).toBe(false);
  });

  it('ignores records of other parts and unknown groups', () => {
    const { results } = buildServerResults(groups, [rec('7', true, 2), rec('99')], 1);
    expect(results.size).toBe(0);
  });

  // The second row counts two groups from three records, as "012-1" and "012-2" share one.
  it.each([
    [[], null, ''],
    [[rec('012-1'), rec('012-2'), rec('7')], { parts: [{ part: 1, groupTotal: 40 }] }, ' · 已同步2/40题组'],
    [[rec('7')], null, ' · 已同步1题组'],
  ])('sync label %#', (records, progress, label) => expect(syncLabel(records, progress, 1)).toBe(label));
});

describe('group of a dashed number', () => {
  it.each<[string, number | undefined]>([
    ['2-1-3', 1],
    ['10-4', 0],
    ['x-1', undefined],
  ])('%s belongs to the group whose key came first', (questionNo, group) => {
    // Group 0 is "10", group 1 is "2-1": "2-1-3" could also be group 1 by its position key "2".
    const { results } = buildServerResults([{ no: '10' }, { no: '2-1' }], [rec(questionNo)], 1);
    // An unmatched number leaves results empty, so the first key is undefined, as the "x-1" row
    // expects.
    expect([...results.keys()][0]).toBe(group);
  });
});
