/**
 * Goods, coupons and orders. Payment is scripted: an order is created unpaid with payment data the
 * payment apps would take, and only the server's order state says whether it was paid.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StandIn } from '../stand-in';
import { bodyMap, query } from './http-helpers';
import type { AppServerStore, ShopOrder } from './store';

/**
 * Defaults that goods 3003 and 3004 spread before their own fields, so a field named later in the
 * literal wins. The casts matter because Goods is derived from this object: without them `null`
 * would be inferred as the only value a field may hold, and records with roles or gifts would not
 * type-check.
 */
const PLAIN_GOODS = {
  describe: null as string | null,
  goodsType: 2,
  thumbnail: '[]' as unknown,
  details: '[]' as unknown,
  isShow: true,
  tenant: '["KESTROHD","KESTRO"]' as string | null,
  isDeliver: false,
  commissionRatio: null as number | null,
  createBy: null as string | null,
  createTime: '2026-01-02T09:00:00',
  updateBy: null as string | null,
  updateTime: null as string | null,
  isDeleted: false,
  roles: null as { roleId: string; roleName: string; permission: string; effective: number }[] | null,
  accessorys: null as string[] | null,
  linkmanImages: null as string | null,
  accessoryGoods: null as { name: string; id: string; thumbnail: string }[] | null,
  isSupportRefund: false,
  rights: null as string | null,
  explain: null as unknown,
};

/**
 * The fields that have no default, so each record must state them. Price may be null: CreateOrder
 * then counts it as 0, and the history route leaves such goods out.
 */
type Goods = typeof PLAIN_GOODS & {
  id: string;
  name: string | null;
  price: number | null;
  cover: string | null;
};

/**
 * The records hold their slides and details in different shapes on purpose of type: `thumbnail` is
 * a JSON text in 3001 and a real array in 3002, whose `details` is not JSON at all. The goods
 * routes send these values as they stand; only the order routes even out the slides, through
 * thumbnailsOf.
 */
const GOODS: Goods[] = [
  {
    id: '3001',
    name: '柯思伴学 年度会员',
    describe: '全部课程一年畅学',
    goodsType: 1,
    thumbnail: JSON.stringify(['goods/3001-slide-1.png', 'goods/3001-slide-2.png', 'goods/3001-slide-3.png']),
    details: JSON.stringify(['goods/3001-detail-1.png', 'goods/3001-detail-2.png']),
    price: 199,
    isShow: true,
    tenant: '["KESTROHD"]',
    isDeliver: true,
    commissionRatio: 0.1,
    createBy: 'admin',
    createTime: '0001-01-01 00:00:00',
    updateBy: 'admin',
    updateTime: '2026-01-01T08:00:00',
    isDeleted: false,
    roles: [{ roleId: 'r-vip', roleName: '年度会员', permission: 'all', effective: 365 }],
    accessorys: ['绘本礼盒'],
    linkmanImages: '[]',
    accessoryGoods: [{ name: '绘本礼盒', id: '3101', thumbnail: 'goods/gift-3101.png' }],
    isSupportRefund: true,
    rights: '["全部课程","AI 陪练"]',
    explain: null,
    cover: 'goods/3001-cover.png',
  },
  {
    id: '3002',
    name: '自然拼读 单课',
    describe: null,
    goodsType: 2,
    thumbnail: ['goods/3002-slide-1.png', 'goods/3002-slide-2.png'],
    details: 'not json',
    price: 49.9,
    isShow: true,
    tenant: null,
    isDeliver: false,
    commissionRatio: null,
    createBy: null,
    createTime: '2026-01-02T09:00:00',
    updateBy: null,
    updateTime: null,
    isDeleted: false,
    roles: null,
    accessorys: null,
    linkmanImages: null,
    accessoryGoods: null,
    isSupportRefund: false,
    rights: '[不是 JSON',
    explain: { note: '单课' },
    cover: null,
  },
  {
    ...PLAIN_GOODS,
    id: '3003',
    name: '亲子英语课堂 季卡',
    describe: '家长陪孩子一起上的英语课',
    thumbnail: JSON.stringify(['goods/3003-slide-1.png', 'goods/3003-slide-2.png', 'goods/3003-slide-3.png']),
    details: JSON.stringify(['goods/3003-detail-1.png', 'goods/3003-detail-2.png']),
    price: 299,
    isDeliver: true,
    roles: [{ roleId: 'r-family', roleName: 'Kestro-课堂亲子', permission: 'class', effective: 90 }],
    accessoryGoods: [
      { name: '英语启蒙绘本（共 12 册）', id: '3102', thumbnail: 'goods/gift-3102.png' },
      { name: '单词闪卡', id: '3103', thumbnail: 'goods/gift-3103.png' },
    ],
    isSupportRefund: true,
    cover: 'goods/3003-cover.png',
  },
  {
    ...PLAIN_GOODS,
    id: '3004',
    name: '成人口语课堂 月卡',
    describe: '家长自己的口语课',
    thumbnail: JSON.stringify(['goods/3004-slide-1.png', 'goods/3004-slide-2.png']),
    details: JSON.stringify(['goods/3004-detail-1.png']),
    price: 99,
    roles: [{ roleId: 'r-adult', roleName: 'Kestro-课堂成人', permission: 'class', effective: 30 }],
    cover: 'goods/3004-cover.png',
  },
];

/** A local date text `days` from now: validity is relative to the server clock. */
function dayFromNow(days: number): string {
  // A day counts as 24 hours here, and the local getters below turn the moment into a calendar
  // date. A negative count gives a past date, as coupon 505 uses with -3.
  const d = new Date(Date.now() + days * 86_400_000);
  const p = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1. The fixed time makes the date's whole last day count,
  // whatever the hour of the request.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} 23:59:59`;
}

/**
 * A JSON list kept as text, the same form the goods use for `tenant`.
 */
const TENANTS = '["KESTROHD","KESTRO"]';

/** `value` is the fraction taken off ("0.1") for kind 1, else the amount in yuan. */
function coupons() {
  // `id` and `useCouponId` get the same value. CreateOrder matches the request against
  // `useCouponId` but stores `id` on the order, and the spent check compares `id`, so the two must
  // stay equal.
  const coupon = (
    id: string,
    goodsId: string,
    name: string,
    value: string,
    valueType: number,
    validityTime: string,
  ) => ({
    name,
    value,
    valueType,
    id,
    goodsId,
    isUse: false,
    msg: '',
    useStartTime: null,
    useEndTime: null,
    useCouponId: id,
    validityTime,
    useTenant: TENANTS,
  });
  // Built anew on each call, so the dates follow the clock: 505 is three days past whenever it is
  // asked for, and 506 carries a text that is no date. Both are listed like the others.
  return [
    coupon('501', '3001', '新人九折券', '0.1', 1, dayFromNow(30)),
    coupon('502', '3001', '立减 20 元', '20', 2, dayFromNow(30)),
    coupon('503', '3003', '亲子课堂 85 折券', '0.15', 1, dayFromNow(30)),
    coupon('504', '3003', '立减 150 元', '150', 2, dayFromNow(30)),
    coupon('505', '3004', '已过期的立减 30 元', '30', 2, dayFromNow(-3)),
    coupon('506', '3004', '日期不明的立减 10 元', '10', 2, '不久之后'),
  ];
}

/** Cents of a yuan amount. */
const cents = (yuan: number) => Math.round(yuan * 100);

/** The payable in cents by the app's own rule: exact, half up, never below 10 cents. */
export function payableCents(
  price: number,
  coupon: { value: string; valueType: number } | undefined,
): number {
  // Whole cents from here on, so no binary fraction of a yuan enters the sums: 49.9 becomes 4990.
  const p = cents(price);
  if (!coupon) return p;
  // Splits the decimal text into whole and fraction digits, so the value becomes the exact
  // fraction num/den: "0.15" gives 15/100 and "20" gives 20/1. A text that doesn't match gives
  // 0/1, which takes nothing off for either kind.
  const m = /^(\d*)(?:\.(\d*))?$/.exec(coupon.value.trim());
  const num = m ? Number((m[1] || '0') + (m[2] ?? '')) : 0;
  const den = m ? 10 ** (m[2] ?? '').length : 1;
  // Adding den before dividing by 2 * den rounds half up in whole numbers. Kind 1 scales the
  // price: 29900 cents with "0.15" gives floor((2 * 29900 * 85 + 100) / 200) = 25415. The other
  // kind subtracts an amount: 19900 with "20" gives 19900 - 2000 = 17900.
  const left =
    coupon.valueType === 1
      ? Math.floor((2 * p * (den - num) + den) / (2 * den))
      : p - Math.floor((2 * num * 100 + den) / (2 * den));
  // An amount larger than the price leaves a negative number, which becomes 10 cents.
  return left < 0 ? 10 : left;
}

/**
 * Pay type 2 gets a JSON text, any other type a query-style string. Both carry the order id, as
 * `prepay-<id>` or `out_trade_no`, and the scripted payment routes at the end read it back from
 * there to find the order. Changing either form means changing its reader too.
 */
const payResult = (order: ShopOrder) => ({
  payInfo:
    order.payType === 2
      ? JSON.stringify({
          appId: 'wx-stand-in-app',
          partnerId: 'stand-in',
          prepayId: `prepay-${order.id}`,
          packageValue: 'Sign=WXPay',
          nonceStr: 'stand-in',
          timeStamp: String(Math.floor(Date.now() / 1000)),
          sign: 'stand-in-signature',
        })
      : `app_id=stand-in&out_trade_no=${order.id}&sign=stand-in-signature`,
  orderInfo: { id: order.id },
});

/** What the order keeps of the goods when it is created: gifts, address and whether it ships. */
function snapshot(goods: Goods | undefined, address: Record<string, unknown> | null): string {
  // Stored as text on the order, so later reads don't depend on the goods record. Goods that are
  // not found give an empty gift list and `isDeliver` false.
  return JSON.stringify({
    accessorys: (goods?.accessoryGoods ?? []).map((g) => ({ cover: g.thumbnail, name: g.name })),
    address,
    isDeliver: goods?.isDeliver === true,
  });
}

/**
 * The one clock format for order times, shared with localTime so that new and generated orders
 * sort together.
 */
function localNow(): string {
  return localTime(Date.now());
}

/**
 * Local time without a zone, each part padded to a fixed width. That makes text order equal time
 * order, which the order list's sort relies on.
 */
function localTime(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Used only by imagesOf, for orders that have no snapshot of their own.
 */
const DEMO_ADDRESS = { name: '柯妈妈', phone: '13800000001', shippingAddress: '广东省深圳市科技园南路 1 号' };

/** Seeded orders were "created" with the demo learner's default address. */
function imagesOf(order: ShopOrder, goods: Goods | undefined): string {
  // Orders made by CreateOrder bring their snapshot; those from the history route have none and
  // get one built on each read. The address is filled in only for goods that ship.
  return order.images ?? snapshot(goods, goods?.isDeliver ? DEMO_ADDRESS : null);
}

/** The goods' slides as a JSON list text, whichever way the goods record holds them. */
function thumbnailsOf(goods: Goods | undefined): string {
  // Three cases: an array is turned into text, a text that starts with "[" passes unparsed, and
  // anything else, including missing goods, becomes an empty list.
  const t = goods?.thumbnail;
  if (Array.isArray(t)) return JSON.stringify(t);
  return typeof t === 'string' && t.startsWith('[') ? t : '[]';
}

/**
 * One entry of the order list. Goods are looked up by id at read time, so an unknown id gives
 * empty name and cover instead of failing. The payment id is derived from the order id and stays
 * empty while the state is 0; an order under refund (-1) still shows one.
 */
function row(order: ShopOrder) {
  const goods = GOODS.find((g) => g.id === order.goodsId);
  return {
    id: order.id,
    goods: order.goodsId,
    goodsName: goods?.name ?? '',
    goodsCover: goods?.cover ?? '',
    goodsThumbnail: thumbnailsOf(goods),
    payablePrice: order.payablePrice,
    paidPrice: order.paidPrice,
    tripartitePayType: order.payType,
    tripartitePayId: order.state === 0 ? '' : `pay-${order.id}`,
    payTime: order.payTime,
    state: order.state,
    userCoupon: order.couponId,
    couponValue: null,
    couponMoney: order.couponMoney,
    tenant: 'KESTROHD',
    userId: order.userId,
    userName: '柯妈妈',
    userPhone: '13800000001',
    createTime: order.createTime,
  };
}

/**
 * The routes keep their data in the given store: orders, sessions and the payment script. The
 * goods are constant, and coupons count as spent only through the orders that name them.
 */
export function shopStandIn(store: AppServerStore): StandIn {
  return {
    name: 'app-server:shop',
    register(app) {
      // Yields null after it has already sent the refusal. A handler must then return `reply` at
      // once, so that nothing runs for an unknown user and no second answer is sent.
      const signedIn = (request: FastifyRequest, reply: FastifyReply) =>
        store.sessions.require(request, reply);
      // Matches the owner as well as the id, so another learner's order looks the same as a
      // missing one. The id is compared without conversion.
      const orderOf = (userId: string, id: unknown) =>
        store.orders.find((o) => o.userId === userId && o.id === id);

      app.post('/apic/goods/GetGoodsList', async (request, reply) => {
        if (!signedIn(request, reply)) return reply;
        return GOODS;
      });

      app.post('/apic/goods/GetGoodsDetail', async (request, reply) => {
        if (!signedIn(request, reply)) return reply;
        // Compared without conversion, so the id has to arrive as text; CreateOrder, by contrast,
        // converts it first.
        const goods = GOODS.find((g) => g.id === bodyMap(request).goodsId);
        return goods ?? reply.code(404).send({ status: 404, message: '商品不存在' });
      });

      // A coupon an order of the learner's was made with is spent: no list offers it again.
      const unspentCoupons = (userId: string) =>
        coupons().filter((c) => !store.orders.some((o) => o.userId === userId && o.couponId === c.id));

      app.post('/apic/goods/GetGoodsCoupon', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        // An order uses up its coupon as soon as it is created, paid or not, so the coupon leaves
        // this list at that moment.
        return unspentCoupons(userId).filter((c) => c.goodsId === bodyMap(request).goodsId);
      });

      app.get('/apic/goods/GetMyCouponAll', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        return unspentCoupons(userId);
      });

      app.post('/apic/order/CreateOrder', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        const b = bodyMap(request);
        const goods = GOODS.find((g) => g.id === String(b.goodsId));
        // A refusal here is a normal answer with `isSuccess` false and an empty `orderInfo`; no
        // order is stored and no id is used up.
        if (!goods) return { isSuccess: false, msg: '商品不存在', payResult: { orderInfo: {} } };
        // The app sends the coupon instance as a whole number; 0 and null both mean none.
        const coupon = unspentCoupons(userId).find(
          (c) => c.goodsId === goods.id && b.couponId !== null && c.useCouponId === String(b.couponId),
        );
        // When no unspent coupon of these goods matches, `coupon` is undefined and the order goes
        // ahead at the full price rather than being refused.
        const price = goods.price ?? 0;
        const payable = payableCents(price, coupon);
        // The request key is spelled `addres`. Anything that is not an object counts as an empty
        // one, so the reads below cannot fail.
        const a =
          typeof b.addres === 'object' && b.addres !== null ? (b.addres as Record<string, unknown>) : {};
        // Only three explicit nulls mean "no address". Fields that are merely absent are
        // undefined, so they give an address object whose missing parts are null.
        const address =
          a.name === null && a.phone === null && a.shippingAddress === null
            ? null
            : { name: a.name ?? null, phone: a.phone ?? null, shippingAddress: a.shippingAddress ?? null };
        // `payablePrice` is the price before the coupon and `paidPrice` the sum after it, set even
        // while the order is unpaid. Goods 3003 with coupon 504 give 299, 149 and a `couponMoney`
        // of 150. State 0 means unpaid until a scripted payment settles it.
        const order: ShopOrder = {
          id: store.nextId('order'),
          userId,
          goodsId: goods.id,
          couponId: coupon?.id ?? null,
          payType: Number(b.tripartitePayType),
          state: 0,
          paidPrice: payable / 100,
          payablePrice: price,
          couponMoney: (cents(price) - payable) / 100,
          createTime: localNow(),
          payTime: null,
          refund: null,
          images: snapshot(goods, address),
        };
        // From here on the coupon is spent for this learner, since unspentCoupons reads these
        // orders.
        store.orders.push(order);
        return { isSuccess: true, msg: '下单成功', payResult: payResult(order) };
      });

      app.post('/apic/order/GetMyOrderList', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        const b = bodyMap(request);
        // -200 stands for all states, and is also what a missing or malformed `status` falls back
        // to.
        const states = Array.isArray(b.status) ? (b.status as number[]) : [-200];
        // A missing, zero or non-numeric page becomes 1, and a negative one is raised to 1.
        const page = Math.max(1, Number(b.pageNumber) || 1);
        // The filter makes a new array, so the sort leaves the store's own order alone. Newest
        // come first, ten to a page: page 2 takes indexes 10 to 19, and a page past the end is
        // empty.
        return store.orders
          .filter((o) => o.userId === userId && (states.includes(-200) || states.includes(o.state)))
          .sort((x, y) => y.createTime.localeCompare(x.createTime))
          .slice((page - 1) * 10, page * 10)
          .map(row);
      });

      app.get('/apic/order/GetOrderDetailById', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        const order = orderOf(userId, query(request).id);
        if (!order) return reply.code(404).send({ status: 404, message: '订单不存在' });
        // Searches the full coupon set, because this order's own coupon is already spent and
        // unspentCoupons would leave it out.
        const coupon = coupons().find((c) => c.id === order.couponId);
        const goods = GOODS.find((g) => g.id === order.goodsId);
        return {
          goodsName: goods?.name,
          goodsThumbnail: thumbnailsOf(goods),
          payablePrice: order.payablePrice,
          paidPrice: order.paidPrice,
          tripartitePayType: order.payType,
          state: order.state,
          value: coupon?.value ?? null,
          name: coupon?.name ?? null,
          valueType: coupon?.valueType ?? null,
          useTenant: coupon?.useTenant ?? null,
          validityTime: null,
          userNickName: '小柯',
          userPhone: '13800000001',
          images: imagesOf(order, goods),
          cover: goods?.cover ?? null,
          id: order.id,
          couponMoney: order.couponMoney,
          payTime: order.payTime,
          createTime: order.createTime,
        };
      });

      app.get('/apic/order/GetOrderStatusCount', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        // Only states that occur get an entry, so a learner without orders receives an empty list
        // and a missing state means zero.
        const counts = new Map<number, number>();
        for (const o of store.orders)
          if (o.userId === userId) counts.set(o.state, (counts.get(o.state) ?? 0) + 1);
        return [...counts].map(([state, count]) => ({ count, state }));
      });

      app.post('/apic/order/PayAgainOrder', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        const b = bodyMap(request);
        const order = orderOf(userId, b.orderId);
        // The same answer serves an unknown order and one that is no longer unpaid.
        const refused = { isSuccess: false, msg: '订单不可支付', payResult: { orderInfo: {} } };
        if (!order) return refused;
        if (order.state !== 0) return refused;
        // Has to be set before payResult runs, which picks the form of the payment data by this
        // field. The learner may thus switch payment apps on a retry.
        order.payType = Number(b.tripartitePayType);
        return { isSuccess: true, msg: '请完成支付', payResult: payResult(order) };
      });

      app.post('/apic/order/OrderRefundApply', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        const b = bodyMap(request);
        const order = orderOf(userId, b.orderId);
        // Every outcome repeats the request's own fields, so both refusals and the success share
        // one shape.
        const base = {
          orderId: b.orderId,
          refundType: b.refundType,
          refundCause: b.refundCause,
          refundRemark: b.refundRemark,
          phone: b.phone,
          payResult: null,
        };
        // Refuses an unpaid order (0), one already under refund (-1) and one that still holds a
        // refund record.
        if (!order || order.state < 1 || order.refund)
          return { ...base, isSuccess: false, msg: '该订单不能申请退款' };
        if (!b.refundType || !b.refundCause)
          return { ...base, isSuccess: false, msg: '请选择退款类型和退款原因' };
        order.refund = {
          refundType: String(b.refundType),
          refundCause: String(b.refundCause),
          refundRemark: String(b.refundRemark),
          applyTime: localNow().replace('T', ' '),
        };
        // Must come before the next line overwrites the state: cancelling reads it to restore, for
        // example, a state 3 order to 3.
        order.stateBeforeRefund = order.state;
        order.state = -1;
        return { ...base, isSuccess: true, msg: '退款申请已提交' };
      });

      app.get('/apic/order/GetOrderRefundApply', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        const order = orderOf(userId, query(request).orderId);
        // Covers both an order that isn't found and one whose refund is null.
        if (!order?.refund)
          return { orderId: query(request).orderId ?? null, isSuccess: false, msg: '没有退款申请' };
        return {
          orderId: order.id,
          ...order.refund,
          phone: '',
          isSuccess: true,
          msg: '退款申请中',
          payResult: null,
          refundAmount: order.paidPrice,
        };
      });

      app.get('/apic/order/CandcelOrderRefundApply', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        const order = orderOf(userId, query(request).orderId);
        // Both the record and the state -1 are needed, so a second cancel is refused and cannot
        // change the state again.
        if (!order?.refund || order.state !== -1) return { isSuccess: false, msg: '没有可取消的退款申请' };
        order.refund = null;
        // Falls back to 1, paid, when no earlier state was kept. With the refund record cleared as
        // well, the learner can apply again.
        order.state = order.stateBeforeRefund ?? 1;
        delete order.stateBeforeRefund;
        return { isSuccess: true, msg: '已取消退款申请' };
      });

      // The scripted payment apps of the stand-in deployment (named in config.json).
      const settle = (id: string | undefined) => {
        // Looks through the orders of all users, as the payment routes know only the order id. An
        // undefined or unknown id changes nothing.
        const order = store.orders.find((o) => o.id === id);
        // Only an unpaid order moves to 1, so a repeated report neither changes the first
        // `payTime` nor disturbs a later state.
        if (order && order.state === 0) {
          order.state = 1;
          order.payTime = localNow();
        }
      };

      app.post('/__control/payment', async (request) => {
        const b = bodyMap(request);
        const script = store.paymentScript;
        // Merges into the store's script in place: fields left out of the request keep their
        // values, and later payments see the change.
        if (typeof b.alipay === 'object' && b.alipay !== null) Object.assign(script.alipay, b.alipay);
        if (typeof b.wechat === 'object' && b.wechat !== null) Object.assign(script.wechat, b.wechat);
        return script;
      });

      // A long order history for the list's benchmarks: `count` completed orders, older than the seeded ones.
      app.post('/__control/orders', async (request) => {
        // Limits the count to whole numbers from 0 to 2000: 2.9 becomes 2, 5000 becomes 2000, and
        // a missing or non-numeric value becomes 0.
        const count = Math.min(2000, Math.max(0, Math.floor(Number(bodyMap(request).count) || 0)));
        const goods = GOODS.filter((g) => g.price !== null);
        for (let i = 0; i < count; i++) {
          // Cycles through the priced goods; with four of them, index 4 takes the first again.
          const g = goods[i % goods.length];
          // One order per day going back, starting 40 days ago, so each has its own place in the
          // sorted list.
          const at = localTime(Date.now() - (40 + i) * 86_400_000);
          // Added straight to the store, already in state 3 and with pay types alternating between
          // 1 and 2. No `images` are given, so imagesOf builds them when the detail is read.
          store.orders.push({
            id: `history-${i + 1}`,
            userId: 'u-10001',
            goodsId: g.id,
            couponId: null,
            payType: 1 + (i % 2),
            state: 3,
            paidPrice: g.price ?? 0,
            payablePrice: g.price ?? 0,
            couponMoney: 0,
            createTime: at,
            payTime: at,
            refund: null,
          });
        }
        return { orders: store.orders.length };
      });

      app.post('/stand-in/pay/alipay', async (request) => {
        const orderString = String(bodyMap(request).orderString ?? '');
        // The start-or-ampersand part makes sure a whole parameter name is matched. From
        // payResult's string it takes the text between `out_trade_no=` and the next ampersand;
        // without one, the id is undefined and settles nothing.
        const id = /(?:^|&)out_trade_no=([^&]*)/.exec(orderString)?.[1];
        // Renamed to `pays` because `settle` is already the function above.
        const { resultStatus, settle: pays } = store.paymentScript.alipay;
        // The two script fields are separate, so a script can report 9000 to the app while the
        // order stays unpaid.
        if (pays && String(resultStatus) === '9000') settle(id);
        return { resultStatus, memo: String(resultStatus) === '9000' ? '' : '用户中途取消', result: '' };
      });

      app.get('/stand-in/pay/wechat', async () => ({ installed: store.paymentScript.wechat.installed }));

      app.post('/stand-in/pay/wechat', async (request) => {
        const prepayId = String(bodyMap(request).prepayId ?? '');
        const { errCode, times, settle: pays } = store.paymentScript.wechat;
        // Strips the prefix that payResult added to get the order id back. It runs once per
        // request, however many responses are reported below.
        if (pays && errCode === 0) settle(prepayId.replace(/^prepay-/, ''));
        // The number of responses follows `times`, with at least one: a value of 2 gives two equal
        // results with delays of 0 and 100 ms.
        const errStr = errCode === 0 ? '' : errCode === -2 ? '用户取消' : '支付失败';
        // Some devices report one payment twice in quick succession.
        return {
          responses: Array.from({ length: Math.max(1, times) }, (_, i) => ({
            errCode,
            errStr,
            delayMs: i * 100,
          })),
        };
      });
    },
  };
}
