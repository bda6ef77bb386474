/*
 * Checks how the review settings open, accept or refuse a daily count, and pass it on. The model
 * runs on faked services, so what it would send to the server and what it hands to its confirm
 * callback can be compared side by side.
 */
import { describe, expect, it, vi } from 'vitest';
import { LearnPlan } from '@/models/learn_plan/learn-plan';
import { GooverDropdownItem } from './goover-dropdown-item';
import { COUNT_EMPTY, COUNT_ZERO, SettingModel } from './setting-model';

/**
 * Null stands for a user without a plan, and an Error makes the request fail. Confirmed pairs are
 * gathered in the order they come.
 */
function setting(plan: LearnPlan | null | Error) {
  const upGoOver = vi.fn(async () => true);
  const confirmed: Array<[number, string]> = [];
  const model = new SettingModel(
    {
      getLearnPlan: async () => {
        if (plan instanceof Error) throw plan;
        return plan;
      },
      upGoOver,
    },
    (count, code) => void confirmed.push([count, code]),
    () => undefined,
  );
  return { model, upGoOver, confirmed };
}

describe('review settings', () => {
  // A plan without a count, or no plan at all, opens on 20; a failed request leaves the field
  // empty.
  it.each<[string, LearnPlan | null | Error, string, string]>([
    ['"us" and 35', new LearnPlan(false, 35, 'us', 0), '美音', '35'],
    ['no count', new LearnPlan(false, null, 'en', 0), '英音', '20'],
    ['no plan', null, '英音', '20'],
    ['a failed request', new Error('500'), '英音', ''],
  ])('a plan with %s opens on its accent and count', async (_n, plan, label, count) => {
    const { model } = setting(plan);
    await model.initData();
    expect(model.state).toMatchObject({ accentLabel: label, countText: count });
  });

  // The last two columns exclude each other: either a pair is sent or a message appears. "00" is
  // refused like "0", and "3a0" loses its letter and is sent as 30.
  it.each<[string, string, '英音' | '美音', [number, string] | null, string | null]>([
    ['nothing typed', '', '英音', null, COUNT_EMPTY],
    ['0', '0', '英音', null, COUNT_ZERO],
    ['00', '00', '美音', null, COUNT_ZERO],
    ['30 in 美音', '30', '美音', [30, 'us'], null],
    ['letters filtered out', '3a0', '英音', [30, 'en'], null],
  ])('confirming %s', async (_n, typed, accent, sent, error) => {
    const { model, upGoOver, confirmed } = setting(null);
    await model.initData();
    model.setCountText(typed);
    model.toggleDropdown();
    model.chooseAccent(accent);
    // Choosing an accent also closes the list that was opened just before.
    expect(model.state.isDropdownOpen).toBe(false);
    model.confirm();
    expect(confirmed).toEqual(sent ? [sent] : []);
    expect(upGoOver.mock.calls).toEqual(sent ? [sent] : []);
    expect(model.state.countError).toBe(error);
  });

  it('a refused count says why until the field is typed again', async () => {
    // No initData here, so the "en" expected at the end is the accent the model starts with.
    const { model, confirmed } = setting(null);
    model.setCountText('0');
    model.confirm();
    expect(model.state.countError).toBe('每日复习单词数至少为1个');
    model.setCountText('5');
    expect(model.state.countError).toBeNull();
    model.confirm();
    expect(confirmed).toEqual([[5, 'en']]);
  });

  it('accent options are equal by their code alone', () => {
    // The labels differ on purpose; only the code "us" is shared.
    expect(new GooverDropdownItem('us', 'x').equals(GooverDropdownItem.of('us'))).toBe(true);
    expect(GooverDropdownItem.of('').label).toBe('英音');
  });
});
