/**
 * The curved bands of the story microphone's overlay: their centre curves (one cubic each), the
 * landscape outline and the hit test a held finger is checked against on every move.
 */

export interface Pt {
  x: number;
  y: number;
}
export interface Size {
  width: number;
  height: number;
}

export const BAND_WIDTH = 232;
/**
 * The curves' y values are fixed numbers chosen independently of this height; changing it resizes
 * the box but moves no curve.
 */
export const BAND_HEIGHT = 112;
const SAMPLES = 48;
const OUTLINE_STEPS = 64;
const CAP_STEPS = 16;

/**
 * Both curves run from the band's outer end (t = 0) to its inner end (t = 1). In portrait they
 * mirror each other about w / 2 and start 78 outside the box; in landscape the inner ends differ,
 * 30 from the edge for cancel and 42 for the wave.
 */
function controlPoints({ width: w }: Size, isCancel: boolean, landscape: boolean): [Pt, Pt, Pt, Pt] {
  if (!landscape) {
    return isCancel
      ? [
          { x: -78, y: 108 },
          { x: 0.08 * w, y: 68 },
          { x: 0.48 * w, y: 42 },
          { x: w - 42, y: 54 },
        ]
      : [
          { x: w + 78, y: 108 },
          { x: 0.92 * w, y: 68 },
          { x: 0.52 * w, y: 42 },
          { x: 42, y: 54 },
        ];
  }
  const p0 = isCancel ? { x: 27, y: 80 } : { x: w - 27, y: 80 };
  const p3 = isCancel ? { x: w - 30, y: 42 } : { x: 42, y: 42 };
  // The direction of travel in x, so that both handles point along the curve. At w = 232 the
  // wave's x values are 205, 147, 100 and 42.
  const s = isCancel ? 1 : -1;
  return [p0, { x: p0.x + 58 * s, y: 40 }, { x: p3.x - 58 * s, y: 34 }, p3];
}

function cubicPoint([p0, p1, p2, p3]: [Pt, Pt, Pt, Pt], t: number): Pt {
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * u * u * t;
  const c = 3 * u * t * t;
  const d = t * t * t;
  return { x: a * p0.x + b * p1.x + c * p2.x + d * p3.x, y: a * p0.y + b * p1.y + c * p2.y + d * p3.y };
}

/**
 * The raw derivative, not a unit vector: callers that offset by a distance must divide by its
 * length first.
 */
function cubicTangent([p0, p1, p2, p3]: [Pt, Pt, Pt, Pt], t: number): Pt {
  const u = 1 - t;
  const a = 3 * u * u;
  const b = 6 * u * t;
  const c = 3 * t * t;
  return {
    x: a * (p1.x - p0.x) + b * (p2.x - p1.x) + c * (p3.x - p2.x),
    y: a * (p1.y - p0.y) + b * (p2.y - p1.y) + c * (p3.y - p2.y),
  };
}

function unitTangent(size: Size, isCancel: boolean, t: number): Pt {
  const v = cubicTangent(controlPoints(size, isCancel, true), t);
  const len = Math.hypot(v.x, v.y);
  // A zero tangent has no direction; the x axis stands in, so no NaN reaches the outline.
  return len === 0 ? { x: 1, y: 0 } : { x: v.x / len, y: v.y / len };
}

/**
 * Stays squared so that the hit test needs no square root. With a = (0, 0) and b = (10, 0), the
 * point (3, 4) gives 16, while (-3, 4) is clamped to a and gives 25.
 */
export function distanceToSegmentSquared(q: Pt, a: Pt, b: Pt): number {
  const vx = b.x - a.x;
  const vy = b.y - a.y;
  const l = vx * vx + vy * vy;
  let nx = a.x;
  let ny = a.y;
  // When both ends coincide the division would be 0 / 0, so the distance to `a` is used.
  if (l !== 0) {
    const s = Math.min(1, Math.max(0, ((q.x - a.x) * vx + (q.y - a.y) * vy) / l));
    nx = a.x + s * vx;
    ny = a.y + s * vy;
  }
  return (q.x - nx) ** 2 + (q.y - ny) ** 2;
}

// Samples are the same for every move of one band size: built once per size.
const sampleCache = new Map<string, Pt[]>();

/**
 * Returns the cached array itself, so callers must not change it.
 */
function samples(size: Size, isCancel: boolean, landscape: boolean): Pt[] {
  const key = `${size.width}x${size.height}:${isCancel ? 'c' : 'w'}:${landscape ? 'l' : 'p'}`;
  let list = sampleCache.get(key);
  if (!list) {
    const cp = controlPoints(size, isCancel, landscape);
    list = Array.from({ length: SAMPLES + 1 }, (_, i) => cubicPoint(cp, i / SAMPLES));
    // Bounds the cache when many box sizes pass through; a cleared entry is simply rebuilt on its
    // next use.
    if (sampleCache.size > 32) sampleCache.clear();
    sampleCache.set(key, list);
  }
  return list;
}

export const RecordingArcGeometry = {
  point(size: Size, isCancel: boolean, landscape: boolean, t: number): Pt {
    return cubicPoint(controlPoints(size, isCancel, landscape), t);
  },

  tangent(size: Size, isCancel: boolean, landscape: boolean, t: number): Pt {
    return cubicTangent(controlPoints(size, isCancel, landscape), t);
  },

  unitTangent,

  /** The portrait centre curve as SVG path data. */
  path(size: Size, isCancel: boolean): string {
    const [p0, p1, p2, p3] = controlPoints(size, isCancel, false);
    return `M${p0.x} ${p0.y}C${p1.x} ${p1.y} ${p2.x} ${p2.y} ${p3.x} ${p3.y}`;
  },

  /** The landscape band (54 wide, round ends) as a closed outline. */
  landscapeBandOutline(size: Size, isCancel: boolean): Pt[] {
    const cp = controlPoints(size, isCancel, true);
    const left: Pt[] = [];
    const right: Pt[] = [];
    for (let i = 0; i <= OUTLINE_STEPS; i++) {
      const t = i / OUTLINE_STEPS;
      const p = cubicPoint(cp, t);
      const u = unitTangent(size, isCancel, t);
      // "Left" is the side of the normal (-u.y, u.x), not a side of the screen: with y pointing
      // down, a curve heading right has it below.
      left.push({ x: p.x - 27 * u.y, y: p.y + 27 * u.x });
      right.push({ x: p.x + 27 * u.y, y: p.y - 27 * u.x });
    }
    const out = [...left];
    const e = unitTangent(size, isCancel, 1);
    const f = { x: -e.y, y: e.x };
    // Sweeps half a turn from the left normal through the forward direction to the right one.
    // Starting at 1 avoids repeating the left side's last point, and step 16 lands on the right
    // side's last point, which is why the way back begins one index earlier.
    for (let i = 1; i <= CAP_STEPS; i++) {
      const a = (i * Math.PI) / CAP_STEPS;
      out.push({
        x: cp[3].x + 27 * (Math.cos(a) * f.x + Math.sin(a) * e.x),
        y: cp[3].y + 27 * (Math.cos(a) * f.y + Math.sin(a) * e.y),
      });
    }
    for (let i = OUTLINE_STEPS - 1; i >= 0; i--) out.push(right[i]);
    const g = unitTangent(size, isCancel, 0);
    const k = { x: -g.y, y: g.x };
    // The same half turn with the sign reversed, so it bulges backwards from the start of the
    // curve. Its last step returns to the outline's first point.
    for (let i = 1; i <= CAP_STEPS; i++) {
      const a = (i * Math.PI) / CAP_STEPS;
      out.push({
        x: cp[0].x - 27 * (Math.cos(a) * k.x + Math.sin(a) * g.x),
        y: cp[0].y - 27 * (Math.cos(a) * k.y + Math.sin(a) * g.y),
      });
    }
    return out;
  },

  landscapeBandPath(size: Size, isCancel: boolean): string {
    const pts = RecordingArcGeometry.landscapeBandOutline(size, isCancel);
    return `M${pts.map((p) => `${p.x.toFixed(2)} ${p.y.toFixed(2)}`).join('L')}Z`;
  },

  containsStroke(size: Size, isCancel: boolean, q: Pt, landscape: boolean): boolean {
    // Half the drawn width: the landscape outline is 54 wide and the portrait stroke 58. Change
    // these together with the drawing, or the finger and the picture disagree.
    const r = landscape ? 27 : 29;
    const list = samples(size, isCancel, landscape);
    let d2 = (q.x - list[0].x) ** 2 + (q.y - list[0].y) ** 2;
    for (let i = 1; i < list.length; i++)
      d2 = Math.min(d2, distanceToSegmentSquared(q, list[i - 1], list[i]));
    // The edge counts as inside. Since distances clamp to the end samples, the hit area has round
    // ends like the drawn band.
    return d2 <= r * r;
  },
};

/** Where a point given in the overlay's frame lies in a band box rotated by `tilt` about its centre. */
export function toBandLocal(point: Pt, box: { left: number; top: number } & Size, tilt: number): Pt {
  // `box` must be the untilted box, in the same units as `point`; the result is measured from its
  // top left corner. Undoing a tilt of π/2 in the test's box takes (216, 156), 50 below the
  // centre, to (166, 56).
  const cx = box.left + box.width / 2;
  const cy = box.top + box.height / 2;
  const dx = point.x - cx;
  const dy = point.y - cy;
  const c = Math.cos(-tilt);
  const s = Math.sin(-tilt);
  return { x: dx * c - dy * s + box.width / 2, y: dx * s + dy * c + box.height / 2 };
}

const WAVE_SHAPE = [0.28, 0.36, 0.52, 0.74, 0.94, 0.66, 1.0, 0.7, 0.48, 0.62, 0.38, 0.54, 0.3, 0.42];

export interface WaveBar {
  x: number;
  y: number;
  length: number;
  width: number;
  /** Radians: the bar's long side stands across the curve. */
  angle: number;
}

/** The live level's bars along the wave band's curve; a silent microphone still shows short bars. */
export function voiceWaveBars(rawLevel: number, landscape: boolean): WaveBar[] {
  // Infinity counts as silence here, like NaN, and not as full level.
  const level = Number.isFinite(rawLevel) ? Math.min(1, Math.max(0, rawLevel)) : 0;
  const n = landscape ? 24 : 14;
  const size = { width: BAND_WIDTH, height: BAND_HEIGHT };
  const bars: WaveBar[] = [];
  for (let i = 0; i < n; i++) {
    const d = i / (n - 1);
    const e = Math.floor(13 * d);
    // Reads the 14 shape values as a continuous line: the second of 24 bars falls at 13/23 = 0.565
    // and gets about 0.325. The inner `min` keeps the last bar from reading past the table.
    const shape = WAVE_SHAPE[e] + (WAVE_SHAPE[Math.min(e + 1, 13)] - WAVE_SHAPE[e]) * (13 * d - e);
    // The portrait curve begins outside the box, so its bars keep to t = 0.4 to 0.76; landscape
    // uses 0.12 to 0.88.
    const t = landscape ? 0.12 + 0.76 * d : 0.4 + 0.36 * d;
    const p = RecordingArcGeometry.point(size, false, landscape, t);
    const v = RecordingArcGeometry.tangent(size, false, landscape, t);
    // The 0.16 floor keeps silent bars at 17.44 in portrait and 13.08 in landscape; the cap limits
    // them to 46 and 34.5.
    const g = Math.min(1, Math.max(0, level * shape + 0.16));
    bars.push({
      x: p.x,
      y: p.y,
      length: (34 * g + 12) * (landscape ? 0.75 : 1),
      width: landscape ? 3.2 : 4.2,
      angle: Math.atan2(v.y, v.x) + Math.PI / 2,
    });
  }
  return bars;
}
