/*
 * Runs payInApp with deploymentPaymentApps against an in-memory platform, so the whole way from
 * pay information to host channel and back is covered. Each test starts with a new platform and
 * log capture; shell() then registers handlers that play the host and must run before the payment.
 * The tests compare the outcome, the recorded channel calls and the captured log lines, in which
 * the sign must not appear.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, type Platform } from '@/platform';
import { ALIPAY_CHANNEL, WECHAT_PAY_CHANNEL } from '@/platform/host-payment';
import { log } from '@/platform/logger';
import { payInApp, type WechatResponse } from './payment';
import { deploymentPaymentApps } from './payment-apps';

const settings = { wechatAppId: 'wx0123456789abcdef', wechatUniversalLink: 'https://kestro.example/app/' };
/**
 * partnerId is a number and timeStamp a text, the reverse of what the request carries:
 * buildWechatRequest turns them into '1900000109' and 1700000000. The sign is a marker to search
 * the log for.
 */
const WECHAT_INFO = JSON.stringify({
  appId: 'wx0123456789abcdef',
  partnerId: 1900000109,
  prepayId: 'wx2017',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n1',
  timeStamp: '1700000000',
  sign: 'TOPSECRETSIGN',
});

let p: Platform;
let captured: ReturnType<typeof log.capture>;

beforeEach(() => {
  p = installMemoryPlatform();
  captured = log.capture();
});

afterEach(() => captured.stop());

/** A shell that answers both channels; `calls` keeps what the app asked. */
function shell(answers: { alipay?: () => unknown; installed?: unknown; pay?: () => unknown } = {}) {
  // Both channels write to one list, so it also shows the order of calls across them.
  const calls: Array<[string, string, unknown]> = [];
  p.channels.setHostHandler(ALIPAY_CHANNEL, (c) => {
    calls.push([ALIPAY_CHANNEL, c.method, c.arguments]);
    return (answers.alipay ?? (() => ({ resultStatus: '9000' })))();
  });
  p.channels.setHostHandler(WECHAT_PAY_CHANNEL, (c) => {
    calls.push([WECHAT_PAY_CHANNEL, c.method, c.arguments]);
    // `??` keeps an explicit false; only a row that leaves `installed` out gets true.
    if (c.method === 'isWechatInstalled') return answers.installed ?? true;
    if (c.method === 'pay') return answers.pay?.();
    return null;
  });
  return calls;
}

/**
 * Follows the KeptSubscription rule that a new subscription cancels the one before; `cancel` lets
 * a test end it as a page would.
 */
const hooks = (responses: WechatResponse[] = []) => {
  let kept: { cancel(): void } | null = null;
  return {
    message: vi.fn(),
    keepSubscription: (s: { cancel(): void }) => {
      kept?.cancel();
      kept = s;
    },
    onWechatResponse: (r: WechatResponse) => void responses.push(r),
    cancel: () => kept?.cancel(),
  };
};

describe('the host app as payment apps', () => {
  // Only resultStatus inside an object counts, as text or number; the bare text '9000' has no such
  // member and is unpaid.
  it.each([
    [{ resultStatus: '9000' }, 'paid'],
    [{ resultStatus: 9000, memo: '' }, 'paid'],
    [{ resultStatus: '6001' }, 'unpaid'],
    ['9000', 'unpaid'],
  ])('Alipay answering %o is %s; the order string goes through unchanged', async (answer, outcome) => {
    const calls = shell({ alipay: () => answer });
    const apps = deploymentPaymentApps();
    expect(await payInApp(1, 'app_id=1&sign=ABC', settings, hooks(), apps)).toBe(outcome);
    expect(calls).toEqual([
      [ALIPAY_CHANNEL, 'pay', { orderString: 'app_id=1&sign=ABC', showLoading: true, sandbox: false }],
    ]);
  });

  // The thrown error carries the sign. hostPaymentApps logs it masked and answers '4000', which
  // payInApp reports as unpaid.
  it('treats a failing Alipay call as not paid and logs it without the sign', async () => {
    shell({
      alipay: () => {
        throw new Error('bad order app_id=1&sign=TOPSECRETSIGN');
      },
    });
    expect(await payInApp(1, 'app_id=1&sign=TOPSECRETSIGN', settings, hooks(), deploymentPaymentApps())).toBe(
      'unpaid',
    );
    expect(captured.lines().some((l) => l.startsWith('支付宝支付失败'))).toBe(true);
    expect(captured.lines().join('\n')).not.toContain('TOPSECRETSIGN');
  });

  it('registers, asks, subscribes and pays in WeChat; host responses reach the subscriber until cancelled', async () => {
    const calls = shell();
    const responses: WechatResponse[] = [];
    const h = hooks(responses);
    expect(await payInApp(2, WECHAT_INFO, settings, h, deploymentPaymentApps())).toBe('sent');
    expect(calls.map(([, method]) => method)).toEqual(['registerApp', 'isWechatInstalled', 'pay']);
    expect(calls[0][2]).toEqual({ appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink });
    expect(calls[2][2]).toMatchObject({
      partnerId: '1900000109',
      timeStamp: 1700000000,
      sign: 'TOPSECRETSIGN',
    });

    // Four host calls give three responses: -2 passes as it is, the text '0' becomes the number 0,
    // an empty answer becomes nulls, and the unknown method is ignored. The hook only collects, so
    // the 500 ms repeat rule of judgeWechatResponse plays no part.
    await p.channels.invokeFromHost(WECHAT_PAY_CHANNEL, 'onPayResponse', { errCode: -2, errStr: '用户取消' });
    await p.channels.invokeFromHost(WECHAT_PAY_CHANNEL, 'onPayResponse', { errCode: '0' });
    await p.channels.invokeFromHost(WECHAT_PAY_CHANNEL, 'onPayResponse', {});
    await p.channels.invokeFromHost(WECHAT_PAY_CHANNEL, 'onSomethingElse', { errCode: 0 });
    expect(responses).toEqual([
      { errCode: -2, errStr: '用户取消' },
      { errCode: 0, errStr: null },
      { errCode: null, errStr: null },
    ]);
    // After cancelling, a further response must leave the count at 3.
    h.cancel();
    await p.channels.invokeFromHost(WECHAT_PAY_CHANNEL, 'onPayResponse', { errCode: 0 });
    expect(responses).toHaveLength(3);
    expect(captured.lines().join('\n')).not.toContain('TOPSECRETSIGN');
  });

  // Only a literal true counts as installed, so 'yes' ends as 'missing' with one message. A
  // throwing pay call ends as 'failed' with no message.
  it.each([
    ['WeChat not installed', { installed: false }, 'missing'],
    ['an answer that is not true', { installed: 'yes' }, 'missing'],
    [
      'a failing pay call',
      {
        pay: () => {
          throw new Error('{"sign":"TOPSECRETSIGN"}');
        },
      },
      'failed',
    ],
  ])('%s ends without outcome and nothing logged shows the sign', async (_, answers, outcome) => {
    shell(answers);
    const h = hooks();
    expect(await payInApp(2, WECHAT_INFO, settings, h, deploymentPaymentApps())).toBe(outcome);
    expect(h.message).toHaveBeenCalledTimes(outcome === 'missing' ? 1 : 0);
    expect(captured.lines().join('\n')).not.toContain('TOPSECRETSIGN');
  });

  // With no handlers registered the host is not available, and the fallback reports WeChat as not
  // installed and answers Alipay with '4000'.
  it('without a shell there is no WeChat and Alipay is not paid', async () => {
    const apps = deploymentPaymentApps();
    expect(await payInApp(2, WECHAT_INFO, settings, hooks(), apps)).toBe('missing');
    expect(await payInApp(1, 'app_id=1', settings, hooks(), apps)).toBe('unpaid');
  });
});
