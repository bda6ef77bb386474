/** The shop: goods, coupons, and creating an order. */
import { unwrap } from '@/models/json-readers';
import { CreateOrderResultDto } from '@/models/shop/create-order-result-dto';
import { StoCouponResult } from '@/models/shop/sto-coupon-result';
import { StoGoodsDto } from '@/models/shop/sto-goods-dto';
import { log } from '@/platform/logger';
import { maskSign } from '@/utils/helpers/order_helper/mask-sign';
import { ApiClient } from '@/utils/http/api-client';

/**
 * Looked up on each call, so importing this module does not itself touch ApiClient.instance.
 */
const api = () => ApiClient.instance;

/** An id the server sends as text but expects back as a number. */
function numericId(id: string, what: string): number {
  // Number('') and Number('  ') both give 0, which is an integer, so the blank test has to stand
  // beside isInteger. '42' becomes 42, while 'abc' (NaN) and '1.5' throw a TypeError naming the
  // field in `what`.
  const n = Number(id);
  if (id.trim() === '' || !Number.isInteger(n)) throw new TypeError(`${what} 不是数字: ${id}`);
  return n;
}

export class GoodApi {
  static async GetGoodsAll(): Promise<StoGoodsDto[]> {
    return unwrap.records(await api().post('/apic/goods/GetGoodsList', undefined), StoGoodsDto.fromJson);
  }

  static async GetStoGoodsDetail(goodsId: string): Promise<StoGoodsDto> {
    return unwrap.record(await api().post('/apic/goods/GetGoodsDetail', { goodsId }), StoGoodsDto.fromJson);
  }

  static async GetGoodsUsableCoupon(goodsId: string): Promise<StoCouponResult[]> {
    const body = await api().post('/apic/goods/GetGoodsCoupon', { goodsId });
    log.debug(`GetGoodsCoupon ${JSON.stringify(body)}`);
    return unwrap.records(body, StoCouponResult.fromJson);
  }

  static async GetMyCouponAll(): Promise<StoCouponResult[]> {
    const body = await api().get('/apic/goods/GetMyCouponAll');
    log.debug(`获取所有优惠劵 ${JSON.stringify(body)}`);
    return unwrap.records(body, StoCouponResult.fromJson);
  }

  /** Sent once: a time-out is not retried, so no second order can be created by accident. */
  static async CreateOrder(
    goodsId: string,
    couponId: string | null,
    tripartitePayType: number,
    phone: string | null,
    name: string | null,
    shippingAddress: string | null,
  ): Promise<CreateOrderResultDto> {
    // Built before anything is sent, so a malformed id rejects with a TypeError and no order
    // request goes out. A coupon of null or '' becomes null, meaning the order carries no coupon,
    // while '7' becomes 7. The key `addres` goes into the request exactly as spelled here.
    const body = {
      goodsId: numericId(goodsId, 'goodsId'),
      couponId: couponId === null || couponId === '' ? null : numericId(couponId, 'couponId'),
      tripartitePayType,
      sourceType: 'app',
      addres: { addressId: null, phone, name, shippingAddress },
    };
    log.debug(`创建订单用的参数是： ${JSON.stringify(body)}`);
    const answer = await api().post('/apic/order/CreateOrder', body, { retryOnTimeout: false });
    // The answer is logged through maskSign instead of plain JSON.stringify. The returned DTO is
    // built from the answer itself, not from the logged text.
    log.debug(`创建订单用的结果是： ${maskSign(answer)}`);
    return unwrap.record(answer, CreateOrderResultDto.fromJson);
  }
}
