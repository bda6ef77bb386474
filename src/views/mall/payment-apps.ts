/**
 * The payment apps this deployment has. A browser has neither Alipay nor WeChat; the stand-in
 * deployment names a scripted twin in config.json ("paymentStandInUrl") that answers as they would.
 * Leaving for the payment app and coming back is reported through the app lifecycle.
 */
import { deployment } from '@/config/deployment';
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import { NO_PAYMENT_APPS, type PaymentApps, type WechatResponse } from './payment';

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
            log.debug(`支付宝支付失败 ${errorText(e)}`);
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

/** The twin config.json names, else none (WeChat missing, Alipay "4000"); read when first used. */
export function deploymentPaymentApps(): PaymentApps {
  let apps: PaymentApps | null = null;
  const current = (): PaymentApps => {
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
