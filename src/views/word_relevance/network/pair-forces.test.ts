/*
 * Applies `pairCharge` and `pairCollide` directly to a few nodes, without a simulation, and reads
 * the result from their velocities. Nodes start at rest, so after one `step` a velocity is exactly
 * what the force added. Repulsion is checked for direction, balance and strength, collision for
 * the final distance and for how the move is shared.
 */
import { describe, expect, it } from 'vitest';
import { type PairNode, pairCharge, pairCollide } from './pair-forces';

const at = (x: number, y: number, radius = 10): PairNode => ({ x, y, vx: 0, vy: 0, radius });

/**
 * `initialize` hands over the nodes first, as a d3 simulation does, and only then is the force
 * applied with its alpha.
 */
function step(force: ReturnType<typeof pairCharge>, nodes: PairNode[], alpha = 1): void {
  force.initialize?.(nodes, Math.random);
  force(alpha);
}

describe('pair forces', () => {
  it.each([
    ['side by side', at(0, 0), at(10, 0)],
    ['one above the other', at(0, 0), at(0, -8)],
    ['on the same spot', at(5, 5), at(5, 5)],
  ])('repulsion pushes two nodes %s apart, equally and oppositely', (_, a, b) => {
    step(pairCharge(-100), [a, b]);
    // On the same spot both differences are 0 and the products below would be 0 for any velocity.
    // Using 1 for x there asks the first node to go left and the second right.
    const dx = (b.x ?? 0) - (a.x ?? 0);
    const dy = (b.y ?? 0) - (a.y ?? 0);
    // Each moves away from the other (on the same spot, along the fixed nudge).
    expect((b.vx ?? 0) * (dx || 1) + (b.vy ?? 0) * dy).toBeGreaterThan(0);
    expect((a.vx ?? 0) * (dx || 1) + (a.vy ?? 0) * dy).toBeLessThan(0);
    expect((a.vx ?? 0) + (b.vx ?? 0)).toBeCloseTo(0, 9);
    expect((a.vy ?? 0) + (b.vy ?? 0)).toBeCloseTo(0, 9);
  });

  it('repulsion weakens with distance and scales with alpha', () => {
    const near = [at(0, 0), at(20, 0)];
    const far = [at(0, 0), at(80, 0)];
    step(pairCharge(-100), near);
    step(pairCharge(-100), far, 0.5);
    // Four times the distance gives a quarter of the push and half the alpha halves it again, so
    // the near node gets 4 × 2 = 8 times the velocity.
    expect(Math.abs(near[1].vx ?? 0)).toBeCloseTo(4 * 2 * Math.abs(far[1].vx ?? 0), 9);
  });

  // The last number is the first circle's share of the whole move. For radii 10 and 20 it is 0.8,
  // which equals 20² / (10² + 20²).
  it.each([
    ['overlapping, equal sizes', at(0, 0, 10), at(12, 0, 10), 0.5],
    ['overlapping, the second twice the size', at(0, 0, 10), at(20, 0, 20), 0.8],
    ['on the same spot', at(3, 3, 10), at(3, 3, 10), 0.5],
  ])('collision separates two circles %s, the smaller moving more', (_, a, b, aMoves) => {
    const nodes = [a, b];
    step(pairCollide(0), nodes);
    const ra = a.radius;
    const rb = b.radius;
    // The distance between the centres once the velocities are added to the positions; in the
    // first case it has to grow from 12 to 20.
    const gap = Math.hypot(
      (b.x ?? 0) + (b.vx ?? 0) - (a.x ?? 0) - (a.vx ?? 0),
      (b.y ?? 0) + (b.vy ?? 0) - (a.y ?? 0) - (a.vy ?? 0),
    );
    expect(gap).toBeCloseTo(ra + rb, 4);
    const moveA = Math.hypot(a.vx ?? 0, a.vy ?? 0);
    const moveB = Math.hypot(b.vx ?? 0, b.vy ?? 0);
    expect(moveA / (moveA + moveB)).toBeCloseTo(aMoves, 6);
  });

  it('leaves circles that only touch, or lie apart with their padding, alone', () => {
    const nodes = [at(0, 0, 10), at(20, 0, 10), at(100, 0, 10)];
    step(pairCollide(0), nodes);
    expect(nodes.map((n) => [n.vx, n.vy])).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
    // The first step left the velocities at 0, so the same nodes can be used again. With padding,
    // a distance of 20 is no longer enough for the first two, while the third is still far from
    // both.
    step(pairCollide(2), nodes);
    expect(nodes[0].vx).toBeLessThan(0);
    expect(nodes[2].vx).toBe(0);
  });
});
