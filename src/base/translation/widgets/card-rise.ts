/**
 * The card's rise as keyframes that hold each whole pixel: where a compositor draws in software,
 * a layer at a fractional offset is filtered on every frame, and one that has not moved since
 * the last frame is not drawn again at all.
 */

/** A CSS cubic-bezier timing curve's control points. */
export type Bezier = readonly [x1: number, y1: number, x2: number, y2: number];

/** The curve the card rises and its views slide along. */
export const CARD_CURVE: Bezier = [0.2, 0.8, 0.2, 1];
/** How long the card takes to rise into place. */
export const CARD_RISE_MS = 320;
/** How long the veil over the page behind the card takes to fade in. */
export const CARD_VEIL_MS = 200;

export type RiseKeyframe = {
  transform: string;
  offset: number;
  easing: 'step-end';
};

const coordinate = (s: number, a: number, b: number) =>
  3 * (1 - s) * (1 - s) * s * a + 3 * (1 - s) * s * s * b + s * s * s;

/** The time (0–1) at which the curve's progress first reaches `progress`; the curve's progress only rises. */
function timeOfProgress([x1, y1, x2, y2]: Bezier, progress: number): number {
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (coordinate(mid, y1, y2) < progress) lo = mid;
    else hi = mid;
  }
  return coordinate(hi, x1, x2);
}

/**
 * A rise of `distance` px to rest along `curve`: at every moment the whole pixel nearest to
 * where the smooth rise would be, so it reaches rest once the smooth one is within half a pixel.
 */
export function wholePixelRise(distance: number, curve: Bezier): RiseKeyframe[] {
  const px = Math.max(0, Math.round(distance));
  const frames: RiseKeyframe[] = [
    { transform: px > 0 ? `translateY(${px}px)` : 'none', offset: 0, easing: 'step-end' },
  ];
  for (let k = px - 1; k >= 0; k--) {
    frames.push({
      transform: k > 0 ? `translateY(${k}px)` : 'none',
      offset: timeOfProgress(curve, 1 - (k + 0.5) / px),
      easing: 'step-end',
    });
  }
  frames.push({ transform: 'none', offset: 1, easing: 'step-end' });
  return frames;
}

/** The card's own rise: 12 px up into place along `CARD_CURVE`. */
export function cardRiseKeyframes(): RiseKeyframe[] {
  return wholePixelRise(12, CARD_CURVE);
}
