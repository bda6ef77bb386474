/*
 * Checks the lookups from a served number to a plan kind and to its dialog label, for the known
 * numbers and for numbers that must match nothing, and then the label table as a whole.
 */
import { describe, expect, it } from 'vitest';
import { PLAN_ITEM_TYPE_LABELS, PlanItemType, planItemTypeLabel, planItemTypeOf } from './plan-item-type';

describe('plan kinds as the server numbers them', () => {
  it.each([
    [1, PlanItemType.words3000, '三千词'],
    [2, PlanItemType.bigRead, '大阅读'],
    [3, PlanItemType.extended, '语法'],
    [4, PlanItemType.phonics, '自然拼读'],
    [5, PlanItemType.pet, 'PET'],
    [6, PlanItemType.textbook, '教材'],
  ])('%i is a kind, named %s… in the continue dialog', (wire, kind, label) => {
    expect(planItemTypeOf(wire)).toBe(kind);
    expect(planItemTypeLabel(wire)).toBe(label);
  });

  // 0 is what the records give for an unreadable number; 7 is the textbook player's play-log number.
  it.each([0, 7, -1, 2.5, Number.NaN])('%s is no kind, and its task is "学习计划"', (wire) => {
    expect(planItemTypeOf(wire)).toBeNull();
    expect(planItemTypeLabel(wire)).toBe('学习计划');
  });

  it('has a label for every kind and no other', () => {
    // Object.keys returns number-like keys as texts in ascending order, hence the mapping through
    // Number. The comparison holds as long as PlanItemType declares its kinds in ascending order.
    expect(Object.keys(PLAN_ITEM_TYPE_LABELS).map(Number)).toEqual(Object.values(PlanItemType));
  });
});
