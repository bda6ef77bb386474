/** The detail of one order, with its coupon. */
import { ossAddress } from '@/appconfig';
import { type JsonMap, orDefault, req, strict, textForm } from '../json-readers';
import { strictDate } from './shop-readers';

export class OrderDetailDto {
  goodsName = '';
  goodsThumbnail: string[] = [];
  payablePrice = 0;
  paidPrice = 0;
  tripartitePayType = 0;
  state = 0;
  value: string | null = null;
  name: string | null = null;
  valueType: number | null = null;
  useTenant: string | null = null;
  validityTime: Date | null = null;
  userNickName: string | null = null;
  images: string | null = null;
  cover: string | null = null;
  id = '';
  couponMoney = 0;
  payTime: Date | null = null;
  createTime: Date | null = null;

  /** A list is taken as it is; a JSON text gives storage addresses of the relative paths it holds. */
  static _parseThumbnail(value: unknown): string[] {
    if (Array.isArray(value)) {
      return value.map((e, i) => {
        if (typeof e !== 'string') throw new TypeError(`"goodsThumbnail[${i}]" 应为 text`);
        return e;
      });
    }
    if (typeof value === 'string') {
      try {
        const decoded: unknown = JSON.parse(value);
        if (!Array.isArray(decoded)) return [];
        return decoded.map((e) => ossAddress(textForm(e) ?? 'null'));
      } catch {
        return [];
      }
    }
    return [];
  }

  static fromJson(json: JsonMap): OrderDetailDto {
    const d = new OrderDetailDto();
    d.goodsName = req.text(json, 'goodsName');
    d.goodsThumbnail = OrderDetailDto._parseThumbnail(json.goodsThumbnail);
    d.payablePrice = req.num(json, 'payablePrice');
    d.paidPrice = req.num(json, 'paidPrice');
    d.tripartitePayType = req.int(json, 'tripartitePayType');
    d.state = req.int(json, 'state');
    d.value = strict.text(json, 'value');
    d.name = strict.text(json, 'name');
    d.valueType = strict.int(json, 'valueType');
    d.useTenant = strict.text(json, 'useTenant');
    d.validityTime = strictDate(json, 'validityTime');
    d.userNickName = strict.text(json, 'userNickName');
    strict.text(json, 'userPhone');
    d.images = strict.text(json, 'images');
    d.cover = strict.text(json, 'cover');
    d.id = orDefault.text(json, 'id');
    d.couponMoney = strict.num(json, 'couponMoney') ?? 0;
    d.payTime = strictDate(json, 'payTime');
    d.createTime = strictDate(json, 'createTime');
    return d;
  }

  toJson(): JsonMap {
    return {
      goodsName: this.goodsName,
      goodsThumbnail: JSON.stringify(this.goodsThumbnail),
      payablePrice: this.payablePrice,
      paidPrice: this.paidPrice,
      tripartitePayType: this.tripartitePayType,
      state: this.state,
      value: this.value,
      name: this.name,
      valueType: this.valueType,
      useTenant: this.useTenant,
      validityTime: this.validityTime,
    };
  }
}
