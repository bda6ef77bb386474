/**
 * One frame of the turning sheet on its canvas, wherever the canvas lives: on the page, or handed
 * to a worker so that drawing and handing the bitmap to the compositor leave the page's thread.
 */
import { type PaperCanvas, type PaperColors, paintTurningPaper } from './turning-paper';

export interface SheetFrame {
  /** CSS size of the canvas and the device pixel ratio. */
  W: number;
  H: number;
  dpr: number;
  /** 0 clears the sheet. */
  direction: number;
  progress: number;
  jump: boolean;
}

interface SheetCanvas {
  width: number;
  height: number;
}

export function paintSheetFrame(
  canvas: SheetCanvas,
  g: PaperCanvas,
  colors: PaperColors,
  { W, H, dpr, direction, progress, jump }: SheetFrame,
): void {
  if (canvas.width !== Math.round(W * dpr) || canvas.height !== Math.round(H * dpr)) {
    canvas.width = Math.round(W * dpr);
    canvas.height = Math.round(H * dpr);
  }
  g.setTransform(dpr, 0, 0, dpr, 0, 0);
  g.clearRect(0, 0, W, H);
  if (direction === 0) return;
  paintTurningPaper(g, W, H, progress, direction > 0 ? 1 : -1, jump, {}, colors, [dpr, 0, 0, dpr, 0, 0]);
}
