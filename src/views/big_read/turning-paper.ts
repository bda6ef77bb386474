/**
 * The sheet that lifts at the spine and curls over during a page turn, drawn on a 2D canvas as 32
 * projected strips with shading and a soft shadow. A browser page cannot capture its own layers
 * as bitmaps, so the sheet is plain paper unless images are handed in.
 */

export const STRIPS = 32;
const BEND = 0.95;
const PERSPECTIVE = 1800;
/** How far each of the shadow's rects reaches past its edge: σ 12 px at the sixths of a normal curve. */
const SHADOW_STEPS = [16.6, 8.1, 2.5, -2.5, -8.1, -16.6];

export interface SheetGeometry {
  /** 0: the sheet lies on the right page; 1: on the left. */
  b: number;
  /** Where the free edge shows, from the spine. */
  d: number;
  /** The sheet's length. */
  e: number;
  ratio: number;
  /** Lift angle, 0 flat right to π flat left. */
  theta: number;
}

const sinc = (x: number) => (Math.abs(x) < 0.0001 ? 1 : Math.sin(x) / x);

/** The mean of cos over the bent sheet at lift o·π. */
const reach = (o: number) => Math.cos(Math.PI * o) * sinc(BEND * Math.sin(Math.PI * o));

export function sheetGeometry(progress: number, direction: 1 | -1, width: number): SheetGeometry {
  const S = 0.45 * width;
  const R = 0.55 * width;
  const b = direction === 1 ? progress : 1 - progress;
  const d = R - width * b;
  const e = R * (1 - b) + S * b;
  const ratio = Math.min(1, Math.max(-1, d / e));
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 13; i++) {
    const mid = (lo + hi) / 2;
    if (ratio < reach(mid)) lo = mid;
    else hi = mid;
  }
  return { b, d, e, ratio, theta: Math.PI * ((lo + hi) / 2) };
}

/** The angle of strip j about the spine. */
export function stripAngle(theta: number, j: number): number {
  return -theta + BEND * Math.sin(theta) * (1 - (2 * j + 1) / STRIPS);
}

export function shadowOf(
  progress: number,
  g: SheetGeometry,
  width: number,
): { x: number; w: number; opacity: number } {
  return {
    x: 0.45 * width + Math.min(g.d, 0) - 20,
    w: Math.abs(g.d) + 40,
    opacity: 0.16 * Math.sin(Math.PI * progress),
  };
}

export interface PaperColors {
  paper: string;
  shadow: string;
  shade: string;
}

export interface TurningImages {
  turning?: CanvasImageSource & { width: number; height: number };
  incoming?: CanvasImageSource & { width: number; height: number };
}

/** The part of `canvas` the painter uses; a recording fake in tests. */
export type PaperCanvas = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'setTransform'
  | 'transform'
  | 'fillRect'
  | 'drawImage'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'closePath'
  | 'fill'
  | 'clip'
  | 'clearRect'
> & { fillStyle: unknown; globalAlpha: number; filter: string; imageSmoothingQuality: ImageSmoothingQuality };

/** Paints one frame of the turn over a W × H paper area (already cleared). Allocates nothing per strip. */
export function paintTurningPaper(
  g: PaperCanvas,
  W: number,
  H: number,
  progress: number,
  direction: 1 | -1,
  jump: boolean,
  images: TurningImages,
  colors: PaperColors,
  base: [number, number, number, number, number, number] = [1, 0, 0, 1, 0, 0],
): void {
  const t = progress;
  if (t <= 0) return;
  const { turning, incoming } = images;
  const S = 0.45 * W;
  g.imageSmoothingQuality = 'high';
  const whole = (img: TurningImages['incoming'], x0 = 0, x1 = W) => {
    if (!img) return;
    const k = img.width / W;
    g.drawImage(img, x0 * k, 0, (x1 - x0) * k, img.height, x0, 0, x1 - x0, H);
  };
  if (t >= 1) {
    whole(incoming);
    return;
  }
  if (turning) {
    if (incoming) whole(incoming);
    else if (!jump) whole(turning);
    if (direction === 1) whole(turning, 0, S);
    else whole(turning, S, W);
    if (t > 0.97 && incoming) whole(incoming);
  }
  const geo = sheetGeometry(t, direction, W);
  const shadow = shadowOf(t, geo, W);
  g.save();
  // A 12 px blur as nested rects: a canvas filter blur is drawn in software on many tablets'
  // WebViews and costs a whole frame there; the rects' edges sit at the blur's quantiles.
  g.globalAlpha = shadow.opacity / SHADOW_STEPS.length;
  g.fillStyle = colors.shadow;
  for (const o of SHADOW_STEPS) g.fillRect(shadow.x - o, 0, Math.max(0, shadow.w + 2 * o), H);
  g.restore();

  const front = direction === 1 ? turning : incoming;
  const back = direction === 1 ? incoming : turning;
  const w = geo.e / STRIPS;
  let x = 0;
  let z = 0;
  const half = H / 2;
  for (let j = 0; j < STRIPS; j++) {
    const v = stripAngle(geo.theta, j);
    const cos = Math.cos(v);
    const sin = Math.sin(v);
    // The strip's two vertical edges, projected (w = 1 − Z / 1800).
    const z0 = 0.55 * z;
    const z1 = z0 - sin * (w + 0.6);
    const s0 = 1 / (1 - z0 / PERSPECTIVE);
    const s1 = 1 / (1 - z1 / PERSPECTIVE);
    const x0 = S + x * s0;
    const x1 = S + (x + cos * (w + 0.6)) * s1;
    const s = (s0 + s1) / 2;
    g.save();
    g.setTransform(base[0], base[1], base[2], base[3], base[4], base[5]);
    g.beginPath();
    g.moveTo(x0, half - half * s0);
    g.lineTo(x1, half - half * s1);
    g.lineTo(x1, half + half * s1);
    g.lineTo(x0, half + half * s0);
    g.closePath();
    g.fillStyle = colors.paper;
    g.fill();
    const face = cos >= 0 ? front : back;
    if (face) {
      g.clip();
      // An affine stand-in for the strip's slight trapezoid: exact at 32 strips to under a pixel.
      const dx = x1 - x0;
      if (cos >= 0) {
        const sw = (0.55 * face.width) / STRIPS;
        const sx = 0.45 * face.width + sw * j;
        g.drawImage(face, sx, 0, sw, face.height, x0, half - half * s, dx, H * s);
      } else {
        const sw = (0.45 * face.width) / STRIPS;
        const sx = 0.45 * face.width * (1 - (j + 1) / STRIPS);
        // Mirrored inside the strip.
        g.transform(-1, 0, 0, 1, x0 + x1, 0);
        g.drawImage(face, sx, 0, sw, face.height, x0, half - half * s, dx, H * s);
        g.setTransform(base[0], base[1], base[2], base[3], base[4], base[5]);
      }
    }
    g.globalAlpha = 0.2 * (1 - Math.abs(cos));
    g.fillStyle = colors.shade;
    g.fill();
    g.restore();
    x += cos * w;
    z -= sin * w;
  }
}
