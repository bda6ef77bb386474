/** The answer of creating or paying an order again: what the payment app needs, and the order id. */
import { type JsonMap, req, strict } from '../json-readers';

export class CreateOrderResultDto {
  constructor(
    readonly isSuccess: boolean,
    readonly msg: string,
    /** Alipay: the order string; WeChat Pay: JSON text with appId, partnerId, prepayId … */
    readonly payInfo: string | null,
    readonly id: string | null,
  ) {}

  static fromJson(json: JsonMap): CreateOrderResultDto {
    const payResult = req.map(json, 'payResult');
    const orderInfo = req.map(payResult, 'orderInfo');
    return new CreateOrderResultDto(
      req.bool(json, 'isSuccess'),
      req.text(json, 'msg'),
      strict.text(payResult, 'payInfo'),
      strict.text(orderInfo, 'id'),
    );
  }

  toJson(): JsonMap {
    return { issuccess: this.isSuccess, msg: this.msg, payResult: this.payInfo };
  }
}
