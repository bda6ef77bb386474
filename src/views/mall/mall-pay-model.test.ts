/*
 * Runs MallPayModel against fake services, so no page, network or payment app is involved. `world`
 * builds the fakes, records what createOrder received and lets a test replace any of them. Its
 * createOrder blocks until released, so most tests start submit without awaiting it, let it
 * settle, release the order and only then await the result; awaiting first would hang. The outcome
 * is read from the recorded arguments and from the mocks for messages, the class group and the
 * order page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CreateOrderResultDto } from '@/models/shop/create-order-result-dto';
import { StoCouponResult } from '@/models/shop/sto-coupon-result';
import { StoGoodsDto } from '@/models/shop/sto-goods-dto';
import { AddresDto } from '@/models/user/addres-dto';
import { MallPayModel, type MallPayServices } from './mall-pay-model';
import { NO_PAYMENT_APPS, type PaymentApps, type WechatResponse } from './payment';

/**
 * The id is worked into name and phone, so an expectation shows which address was used: '2' gives
 * 柯2 and 13800000002.
 */
const address = (id: string, isDefault: boolean) =>
  AddresDto.fromJson({
    id,
    address: '科技园南路 1 号',
    name: `柯${id}`,
    phone: `1380000000${id}`,
    province: '广东省',
    city: '深圳市',
    area: '南山区',
    default: isDefault,
  });

const goods = (isDeliver: boolean) =>
  StoGoodsDto.fromJson({
    id: '3001',
    name: '年度会员',
    price: 100,
    isDeliver,
    roles: [{ roleName: 'Kestro-课堂亲子' }],
  });

/**
 * Brings the goods' price of 100 down to 80.00, as the coupon test checks.
 */
const coupon = StoCouponResult.fromJson({ name: '八折', value: '0.2', valueType: 1, useCouponId: '501' });

function world(
  over: Partial<MallPayServices> = {},
  alipay: Record<string, unknown> = { resultStatus: 9000 },
) {
  const created: unknown[][] = [];
  // Does nothing until createOrder has been called, which is why tests settle before they release.
  let releaseOrder: () => void = () => {};
  const apps: PaymentApps = { ...NO_PAYMENT_APPS, alipay: { pay: async () => alipay } };
  const services: MallPayServices = {
    addresses: async () => [address('1', false), address('2', true)],
    coupons: async () => [coupon],
    createOrder: async (...args) => {
      // Recorded before the wait, so a second order would be counted even while the first is still
      // open.
      created.push(args);
      await new Promise<void>((r) => {
        releaseOrder = r;
      });
      return new CreateOrderResultDto(true, '', 'out_trade_no=o1&sign=x', 'o1');
    },
    orderState: async () => 1,
    showClassGroup: vi.fn(async () => {}),
    message: vi.fn(),
    openOrderDetail: vi.fn(),
    apps: () => apps,
    settings: () => ({ wechatAppId: 'wx', wechatUniversalLink: '' }),
    ...over,
  };
  // Wrapped in a function because `releaseOrder` is replaced later; handing it out directly would
  // give the empty one.
  return { services, created, release: () => releaseOrder() };
}

/**
 * A zero timer fires after the pending promise steps, by which time submit has reached the blocked
 * createOrder.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('order confirmation', () => {
  afterEach(() => vi.useRealTimers());

  it('sends no shipping address for goods not shipped, but the default address’ phone and name', async () => {
    const w = world();
    const m = new MallPayModel(goods(false), w.services);
    await m.load();
    const done = m.submit();
    await settle();
    w.release();
    await done;
    // The second value is the coupon id in its starting state, '0'; the last is the shipping text,
    // null as nothing is shipped.
    expect(w.created).toEqual([['3001', '0', 1, '13800000002', '柯2', null]]);
  });

  it('ships to province, city and street, and sends null once a coupon choice was cleared', async () => {
    const w = world();
    const m = new MallPayModel(goods(true), w.services);
    await m.load();
    m.toggleCoupon(0);
    expect(m.payable()).toBe('80.00');
    // The second tap on the same coupon clears it, which turns the coupon argument into null and
    // not back into '0'.
    m.toggleCoupon(0);
    const done = m.submit();
    await settle();
    w.release();
    await done;
    expect(w.created[0]).toEqual(['3001', null, 1, '13800000002', '柯2', '广东省深圳市科技园南路 1 号']);
  });

  it('asks for an address before a shipped order, and makes one order of two taps', async () => {
    const w = world({ addresses: async () => [] });
    const m = new MallPayModel(goods(true), w.services);
    await m.load();
    await m.submit();
    expect(w.services.message).toHaveBeenCalledWith('请输入收货地址');
    m.setAddress(address('1', false), (v): v is AddresDto => v instanceof AddresDto);
    const first = m.submit();
    // Started while the first is still waiting; it returns at the submitting flag, which the first
    // raised before its first await.
    const second = m.submit();
    await settle();
    w.release();
    await Promise.all([first, second]);
    expect(w.created).toHaveLength(1);
    expect(w.services.showClassGroup).toHaveBeenCalledTimes(1);
    expect(w.services.openOrderDetail).toHaveBeenCalledWith('o1');
  });

  // Columns: name, Alipay's reply, the order state the server reports, and where the learner ends
  // up. The first row shows that an unpaid reply wins even though the state would be 1.
  it.each([
    ['Alipay 6001', { resultStatus: '6001' }, 1, 'detail'],
    ['paid but still state 0', { resultStatus: '9000' }, 0, 'message'],
  ])('%s', async (_label, alipay, state, expected) => {
    const w = world({ orderState: async () => state }, alipay);
    const m = new MallPayModel(goods(false), w.services);
    await m.load();
    const done = m.submit();
    await settle();
    w.release();
    await done;
    expect(w.services.showClassGroup).not.toHaveBeenCalled();
    if (expected === 'detail') expect(w.services.openOrderDetail).toHaveBeenCalledWith('o1');
    else {
      expect(w.services.openOrderDetail).not.toHaveBeenCalled();
      expect(w.services.message).toHaveBeenCalledWith('如果已支付成功，请勿重复支付');
    }
  });

  it('judges one of two WeChat responses that arrive within 500 ms', async () => {
    let handler: (r: WechatResponse) => void = () => {};
    const apps: PaymentApps = {
      ...NO_PAYMENT_APPS,
      wechat: {
        register: () => {},
        isInstalled: async () => true,
        subscribe: (h) => {
          handler = h;
          return { cancel: () => {} };
        },
        pay: async () => {},
      },
    };
    const w = world({
      apps: () => apps,
      // Answers at once, so submit can be awaited directly here.
      createOrder: async () => new CreateOrderResultDto(true, '', '{"prepayId":"prepay-o1"}', 'o1'),
    });
    const m = new MallPayModel(goods(false), w.services);
    await m.load();
    m.setPayType(2);
    await m.submit();
    // submit has already finished: the WeChat result comes through the captured handler, and the
    // second of the two is dropped as a repeat.
    handler({ errCode: -2 });
    handler({ errCode: -2 });
    await settle();
    expect(w.services.openOrderDetail).toHaveBeenCalledTimes(1);
  });
});
