/**
 * Repulsion and collision over every pair of nodes. A relation graph has at most a few dozen
 * nodes, where visiting each pair is cheaper than the quadtree d3's own forces build on every
 * tick, and allocates nothing, so no collection pause lands inside a tick.
 */
import type { Force, SimulationNodeDatum } from 'd3-force';

export interface PairNode extends SimulationNodeDatum {
  radius: number;
}

/** Coincident nodes are pushed apart along a fixed direction, so a layout repeats exactly. */
const NUDGE = 1e-6;

/** A d3 force over the simulation's nodes that runs `step` on each tick. */
function pairForce<N extends PairNode>(
  step: (nodes: readonly PairNode[], alpha: number) => void,
): Force<N, never> {
  let nodes: N[] = [];
  const force = (alpha: number) => step(nodes, alpha);
  force.initialize = (all: N[]) => {
    nodes = all;
  };
  return force;
}

/** Every pair repels with `strength` (negative) over its squared distance, as many-body charge does. */
export const pairCharge = <N extends PairNode>(strength: number): Force<N, never> =>
  pairForce<N>((nodes, alpha) => repel(nodes, strength * alpha));

/**
 * Overlapping circles of `radius(node) + padding` are pushed apart by their overlap, the smaller
 * one moving more; positions are judged one step ahead, as d3's collision does.
 */
export const pairCollide = <N extends PairNode>(padding: number): Force<N, never> =>
  pairForce<N>((nodes) => separate(nodes, padding));

// The loops are module functions, not closures of each force, so the code the engine optimises
// for one graph serves the next one from its first tick.
function repel(nodes: readonly PairNode[], w0: number): void {
  for (let i = 0; i < nodes.length; i++) {
    const a = nodes[i];
    const ax = a.x ?? 0;
    const ay = a.y ?? 0;
    let avx = a.vx ?? 0;
    let avy = a.vy ?? 0;
    for (let j = i + 1; j < nodes.length; j++) {
      const b = nodes[j];
      let dx = (b.x ?? 0) - ax;
      const dy = (b.y ?? 0) - ay;
      if (dx === 0 && dy === 0) dx = NUDGE * (j - i);
      let l = dx * dx + dy * dy;
      // Closer than one unit the push is softened, as d3 does for its minimum distance.
      if (l < 1) l = Math.sqrt(l);
      const w = w0 / l;
      avx += dx * w;
      avy += dy * w;
      b.vx = (b.vx ?? 0) - dx * w;
      b.vy = (b.vy ?? 0) - dy * w;
    }
    a.vx = avx;
    a.vy = avy;
  }
}

function separate(nodes: readonly PairNode[], padding: number): void {
  for (let i = 0; i < nodes.length; i++) {
    const a = nodes[i];
    const ri = a.radius + padding;
    const ri2 = ri * ri;
    const xi = (a.x ?? 0) + (a.vx ?? 0);
    const yi = (a.y ?? 0) + (a.vy ?? 0);
    for (let j = i + 1; j < nodes.length; j++) {
      const b = nodes[j];
      const rj = b.radius + padding;
      const r = ri + rj;
      let x = xi - (b.x ?? 0) - (b.vx ?? 0);
      let y = yi - (b.y ?? 0) - (b.vy ?? 0);
      let l = x * x + y * y;
      if (l >= r * r) continue;
      if (x === 0) {
        x = NUDGE * (j - i);
        l += x * x;
      }
      l = Math.sqrt(l);
      const push = (r - l) / l;
      x *= push;
      y *= push;
      const share = (rj * rj) / (ri2 + rj * rj);
      a.vx = (a.vx ?? 0) + x * share;
      a.vy = (a.vy ?? 0) + y * share;
      b.vx = (b.vx ?? 0) - x * (1 - share);
      b.vy = (b.vy ?? 0) - y * (1 - share);
    }
  }
}
