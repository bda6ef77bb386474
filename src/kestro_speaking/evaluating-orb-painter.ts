/** One frame of the evaluating orb: sphere, two orbit rings, 140 rising particles, links, scan line. */
import { strokeOrbRing } from '@/utils/extension/orb-ring';

const TAU = Math.PI * 2;
const COUNT = 140;
/**
 * Going through floor keeps the result in 0 to 1 (1 excluded) for negative input too: fract(-0.25)
 * is 0.75.
 */
const fract = (v: number) => v - Math.floor(v);
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * Gives the horizontal offset from the centre as a fraction of R. `i % 5` picks one of five
 * motions, so neighbouring indices move differently; the clamps hold every path within 0.9 of the
 * centre.
 */
function particleX(i: number, t: number, c: number, m: number, b: number): number {
  switch (i % 5) {
    case 0:
      return clamp(-0.46 + Math.sin(TAU * t * (2.2 * c + 2.4) + 0.6 * i) * (0.14 * b + 0.08), -0.9, 0.9);
    case 1:
      return clamp(0.78 * Math.sin(TAU * t * (0.9 * c + 1.8) + 1.1 * i), -0.88, 0.88);
    case 2:
      return clamp(Math.cos(TAU * t * (0.7 * c + 0.5) + 2 * TAU * c) * (0.64 * b + 0.18), -0.88, 0.88);
    case 3: {
      // The rounded value's parity picks one of two lanes, so the particle hops sideways as m
      // advances: with c = 0, m = 0.5 gives 4 and a lane at 0.40, m = 0.4 gives 3 and a lane at
      // 0.04.
      const sign = Math.round(8 * m + 3 * c) % 2 === 0 ? 1 : -1;
      return clamp(0.22 + sign * 0.18 + 0.06 * Math.sin(6 * TAU * t + 1.9 * i), -0.88, 0.88);
    }
    default:
      return clamp(0.46 + 0.24 * Math.sin(TAU * t * (2.1 * c + 1.3) + 2.3 * i), -0.88, 0.88);
  }
}

/**
 * Finds the first stop at or above m and blends linearly from the one before it: m = 0.175 is
 * halfway to 0.35 and gives (209, 255, 247). The stops must stay in ascending order.
 */
function particleColor(m: number): [number, number, number] {
  const stops: [number, [number, number, number]][] = [
    [0, [255, 255, 255]],
    [0.35, [163, 255, 238]],
    [0.7, [123, 164, 255]],
    [1, [74, 110, 255]],
  ];
  for (let k = 1; k < stops.length; k++) {
    const [p1, c1] = stops[k];
    const [p0, c0] = stops[k - 1];
    if (m <= p1) {
      const f = (m - p0) / (p1 - p0);
      return [0, 1, 2].map((j) => Math.round(c0[j] + (c1[j] - c0[j]) * f)) as [number, number, number];
    }
  }
  return stops[3][1];
}

export function paintEvaluatingOrb(ctx: CanvasRenderingContext2D, W: number, H: number, t: number): void {
  const cx = W / 2;
  const cy = H / 2;
  const R = Math.min(W, H) / 2;
  // Cleared before the scaling below, which can shrink the drawing to 0.955 and would leave the
  // edges of the last frame behind.
  ctx.clearRect(0, 0, W, H);
  const scale = 0.98 + 0.025 * Math.sin(TAU * t);
  ctx.save();
  ctx.translate(cx, cy);
  ctx.scale(scale, scale);
  ctx.translate(-cx, -cy);
  // A radial gradient from a point offset from the centre by fractions of the radius.
  const glow = (fx: number, fy: number, reach: number) =>
    ctx.createRadialGradient(cx + fx * R, cy + fy * R, 0, cx + fx * R, cy + fy * R, reach * 2 * R);
  const sphere = glow(-0.32, -0.38, 0.96);
  sphere.addColorStop(0, '#FFFFFF');
  sphere.addColorStop(0.26, '#E9FFFA');
  sphere.addColorStop(0.66, '#72E7D1');
  sphere.addColorStop(1, '#2CB99F');
  ctx.fillStyle = sphere;
  ctx.beginPath();
  ctx.arc(cx, cy, R, 0, TAU);
  ctx.fill();
  const tint = glow(0.38, 0.36, 0.7);
  tint.addColorStop(0, 'rgba(123, 157, 255, 0.26)');
  tint.addColorStop(1, 'rgba(123, 157, 255, 0)');
  ctx.fillStyle = tint;
  // The sphere's arc is still the current path, so this fill covers the same disc without a new
  // one.
  ctx.fill();
  strokeOrbRing(ctx, cx, cy, R, t, 'rgba(255, 255, 255, 0.72)');
  strokeOrbRing(ctx, cx, cy, 0.66 * R, 1 - t, 'rgba(123, 157, 255, 0.42)');
  // Skipped particles leave a null, so that an index here stays the particle's number for the link
  // loop.
  const pts: ({ x: number; y: number; b: number } | null)[] = [];
  for (let i = 0; i < COUNT; i++) {
    const c = i / COUNT;
    const j = i % 5;
    // The progress down the orb, from 0.86 R above the centre to 0.86 R below it; b is 0 at both
    // ends and 1 halfway, which fades the particle in and out.
    const m = fract(t * (0.62 + 0.12 * j) + 2.4 * c);
    const b = Math.sin(Math.PI * m);
    const x = cx + particleX(i, t, c, m, b) * R;
    const y = cy + (1.72 * m - 0.86) * R;
    if (Math.hypot(x - cx, y - cy) > 0.93 * R) {
      pts.push(null);
      continue;
    }
    pts.push({ x, y, b });
    const radius = clamp(0.9 * b + 0.6 + (j === 2 ? 0.3 : 0), 0.5, 1.8);
    let alpha = 0.58 * b + 0.06 + 0.1 * Math.sin(7 * TAU * t + 2.7 * i);
    if (Math.sin(3 * Math.PI * t + 3.8 * i) > 0.92) alpha += 0.26;
    const [rr, gg, bb] = particleColor(m);
    ctx.fillStyle = `rgba(${rr}, ${gg}, ${bb}, ${clamp(alpha, 0.04, 0.82)})`;
    ctx.beginPath();
    ctx.arc(x, y, radius, 0, TAU);
    ctx.fill();
  }
  ctx.lineWidth = 0.5;
  for (let i = 0; i < COUNT; i += 3) {
    const a = pts[i];
    if (!a || a.b < 0.15) continue;
    // Partners start after i, so no pair is drawn twice, and the strides of 3 and 7 sample only a
    // fraction of the pairs.
    for (let k = i + 4; k < COUNT; k += 7) {
      const p = pts[k];
      if (!p || p.b < 0.15) continue;
      const d = Math.hypot(a.x - p.x, a.y - p.y);
      if (d < 1 || d > 0.38 * R) continue;
      // Opacity falls with distance: 0.19 R gives 0.04. The 0.015 cutoff below ends links at about
      // 0.31 R, before the 0.38 R limit.
      const o = clamp((1 - d / (0.38 * R)) * 0.08, 0, 0.12);
      if (o < 0.015) continue;
      ctx.strokeStyle = `rgba(123, 164, 255, ${o})`;
      ctx.beginPath();
      ctx.moveTo(a.x, a.y);
      ctx.lineTo(p.x, p.y);
      ctx.stroke();
    }
  }
  const sy = H * (0.12 + 0.76 * fract(t));
  const scan = ctx.createLinearGradient(0.22 * W, sy, 0.78 * W, sy);
  scan.addColorStop(0, 'rgba(255, 255, 255, 0)');
  scan.addColorStop(0.4, 'rgba(255, 255, 255, 0.42)');
  scan.addColorStop(0.6, 'rgba(191, 255, 244, 0.34)');
  scan.addColorStop(1, 'rgba(191, 255, 244, 0)');
  ctx.strokeStyle = scan;
  ctx.lineWidth = 1.4;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(0.22 * W, sy);
  ctx.lineTo(0.78 * W, sy);
  ctx.stroke();
  const hl = glow(-0.46, -0.52, 0.38);
  hl.addColorStop(0, 'rgba(255, 255, 255, 0.78)');
  hl.addColorStop(1, 'rgba(255, 255, 255, 0)');
  ctx.fillStyle = hl;
  // A new path is needed, as the current one is the scan line; drawn last, the highlight lies over
  // everything else.
  ctx.beginPath();
  ctx.arc(cx, cy, R, 0, TAU);
  ctx.fill();
  ctx.restore();
}
