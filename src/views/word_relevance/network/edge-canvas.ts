/**
 * The relation graph's edges, stroked on one canvas under the nodes: moving them each step is
 * a redraw of the canvas, not a restyle, layout and repaint of vector paths in the page. The
 * canvas covers the graph's frame; edges go through the same pan and zoom as the nodes' stage.
 */

export interface GraphView {
  x: number;
  y: number;
  k: number;
}

export interface EdgeGroup {
  colour: string;
  edges: readonly { from: string; to: string }[];
}

/** What of a 2D context the edges use (a recording fake stands in for it in tests). */
export type EdgeContext = Pick<
  CanvasRenderingContext2D,
  | 'setTransform'
  | 'clearRect'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'strokeStyle'
  | 'lineWidth'
  | 'globalAlpha'
>;

export const EDGE_WIDTH = 1.5;
export const EDGE_ALPHA = 0.6;

type Position = (id: string) => { x: number; y: number } | null;

/**
 * Draws every group on `ctx`, whose canvas is `width` × `height` CSS px at `dpr` device px each.
 * A graph point (x, y) lands where the stage puts it: the frame's centre, plus the pan, plus
 * the zoomed point. Answers false and draws nothing when nothing moved since `last`.
 */
export function paintEdges(
  ctx: EdgeContext,
  frame: { width: number; height: number; dpr: number },
  view: GraphView,
  groups: readonly EdgeGroup[],
  position: Position,
  last: { key: string },
): boolean {
  // Positions to a tenth of a pixel, as the nodes are written: no redraw for less.
  let key = `${frame.width} ${frame.height} ${frame.dpr} ${view.x} ${view.y} ${view.k}`;
  for (const g of groups)
    for (const e of g.edges) {
      const a = position(e.from);
      const b = position(e.to);
      if (a && b) key += `|${a.x.toFixed(1)} ${a.y.toFixed(1)} ${b.x.toFixed(1)} ${b.y.toFixed(1)}`;
    }
  if (key === last.key) return false;
  last.key = key;
  const { width, height, dpr } = frame;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, width * dpr, height * dpr);
  const s = dpr * view.k;
  ctx.setTransform(s, 0, 0, s, dpr * (width / 2 + view.x), dpr * (height / 2 + view.y));
  ctx.lineWidth = EDGE_WIDTH;
  ctx.globalAlpha = EDGE_ALPHA;
  for (const g of groups) {
    // One stroke per colour, so where its edges cross they are not darker.
    ctx.beginPath();
    for (const e of g.edges) {
      const a = position(e.from);
      const b = position(e.to);
      if (!a || !b) continue;
      ctx.moveTo(a.x, a.y);
      ctx.lineTo(b.x, b.y);
    }
    ctx.strokeStyle = g.colour;
    ctx.stroke();
  }
  return true;
}
