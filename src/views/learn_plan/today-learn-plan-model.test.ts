/*
 * Drives the plan model through stubbed services and reads the outcome from its state and from
 * which service was called. The cases cover an opening overtaken by a reload, the order in which
 * ways to open a card are tried, the repeated looks after a first save, and what a failed load
 * leaves behind. Timers are faked, so the 1.2 s waits between looks are run off by the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TodayLearnPlanItemNew } from '@/models/learn_plan/today-learn-plan-item-new';
import { backTargetOf, TodayLearnPlanModel, type TodayPlanServices } from './today-learn-plan-model';
import { buildPlanCards } from './today-plan-cards';

const task = (id: string, planItemType: number): TodayLearnPlanItemNew =>
  Object.assign(new TodayLearnPlanItemNew(), {
    learnPlanItemId: id,
    planItemType,
    categoryId: 'c',
    targetCount: 2,
    completedCount: 0,
  });

function services(over: Partial<TodayPlanServices> = {}) {
  const base = {
    todayPlan: vi.fn(async () => [task('a', 1), task('b', 2)]),
    freshConfig: vi.fn(async () => null),
    localConfig: vi.fn(async () => null),
    setBackPage: vi.fn(async () => undefined),
    // Types 1 to 4 go to `openPlanItem` when their task is found; 5 and 6 fall through to
    // `openModuleByType`.
    supportsExactNav: (t: number) => t <= 4,
    openPlanItem: vi.fn(async () => undefined),
    openModuleByType: vi.fn(async () => false),
    openStandaloneModule: vi.fn(async () => false),
    toast: vi.fn(),
  } satisfies TodayPlanServices;
  // The cast keeps the mock types of `base`, so tests can still call methods such as
  // `mockRejectedValueOnce` on the result.
  return { ...base, ...over } as typeof base;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("today's plan", () => {
  it('a refresh while a card opens cancels the opening silently', async () => {
    let release: (items: TodayLearnPlanItemNew[]) => void = () => undefined;
    const s = services();
    const m = new TodayLearnPlanModel(s);
    await m.load(true);
    // Only the next fetch hangs, the one made by `goLearn`; the refresh after it gets the default
    // list.
    s.todayPlan.mockImplementationOnce(() => new Promise((done) => (release = done)));
    const opening = m.goLearn(m.state.cards[0]);
    expect(m.state.openingKey).toBe('a');
    const refresh = m.load(true);
    // The answer does contain task a, so it is the newer load, not a missing task, that stops the
    // opening.
    release([task('a', 1)]);
    await Promise.all([opening, refresh]);
    expect(s.openPlanItem).not.toHaveBeenCalled();
    expect(m.state.openingKey).toBeNull();
  });

  it.each([
    ['an exact type opens the task with the card settings', 1, 'a', 'exact'],
    ['a settings-only card of PET uses the module entry', 5, '', 'module'],
    ['a card nobody opens says so', 6, '', 'toast'],
  ])('%s', async (_n, type, id, way) => {
    const s = services({
      todayPlan: vi.fn(async () => (id ? [task(id, type)] : [])),
      openModuleByType: vi.fn(async (_id, t) => t === 5),
    });
    const m = new TodayLearnPlanModel(s);
    // An empty id stands for a card without a task; `goLearn` then searches by type, and the empty
    // list gives no match.
    const card = { ...buildPlanCards([task(id || 'x', type)], null)[0], id };
    await m.goLearn(card);
    // The toast row also passes through `openModuleByType`, so just the count named by `way` is
    // compared.
    expect(
      {
        exact: s.openPlanItem.mock.calls.length,
        module: s.openModuleByType.mock.calls.length && !s.openPlanItem.mock.calls.length ? 1 : 0,
        toast: s.toast.mock.calls.length,
      }[way],
    ).toBe(1);
    if (way === 'toast') expect(s.toast).toHaveBeenCalledWith('未找到当前学习计划项');
  });

  it("a textbook task's card opens its module at the task's book in the task's edition", async () => {
    const textbook = Object.assign(task('t6', 6), { categoryId: '300201', level1CategoryName: '外研版' });
    const s = services({ todayPlan: vi.fn(async () => [textbook]) });
    const m = new TodayLearnPlanModel(s);
    await m.load(true);
    await m.goLearn(m.state.cards[0]);
    expect(s.openModuleByType).toHaveBeenCalledWith('t6', 6, '300201', '外研版');
  });

  it('after a first save it looks again until a task exists, at most three times', async () => {
    const s = services({ todayPlan: vi.fn(async () => []) });
    const m = new TodayLearnPlanModel(s, { justConfigured: true });
    m.start();
    await vi.runAllTimersAsync();
    // One load from `start` plus three retries makes 4. `freshConfig` answers null, so the retry
    // loop inside `load` adds no further calls.
    expect(s.todayPlan).toHaveBeenCalledTimes(4);
    m.dispose();
  });

  it('a failed load keeps the cards of the one before and clears the spinner', async () => {
    const s = services();
    const m = new TodayLearnPlanModel(s);
    await m.load(true);
    s.todayPlan.mockRejectedValueOnce(new Error('500'));
    await expect(m.load(true)).rejects.toThrow('500');
    expect(m.state.cards.map((c) => c.id)).toEqual(['a', 'b']);
    expect(m.state.loading).toBe(false);
    // `failed` is set only when no cards are left to show, and here two remain.
    expect(m.state.failed).toBe(false);
  });

  it('a first load that fails says so, and a later one that comes in clears it', async () => {
    const s = services();
    s.todayPlan.mockRejectedValueOnce(new Error('500'));
    const m = new TodayLearnPlanModel(s);
    await expect(m.load()).rejects.toThrow('500');
    // `loaded` turns true even on failure, because it is set in the `finally` of `load`.
    expect(m.state).toMatchObject({ cards: [], loaded: true, failed: true, loading: false });
    await m.load(true);
    expect(m.state.failed).toBe(false);
    expect(m.state.cards).toHaveLength(2);
  });

  it.each([
    [0, 'home'],
    [null, 'home'],
    [1, 'me'],
    [3, 'me'],
  ])('back page %s leads to the %s page', (page, target) => {
    expect(backTargetOf(page)).toBe(target);
  });
});
