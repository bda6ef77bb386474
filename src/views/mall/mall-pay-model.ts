/**
 * The order confirmation: address, coupon, channel, one order per purchase, payment in the app and
 * the server's confirmation. Views call in here; services are handed in so tests run in Node.
 */

import type { CreateOrderResultDto } from '@/models/shop/create-order-result-dto';
import type { StoCouponResult } from '@/models/shop/sto-coupon-result';
import type { StoGoodsDto } from '@/models/shop/sto-goods-dto';
import type { AddresDto } from '@/models/user/addres-dto';
import { log } from '@/platform/logger';
import { Store } from '@/utils/common/store';
import type { HasRoles } from '@/utils/helpers/order_helper/class-group';
import { getOrderCouponAmount, isCouponChosen, orderCouponId } from './coupon-rules';
import {
  confirmPayment,
  judgeWechatResponse,
  KeptSubscription,
  maskSign,
  type PaymentApps,
  type PaySettings,
  payInApp,
  type WechatResponse,
} from './payment';

/**
 * Carries one purchase from the choice of address, coupon and channel to the server's
 * confirmation, with its state in a store that views read. submit creates the order, remembers its
 * id and starts the payment. A payment reported as paid, whether as the direct outcome or by a
 * later WeChat response, ends in the same confirmation step, and an unpaid one opens the order
 * page. The order id must be stored before the payment starts, because those later steps read it
 * from the model. After dispose, state changes are dropped.
 */
export interface MallPayServices {
  addresses(): Promise<AddresDto[]>;
  coupons(goodsId: string): Promise<StoCouponResult[]>;
  createOrder(
    goodsId: string,
    couponId: string | null,
    payType: number,
    phone: string | null,
    name: string | null,
    shippingAddress: string | null,
  ): Promise<CreateOrderResultDto>;
  orderState(orderId: string): Promise<number>;
  showClassGroup(goods: HasRoles): Promise<void>;
  message(text: string): void;
  openOrderDetail(orderId: string): void;
  apps(): PaymentApps;
  settings(): PaySettings;
}

/**
 * selectedCouponId has two values that choose nothing: '0' at the start and '' once a choice was
 * cleared. They differ in the order request, where '0' is sent as it is and '' becomes null.
 * couponIndex is the card last tapped and says nothing about whether it is still chosen.
 */
export interface MallPayState {
  coupons: StoCouponResult[];
  tripartitePayType: number;
  address: AddresDto | null;
  selectedCouponId: string;
  couponIndex: number;
  submitting: boolean;
}

export const NEED_ADDRESS = '请输入收货地址';
export const PAID_BUT_UNCONFIRMED = '如果已支付成功，请勿重复支付';

/** The address the page starts with: the default, else the first, else none. */
export function preselectAddress(list: readonly AddresDto[]): AddresDto | null {
  return list.find((a) => a.default) ?? list[0] ?? null;
}

/** Province, city and street (the district is not part of the shipping text). */
export function shippingText(goods: { isDeliver: boolean }, address: AddresDto | null): string | null {
  if (!goods.isDeliver || !address) return null;
  return `${address.province}${address.city}${address.address}`;
}

/**
 * One instance serves one goods record. Methods change the state through `set`, and whoever
 * creates the model has to call dispose when the page goes.
 */
export class MallPayModel {
  readonly store = new Store<MallPayState>({
    coupons: [],
    tripartitePayType: 1,
    address: null,
    selectedCouponId: '0',
    couponIndex: 0,
    submitting: false,
  });
  /**
   * Turns true with the first order the server accepts and is not reset; onLifecycle uses it to
   * tell a return after ordering from any other.
   */
  private isCreateOrder = false;
  private readonly subscription = new KeptSubscription();
  private orderId = '';
  private closed = false;

  constructor(
    readonly goods: StoGoodsDto,
    private readonly services: MallPayServices,
  ) {}

  /**
   * Merges into the current state, and does nothing once closed, so late answers need no check of
   * their own.
   */
  private set(change: Partial<MallPayState>): void {
    if (!this.closed) this.store.update((s) => ({ ...s, ...change }));
  }

  get state(): MallPayState {
    return this.store.snapshot();
  }

  /** Addresses, then coupons; a failed step ends the loading and keeps what was there. */
  async load(): Promise<void> {
    try {
      // Stored before the coupons are requested, so a failure there still leaves an address.
      this.set({ address: preselectAddress(await this.services.addresses()) });
      log.debug(` 获取优惠券用的ID ${this.goods.id}   `);
      const coupons = await this.services.coupons(this.goods.id ?? '');
      this.set({ coupons });
      log.debug(`${JSON.stringify(coupons.map((c) => c.toJson()))}  获取到的优惠券`);
    } catch (e) {
      log.debug(`加载地址或优惠券失败 ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /**
   * Worked out from the current state at each call: a price of 100 with the 20 percent coupon of
   * the tests gives '80.00'.
   */
  payable(): string {
    const s = this.state;
    return getOrderCouponAmount(s.selectedCouponId, this.goods.price, s.coupons);
  }

  get couponChosen(): boolean {
    return isCouponChosen(this.state.selectedCouponId);
  }

  /**
   * Takes whatever the address page returned. Anything that is not an address, such as undefined
   * when that page had none to return, clears the current one.
   */
  setAddress(value: unknown, isAddress: (v: unknown) => v is AddresDto): void {
    log.debug(`跳转回来的值时：${JSON.stringify(value ?? null)}`);
    this.set({ address: isAddress(value) ? value : null });
  }

  setPayType(type: number): void {
    this.set({ tripartitePayType: type });
  }

  /** A tap on a card's mark: chooses it, or clears the choice when it is the chosen one. */
  toggleCoupon(index: number): void {
    const c = this.state.coupons[index];
    // An index outside the list is ignored.
    if (!c) return;
    const chosen = this.state.selectedCouponId === c.useCouponId;
    // Tapping coupon '501' stores '501', tapping it again stores ''. The index is kept in both
    // cases.
    this.set({ selectedCouponId: chosen ? '' : c.useCouponId, couponIndex: index });
  }

  clearCoupon(): void {
    this.set({ selectedCouponId: '' });
  }

  onLifecycle(state: string): void {
    log.debug('切换状态');
    if (state === 'paused') log.debug('切换状态-进入后台了');
    // Only the return to the foreground has an effect. If an order was made before, the coupon
    // choice belongs to that order, so it is cleared and addresses and coupons are fetched anew.
    if (state !== 'resumed') return;
    this.set({ couponIndex: 0 });
    if (this.isCreateOrder) {
      log.debug('切换状态-isCreateOrder');
      this.set({ selectedCouponId: '' });
      void this.load();
    }
    log.debug('切换状态-进入前台了');
  }

  /**
   * "提交订单". Taps while a submission or its payment runs are ignored: one order per purchase.
   * The WeChat outcome arrives later, through the subscription.
   */
  async submit(): Promise<void> {
    if (this.state.submitting) return;
    // A snapshot: changing coupon, address or channel while the order is being created does not
    // affect this submission.
    const s = this.state;
    if (this.goods.isDeliver && !s.address) {
      this.services.message(NEED_ADDRESS);
      return;
    }
    // No await lies between the check above and this line, so a second tap cannot slip in between.
    this.set({ submitting: true });
    try {
      let answer: CreateOrderResultDto;
      try {
        answer = await this.services.createOrder(
          this.goods.id ?? '',
          orderCouponId(s.selectedCouponId),
          s.tripartitePayType,
          s.address?.phone ?? null,
          s.address?.name ?? null,
          shippingText(this.goods, s.address),
        );
      } catch {
        // The finally block below still runs and frees the button.
        return;
      }
      log.debug(`创建订单的结果 ${maskSign({ isSuccess: answer.isSuccess, payInfo: answer.payInfo })}`);
      // Anything but a plain true counts as refused, and the id of an earlier order stays in
      // place.
      if (answer.isSuccess !== true) return;
      this.isCreateOrder = true;
      this.orderId = answer.id ?? '';
      // Any outcome other than 'paid' and 'unpaid' needs nothing here; with WeChat the result
      // follows through onWechatResponse.
      const outcome = await payInApp(
        s.tripartitePayType,
        answer.payInfo,
        this.services.settings(),
        {
          message: (t) => this.services.message(t),
          keepSubscription: (sub) => this.subscription.keep(sub),
          onWechatResponse: (r) => void this.onWechatResponse(r),
        },
        this.services.apps(),
      );
      // Awaited, so the button stays locked until the server's answer has been dealt with.
      if (outcome === 'paid') await this.afterPaid();
      else if (outcome === 'unpaid') {
        log.debug('支付失败了，去详情页');
        this.services.openOrderDetail(this.orderId);
      }
    } finally {
      this.set({ submitting: false });
    }
  }

  private async onWechatResponse(response: WechatResponse): Promise<void> {
    // A response may still arrive after the page was left; it must not open pages or messages
    // then.
    if (this.closed) return;
    const verdict = judgeWechatResponse(response);
    // The same result can be delivered twice, and acting on both would open the order page twice.
    if (verdict === 'repeat') {
      log.debug('创建订单 weixin_pay 锁定');
      return;
    }
    if (verdict === 'paid') {
      log.debug('创建订单 回调支付成功');
      await this.afterPaid();
      return;
    }
    log.debug(`创建订单 回调支付失败: ${response.errCode ?? 'null'} - ${response.errStr ?? 'null'}`);
    this.services.openOrderDetail(this.orderId);
  }

  /**
   * Being paid according to the app is not enough: the server is asked for the order's state. If
   * confirmed, the order page opens; if not, as with state 0 in the tests, the learner is told not
   * to pay again and stays on the page. An error in between ends the step quietly.
   */
  private async afterPaid(): Promise<void> {
    let confirmed: boolean;
    try {
      confirmed = await confirmPayment(
        this.orderId,
        this.goods,
        (id) => this.services.orderState(id),
        (g) => this.services.showClassGroup(g),
      );
    } catch {
      return;
    }
    if (confirmed) {
      log.debug('创建订单 老师的二维码已弹出');
      this.services.openOrderDetail(this.orderId);
    } else this.services.message(PAID_BUT_UNCONFIRMED);
  }

  /**
   * Does not abort a request that is already running; it only stops its results from reaching the
   * state and ends the WeChat subscription.
   */
  dispose(): void {
    this.closed = true;
    this.subscription.cancel();
  }
}
