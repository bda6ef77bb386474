/** One row of the learner's order list. */
import { asMap, type JsonMap, orDefault, req, strict } from '../json-readers';
import { strictDate } from './shop-readers';

function thumbnailTexts(text: string): string[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded) || decoded.some((e) => typeof e !== 'string')) {
    throw new TypeError('"goodsThumbnail" 应为文本列表的 JSON');
  }
  return decoded as string[];
}

function requiredDate(json: JsonMap, key: string): Date {
  const d = strictDate(json, key);
  if (d === null) throw new TypeError(`缺少 "${key}"（date-time）`);
  return d;
}

export class Order {
  constructor(
    readonly id: string,
    readonly goods: string,
    readonly goodsName: string,
    readonly goodsCover: string,
    readonly paidPrice: number,
    readonly payTime: Date | null,
    readonly state: number,
    readonly createTime: Date,
  ) {}

  static fromJson(json: JsonMap): Order {
    const id = req.text(json, 'id');
    const goods = req.text(json, 'goods');
    const goodsName = req.text(json, 'goodsName');
    const goodsCover = req.text(json, 'goodsCover');
    thumbnailTexts(req.text(json, 'goodsThumbnail'));
    req.num(json, 'payablePrice');
    const paidPrice = req.num(json, 'paidPrice');
    req.int(json, 'tripartitePayType');
    req.text(json, 'tripartitePayId');
    const payTime = strictDate(json, 'payTime');
    const state = req.int(json, 'state');
    orDefault.text(json, 'userCoupon');
    orDefault.text(json, 'couponValue');
    req.num(json, 'couponMoney');
    strict.text(json, 'tenant');
    req.text(json, 'userId');
    strict.text(json, 'userName');
    strict.text(json, 'userPhone');
    const createTime = requiredDate(json, 'createTime');
    return new Order(id, goods, goodsName, goodsCover, paidPrice, payTime, state, createTime);
  }
}

export class OrderListDto {
  constructor(readonly orders: Order[]) {}

  static fromJson(list: unknown[]): OrderListDto {
    return new OrderListDto(list.map((e, i) => Order.fromJson(asMap(e, `[${i}]`))));
  }
}
