/**
 * The Alipay and WeChat SDKs of a host app, reached over the method channels. A shell that has
 * them answers calls on "com.kestro.app/alipay" and "com.kestro.app/wechat_pay"; WeChat's pay
 * responses come back later as the host's "onPayResponse" call on the WeChat channel. Without a
 * shell that answers, `available()` is false and the app picks another twin.
 */
import type { ChannelBus } from './channels';
import { errorText, log } from './logger';

export const ALIPAY_CHANNEL = 'com.kestro.app/alipay';
export const WECHAT_PAY_CHANNEL = 'com.kestro.app/wechat_pay';

export interface HostPayResponse {
  errCode?: number | null;
  errStr?: string | null;
}

export interface HostWechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

export interface HostPaymentApps {
  /** Whether the host answers either payment channel now. */
  available(): boolean;
  alipay: { pay(orderString: string): Promise<Record<string, unknown>> };
  wechat: {
    register(appId: string, universalLink: string): void;
    isInstalled(): Promise<boolean>;
    subscribe(handler: (response: HostPayResponse) => void): { cancel(): void };
    pay(request: HostWechatPayRequest): Promise<void>;
  };
}

/** An error code as a host may send it: a whole number or its digits; anything else none. */
function readErrCode(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return null;
}

export function readHostPayResponse(args: unknown): HostPayResponse {
  const o = args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  return { errCode: readErrCode(o.errCode), errStr: typeof o.errStr === 'string' ? o.errStr : null };
}

export function createHostPaymentApps(bus: ChannelBus): HostPaymentApps {
  const handlers = new Set<(r: HostPayResponse) => void>();
  let listening = false;
  const listen = () => {
    if (listening) return;
    listening = true;
    bus.setAppHandler(WECHAT_PAY_CHANNEL, (call) => {
      if (call.method !== 'onPayResponse') return undefined;
      const response = readHostPayResponse(call.arguments);
      for (const h of [...handlers]) h(response);
      return null;
    });
  };
  return {
    available: () => bus.hasHostHandler(ALIPAY_CHANNEL) || bus.hasHostHandler(WECHAT_PAY_CHANNEL),
    alipay: {
      async pay(orderString) {
        // The SDK's own loading indicator, the production environment.
        const answer = await bus.invokeFromApp(ALIPAY_CHANNEL, 'pay', {
          orderString,
          showLoading: true,
          sandbox: false,
        });
        return answer && typeof answer === 'object' && !Array.isArray(answer)
          ? (answer as Record<string, unknown>)
          : {};
      },
    },
    wechat: {
      register(appId, universalLink) {
        // One registration serves the host's own system (Android or iOS); nobody waits for it.
        bus
          .invokeFromApp(WECHAT_PAY_CHANNEL, 'registerApp', { appId, universalLink })
          .catch((e: unknown) => log.debug(`[支付] 微信注册失败 ${errorText(e)}`));
      },
      async isInstalled() {
        if (!bus.hasHostHandler(WECHAT_PAY_CHANNEL)) return false;
        return (await bus.invokeFromApp(WECHAT_PAY_CHANNEL, 'isWechatInstalled')) === true;
      },
      subscribe(handler) {
        listen();
        handlers.add(handler);
        return { cancel: () => void handlers.delete(handler) };
      },
      async pay(request) {
        await bus.invokeFromApp(WECHAT_PAY_CHANNEL, 'pay', { ...request });
      },
    },
  };
}
