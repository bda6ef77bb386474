/**
 * Draws the share sheet's WeChat Moments picture ("assets/big_read/wechat_timeline.png"): a green
 * disc with a white camera aperture of six blades. Run with `npx tsx scripts/make-share-pictures.ts`.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { encodePng } from './png';

const SIZE = 72;
const GREEN: [number, number, number] = [7, 193, 96];
const WHITE: [number, number, number] = [255, 255, 255];
// Four samples a pixel along each side smooth the edges.
const SUB = 4;

function shade(x: number, y: number): { colour: [number, number, number]; alpha: number } {
  let disc = 0;
  let blade = 0;
  for (let sy = 0; sy < SUB; sy++)
    for (let sx = 0; sx < SUB; sx++) {
      // Centred, in units of the disc's radius.
      const px = ((x + (sx + 0.5) / SUB) / SIZE) * 2 - 1;
      const py = ((y + (sy + 0.5) / SUB) / SIZE) * 2 - 1;
      const r = Math.hypot(px, py);
      if (r > 0.98) continue;
      disc++;
      if (r < 0.24 || r > 0.66) continue;
      // Six blade edges, each a line tangent to the inner circle; the gap along it stays green.
      let onEdge = false;
      for (let k = 0; k < 6; k++) {
        const a = (k * Math.PI) / 3;
        const along = -Math.sin(a) * px + Math.cos(a) * py;
        const across = Math.cos(a) * px + Math.sin(a) * py;
        if (along > 0 && Math.abs(across - 0.24) < 0.045) onEdge = true;
      }
      if (!onEdge) blade++;
    }
  const total = SUB * SUB;
  if (disc === 0) return { colour: GREEN, alpha: 0 };
  const t = blade / disc;
  const colour = GREEN.map((g, i) => Math.round(g + (WHITE[i] - g) * t)) as [number, number, number];
  return { colour, alpha: Math.round((disc / total) * 255) };
}

const raw = Buffer.alloc((SIZE * 4 + 1) * SIZE);
for (let y = 0; y < SIZE; y++) {
  const row = y * (SIZE * 4 + 1);
  for (let x = 0; x < SIZE; x++) {
    const { colour, alpha } = shade(x, y);
    raw.set([...colour, alpha], row + 1 + x * 4);
  }
}
writeFileSync(
  path.resolve(import.meta.dirname, '../public/assets/big_read/wechat_timeline.png'),
  encodePng(SIZE, SIZE, 4, raw),
);
