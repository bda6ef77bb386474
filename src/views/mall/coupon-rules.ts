/** How coupons read and what they take off a price; shared by the pay page and the coupon list. */
import { log } from '@/platform/logger';
import { afterAmountOff, afterFractionOff, centsText, MIN_PAYABLE_CENTS, realText, toCents } from './money';

/** The fields of a coupon these rules read. */
export interface CouponLike {
  value: string;
  valueType: number;
  useCouponId: string;
}

export const RATIO_COUPON = 1;

function parseReal(text: string): number | null {
  if (text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** The integer part of a number text (toward zero); null when it does not parse. */
export function convertStringToInt(text: string): number | null {
  const n = parseReal(text);
  return n === null ? null : Math.trunc(n);
}

/** The coupon row's value: a ratio as "20.0%", an amount as it came. */
export function getCouponValue(coupon: CouponLike): string {
  if (coupon.valueType !== RATIO_COUPON) return coupon.value;
  const n = parseReal(coupon.value);
  return n === null ? '' : `${realText(n * 100)}%`;
}

/** A coupon card's value: a ratio as "20%", an amount as "¥49" (integer part). */
export function getCouponWidgetValue(coupon: CouponLike): string {
  if (coupon.valueType === RATIO_COUPON) {
    const n = parseReal(coupon.value);
    if (n === null) return '';
    return `${convertStringToInt(realText(n * 100)) ?? ''}%`;
  }
  return `¥${convertStringToInt(coupon.value) ?? ''}`;
}

/** What a parent reads for the apps a coupon's tenant codes stand for; other codes are shown as they come. */
const TENANT_NAMES: ReadonlyMap<string, string> = new Map([
  ['KESTROHD', '柯思伴学HD版'],
  ['KESTRO', '柯思伴学'],
]);

/** The scope names of a coupon, each followed by a blank; a text that is no JSON list gives "". */
export function getUseTenant(useTenant: string): string {
  try {
    const list: unknown = JSON.parse(useTenant);
    if (!Array.isArray(list)) throw new TypeError('不是列表');
    return list
      .filter((e) => e !== null && e !== undefined)
      .map((e) => (typeof e === 'string' ? (TENANT_NAMES.get(e) ?? e) : JSON.stringify(e)))
      .map((name) => `${name} `)
      .join('');
  } catch (e) {
    log.debug(`解析失败: ${e instanceof Error ? e.message : String(e)}`);
    return '';
  }
}

/** "" and "0" both mean that no coupon is chosen. */
export function isCouponChosen(selectedCouponId: string): boolean {
  return selectedCouponId !== '' && selectedCouponId !== '0';
}

/**
 * The payable for the chosen coupon: without one the price as a real ("99.0"); a ratio whose value
 * does not parse gives ""; otherwise two decimals, and a result below zero becomes 0.10.
 */
export function getOrderCouponAmount(
  selectedCouponId: string,
  price: number,
  coupons: readonly CouponLike[],
): string {
  const coupon = coupons.find((c) => c.useCouponId === selectedCouponId);
  if (!coupon) return realText(price);
  const priceCents = toCents(price);
  let cents: number;
  if (coupon.valueType === RATIO_COUPON) {
    const left = afterFractionOff(priceCents, coupon.value);
    if (left === null) return '';
    log.debug(`${coupon.value} 折扣的比例ratio`);
    cents = left;
  } else {
    cents = afterAmountOff(priceCents, coupon.value);
  }
  return centsText(cents < 0 ? MIN_PAYABLE_CENTS : cents);
}

/**
 * The order's "couponId": 0 while nothing was chosen since the page opened ("0"), null once a
 * choice was cleared ("") or when the chosen id is no whole number, else the id.
 */
export function orderCouponId(selectedCouponId: string): string | null {
  if (selectedCouponId === '0') return '0';
  return /^\d+$/.test(selectedCouponId) ? selectedCouponId : null;
}

/** Coupons whose validity time is at or after `now`; unreadable or empty ones are dropped. */
export function validCoupons<T extends { validityTime: string }>(coupons: readonly T[], now: Date): T[] {
  return coupons.filter((c) => {
    if (c.validityTime.trim() === '') return false;
    const t = parseLocalDateTime(c.validityTime);
    if (t === null) {
      log.debug(`解析validityTime失败: ${c.validityTime}, 错误: 无法解析`);
      return false;
    }
    return t.getTime() >= now.getTime();
  });
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** An ISO 8601 date, optionally with a time and a zone; without a zone it is local time. */
export function parseLocalDateTime(text: string): Date | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, hh = '0', mm = '0', ss = '0', frac = '0', zone] = m;
  const ms = Math.round(Number(`0.${frac}`) * 1000);
  if (zone) {
    const iso = `${y}-${mo}-${d}T${hh.padStart(2, '0')}:${mm.padStart(2, '0')}:${ss.padStart(2, '0')}.${String(ms).padStart(3, '0')}${zone === 'Z' ? 'Z' : zone.length === 5 ? `${zone.slice(0, 3)}:${zone.slice(3)}` : zone}`;
    const t = new Date(iso);
    return Number.isNaN(t.getTime()) ? null : t;
  }
  const t = new Date(Number(y), Number(mo) - 1, Number(d), Number(hh), Number(mm), Number(ss), ms);
  return t.getMonth() === Number(mo) - 1 ? t : null;
}
