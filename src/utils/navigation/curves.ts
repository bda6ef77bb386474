/** Animation curves; easeInOutCubic is the cubic Bézier (0.645, 0.045, 0.355, 1.0). */

export type Curve = (t: number) => number;

/** A cubic Bézier easing's control points (x1, y1, x2, y2), as CSS `cubic-bezier()` takes them. */
export type BezierPoints = readonly [number, number, number, number];

/** The control points of the Bézier curves below. */
export const CurvePoints = {
  easeInOutCubic: [0.645, 0.045, 0.355, 1.0],
  easeOutCubic: [0.215, 0.61, 0.355, 1.0],
} as const satisfies Record<string, BezierPoints>;

const css = ([x1, y1, x2, y2]: BezierPoints) => `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`;

/** The app's shared curves as CSS timing functions, for transitions, keyframes and WAAPI. */
export const CssCurves = {
  /** The classic ease-out cubic of the page motions. */
  easeOutCubic: css(CurvePoints.easeOutCubic),
  easeInOutCubic: css(CurvePoints.easeInOutCubic),
  /** 1 − (1 − x)³, a softer ease-out for panels, bars and fades. */
  easeOut: css([0.33, 1, 0.68, 1]),
  /** Its mirror, for things leaving. */
  easeIn: css([0.32, 0, 0.67, 0]),
  /** An even ease-in-out for cards that flip or slide in place. */
  easeInOut: css([0.65, 0, 0.35, 1]),
  /** Quick start, long settle: tab thumbs and sliding tracks. */
  standard: css([0.4, 0, 0.2, 1]),
  /** Overshoots a little before it settles. */
  backOut: css([0.34, 1.56, 0.64, 1]),
} as const;

/** The same easing run backwards (1 - f(1 - t)). */
export function reversedPoints([x1, y1, x2, y2]: BezierPoints): BezierPoints {
  return [1 - x2, 1 - y2, 1 - x1, 1 - y1];
}

export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, m: number) =>
    3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x, as precise as the display needs and always convergent.
    let lo = 0;
    let hi = 1;
    let mid = t;
    for (let i = 0; i < 40; i++) {
      mid = (lo + hi) / 2;
      const x = at(x1, x2, mid);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, mid);
  };
}

export const Curves = {
  linear: ((t: number) => t) as Curve,
  easeInOutCubic: cubicBezier(...CurvePoints.easeInOutCubic),
  easeOutCubic: cubicBezier(...CurvePoints.easeOutCubic),
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
};
