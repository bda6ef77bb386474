/**
 * Draws the graded-reading library's design sheet (1088 × 2352): a pale page with the reading
 * mascot, a round blue reader holding an open book, in the region whose top-left corner is at
 * (391, 674) and which is 316 × 221; and the finished badge of the older item cards
 * ("assets/app/videoover.png", a green seal with a check). Run with `npx tsx scripts/make-library-design.ts`.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

const W = 1088;
const H = 2352;
const px = Buffer.alloc(W * H * 4);

type RGBA = [number, number, number, number];
const PAGE: RGBA = [238, 245, 252, 255];
const BODY: RGBA = [76, 145, 200, 255];
const BELLY: RGBA = [224, 241, 255, 255];
const BOOK: RGBA = [255, 182, 92, 255];
const PAPER: RGBA = [255, 253, 247, 255];
const INK: RGBA = [36, 65, 92, 255];

/**
 * Points outside the sheet are dropped; without the check, an x past the right edge would land on
 * the next row. The colour replaces what was there, alpha included, with no blending, so later
 * shapes cover earlier ones. Coordinates must be whole numbers to hit a pixel's bytes.
 */
function set(x: number, y: number, c: RGBA): void {
  if (x < 0 || y < 0 || x >= W || y >= H) return;
  const i = (y * W + x) * 4;
  px[i] = c[0];
  px[i + 1] = c[1];
  px[i + 2] = c[2];
  px[i + 3] = c[3];
}

/**
 * Tests each pixel of the bounding box against the ellipse equation, so edges are hard, without
 * smoothing.
 */
function ellipse(cx: number, cy: number, rx: number, ry: number, c: RGBA): void {
  for (let y = Math.floor(cy - ry); y <= cy + ry; y++)
    for (let x = Math.floor(cx - rx); x <= cx + rx; x++)
      if (((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1) set(x, y, c);
}

function rect(x0: number, y0: number, w: number, h: number, c: RGBA): void {
  for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) set(x, y, c);
}

// Has to come before the shapes, since it overwrites the whole sheet.
for (let y = 0; y < H; y++) for (let x = 0; x < W; x++) set(x, y, PAGE);

// The mascot, centred in its region.
const ox = 391;
const oy = 674;
/**
 * Half of the region's 316 width, which puts the figure's axis at x = 549.
 */
const cx = ox + 158;
// From here on the order of calls is the stacking order: body, belly, ears, eyes, then pupils.
ellipse(cx, oy + 120, 78, 86, BODY);
ellipse(cx, oy + 140, 52, 58, BELLY);
ellipse(cx - 50, oy + 52, 16, 22, BODY);
ellipse(cx + 50, oy + 52, 16, 22, BODY);
ellipse(cx - 26, oy + 92, 11, 13, PAPER);
ellipse(cx + 26, oy + 92, 11, 13, PAPER);
// Both pupils sit two pixels right of and below their eye's centre, so the eyes look the same way.
ellipse(cx - 24, oy + 94, 5, 6, INK);
ellipse(cx + 28, oy + 94, 5, 6, INK);
// The open book in its paws.
rect(cx - 70, oy + 150, 68, 48, BOOK);
rect(cx + 2, oy + 150, 68, 48, BOOK);
rect(cx - 64, oy + 155, 60, 38, PAPER);
rect(cx + 4, oy + 155, 60, 38, PAPER);
for (const dy of [164, 172, 180]) {
  rect(cx - 56, oy + dy, 44, 2, BODY);
  rect(cx + 12, oy + dy, 44, 2, BODY);
}
// Drawn after the book so that the paws overlap its outer edges.
ellipse(cx - 70, oy + 176, 13, 11, BODY);
ellipse(cx + 70, oy + 176, 13, 11, BODY);

/**
 * The CRC-32 that PNG requires, computed bit by bit. `-(c & 1)` is all ones when the low bit is
 * set and 0 otherwise, so the polynomial is applied only when needed. The final `>>> 0` makes the
 * result unsigned, as `writeUInt32BE` rejects negative numbers.
 */
function crc32(buf: Buffer): number {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function encode(pixels: Buffer, width: number, height: number): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  // Copies each row one byte further in, leaving its filter byte at the 0 set by `alloc`. For a
  // width of 1088, row 1 starts at byte 4353 and its pixels at 4354.
  for (let y = 0; y < height; y++)
    pixels.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, then colour type 6, which is RGB with alpha. The three bytes after
  // them stay 0: standard compression and filtering, no interlacing.
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The path is resolved from the script's own folder, so the working directory does not matter. No
 * folder is created, so the target's folder must already exist.
 */
function write(relative: string, png: Buffer): void {
  const out = path.resolve(import.meta.dirname, '../public', relative);
  writeFileSync(out, png);
  console.log(`写入 ${out} (${png.length} 字节)`);
}

write('assets/big_read/library_design.png', encode(px, W, H));

// The finished badge: a green disc with a white check, transparent around it.
const B = 96;
const badge = Buffer.alloc(B * B * 4);
/**
 * `width` is the reach to either side of the line, so 6 draws a stroke about 12 pixels thick with
 * round ends.
 */
const onSegment = (x: number, y: number, ax: number, ay: number, bx: number, by: number, width: number) => {
  const t = Math.max(
    0,
    Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)),
  );
  return Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay))) <= width;
};
for (let y = 0; y < B; y++)
  for (let x = 0; x < B; x++) {
    // Skipped pixels keep their zero alpha. The centre 47.5 is the middle of pixel indices 0 to
    // 95.
    if (Math.hypot(x - 47.5, y - 47.5) > 46) continue;
    const check = onSegment(x, y, 26, 50, 42, 66, 6) || onSegment(x, y, 42, 66, 71, 34, 6);
    badge.set(check ? [255, 255, 255, 255] : [87, 150, 129, 255], (y * B + x) * 4);
  }
write('assets/app/videoover.png', encode(badge, B, B));
