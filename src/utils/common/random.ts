/** The one source of randomness; seedable so shuffles and picks are repeatable in tests. */

let state = (Date.now() ^ 0x5deece66) >>> 0;

export const random = {
  seed(seed: number): void {
    state = seed >>> 0;
  },
  /** A float in [0, 1) (mulberry32). */
  next(): number {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  },
  /** An integer in [0, max). */
  int(max: number): number {
    return Math.floor(random.next() * max);
  },
  shuffle<T>(items: readonly T[]): T[] {
    const out = [...items];
    for (let i = out.length - 1; i > 0; i--) {
      const j = random.int(i + 1);
      [out[i], out[j]] = [out[j], out[i]];
    }
    return out;
  },
};
