/**
 * One frame of the turning sheet on its canvas, wherever the canvas lives: on the page, or handed
 * to a worker so that drawing and handing the bitmap to the compositor leave the page's thread.
 */
import { type PaperCanvas, type PaperColors, paintTurningPaper, SPINE_AT } from './turning-paper';

/** The paper's colours and the spine line's, drawn here under the paper while a turn shows. */
export interface SheetColors extends PaperColors {
  spine: string;
}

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
  colors: SheetColors,
  { W, H, dpr, direction, progress, jump }: SheetFrame,
): void {
  if (canvas.width !== Math.round(W * dpr) || canvas.height !== Math.round(H * dpr)) {
    canvas.width = Math.round(W * dpr);
    canvas.height = Math.round(H * dpr);
  }
  g.setTransform(dpr, 0, 0, dpr, 0, 0);
  g.clearRect(0, 0, W, H);
  if (direction === 0) return;
  // The page's own spine line is hidden meanwhile: above the turning leaf it would be a layer of
  // its own, blended again in every frame. Rounded as the page rounds it.
  g.fillStyle = colors.spine;
  g.fillRect(Math.round(SPINE_AT * W), 0, 1, H);
  paintTurningPaper(g, W, H, progress, direction > 0 ? 1 : -1, jump, {}, colors, [dpr, 0, 0, dpr, 0, 0]);
}
