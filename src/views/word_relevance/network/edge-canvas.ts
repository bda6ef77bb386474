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

/** The canvas's size: `width` × `height` CSS px at `dpr` device px each. */
export interface EdgeFrame {
  width: number;
  height: number;
  dpr: number;
}

/** One drawing of the edges: plain data, so it can be handed to a worker. */
export interface EdgeScene {
  frame: EdgeFrame;
  view: GraphView;
  /** Per colour, the segments as x0, y0, x1, y1 in graph units. */
  strokes: { colour: string; segments: number[] }[];
}

/**
 * The edges as they stand, or null when nothing moved since `last` (positions to a tenth of a
 * pixel, as the nodes are written: no redraw for less). An edge to a missing node is left out.
 */
export function edgeScene(
  frame: EdgeFrame,
  view: GraphView,
  groups: readonly EdgeGroup[],
  position: Position,
  last: { key: string },
): EdgeScene | null {
  let key = `${frame.width} ${frame.height} ${frame.dpr} ${view.x} ${view.y} ${view.k}`;
  const strokes = groups.map((g) => {
    const segments: number[] = [];
    for (const e of g.edges) {
      const a = position(e.from);
      const b = position(e.to);
      if (!a || !b) continue;
      key += `|${a.x.toFixed(1)} ${a.y.toFixed(1)} ${b.x.toFixed(1)} ${b.y.toFixed(1)}`;
      segments.push(a.x, a.y, b.x, b.y);
    }
    return { colour: g.colour, segments };
  });
  if (key === last.key) return null;
  last.key = key;
  return { frame: { ...frame }, view: { ...view }, strokes };
}

/**
 * Draws `scene` on `ctx`. A graph point (x, y) lands where the stage puts it: the frame's
 * centre, plus the pan, plus the zoomed point.
 */
export function drawEdgeScene(ctx: EdgeContext, { frame, view, strokes }: EdgeScene): void {
  const { width, height, dpr } = frame;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, width * dpr, height * dpr);
  const s = dpr * view.k;
  ctx.setTransform(s, 0, 0, s, dpr * (width / 2 + view.x), dpr * (height / 2 + view.y));
  ctx.lineWidth = EDGE_WIDTH;
  ctx.globalAlpha = EDGE_ALPHA;
  for (const { colour, segments } of strokes) {
    // One stroke per colour, so where its edges cross they are not darker.
    ctx.beginPath();
    for (let i = 0; i + 3 < segments.length; i += 4) {
      ctx.moveTo(segments[i], segments[i + 1]);
      ctx.lineTo(segments[i + 2], segments[i + 3]);
    }
    ctx.strokeStyle = colour;
    ctx.stroke();
  }
}

/** A canvas whose backing store is not `frame` yet gets that size (which also clears it). */
export function sizeFor(canvas: { width: number; height: number }, { width, height, dpr }: EdgeFrame): void {
  const w = Math.round(width * dpr);
  const h = Math.round(height * dpr);
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
}
