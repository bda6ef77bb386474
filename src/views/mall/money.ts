/**
 * Money in whole cents. Prices arrive as doubles; everything computed from them is done in cents
 * so that a payable never prints a floating-point artefact (49.9 at 15 % off is 42.42, not 42.41).
 */

/** A price as the number of cents it stands for. */
export function toCents(price: number): number {
  return Math.round(price * 100);
}

/** Cents with exactly two decimals: 8000 → "80.00". */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.trunc(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** A price with two decimals: 99 → "99.00", 12.5 → "12.50". */
export function priceTwoDecimals(price: number): string {
  return centsText(toCents(price));
}

/** A real as its shortest text, always with a fraction: 99 → "99.0", 49.9 → "49.9". */
export function realText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  // Twelve significant digits hide binary artefacts such as 0.15 × 100 = 15.000000000000002.
  const text = String(Number(value.toPrecision(12)));
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** A decimal text as an exact fraction numerator / 10^scale; null when it is no plain number. */
export function decimalFraction(text: string): { numerator: number; denominator: number } | null {
  const m = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const fraction = (m[3] ?? '').slice(0, 8);
  const numerator = Number((m[2] || '0') + fraction) * (m[1] === '-' ? -1 : 1);
  return { numerator, denominator: 10 ** fraction.length };
}

/** Rounds numerator / denominator to a whole number, halves away from zero. */
export function roundHalfUp(numerator: number, denominator: number): number {
  const sign = Math.sign(numerator) * Math.sign(denominator) || 1;
  const n = Math.abs(numerator);
  const d = Math.abs(denominator);
  return sign * Math.floor((2 * n + d) / (2 * d));
}

/** The least a payable may come to after a coupon: ten cents. */
export const MIN_PAYABLE_CENTS = 10;

/** What is left after taking `fraction` (a decimal text such as "0.15") off, in cents, half up. */
export function afterFractionOff(priceCents: number, fraction: string): number | null {
  const f = decimalFraction(fraction);
  if (f === null) return null;
  return roundHalfUp(priceCents * (f.denominator - f.numerator), f.denominator);
}

/** What is left after taking an amount (a decimal text of yuan) off; unreadable counts as 0. */
export function afterAmountOff(priceCents: number, amount: string): number {
  const f = decimalFraction(amount);
  if (f === null) return priceCents;
  return priceCents - roundHalfUp(f.numerator * 100, f.denominator);
}
