/**
 * Writes story speaking's files into the stand-in storage: a square cover per series, a cover per
 * episode picture, the 16 : 11 question pictures and the question, hint and answer clips (tones).
 * The covers are PNG, as storage serves its resized pictures: an SVG cover is parsed and drawn on
 * the page's thread each time a card shows it. Run with `npx tsx scripts/make-story-fixtures.ts`
 * (Chromium draws the covers).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { STORY_CLIPS, STORY_PICTURES, storySeriesList } from '../server/app-server/story-speaking';
import { tonePcm, wavOf } from '../server/tone';
import { writeSvgFiles } from './svg-pictures';

const oss = path.resolve(import.meta.dirname, '../server/fixtures/oss');
const PALETTE = ['#FFE8A3', '#CDEBFF', '#D8F5C9', '#FFD6E0', '#E6DCFF', '#FFE1C4'];
const xml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

function write(key: string, data: Buffer | string): void {
  const file = path.join(oss, key);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, data);
}

function drawing(width: number, height: number, hue: number, caption: string): string {
  const ground = PALETTE[hue % PALETTE.length];
  const sun = Math.round(width * 0.78);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" fill="${ground}"/><circle cx="${sun}" cy="${Math.round(height * 0.24)}" r="${Math.round(height * 0.12)}" fill="#FFFFFF" opacity=".75"/><path d="M0 ${Math.round(height * 0.78)} q${width / 4} -${Math.round(height * 0.13)} ${width / 2} 0 t${width / 2} 0 v${height} h-${width}z" fill="#7BC67E"/><circle cx="${Math.round(width * 0.36)}" cy="${Math.round(height * 0.55)}" r="${Math.round(height * 0.1)}" fill="#F6A04D"/>${caption === '' ? '' : `<text x="${width / 2}" y="${Math.round(height * 0.42)}" font-size="${Math.round(height * 0.08)}" text-anchor="middle" font-family="sans-serif" fill="#33475B">${xml(caption)}</text>`}</svg>`;
}

const covers: Array<[string, string]> = [];
storySeriesList().forEach((s, i) => {
  const cover = String(s.coverPath);
  if (cover) covers.push([cover, drawing(400, 400, i, String(s.title))]);
});
for (let k = 1; k <= STORY_PICTURES; k++) {
  // Shared by many episodes and questions: a scene without a caption that could name the wrong one.
  covers.push([`story_speaking/episodes/${k}.png`, drawing(400, 400, k + 2, '')]);
  write(`story_speaking/pictures/${k}.svg`, drawing(800, 550, k, ''));
}
await writeSvgFiles(covers.map(([key, svg]) => [path.join('server/fixtures/oss', key), svg]));
STORY_CLIPS.forEach((name, i) => {
  write(`story_speaking/audio/${name}.wav`, wavOf(tonePcm(392 + i * 98, 900, 16000, 0.3), 16000));
});
console.log(
  `写入 ${storySeriesList().length - 1} 张系列封面、${STORY_PICTURES * 2} 张图片与 ${STORY_CLIPS.length} 段音频`,
);
