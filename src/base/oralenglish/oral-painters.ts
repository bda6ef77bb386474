/** Canvas drawing of the card's parts from the numbers in oral-visuals and oral-zone-geometry. */
import { oralColors } from '@/config/palettes/oral';
import { withAlpha } from '@/config/theme';
import { strokeOrbRing } from '@/utils/extension/orb-ring';
import { levelBars, type OrbParticle, orbLinks, orbParticles, softCircles } from './oral-visuals';
import { landscapeBandPath, type ZoneSide, zoneCurve, zoneHalfWidth } from './oral-zone-geometry';

const oc = oralColors;
/**
 * Matched by index with the four gradient stops in paintDome; the two lists must keep the same
 * length.
 */
const DOME = [oc.domeTop, oc.domeUpper, oc.domeLower, oc.domeBottom];

/** Sizes the canvas's backing store to its box at the device's pixel ratio; answers the context. */
export function prepareCanvas(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
): CanvasRenderingContext2D | null {
  // Falls back to 1 where the ratio is undefined or 0.
  const ratio = globalThis.devicePixelRatio || 1;
  // At least one pixel, even for a box not yet laid out. A width of 232 at ratio 1.5 gives 348.
  const bw = Math.max(1, Math.round(width * ratio));
  const bh = Math.max(1, Math.round(height * ratio));
  // Assigning a canvas size wipes the bitmap and resets the context even when the number is the
  // same, so it is done only on a real change.
  if (canvas.width !== bw) canvas.width = bw;
  if (canvas.height !== bh) canvas.height = bh;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  // Replaces the transform instead of multiplying it, so calling this for every frame does not add
  // up the scale. Callers then draw in CSS pixels.
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  // Needed because an unchanged size leaves the previous frame in place.
  ctx.clearRect(0, 0, width, height);
  return ctx;
}

/** One zone in its 232 × 112 box (scaled to the canvas box). */
export function paintZone(
  ctx: CanvasRenderingContext2D,
  side: ZoneSide,
  active: boolean,
  landscape: boolean,
  level: number,
  scale: number,
): void {
  ctx.save();
  // From here on all coordinates and widths are in the units of the design box.
  ctx.scale(scale, scale);
  const c = zoneCurve(side, landscape);
  ctx.fillStyle = ctx.strokeStyle = withAlpha(oc.black, active ? 0.4 : 0.6);
  if (landscape) {
    // Landscape fills a closed outline built around the curve, whereas portrait strokes the curve
    // itself with a thick line.
    const band = landscapeBandPath(c, zoneHalfWidth(true));
    ctx.beginPath();
    ctx.moveTo(band[0].x, band[0].y);
    for (const p of band) ctx.lineTo(p.x, p.y);
    ctx.closePath();
    ctx.fill();
  } else {
    // Covers 29 units on each side of the curve, and the round caps extend the band past both
    // ends.
    ctx.lineWidth = 58;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.beginPath();
    ctx.moveTo(c[0].x, c[0].y);
    ctx.bezierCurveTo(c[1].x, c[1].y, c[2].x, c[2].y, c[3].x, c[3].y);
    ctx.stroke();
  }
  if (side === 'send') {
    ctx.fillStyle = withAlpha(oc.wave, active ? 1 : 0.92);
    for (const bar of levelBars(c, level, landscape)) {
      ctx.save();
      // Moves the origin to the bar's centre, so the rectangle turns about its own middle. A bar
      // of height 46 runs from -23 to 23.
      ctx.translate(bar.x, bar.y);
      ctx.rotate(bar.angle);
      ctx.beginPath();
      ctx.roundRect(-2.1, -bar.height / 2, 4.2, bar.height, 3);
      ctx.fill();
      ctx.restore();
    }
  }
  ctx.restore();
}

/** The dome along the bottom of the recording view. */
export function paintDome(ctx: CanvasRenderingContext2D, w: number, h: number, landscape: boolean): void {
  ctx.beginPath();
  if (landscape) {
    // Starts and ends in the bottom corners, so closing the path draws the base; the crown lies at
    // 0.15 of the height.
    ctx.moveTo(0, h);
    ctx.bezierCurveTo(0.12 * w, 0.54 * h, 0.28 * w, 0.15 * h, 0.5 * w, 0.15 * h);
    ctx.bezierCurveTo(0.72 * w, 0.15 * h, 0.88 * w, 0.54 * h, w, h);
  } else {
    // The sides begin at 0.6 of the height, so the two lower corners must be added before closing.
    ctx.moveTo(0, 0.6 * h);
    ctx.bezierCurveTo(0.11 * w, 0.48 * h, 0.25 * w, 0.2 * h, 0.5 * w, 0.2 * h);
    ctx.bezierCurveTo(0.75 * w, 0.2 * h, 0.89 * w, 0.48 * h, w, 0.6 * h);
    ctx.lineTo(w, h);
    ctx.lineTo(0, h);
  }
  ctx.closePath();
  // Spans the whole canvas height, not the dome alone, so the first colour stop lies above the
  // crown.
  const g = ctx.createLinearGradient(0, 0, 0, h);
  const stops = [0, 0.34, 0.68, 1];
  for (let i = 0; i < stops.length; i++) g.addColorStop(stops[i], DOME[i]);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.save();
  // Keeps the blurred circles inside the dome. The restore at the end is what removes both the
  // clip and the filter for later drawing.
  ctx.clip();
  ctx.filter = 'blur(4px)';
  for (const c of softCircles(landscape)) {
    ctx.fillStyle = withAlpha(oc.domeCircle, c.opacity);
    ctx.beginPath();
    // The centre scales with the box but the radius does not, so the circles keep their size on
    // any screen.
    ctx.arc(c.x * w, c.y * h, c.radius, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.restore();
}

/** The evaluating orb's sphere, rings, particles, links, scan line and highlight at phase φ. */
export function paintOrb(
  ctx: CanvasRenderingContext2D,
  s: number,
  phase: number,
  particles: OrbParticle[],
): void {
  const R = s / 2;
  const c = s / 2;
  // Offsets are fractions of R but the radius is a fraction of the full side. For s = 80, the
  // first call centres on (27.2, 24.8) with radius 76.8.
  const radial = (fx: number, fy: number, radius: number) =>
    ctx.createRadialGradient(c + fx * R, c + fy * R, 0, c + fx * R, c + fy * R, radius * s);
  let g = radial(-0.32, -0.38, 0.96);
  g.addColorStop(0, oc.white);
  g.addColorStop(0.26, oc.orbCore);
  g.addColorStop(0.66, oc.orbMid);
  g.addColorStop(1, oc.orbEdge);
  ctx.fillStyle = g;
  // Fills the full square, so a round outline has to come from outside this function.
  ctx.fillRect(0, 0, s, s);
  g = radial(0.38, 0.36, 0.7);
  g.addColorStop(0, withAlpha(oc.orbBlue, 0.26));
  g.addColorStop(1, withAlpha(oc.orbBlue, 0));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, s, s);
  strokeOrbRing(ctx, c, c, R, phase, withAlpha(oc.white, 0.72));
  // The reversed phase makes the inner ring run against the outer one.
  strokeOrbRing(ctx, c, c, 0.66 * R, 1 - phase, withAlpha(oc.orbBlue, 0.42));
  // The return value is unused: the links and dots below read the array passed in, so this call
  // must come before them.
  orbParticles(phase, s, particles);
  ctx.lineWidth = 0.5;
  // Links are drawn before the particles, so the dots lie on top of the line ends.
  for (const l of orbLinks(particles, s)) {
    const a = particles[l.from];
    const b = particles[l.to];
    ctx.strokeStyle = withAlpha(oc.orbLink, l.opacity);
    ctx.beginPath();
    ctx.moveTo(a.x, a.y);
    ctx.lineTo(b.x, b.y);
    ctx.stroke();
  }
  for (const p of particles) {
    // Hidden particles stay in the array because links refer to them by index.
    if (!p.drawn) continue;
    // The colour parts are cut to whole numbers, and toFixed keeps a tiny opacity from being
    // written with an exponent.
    ctx.fillStyle = `rgba(${p.colour[0] | 0}, ${p.colour[1] | 0}, ${p.colour[2] | 0}, ${p.opacity.toFixed(3)})`;
    ctx.beginPath();
    ctx.arc(p.x, p.y, p.radius, 0, Math.PI * 2);
    ctx.fill();
  }
  // Uses only the fractional part of the phase, so the line sweeps from 0.12 to 0.88 of the side
  // and starts again. A phase of 1.25 puts it at 0.31.
  const y = s * (0.12 + 0.76 * (phase - Math.floor(phase)));
  // Transparent at both ends, so the scan line fades out instead of stopping sharply.
  const scan = ctx.createLinearGradient(0.22 * s, 0, 0.78 * s, 0);
  scan.addColorStop(0, withAlpha(oc.white, 0));
  scan.addColorStop(0.45, withAlpha(oc.white, 0.42));
  scan.addColorStop(0.7, withAlpha(oc.orbScan, 0.34));
  scan.addColorStop(1, withAlpha(oc.white, 0));
  ctx.strokeStyle = scan;
  ctx.lineWidth = 1.4;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(0.22 * s, y);
  ctx.lineTo(0.78 * s, y);
  ctx.stroke();
  // Painted last, so the highlight lies over the particles and the scan line.
  g = radial(-0.46, -0.52, 0.38);
  g.addColorStop(0, withAlpha(oc.white, 0.78));
  g.addColorStop(1, withAlpha(oc.white, 0));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, s, s);
}
