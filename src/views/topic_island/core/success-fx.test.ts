/*
 * Checks sampled points of the success burst's front layer and ring against worked numbers,
 * including a progress above 1 and the ring's start, peak and end.
 */
import { describe, expect, it } from 'vitest';
import { successFxFront, successFxRing } from './success-fx';

describe('success burst', () => {
  it.each([
    [0.1, 0.5, 0.415],
    [0.2, 1, 0.48],
    [0.4, 0.5, 0.61],
    [0.7, 0, 0.805],
    [1.5, 0, 1],
  ])('front layer at %d: opacity %d, scale %d', (p, opacity, scale) => {
    // At 0.4 the opacity is 1 - 0.2 / 0.4 = 0.5 and the scale 0.35 + 0.65 * 0.4 = 0.61.
    const f = successFxFront(p);
    expect(f.opacity).toBeCloseTo(opacity, 6);
    expect(f.scale).toBeCloseTo(scale, 6);
  });

  it('the ring waits until 0.21, peaks at q 0.48 and is gone at 0.85', () => {
    expect(successFxRing(0.21).opacity).toBe(0);
    expect(successFxRing(0.21 + 0.48 * 0.64).opacity).toBeCloseTo(0.95, 6);
    expect(successFxRing(0.85).opacity).toBeCloseTo(0, 6);
  });
});
