/**
 * The view that shows a whole graph in its frame. Positions shrink with the zoom, but down to a
 * zoom of 1 / MAX_COUNTER_SCALE a node keeps the size it has at a zoom of 1 (its label stays
 * readable); only a graph too large for its frame even then shrinks its nodes too.
 */
export interface FitNode {
  x: number;
  y: number;
  /** Half the node's size at a zoom of 1, margins included. */
  halfX: number;
  halfY: number;
}

export interface GraphView {
  x: number;
  y: number;
  k: number;
}

export const MAX_COUNTER_SCALE = 2;

/** How much a node is enlarged against the zoom, so that it keeps its size at a zoom of 1. */
export const nodeCounterScale = (k: number): number => Math.min(MAX_COUNTER_SCALE, Math.max(1, 1 / k));

function extent(
  nodes: readonly FitNode[],
  k: number,
): { minX: number; maxX: number; minY: number; maxY: number } {
  // The centre stays inside, as it always has.
  let minX = 0;
  let maxX = 0;
  let minY = 0;
  let maxY = 0;
  const size = k * nodeCounterScale(k);
  for (const n of nodes) {
    minX = Math.min(minX, n.x * k - n.halfX * size);
    maxX = Math.max(maxX, n.x * k + n.halfX * size);
    minY = Math.min(minY, n.y * k - n.halfY * size);
    maxY = Math.max(maxY, n.y * k + n.halfY * size);
  }
  return { minX, maxX, minY, maxY };
}

/** The largest zoom up to 1 at which every node fits in `width` × `height`, centred. */
export function fitGraph(nodes: readonly FitNode[], width: number, height: number): GraphView {
  const fits = (k: number) => {
    const e = extent(nodes, k);
    return e.maxX - e.minX <= width && e.maxY - e.minY <= height;
  };
  let k = 1;
  if (!fits(1)) {
    // The extent grows with the zoom, so the largest zoom that fits is found by halving.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 24; i++) {
      const mid = (low + high) / 2;
      if (fits(mid)) low = mid;
      else high = mid;
    }
    k = Math.max(low, 1e-3);
  }
  const e = extent(nodes, k);
  return { x: -(e.minX + e.maxX) / 2, y: -(e.minY + e.maxY) / 2, k };
}
