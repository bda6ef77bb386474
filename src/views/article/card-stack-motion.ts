/** The fanned card stack's geometry per step, and how a drag decides a swipe. */

export const STEP_MS = 600;

export interface CardPose {
  index: number;
  angle: number;
  opacity: number;
  layer: number;
}

export type StackPhase = 'rest' | 'forward' | 'backward';

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
const clamp01 = (v: number) => Math.max(0, Math.min(1, v));

/**
 * The cards to paint, bottom first, for the top index, the phase and the eased progress t.
 * Angles are in degrees, clockwise positive; indexes outside 0 … count − 1 are left out.
 */
export function cardPoses(
  current: number,
  count: number,
  phase: StackPhase,
  t: number,
  angleStep = 4,
  exitAngle = 45,
): CardPose[] {
  const s = angleStep;
  const rows: Array<[number, number, number, number, number, number]> =
    phase === 'rest'
      ? [
          [current + 2, 2 * s, 2 * s, 0.55, 0.55, 0],
          [current + 1, s, s, 0.85, 0.85, 1],
          [current, 0, 0, 1, 1, 2],
        ]
      : phase === 'forward'
        ? [
            [current + 3, 4 * s, 2 * s, 0, 0.55, 0],
            [current + 2, 2 * s, s, 0.55, 0.85, 0],
            [current + 1, s, 0, 0.85, 1, 2],
            [current, 0, -exitAngle, 1, 0, 1],
          ]
        : [
            [current + 2, 2 * s, 3 * s, 0.55, 0, 0],
            [current + 1, s, 2 * s, 0.85, 0.55, 0],
            [current, 0, s, 1, 0.85, 1],
            [current - 1, -exitAngle, 0, 0, 1, 2],
          ];
  return rows
    .filter(([i]) => i >= 0 && i < count)
    .map(([index, a0, a1, o0, o1, layer]) => ({
      index,
      angle: lerp(a0, a1, t),
      opacity: clamp01(lerp(o0, o1, t)),
      layer,
    }));
}

export const cardShadow = (layer: number) =>
  `0 ${4 + 3 * layer}px ${12 + 6 * layer}px rgba(0, 0, 0, ${(0.06 + 0.03 * layer).toFixed(2)})`;

export const safeIndex = (i: number, count: number) => (count === 0 || i < 0 ? 0 : Math.min(i, count - 1));

/** Sums of one gesture's movement; a gesture judged vertical is ignored from then on. */
export class SwipeTracker {
  dx = 0;
  dy = 0;
  verticalLocked = false;

  start(): void {
    this.dx = 0;
    this.dy = 0;
    this.verticalLocked = false;
  }

  update(ddx: number, ddy: number): void {
    if (this.verticalLocked) return;
    this.dx += ddx;
    this.dy += ddy;
    if (Math.abs(this.dy) > 12 && Math.abs(this.dy) > 1.2 * Math.abs(this.dx)) this.verticalLocked = true;
  }

  /** With the release velocity v (px/s along the drag): a step, or none. */
  end(v: number): 'forward' | 'backward' | null {
    if (this.verticalLocked) return null;
    return swipeDirection(this.dx, this.dy, v);
  }
}

export function swipeDirection(dx: number, dy: number, v: number): 'forward' | 'backward' | null {
  const adx = Math.abs(dx);
  const counted = (adx > 40 && adx > 1.4 * Math.abs(dy)) || (Math.abs(v) > 450 && adx > 18);
  if (!counted) return null;
  return dx < 0 || v < -450 ? 'forward' : 'backward';
}
