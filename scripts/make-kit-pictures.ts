/**
 * Draws the kit's own pictures (card backgrounds, close button, mode icons, back arrows, the
 * empty-list picture) as PNG files under public/assets. Run with `npx tsx scripts/make-kit-pictures.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { encodePng } from './png';

type Rgba = [number, number, number, number];
type Painter = (x: number, y: number, w: number, h: number) => Rgba;

/**
 * Builds the uncompressed image one row at a time, each row being a filter byte followed by four
 * bytes per pixel. A picture 64 wide therefore takes 64 * 4 + 1 = 257 bytes per row.
 */
function png(w: number, h: number, paint: Painter): Buffer {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    // PNG expects a filter type ahead of each row; 0 says the pixel bytes are stored as they are.
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      // The painter is asked once per pixel, at the pixel's centre, so x runs from 0.5 to w - 0.5.
      // Smooth edges come from `cover`, not from taking several samples.
      const [r, g, b, a] = paint(x + 0.5, y + 0.5, w, h);
      const o = y * (w * 4 + 1) + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  return encodePng(w, h, 4, raw, 9);
}

// Signed distances: negative inside.
const roundRect = (x: number, y: number, l: number, t: number, r: number, b: number, rad: number) => {
  // How far the point lies beyond the line of corner centres, or 0 between them: with l = 0, r =
  // 10 and rad = 2, x = 9 gives 1 and x = 5 gives 0.
  const cx = Math.max(l + rad - x, 0, x - (r - rad));
  const cy = Math.max(t + rad - y, 0, y - (b - rad));
  const outside = Math.hypot(cx, cy) - rad;
  const inside = Math.max(l - x, x - r, t - y, y - b);
  // Only where both offsets are positive does the rounded corner decide. Along a straight side the
  // two measures agree: in the example above, x = 9 at mid height gives 1 - 2 = -1 and 9 - 10 =
  // -1.
  return cx > 0 && cy > 0 ? outside : Math.max(inside, cx > 0 || cy > 0 ? outside : inside);
};
const circle = (x: number, y: number, cx: number, cy: number, rad: number) =>
  Math.hypot(x - cx, y - cy) - rad;
/**
 * Unlike the two shapes above, this distance is never negative, so callers subtract half the
 * stroke width to get a shape with an inside. The two ends must differ, because equal ends would
 * divide zero by zero.
 */
const segment = (x: number, y: number, ax: number, ay: number, bx: number, by: number) => {
  const px = x - ax;
  const py = y - ay;
  const dx = bx - ax;
  const dy = by - ay;
  // Position of the nearest point along the line, held to 0..1 so that it stays between the ends;
  // this is what gives strokes their round caps.
  const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - dx * t, py - dy * t);
};
/**
 * Turns a distance in pixels into coverage with an edge one pixel wide: -0.5 or less gives 1, 0
 * gives 0.5, and 0.5 or more gives 0.
 */
const cover = (d: number) => Math.max(0, Math.min(1, 0.5 - d));
/**
 * Needs the full `#RRGGBB` form; a short `#FFF` would leave the last slice empty and yield NaN.
 */
const hex = (c: string): [number, number, number] => [
  Number.parseInt(c.slice(1, 3), 16),
  Number.parseInt(c.slice(3, 5), 16),
  Number.parseInt(c.slice(5, 7), 16),
];
/** Layers, bottom first: each a colour and a coverage at the point. */
function layers(list: Array<[string, number]>): Rgba {
  // Starts fully transparent, so whatever no layer covers stays see-through in the PNG.
  let [r, g, b, a] = [0, 0, 0, 0];
  for (const [color, k] of list) {
    // Skipping empty layers also keeps `na` above 0, which the divisions below rely on.
    if (k <= 0) continue;
    const [cr, cg, cb] = hex(color);
    // Ordinary "over" blending with colours kept unmultiplied by alpha. White at 0.5 over opaque
    // black gives na = 0.5 + 1 * 0.5 = 1 and a red of 127.5.
    const na = k + a * (1 - k);
    r = (cr * k + r * a * (1 - k)) / na;
    g = (cg * k + g * a * (1 - k)) / na;
    b = (cb * k + b * a * (1 - k)) / na;
    a = na;
  }
  // Alpha is held as 0..1 during blending and scaled to a byte only here.
  return [Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)];
}
/**
 * Returns a hex string because `layers` takes its colours in that form. `t` must stay within 0..1,
 * or a channel could leave the two-digit range.
 */
const mix = (a: string, b: string, t: number): string => {
  const [ar, ag, ab] = hex(a);
  const [br, bg, bb] = hex(b);
  const h2 = (v: number) => Math.round(v).toString(16).padStart(2, '0');
  return `#${h2(ar + (br - ar) * t)}${h2(ag + (bg - ag) * t)}${h2(ab + (bb - ab) * t)}`;
};

/** A card picture: a rounded sheet fading from `top` to white, with a coloured head band. */
const cardPicture =
  (top: string, accent: string, headShare: number): Painter =>
  (x, y, w, h) => {
    const s = w / 100;
    const sheet = roundRect(x, y, 2 * s, 2 * s, w - 2 * s, h - 2 * s, 8 * s);
    // The fade reaches white at 1.6 times the head's height: for the 565 × 520 dialog that is 520
    // * 0.3 * 1.6, about 250 pixels down.
    const shade = mix(top, '#FFFFFF', Math.min(1, y / (h * headShare * 1.6)));
    const band = roundRect(x, y, 18 * s, 4 * s, w - 18 * s, h * headShare - 4 * s, 6 * s);
    const star = circle(x, y, w / 2, h * headShare * 0.55, 7 * s);
    // The lowest layer is the sheet grown by 1.5 units, so only a thin pale outline of it shows
    // around the sheet itself.
    return layers([
      ['#DDE4F5', cover(sheet - 1.5 * s)],
      [shade, cover(sheet)],
      [accent, cover(band) * 0.9],
      ['#FFD54A', cover(star)],
    ]);
  };

const closeButton: Painter = (x, y, w) => {
  const c = w / 2;
  const ring = circle(x, y, c, c, w * 0.46);
  const cross =
    Math.min(
      segment(x, y, c - w * 0.16, c - w * 0.16, c + w * 0.16, c + w * 0.16),
      segment(x, y, c + w * 0.16, c - w * 0.16, c - w * 0.16, c + w * 0.16),
    ) -
    w * 0.045;
  // The second layer is a band lying just inside the disc's edge, from radius 0.40 w to 0.46 w. At
  // 64 pixels that is 25.6 to 29.44.
  return layers([
    ['#FFFFFF', cover(ring) * 0.25],
    ['#FFFFFF', cover(Math.abs(ring + w * 0.03) - w * 0.03)],
    ['#FFFFFF', cover(cross)],
  ]);
};

const backArrow =
  (stroke: string, disc: string | null): Painter =>
  (x, y, w) => {
    const c = w / 2;
    const arrow =
      Math.min(
        segment(x, y, c + w * 0.08, c - w * 0.18, c - w * 0.1, c),
        segment(x, y, c - w * 0.1, c, c + w * 0.08, c + w * 0.18),
      ) -
      w * 0.045;
    // With `disc` null the spread adds no layer, which leaves the arrow alone on a transparent
    // ground.
    return layers([
      ...(disc ? ([[disc, cover(circle(x, y, c, c, w * 0.46))]] as Array<[string, number]>) : []),
      [stroke, cover(arrow)],
    ]);
  };

/**
 * A glyph returns a signed distance in pixels rather than a colour, so one shape can serve icons
 * of several colours.
 */
type Glyph = (x: number, y: number, w: number) => number;
/**
 * Shapes are laid out on a grid of 32 units, so `s` is 2 at 64 pixels; taking the minimum of
 * distances joins the parts. The keys also become file names below.
 */
const glyphs: Record<string, Glyph> = {
  quanbu: (x, y, w) => {
    const s = w / 32;
    const cell = (l: number, t: number) => roundRect(x, y, l * s, t * s, (l + 10) * s, (t + 10) * s, 2.5 * s);
    return Math.min(cell(5, 5), cell(17, 5), cell(5, 17), cell(17, 17));
  },
  xuexi: (x, y, w) => {
    const s = w / 32;
    const left = roundRect(x, y, 4 * s, 7 * s, 15.2 * s, 26 * s, 2 * s);
    const right = roundRect(x, y, 16.8 * s, 7 * s, 28 * s, 26 * s, 2 * s);
    return Math.min(left, right);
  },
  yinyue: (x, y, w) => {
    const s = w / 32;
    const head = circle(x, y, 11 * s, 23 * s, 4.5 * s);
    const head2 = circle(x, y, 23 * s, 20 * s, 4.5 * s);
    const stem = roundRect(x, y, 13.5 * s, 6 * s, 15.5 * s, 23 * s, 0.5 * s);
    const stem2 = roundRect(x, y, 25.5 * s, 4 * s, 27.5 * s, 20 * s, 0.5 * s);
    const beam = roundRect(x, y, 13.5 * s, 4 * s, 27.5 * s, 8.5 * s, 0.5 * s);
    return Math.min(head, head2, stem, stem2, beam);
  },
};
const modeIcon =
  (glyph: Glyph, color: string): Painter =>
  (x, y, w) =>
    layers([[color, cover(glyph(x, y, w))]]);

const emptyPicture: Painter = (x, y, w, h) => {
  const s = w / 100;
  const box = roundRect(x, y, 22 * s, 34 * s, 78 * s, 80 * s, 6 * s);
  const lid = roundRect(x, y, 16 * s, 26 * s, 84 * s, 38 * s, 4 * s);
  // Stretching y by 2.6 before measuring turns the circle into a flat ellipse, 34 units to each
  // side and about 13 up and down. Dividing by 2.6 in the layer brings the distance back to pixel
  // scale at top and bottom.
  const shadow = circle(x * 1, y * 2.6, 50 * s, 88 * s * 2.6, 34 * s);
  const dot = Math.min(circle(x, y, 40 * s, 56 * s, 3 * s), circle(x, y, 60 * s, 56 * s, 3 * s));
  return layers([
    ['#E8EEF8', cover(shadow / 2.6)],
    ['#D6E2F7', cover(box)],
    ['#BBD0F5', cover(lid)],
    ['#8FAEE8', cover(dot)],
    ['#FFFFFF', 0 * h],
  ]);
};

/** Small grey figure icons of the study card: an eye, a clock, a play triangle. */
const eyeIcon: Painter = (x, y, w) => {
  const s = w / 48;
  // The larger of two distances keeps only the overlap of the circles, a lens from y = 18 to y =
  // 30. The pupil, radius 6 around y = 24, just spans it.
  const outer = Math.max(circle(x, y, 24 * s, 44 * s, 26 * s), circle(x, y, 24 * s, 4 * s, 26 * s));
  const pupil = circle(x, y, 24 * s, 24 * s, 6 * s);
  return layers([
    ['#9AA0A6', cover(outer)],
    ['#FFFFFF', cover(outer + 2.5 * s)],
    ['#9AA0A6', cover(pupil)],
  ]);
};
const clockIcon: Painter = (x, y, w) => {
  const s = w / 48;
  // Taking the absolute distance to the circle makes a ring, 2.2 units to either side of radius
  // 17.
  const ring = Math.abs(circle(x, y, 24 * s, 24 * s, 17 * s)) - 2.2 * s;
  const hands = Math.min(
    segment(x, y, 24 * s, 24 * s, 24 * s, 14 * s),
    segment(x, y, 24 * s, 24 * s, 31 * s, 28 * s),
  );
  return layers([['#9AA0A6', Math.max(cover(ring), cover(hands - 1.8 * s))]]);
};
const playIcon: Painter = (x, y, w) => {
  const s = w / 48;
  const ring = Math.abs(circle(x, y, 24 * s, 24 * s, 17 * s)) - 2.2 * s;
  // Triangle pointing right: its half height shrinks from 9 at x = 19 to 0 at x = 32.
  const inside = x > 19 * s && x < 32 * s && Math.abs(y - 24 * s) < ((32 * s - x) * 9) / 13;
  return layers([['#9AA0A6', Math.max(cover(ring), inside ? 1 : 0)]]);
};
/** Cover badges: a music note (songs) and a letter block (alphabet videos). */
const badge =
  (color: string, mark: (x: number, y: number, s: number) => number): Painter =>
  (x, y, w) => {
    const s = w / 40;
    const disc = circle(x, y, 20 * s, 20 * s, 19 * s);
    return layers([
      [color, cover(disc)],
      ['#FFFFFF', cover(mark(x, y, s))],
    ]);
  };
const noteMark = (x: number, y: number, s: number) =>
  Math.min(
    circle(x, y, 16 * s, 27 * s, 4 * s),
    roundRect(x, y, 18.5 * s, 10 * s, 20.5 * s, 27 * s, 0.5 * s),
    roundRect(x, y, 18.5 * s, 10 * s, 27 * s, 14 * s, 1 * s),
  );
const letterMark = (x: number, y: number, s: number) =>
  Math.min(
    segment(x, y, 13 * s, 29 * s, 20 * s, 11 * s),
    segment(x, y, 20 * s, 11 * s, 27 * s, 29 * s),
    segment(x, y, 16 * s, 23 * s, 24 * s, 23 * s),
  ) -
  1.8 * s;

const out: Array<[string, number, number, Painter]> = [
  ['challenge/弹出关闭按钮.png', 64, 64, closeButton],
  ['app/dialog.png', 565, 520, cardPicture('#D8E6FF', '#357EFE', 0.3)],
  ['learn_plan/uncomplete_tip.png', 565, 457, cardPicture('#FFE0E0', '#FF7A7A', 0.55)],
  ['ico/left.png', 110, 110, backArrow('#1A1A1A', '#F2F4F8')],
  ['app/public-left.png', 110, 110, backArrow('#1A1A1A', '#F2F4F8')],
  ['app/back-white.png', 110, 110, backArrow('#FFFFFF', '#357EFE')],
  ['app/Empty.png', 440, 360, emptyPicture],
  ['ico/eye.png', 48, 48, eyeIcon],
  ['ico/a-shijiankaishishijian.png', 48, 48, clockIcon],
  ['ico/bofang-5.png', 48, 48, playIcon],
  ['app/Resource/yinyue.png', 40, 40, badge('#FF6E40', noteMark)],
  ['app/Resource/zimu.png', 40, 40, badge('#2196F3', letterMark)],
];
// Must run before the writing loop: three glyphs in three colours add nine pictures to the twelve
// listed above.
for (const name of Object.keys(glyphs)) {
  out.push([`textbook/${name}_active.png`, 64, 64, modeIcon(glyphs[name], '#357EFE')]);
  out.push([`textbook/${name}.png`, 64, 64, modeIcon(glyphs[name], '#9AA3B2')]);
  out.push([`textbook/${name}_item_active.png`, 64, 64, modeIcon(glyphs[name], '#FFFFFF')]);
}

/**
 * Resolved against the working directory, so the script has to be started from the project root.
 */
const root = path.resolve('public/assets');
for (const [file, w, h, paint] of out) {
  const target = path.join(root, file);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, png(w, h, paint));
  console.log(`${file} ${w}×${h}`);
}
