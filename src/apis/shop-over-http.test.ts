/** Goods and orders against the running stand-in server, over real HTTP. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/appconfig';
import { standInAppServerForFile } from '@/test/stand-in-app-server';
import { ApiClient } from '@/utils/http/api-client';
import { canApplyRefund } from '@/views/my/order/order-rules';
import { Toast } from '@/widgets/Base/toast/toast';
import { GoodApi } from './good-api';
import { OrderApi } from './order-api';

const { fault, lastRequest } = standInAppServerForFile();

// The toast is module-wide state, so one left by an earlier test is cleared before the next
// begins.
beforeEach(() => Toast.cancel());
// The time-out test spies on the shared ApiClient instance; without restoring it, the spy would
// stay in place for the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe('goods and orders', () => {
  it('lists goods with their image lists, dates and rights read by their rules', async () => {
    const [year, lesson] = await GoodApi.GetGoodsAll();
    expect(lastRequest().method).toBe('POST');
    // The image list and the rights arrive here as parsed lists, and a missing creation date reads
    // as null rather than as an invalid date.
    expect([year.thumbnail, year.createTime, year.rights, year.roles?.[0].toJson().roleid]).toEqual([
      ['goods/3001-slide-1.png', 'goods/3001-slide-2.png', 'goods/3001-slide-3.png'],
      null,
      ['全部课程', 'AI 陪练'],
      'r-vip',
    ]);
    // Rights that do not parse as JSON are kept as the raw text, so the field can hold either a
    // list or a string. The details and tenant of this record read as empty lists and its
    // description as empty text.
    expect([lesson.details, lesson.rights, lesson.describe, lesson.tenant]).toEqual([
      [],
      '[不是 JSON',
      '',
      [],
    ]);
    expect((await GoodApi.GetStoGoodsDetail('3002')).name).toBe('自然拼读 单课');
    expect(lastRequest().body).toBe('{"goodsId":"3002"}');
    // Only two of the six coupons held by the account can be used on goods 3001.
    expect((await GoodApi.GetGoodsUsableCoupon('3001')).map((c) => c.valueType)).toEqual([1, 2]);
    expect(await GoodApi.GetMyCouponAll()).toHaveLength(6);
  });

  it('a coupon whose value arrives as a number fails the whole list', async () => {
    // One record with a numeric value is enough to reject the call; the bad coupon is not skipped
    // and no partial list is returned.
    fault({ path: '/apic/goods/GetMyCouponAll', status: 200, body: [{ name: 'a', value: 0.9 }] });
    await expect(GoodApi.GetMyCouponAll()).rejects.toThrow(TypeError);
  });

  // The last column is compared as exact text, so key order and number formatting count. Goods and
  // coupon ids go in as strings and leave as numbers, '3001' becoming 3001, while a missing coupon
  // or address is sent as an explicit null.
  it.each<[string, string | null, string | null, string]>([
    [
      'with a coupon, shipped',
      '501',
      '广东省深圳市科技园南路 1 号',
      '{"goodsId":3001,"couponId":501,"tripartitePayType":2,"sourceType":"app","addres":{"addressId":null,"phone":"13800000001","name":"柯妈妈","shippingAddress":"广东省深圳市科技园南路 1 号"}}',
    ],
    [
      'without a coupon, not shipped',
      null,
      null,
      '{"goodsId":3001,"couponId":null,"tripartitePayType":2,"sourceType":"app","addres":{"addressId":null,"phone":"13800000001","name":"柯妈妈","shippingAddress":null}}',
    ],
  ])('creates an order %s, unpaid until the payment app pays', async (_n, coupon, address, body) => {
    const result = await GoodApi.CreateOrder('3001', coupon, 2, '13800000001', '柯妈妈', address);
    expect(lastRequest().body).toBe(body);
    expect(result.isSuccess).toBe(true);
    // payInfo is JSON text, not an object. A missing one is replaced by an empty object, which
    // then fails the match on prepayId.
    expect(JSON.parse(result.payInfo ?? '{}')).toMatchObject({ prepayId: `prepay-${result.id}` });
    // The order just made is expected as the first row of page 1, although the seed already holds
    // unpaid orders.
    const [order] = await OrderApi.GetMyOrderList(1, [0]);
    expect([order.id, order.state]).toEqual([result.id, 0]);
    expect(lastRequest().body).toBe('{"pageNumber":1,"status":[0]}');
  });

  // In each row the paid price and the amount off add up to the list price. For 15 % off 299,
  // 29900 cents times 0.85 is 25415, so 254.15 is paid and 44.85 taken off; 10 % off 199 leaves
  // 179.10 and takes off 19.90.
  it.each<[string, string, string | null, number, number]>([
    ['15 % off, exact in cents and half up', '3003', '503', 254.15, 44.85],
    ['an amount off', '3003', '504', 149, 150],
    ['10 % off a whole price', '3001', '501', 179.1, 19.9],
    ['a coupon of other goods takes nothing off', '3003', '501', 299, 0],
    ['0 means no coupon', '3001', '0', 199, 0],
  ])('charges the app’s payable: %s', async (_n, goods, coupon, paid, off) => {
    const created = await GoodApi.CreateOrder(goods, coupon, 1, null, null, null);
    // The amounts are read back from the stored order, so they are what the server charged and not
    // a figure worked out by the client.
    const detail = await OrderApi.GetOrderDetail(created.id ?? '');
    expect([detail.paidPrice, detail.couponMoney]).toEqual([paid, off]);
  });

  it('spends a coupon on the order made with it: no list offers it again and a second order gets nothing off', async () => {
    const ids = (list: { useCouponId: string }[]) => list.map((c) => c.useCouponId);
    await GoodApi.CreateOrder('3003', '503', 1, null, null, null);
    // Coupon 503 has gone from the six held, and for goods 3003 only 504 is still offered.
    expect(ids(await GoodApi.GetMyCouponAll())).toEqual(['501', '502', '504', '505', '506']);
    expect(ids(await GoodApi.GetGoodsUsableCoupon('3003'))).toEqual(['504']);
    // Reusing a spent coupon does not refuse the order: it is created at full price with nothing
    // taken off.
    const again = await GoodApi.CreateOrder('3003', '503', 1, null, null, null);
    expect((await OrderApi.GetOrderDetail(again.id ?? '')).couponMoney).toBe(0);
  });

  it('marks an order paid only when the scripted payment app settles it', async () => {
    // Cutting the storage address from its /oss/ part onwards leaves the server's origin, which
    // the control and payment paths are appended to.
    const base = AppConfig.ossUrl.replace(/\/oss\/.*$/, '');
    const created = await GoodApi.CreateOrder('3002', null, 1, null, null, null);
    const post = (path: string, body: unknown) =>
      fetch(base + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    await post('/__control/payment', { alipay: { resultStatus: 6001 } });
    expect(await (await post('/stand-in/pay/alipay', { orderString: created.payInfo })).json()).toMatchObject(
      { resultStatus: 6001 },
    );
    expect((await OrderApi.GetOrderDetail(created.id ?? '')).state).toBe(0);
    // Here the payment app reports a result but does not settle, and the order has to stay in
    // state 0. The app's answer alone never marks an order as paid.
    await post('/__control/payment', { alipay: { resultStatus: '9000', settle: false } });
    await post('/stand-in/pay/alipay', { orderString: created.payInfo });
    expect((await OrderApi.GetOrderDetail(created.id ?? '')).state).toBe(0);
    await post('/__control/payment', { alipay: { settle: true } });
    // The same order string is posted a third time, now with settling switched on. Only this moves
    // the order to state 1 and gives it a payment time.
    await post('/stand-in/pay/alipay', { orderString: created.payInfo });
    const paid = await OrderApi.GetOrderDetail(created.id ?? '');
    expect([paid.state, paid.payTime === null]).toEqual([1, false]);
  });

  it('pays again, applies for a refund, reads and cancels it', async () => {
    const created = await GoodApi.CreateOrder('3002', null, 1, null, null, null);
    expect((await OrderApi.PayAgainOrder(created.id ?? '', 2)).isSuccess).toBe(true);
    // This call sends sourceType as "APP" where CreateOrder sends "app"; the exact comparison pins
    // the difference in case.
    expect(lastRequest().body).toBe(`{"orderId":"${created.id}","tripartitePayType":2,"sourceType":"APP"}`);

    const detail = await OrderApi.GetOrderDetail('order-1');
    expect(lastRequest().query).toEqual([['id', 'order-1']]);
    // Order details carry thumbnails as full addresses with the storage prefix, while the goods
    // list keeps the relative paths.
    expect(detail.goodsThumbnail).toEqual(
      [1, 2, 3].map((n) => `${AppConfig.ossUrl}goods/3001-slide-${n}.png`),
    );
    // An application without a type or a reason is refused and leaves the order as it was.
    for (const [type, cause] of [
      ['', '不想要了'],
      ['1', ''],
    ])
      expect((await OrderApi.OrderRefundApply('order-1', type, cause, '')).isSuccess).toBe(false);
    const apply = await OrderApi.OrderRefundApply('order-1', '1', '不想要了', '');
    // The phone is sent as empty text although the call passes none, so the key is present in the
    // body.
    expect(lastRequest().body).toBe(
      '{"orderId":"order-1","refundType":"1","refundCause":"不想要了","refundRemark":"","phone":""}',
    );
    expect([apply.isSuccess, apply.orderId]).toEqual([true, 'order-1']);
    expect((await OrderApi.GetOrderRefundApply('order-1')).toString()).toContain('refundCause: 不想要了');
    // Applying for order-1 raises the seeded refund count from 1 to 2. The order created above
    // raises the unpaid count from 2 to 3, since PayAgainOrder starts a payment without settling
    // it. Other states may appear in the answer, and arrayContaining ignores them.
    expect(await OrderApi.GetOrderStatusCount()).toEqual(
      expect.arrayContaining([
        // The seed holds one refund applied for and two unpaid orders besides these.
        expect.objectContaining({ state: -1, count: 2 }),
        expect.objectContaining({ state: 0, count: 3 }),
      ]),
    );
    expect((await OrderApi.CandcelOrderRefundApply('order-1')).toJson()).toEqual({
      isSuccess: true,
      msg: '已取消退款申请',
    });
    expect(lastRequest().query).toEqual([['orderId', 'order-1']]);
  });

  // The state before the application has to be remembered, because applying overwrites it with -1.
  // Withdrawing brings back 1 for order-1 and 3 for order-3, and of the two only the completed
  // order offers a refund again.
  it.each([
    ['paid, not shipped', 'order-1', 1, false],
    ['completed this week', 'order-3', 3, true],
  ])(
    'a withdrawn refund returns a %s order to its state and its refund option',
    async (_n, id, state, refundable) => {
      expect((await OrderApi.OrderRefundApply(id, '1', '不想要了', '')).isSuccess).toBe(true);
      expect((await OrderApi.GetOrderDetail(id)).state).toBe(-1);
      expect((await OrderApi.CandcelOrderRefundApply(id)).isSuccess).toBe(true);
      const back = await OrderApi.GetOrderDetail(id);
      expect([back.state, canApplyRefund(back, new Date())]).toEqual([state, refundable]);
      // A second application may follow.
      expect((await OrderApi.OrderRefundApply(id, '1', '不想要了', '')).isSuccess).toBe(true);
    },
  );

  it('the seeded refund applied for on a completed order is withdrawn to 已完成', async () => {
    // This order is already in refund when the test starts, so its earlier state comes from the
    // seed and not from an application made here.
    expect((await OrderApi.CandcelOrderRefundApply('order-8')).isSuccess).toBe(true);
    const back = await OrderApi.GetOrderDetail('order-8');
    expect([back.state, canApplyRefund(back, new Date())]).toEqual([3, true]);
    // Once withdrawn there is no application left to cancel, so a repeated call is answered with
    // isSuccess false instead of throwing.
    expect((await OrderApi.CandcelOrderRefundApply('order-8')).isSuccess).toBe(false);
  });

  it('money-moving calls are never resent after a time-out; reads keep the retry', async () => {
    // The spy still calls through, so the requests reach the server and created.id is a real
    // order.
    const request = vi.spyOn(ApiClient.instance, 'request');
    const created = await GoodApi.CreateOrder('3002', null, 1, null, null, null);
    await OrderApi.PayAgainOrder(created.id ?? '', 1);
    await OrderApi.OrderRefundApply('order-1', '1', 'x', '');
    await OrderApi.CandcelOrderRefundApply('order-1');
    await OrderApi.GetOrderDetail('order-1');
    // Checks the option handed to the client for each call, in order. A timed-out request may
    // already have been carried out, so resending it could order, pay or refund twice; reading an
    // order again changes nothing. A new call that moves money belongs in this list with false.
    expect(request.mock.calls.map(([, path, o]) => [path, o.retryOnTimeout])).toEqual([
      ['/apic/order/CreateOrder', false],
      ['/apic/order/PayAgainOrder', false],
      ['/apic/order/OrderRefundApply', false],
      ['/apic/order/CandcelOrderRefundApply', false],
      ['/apic/order/GetOrderDetailById', true],
    ]);
  });

  it('an order row that breaks its types fails the page', async () => {
    // goods arrives as a number here, and that single row rejects the whole page instead of being
    // left out.
    fault({ path: '/apic/order/GetMyOrderList', status: 200, body: [{ id: 'o', goods: 1 }] });
    await expect(OrderApi.GetMyOrderList(1, [-200])).rejects.toThrow(TypeError);
  });
});
