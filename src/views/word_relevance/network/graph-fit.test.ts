import { describe, expect, it } from 'vitest';
import { type FitNode, fitGraph, nodeCounterScale } from './graph-fit';

/** Where the nodes end up on screen, relative to the frame's centre, their sizes kept. */
function onScreen(nodes: FitNode[], width: number, height: number) {
  const v = fitGraph(nodes, width, height);
  const size = v.k * nodeCounterScale(v.k);
  const boxes = nodes.map((n) => ({
    left: v.x + n.x * v.k - n.halfX * size,
    right: v.x + n.x * v.k + n.halfX * size,
    top: v.y + n.y * v.k - n.halfY * size,
    bottom: v.y + n.y * v.k + n.halfY * size,
  }));
  return { v, boxes };
}

describe('fitting the graph to its frame', () => {
  const star: FitNode[] = [
    { x: 0, y: 0, halfX: 60, halfY: 30 },
    { x: 300, y: 0, halfX: 70, halfY: 20 },
    { x: -200, y: 150, halfX: 50, halfY: 20 },
  ];

  it('keeps a graph that fits at a zoom of 1, centred', () => {
    const { v, boxes } = onScreen(star, 1000, 600);
    expect(v.k).toBe(1);
    const left = Math.min(...boxes.map((b) => b.left));
    const right = Math.max(...boxes.map((b) => b.right));
    expect(left + right).toBeCloseTo(0);
  });

  it.each([
    ['narrow', 366, 540],
    ['low', 900, 180],
    ['small', 300, 200],
  ])('zooms out until every node is inside a %s frame', (_, width, height) => {
    const { v, boxes } = onScreen(star, width, height);
    expect(v.k).toBeLessThan(1);
    for (const b of boxes) {
      expect(b.left).toBeGreaterThanOrEqual(-width / 2 - 0.5);
      expect(b.right).toBeLessThanOrEqual(width / 2 + 0.5);
      expect(b.top).toBeGreaterThanOrEqual(-height / 2 - 0.5);
      expect(b.bottom).toBeLessThanOrEqual(height / 2 + 0.5);
    }
    // The largest such zoom: a little more and a node would stick out.
    const wider = star.map((n) => ({ ...n, x: n.x * 1.02, y: n.y * 1.02 }));
    const e = onScreen(wider, width, height);
    expect(e.v.k).toBeLessThan(v.k);
  });

  it('keeps the nodes at full size down to half zoom, and shrinks them only past it', () => {
    expect([0.25, 0.5, 0.8, 1, 2].map(nodeCounterScale)).toEqual([2, 2, 1.25, 1, 1]);
    // The small frame above needs more than half zoom: its nodes are drawn smaller than at 1.
    const { v } = onScreen(star, 300, 200);
    expect(v.k * nodeCounterScale(v.k)).toBeLessThan(1);
    // A frame that holds the nodes at full size keeps them so.
    const roomy = onScreen(star, 500, 400).v;
    expect(roomy.k).toBeLessThan(1);
    expect(roomy.k * nodeCounterScale(roomy.k)).toBeCloseTo(1);
  });
});
