/*
 * Checks the spout's drawing and the fin's angle without a real canvas: a recording context notes
 * the position and opacity of each rectangle and arc, and the tests count and measure those notes.
 * Ellipses and clears leave no trace.
 */
import { describe, expect, it } from 'vitest';
import { finAngle, type Paint2D, paintSpray } from './whale-painters';

/** Records the discs and blocks a painter draws. */
function recorder() {
  const shapes: Array<{ kind: 'disc' | 'block'; x: number; y: number; alpha: number }> = [];
  const ctx: Paint2D = {
    fillStyle: '',
    globalAlpha: 1,
    clearRect: () => undefined,
    fillRect(x, y) {
      // The opacity is read at the moment of drawing, because paintSpray sets globalAlpha back to
      // 1 before it returns.
      shapes.push({ kind: 'block', x, y, alpha: ctx.globalAlpha });
    },
    beginPath: () => undefined,
    ellipse: () => undefined,
    arc(x, y) {
      shapes.push({ kind: 'disc', x, y, alpha: ctx.globalAlpha });
    },
    fill: () => undefined,
  };
  return { ctx, shapes };
}

describe('whale painters', () => {
  it.each([
    { t: 0.2, blocks: 1, discs: 0 },
    { t: 0.55, blocks: 0, discs: 15 },
    { t: 1, blocks: 0, discs: 15 },
  ])('spray at $t', ({ t, blocks, discs }) => {
    const { ctx, shapes } = recorder();
    paintSpray(ctx, 60, 40, t);
    expect(shapes.filter((s) => s.kind === 'block')).toHaveLength(blocks);
    expect(shapes.filter((s) => s.kind === 'disc')).toHaveLength(discs);
    if (t === 0.55) {
      // Drops at 10, 15 and 20 from the base along the first ray (angle 0 for i = 0).
      const distances = shapes.slice(0, 3).map((s) => Math.hypot(s.x - 30, (15 - s.y) / 0.8));
      // Here u is 0.5, so d = 20 × 0.5 + 5 × (i % 3). Dividing by 0.8 above undoes the vertical
      // squash around y = 40 − 25 = 15.
      expect(distances.map((d) => Math.round(d))).toEqual([10, 15, 20]);
      expect(shapes[0].alpha).toBeCloseTo(0.4);
    }
    // The drops are still drawn at the end, only with opacity 0.4 × (1 − 1) = 0.
    if (t === 1) expect(shapes.every((s) => s.alpha === 0)).toBe(true);
  });

  it('the fin sways at rest, turns up to half a turn in a wave, and reads junk as 0', () => {
    expect(finAngle(1, 0, 1)).toBeCloseTo(0.1);
    // biome-ignore lint/suspicious/noApproximativeNumericConstant: the wave's own turn
    expect(finAngle(0, 1, 1)).toBeCloseTo(3.14159 + 0.3);
    expect(finAngle(Number.NaN, undefined, 'x')).toBe(0);
  });
});
