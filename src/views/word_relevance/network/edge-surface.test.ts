/*
 * Checks which of two routes `EdgePainter` takes: posting scenes to a worker that owns the canvas,
 * or drawing in place on the page's canvas. The fakes record both sides, messages in `FakeWorker`
 * and strokes in `fakeCanvas`, so a test can show that one route was used and the other was not.
 */
import { describe, expect, it } from 'vitest';
import type { EdgeScene } from './edge-canvas';
import { EdgePainter } from './edge-surface';

const scene = (width: number): EdgeScene => ({
  frame: { width, height: 100, dpr: 1 },
  view: { x: 0, y: 0, k: 1 },
  strokes: [{ colour: 'blue', segments: [0, 0, 10, 10] }],
});

class FakeWorker {
  posted: unknown[] = [];
  transferred: unknown[] = [];
  terminated = false;
  onerror: ((e: { message: string }) => void) | null = null;
  /**
   * Scenes are posted without a transfer list, so `transferred` grows only when the canvas itself
   * is handed over.
   */
  postMessage(m: unknown, transfer: unknown[] = []) {
    this.posted.push(m);
    this.transferred.push(...transfer);
  }
  terminate() {
    this.terminated = true;
  }
}

/** A canvas that can be handed over once (`transferable`) and records what is drawn in place. */
function fakeCanvas(transferable: boolean) {
  const drawn: string[] = [];
  // Any property read gives a function that does nothing, except `stroke`, which is recorded. The
  // scene has one colour, so one drawing in place leaves exactly one entry.
  const ctx = new Proxy(
    {},
    { get: (_, name) => (name === 'stroke' ? () => drawn.push('stroke') : () => {}) },
  );
  // Once set, both asking for a context and a second transfer throw, as on a real canvas. A
  // painter that handed the canvas over again, or fell back to it afterwards, would fail the test.
  let handedOver = false;
  const canvas = {
    width: 300,
    height: 150,
    getContext: () => {
      if (handedOver) throw new Error('InvalidStateError');
      return ctx;
    },
    transferControlToOffscreen: transferable
      ? () => {
          if (handedOver) throw new Error('InvalidStateError');
          handedOver = true;
          return { offscreen: true };
        }
      : undefined,
  };
  return { canvas: canvas as unknown as HTMLCanvasElement, drawn };
}

describe('where the edges are drawn', () => {
  it('a canvas that can be handed over is drawn by the worker, handed over once, until disposed', () => {
    const workers: FakeWorker[] = [];
    const painter = new EdgePainter(() => {
      const w = new FakeWorker();
      workers.push(w);
      return w as unknown as Worker;
    });
    const { canvas, drawn } = fakeCanvas(true);
    painter.draw(canvas, scene(200));
    painter.draw(canvas, scene(210));
    expect(workers).toHaveLength(1);
    expect(workers[0].transferred).toEqual([{ offscreen: true }]);
    // The canvas has to be posted first: the worker ignores scenes until it has one.
    expect(workers[0].posted).toEqual([
      { canvas: { offscreen: true } },
      { scene: scene(200) },
      { scene: scene(210) },
    ]);
    expect(drawn).toEqual([]);
    painter.dispose();
    // Ignored after `dispose`: no new worker is started and the count of messages stays at 3.
    painter.draw(canvas, scene(220));
    expect(workers[0].terminated).toBe(true);
    expect(workers[0].posted).toHaveLength(3);
  });

  // Three ways to the fallback: an explicit null, which does not trigger the constructor's
  // default; no transfer method, found before a worker is started; and a start that throws before
  // the transfer, which leaves the canvas usable here.
  it.each([
    ['no worker', null, true],
    ['a canvas that cannot be handed over', () => new FakeWorker() as unknown as Worker, false],
    [
      'a worker that cannot start',
      () => {
        throw new Error('blocked');
      },
      true,
    ],
  ])('with %s the edges are drawn in place, at the scene size', (_, start, transferable) => {
    const painter = new EdgePainter(start);
    const { canvas, drawn } = fakeCanvas(transferable);
    painter.draw(canvas, scene(200));
    expect(drawn).toEqual(['stroke']);
    // The fake starts at 300 × 150, so these numbers show that `sizeFor` ran on the page's canvas.
    expect([canvas.width, canvas.height]).toEqual([200, 100]);
  });
});
