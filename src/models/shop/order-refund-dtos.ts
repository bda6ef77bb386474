/** The answers of a refund application, of the refund record, and of a refund cancellation. */
import { fieldsJson, type JsonMap, orDefault, textForm } from '../json-readers';

/** The fields both refund answers give back, in the order the server writes them. */
const REFUND_KEYS = [
  'orderId',
  'refundType',
  'refundCause',
  'refundRemark',
  'phone',
  'isSuccess',
  'msg',
  'payResult',
] as const;

const show = (v: unknown) =>
  v === null || v === undefined ? 'null' : typeof v === 'string' ? v : JSON.stringify(v);

export class OrderRefundApplyDto {
  orderId = '0';
  refundType: unknown = null;
  refundCause: unknown = null;
  refundRemark: unknown = null;
  phone: unknown = null;
  isSuccess = false;
  msg = '';
  payResult: unknown = null;

  static fromJson(json: JsonMap): OrderRefundApplyDto {
    const r = new OrderRefundApplyDto();
    r.orderId = textForm(json.orderId) ?? '0';
    r.refundType = json.refundType ?? null;
    r.refundCause = json.refundCause ?? null;
    r.refundRemark = json.refundRemark ?? null;
    r.phone = json.phone ?? null;
    r.isSuccess = orDefault.bool(json, 'isSuccess');
    r.msg = textForm(json.msg) ?? '';
    r.payResult = json.payResult ?? null;
    return r;
  }

  toJson(): JsonMap {
    return fieldsJson(this, [...REFUND_KEYS]);
  }
}

export class OrderRefundApplyResultDto {
  orderId = '0';
  refundType: string | null = null;
  refundCause: string | null = null;
  refundRemark: string | null = null;
  applyTime: string | null = null;
  phone: string | null = null;
  msg: string | null = null;
  isSuccess = false;
  payResult: unknown = null;
  refundAmount: unknown = null;

  static fromJson(json: JsonMap): OrderRefundApplyResultDto {
    const r = new OrderRefundApplyResultDto();
    r.orderId = textForm(json.orderId) ?? '0';
    for (const k of ['refundType', 'refundCause', 'refundRemark', 'applyTime', 'phone', 'msg'] as const)
      r[k] = textForm(json[k]);
    r.isSuccess = orDefault.bool(json, 'isSuccess');
    r.payResult = json.payResult ?? null;
    r.refundAmount = json.refundAmount ?? null;
    return r;
  }

  toJson(): JsonMap {
    return fieldsJson(this, [...REFUND_KEYS, 'applyTime']);
  }

  toString(): string {
    return `OrderRefundApplyResultDto{orderId: ${this.orderId}, refundType: ${show(this.refundType)}, refundCause: ${show(this.refundCause)}, refundRemark: ${show(this.refundRemark)}, phone: ${show(this.phone)}, isSuccess: ${this.isSuccess}, msg: ${show(this.msg)}, payResult: ${show(this.payResult)}}`;
  }
}

export class CandcelOrderRefundApplyDto {
  constructor(
    readonly isSuccess: boolean,
    readonly msg: string | null,
  ) {}

  static fromJson(json: JsonMap): CandcelOrderRefundApplyDto {
    return new CandcelOrderRefundApplyDto(orDefault.bool(json, 'isSuccess'), textForm(json.msg));
  }

  toJson(): JsonMap {
    return { isSuccess: this.isSuccess, msg: this.msg };
  }
}
