/** Draws the turning sheet on a canvas handed over by the reader page. */

import { paintSheetFrame, type SheetFrame } from '../sheet-frame';
import type { PaperCanvas, PaperColors } from '../turning-paper';

type Message = { canvas: OffscreenCanvas; colors: PaperColors } | { frame: SheetFrame };

/**
 * Set by the canvas message and reused for each later frame, so a frame message carries no canvas
 * or colours.
 */
let canvas: OffscreenCanvas | null = null;
let g: OffscreenCanvasRenderingContext2D | null = null;
let colors: PaperColors | null = null;

self.onmessage = (e: MessageEvent<Message>) => {
  const m = e.data;
  if ('canvas' in m) {
    canvas = m.canvas;
    colors = m.colors;
    g = canvas.getContext('2d');
    return;
  }
  // A frame that comes before the canvas, or without a 2D context, is dropped and not queued.
  if (canvas && g && colors) paintSheetFrame(canvas, g as unknown as PaperCanvas, colors, m.frame);
};
