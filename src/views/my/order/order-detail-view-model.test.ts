/*
 * Runs the order detail model against in-memory services and checks paying again and reading the
 * goods snapshot. The fake server and the fake payment app share one paid flag, so the state the
 * model loads changes as soon as the app has paid. What the dialog sees and which messages or
 * closes happen are recorded in arrays, which lets the test check their order without a page.
 */
import { describe, expect, it } from 'vitest';
import { CreateOrderResultDto } from '@/models/shop/create-order-result-dto';
import { OrderDetailDto } from '@/models/shop/order-detail-dto';
import { NO_PAYMENT_APPS } from '@/views/mall/payment';
import { type OrderDetailServices, OrderDetailViewModel, readSnapshot } from './order-detail-view-model';
import { orderStateName } from './order-rules';

const order = (state: number): OrderDetailDto =>
  Object.assign(new OrderDetailDto(), { id: 'order-6', state });

/** An unpaid order that Alipay pays; the server reports it paid from then on. */
function paying(over: Partial<OrderDetailServices> = {}) {
  let paid = false;
  const seenBehindDialog: string[] = [];
  const events: string[] = [];
  const services: OrderDetailServices = {
    // Reads the flag at call time: 0 before the payment, 1 for requests made after it.
    detail: async () => order(paid ? 1 : 0),
    payAgain: async () => new CreateOrderResultDto(true, '', 'alipay-order-string', 'order-6'),
    goods: async () => ({ roles: [{ roleName: 'Kestro-课堂亲子' }] }) as never,
    // Records the state the page holds at the moment the dialog opens. The callback may name model
    // before its declaration because it runs after construction.
    showClassGroup: async () => void seenBehindDialog.push(orderStateName(model.state.detail?.state)),
    message: (t) => void events.push(`message ${t}`),
    close: () => void events.push('close'),
    apps: () => ({
      ...NO_PAYMENT_APPS,
      alipay: {
        // Reached because the model starts with payType 1. The flag is set before the result
        // returns, so the confirming request already finds state 1.
        pay: async () => {
          paid = true;
          return { resultStatus: '9000' };
        },
      },
    }),
    settings: () => ({ wechatAppId: '', wechatUniversalLink: '' }),
    ...over,
  };
  const model = new OrderDetailViewModel('order-6', 'g-1', services);
  return { model, seenBehindDialog, events };
}

describe('paying an order again', () => {
  it('shows the paid state behind the class-group dialog, then closes the page', async () => {
    const { model, seenBehindDialog, events } = paying();
    await model.featchData();
    expect(orderStateName(model.state.detail?.state)).toBe('待付款');
    await model.payAgain();
    // Holds only if the model stores the fresh detail before it opens the dialog; a reload after
    // the dialog would record 待付款 here.
    expect(seenBehindDialog).toEqual(['未发货']);
    expect(events).toEqual(['close']);
  });
});

describe('the goods snapshot of an order', () => {
  const address = (a: Record<string, unknown>) =>
    JSON.stringify({ address: { name: '柯妈妈', ...a }, isDeliver: true });
  // Joined parts win over the address as sent, which is why the second case gains 双流区.
  it.each([
    [
      'the shipping address as it was sent',
      { shippingAddress: '四川省成都市航空港 1 号' },
      '四川省成都市航空港 1 号',
    ],
    [
      'the whole address when the server keeps its parts',
      {
        shippingAddress: '四川省成都市航空港 1 号',
        province: '四川省',
        city: '成都市',
        area: '双流区',
        address: '航空港 1 号',
      },
      '四川省成都市双流区航空港 1 号',
    ],
    ['nothing for none', {}, ''],
  ])('shows %s', (_case, a, shown) => expect(readSnapshot(address(a)).address?.shippingAddress).toBe(shown));
});
