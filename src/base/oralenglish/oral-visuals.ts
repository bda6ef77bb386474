/** The numbers behind the card's drawn parts: level bars, analysis steps, counting score and the orb. */
import { type Bezier, bezierPoint, bezierTangent } from './oral-zone-geometry';

/**
 * Relative heights for 14 bars, the largest being 1.0. levelBars divides the index by 13 to put
 * the last bar exactly at the end of its range, so a change of length needs that divisor changed
 * too.
 */
export const LEVEL_PATTERN = [
  0.28, 0.36, 0.52, 0.74, 0.94, 0.66, 1.0, 0.7, 0.48, 0.62, 0.38, 0.54, 0.3, 0.42,
];

export interface LevelBar {
  x: number;
  y: number;
  /** Angle of the curve's tangent (the bar's width runs along it). */
  angle: number;
  height: number;
}

export function levelBars(curve: Bezier, level: number, landscape: boolean): LevelBar[] {
  return LEVEL_PATTERN.map((factor, i) => {
    // Bars cover only part of the curve: t runs from 0.18 to 0.70 in landscape and from 0.40 to
    // 0.76 otherwise.
    const t = landscape ? 0.18 + (0.52 * i) / 13 : 0.4 + (0.36 * i) / 13;
    const b = bezierPoint(curve, t);
    const u = bezierTangent(curve, t);
    // The 0.16 offset keeps bars visible in silence: level 0 gives a height of 12 + 34 × 0.16 =
    // 17.44. At level 1 the factor 1.0 would reach 1.16, so it is capped at 1 and the height at
    // 46.
    const e = Math.min(1, Math.max(0, level * factor + 0.16));
    return { x: b.x, y: b.y, angle: Math.atan2(u.y, u.x), height: 12 + 34 * e };
  });
}

export const ANALYSIS_STEPS = ['正在分析句子完整度', '正在分析发音准确度', '正在检查语法准确度'] as const;

export interface AnalysisView {
  step: number;
  dots: number;
  label: string;
  /** Per step dot: done, current or to come. */
  marks: Array<'done' | 'current' | 'todo'>;
  progress: number;
}

export function analysisView(progress: number): AnalysisView {
  const p = Math.min(1, Math.max(0, progress));
  // Each step takes a third of the progress. The cap at 2 matters at p = 1, where 3 × p is 3 and
  // would index past the last label.
  const step = Math.min(2, Math.floor(3 * p));
  // Dots count the thirds within the current step, from 1 to 3. Progress 0.5 gives 3 × p = 1.5, so
  // step 1 with a remainder of 0.5 and floor(1.5) + 1 = 2 dots.
  const dots =
    p >= 1 ? 3 : Math.min(3, Math.max(1, Math.floor(3 * Math.min(1, Math.max(0, 3 * p - step))) + 1));
  const marks = [0, 1, 2].map(
    (i) => (i < step || p >= 1 ? 'done' : i === step ? 'current' : 'todo') as AnalysisView['marks'][number],
  );
  return { step, dots, label: ANALYSIS_STEPS[step] + '.'.repeat(dots), marks, progress: p };
}

/** The counting score: ease-out cubic over 720 + 8 × score ms. */
export function countingScoreDuration(score: number): number {
  // The constant part keeps the duration above zero at score 0, where countingScoreValue divides
  // by it. A score of 100 takes 1520 ms.
  return 720 + 8 * score;
}

export function countingScoreValue(score: number, elapsedMs: number): number {
  // Clamping holds the count at 0 before the start and at the score after the end. For a score of
  // 80, which lasts 1360 ms, 680 ms gives t = 0.5, eased = 0.875 and a value of 70.
  const t = Math.min(1, Math.max(0, elapsedMs / countingScoreDuration(score)));
  const eased = 1 - (1 - t) ** 3;
  return Math.min(score, Math.max(0, Math.round(score * eased)));
}

export interface OrbParticle {
  x: number;
  y: number;
  radius: number;
  opacity: number;
  colour: [number, number, number];
  brightness: number;
  drawn: boolean;
}

const LANE_BASE = [-0.46, -0.22, 0, 0.22, 0.46];
const WHITE: [number, number, number] = [255, 255, 255];
const MINT: [number, number, number] = [0xa3, 0xff, 0xee];
const SKY: [number, number, number] = [0x7b, 0xa4, 0xff];
const DEEP: [number, number, number] = [0x4a, 0x6e, 0xff];

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
/**
 * Subtracting the floor, unlike the % operator, keeps the result in 0 to 1 for negative input too.
 */
const frac = (v: number) => v - Math.floor(v);
const mix = (
  a: [number, number, number],
  b: [number, number, number],
  t: number,
): [number, number, number] => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];

export const ORB_PARTICLES = 140;

/** The 140 particles of the evaluating orb at phase φ on a square of side s. */
export function orbParticles(phase: number, side: number, out: OrbParticle[] = []): OrbParticle[] {
  const R = side / 2;
  const c = side / 2;
  const TAU = Math.PI * 2;
  // Existing entries of out are overwritten in place, so a caller that passes the same array again
  // must not keep particles from an earlier phase. Entries beyond the count stay untouched.
  for (let i = 0; i < ORB_PARTICLES; i++) {
    const j = i % 5;
    const k = i / ORB_PARTICLES;
    // m is the particle's position in its cycle, wrapping from 1 to 0; height, brightness and
    // colour all follow from it. Higher lanes run faster, and k spreads the starts: at phase 0,
    // particle 70 has k = 0.5 and m = frac(1.2) = 0.2.
    const m = frac(phase * (0.62 + 0.12 * j) + 2.4 * k);
    const base = LANE_BASE[j];
    let g: number;
    switch (j) {
      case 0:
        g = clamp(
          base + Math.sin(TAU * phase * (2.2 * k + 2.4) + 0.6 * i) * (0.14 * Math.sin(Math.PI * m) + 0.08),
          -0.9,
          0.9,
        );
        break;
      case 1:
        g = clamp(0.78 * Math.sin(TAU * phase * (0.9 * k + 1.8) + 1.1 * i), -0.88, 0.88);
        break;
      case 2:
        g = clamp(
          Math.cos(TAU * phase * (0.7 * k + 0.5) + 4 * Math.PI * k) * (0.64 * Math.sin(Math.PI * m) + 0.18),
          -0.88,
          0.88,
        );
        break;
      case 3:
        // The rounded sum flips between odd and even as m grows, so the particle hops between two
        // offsets, 0.04 and 0.40 for this lane's base of 0.22, with a small sway added.
        g = clamp(
          (Math.round(8 * m + 3 * k) % 2 === 1 ? base - 0.18 : base + 0.18) +
            0.06 * Math.sin(12 * Math.PI * phase + 1.9 * i),
          -0.88,
          0.88,
        );
        break;
      default:
        g = clamp(base + 0.24 * Math.sin(TAU * phase * (2.1 * k + 1.3) + 2.3 * i), -0.88, 0.88);
    }
    const x = c + g * R;
    const y = c + (1.72 * m - 0.86) * R;
    // The sideways and vertical limits together still allow corners outside the circle. Such
    // particles are flagged, not removed, so indices stay stable for orbLinks.
    const drawn = Math.hypot(x - c, y - c) <= 0.93 * R;
    // Brightness peaks at mid-cycle and falls to zero at both ends, so the jump from bottom to top
    // happens where the particle is dimmest.
    const b = Math.sin(Math.PI * m);
    const radius = clamp(0.6 + 0.9 * b + (j === 2 ? 0.3 : 0), 0.5, 1.8);
    const twinkle = Math.sin(3 * Math.PI * phase + 3.8 * i) > 0.92 ? 0.26 : 0;
    const opacity = clamp(
      0.06 + 0.58 * b + 0.1 * Math.sin(14 * Math.PI * phase + 2.7 * i) + twinkle,
      0.04,
      0.82,
    );
    const colour =
      m < 0.35
        ? mix(WHITE, MINT, m / 0.35)
        : m < 0.7
          ? mix(MINT, SKY, (m - 0.35) / 0.35)
          : mix(SKY, DEEP, (m - 0.7) / 0.3);
    const p = out[i];
    if (p) {
      p.x = x;
      p.y = y;
      p.radius = radius;
      p.opacity = opacity;
      p.colour = colour;
      p.brightness = b;
      p.drawn = drawn;
    } else out[i] = { x, y, radius, opacity, colour, brightness: b, drawn };
  }
  return out;
}

export interface OrbLink {
  from: number;
  to: number;
  opacity: number;
}

/** The faint links between particles (every third one to every seventh from it). */
export function orbLinks(particles: readonly OrbParticle[], side: number): OrbLink[] {
  const R = side / 2;
  const reach = 0.38 * R;
  const links: OrbLink[] = [];
  for (let i = 0; i < particles.length; i += 3) {
    const a = particles[i];
    if (!a.drawn || a.brightness < 0.15) continue;
    // j always starts above i, so no pair appears twice and from is always less than to.
    for (let j = i + 4; j < particles.length; j += 7) {
      const b = particles[j];
      if (!b.drawn || b.brightness < 0.15) continue;
      const d = Math.hypot(a.x - b.x, a.y - b.y);
      // Nearly coincident points are skipped as well as distant ones. With side 200 the reach is
      // 38, and the opacity floor below already drops links longer than about 30.9.
      if (d < 1 || d > reach) continue;
      const opacity = (1 - d / reach) * 0.08;
      if (opacity >= 0.015) links.push({ from: i, to: j, opacity });
    }
  }
  return links;
}

export interface SoftCircle {
  x: number;
  y: number;
  radius: number;
  opacity: number;
}

export function softCircles(landscape: boolean): SoftCircle[] {
  const rows = landscape
    ? [
        [0.3, 0.6, 46, 0.42],
        [0.45, 0.8, 30, 0.3],
        [0.64, 0.58, 42, 0.38],
        [0.76, 0.83, 26, 0.28],
      ]
    : [
        [0.24, 0.58, 58, 0.42],
        [0.43, 0.8, 36, 0.3],
        [0.68, 0.56, 52, 0.38],
        [0.8, 0.83, 32, 0.28],
      ];
  return rows.map(([x, y, radius, opacity]) => ({ x, y, radius, opacity }));
}
