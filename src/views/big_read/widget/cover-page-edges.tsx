/**
 * The paper block behind the hard cover: the back board (while closed) and the striped right and
 * bottom faces that read as the edges of stacked sheets. Painted outside its box to the right and
 * below; repainted only when the book opens or closes or its size changes.
 */
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { bookCoverColors as c } from '@/config/theme';
import styles from './cover-page-edges.module.css';

/**
 * Extra canvas to the right and below for what is painted outside the box: the faces reach 11 px
 * to the right, the board's second fill 16 px down.
 */
const MARGIN = 24;

type Pt = readonly [number, number];

/**
 * Only builds the closed path; the caller decides what to do with it. Needs at least one point.
 */
function shape(g: CanvasRenderingContext2D, pts: readonly Pt[]): void {
  g.beginPath();
  g.moveTo(pts[0][0], pts[0][1]);
  for (const p of pts.slice(1)) g.lineTo(p[0], p[1]);
  g.closePath();
}

/**
 * Clips to the polygon, fills `box` with 1 px stripes and lays the shading gradient over them.
 * `box` has to enclose the polygon, `stripes` needs three colours, and `stops` needs one entry for
 * each shading colour.
 */
function paperFace(
  g: CanvasRenderingContext2D,
  pts: readonly Pt[],
  box: { x: number; y: number; w: number; h: number },
  stripes: readonly string[],
  shading: readonly string[],
  stops: readonly number[],
  vertical: boolean,
): void {
  // The clip lasts until the matching restore; without the pair, later faces and lines would be
  // cut to this polygon.
  g.save();
  shape(g, pts);
  g.clip();
  // A vertical face 12 px wide gets 12 columns, each of the three colours four times.
  const n = Math.ceil(vertical ? box.w : box.h);
  for (let i = 0; i < n; i++) {
    g.fillStyle = stripes[i % 3];
    if (vertical) g.fillRect(box.x + i, box.y, 1, box.h);
    else g.fillRect(box.x, box.y + i, box.w, 1);
  }
  const grad = vertical
    ? g.createLinearGradient(box.x, 0, box.x + box.w, 0)
    : g.createLinearGradient(0, box.y, 0, box.y + box.h);
  for (const [i, col] of shading.entries()) grad.addColorStop(stops[i], col);
  g.fillStyle = grad;
  g.fillRect(box.x, box.y, box.w, box.h);
  g.restore();
}

/**
 * The order matters: the board goes first so that the paper faces cover it, and an open book skips
 * the board entirely.
 */
export function paintPageEdges(g: CanvasRenderingContext2D, w: number, h: number, open: boolean): void {
  if (!open) {
    // Built as a function because the path is needed twice: the lift's own path replaces it in
    // between.
    const board = () => {
      g.beginPath();
      g.roundRect(8, 14, w, h, [3, 7, 7, 3]);
    };
    // Keeps the shadow to this one fill; the lift, the gradient and the faces are drawn without
    // it.
    g.save();
    g.shadowColor = c.boardShadow;
    g.shadowBlur = 8;
    g.shadowOffsetY = 4;
    board();
    g.fillStyle = c.boardLift;
    g.fill();
    g.restore();
    g.fillStyle = c.boardLift;
    g.beginPath();
    g.roundRect(9, 16, w, h, [3, 7, 7, 3]);
    g.fill();
    const grad = g.createLinearGradient(8, 0, w + 8, 0);
    for (const [i, col] of c.board.entries()) grad.addColorStop([0, 0.16, 1][i], col);
    board();
    g.fillStyle = grad;
    g.fill();
    g.strokeStyle = c.boardLine;
    g.lineWidth = 1;
    g.stroke();
  }
  // The box spans the slanted face exactly: x from w - 1 to w + 11, y from 4 to h + 10.
  paperFace(
    g,
    [
      [w - 1, 4],
      [w + 11, 14],
      [w + 11, h + 10],
      [w - 1, h],
    ],
    { x: w - 1, y: 4, w: 12, h: h + 6 },
    c.rightStripes,
    c.rightShade,
    [0, 0.45, 1],
    true,
  );
  g.strokeStyle = c.rightLine;
  g.beginPath();
  g.moveTo(w + 11, 14);
  g.lineTo(w + 11, h + 10);
  g.stroke();
  paperFace(
    g,
    [
      [17, h],
      [w, h],
      [w + 11, h + 12],
      [28, h + 12],
    ],
    { x: 17, y: h, w: w - 6, h: 12 },
    c.bottomStripes,
    c.bottomShade,
    [0, 0.35, 1],
    false,
  );
  g.strokeStyle = c.bottomLine;
  g.beginPath();
  g.moveTo(28, h + 12);
  g.lineTo(w + 11, h + 12);
  g.stroke();
}

export function CoverPageEdges({
  width,
  height,
  open,
}: {
  width: number;
  height: number;
  open: boolean;
}): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Whole pixels, so a change of a fraction that rounds to the same size does not repaint.
  const w = Math.round(width);
  const h = Math.round(height);
  useLayoutEffect(() => {
    const el = canvas.current;
    const g = el?.getContext('2d');
    if (!el || !g) return;
    const dpr = Math.max(1, globalThis.devicePixelRatio || 1);
    // Setting the size clears the canvas and resets its state, so the transform has to follow.
    // With w = 300 and a ratio of 2, 648 canvas pixels cover 324 CSS px.
    el.width = (w + MARGIN) * dpr;
    el.height = (h + MARGIN) * dpr;
    g.setTransform(dpr, 0, 0, dpr, 0, 0);
    g.clearRect(0, 0, w + MARGIN, h + MARGIN);
    paintPageEdges(g, w, h, open);
  }, [w, h, open]);
  return <canvas ref={canvas} className={styles.canvas} style={{ width: w + MARGIN, height: h + MARGIN }} />;
}
