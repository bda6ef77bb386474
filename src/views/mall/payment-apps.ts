/**
 * The payment apps this deployment has: a host app's SDKs over the method channels when the shell
 * answers them; else the scripted twin the stand-in deployment names in config.json
 * ("paymentStandInUrl"); else none, as in a plain browser. Leaving for the payment app and coming
 * back is reported through the app lifecycle.
 */
import { deployment } from '@/config/deployment';
import { platform } from '@/platform';
import type { HostPaymentApps } from '@/platform/host-payment';
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import { maskSign, NO_PAYMENT_APPS, type PaymentApps, type WechatResponse } from './payment';

async function postJson(url: string, body: unknown): Promise<Record<string, unknown>> {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
  return (await answer.json()) as Record<string, unknown>;
}

/** Out to the payment app and back again, as the phone reports it. */
async function awayInPaymentApp<T>(work: () => Promise<T>): Promise<T> {
  const lifecycle = platform().lifecycle;
  lifecycle.emit('inactive');
  lifecycle.emit('paused');
  try {
    return await work();
  } finally {
    lifecycle.emit('resumed');
  }
}

export function scriptedPaymentApps(base: string): PaymentApps {
  const handlers = new Set<(r: WechatResponse) => void>();
  return {
    alipay: {
      pay: (orderString) =>
        awayInPaymentApp(async () => {
          try {
            return await postJson(`${base}/alipay`, { orderString });
          } catch (e) {
            log.debug(`支付宝支付失败 ${maskSign(errorText(e))}`);
            return { resultStatus: '4000' };
          }
        }),
    },
    wechat: {
      register: () => {},
      isInstalled: async () => {
        try {
          const answer = await fetch(`${base}/wechat`);
          return ((await answer.json()) as { installed?: unknown }).installed === true;
        } catch {
          return false;
        }
      },
      subscribe(handler) {
        handlers.add(handler);
        return { cancel: () => handlers.delete(handler) };
      },
      async pay(request) {
        const answer = await awayInPaymentApp(() => postJson(`${base}/wechat`, request));
        const responses = Array.isArray(answer.responses) ? answer.responses : [];
        for (const r of responses as (WechatResponse & { delayMs?: number })[]) {
          clock.setTimeout(() => {
            for (const h of [...handlers]) h({ errCode: r.errCode, errStr: r.errStr });
          }, r.delayMs ?? 0);
        }
      },
    },
  };
}

/** The host's SDKs; an Alipay call that fails is not paid ("4000"), its error logged with sign masked. */
export function hostPaymentApps(host: HostPaymentApps): PaymentApps {
  return {
    alipay: {
      pay: async (orderString) => {
        try {
          return await host.alipay.pay(orderString);
        } catch (e) {
          log.debug(`支付宝支付失败 ${maskSign(errorText(e))}`);
          return { resultStatus: '4000' };
        }
      },
    },
    wechat: host.wechat,
  };
}

/**
 * The host app while its shell answers the payment channels, else the twin config.json names,
 * else none (WeChat missing, Alipay "4000"); asked at each use, the stand-in twin made once.
 */
export function deploymentPaymentApps(): PaymentApps {
  let hosted: PaymentApps | null = null;
  let apps: PaymentApps | null = null;
  const current = (): PaymentApps => {
    const host = platform().hostPayment;
    if (host.available()) {
      hosted ??= hostPaymentApps(host);
      return hosted;
    }
    if (apps) return apps;
    const url = deployment().extra.paymentStandInUrl;
    apps =
      typeof url === 'string' && url.trim()
        ? scriptedPaymentApps(url.trim().replace(/\/+$/, ''))
        : NO_PAYMENT_APPS;
    return apps;
  };
  return {
    alipay: { pay: (orderString) => current().alipay.pay(orderString) },
    wechat: {
      register: (id, link) => current().wechat.register(id, link),
      isInstalled: () => current().wechat.isInstalled(),
      subscribe: (handler) => current().wechat.subscribe(handler),
      pay: (request) => current().wechat.pay(request),
    },
  };
}
