/** The hold-to-talk button's drawings on a 2D canvas: the face, the recording burst, the avatar. */

export const RECORD_ART_COLORS = {
  darkGreen: '#127A4F',
  pink: '#FFA8BA',
  tongue: '#FF8B86',
  coral: '#F28F84',
  mint: '#82E9BB',
  aqua: '#B7F6E7',
  sky: '#BDEAF1',
  sun: '#FFD278',
  sea: '#55AAC2',
  island: '#68AE89',
  trunk: '#7B7552',
  crown: '#2E8F6A',
};

const C = RECORD_ART_COLORS;

/**
 * Expects '#' and six hex digits, and shifts out one byte per channel: '#82E9BB' with 0.5 gives
 * rgba(130, 233, 187, 0.5).
 */
function alpha(hex: string, a: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${a})`;
}

type Ctx = CanvasRenderingContext2D;

/**
 * Fills with whatever fillStyle is current, so the caller sets the colour first.
 */
function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
  ctx.fill();
}

/**
 * Sizes are fractions of w and h, so the face scales with the canvas. The eyes and cheeks are
 * shared by both states; only the mouth depends on active.
 */
export function paintMicFace(ctx: Ctx, w: number, h: number, active: boolean): void {
  ctx.clearRect(0, 0, w, h);
  ctx.fillStyle = C.darkGreen;
  roundRect(ctx, 0.3 * w, 0.22 * h, 0.14 * w, 0.29 * h, 0.14 * w);
  roundRect(ctx, 0.56 * w, 0.22 * h, 0.14 * w, 0.29 * h, 0.14 * w);
  ctx.fillStyle = C.pink;
  for (const x of [0.16, 0.84]) {
    ctx.beginPath();
    ctx.arc(x * w, 0.61 * h, 0.095 * w, 0, Math.PI * 2);
    ctx.fill();
  }
  if (active) {
    ctx.fillStyle = C.darkGreen;
    ctx.beginPath();
    ctx.ellipse(0.5 * w, 0.64 * h, 0.15 * w, 0.16 * h, 0, 0, Math.PI * 2);
    ctx.fill();
    // Painted after the dark mouth so that the tongue lies on top of it.
    ctx.fillStyle = C.tongue;
    ctx.beginPath();
    ctx.ellipse(0.5 * w, 0.68 * h, 0.07 * w, 0.05 * h, 0, 0, Math.PI * 2);
    ctx.fill();
  } else {
    ctx.strokeStyle = C.darkGreen;
    ctx.lineWidth = 0.065 * w;
    ctx.lineCap = 'round';
    ctx.beginPath();
    // Canvas angles run clockwise from the right because y points down, so 0.16π to 0.84π traces
    // the lower part of the ellipse: a smile.
    ctx.ellipse(0.5 * w, 0.58 * h, 0.22 * w, 0.17 * h, 0, 0.16 * Math.PI, 0.84 * Math.PI);
    ctx.stroke();
  }
}

/** The two growing rings of the burst at a pulse phase: radius, stroke width and opacity. */
export function burstRings(phase: number, levelIn: number, w: number) {
  const level = Math.min(1, Math.max(0, levelIn));
  return [0, 1].map((i) => {
    // The second ring runs half a cycle ahead. Adding 1 and taking the remainder again keeps t in
    // 0–1 for negative phases too: -0.25 becomes 0.75.
    const t = (((phase + 0.5 * i) % 1) + 1) % 1;
    // As t rises the ring widens, thins from 2.4 towards 1.2 and fades from 0.34 towards 0, so it
    // is almost invisible when it wraps back to its small size.
    return { radius: w * (0.205 + 0.105 * t + 0.018 * level), width: 2.4 - 1.2 * t, opacity: (1 - t) * 0.34 };
  });
}

/**
 * Draws one frame: clears the canvas, paints a glow, then strokes the rings over it. The caller
 * advances phase between frames; cancel changes the colour but not the geometry.
 */
export function paintRecordingBurst(
  ctx: Ctx,
  w: number,
  h: number,
  phase: number,
  levelIn: number,
  cancel: boolean,
): void {
  const level = Math.min(1, Math.max(0, levelIn));
  const colour = cancel ? C.coral : C.mint;
  ctx.clearRect(0, 0, w, h);
  const cx = w / 2;
  const cy = h / 2;
  const glow = w * (0.265 + 0.035 * level);
  const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, glow);
  g.addColorStop(0, alpha(C.aqua, 0.06));
  // The mid-stop opacity rises with the level from 0.24 to 0.37, while the outer stop is fully
  // transparent so the glow has no hard edge.
  g.addColorStop(0.5, alpha(colour, (24 + 13 * level) / 100));
  g.addColorStop(1, alpha(colour, 0));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(cx, cy, glow, 0, Math.PI * 2);
  ctx.fill();
  for (const ring of burstRings(phase, level, w)) {
    ctx.strokeStyle = alpha(colour, ring.opacity);
    ctx.lineWidth = ring.width;
    ctx.beginPath();
    ctx.arc(cx, cy, ring.radius, 0, Math.PI * 2);
    ctx.stroke();
  }
}

/**
 * Paints back to front, each shape covering the earlier ones: sky, sun, sea, island, trunk, crown.
 */
export function paintIslandAvatar(ctx: Ctx, w: number, h: number): void {
  const r = Math.min(w, h) / 2;
  ctx.save();
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, r, 0, Math.PI * 2);
  // Limits all later drawing to the circle. The clip lasts until restore, so without the save and
  // restore pair it would also cut whatever is drawn next on this context.
  ctx.clip();
  ctx.fillStyle = C.sky;
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = C.sun;
  ctx.beginPath();
  ctx.arc(0.72 * w, 0.27 * h, 0.11 * w, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = C.sea;
  ctx.fillRect(0, 0.7 * h, w, 0.3 * h);
  ctx.fillStyle = C.island;
  ctx.beginPath();
  ctx.moveTo(0.08 * w, 0.76 * h);
  // The curve is pulled towards its control point without reaching it: halfway along, y is about
  // 0.53h, not 0.3h. closePath then gives the hill a straight base.
  ctx.quadraticCurveTo(0.42 * w, 0.3 * h, 0.83 * w, 0.75 * h);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = C.trunk;
  ctx.lineWidth = 1.2;
  ctx.beginPath();
  ctx.moveTo(0.48 * w, 0.49 * h);
  ctx.lineTo(0.52 * w, 0.34 * h);
  ctx.stroke();
  ctx.fillStyle = C.crown;
  ctx.beginPath();
  ctx.arc(0.52 * w, 0.32 * h, 0.09 * w, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}
