/*
 * Follows a server plan item as it becomes an editable setting and then a record to save. Most
 * binding cases take the same path: build a plan from JSON, hand its stages to a PlanSettings,
 * bind the item to a default setting, and read the result. The stages must go in before the bind,
 * because binding looks the stage up among them for its counts and duration. The smaller tables
 * check the helpers for ranges, labels and durations by themselves.
 */
import { describe, expect, it } from 'vitest';
import { UserSetLearnPlan } from '@/models/learn_plan/user-set-learn-plan';
import { UserSetLearnPlanItem } from '@/models/learn_plan/user-set-learn-plan-item';
import {
  categoryAvgDuration,
  compactLabel,
  createDefaultPlanSettings,
  hasConfiguredPlan,
  MAX_COUNT_OPTIONS,
  normalizeSelectedCount,
  PlanSettings,
  planItemOf,
  sanitizeCountRange,
} from './plan-settings';
import { singleItemSave } from './single-plan-item-dialog';

const plan = (items: Array<Record<string, unknown>>) => UserSetLearnPlan.fromJson({ planItems: items });
/**
 * A complete, unselected category; a case overrides just the fields it is about. With the default
 * of 60 seconds per resource, the minutes equal the count.
 */
const category = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  completedCount: 3,
  resourceCount: 20,
  progress: 15,
  avgDuration: 60,
  resourceCountRange: [1, 5],
  isSelected: false,
  ...extra,
});
/**
 * Gives a new setting on each call, because bind changes it in place. A type that cannot be set
 * fails here with its number rather than later as undefined.
 */
const setting = (type: number) => {
  const s = createDefaultPlanSettings().find((x) => x.planItemType === type);
  if (!s) throw new Error(`no setting ${type}`);
  return s;
};

describe('seconds per resource of a stage', () => {
  // 125 seconds over 2 resources is 62.5, rounded to 63, while 1 second over 3 rounds to 0 and is
  // lifted to 1. A positive stored average wins over the division, and zero resources give null
  // instead of a division by zero.
  it.each([
    [{ avgDuration: 0, totalDuration: 125, resourceCount: 2 }, 63],
    [{ avgDuration: null, totalDuration: 1, resourceCount: 3 }, 1],
    [{ avgDuration: null, totalDuration: 100, resourceCount: 0 }, null],
    [{ avgDuration: 90, totalDuration: 1, resourceCount: 1 }, 90],
  ])('%o gives %s', (c, seconds) => {
    expect(categoryAvgDuration(c)).toBe(seconds);
  });
});

describe('count ranges and fitting', () => {
  // Zero and negative values are dropped first, so [0, 3] is the single value 3 and not a range.
  // Reversed bounds are put in order, and the third value of [1, 3, 9] is ignored.
  it.each([
    [
      [5, 1],
      [1, 2, 3, 4, 5],
    ],
    [[0, 3], [3]],
    [[2, 2], [2]],
    [[-1, 0], []],
    [null, []],
    [
      [1, 3, 9],
      [1, 2, 3],
    ],
  ])('%o allows %o', (range, counts) => {
    expect(sanitizeCountRange(range)).toEqual(counts);
  });

  it('a huge range is cut to a thousand counts', () => {
    const counts = sanitizeCountRange([1, 1e9]);
    expect(counts).toHaveLength(MAX_COUNT_OPTIONS);
    expect(counts.at(-1)).toBe(MAX_COUNT_OPTIONS);
  });

  // 3 is as far from 2 as from 4, and the earlier option wins. Zero counts as no request and gives
  // null, whereas an empty offer lets 4 through unchanged.
  it.each([
    [7, [1, 2, 3, 4, 5], 5],
    [3, [2, 4], 2],
    [0, [1, 2], null],
    [4, [], 4],
  ])('requested %i of %o becomes %s', (requested, options, fitted) => {
    expect(normalizeSelectedCount(requested, options)).toBe(fitted);
  });
});

describe('compact stage labels', () => {
  // The level must open the name, so "Level L3" stays whole. Spaces around the dash of a band are
  // removed, but the wide wave sign in the fourth row is not an accepted separator, so that name
  // stays as it is.
  it.each([
    ['L3 Animals', 1, 'L3'],
    ['Level L3', 1, 'Level L3'],
    ['  蓝思 300 - 400L ', 2, '300-400'],
    ['蓝思 300～400L', 2, '蓝思 300～400L'],
    ['  自然拼读 ', 4, '自然拼读'],
  ])('%s (type %i) gives %s', (name, type, label) => {
    expect(compactLabel(name, type)).toBe(label);
  });
});

describe('binding and refreshing a setting', () => {
  // The selected stage differs from the first one in range and duration, so reading the wrong
  // stage would show in the results.
  const words = {
    planItemType: 1,
    categories: [
      category('11', 'L1 入门'),
      category('12', 'L2 基础', { isSelected: true, avgDuration: 90, resourceCountRange: [2, 4] }),
    ],
    targetCount: 3,
  };

  it('takes the selected stage, its counts and its minutes', () => {
    const rules = new PlanSettings();
    const p = plan([words]);
    rules.applyPlanOptions(p);
    const s = setting(1);
    rules.bind(s, p.planItems[0]);
    // Stage 12 offers 2 to 4, which includes the target 3, and 3 × 90 / 60 gives 4.5 minutes.
    // After a bind the stage name is the full category name.
    expect(s).toMatchObject({
      enabled: true,
      stageId: '12',
      stageName: 'L2 基础',
      countOptions: [2, 3, 4],
      targetCount: 3,
      minutes: 4.5,
    });
    expect(rules.cardData(s, true)).toMatchObject({
      selectedStage: '12',
      selectedCount: '3',
      progressText: '当前进度3/20个',
    });
  });

  it('a stage change fits the same request to the new stage', () => {
    const rules = new PlanSettings();
    const p = plan([words]);
    rules.applyPlanOptions(p);
    const s = setting(1);
    rules.bind(s, p.planItems[0]);
    rules.pickCount(s, '4');
    rules.pickStage(s, '11');
    // Stage 11 offers 1 to 5 at 60 seconds, so the requested 4 still fits and takes 4 minutes. The
    // name is now L1, because picking a stage copies the option's compact label.
    expect([s.stageName, s.targetCount, s.requestedCount, s.minutes]).toEqual(['L1', 4, 4, 4]);
  });

  it('a stage id that is an option label still finds the option', () => {
    const rules = new PlanSettings();
    rules.applyPlanOptions(plan([words]));
    expect(rules.findOption(1, 'L2')?.id).toBe('12');
  });

  it.each([
    ['nothing set', {}, false],
    ['a target', { targetCount: 2 }, true],
    ['a selected category', { categories: [category('1', 'x', { isSelected: true })] }, true],
    ['a blank category id and name', { categoryId: '', categoryName: '' }, false],
  ])('an item with %s binds as on: %s', (_n, fields, on) => {
    expect(hasConfiguredPlan(UserSetLearnPlanItem.fromJson({ planItemType: 1, ...fields }))).toBe(on);
  });

  it('no stage option, no range and no resources: no counts, no target, no estimate', () => {
    const rules = new PlanSettings();
    const s = setting(2);
    rules.bind(s, UserSetLearnPlanItem.fromJson({ planItemType: 2, avgDuration: 60 }));
    // With no option and no range, the counts would run up to the resource total, which is 0 here.
    // The 60 seconds give no estimate without a target.
    expect([s.countOptions, s.targetCount, s.minutes]).toEqual([[], null, null]);
  });

  // A matched stage uses its percentage, held to at most 1, while an item without stages divides
  // its own counts: 45 / 40 = 1.125.
  it.each([
    ['a 130 % stage', [category('21', '蓝思 300-400L', { isSelected: true, progress: 130 })], 1],
    ['no stage, 45 of 40', [], 1.125],
  ])('the progress ratio of %s', (_n, categories, ratio) => {
    const rules = new PlanSettings();
    const p = plan([
      { planItemType: 2, categories, completedCount: 45, resourceCount: 40, categoryName: 'x' },
    ]);
    rules.applyPlanOptions(p);
    const s = setting(2);
    rules.bind(s, p.planItems[0]);
    expect(rules.progress(s).ratio).toBe(ratio);
  });
});

describe('what a save sends', () => {
  // The minutes are 5 × 90 / 60 = 7.5 and 2 × 300 / 60 = 10. Phonics has no stage name here, which
  // is why its title is sent.
  it.each([
    [
      'words 3000: the option id, the target as text, minutes as a number',
      {
        planItemType: 1,
        categories: [category('12', 'L2 基础', { isSelected: true, avgDuration: 90 })],
        targetCount: 5,
      },
      { planItemType: 1, categoryId: '12', categoryName: 'L2 基础', targetCount: '5', minutes: 7.5 },
    ],
    [
      'phonics: no category id, its title as name',
      { planItemType: 4, targetCount: 2, avgDuration: 300, resourceCount: 12 },
      { planItemType: 4, categoryId: null, categoryName: '自然拼读', targetCount: '2', minutes: 10 },
    ],
  ])('%s', (_n, item, sent) => {
    const rules = new PlanSettings();
    const p = plan([item]);
    rules.applyPlanOptions(p);
    const s = setting(item.planItemType);
    rules.bind(s, p.planItems[0]);
    expect(planItemOf(rules, s)).toEqual(sent);
  });
});

describe('what the one-item sheet saves', () => {
  const bound = (item: Record<string, unknown>) => {
    const rules = new PlanSettings();
    const p = plan([item]);
    rules.applyPlanOptions(p);
    const s = setting(Number(item.planItemType));
    rules.bind(s, p.planItems[0]);
    return singleItemSave(rules, s);
  };

  // The second row has a count but no duration; the third has a duration but neither range nor
  // resources, so no count exists. In the last row 9 lies outside the range 1 to 5 and is fitted
  // to 5, which at 60 seconds each makes 5 minutes.
  it.each([
    [
      'phonics: no category id, its title as name',
      { planItemType: 4, targetCount: 2, avgDuration: 300, resourceCount: 12 },
      { fields: [null, '自然拼读', 10, '', 4, 2] },
    ],
    [
      'no seconds from stage or item',
      { planItemType: 4, targetCount: 2, resourceCount: 12 },
      { warning: '预计时长异常' },
    ],
    ['no count to offer', { planItemType: 4, avgDuration: 300 }, { warning: '请选择学习数量' }],
    [
      'words 3000 as it stands',
      { planItemType: 1, categories: [category('12', 'L2 基础', { isSelected: true })], targetCount: 9 },
      { fields: ['12', 'L2 基础', 5, '', 1, 5] },
    ],
  ])('%s', (_n, item, answer) => {
    expect(bound(item)).toEqual(answer);
  });
});
