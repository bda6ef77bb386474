/*
 * Compares the whole-pixel keyframes with a smooth bezier worked out separately here. `smooth`
 * gives the curve's progress at a time, `shown` gives the shift of the keyframe in force at that
 * time, and the tests check either the exact steps or the distance between the two.
 */
import { describe, expect, it } from 'vitest';
import { type Bezier, wholePixelRise } from './card-rise';

const shift = (transform: string) =>
  transform === 'none' ? 0 : Number(/translateY\((\d+)px\)/.exec(transform)?.[1]);

/** The smooth curve's progress at time `t`, sampled finely. */
function smooth([x1, y1, x2, y2]: Bezier, t: number): number {
  const at = (s: number, a: number, b: number) =>
    3 * (1 - s) * (1 - s) * s * a + 3 * (1 - s) * s * s * b + s ** 3;
  // Halving finds the parameter whose x is `t`, which needs x to rise with the parameter, so x1
  // and x2 must lie within 0–1.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 50; i++) {
    const mid = (lo + hi) / 2;
    if (at(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  return at(hi, y1, y2);
}

/** The whole-pixel shift the keyframes show at time `t` (each holds until the next). */
function shown(frames: ReturnType<typeof wholePixelRise>, t: number): number {
  let current = frames[0];
  // The last frame at or before `t` wins, so the offsets must ascend.
  for (const f of frames) if (f.offset <= t) current = f;
  return shift(current.transform);
}

describe('wholePixelRise', () => {
  it('steps a linear rise at each half pixel', () => {
    const frames = wholePixelRise(4, [0, 0, 1, 1]);
    // At 4 px the step to 3 falls at progress 1 - 3.5 / 4 = 0.125, and on a linear curve time
    // equals progress.
    expect(frames.map((f) => [shift(f.transform), Number(f.offset.toFixed(4))])).toEqual([
      [4, 0],
      [3, 0.125],
      [2, 0.375],
      [1, 0.625],
      [0, 0.875],
      [0, 1],
    ]);
    expect(frames.every((f) => f.easing === 'step-end')).toBe(true);
  });

  it.each([
    { name: "the card's ease-out", curve: [0.2, 0.8, 0.2, 1] as Bezier, distance: 12 },
    { name: 'an ease-in-out', curve: [0.645, 0.045, 0.355, 1] as Bezier, distance: 7 },
  ])('keeps $name within half a pixel of the smooth rise', ({ curve, distance }) => {
    const frames = wholePixelRise(distance, curve);
    const offsets = frames.map((f) => f.offset);
    expect(offsets).toEqual([...offsets].sort((a, b) => a - b));
    for (let i = 0; i <= 200; i++) {
      const t = i / 200;
      // The extra 1e-6 absorbs rounding where a step sits exactly on half a pixel.
      expect(Math.abs(shown(frames, t) - distance * (1 - smooth(curve, t)))).toBeLessThanOrEqual(0.5 + 1e-6);
    }
  });

  it('a rise of nothing stays at rest', () => {
    expect(wholePixelRise(0, [0.2, 0.8, 0.2, 1]).map((f) => f.transform)).toEqual(['none', 'none']);
  });
});
