/*
 * Checks the edge drawing without a real canvas: `recorder` applies the transform itself, so
 * expected segments are plain device-pixel numbers. `paintEdges` joins the two halves under test,
 * `edgeScene` deciding whether there is anything to draw and `drawEdgeScene` drawing it. Node
 * positions sit in the shared `points` table, which two tests change and put back at their end,
 * because other cases count on the starting values.
 */
import { describe, expect, it } from 'vitest';
import {
  drawEdgeScene,
  type EdgeContext,
  type EdgeFrame,
  edgeScene,
  type GraphView,
  sizeFor,
} from './edge-canvas';

/** A context that records, in device pixels, the segments each stroke drew and its colour. */
function recorder() {
  // The six numbers of `setTransform` in its own order, so x becomes a·x + c·y + e and y becomes
  // b·x + d·y + f.
  let m = [1, 0, 0, 1, 0, 0];
  let path: number[][] = [];
  let from: number[] = [0, 0];
  const strokes: { colour: string; alpha: number; segments: number[][] }[] = [];
  const clears: number[][] = [];
  const map = (x: number, y: number) => [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
  const ctx = {
    strokeStyle: '',
    lineWidth: 1,
    globalAlpha: 1,
    setTransform: (a: number, b: number, c: number, d: number, e: number, f: number) => {
      m = [a, b, c, d, e, f];
    },
    // Scaling the size by `m[0]` and `m[3]` alone is enough while the transform has no rotation or
    // skew, as in `drawEdgeScene`.
    clearRect: (x: number, y: number, w: number, h: number) =>
      clears.push([...map(x, y), w * m[0], h * m[3]]),
    beginPath: () => {
      path = [];
    },
    moveTo: (x: number, y: number) => {
      from = map(x, y);
    },
    // Points are mapped when they are added, as a real path does, so a later `setTransform` leaves
    // them alone. Rounding to 0.01 keeps floating-point noise out of the exact comparisons.
    lineTo: (x: number, y: number) => {
      const to = map(x, y);
      path.push([...from, ...to].map((v) => Math.round(v * 100) / 100));
      from = to;
    },
    // Colour and alpha are read at the moment of the stroke. The path can be kept without copying
    // because `beginPath` starts a new array instead of emptying this one.
    stroke: () => strokes.push({ colour: String(ctx.strokeStyle), alpha: ctx.globalAlpha, segments: path }),
  };
  return { ctx: ctx as unknown as EdgeContext, strokes, clears };
}

const points: Record<string, { x: number; y: number }> = { a: { x: 0, y: 0 }, b: { x: 10, y: -5 } };
/**
 * Looks the table up at each call, so replacing `points.b` moves the node for the next scene;
 * 'gone' has no entry and gives null.
 */
const position = (id: string) => points[id] ?? null;
const groups = [
  { colour: 'blue', edges: [{ from: 'a', to: 'b' }] },
  { colour: 'grey', edges: [{ from: 'b', to: 'gone' }] },
];

/** The scene of the edges as they stand, drawn on `ctx` unless nothing moved; answers whether it drew. */
function paintEdges(ctx: EdgeContext, frame: EdgeFrame, view: GraphView, last: { key: string }): boolean {
  const scene = edgeScene(frame, view, groups, position, last);
  if (scene) drawEdgeScene(ctx, scene);
  return scene !== null;
}

describe('edges on the canvas', () => {
  // Third row: the scale is 2 × 0.5 = 1 and the origin lands at 2 × (100 + 20) = 240, 2 × (50 −
  // 10) = 80, so b at (10, −5) ends at 250, 75.
  it.each<[string, { width: number; height: number; dpr: number }, GraphView, number[]]>([
    // Where the stage puts a graph point: frame centre + pan + zoomed point, in device pixels.
    ['unpanned at 1×', { width: 200, height: 100, dpr: 1 }, { x: 0, y: 0, k: 1 }, [100, 50, 110, 45]],
    ['panned and zoomed', { width: 200, height: 100, dpr: 1 }, { x: 20, y: -10, k: 2 }, [120, 40, 140, 30]],
    ['on a 2× screen', { width: 200, height: 100, dpr: 2 }, { x: 20, y: -10, k: 0.5 }, [240, 80, 250, 75]],
  ])('an edge lands under its nodes %s', (_, frame, view, segment) => {
    const { ctx, strokes, clears } = recorder();
    expect(paintEdges(ctx, frame, view, { key: '' })).toBe(true);
    // The whole canvas is cleared, then one stroke per colour; an edge to a missing node is left out.
    expect(clears).toEqual([[0, 0, frame.width * frame.dpr, frame.height * frame.dpr]]);
    // The grey group loses its one edge but is still stroked, with an empty path.
    expect(strokes).toEqual([
      { colour: 'blue', alpha: 0.6, segments: [segment] },
      { colour: 'grey', alpha: 0.6, segments: [] },
    ]);
  });

  it('draws again only when a node moved a tenth of a pixel, the view changed or the canvas did', () => {
    const frame = { width: 200, height: 100, dpr: 1 };
    const view = { x: 0, y: 0, k: 1 };
    // Shared by the calls below: each drawing leaves its key here, and the next call is compared
    // with it.
    const last = { key: '' };
    const draw = (f = frame, v = view) => paintEdges(recorder().ctx, f, v, last);
    expect(draw()).toBe(true);
    expect(draw()).toBe(false);
    // 10.04 is written as 10.0 in the key, the same as 10, while 10.1 below changes it.
    points.b = { x: 10.04, y: -5 };
    expect(draw()).toBe(false);
    points.b = { x: 10.1, y: -5 };
    expect(draw()).toBe(true);
    expect(draw(frame, { ...view, x: 1 })).toBe(true);
    // The pan stays at 1 as in the call before, so the width is the only difference that can cause
    // this redraw.
    expect(draw({ ...frame, width: 300 }, { ...view, x: 1 })).toBe(true);
    points.b = { x: 10, y: -5 };
  });

  it('a scene is plain data that later moves of the nodes do not change', () => {
    const scene = edgeScene({ width: 200, height: 100, dpr: 1 }, { x: 0, y: 0, k: 1 }, groups, position, {
      key: '',
    });
    // Puts a new point in the table after the scene was built; the scene must still hold 0, 0. The
    // `structuredClone` below would throw on a function, so it also shows that the scene can be
    // posted to a worker.
    points.a = { x: 5, y: 5 };
    expect(structuredClone(scene)).toEqual({
      frame: { width: 200, height: 100, dpr: 1 },
      view: { x: 0, y: 0, k: 1 },
      strokes: [
        { colour: 'blue', segments: [0, 0, 10, -5] },
        { colour: 'grey', segments: [] },
      ],
    });
    points.a = { x: 0, y: 0 };
  });

  // 200 × 2 = 400, and 100.4 × 2 = 200.8 rounds to 201.
  it.each([
    ['a fresh canvas', { width: 300, height: 150 }, ['width', 'height']],
    ['one already that size', { width: 400, height: 201 }, []],
  ])('%s gets the frame in device pixels', (_, canvas, writes) => {
    // Setting a size clears the canvas even to the same value: only a change is written.
    const written: string[] = [];
    // Accessors, because a plain object could not tell a write of the same value from no write at
    // all.
    const el = {
      get width() {
        return canvas.width;
      },
      set width(v: number) {
        written.push('width');
        canvas.width = v;
      },
      get height() {
        return canvas.height;
      },
      set height(v: number) {
        written.push('height');
        canvas.height = v;
      },
    };
    sizeFor(el, { width: 200, height: 100.4, dpr: 2 });
    expect([canvas.width, canvas.height]).toEqual([400, 201]);
    expect(written).toEqual(writes);
  });
});
