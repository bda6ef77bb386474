/**
 * The handwriting pad without its view: finished strokes in a controller that notifies, and the
 * stroke in progress followed pointer by pointer. Only the first finger draws; times are whole
 * milliseconds since the stroke's first point.
 */
import { clock } from '@/utils/common/clock';

export interface PadPoint {
  x: number;
  y: number;
}

export interface PetHandwritingStroke {
  readonly points: readonly PadPoint[];
  readonly times: readonly number[];
}

/** Moves closer than this to the last kept point add nothing. */
export const MIN_POINT_DISTANCE = 1.2;

export class PetHandwritingPadController {
  private list: PetHandwritingStroke[] = [];
  private readonly listeners = new Set<() => void>();

  /** A fresh copy on every read. */
  get strokes(): PetHandwritingStroke[] {
    return [...this.list];
  }

  get isEmpty(): boolean {
    return this.list.length === 0;
  }

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  addStroke(stroke: PetHandwritingStroke): void {
    if (stroke.points.length === 0 || stroke.points.length !== stroke.times.length) return;
    this.list = [
      ...this.list,
      Object.freeze({
        points: Object.freeze(stroke.points.map((p) => ({ x: p.x, y: p.y }))),
        times: Object.freeze([...stroke.times]),
      }),
    ];
    this.notify();
  }

  undo(): void {
    if (this.list.length === 0) return;
    this.list = this.list.slice(0, -1);
    this.notify();
  }

  clear(): void {
    if (this.list.length === 0) return;
    this.list = [];
    this.notify();
  }

  dispose(): void {
    this.listeners.clear();
  }

  private notify(): void {
    for (const fn of [...this.listeners]) fn();
  }
}

/** What a pointer event asks the painter to draw: nothing, a dot, or one new segment. */
export type PadPaint =
  { kind: 'none' } | { kind: 'dot'; at: PadPoint } | { kind: 'segment'; points: PadPoint[] };

const NONE: PadPaint = { kind: 'none' };

/**
 * The stroke in progress. A move paints only its new piece: the curve from the midpoint before the
 * previous point, through it, to the new midpoint (the same smoothing the full redraw uses).
 */
export class PadStrokeTracker {
  private activePointer: number | null = null;
  private points: PadPoint[] = [];
  private times: number[] = [];
  private startedAt = 0;

  constructor(
    private readonly controller: PetHandwritingPadController,
    private readonly now: () => number = () => clock.monotonic(),
  ) {}

  get current(): readonly PadPoint[] {
    return this.points;
  }

  get drawing(): boolean {
    return this.activePointer !== null;
  }

  down(pointerId: number, at: PadPoint): PadPaint {
    if (this.activePointer !== null) return NONE;
    this.activePointer = pointerId;
    this.startedAt = this.now();
    this.points = [at];
    this.times = [0];
    return { kind: 'dot', at };
  }

  move(pointerId: number, at: PadPoint): PadPaint {
    if (pointerId !== this.activePointer || this.points.length === 0) return NONE;
    const last = this.points[this.points.length - 1];
    if (Math.hypot(at.x - last.x, at.y - last.y) < MIN_POINT_DISTANCE) return NONE;
    this.points.push(at);
    this.times.push(Math.floor(this.now() - this.startedAt));
    const n = this.points.length;
    if (n === 2) return { kind: 'segment', points: [this.points[0], at] };
    // Redraw the tail: the straight end of the previous paint becomes a curve through its point.
    const a = this.points[n - 3];
    const b = this.points[n - 2];
    const from = n === 3 ? a : midpoint(a, b);
    return { kind: 'segment', points: [from, b, midpoint(b, at), at] };
  }

  /** Ends the stroke of this pointer: it goes to the controller (the up's own position is not kept). */
  up(pointerId: number): boolean {
    if (pointerId !== this.activePointer) return false;
    this.controller.addStroke({ points: this.points, times: this.times });
    this.reset();
    return true;
  }

  /** A cancelled pointer's stroke is thrown away. */
  cancel(pointerId: number): boolean {
    if (pointerId !== this.activePointer) return false;
    this.reset();
    return true;
  }

  /** Disabling the pad drops the stroke in progress. */
  reset(): void {
    this.activePointer = null;
    this.points = [];
    this.times = [];
  }
}

export function midpoint(a: PadPoint, b: PadPoint): PadPoint {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/** Pen look: dark slate, 2.6 wide, round ends. */
export const PEN_WIDTH = 2.6;

export interface PathSink {
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void;
  arc(x: number, y: number, r: number, start: number, end: number): void;
  fill(): void;
  stroke(): void;
}

/** One polyline: a dot for one point; else quadratic curves through the inner points to their midpoints. */
export function tracePolyline(ctx: PathSink, points: readonly PadPoint[]): void {
  if (points.length === 0) return;
  ctx.beginPath();
  if (points.length === 1) {
    ctx.arc(points[0].x, points[0].y, PEN_WIDTH / 2, 0, Math.PI * 2);
    ctx.fill();
    return;
  }
  ctx.moveTo(points[0].x, points[0].y);
  for (let i = 1; i < points.length - 1; i++) {
    const m = midpoint(points[i], points[i + 1]);
    ctx.quadraticCurveTo(points[i].x, points[i].y, m.x, m.y);
  }
  const last = points[points.length - 1];
  ctx.lineTo(last.x, last.y);
  ctx.stroke();
}

/** The piece a move asked for, drawn on its own. */
export function paintIncrement(ctx: PathSink, paint: PadPaint): void {
  if (paint.kind === 'none') return;
  if (paint.kind === 'dot') {
    tracePolyline(ctx, [paint.at]);
    return;
  }
  const p = paint.points;
  ctx.beginPath();
  ctx.moveTo(p[0].x, p[0].y);
  if (p.length === 2) ctx.lineTo(p[1].x, p[1].y);
  else {
    ctx.quadraticCurveTo(p[1].x, p[1].y, p[2].x, p[2].y);
    ctx.lineTo(p[3].x, p[3].y);
  }
  ctx.stroke();
}
