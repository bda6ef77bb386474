/*
 * Paints single frames onto a recording canvas and checks the order of what was drawn. The
 * recorder logs clears and fills with the fill style of that moment, and the test reads the log to
 * see that the spine line comes before the paper, or that nothing follows the clear at rest.
 */
import { describe, expect, it } from 'vitest';
import { paintSheetFrame } from './sheet-frame';
import type { PaperCanvas } from './turning-paper';

/**
 * Each colour is its own name, so a logged fill tells which part of the sheet it belongs to.
 */
const colors = { paper: 'paper', shadow: 'shadow', shade: 'shade', spine: 'spine' };

/** Records clears and fills, in order. */
function recorder() {
  const calls: string[] = [];
  const noop = () => undefined;
  const g = {
    fillStyle: '' as unknown,
    globalAlpha: 1,
    filter: 'none',
    imageSmoothingQuality: 'low',
    save: noop,
    restore: noop,
    setTransform: noop,
    transform: noop,
    beginPath: noop,
    moveTo: noop,
    lineTo: noop,
    closePath: noop,
    clip: noop,
    drawImage: noop,
    clearRect: () => calls.push('clear'),
    // Logged in CSS pixels, because setTransform does nothing here: the line is 600 high, not
    // 1200. The y value is left out.
    fillRect(x: number, _y: number, w: number, h: number) {
      calls.push(`rect ${String(this.fillStyle)} ${x} ${w} ${h}`);
    },
    fill() {
      calls.push(`fill ${String(this.fillStyle)}`);
    },
  };
  return { g: g as unknown as PaperCanvas, calls };
}

describe('sheet frame', () => {
  it.each([
    ['at rest', 0, 0, false, false],
    ['a leaf turning forward', 1, 0.3, false, true],
    ['a leaf turning back', -1, 0.6, false, true],
    ['a jump', 1, 0.5, true, true],
  ])(
    '%s: the spine line is drawn first, under the paper, only while a turn shows',
    (_, direction, progress, jump, line) => {
      const { g, calls } = recorder();
      // Starts at 0 by 0, so the frame has to size the canvas itself: 1131 × 2 = 2262 and 600 × 2
      // = 1200.
      const canvas = { width: 0, height: 0 };
      paintSheetFrame(canvas, g, colors, {
        W: 1131,
        H: 600,
        dpr: 2,
        direction,
        progress,
        jump,
      });
      expect([canvas.width, canvas.height]).toEqual([2262, 1200]);
      expect(calls[0]).toBe('clear');
      // 0.45 of 1131 px is 508.95: the page lays its 1 px line out on pixel 509.
      if (line) {
        expect(calls[1]).toBe('rect spine 509 1 600');
        expect(
          calls.slice(2).some((c) => c.includes('paper') || c.includes('shadow') || c.includes('shade')),
        ).toBe(true);
      } else expect(calls).toEqual(['clear']);
    },
  );
});
