/*
 * Drives SetLearnPlanModel against mocked services, with no page rendered and no request sent.
 * Each test builds its services with fakes, loads the model, acts on it as the cards and buttons
 * would, then checks the state and the calls the mocks recorded. The real PlanSettings rules and
 * UserSetLearnPlan parsing run underneath, so the expected counts, minutes and warnings depend on
 * them too. The second constructor argument chooses between changing an existing plan, which asks
 * for confirmation first, and saving a first one, which doesn't.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserSetLearnPlan } from '@/models/learn_plan/user-set-learn-plan';
import { SetLearnPlanModel, type SetPlanServices, type SortItem } from './set-learn-plan-model';

/**
 * Builds a new plan on each call, so two loads through the default getPlan don't share an object.
 * The items are deliberately out of card order (4, 2, 1, 3), and type 3 has no card on the page.
 */
const served = () =>
  UserSetLearnPlan.fromJson({
    unCompleteNotifyTime: '20:00',
    planItems: [
      { planItemType: 4, targetCount: 1, avgDuration: 300, resourceCount: 12 },
      {
        planItemType: 2,
        categories: [
          { id: '21', name: '蓝思 300-400L', avgDuration: 60, resourceCountRange: [1, 5], isSelected: true },
        ],
        targetCount: 2,
      },
      {
        planItemType: 1,
        categories: [
          { id: '11', name: 'L1 入门', avgDuration: 90, resourceCountRange: [1, 5], isSelected: true },
        ],
        targetCount: 3,
      },
      { planItemType: 3, targetCount: 1 },
    ],
  });

/**
 * The defaults describe a run where everything succeeds: the dialog is confirmed, the server
 * accepts and the page can pop. A test overrides just the answer it is about.
 */
function fakes(over: Partial<SetPlanServices> = {}) {
  const base = {
    getPlan: vi.fn(async () => served()),
    hasPlan: vi.fn(async () => true),
    deletePlan: vi.fn(async () => true),
    storeItems: vi.fn(async () => undefined),
    toast: vi.fn(),
    confirm: vi.fn(async () => true),
    openTodayPlan: vi.fn(),
    canPop: vi.fn(() => true),
    pop: vi.fn(),
    sort: vi.fn(async (_items: SortItem[]): Promise<SortItem[] | null> => null),
    setPlan: vi.fn(async (_items: Array<Record<string, unknown>>, _time: string | null) => true),
  } satisfies SetPlanServices;
  // The cast keeps the mock types of base, so tests can read mock.calls. An override therefore has
  // to be a vi.fn itself if its calls are inspected.
  return { ...base, ...over } as typeof base;
}

const order = (m: SetLearnPlanModel) => m.state.settings.map((x) => x.planItemType);

describe('the set-plan page', () => {
  it('loads in the order 1, 2, 4 whatever was saved, ignoring types it cannot set', async () => {
    const m = new SetLearnPlanModel(fakes(), true);
    await m.load();
    expect(order(m)).toEqual([1, 2, 4]);
    expect(m.canSave).toBe(false);
  });

  it('reordering alone keeps the button off; after a change the save follows the new order', async () => {
    // From the loaded order 1, 2, 4 this picks the third, first and second entry, giving 4, 1, 2.
    const s = fakes({ sort: vi.fn(async (items) => [items[2], items[0], items[1]]) });
    const m = new SetLearnPlanModel(s, true);
    await m.load();
    await m.reorder();
    expect(order(m)).toEqual([4, 1, 2]);
    expect(m.canSave).toBe(false);
    m.pickCount(1, '4');
    expect(m.canSave).toBe(true);
    await m.save();
    const [items, time] = s.setPlan.mock.calls[0];
    expect(items.map((i) => i.planItemType)).toEqual([4, 1, 2]);
    // Four units at an avgDuration of 90 make 360 seconds, hence 6 minutes. The target travels as
    // the string '4', not as a number.
    expect(items[1]).toEqual({
      planItemType: 1,
      categoryId: '11',
      categoryName: 'L1 入门',
      targetCount: '4',
      minutes: 6,
    });
    expect(time).toBe('20:00');
    expect(s.storeItems).toHaveBeenCalledWith(items);
    expect(s.pop).toHaveBeenCalledWith(true);
  });

  it('every card off saves an empty plan and stores it', async () => {
    const s = fakes();
    const m = new SetLearnPlanModel(s, false);
    await m.load();
    // Disabled cards are neither validated into a warning nor sent, so the form is still valid and
    // the item list is empty.
    for (const t of [1, 2, 4]) m.setEnabled(t, false);
    await m.save();
    expect(s.setPlan).toHaveBeenCalledWith([], '20:00');
    expect(s.storeItems).toHaveBeenCalledWith([]);
    expect(s.openTodayPlan).toHaveBeenCalled();
  });

  it.each([
    ['no stage', (m: SetLearnPlanModel) => m.setEnabled(1, true), false],
    ['nothing loaded', () => undefined, true],
  ])('a first plan with %s says what is missing', async (_n, _edit, empty) => {
    const s = fakes({
      getPlan: vi.fn(async () => (empty ? null : UserSetLearnPlan.fromJson({ planItems: [] }))),
    });
    const m = new SetLearnPlanModel(s, false);
    await m.load();
    // save doesn't look at canSave, so an incomplete form still reaches the check in runSave and
    // gets its warning.
    await m.save();
    expect(s.toast).toHaveBeenCalledWith('warning', '请先选择三千词的学习阶段');
    expect(s.setPlan).not.toHaveBeenCalled();
  });

  it.each([
    [false, 'fail', '修改失败'],
    [true, 'text', '修改成功，今日生效'],
  ])('a change answered %s toasts %s %s', async (ok, kind, text) => {
    const s = fakes({ setPlan: vi.fn(async () => ok) });
    const m = new SetLearnPlanModel(s, true);
    await m.load();
    m.pickCount(2, '3');
    await m.save();
    expect(s.toast).toHaveBeenCalledWith(kind, text);
    // A refused change must not reach local storage, or the stored items would differ from the
    // server's.
    expect(s.storeItems).toHaveBeenCalledTimes(ok ? 1 : 0);
  });

  it('a change from the first page of the stack reloads instead of popping', async () => {
    const s = fakes({ canPop: vi.fn(() => false) });
    const m = new SetLearnPlanModel(s, true);
    await m.load();
    m.pickCount(2, '3');
    await m.save();
    expect(s.pop).not.toHaveBeenCalled();
    // One call comes from the first load and one from the reload after the save.
    expect(s.getPlan).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['closes and reloads', {}, ['已关闭所有计划'], true],
    [
      'a failed reload adds no failure',
      { getPlan: vi.fn().mockResolvedValueOnce(served()).mockRejectedValue(new Error('500')) },
      ['已关闭所有计划'],
      true,
    ],
    ['the server refuses', { deletePlan: vi.fn(async () => false) }, ['关闭失败'], false],
    [
      'the request fails',
      { deletePlan: vi.fn(async () => Promise.reject(new Error('500'))) },
      ['关闭失败'],
      false,
    ],
  ])('close all: %s', async (_n, over, toasts, saved) => {
    // The second row's getPlan succeeds once and then rejects, so the first load works and only
    // the reload after closing fails. load swallows that, which is why a single toast is expected.
    const s = fakes(over);
    const m = new SetLearnPlanModel(s, true);
    await m.load();
    await m.closeAll();
    expect(s.toast.mock.calls.map((c) => c[1])).toEqual(toasts);
    expect(m.state.saved).toBe(saved);
    expect(s.storeItems).toHaveBeenCalledTimes(saved ? 1 : 0);
  });

  it.each([
    ['the change', (m: SetLearnPlanModel) => m.save(), 'setPlan'],
    ['closing every plan', (m: SetLearnPlanModel) => m.closeAll(), 'deletePlan'],
  ] as const)(
    'a double tap on %s asks once and sends once; a later tap asks again',
    async (_n, tap, call) => {
      // Stays a no-op until the mocked confirm runs and swaps in its resolver, which lets the test
      // decide when the dialog is answered.
      let answer: (yes: boolean) => void = () => undefined;
      const s = fakes({
        confirm: vi.fn(
          () =>
            new Promise<boolean>((resolve) => {
              answer = resolve;
            }),
        ),
      });
      const m = new SetLearnPlanModel(s, true);
      await m.load();
      m.pickCount(2, '3');
      // The second tap lands while the dialog is still on its way.
      const first = tap(m);
      const second = tap(m);
      // Gives the tap a turn to reach confirm; answering before that would hit the no-op and leave
      // both taps waiting.
      await Promise.resolve();
      answer(true);
      await Promise.all([first, second]);
      // Both taps settle on one dialog and one request, so the second shared the first run instead
      // of queueing another.
      expect([s.confirm.mock.calls.length, s[call].mock.calls.length]).toEqual([1, 1]);
      m.pickCount(2, '2');
      const again = tap(m);
      await Promise.resolve();
      answer(false);
      await again;
      // The later tap opens a second dialog, but its refusal keeps the request count at 1.
      expect([s.confirm.mock.calls.length, s[call].mock.calls.length]).toEqual([2, 1]);
    },
  );

  it('turning a card on opens it and closes the open one; turning a closed card off leaves it', async () => {
    const m = new SetLearnPlanModel(fakes(), true);
    await m.load();
    m.setExpanded(1, true);
    m.setEnabled(2, true);
    expect(m.state.expandedType).toBe(2);
    m.setEnabled(4, false);
    // Card 4 was not the open one, so switching it off must not close card 2.
    expect(m.state.expandedType).toBe(2);
  });
});
