/*
 * Runs the refund view model against a fake order API whose apply and cancel answers are held back
 * until the test releases them. This makes the time between sending and answering visible, which
 * is where a second tap could send a duplicate. The same two scenarios run for applying and for
 * withdrawing, since both follow the same busy rule.
 */
import { describe, expect, it } from 'vitest';
import { OrderDetailDto } from '@/models/shop/order-detail-dto';
import { OrderRefundViewModel } from './order-refund-view-model';

type Answer = { isSuccess: boolean } | Error;

/** A server whose answers come when the test says, counting what was sent. */
function fakeOrders() {
  const sent: string[] = [];
  const waiting: Array<(a: Answer) => void> = [];
  // Records the request synchronously, before any answer exists, so the list shows what was sent
  // even while its promise is pending.
  const ask = (what: string) => {
    sent.push(what);
    return new Promise<never>((resolve, reject) => {
      waiting.push((a) => (a instanceof Error ? reject(a) : resolve(a as never)));
    });
  };
  const api = {
    GetOrderDetail: async (id: string) => Object.assign(new OrderDetailDto(), { id }),
    GetOrderRefundApply: async () => null as never,
    OrderRefundApply: (id: string) => ask(`apply ${id}`),
    CandcelOrderRefundApply: (id: string) => ask(`cancel ${id}`),
  };
  // Releases the oldest waiting request first; with none waiting it does nothing.
  return { api, sent, answer: (a: Answer) => waiting.shift()?.(a) };
}

const ACTIONS = [
  ['applying', (m: OrderRefundViewModel) => m.OrderRefundApply('全部金额（包括随材）', '个人原因', '')],
  ['withdrawing', (m: OrderRefundViewModel) => m.CandcelOrderRefundApply('order-3')],
] as const;

describe('OrderRefundViewModel: one request per application', () => {
  it.each(ACTIONS)(
    '%s: a second tap while the first runs or after it was accepted sends nothing',
    async (_, act) => {
      const orders = fakeOrders();
      const model = new OrderRefundViewModel(orders.api);
      // Applying takes the order id from the loaded detail and answers false without one, so the
      // order must be loaded before the action.
      await model.featchData('order-3');
      const first = act(model);
      expect(await act(model)).toBe(false);
      orders.answer({ isSuccess: true });
      expect(await first).toBe(true);
      // The page is closing on the accepted answer: a tap now must not apply again.
      const late = act(model);
      // Checked before awaiting the late tap: a request sent by mistake would have no answer, and
      // awaiting it first would hang the test instead of failing here.
      expect(orders.sent).toHaveLength(1);
      expect(await late).toBe(false);
    },
  );

  it.each(ACTIONS)('%s: a refused or failed request can be tried again', async (_, act) => {
    const orders = fakeOrders();
    const model = new OrderRefundViewModel(orders.api);
    await model.featchData('order-3');
    const refused = act(model);
    orders.answer({ isSuccess: false });
    expect(await refused).toBe(false);
    const failed = act(model);
    orders.answer(new Error('网络连接失败'));
    await expect(failed).rejects.toThrow('网络连接失败');
    // The rejection reaches the caller, yet busy must have been reset on the way out, or no retry
    // could be sent.
    expect(model.state.busy).toBe(false);
    // Left unanswered on purpose, as only the sending counts: refused, failed and this one make
    // three.
    void act(model);
    expect(orders.sent).toHaveLength(3);
  });
});
