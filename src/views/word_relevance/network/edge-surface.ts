/**
 * Where the graph's edges are drawn. Where the browser can hand a canvas to a worker, they are
 * drawn there: a canvas drawn on the page's thread is also copied for the compositor in each
 * frame it changes, which during a node drag was half of every frame's commit. Elsewhere (and
 * in tests) they are drawn in place.
 */
import { log } from '@/platform/logger';
import { drawEdgeScene, type EdgeScene, sizeFor } from './edge-canvas';

export type EdgeMessage = { canvas: OffscreenCanvas } | { scene: EdgeScene };

interface Surface {
  draw(scene: EdgeScene): void;
  dispose(): void;
}

const startEdgeWorker = (): Worker =>
  new Worker(new URL('./edge-canvas-worker.ts', import.meta.url), { type: 'module' });

export class EdgePainter {
  private el: HTMLCanvasElement | null = null;
  private surface: Surface | null = null;
  private disposed = false;

  constructor(
    private readonly startWorker: (() => Worker) | null = typeof Worker === 'undefined'
      ? null
      : startEdgeWorker,
  ) {}

  /** Draws `scene` on `canvas`; a canvas is taken over at its first drawing. */
  draw(canvas: HTMLCanvasElement, scene: EdgeScene): void {
    if (this.disposed) return;
    if (this.el !== canvas) {
      this.surface?.dispose();
      this.el = canvas;
      this.surface = this.open(canvas);
    }
    this.surface?.draw(scene);
  }

  dispose(): void {
    this.disposed = true;
    this.surface?.dispose();
    this.surface = null;
  }

  private open(canvas: HTMLCanvasElement): Surface | null {
    if (this.startWorker && typeof canvas.transferControlToOffscreen === 'function') {
      let worker: Worker | null = null;
      try {
        worker = this.startWorker();
        const offscreen = canvas.transferControlToOffscreen();
        // The nodes still move without their lines: a worker that fails is only logged.
        worker.onerror = (e) => log.warn(`词联连线绘制失败: ${e.message}`);
        const message: EdgeMessage = { canvas: offscreen };
        worker.postMessage(message, [offscreen]);
        const w = worker;
        return {
          draw: (scene) => w.postMessage({ scene } satisfies EdgeMessage),
          dispose: () => w.terminate(),
        };
      } catch {
        // No worker here, or a canvas already drawn on, which cannot be handed over.
        worker?.terminate();
      }
    }
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    return {
      draw: (scene) => {
        sizeFor(canvas, scene.frame);
        drawEdgeScene(ctx, scene);
      },
      dispose: () => undefined,
    };
  }
}
