/** The refund pages' view model: the order, the refund record, applying and withdrawing. */
import { OrderApi } from '@/apis/order-api';
import type { OrderDetailDto } from '@/models/shop/order-detail-dto';
import type { OrderRefundApplyResultDto } from '@/models/shop/order-refund-dtos';
import { Store } from '@/utils/common/store';

/** What keeps an application from being sent: the server takes none without a type and a reason. */
export function refundProblem(refundType: string, refundCause: string): string | null {
  if (refundType === '') return '请选择退款类型';
  if (refundCause === '') return '请选择退款原因';
  return null;
}

export interface OrderRefundState {
  detail: OrderDetailDto | null;
  record: OrderRefundApplyResultDto | null;
  busy: boolean;
}

export class OrderRefundViewModel {
  readonly store = new Store<OrderRefundState>({ detail: null, record: null, busy: false });
  private closed = false;

  constructor(
    private readonly api: Pick<
      typeof OrderApi,
      'GetOrderDetail' | 'GetOrderRefundApply' | 'OrderRefundApply' | 'CandcelOrderRefundApply'
    > = OrderApi,
  ) {}

  private patch(change: Partial<OrderRefundState>): void {
    if (!this.closed) this.store.update((s) => ({ ...s, ...change }));
  }

  get state(): OrderRefundState {
    return this.store.snapshot();
  }

  async featchData(orderId: string): Promise<void> {
    this.patch({ detail: await this.api.GetOrderDetail(orderId) });
  }

  async GetOrderRefundApply(orderId: string): Promise<void> {
    this.patch({ record: await this.api.GetOrderRefundApply(orderId) });
  }

  /**
   * One request at a time: a tap while one runs is ignored (answers false). An accepted
   * application stays busy: the page closes on it, and a tap meanwhile must not apply again.
   */
  async OrderRefundApply(refundType: string, refundCause: string, refundRemark: string): Promise<boolean> {
    const detail = this.state.detail;
    if (!detail || this.state.busy) return false;
    this.patch({ busy: true });
    let accepted = false;
    try {
      accepted = (await this.api.OrderRefundApply(detail.id, refundType, refundCause, refundRemark))
        .isSuccess;
      return accepted;
    } finally {
      if (!accepted) this.patch({ busy: false });
    }
  }

  /** As applying: one at a time, and busy for good once the page closes on an accepted one. */
  async CandcelOrderRefundApply(orderId: string): Promise<boolean> {
    if (this.state.busy) return false;
    this.patch({ busy: true });
    let accepted = false;
    try {
      accepted = (await this.api.CandcelOrderRefundApply(orderId)).isSuccess;
      return accepted;
    } finally {
      if (!accepted) this.patch({ busy: false });
    }
  }

  dispose(): void {
    this.closed = true;
  }
}

/** Text of a record field as the server sent it; a number in its decimal text. */
export function recordText(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : JSON.stringify(v);
}
