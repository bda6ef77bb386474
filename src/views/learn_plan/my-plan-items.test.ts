/*
 * Feeds JSON plans through the real model and checks the text on the resulting cards: stage, daily
 * count, minutes and progress. A second group checks the two helpers of the sort page, moving an
 * entry within a list and spreading dashes along a contour. All of them are pure functions, so
 * nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { UserSetLearnPlan } from '@/models/learn_plan/user-set-learn-plan';
import { buildMyPlanItems } from './my-plan-items';
import { dashLayout, moveItem } from './sort-order';

/**
 * Goes through fromJson, so the cases also cover how the model reads fields that are left out.
 */
const cards = (items: Array<Record<string, unknown>>) =>
  buildMyPlanItems(UserSetLearnPlan.fromJson({ planItems: items }));
/**
 * Turns the first card's chips into a caption-to-value object; the comparison is exact on captions
 * and values but says nothing about chip order.
 */
const chips = (item: Record<string, unknown>) =>
  Object.fromEntries(cards([item])[0].chips.map((c) => [c.caption, c.value]));

describe('my plan cards', () => {
  it.each([
    [
      'minutes 0, target 3, 300 s a unit',
      { planItemType: 1, minutes: 0, targetCount: 3, avgDuration: 300, categoryName: 'L3 进阶' },
      { 学习阶段: 'L3', 每日课数: '3', '学习时长(分钟)': '15' },
    ],
    [
      'target 0',
      { planItemType: 1, targetCount: 0, categoryName: '' },
      { 学习阶段: '未设置', 每日课数: '未设置', '学习时长(分钟)': '未设置' },
    ],
    [
      'a band gains its suffix',
      {
        planItemType: 2,
        targetCount: 2,
        minutes: 12.96,
        categories: [{ name: '蓝思 300 - 500', isSelected: true }],
      },
      { '蓝思值（L）': '300-500L', 每日篇数: '2', '学习时长(分钟)': '13.0' },
    ],
    [
      'a name that ends in l keeps it',
      { planItemType: 2, categories: [{ name: '入门l' }] },
      { '蓝思值（L）': '入门l', 每日篇数: '未设置', '学习时长(分钟)': '未设置' },
    ],
    [
      'phonics has no stage chip',
      { planItemType: 4, targetCount: 1, minutes: 5 },
      { 每日单元数: '1', '学习时长(分钟)': '5' },
    ],
    ['PET counts groups', { planItemType: 5, targetCount: 2 }, { 每日组数: '2', '学习时长(分钟)': '未设置' }],
    [
      "a selected stage without seconds uses the item's",
      { planItemType: 1, targetCount: 2, avgDuration: 90, categories: [{ name: 'L1', isSelected: true }] },
      { 学习阶段: 'L1', 每日课数: '2', '学习时长(分钟)': '3' },
    ],
  ])('%s', (_n, item, shown) => {
    expect(chips(item)).toEqual(shown);
  });

  it('leaves out types it does not show and words the progress per type', () => {
    const list = cards([
      { planItemType: 3 },
      { planItemType: 4, completedCount: 3, resourceCount: 24 },
      { planItemType: 1, completedCount: 12, resourceCount: 300 },
    ]);
    // Three items give two cards: type 3 is dropped and the others keep their order.
    expect(list.map((c) => c.progress)).toEqual(['当前进度Unit3/24', '当前进度12/300课']);
  });
});

describe('the sort page', () => {
  it.each([
    ['first of four to third place', 0, 2, ['b', 'c', 'a', 'd']],
    ['dropped where it was', 1, 1, ['a', 'b', 'c', 'd']],
    ['last to the top', 3, 0, ['d', 'a', 'b', 'c']],
  ])('%s', (_n, from, to, out) => {
    // The target is the index in the finished list: moving a from 0 to 2 gives b, c, a, d.
    expect(moveItem(['a', 'b', 'c', 'd'], from, to)).toEqual(out);
  });

  it.each([
    [200, 14, 6.2857, 3.1429],
    [5, 1, -3, -1.5],
  ])('a contour of %d gets %i dashes', (length, count, gap, first) => {
    // With dash 8 and gap 6, a length of 200 holds 14 steps of 14; each step stretches to 200 / 14
    // = 14.2857, leaving a gap of 6.2857, and the first dash starts half a gap in. A length of 5
    // still gets one dash, so its gap is 5 - 8 = -3 and its start -1.5.
    const d = dashLayout(length, 8, 6);
    expect(d.count).toBe(count);
    expect(d.gap).toBeCloseTo(gap, 3);
    expect(d.starts[0]).toBeCloseTo(first, 3);
  });
});
