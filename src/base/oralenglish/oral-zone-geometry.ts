/**
 * The two tilted zones of the recording view: each a thick cubic Bézier in a 232 × 112 box. The
 * hit test and the painters share these numbers.
 */

export interface Point {
  x: number;
  y: number;
}

export type ZoneSide = 'cancel' | 'send';
export type DragArea = 'none' | ZoneSide;

export const ZONE_WIDTH = 232;
export const ZONE_HEIGHT = 112;
export const ZONE_TILT: Record<ZoneSide, number> = { cancel: -0.2, send: 0.2 };

export type Bezier = readonly [Point, Point, Point, Point];

const W = ZONE_WIDTH;
const p = (x: number, y: number): Point => ({ x, y });

export function zoneCurve(side: ZoneSide, landscape: boolean): Bezier {
  if (landscape) {
    return side === 'cancel'
      ? [p(27, 80), p(85, 40), p(W - 88, 34), p(W - 30, 42)]
      : [p(W - 27, 80), p(W - 85, 40), p(100, 34), p(42, 42)];
  }
  return side === 'cancel'
    ? [p(-78, 108), p(0.08 * W, 68), p(0.48 * W, 42), p(W - 42, 54)]
    : [p(W + 78, 108), p(0.92 * W, 68), p(0.52 * W, 42), p(42, 54)];
}

export const zoneHalfWidth = (landscape: boolean) => (landscape ? 27 : 29);

export function bezierPoint(c: Bezier, t: number): Point {
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * u * u * t;
  const d = 3 * u * t * t;
  const e = t * t * t;
  return {
    x: a * c[0].x + b * c[1].x + d * c[2].x + e * c[3].x,
    y: a * c[0].y + b * c[1].y + d * c[2].y + e * c[3].y,
  };
}

/** Unit tangent at t; (1, 0) where the derivative vanishes. */
export function bezierTangent(c: Bezier, t: number): Point {
  const u = 1 - t;
  const dx = 3 * u * u * (c[1].x - c[0].x) + 6 * u * t * (c[2].x - c[1].x) + 3 * t * t * (c[3].x - c[2].x);
  const dy = 3 * u * u * (c[1].y - c[0].y) + 6 * u * t * (c[2].y - c[1].y) + 3 * t * t * (c[3].y - c[2].y);
  const len = Math.hypot(dx, dy);
  return len === 0 ? { x: 1, y: 0 } : { x: dx / len, y: dy / len };
}

const SAMPLES = 48;
const sampleCache = new Map<Bezier, Point[]>();

function samples(c: Bezier): Point[] {
  let s = sampleCache.get(c);
  if (!s) {
    s = Array.from({ length: SAMPLES + 1 }, (_, i) => bezierPoint(c, i / SAMPLES));
    sampleCache.set(c, s);
  }
  return s;
}

function segmentDistance2(px: number, py: number, a: Point, b: Point): number {
  const vx = b.x - a.x;
  const vy = b.y - a.y;
  const len2 = vx * vx + vy * vy;
  let t = 0;
  if (len2 > 0) t = Math.min(1, Math.max(0, ((px - a.x) * vx + (py - a.y) * vy) / len2));
  const dx = px - (a.x + t * vx);
  const dy = py - (a.y + t * vy);
  return dx * dx + dy * dy;
}

/** Whether a point of the zone's own box lies within the curve's half-width. */
export function containsStroke(c: Bezier, point: Point, halfWidth: number): boolean {
  const s = samples(c);
  const r2 = halfWidth * halfWidth;
  for (let i = 1; i <= SAMPLES; i++) {
    if (segmentDistance2(point.x, point.y, s[i - 1], s[i]) <= r2) return true;
  }
  return false;
}

/** Where a zone lies on screen: its unrotated box (left, top, width, height) and its tilt. */
export interface ZoneLayout {
  left: number;
  top: number;
  width: number;
  height: number;
  tilt: number;
}

/** Maps a screen point into the zone's unrotated box: the inverse of a rotation about its centre. */
export function toZoneBox(layout: ZoneLayout, screen: Point): Point {
  const cx = layout.left + layout.width / 2;
  const cy = layout.top + layout.height / 2;
  const dx = screen.x - cx;
  const dy = screen.y - cy;
  const cos = Math.cos(-layout.tilt);
  const sin = Math.sin(-layout.tilt);
  // The box may be drawn scaled; the curve lives in 232 × 112 units.
  const sx = ZONE_WIDTH / layout.width;
  const sy = ZONE_HEIGHT / layout.height;
  return {
    x: (dx * cos - dy * sin + layout.width / 2) * sx,
    y: (dx * sin + dy * cos + layout.height / 2) * sy,
  };
}

/** The drag area at a screen point; the cancel zone is tested first. */
export function dragAreaAt(
  zones: Partial<Record<ZoneSide, ZoneLayout | null>>,
  screen: Point,
  landscape: boolean,
): DragArea {
  for (const side of ['cancel', 'send'] as const) {
    const layout = zones[side];
    if (!layout || layout.width <= 0 || layout.height <= 0) continue;
    if (containsStroke(zoneCurve(side, landscape), toZoneBox(layout, screen), zoneHalfWidth(landscape))) {
      return side;
    }
  }
  return 'none';
}

/** The landscape band around a curve: both offsets of half-width 27 joined by half circles. */
export function landscapeBandPath(c: Bezier, r = 27): Point[] {
  const out: Point[] = [];
  const at = (t: number) => {
    const b = bezierPoint(c, t);
    const u = bezierTangent(c, t);
    return { b, u, n: { x: -u.y, y: u.x } };
  };
  for (let i = 0; i <= 64; i++) {
    const { b, n } = at(i / 64);
    out.push({ x: b.x + r * n.x, y: b.y + r * n.y });
  }
  const end = at(1);
  for (let k = 1; k <= 16; k++) {
    const a = (k * Math.PI) / 16;
    out.push({
      x: end.b.x + r * (Math.cos(a) * end.n.x + Math.sin(a) * end.u.x),
      y: end.b.y + r * (Math.cos(a) * end.n.y + Math.sin(a) * end.u.y),
    });
  }
  for (let i = 63; i >= 0; i--) {
    const { b, n } = at(i / 64);
    out.push({ x: b.x - r * n.x, y: b.y - r * n.y });
  }
  const start = at(0);
  for (let k = 1; k <= 16; k++) {
    const a = (k * Math.PI) / 16;
    out.push({
      x: start.b.x - r * (Math.cos(a) * start.n.x + Math.sin(a) * start.u.x),
      y: start.b.y - r * (Math.cos(a) * start.n.y + Math.sin(a) * start.u.y),
    });
  }
  return out;
}
