/** One coupon: a fraction (kind 1) or an amount taken off the price. */
import { fieldsJson, type JsonMap, orDefault } from '../json-readers';

const TEXT_KEYS = [
  'name',
  'value',
  'id',
  'goodsId',
  'msg',
  'useCouponId',
  'validityTime',
  'useTenant',
] as const;

export class StoCouponResult {
  name = '';
  /** The number of the discount, as text. */
  value = '';
  valueType = 0;
  id = '';
  goodsId = '';
  isUse = false;
  msg = '';
  useStartTime: unknown = null;
  useEndTime: unknown = null;
  useCouponId = '';
  validityTime = '';
  useTenant = '';

  static fromJson(json: JsonMap): StoCouponResult {
    const c = new StoCouponResult();
    for (const key of TEXT_KEYS) c[key] = orDefault.text(json, key);
    c.valueType = orDefault.int(json, 'valueType');
    c.isUse = orDefault.bool(json, 'isUse');
    c.useStartTime = json.useStartTime ?? null;
    c.useEndTime = json.useEndTime ?? null;
    return c;
  }

  toJson(): JsonMap {
    return fieldsJson(this, [
      'name',
      'value',
      'valueType',
      'id',
      'goodsId',
      'isUse',
      'msg',
      'useStartTime',
      'useEndTime',
      'useCouponId',
      'validityTime',
      'useTenant',
    ]);
  }
}
