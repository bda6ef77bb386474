/*
 * Renders the real detail page over a mocked order request and lets a fake clock run through the
 * last five seconds of an unpaid order. A Profiler notes the tick at which React commits, while
 * the markup and the countdown's text node are compared before and after. Together they show that
 * ticks bypass React until the order closes. The fake clock must be set before the order is built,
 * since its creation time is counted back from now.
 */
import { act, cleanup, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderApi } from '@/apis/order-api';
import { OrderDetailDto } from '@/models/shop/order-detail-dto';
import { OrderDetailView } from './order-detail-view';
import { ORDER_CLOSED } from './order-rules';

const DAY = 24 * 3600_000;

/** An unpaid order created so long ago that `secondsLeft` remain at the first tick. */
function unpaidOrder(secondsLeft: number): OrderDetailDto {
  const d = new OrderDetailDto();
  d.id = 'order-6';
  d.goodsName = 'Kestro 英语启蒙课';
  d.paidPrice = 99;
  d.state = 0;
  // The extra second is the one shown on arrival: with secondsLeft 4 the order was created 24
  // hours less 5 seconds ago, so the line starts at 00:00:05 and shows 00:00:04 after one tick.
  d.createTime = new Date(Date.now() + 1_000 - DAY + secondsLeft * 1_000);
  return d;
}

describe('order detail countdown', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('counts as the order arrives, then rewrites only its text on a tick; the pay bar goes when the time is up', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 20, 12, 0, 0));
    vi.spyOn(OrderApi, 'GetOrderDetail').mockResolvedValue(unpaidOrder(4));
    const commits: number[] = [];
    // Declared outside the loop so that onRender reads the current tick and files each commit
    // under it.
    let tick = 0;
    const { container } = render(
      <Profiler id="detail" onRender={() => commits.push(tick)}>
        <OrderDetailView orderId="order-6" goodsId="g-1" />
      </Profiler>,
    );
    // Lets the mocked request resolve and its state reach the page before anything is read.
    await act(async () => {});
    const line = () => container.querySelector('[data-testid="countdown"]')?.textContent;
    const payBar = () => container.querySelector('[data-testid="pay-again"]');
    expect(line()).toBe('还剩00:00:05订单自动取消');
    expect(payBar()).not.toBeNull();

    // The page's body as markup, the countdown's text left out: it must not change on a tick.
    const body = () => {
      const html = container.querySelector('[data-testid="order-detail"]')?.children[1]?.innerHTML ?? '';
      // Cuts the countdown's text out, so a difference can come only from other markup.
      return html.replace(line() ?? '', '');
    };
    const before = body();
    const textNode = container.querySelector('[data-testid="countdown"]')?.firstChild;
    const texts: Array<string | null | undefined> = [];
    const bars: boolean[] = [];
    // Drops the commits of mounting and loading, leaving those caused by ticks.
    commits.length = 0;
    for (tick = 1; tick <= 5; tick++) {
      act(() => void vi.advanceTimersByTime(1_000));
      texts.push(line());
      bars.push(payBar() !== null);
      // Holds at tick 5 too, when the pay bar goes: the bar is not part of the markup compared
      // here.
      expect(body()).toBe(before);
    }

    expect(texts).toEqual([
      '还剩00:00:04订单自动取消',
      '还剩00:00:03订单自动取消',
      '还剩00:00:02订单自动取消',
      '还剩00:00:01订单自动取消',
      ORDER_CLOSED,
    ]);
    expect(bars).toEqual([true, true, true, true, false]);
    // React commits once: the bar gone at the last tick.
    expect(commits).toEqual([5]);
    // One text node, rewritten in place.
    expect(container.querySelector('[data-testid="countdown"]')?.firstChild).toBe(textNode);
  });
});
