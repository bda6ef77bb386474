/**
 * Writes the island pages' media for the stand-in: sentence pictures (PNG) and sentence speech
 * (WAV tones, the male voice an octave lower) in the stand-in storage, two 3 × 2 sprite pictures of
 * the official islands among the app's assets. Run with
 * `npx tsx scripts/make-island-fixtures.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { ISLAND_MEDIA } from '../server/app-server/topic-island-pages-data';
import { tonePcm, wavOf } from '../server/tone';
import { encodePng } from './png';

const root = path.resolve(import.meta.dirname, '..');
const oss = path.join(root, 'server/fixtures/oss/topic-island');
const images = path.join(root, 'public/packages/kestro_speaking/assets/topic_island/images');

function write(file: string, data: string | Buffer): void {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, data);
}

type Rgb = [number, number, number];

/** Cells of a grid, each a gradient with a disc, so a sprite cell is told apart from its neighbours. */
function grid(cellW: number, cellH: number, cols: number, rows: number, colours: Rgb[]): Buffer {
  const width = cellW * cols;
  const height = cellH * rows;
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const cell = Math.floor(y / cellH) * cols + Math.floor(x / cellW);
      const base = colours[cell % colours.length];
      const lx = (x % cellW) - cellW / 2;
      const ly = (y % cellH) - cellH / 2;
      const disc = lx * lx + ly * ly < (Math.min(cellW, cellH) * 0.28) ** 2;
      const shade = 0.75 + 0.25 * ((y % cellH) / cellH);
      const c = disc ? ([255, 244, 214] as Rgb) : (base.map((v) => Math.round(v * shade)) as Rgb);
      raw.set(c, row + 1 + x * 3);
    }
  }
  return encodePng(width, height, 3, raw);
}

const palette: Rgb[] = [
  [94, 178, 235],
  [126, 206, 150],
  [246, 189, 96],
  [232, 132, 150],
  [160, 140, 230],
  [98, 200, 200],
];

for (const [i, name] of ISLAND_MEDIA.pictures.entries())
  write(path.join(oss, 'pictures', `${name}.png`), grid(240, 240, 1, 1, [palette[i % palette.length]]));
for (const sprite of ISLAND_MEDIA.sprites) write(path.join(images, sprite), grid(160, 160, 3, 2, palette));

const tone = (hz: number) => wavOf(tonePcm(hz, 600, 16000), 16000);
for (const name of ISLAND_MEDIA.speech) {
  write(path.join(oss, 'speech', `${name}-female.wav`), tone(440));
  write(path.join(oss, 'speech', `${name}-male.wav`), tone(220));
}
