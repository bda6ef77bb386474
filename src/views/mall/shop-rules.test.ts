/*
 * Pins the rules of the shop's money and payment helpers: coupon texts, the payable price, coupon
 * expiry, and the outcomes of paying in an app. Most cases are tables of input and expected
 * result, so a changed rule shows up as one failing row. The payment cases pass in stub apps,
 * hooks, a server state reader and a dialog, so no real payment client is needed. Call order and
 * call counts are checked as well as return values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  getCouponValue,
  getCouponWidgetValue,
  getOrderCouponAmount,
  getUseTenant,
  orderCouponId,
  validCoupons,
} from './coupon-rules';
import { priceTwoDecimals, realText } from './money';
import {
  buildWechatRequest,
  confirmPayment,
  isAlipayPaid,
  judgeWechatResponse,
  KeptSubscription,
  maskSign,
  NO_PAYMENT_APPS,
  type PaymentApps,
  payInApp,
} from './payment';

/**
 * Value type 1 takes a share off the price ('0.2' leaves 80.00 of 100), type 2 takes off a fixed
 * sum. The default id '7' matches the choice used in the table below.
 */
const ratio = (value: string, id = '7') => ({ value, valueType: 1, useCouponId: id });
const amount = (value: string, id = '7') => ({ value, valueType: 2, useCouponId: id });

describe('coupon texts and the payable', () => {
  it.each([
    // coupon, row value, card value, payable at price 100 when chosen
    [ratio('0.2'), '20.0%', '20%', '80.00'],
    [ratio('0.15'), '15.0%', '15%', '85.00'],
    [ratio('abc'), '', '', ''],
    [amount('150'), '150', '¥150', '0.10'],
    [amount('100'), '100', '¥100', '0.00'],
    [amount('49.9'), '49.9', '¥49', '50.10'],
    [amount('x'), 'x', '¥', '100.00'],
  ])('%o → row %s, card %s, ¥%s', (coupon, row, card, payable) => {
    // The three results are formatted separately: 49.9 stays whole in the row but is cut to ¥49 on
    // the card. An amount above the price gives 0.10, an amount equal to it gives 0.00, and an
    // unreadable amount takes nothing off.
    expect(getCouponValue(coupon)).toBe(row);
    expect(getCouponWidgetValue(coupon)).toBe(card);
    expect(getOrderCouponAmount('7', 100, [coupon])).toBe(payable);
  });

  // 49.9 × 0.85 = 42.415 sits exactly on half a cent, so binary floating-point error could tip it
  // down to 42.41; the expected 42.42 guards against that.
  it('is exact in cents and rounds half up (49.9 at 15 % off is 42.415)', () => {
    expect(getOrderCouponAmount('7', 49.9, [ratio('0.15')])).toBe('42.42');
    expect(getOrderCouponAmount('7', 199, [ratio('0.1')])).toBe('179.10');
  });

  it('shows the price as a real when no coupon matches the choice', () => {
    expect(getOrderCouponAmount('0', 100, [ratio('0.2')])).toBe('100.0');
    expect(getOrderCouponAmount('', 49.9, [ratio('0.2')])).toBe('49.9');
  });

  // Only a numeric choice is passed on. '0' is kept as it is, while empty text and an id with a
  // prefix become null.
  it.each([
    ['0', '0'],
    ['', null],
    ['501', '501'],
    ['uc-501', null],
  ])('choice %j is sent as couponId %j', (chosen, sent) => expect(orderCouponId(chosen)).toBe(sent));

  // Each tenant name is followed by a space, so the text ends with one; null entries are skipped,
  // and empty text or JSON that is no array gives ''.
  it.each([
    ['["KESTROHD","KESTRO"]', '柯思伴学HD版 柯思伴学 '],
    ['["A",null,"B"]', 'A B '],
    ['', ''],
    ['{"a":1}', ''],
  ])('scope %j reads %j', (tenant, text) => expect(getUseTenant(tenant)).toBe(text));

  it('keeps coupons valid at or after now, drops passed and unreadable ones', () => {
    // Months count from 0 in this constructor, so 5 is June; the time is local, and the first
    // coupon expires at exactly this moment.
    const now = new Date(2026, 5, 1, 12, 0, 0);
    const list = [
      { validityTime: '2026-06-01 12:00:00', n: 'equal' },
      { validityTime: '2026-07-01', n: 'later' },
      { validityTime: '2026-05-31T23:59:59', n: 'passed' },
      { validityTime: '', n: 'empty' },
      { validityTime: '明天', n: 'unreadable' },
    ];
    expect(validCoupons(list, now).map((c) => c.n)).toEqual(['equal', 'later']);
  });

  it.each([
    [99, '99.0', '99.00'],
    [12.5, '12.5', '12.50'],
    [0, '0.0', '0.00'],
  ])('price %d reads %s and ￥%s', (price, real, two) => {
    expect(realText(price)).toBe(real);
    expect(priceTwoDecimals(price)).toBe(two);
  });
});

describe('payment apps', () => {
  // Fake timers replace the clock globally, so the real one is put back after each case, even a
  // failed one.
  afterEach(() => vi.useRealTimers());

  it.each([
    [{ resultStatus: 9000 }, true],
    [{ resultStatus: '9000' }, true],
    [{ resultStatus: '6001' }, false],
    [{ resultStatus: '8000' }, false],
    [{}, false],
  ])('Alipay %o is paid: %s', (result, paid) => expect(isAlipayPaid(result)).toBe(paid));

  // A number or numeric text is accepted; a missing or unreadable stamp becomes 0 rather than NaN.
  it.each([
    ['{"timeStamp": 1700000000}', 1700000000],
    ['{"timeStamp": "1700000000"}', 1700000000],
    ['{}', 0],
    ['{"timeStamp": "soon"}', 0],
  ])('pay info %s gives timeStamp %d', (info, stamp) =>
    expect(buildWechatRequest(info).timeStamp).toBe(stamp),
  );

  it('refuses pay information that is no JSON object', () => {
    expect(() => buildWechatRequest('[1]')).toThrow();
    expect(() => buildWechatRequest('alipay=1')).toThrow();
    expect(buildWechatRequest(null).appId).toBe('');
  });

  // The time of an earlier response is remembered between calls. The second comes 300 ms after the
  // first and is a repeat, even though its code means paid; the later ones fall outside the window
  // and are judged by their own code, where a missing code counts as unpaid.
  it('judges only the first of two WeChat responses within 500 ms', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
    expect(judgeWechatResponse({ errCode: 0 })).toBe('paid');
    vi.setSystemTime(1_000_300);
    expect(judgeWechatResponse({ errCode: 0 })).toBe('repeat');
    vi.setSystemTime(1_001_000);
    expect(judgeWechatResponse({ errCode: -2 })).toBe('unpaid');
    vi.setSystemTime(1_002_000);
    expect(judgeWechatResponse({})).toBe('unpaid');
  });

  // Covers three shapes: JSON text, an object holding that text in payInfo, and query text, whose
  // other parameters must survive.
  it('masks every sign it logs', () => {
    const info = JSON.stringify({ appId: 'wx', sign: 'SECRET' });
    expect(maskSign(info)).not.toContain('SECRET');
    expect(maskSign({ payInfo: info })).not.toContain('SECRET');
    expect(maskSign('app_id=1&sign=SECRET&x=2')).toBe('app_id=1&sign=***&x=2');
  });

  // Builds new mocks on each call, so call counts from one case can't leak into another.
  const hooks = () => ({ message: vi.fn(), keepSubscription: vi.fn(), onWechatResponse: vi.fn() });
  const settings = { wechatAppId: 'wx', wechatUniversalLink: 'https://x/' };

  it('without payment apps: WeChat is missing and Alipay is not paid', async () => {
    const h = hooks();
    expect(await payInApp(2, '{}', settings, h, NO_PAYMENT_APPS)).toBe('missing');
    expect(h.message).toHaveBeenCalledWith('未检测到微信客户端，请先安装微信');
    expect(await payInApp(1, 'order', settings, h, NO_PAYMENT_APPS)).toBe('unpaid');
  });

  // The stubs write to one shared list, which proves the order: a subscription made after the
  // request could miss the response. Unparseable pay info ends as 'failed' with no message to the
  // user.
  it('sends the WeChat request after subscribing, and a bad pay info ends quietly', async () => {
    const order: string[] = [];
    const apps: PaymentApps = {
      alipay: NO_PAYMENT_APPS.alipay,
      wechat: {
        register: () => order.push('register'),
        isInstalled: async () => true,
        subscribe: () => {
          order.push('subscribe');
          return { cancel: () => {} };
        },
        // Here void discards the number that push returns, so the promise resolves to undefined.
        pay: async (r) => void order.push(`pay ${r.prepayId}`),
      },
    };
    const h = hooks();
    expect(await payInApp(2, '{"prepayId":"p1"}', settings, h, apps)).toBe('sent');
    expect(order).toEqual(['register', 'subscribe', 'pay p1']);
    expect(await payInApp(2, 'not json', settings, h, apps)).toBe('failed');
    expect(h.message).not.toHaveBeenCalled();
  });

  it.each([
    [1, true],
    [3, true],
    [0, false],
    [2, false],
  ])('server state %d confirms: %s; the dialog only when confirmed', async (state, confirmed) => {
    // A new dialog mock per row keeps the count at 0 or 1 for that state alone.
    const dialog = vi.fn(async () => {});
    expect(await confirmPayment('o1', { roles: null }, async () => state, dialog)).toBe(confirmed);
    expect(dialog).toHaveBeenCalledTimes(confirmed ? 1 : 0);
  });
});

describe('the WeChat subscription a paying page keeps', () => {
  // Cancelling twice must reach the second subscription once, so the kept reference has to be
  // dropped after the first cancel.
  it('cancels the one before when a new one comes, and the last one on cancel, once', () => {
    const kept = new KeptSubscription();
    const first = { cancel: vi.fn() };
    const second = { cancel: vi.fn() };
    kept.keep(first);
    kept.keep(second);
    expect(first.cancel).toHaveBeenCalledTimes(1);
    expect(second.cancel).not.toHaveBeenCalled();
    kept.cancel();
    kept.cancel();
    expect(second.cancel).toHaveBeenCalledTimes(1);
  });
});
