/** One order: its detail, the goods snapshot kept with it, and paying it again. */
import type { CreateOrderResultDto } from '@/models/shop/create-order-result-dto';
import type { OrderDetailDto } from '@/models/shop/order-detail-dto';
import { log } from '@/platform/logger';
import { Store } from '@/utils/common/store';
import type { HasRoles } from '@/utils/helpers/order_helper/class-group';
import {
  confirmPayment,
  judgeWechatResponse,
  KeptSubscription,
  type PaymentApps,
  type PaySettings,
  payInApp,
  type WechatResponse,
} from '@/views/mall/module';

export interface SnapshotAddress {
  name: string;
  phone: string;
  shippingAddress: string;
}

export interface Gift {
  cover: string;
  name: string;
}

export interface GoodsSnapshot {
  gifts: Gift[];
  address: SnapshotAddress | null;
  isDeliver: boolean;
}

/**
 * Turns a loosely typed JSON value into display text: null and undefined become an empty string,
 * and a number such as 12 becomes "12".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/**
 * The order here is the order in which the parts are joined into one address, from the largest
 * area down to the street.
 */
const ADDRESS_PARTS = ['province', 'city', 'area', 'address'] as const;

/** The `images` text of an order: {"accessorys": [...], "address": {...}, "isDeliver": bool}. */
export function readSnapshot(images: string | null): GoodsSnapshot {
  const none: GoodsSnapshot = { gifts: [], address: null, isDeliver: false };
  // Null and empty text both mean no snapshot, so callers get an empty one instead of an error.
  if (!images) return none;
  let decoded: unknown;
  try {
    decoded = JSON.parse(images);
  } catch {
    return none;
  }
  // Valid JSON need not be an object: the text "null" or "5" parses without throwing and must be
  // stopped before its fields are read.
  if (!decoded || typeof decoded !== 'object') return none;
  const o = decoded as Record<string, unknown>;
  // Entries that are null or not objects are dropped, so reading cover and name can't throw on
  // them.
  const gifts = Array.isArray(o.accessorys)
    ? o.accessorys
        .filter((g): g is Record<string, unknown> => !!g && typeof g === 'object')
        .map((g) => ({ cover: text(g.cover), name: text(g.name) }))
    : [];
  const a = o.address && typeof o.address === 'object' ? (o.address as Record<string, unknown>) : null;
  // The order is sent without the district; a server that keeps the address's parts gives the
  // whole address, as the confirmation page showed it.
  const whole = a ? ADDRESS_PARTS.map((k) => text(a[k])).join('') : '';
  // The address as sent is used when all four parts are missing or empty. isDeliver must be the
  // boolean true; the text "true" counts as false.
  const snapshot = {
    gifts,
    address: a
      ? { name: text(a.name), phone: text(a.phone), shippingAddress: whole || text(a.shippingAddress) }
      : null,
    isDeliver: o.isDeliver === true,
  };
  log.debug(`解析的赠品数据：${JSON.stringify(snapshot.gifts)}`);
  log.debug(`是否需要发货：${snapshot.isDeliver}`);
  return snapshot;
}

/**
 * Everything the model needs from outside, handed in so that it runs without a page. apps and
 * settings are functions because they are asked anew for each payment attempt.
 */
export interface OrderDetailServices {
  detail(id: string): Promise<OrderDetailDto>;
  payAgain(orderId: string, payType: number): Promise<CreateOrderResultDto>;
  goods(goodsId: string): Promise<HasRoles>;
  showClassGroup(goods: HasRoles): Promise<void>;
  message(text: string): void;
  close(): void;
  apps(): PaymentApps;
  settings(): PaySettings;
}

export interface OrderDetailState {
  detail: OrderDetailDto | null;
  snapshot: GoodsSnapshot;
  payType: number;
  paying: boolean;
}

/**
 * Holds the state of one order page in a store and runs its requests. Changes to that state pass
 * through patch, which stops writing after dispose, so an answer that comes late can't alter a
 * page that is gone.
 */
export class OrderDetailViewModel {
  readonly store = new Store<OrderDetailState>({
    detail: null,
    snapshot: { gifts: [], address: null, isDeliver: false },
    payType: 1,
    paying: false,
  });
  /**
   * Keeps the subscription payInApp hands over beyond the call itself, so that dispose can cancel
   * it.
   */
  private readonly subscription = new KeptSubscription();
  private closed = false;

  constructor(
    readonly orderId: string,
    readonly goodsId: string,
    private readonly services: OrderDetailServices,
  ) {}

  private patch(change: Partial<OrderDetailState>): void {
    if (!this.closed) this.store.update((s) => ({ ...s, ...change }));
  }

  get state(): OrderDetailState {
    return this.store.snapshot();
  }

  async featchData(): Promise<void> {
    try {
      const detail = await this.services.detail(this.orderId);
      // Detail and snapshot go in together, so a redraw can't pair one order state with the gifts
      // or address of another.
      this.patch({ detail, snapshot: readSnapshot(detail.images) });
    } catch {
      // The client has shown its message; the previous detail stays.
    }
  }

  setPayType(payType: number): void {
    this.patch({ payType });
  }

  /** The pay sheet's "立即支付"; taps while an attempt runs are ignored. */
  async payAgain(): Promise<void> {
    const detail = this.state.detail;
    if (!detail || this.state.paying) return;
    // Set before the first await, so a second call in the same moment already finds it true and
    // returns.
    this.patch({ paying: true });
    try {
      let answer: CreateOrderResultDto;
      try {
        answer = await this.services.payAgain(detail.id, this.state.payType);
      } catch {
        return;
      }
      if (answer.isSuccess !== true) return;
      // The order id in the answer takes precedence; the page's own id stands in when the answer
      // has none.
      const orderId = answer.id ?? this.orderId;
      const type = this.state.payType;
      if (type !== 1 && type !== 2) return;
      const outcome = await payInApp(
        type,
        answer.payInfo,
        this.services.settings(),
        {
          message: (t) => this.services.message(t),
          keepSubscription: (sub) => this.subscription.keep(sub),
          // This answer comes through a callback, not through the outcome below, so it carries the
          // order id of the attempt that started it.
          onWechatResponse: (r) => void this.onWechatResponse(r, orderId),
        },
        this.services.apps(),
      );
      if (outcome === 'paid') await this.payOver(orderId);
      else if (outcome === 'unpaid') this.services.message('如果已处理支付成功，请勿重复支付');
      // Leaves without a reload; the other outcomes go on to fetch the order again.
      if (outcome === 'missing') return;
      if (outcome === 'sent' || outcome === 'failed') log.debug('支付失败了，去刷新');
      await this.featchData();
    } finally {
      // Runs on the early returns above as well, otherwise the button would stay busy after a
      // refused order.
      this.patch({ paying: false });
    }
  }

  /**
   * Works apart from payAgain, which may have ended by the time the response comes, so it confirms
   * and reloads by itself. A response judged a repeat is dropped before it can confirm or show a
   * message twice.
   */
  private async onWechatResponse(response: WechatResponse, orderId: string): Promise<void> {
    if (this.closed) return;
    const verdict = judgeWechatResponse(response);
    if (verdict === 'repeat') return;
    if (verdict === 'paid') {
      await this.payOver(orderId);
      log.debug('创建订单 回调支付成功');
    } else {
      this.services.message('如果已支付成功，请勿重复支付');
      log.debug(`创建订单 回调支付失败: ${response.errCode ?? 'null'} - ${response.errStr ?? 'null'}`);
    }
    await this.featchData();
  }

  /** Confirmed by the server: the class-group dialog, then the page closes. */
  async payOver(orderId: string): Promise<void> {
    try {
      const goods = await this.services.goods(this.goodsId);
      const confirmed = await confirmPayment(
        orderId,
        goods,
        async (id) => {
          const detail = await this.services.detail(id);
          // The page behind the class-group dialog shows the order as now paid.
          if (id === this.orderId) this.patch({ detail, snapshot: readSnapshot(detail.images) });
          return detail.state;
        },
        (g) => this.services.showClassGroup(g),
      );
      // close acts on the page, so it must not run once the user has left: the view pops the
      // navigator here, which would take away whatever page is on top by then.
      if (confirmed && !this.closed) this.services.close();
    } catch {
      // A failed request ends the attempt.
    }
  }

  dispose(): void {
    // Set first, so anything still running finds the model closed when it resumes.
    this.closed = true;
    this.subscription.cancel();
  }
}

export const REFUND_REASONS = [
  '时间问题  ',
  '课件不全',
  '教材不合理',
  '学习模式不适合 ',
  '孩子兴趣低',
  '效果不明显',
  '功能问题',
  '个人原因',
] as const;

export const REFUND_TYPES = ['部分金额（不包括随材）', '全部金额（包括随材）'] as const;

/**
 * The detail page uses each text as its React key, so the entries must differ from one another.
 */
export const AFTER_SALES_NOTES = [
  '1、购买7日后不支持任何形式退款',
  '2、购买后赠送材料，您可保留材料并允许我们从退款费用内扣除材料费用',
] as const;
