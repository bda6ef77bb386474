/** The learner's orders: list, detail, counts, paying again and refunds. */
import { unwrap } from '@/models/json-readers';
import { CreateOrderResultDto } from '@/models/shop/create-order-result-dto';
import { type Order, OrderListDto } from '@/models/shop/order';
import { OrderDetailDto } from '@/models/shop/order-detail-dto';
import {
  CandcelOrderRefundApplyDto,
  OrderRefundApplyDto,
  OrderRefundApplyResultDto,
} from '@/models/shop/order-refund-dtos';
import { OrderStatusCountDto } from '@/models/shop/order-status-count-dto';
import { log } from '@/platform/logger';
import { maskSign } from '@/utils/helpers/order_helper/mask-sign';
import { ApiClient } from '@/utils/http/api-client';

const api = () => ApiClient.instance;

// Payment and refund requests change money: a time-out is never answered by sending them again.
const ONCE = { retryOnTimeout: false } as const;

export class OrderApi {
  /** `status` [-200] asks for every state. */
  static async GetMyOrderList(pageNumber: number, status: number[], signal?: AbortSignal): Promise<Order[]> {
    // An aborted `signal` cancels the list request, for instance when the learner switches tabs
    // before it answers. Pass null-free status numbers only; the array goes out as given.
    const body = await api().post('/apic/order/GetMyOrderList', { pageNumber, status }, { signal });
    // Parsed in two steps: the body is first reduced to a list, then OrderListDto turns it into
    // orders. Callers get the bare array.
    return OrderListDto.fromJson(unwrap.list(body)).orders;
  }

  static async GetOrderDetail(id: string): Promise<OrderDetailDto> {
    const body = await api().get('/apic/order/GetOrderDetailById', { query: { id } });
    log.debug(`订单详情获取到的数据是：${JSON.stringify(body)}`);
    return unwrap.record(body, OrderDetailDto.fromJson);
  }

  static async GetOrderStatusCount(signal?: AbortSignal): Promise<OrderStatusCountDto[]> {
    const body = await api().get('/apic/order/GetOrderStatusCount', { query: {}, signal });
    // Like the order list, a failure is not caught here: it rejects to the caller and never turns
    // into empty counts.
    return OrderStatusCountDto.listFromJson(unwrap.list(body));
  }

  static async PayAgainOrder(orderId: string, tripartitePayType: number): Promise<CreateOrderResultDto> {
    const body = await api().post(
      '/apic/order/PayAgainOrder',
      { orderId, tripartitePayType, sourceType: 'APP' },
      ONCE,
    );
    // The answer has the same type as that of a new order, so it is logged through maskSign here
    // too, not as plain JSON.
    log.debug(`订单详情获取到的数据是：${maskSign(body)}`);
    return unwrap.record(body, CreateOrderResultDto.fromJson);
  }

  static async OrderRefundApply(
    orderId: string,
    refundType: string,
    refundCause: string,
    refundRemark: string,
  ): Promise<OrderRefundApplyDto> {
    // `phone` is fixed here and not taken from the caller; the other four fields are passed on
    // unchanged. The request is logged before it is sent, so the log holds it even when no answer
    // arrives.
    const request = { orderId, refundType, refundCause, refundRemark, phone: '' };
    log.debug(`OrderRefundApply ${JSON.stringify(request)}`);
    return unwrap.record(
      await api().post('/apic/order/OrderRefundApply', request, ONCE),
      OrderRefundApplyDto.fromJson,
    );
  }

  static async GetOrderRefundApply(orderId: string): Promise<OrderRefundApplyResultDto> {
    // A plain read that changes nothing, so it leaves out ONCE and keeps the client's default
    // handling of a time-out.
    const body = await api().get('/apic/order/GetOrderRefundApply', { query: { orderId } });
    return unwrap.record(body, OrderRefundApplyResultDto.fromJson);
  }

  static async CandcelOrderRefundApply(orderId: string): Promise<CandcelOrderRefundApplyDto> {
    log.debug(`开始 取消退款 ${orderId} `);
    // This GET withdraws an application, so it needs ONCE like the POST requests. `get` takes a
    // single options object, which is why ONCE is spread in beside `query`; passed as a third
    // argument it would not be part of those options.
    const body = await api().get('/apic/order/CandcelOrderRefundApply', { query: { orderId }, ...ONCE });
    log.debug(`取消退款 ${JSON.stringify(body)}`);
    return unwrap.record(body, CandcelOrderRefundApplyDto.fromJson);
  }
}
