/**
 * Where the turning sheet is drawn. Where the browser can hand a canvas to a worker, it is drawn
 * there: on a slow tablet a full-spread canvas drawn and committed on the page's thread makes each
 * pointer move of a drag wait a frame longer. Elsewhere (and in tests) it is drawn in place.
 */
import { log } from '@/platform/logger';
import { paintSheetFrame, type SheetFrame } from '../sheet-frame';
import type { PaperCanvas, PaperColors } from '../turning-paper';

export interface SheetSurface {
  draw(frame: SheetFrame): void;
  dispose(): void;
}

export function sheetSurface(canvas: HTMLCanvasElement, colors: PaperColors): SheetSurface | null {
  if (typeof Worker !== 'undefined' && typeof canvas.transferControlToOffscreen === 'function') {
    try {
      const offscreen = canvas.transferControlToOffscreen();
      const worker = new Worker(new URL('./turning-paper-worker.ts', import.meta.url), { type: 'module' });
      // The leaves still turn without the sheet: a worker that fails is only logged.
      worker.onerror = (e) => log.warn(`[BigReadDetail] 翻页纸张绘制失败: ${e.message}`);
      worker.postMessage({ canvas: offscreen, colors }, [offscreen]);
      return {
        draw: (frame) => worker.postMessage({ frame }),
        dispose: () => worker.terminate(),
      };
    } catch {
      // A canvas already drawn on cannot be handed over: draw in place.
    }
  }
  const g = canvas.getContext('2d');
  if (!g) return null;
  return {
    draw: (frame) => paintSheetFrame(canvas, g as unknown as PaperCanvas, colors, frame),
    dispose: () => undefined,
  };
}
