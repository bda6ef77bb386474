/** The order states: tabs of the list, names of the detail, the refund window and the countdown. */
import { shopColors } from '@/config/theme';
import { clock } from '@/utils/common/clock';

export interface OrderStatus {
  title: string;
  states: readonly number[];
}

/** -200 asks the server for every state. */
export const ALL_ORDERS = -200;

export const ORDER_TABS: readonly OrderStatus[] = [
  { title: '全部', states: [ALL_ORDERS] },
  { title: '未付款', states: [0] },
  { title: '进行中', states: [1, 2] },
  { title: '已完成', states: [3] },
  { title: '售后', states: [-1, -2, -3, -4] },
];

/** Tabs that carry a count badge. */
export const BADGED_TABS: ReadonlySet<string> = new Set(['未付款', '售后']);

export const UNKNOWN_STATE = '未知';

/** A card's title: the first tab covering the state; a state no tab covers is "未知". */
export function orderTabTitle(state: number): string {
  return ORDER_TABS.find((t) => t.states.includes(state))?.title ?? UNKNOWN_STATE;
}

/** Sum of the counts of the given states. */
export function titleCount(
  counts: readonly { state: number; count: number }[],
  states: readonly number[],
): number {
  return counts.filter((c) => states.includes(c.state)).reduce((sum, c) => sum + c.count, 0);
}

export type StateIcon =
  'payment' | 'watchLater' | 'localShipping' | 'checkCircle' | 'output' | 'paid' | 'moneyOff' | 'hourglass';

export interface OrderStateInfo {
  name: string;
  icon: StateIcon;
  /** A theme colour (CSS). */
  color: string;
}

const ORDER_STATUS_MAP: Readonly<Record<string, OrderStateInfo>> = {
  '0': { name: '待付款', icon: 'payment', color: shopColors.unpaid },
  '1': { name: '未发货', icon: 'watchLater', color: shopColors.unpaid },
  '2': { name: '已发货', icon: 'localShipping', color: shopColors.primary },
  '3': { name: '已完成', icon: 'checkCircle', color: shopColors.primary },
  '-1': { name: '退款申请中', icon: 'output', color: shopColors.unpaid },
  '-2': { name: '已退款', icon: 'paid', color: shopColors.refund },
  '-3': { name: '拒绝退款', icon: 'moneyOff', color: shopColors.refund },
  '-4': { name: '待退款', icon: 'hourglass', color: shopColors.refund },
};

/** @public No screen calls it yet; kept as part of this area's interface. */
export function GetOrderStatusMap(): Readonly<Record<string, OrderStateInfo>> {
  return ORDER_STATUS_MAP;
}

/** The detail page's name of a state; none or a state outside the table is "未知". */
export function orderStateName(state: number | null | undefined): string {
  if (state === null || state === undefined) return UNKNOWN_STATE;
  return ORDER_STATUS_MAP[String(state)]?.name ?? UNKNOWN_STATE;
}

const DAY_MS = 86_400_000;

/** Completed, paid, and at most 7 whole days (truncated) since the payment. */
export function canApplyRefund(order: { state: number; payTime: Date | null } | null, now: Date): boolean {
  if (order?.state !== 3 || !order.payTime) return false;
  return Math.trunc((now.getTime() - order.payTime.getTime()) / DAY_MS) <= 7;
}

/** An unpaid order is cancelled by the server 24 hours after it was created. */
export const CANCEL_WINDOW_MS = DAY_MS;

/** Time left before the automatic cancellation; zero once the deadline has passed. */
export function remainingMs(createTime: Date, now: Date): number {
  return Math.max(0, createTime.getTime() + CANCEL_WINDOW_MS - now.getTime());
}

export const ORDER_CLOSED = '订单已关闭';

/** "还剩HH:MM:SS订单自动取消", or "订单已关闭" with less than one whole second. */
export function formatDuration(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  if (seconds < 1) return ORDER_CLOSED;
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60);
  const two = (n: number) => String(n).padStart(2, '0');
  return `还剩${two(hours)}:${two(minutes - hours * 60)}:${two(seconds - minutes * 60)}订单自动取消`;
}

export interface Countdown {
  /** The text now; starts as "订单已关闭" until the first tick has computed the time left. */
  readonly text: string;
  readonly running: boolean;
  /**
   * Computes the time left now, outside the 1 s beat: an order that has just arrived would
   * otherwise read "订单已关闭", without its pay bar, until the next tick.
   */
  refresh(): void;
  stop(): void;
}

/**
 * The 1 s countdown of an unpaid order. Each tick reads `createTime()` (null: nothing changes) and
 * reports the new text only when it differs; below one second left the timer stops for good.
 */
export function startCountdown(
  createTime: () => Date | null,
  onText: (text: string) => void,
  now: () => Date = () => new Date(clock.now()),
  timers: { every: (ms: number, tick: () => void) => () => void } = {
    every: (ms, tick) => {
      const id = clock.setInterval(tick, ms);
      return () => clock.clearInterval(id);
    },
  },
): Countdown {
  let text = ORDER_CLOSED;
  let running = true;
  let cancel: (() => void) | null = null;
  const stop = () => {
    running = false;
    cancel?.();
    cancel = null;
  };
  const tick = () => {
    if (!running) return;
    const created = createTime();
    if (!created) return;
    const left = remainingMs(created, now());
    const next = formatDuration(left);
    if (next !== text) {
      text = next;
      onText(text);
    }
    if (left < 1000) stop();
  };
  cancel = timers.every(1000, tick);
  return {
    refresh: tick,
    get text() {
      return text;
    },
    get running() {
      return running;
    },
    stop,
  };
}
