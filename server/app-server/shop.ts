/**
 * Goods, coupons and orders. Payment is scripted: an order is created unpaid with payment data the
 * payment apps would take, and only the server's order state says whether it was paid.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StandIn } from '../stand-in';
import { bodyMap, query } from './http-helpers';
import type { AppServerStore, ShopOrder } from './store';

const GOODS = [
  {
    id: '3001',
    name: '柯思伴学 年度会员',
    describe: '全部课程一年畅学',
    goodsType: 1,
    thumbnail: JSON.stringify(['images/sample.svg']),
    details: JSON.stringify(['images/sample.svg']),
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
    accessoryGoods: [{ name: '绘本礼盒', id: '3101', thumbnail: 'images/sample.svg' }],
    isSupportRefund: true,
    rights: '["全部课程","AI 陪练"]',
    explain: null,
    cover: 'images/sample.svg',
  },
  {
    id: '3002',
    name: '自然拼读 单课',
    describe: null,
    goodsType: 2,
    thumbnail: ['images/sample.svg'],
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
];

const COUPONS = [
  {
    name: '新人九折券',
    value: '0.9',
    valueType: 1,
    id: '501',
    goodsId: '3001',
    isUse: false,
    msg: '',
    useStartTime: '2026-01-01 00:00:00',
    useEndTime: '2026-12-31 23:59:59',
    useCouponId: 'uc-501',
    validityTime: '2026-12-31',
    useTenant: 'KESTROHD',
  },
  {
    name: '立减 20 元',
    value: '20',
    valueType: 2,
    id: '502',
    goodsId: '3001',
    isUse: false,
    msg: '',
    useStartTime: null,
    useEndTime: null,
    useCouponId: 'uc-502',
    validityTime: '2026-06-30',
    useTenant: 'KESTROHD',
  },
];

const payResult = (order: ShopOrder) => ({
  payInfo:
    order.payType === 2
      ? JSON.stringify({
          appId: 'wx-stand-in',
          partnerId: 'stand-in',
          prepayId: `prepay-${order.id}`,
          packageValue: 'Sign=WXPay',
          nonceStr: 'stand-in',
          timeStamp: '0',
          sign: 'stand-in',
        })
      : `stand-in-alipay-order=${order.id}`,
  orderInfo: { id: order.id },
});

function row(order: ShopOrder) {
  const goods = GOODS.find((g) => g.id === order.goodsId);
  return {
    id: order.id,
    goods: order.goodsId,
    goodsName: goods?.name ?? '',
    goodsCover: goods?.cover ?? '',
    goodsThumbnail: JSON.stringify(['images/sample.svg']),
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

export function shopStandIn(store: AppServerStore): StandIn {
  return {
    name: 'app-server:shop',
    register(app) {
      const signedIn = (request: FastifyRequest, reply: FastifyReply) =>
        store.sessions.require(request, reply);
      const orderOf = (userId: string, id: unknown) =>
        store.orders.find((o) => o.userId === userId && o.id === id);

      app.post('/apic/goods/GetGoodsList', async (request, reply) => {
        if (!signedIn(request, reply)) return reply;
        return GOODS;
      });

      app.post('/apic/goods/GetGoodsDetail', async (request, reply) => {
        if (!signedIn(request, reply)) return reply;
        const goods = GOODS.find((g) => g.id === bodyMap(request).goodsId);
        return goods ?? reply.code(404).send({ status: 404, message: '商品不存在' });
      });

      app.post('/apic/goods/GetGoodsCoupon', async (request, reply) => {
        if (!signedIn(request, reply)) return reply;
        return COUPONS.filter((c) => c.goodsId === bodyMap(request).goodsId);
      });

      app.get('/apic/goods/GetMyCouponAll', async (request, reply) => {
        if (!signedIn(request, reply)) return reply;
        return COUPONS;
      });

      app.post('/apic/order/CreateOrder', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        const b = bodyMap(request);
        const goods = GOODS.find((g) => g.id === String(b.goodsId));
        if (!goods) return { isSuccess: false, msg: '商品不存在', payResult: { orderInfo: {} } };
        const coupon = COUPONS.find((c) => c.id === String(b.couponId));
        const off = !coupon
          ? 0
          : coupon.valueType === 1
            ? goods.price * (1 - Number(coupon.value))
            : Number(coupon.value);
        const price = Math.round((goods.price - off) * 100) / 100;
        const order: ShopOrder = {
          id: store.nextId('order'),
          userId,
          goodsId: goods.id,
          couponId: coupon?.id ?? null,
          payType: Number(b.tripartitePayType),
          state: 0,
          paidPrice: price,
          payablePrice: goods.price,
          couponMoney: Math.round(off * 100) / 100,
          createTime: new Date().toISOString().slice(0, 19),
          payTime: null,
          refund: null,
        };
        store.orders.push(order);
        return { isSuccess: true, msg: '下单成功', payResult: payResult(order) };
      });

      app.post('/apic/order/GetMyOrderList', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        const b = bodyMap(request);
        const states = Array.isArray(b.status) ? (b.status as number[]) : [-200];
        const page = Math.max(1, Number(b.pageNumber) || 1);
        return store.orders
          .filter((o) => o.userId === userId && (states.includes(-200) || states.includes(o.state)))
          .slice((page - 1) * 10, page * 10)
          .map(row);
      });

      app.get('/apic/order/GetOrderDetailById', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        const order = orderOf(userId, query(request).id);
        if (!order) return reply.code(404).send({ status: 404, message: '订单不存在' });
        const coupon = COUPONS.find((c) => c.id === order.couponId);
        const goods = GOODS.find((g) => g.id === order.goodsId);
        return {
          goodsName: goods?.name,
          goodsThumbnail: JSON.stringify(['images/sample.svg']),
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
          images: null,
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
        const refused = { isSuccess: false, msg: '订单不可支付', payResult: { orderInfo: {} } };
        if (!order) return refused;
        if (order.state !== 0) return refused;
        order.payType = Number(b.tripartitePayType);
        return { isSuccess: true, msg: '请完成支付', payResult: payResult(order) };
      });

      app.post('/apic/order/OrderRefundApply', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        const b = bodyMap(request);
        const order = orderOf(userId, b.orderId);
        const base = {
          orderId: b.orderId,
          refundType: b.refundType,
          refundCause: b.refundCause,
          refundRemark: b.refundRemark,
          phone: b.phone,
          payResult: null,
        };
        if (!order || order.state < 1 || order.refund)
          return { ...base, isSuccess: false, msg: '该订单不能申请退款' };
        order.refund = {
          refundType: String(b.refundType),
          refundCause: String(b.refundCause),
          refundRemark: String(b.refundRemark),
          applyTime: new Date().toISOString().slice(0, 19),
        };
        order.state = -1;
        return { ...base, isSuccess: true, msg: '退款申请已提交' };
      });

      app.get('/apic/order/GetOrderRefundApply', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        const order = orderOf(userId, query(request).orderId);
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
        if (!order?.refund || order.state !== -1) return { isSuccess: false, msg: '没有可取消的退款申请' };
        order.refund = null;
        order.state = 1;
        return { isSuccess: true, msg: '已取消退款申请' };
      });
    },
  };
}
