/*
 * Checks the order rules with plain values and the countdown with fake timers, so no test waits
 * for real time. The cases sit on the edges where a rule changes its answer: the eighth day after
 * payment, the last second before cancellation, a state outside the table. The final group covers
 * which class group code a learner's roles lead to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ADULT_QR, classGroupQrPath, PARENT_CHILD_QR } from '@/utils/helpers/order_helper/class-group';
import {
  canApplyRefund,
  formatDuration,
  ORDER_CLOSED,
  orderStateName,
  orderTabTitle,
  startCountdown,
  titleCount,
} from './order-rules';

const H = 3_600_000;
const D = 24 * H;

describe('order states', () => {
  // Columns are the state, the tab title on a card and the name on the detail page. States 1 and 2
  // share a tab but keep separate names.
  it.each([
    [0, '未付款', '待付款'],
    [1, '进行中', '未发货'],
    [2, '进行中', '已发货'],
    [3, '已完成', '已完成'],
    [-1, '售后', '退款申请中'],
    [-3, '售后', '拒绝退款'],
    [5, '未知', '未知'],
  ])('state %d: card %s, detail %s', (state, card, detail) => {
    expect(orderTabTitle(state)).toBe(card);
    expect(orderStateName(state)).toBe(detail);
  });

  it('counts a badge over its states only', () => {
    const counts = [
      { state: 0, count: 2 },
      { state: -1, count: 1 },
      { state: -4, count: 3 },
      { state: 3, count: 9 },
    ];
    expect(titleCount(counts, [0])).toBe(2);
    // 1 for state -1 plus 3 for state -4 gives 4; the 9 completed orders stay out, and states
    // without an entry add nothing.
    expect(titleCount(counts, [-1, -2, -3, -4])).toBe(4);
    expect(titleCount([], [0])).toBe(0);
  });

  // A fixed moment passed in as the current time, so the day limits do not depend on when the test
  // runs. Months count from 0, so 11 is December.
  const now = new Date(2026, 11, 20, 12, 0, 0);
  const paidAgo = (ms: number) => new Date(now.getTime() - ms);
  // Days are truncated before comparing with 7: 7 d 23 h counts as 7 and passes, exactly 8 d
  // counts as 8 and does not.
  it.each([
    ['completed 7 d 23 h ago', 3, paidAgo(7 * D + 23 * H), true],
    ['completed 8 d ago', 3, paidAgo(8 * D), false],
    ['completed without payTime', 3, null, false],
    ['shipped yesterday', 2, paidAgo(D), false],
  ])('%s: refund offered %s', (_label, state, payTime, offered) => {
    expect(canApplyRefund({ state: state as number, payTime: payTime as Date | null }, now)).toBe(offered);
  });

  // Milliseconds are floored to whole seconds, so 999 gives 0 and already reads as closed, while
  // 1000 still shows one second.
  it.each([
    [23 * H + 59 * 60_000 + 58_000, '还剩23:59:58订单自动取消'],
    [1_000, '还剩00:00:01订单自动取消'],
    [999, ORDER_CLOSED],
    [0, ORDER_CLOSED],
  ])('%d ms left read %s', (ms, text) => expect(formatDuration(ms)).toBe(text));
});

describe('countdown', () => {
  afterEach(() => vi.useRealTimers());

  it('counts the last second down, closes the order and stops', () => {
    vi.useFakeTimers();
    const start = new Date(2026, 11, 20, 12, 0, 0).getTime();
    vi.setSystemTime(start);
    // The first tick comes at start + 1 s, when the order is 86,399,000 ms old and 1,000 ms of its
    // 24 hours remain. The second tick finds 0 left.
    const created = new Date(start + 1_000 - (D - 1_000)); // 23:59:59 old at the first tick
    const texts: string[] = [];
    const countdown = startCountdown(
      () => created,
      (t) => texts.push(t),
    );
    // The initial text, before any tick has computed the time left.
    expect(countdown.text).toBe(ORDER_CLOSED);
    vi.advanceTimersByTime(1_000);
    expect(texts).toEqual(['还剩00:00:01订单自动取消']);
    vi.advanceTimersByTime(1_000);
    expect(texts).toEqual(['还剩00:00:01订单自动取消', ORDER_CLOSED]);
    expect(countdown.running).toBe(false);
    // Five more seconds must add no text, which shows that the timer has ended.
    vi.advanceTimersByTime(5_000);
    expect(texts).toHaveLength(2);
  });

  it('waits while the order has not arrived, and counts at once when told it has', () => {
    vi.useFakeTimers();
    let created: Date | null = null;
    const texts: string[] = [];
    const countdown = startCountdown(
      () => created,
      (t) => texts.push(t),
    );
    // Three ticks pass with no creation time; each returns early, reports nothing and keeps the
    // timer running.
    vi.advanceTimersByTime(3_000);
    expect(texts).toEqual([]);
    created = new Date(Date.now() - H);
    // No time passes between setting the creation time and this call, so the text at 23 hours left
    // comes from the refresh and not from a tick.
    countdown.refresh();
    expect(texts).toEqual(['还剩23:00:00订单自动取消']);
    vi.advanceTimersByTime(1_000);
    expect(texts[1]).toBe('还剩22:59:59订单自动取消');
    countdown.stop();
    // Refresh shares the tick's running check, so after a stop it reports nothing.
    countdown.refresh();
    expect(texts).toHaveLength(2);
  });
});

describe('class group after payment', () => {
  const role = (roleName: string) => ({ roleName });
  // With both class roles the adult code is expected; a role of another kind, or no role list at
  // all, gives an empty path.
  it.each([
    [[role('Kestro-课堂亲子')], PARENT_CHILD_QR],
    [[role('Kestro-课堂成人')], ADULT_QR],
    [[role('Kestro-课堂成人'), role('Kestro-课堂亲子')], ADULT_QR],
    [[role('年度会员')], ''],
    [null, ''],
  ])('roles %o show %j', (roles, path) => expect(classGroupQrPath({ roles })).toBe(path));
});
