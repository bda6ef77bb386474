/** The texts and wheel positions of a rolling counter. */

export interface RollOptions {
  overflowText: string;
  maxDigits: number;
  duration: number;
  digitStagger: number;
}

export const DEFAULT_ROLL: RollOptions = {
  overflowText: '99+',
  maxDigits: 2,
  duration: 500,
  digitStagger: 60,
};

export const isDigitsOnly = (text: string): boolean => /^[0-9]+$/.test(text);

export function displayText(value: number, o: RollOptions = DEFAULT_ROLL): string {
  const text = String(value);
  return text.length <= o.maxDigits ? text : o.overflowText;
}

export function initialFormerText(text: string, o: RollOptions = DEFAULT_ROLL): string {
  if (isDigitsOnly(text)) return '0'.repeat(text.length);
  if (text === o.overflowText) return '9'.repeat(o.maxDigits);
  return '0';
}

export function rollDuration(text: string, o: RollOptions = DEFAULT_ROLL): number {
  return o.duration + o.digitStagger * Math.max(0, text.length - 1);
}

/** Rolling when both texts are plain numbers: both padded on the left to the longer length. */
export function rollingPair(former: string, current: string): [string, string] | null {
  if (!isDigitsOnly(former) || !isDigitsOnly(current)) return null;
  const n = Math.max(former.length, current.length);
  return [former.padStart(n, '0'), current.padStart(n, '0')];
}

const easeOutExpo = (t: number): number => (t >= 1 ? 1 : 1 - 2 ** (-10 * t));
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** One wheel: how many cells it holds and how many cell heights it is moved up at progress p. */
export function digitWheel(
  from: number,
  to: number,
  p: number,
  index: number,
  durationMs: number,
  digitStagger = DEFAULT_ROLL.digitStagger,
): { delay: number; turns: number; steps: number; cells: number; offset: number } {
  const delay = clamp((index * digitStagger) / durationMs, 0, 0.45);
  const q = clamp((p - delay) / (1 - delay), 0, 1);
  const e = easeOutExpo(q);
  const steps = (to - from + 10) % 10;
  const turns = index + 2;
  return {
    delay,
    turns,
    steps,
    cells: from + steps + 10 * turns + 1,
    offset: from + (steps + 10 * turns) * e,
  };
}
