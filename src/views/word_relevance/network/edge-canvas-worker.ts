/** Draws the relation graph's edges on a canvas handed over by the page. */
import { drawEdgeScene, type EdgeContext, sizeFor } from './edge-canvas';
import type { EdgeMessage } from './edge-surface';

let canvas: OffscreenCanvas | null = null;
let ctx: OffscreenCanvasRenderingContext2D | null = null;

self.onmessage = (e: MessageEvent<EdgeMessage>) => {
  const m = e.data;
  if ('canvas' in m) {
    canvas = m.canvas;
    ctx = canvas.getContext('2d');
    return;
  }
  if (!canvas || !ctx) return;
  sizeFor(canvas, m.scene.frame);
  drawEdgeScene(ctx as unknown as EdgeContext, m.scene);
};
