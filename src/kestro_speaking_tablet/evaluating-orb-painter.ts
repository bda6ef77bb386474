/** The evaluating orb at phase t: a sphere, two orbit rings, 140 rising particles with links, a scan line. */
import { withAlpha } from '@/config/theme';

const BASE = [-0.46, -0.22, 0, 0.22, 0.46];
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
/**
 * The result lies in [0, 1) for negative input too, since floor rounds down: frac(-0.25) is 0.75.
 */
const frac = (v: number) => v - Math.floor(v);

function mix(a: number[], b: number[], t: number): string {
  const c = a.map((x, i) => Math.round(x + (b[i] - x) * t));
  return `rgb(${c[0]}, ${c[1]}, ${c[2]})`;
}
const WHITE = [255, 255, 255];
const MINT = [0xa3, 0xff, 0xee];
const SKY = [0x7b, 0xa4, 0xff];
const DEEP = [0x4a, 0x6e, 0xff];

/**
 * Three ranges joined end to end for m from 0 to 1. Each divisor is the width of its range, so the
 * colours meet at 0.35 and 0.7; m = 0.525 is half-way from MINT to SKY.
 */
function particleColour(m: number): string {
  if (m < 0.35) return mix(WHITE, MINT, m / 0.35);
  if (m < 0.7) return mix(MINT, SKY, (m - 0.35) / 0.35);
  return mix(SKY, DEEP, (m - 0.7) / 0.3);
}

/**
 * b is 0 at both ends of a particle's travel and 1 half-way; the painter takes size, opacity and
 * the right to be linked from it. Particles with drawn false are left out of dots and links alike.
 */
export interface OrbParticle {
  x: number;
  y: number;
  b: number;
  drawn: boolean;
}

/** Where particle i is at phase t, in units of R around the centre. */
export function orbParticle(i: number, t: number): OrbParticle {
  // Index and phase alone fix the position, with no random source or stored state. j splits the
  // 140 particles into five groups of 28, each with its own speed and path.
  const j = i % 5;
  const c = i / 140;
  // Share of the travel done, wrapping from 1 back to 0. Particle 0 at t = 0.5 has m = 0.31.
  const m = frac(t * (0.62 + 0.12 * j) + 2.4 * c);
  const b = Math.sin(Math.PI * m);
  // y spans -0.86 to 0.86; the jump back at the wrap falls where b is 0 and the particle is at its
  // smallest.
  const y = 1.72 * m - 0.86;
  let x: number;
  const tau = 2 * Math.PI * t;
  if (j === 0) x = clamp(BASE[0] + Math.sin(tau * (2.2 * c + 2.4) + 0.6 * i) * (0.14 * b + 0.08), -0.9, 0.9);
  else if (j === 1) x = 0.78 * Math.sin(tau * (0.9 * c + 1.8) + 1.1 * i);
  else if (j === 2) x = Math.cos(tau * (0.7 * c + 0.5) + 4 * Math.PI * c) * (0.64 * b + 0.18);
  else if (j === 3) {
    // The parity flips as m grows, so the particle switches between two columns around x = 0.4 and
    // x = 0.04.
    const sign = Math.round(8 * m + 3 * c) % 2 === 0 ? 1 : -1;
    x = 0.22 + 0.18 * sign + 0.06 * Math.sin(12 * Math.PI * t + 1.9 * i);
  } else x = 0.46 + 0.24 * Math.sin(tau * (2.1 * c + 1.3) + 2.3 * i);
  if (j > 0) x = clamp(x, -0.88, 0.88);
  return { x, y, b, drawn: Math.hypot(x, y) <= 0.93 };
}

export function paintEvaluatingOrb(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  t: number,
): void {
  const cx = width / 2;
  const cy = height / 2;
  const R = Math.min(width, height) / 2;
  ctx.clearRect(0, 0, width, height);

  const sphere = ctx.createRadialGradient(
    cx - 0.32 * R,
    cy - 0.38 * R,
    0,
    cx - 0.32 * R,
    cy - 0.38 * R,
    0.96 * R * 2,
  );
  sphere.addColorStop(0, '#FFFFFF');
  sphere.addColorStop(0.26, '#E9FFFA');
  sphere.addColorStop(0.66, '#72E7D1');
  sphere.addColorStop(1, '#2CB99F');
  ctx.fillStyle = sphere;
  ctx.beginPath();
  ctx.arc(cx, cy, R, 0, 2 * Math.PI);
  ctx.fill();
  const tint = ctx.createRadialGradient(
    cx + 0.38 * R,
    cy + 0.36 * R,
    0,
    cx + 0.38 * R,
    cy + 0.36 * R,
    0.7 * R * 2,
  );
  tint.addColorStop(0, withAlpha('#7B9DFF', 0.26));
  tint.addColorStop(1, withAlpha('#7B9DFF', 0));
  ctx.fillStyle = tint;
  // fill() leaves the current path in place, so the tint covers the sphere's circle without
  // drawing it again.
  ctx.fill();

  // Strokes 0.68 of an ellipse, starting q turns along it. save and restore keep the shift and the
  // tilt from reaching what is painted next.
  const ring = (colour: string, size: number, q: number) => {
    ctx.save();
    ctx.translate(cx, cy);
    ctx.rotate(0.26 * q - 0.52);
    ctx.strokeStyle = colour;
    ctx.lineWidth = 1.1;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.ellipse(0, 0, 0.77 * size, 0.32 * size, 0, 2 * Math.PI * q, 2 * Math.PI * q + 0.68 * 2 * Math.PI);
    ctx.stroke();
    ctx.restore();
  };
  ring(withAlpha('#FFFFFF', 0.72), R, t);
  ring(withAlpha('#7B9DFF', 0.42), 0.66 * R, 1 - t);

  // All positions are worked out before painting, because a link also needs particles of a higher
  // index.
  const ps = Array.from({ length: 140 }, (_, i) => orbParticle(i, t));
  ps.forEach((p, i) => {
    if (!p.drawn) return;
    const j = i % 5;
    const radius = clamp(0.9 * p.b + 0.6 + (j === 2 ? 0.3 : 0), 0.5, 1.8);
    let alpha = 0.58 * p.b + 0.06 + 0.1 * Math.sin(14 * Math.PI * t + 2.7 * i);
    if (Math.sin(3 * Math.PI * t + 3.8 * i) > 0.92) alpha += 0.26;
    ctx.globalAlpha = clamp(alpha, 0.04, 0.82);
    // The same formula as m in orbParticle; change both together, or the colour no longer follows
    // the travel.
    ctx.fillStyle = particleColour(frac(t * (0.62 + 0.12 * j) + 2.4 * (i / 140)));
    ctx.beginPath();
    ctx.arc(cx + p.x * R, cy + p.y * R, radius, 0, 2 * Math.PI);
    ctx.fill();
  });
  // The links, scan line and highlight carry their opacity in their colours, and the last
  // particle's alpha would dim them.
  ctx.globalAlpha = 1;
  ctx.lineWidth = 0.5;
  // Taking each third particle, and each seventh partner from i + 4 on, thins out the pairs; k
  // stays above i, so no pair is drawn twice.
  for (let i = 0; i < 140; i += 3) {
    const a = ps[i];
    if (!a.drawn || a.b < 0.15) continue;
    for (let k = i + 4; k < 140; k += 7) {
      const b = ps[k];
      if (!b.drawn || b.b < 0.15) continue;
      const d = Math.hypot(a.x - b.x, a.y - b.y) * R;
      if (d < 1 || d > 0.38 * R) continue;
      // Opacity falls evenly to 0 at 0.38 R. With R = 80 that limit is 30.4 px, and the 0.015
      // cut-off below already drops links longer than about 24.7 px.
      const o = clamp((1 - d / (0.38 * R)) * 0.08, 0, 0.12);
      if (o < 0.015) continue;
      ctx.strokeStyle = withAlpha('#7BA4FF', o);
      ctx.beginPath();
      ctx.moveTo(cx + a.x * R, cy + a.y * R);
      ctx.lineTo(cx + b.x * R, cy + b.y * R);
      ctx.stroke();
    }
  }
  // The line runs from 12% to 88% of the height in one phase: at t = 0.5 and height 160 it is at
  // 80.
  const sy = height * (0.12 + 0.76 * frac(t));
  const scan = ctx.createLinearGradient(0.22 * width, 0, 0.78 * width, 0);
  scan.addColorStop(0, withAlpha('#FFFFFF', 0));
  scan.addColorStop(0.4, withAlpha('#FFFFFF', 0.42));
  scan.addColorStop(0.6, withAlpha('#BFFFF4', 0.34));
  scan.addColorStop(1, withAlpha('#BFFFF4', 0));
  ctx.strokeStyle = scan;
  ctx.lineWidth = 1.4;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(0.22 * width, sy);
  ctx.lineTo(0.78 * width, sy);
  ctx.stroke();
  // Painted last, so the highlight lies over the particles, links and scan line.
  const hl = ctx.createRadialGradient(
    cx - 0.46 * R,
    cy - 0.52 * R,
    0,
    cx - 0.46 * R,
    cy - 0.52 * R,
    0.38 * R * 2,
  );
  hl.addColorStop(0, withAlpha('#FFFFFF', 0.78));
  hl.addColorStop(1, withAlpha('#FFFFFF', 0));
  ctx.fillStyle = hl;
  ctx.beginPath();
  ctx.arc(cx, cy, R, 0, 2 * Math.PI);
  ctx.fill();
}
