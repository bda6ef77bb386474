/**
 * Paying an order in the Alipay or WeChat app, and having the server confirm it. The apps are a
 * port: a host app over the platform channels, the stand-in deployment's scripted twin, or with
 * neither, no WeChat and an Alipay that answers "4000". Only the server's order state proves payment.
 */
import type { HostPayResponse, HostWechatPayRequest } from '@/platform/host-payment';
import { log } from '@/platform/logger';
import { definePort } from '@/utils/common/port';
import { ClickUtils } from '@/utils/extension/click-utils';
import type { HasRoles } from '@/utils/helpers/order_helper/class-group';
import { maskSign } from '@/utils/helpers/order_helper/mask-sign';

/** A WeChat pay response, and the pay request as the SDK takes it: the host app's shapes. */
export type WechatResponse = HostPayResponse;
export type WechatPayRequest = HostWechatPayRequest;
export { maskSign };

export interface PaymentApps {
  alipay: { pay(orderString: string): Promise<Record<string, unknown>> };
  wechat: {
    register(appId: string, universalLink: string): void;
    isInstalled(): Promise<boolean>;
    subscribe(handler: (response: WechatResponse) => void): { cancel(): void };
    pay(request: WechatPayRequest): Promise<void>;
  };
}

export const NO_PAYMENT_APPS: PaymentApps = {
  alipay: { pay: async () => ({ resultStatus: '4000', memo: '未安装支付宝' }) },
  wechat: {
    register: () => {},
    isInstalled: async () => false,
    subscribe: () => ({ cancel: () => {} }),
    pay: async () => {},
  },
};

export const paymentPort = definePort<PaymentApps>('Mall.payment', {
  required: false,
  fallback: NO_PAYMENT_APPS,
});

/** "9000" as text or as number is paid; everything else is not. */
export function isAlipayPaid(result: Record<string, unknown>): boolean {
  const s = result.resultStatus;
  return s === '9000' || s === 9000;
}

const memberText = (v: unknown) =>
  v === null || v === undefined ? '' : typeof v === 'string' ? v : String(v);

/** The WeChat pay request from the server's JSON pay information; throws when it is no object. */
export function buildWechatRequest(payInfo: string | null): WechatPayRequest {
  const decoded: unknown = JSON.parse(payInfo ?? '{}');
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded))
    throw new TypeError('支付信息不是 JSON 对象');
  const o = decoded as Record<string, unknown>;
  const stamp = memberText(o.timeStamp ?? '0').trim();
  return {
    appId: memberText(o.appId),
    partnerId: memberText(o.partnerId),
    prepayId: memberText(o.prepayId),
    packageValue: memberText(o.packageValue),
    nonceStr: memberText(o.nonceStr),
    timeStamp: /^[+-]?\d+$/.test(stamp) ? Number(stamp) : 0,
    sign: memberText(o.sign),
  };
}

export const WECHAT_PAY_KEY = 'weixin_pay';

/** R1 and R2: a repeat within 500 ms anywhere in the app is dropped; error code 0 is paid. */
export function judgeWechatResponse(response: WechatResponse): 'repeat' | 'paid' | 'unpaid' {
  if (ClickUtils.isDuplicatedClickByKey(WECHAT_PAY_KEY)) return 'repeat';
  return response.errCode === 0 ? 'paid' : 'unpaid';
}

export const WECHAT_MISSING = '未检测到微信客户端，请先安装微信';

export interface PaySettings {
  wechatAppId: string;
  wechatUniversalLink: string;
}

export interface PayingHooks {
  /** Shown when WeChat is not installed. */
  message(text: string): void;
  /** Replaces the page's kept subscription (cancelling the one before). */
  keepSubscription(subscription: { cancel(): void }): void;
  onWechatResponse(response: WechatResponse): void;
}

/** The one WeChat subscription a paying page keeps: a new one cancels the one before. */
export class KeptSubscription {
  private current: { cancel(): void } | null = null;

  keep(subscription: { cancel(): void }): void {
    this.current?.cancel();
    this.current = subscription;
  }

  cancel(): void {
    this.current?.cancel();
    this.current = null;
  }
}

/**
 * One attempt in the payment app. Alipay answers at once (paid / unpaid); WeChat answers later
 * through `onWechatResponse`, so its step answers 'sent', 'missing' or 'failed'.
 */
export async function payInApp(
  channel: number,
  payInfo: string | null,
  settings: PaySettings,
  hooks: PayingHooks,
  apps: PaymentApps = paymentPort.get(),
): Promise<'paid' | 'unpaid' | 'sent' | 'missing' | 'failed'> {
  if (channel === 1) {
    if (payInfo === null) return 'unpaid';
    const result = await apps.alipay.pay(payInfo);
    log.debug(`payresult,${maskSign(result)}`);
    return isAlipayPaid(result) ? 'paid' : 'unpaid';
  }
  apps.wechat.register(settings.wechatAppId, settings.wechatUniversalLink);
  try {
    const installed = await apps.wechat.isInstalled();
    log.debug(`创建订单 isWeChatInstalled  ${installed}`);
    if (!installed) {
      hooks.message(WECHAT_MISSING);
      return 'missing';
    }
    log.debug(`创建订单 payResult支付结果是：${maskSign(payInfo)}`);
    const request = buildWechatRequest(payInfo);
    log.debug(`创建订单 转换成功${maskSign(request)}`);
    hooks.keepSubscription(apps.wechat.subscribe(hooks.onWechatResponse));
    await apps.wechat.pay(request);
    return 'sent';
  } catch (e) {
    log.debug(`创建订单 解析支付信息失败: ${maskSign(e instanceof Error ? e.message : String(e))}`);
    return 'failed';
  }
}

/** The server confirms: state 1 or 3. Then the class-group dialog is awaited. */
export async function confirmPayment(
  orderId: string,
  goods: HasRoles,
  getState: (orderId: string) => Promise<number>,
  showClassGroup: (goods: HasRoles) => Promise<void>,
): Promise<boolean> {
  const state = await getState(orderId);
  log.debug(`创建订单 处理支付查询结果${state}  `);
  if (state !== 1 && state !== 3) return false;
  await showClassGroup(goods);
  return true;
}

/** Route names the page after a payment keeps below the order detail. */
export const KEEP_AFTER_PAYMENT: ReadonlySet<string> = new Set([
  '/myIndexView',
  '/mallIndexView',
  '/mallDetailView',
  '/homepage',
  '/orderDetailView',
]);
