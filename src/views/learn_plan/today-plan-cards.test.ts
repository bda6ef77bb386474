/*
 * Checks the plain functions behind today's cards, from merging tasks with settings to the texts
 * and button state derived from a card. Most inputs come from three small builders, so a case
 * names only the fields it is about. Merge cases go through buildPlanCards, while button cases
 * overwrite fields of a finished card to reach combinations directly.
 */
import { describe, expect, it } from 'vitest';
import { TodayLearnPlanItemNew } from '@/models/learn_plan/today-learn-plan-item-new';
import {
  buildPlanCards,
  cardButton,
  configuredPlanText,
  formatMinutes,
  type PlanCard,
  type PlanConfig,
  progressRatio,
  totalMinutes,
} from './today-plan-cards';

/**
 * The default category makes a task's card configured unless a case overrides it.
 */
const task = (fields: Partial<TodayLearnPlanItemNew>) =>
  Object.assign(new TodayLearnPlanItemNew(), {
    learnPlanItemId: 't',
    planItemType: 1,
    categoryId: 'c',
    ...fields,
  });
/**
 * The enabled types are taken from the items, so here a type is switched on exactly when it has an
 * item.
 */
const config = (items: Array<Record<string, unknown>>): PlanConfig => ({
  types: new Set(items.map((i) => Number(i.planItemType))),
  items,
});

describe('merging tasks and settings into cards', () => {
  it('without settings every task becomes a card, in server order', () => {
    const tasks = [
      task({ learnPlanItemId: 'a', planItemType: 2 }),
      task({ learnPlanItemId: 'b', planItemType: 7 }),
    ];
    expect(buildPlanCards(tasks, null).map((c) => c.id)).toEqual(['a', 'b']);
  });

  it('hides tasks of types that are switched off', () => {
    const tasks = [
      task({ learnPlanItemId: 'a', planItemType: 1 }),
      task({ learnPlanItemId: 'b', planItemType: 2 }),
    ];
    expect(buildPlanCards(tasks, config([{ planItemType: 2 }])).map((c) => c.id)).toEqual(['b']);
  });

  // A missing target counts as 1 remaining, but a given 0 stays 0 because ?? replaces only null or
  // undefined. Neither is configured, and a settings-only card is not finished even with 0
  // remaining.
  it.each([
    ['target 3', { targetCount: '3' }, 3, true],
    ['no target', {}, 1, false],
    ['target 0', { targetCount: 0 }, 0, false],
  ])('a settings-only type with %s: id "", remaining as given', (_n, extra, remaining, configured) => {
    const [card] = buildPlanCards([], config([{ planItemType: 4, ...extra }]));
    expect(card).toMatchObject({ id: '', finished: false, remainingCount: remaining, configured });
  });

  // 5 − 7 is clamped to 0, which also marks the task finished. A served count wins over the
  // subtraction: 0 is used although 5 − 1 would give 4.
  it.each([
    ['target 5, completed 7, no count left given', { targetCount: 5, completedCount: 7 }, 0, true],
    ['needLearnResourceCount 0', { targetCount: 5, completedCount: 1, needLearnResourceCount: 0 }, 0, true],
    ['two of five done', { targetCount: 5, completedCount: 2 }, 3, false],
  ])('%s', (_n, fields, remaining, finished) => {
    const [card] = buildPlanCards([task(fields)], null);
    expect(card.remainingCount).toBe(remaining);
    expect(card.finished).toBe(finished);
  });

  it('settings win over the task: text and double forms are read, blanks fall back', () => {
    // The text '5' beats the task's 2 and '7.5' beats its 4, while the blank category trims to
    // null and leaves 'srv' in place.
    const t = task({ targetCount: 2, minutes: 4, categoryId: 'srv', level1CategoryName: 'L1 入门' });
    const [card] = buildPlanCards(
      [t],
      config([{ planItemType: 1, targetCount: '5', minutes: '7.5', categoryId: ' ', categoryName: '' }]),
    );
    expect(card).toMatchObject({ targetCount: 5, minutes: 7.5, categoryId: 'srv', categoryName: 'L1 入门' });
    expect(card.subtitle).toBe('声音对应画面·约7.5分钟');
  });
});

describe('minutes', () => {
  // Rounding comes before the whole-number test: 14.96 becomes 150 / 10 = 15 and prints without a
  // decimal, while 5.833… becomes 5.8.
  it.each([
    [10, '10'],
    [7.5, '7.5'],
    [(7 * 50) / 60, '5.8'],
    [14.96, '15'],
  ])('%d prints as %s', (m, text) => {
    expect(formatMinutes(m)).toBe(text);
  });

  it('the total adds the cards that have minutes', () => {
    const cards = buildPlanCards([task({ minutes: 5 }), task({ planItemType: 2, minutes: null })], null);
    expect(totalMinutes(cards)).toBe(5);
  });
});

/**
 * The fields are laid over a built card and nothing is derived again: remainingCount 0 alone
 * leaves finished false and configured true.
 */
const card = (fields: Partial<PlanCard>): PlanCard => ({
  ...buildPlanCards([task({ targetCount: 3 })], null)[0],
  ...fields,
});

describe('the state button', () => {
  // Label and action are decided separately, so a button can read 去完成 or 去设置 and still not react.
  // Phonics with nothing left is the exception to 去设置.
  it.each([
    ['phonics with nothing left', { planItemType: 4, remainingCount: 0 }, '已学完', null],
    ['nothing left', { remainingCount: 0, configured: true }, '去设置', 'set'],
    ['finished', { finished: true, remainingCount: 2 }, '已完成', null],
    ['something left, configured', { remainingCount: 2 }, '去完成', 'learn'],
    ['no category', { remainingCount: 2, configured: false }, '去完成', null],
    ['no target', { remainingCount: 2, targetCount: null }, '去完成', null],
    ['target 0 settings card', { id: '', remainingCount: 0, configured: false }, '去设置', null],
  ])('%s', (_n, fields, label, action) => {
    const b = cardButton(card(fields));
    expect([b.label, b.action]).toEqual([label, action]);
  });
});

describe('the configured-plan line', () => {
  // For type 1 the level code is picked out of the name and upper-cased, and a name equal to the
  // card's title is dropped.
  it.each([
    [1, 'l2 基础', 3, '当前设置：L2阶段 · 每日3个'],
    [1, '三千词', 3, '当前设置：每日3个'],
    [2, '蓝思 300-400L', 2, '当前设置：蓝思 300-400L · 每日2篇'],
    [4, null, 1, '当前设置：每日1单元'],
    [6, null, 2, '当前设置：每日2项'],
    [1, null, null, null],
  ])('type %i, %s, %s a day', (type, name, target, text) => {
    expect(configuredPlanText(card({ planItemType: type, categoryName: name, targetCount: target }))).toBe(
      text,
    );
  });

  // Without a stored book name the edition fills categoryName too; stageName sees that the name
  // already contains it and does not print it twice.
  it.each([
    [
      'a textbook task names its book with its edition',
      6,
      '三年级上册',
      '当前设置：外研版 三年级上册 · 每日1项',
    ],
    ['without a stored book name, the edition alone', 6, null, '当前设置：外研版 · 每日1项'],
    ['another kind keeps its stage name', 2, '蓝思 300-400L', '当前设置：蓝思 300-400L · 每日1篇'],
  ])('%s', (_n, type, stored, text) => {
    const t = task({
      planItemType: type,
      categoryId: '300201',
      targetCount: 1,
      level1CategoryName: '外研版',
    });
    const settings = config([
      { planItemType: type, categoryId: '300201', categoryName: stored, targetCount: 1 },
    ]);
    expect(configuredPlanText(buildPlanCards([t], settings)[0])).toBe(text);
  });
});

// A total of 0 returns 0 before the division, and 5 / 4 = 1.25 is cut to 1.
it.each([
  [0, 0, 0],
  [3, 4, 0.75],
  [5, 4, 1],
])('the progress bar of %i over %i fills %d', (done, total, ratio) => {
  expect(progressRatio(done, total)).toBe(ratio);
});
