/*
 * Checks the order list's paging and tab changes against a server whose answers are held back
 * until a test releases them. Each page request is stored with its arguments and the means to
 * settle it, so answers can come late, fail or arrive in another order than they were asked for.
 * The tests then compare the requests sent with the orders the model kept.
 */
import { describe, expect, it } from 'vitest';
import { Order } from '@/models/shop/order';
import { OrderStatusCountDto } from '@/models/shop/order-status-count-dto';
import { OrderListModel, type OrderListServices } from './order-list-model';

const order = (id: string, state = 0) => new Order(id, 'g', '商品', 'c', 1, null, state, new Date(0));

/** A server whose answers the test releases one by one, in any order. */
function server() {
  // Entries stand in the order requested, so index 0 is the first page asked for.
  const pending: {
    args: [number, readonly number[]];
    resolve: (o: Order[] | null) => void;
    reject: (e: Error) => void;
  }[] = [];
  const services: OrderListServices = {
    // Ignores the abort signal on purpose of the setup: an answer to an abandoned request still
    // arrives and must be dropped by the model itself.
    page: (n, states) =>
      new Promise((resolve, reject) => pending.push({ args: [n, states], resolve, reject })),
    counts: async () => [
      new OrderStatusCountDto(2, 0),
      new OrderStatusCountDto(1, -1),
      new OrderStatusCountDto(3, -4),
    ],
  };
  return { services, pending };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the model has handled a
 * released answer by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('order list', () => {
  it('appends pages from page 1 and stops at an empty page', async () => {
    const s = server();
    const m = new OrderListModel(s.services);
    m.open();
    await tick();
    s.pending[0].resolve([order('a'), order('b')]);
    await tick();
    void m.loadMore();
    s.pending[1].resolve([]);
    await tick();
    expect(s.pending.map((p) => p.args)).toEqual([
      [1, [-200]],
      [2, [-200]],
    ]);
    expect(m.state.orders.map((o) => o.id)).toEqual(['a', 'b']);
    expect(m.state.loader).toBe('noMore');
    // The after-sales badge adds up two counts, 1 for state -1 and 3 for state -4.
    expect([m.badge('未付款'), m.badge('售后'), m.badge('全部')]).toEqual([2, 4, 0]);
  });

  it('drops a late page of the tab left, and asks the same page again after a failure', async () => {
    const s = server();
    const m = new OrderListModel(s.services);
    m.open();
    // Starts a new generation while the first tab's request is still open, leaving that one as
    // pending[0].
    m.selectTab(1);
    s.pending[1].reject(new Error('500'));
    await tick();
    expect(m.state.loader).toBe('idle');
    // The failure left the page number at 1, so this asks for page 1 again.
    void m.loadMore();
    s.pending[0].resolve([order('late', 3)]);
    s.pending[2].resolve([order('unpaid')]);
    await tick();
    expect(s.pending.slice(1).map((p) => p.args)).toEqual([
      [1, [0]],
      [1, [0]],
    ]);
    expect(m.state.orders.map((o) => o.id)).toEqual(['unpaid']);
  });
});
