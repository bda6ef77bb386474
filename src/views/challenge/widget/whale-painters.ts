/**
 * The whale's drawing: its eyes and its water spout on 2D canvases, and the fin's angle, from the
 * current animation values. No DOM here, so the shapes can be checked against a recording canvas.
 */

/** The part of a 2D canvas context the painters use. */
export interface Paint2D {
  fillStyle: string | CanvasGradient | CanvasPattern;
  globalAlpha: number;
  clearRect(x: number, y: number, w: number, h: number): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  beginPath(): void;
  ellipse(x: number, y: number, rx: number, ry: number, rotation: number, start: number, end: number): void;
  arc(x: number, y: number, r: number, start: number, end: number): void;
  fill(): void;
}

const clamp = (x: number, a: number, b: number) => Math.min(b, Math.max(a, x));
const finite = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? x : 0);

function oval(
  ctx: Paint2D,
  cx: number,
  cy: number,
  width: number,
  height: number,
  colour: string,
  alpha = 1,
) {
  if (width <= 0 || height <= 0) return;
  ctx.globalAlpha = alpha;
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.ellipse(cx, cy, width / 2, height / 2, 0, 0, Math.PI * 2);
  ctx.fill();
}

function disc(ctx: Paint2D, x: number, y: number, radius: number, alpha: number) {
  ctx.globalAlpha = alpha;
  ctx.fillStyle = '#FFFFFF';
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, Math.PI * 2);
  ctx.fill();
}

/** Radians: a big wave with its wiggle while the wave runs, else the idle sway. */
export function finAngle(sway: unknown, wave: unknown, wiggle: unknown): number {
  const w = finite(wave);
  // A full wave stops just short of half a turn, as the whale has always waved.
  // biome-ignore lint/suspicious/noApproximativeNumericConstant: the turn is this number, not π
  return w > 0 ? w * 3.14159 + finite(wiggle) * 0.3 : finite(sway) * 0.1;
}

/** One eye, `blink` 0 (open) to 1 (lid down). */
export function paintEye(ctx: Paint2D, width: number, height: number, blink: number): void {
  const cx = width / 2;
  const cy = height / 2;
  ctx.clearRect(0, 0, width, height);
  oval(ctx, cx, cy, 0.8 * width, 1.8 * height, '#FFFFFF');
  oval(ctx, cx, cy, width / 2, height, '#000000');
  disc(ctx, 0.45 * width, 0.3 * height, 0.08 * width, 1);
  oval(ctx, cx, cy - 0.9 * height + 0.9 * height * blink, 0.8 * width, 1.8 * height * blink, '#2196F3');
  ctx.globalAlpha = 1;
}

/** The spout at `t` (0 to 1): the column rises, lifts off as drops scatter, then the drops fall. */
export function paintSpray(ctx: Paint2D, width: number, height: number, t: number): void {
  const bx = width / 2;
  const by = height;
  ctx.clearRect(0, 0, width, height);
  const block = (a: number, b: number, lift: number) => {
    const h = clamp(0.25 * a, 1, 50);
    const w = clamp(0.15 * b, 2, 20);
    ctx.globalAlpha = 0.8;
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(bx - w / 2, by - lift - h, w, h);
  };
  const column = (p: number) => {
    if (p <= 0) return;
    const l = clamp(55 * p, 1, 100);
    const k = clamp(15 * p + 6, 2, 50);
    if (p < 1) return block(l, k, 0);
    const q = 2 * (p - 1);
    const shrunk = clamp(l * (1 - q), 0, l);
    if (shrunk > 1) block(shrunk, k, l * q * 0.5);
  };
  const rad = (i: number) => (24 * i * Math.PI) / 180;
  if (t <= 0.4) column(t / 0.4);
  else if (t <= 0.7) {
    const u = (t - 0.4) / 0.3;
    column(1 + u);
    for (let i = 0; i < 15; i++) {
      const d = clamp(20 * u + 5 * (i % 3), 0, 100);
      const r = clamp(0.5 * (i % 4) + 1.5, 0.5, 5);
      disc(
        ctx,
        bx + d * Math.cos(rad(i)),
        by - 25 - 0.8 * d * Math.sin(rad(i)),
        r,
        clamp(0.2 * u + 0.3, 0, 1),
      );
    }
  } else {
    const v = (t - 0.7) / 0.3;
    for (let i = 0; i < 15; i++) {
      const d = clamp(25 * v + 20, 0, 100);
      const r = clamp((0.5 * (i % 4) + 1.5) * (1 - 0.6 * v), 0.1, 5);
      disc(ctx, bx + d * Math.cos(rad(i)), by - 25 + 35 * v, r, clamp(0.4 * (1 - v), 0, 1));
    }
  }
  ctx.globalAlpha = 1;
}

/** Curves of the whale's values. */
export const easeInOut = (x: number) => (x < 0.5 ? 2 * x * x : 1 - (-2 * x + 2) ** 2 / 2);
export const easeOut = (x: number) => 1 - (1 - x) ** 2;
export const easeInOutCubic = (x: number) => (x < 0.5 ? 4 * x * x * x : 1 - (-2 * x + 2) ** 3 / 2);
export const easeInOutSine = (x: number) => -(Math.cos(Math.PI * x) - 1) / 2;

/** The delay before the next blink (1–3 s) or spout (2–4 s) from the clock's milliseconds. */
export const blinkDelay = (now: number) => 1000 + ((now % 1000) % 2000);
export const sprayDelay = (now: number) => 2000 + ((now % 1000) % 2000);
