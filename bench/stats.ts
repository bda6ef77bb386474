/** Figures and inputs the Node benchmarks share. */
import type { BenchContext } from './run';

export const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** A row made of rounds: their median, with every round's figure printed under it ("each `round`"). */
export function medianRow(
  ctx: BenchContext,
  name: string,
  values: number[],
  unit: string,
  round: string,
): void {
  ctx.figure(name, median(values), unit);
  console.log(`  each ${round}: ${values.map((v) => v.toFixed(1)).join(', ')} ${unit}`);
}

/** The lower quartile, the median and the upper quartile (nearest rank). */
export function quartiles(xs: number[]): [number, number, number] {
  const sorted = [...xs].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return [at(0.25), at(0.5), at(0.75)];
}

/**
 * The mean of the middle half. For times that come in steps, such as a video frame shown at the
 * next vsync (16.7 ms apart), a median jumps a whole step between runs on a difference of a few
 * ms; this averages over the steps and still drops the outliers.
 */
export function middleMean(xs: number[]): number {
  const sorted = [...xs].sort((a, b) => a - b);
  const cut = Math.floor(sorted.length / 4);
  const middle = sorted.slice(cut, sorted.length - cut);
  return middle.reduce((a, b) => a + b, 0) / middle.length;
}

/**
 * Runs `a` and `b` once each, `a` first in even rounds and `b` first in odd ones, so that a busy
 * spell of the machine, or the state one leaves the page in, falls on both alike.
 */
export async function inTurn<T, U>(round: number, a: () => Promise<T>, b: () => Promise<U>): Promise<[T, U]> {
  if (round % 2 === 0) {
    const first = await a();
    return [first, await b()];
  }
  const second = await b();
  return [await a(), second];
}

/** Median time of `fn` over `rounds` runs after `warm` untimed ones. */
export function medianMs(fn: () => unknown, rounds = 15, warm = 10): number {
  for (let i = 0; i < warm; i++) fn();
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  return median(times);
}

/** A bilingual SRT of `cues` two-second lines, CRLF-separated as lesson files arrive. */
export function bilingualSrt(cues: number): string {
  const p = (n: number, width = 2) => String(n).padStart(width, '0');
  const t = (ms: number) =>
    `${p(Math.floor(ms / 3_600_000))}:${p(Math.floor(ms / 60_000) % 60)}:${p(Math.floor(ms / 1000) % 60)},${p(ms % 1000, 3)}`;
  const out: string[] = [];
  for (let i = 0; i < cues; i++) {
    out.push(
      `${i + 1}\r\n${t(i * 2000)} --> ${t(i * 2000 + 1800)}\r\nSentence number ${i}, isn't it?\r\n这是第${i}句\r\n`,
    );
  }
  return out.join('\r\n');
}

/** A row's goal: the figure must stay within `value` on the side `op` names. */
export interface Target {
  op: '<' | '≤' | '≥' | '>';
  value: number;
}

const shown = (v: number): string => (Math.abs(v) >= 100 ? v.toFixed(0) : String(Number(v.toPrecision(3))));

const meets = (v: number, t: Target): boolean =>
  t.op === '<' ? v < t.value : t.op === '≤' ? v <= t.value : t.op === '≥' ? v >= t.value : v > t.value;

/**
 * Prints one row against its target, with the plain baseline of the same size and the ratio
 * where the row compares: `name: 0.012 ms (target ≤ 0.05; baseline 0.41, ×0.03) hit`.
 */
export function targetRow(
  name: string,
  value: number,
  unit: string,
  target: Target,
  baseline?: number,
): boolean {
  const hit = meets(value, target);
  const ratio = baseline ? `×${shown(value / baseline)}` : '×—';
  const base = baseline === undefined ? '' : `; baseline ${shown(baseline)}, ${ratio}`;
  console.log(
    `${name}: ${shown(value)} ${unit} (target ${target.op} ${shown(target.value)}${base}) ${hit ? 'hit' : 'miss'}`,
  );
  return hit;
}
