/**
 * Writes the graded-reading library's files into the stand-in storage: one WAV per paragraph that
 * has a sound (a tone per word, timed by the same timeline the library's word timings come from),
 * a simple drawing per page (1200 px wide) and a cover (550 px wide, upright) that shows what its
 * title is about (`scripts/book-covers.ts`). Run with
 * `npx tsx scripts/make-reader-fixtures.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { BOOKS, soundedParagraphs } from '../server/app-server/reading-library';
import { paragraphTimeline, READER_SAMPLE_RATE, toneFrequency } from '../server/reading-tones';
import { tonePcm, wavOf } from '../server/tone';
import { bookCover } from './book-covers';

const oss = path.resolve(import.meta.dirname, '../server/fixtures/oss');

function write(key: string, data: Buffer | string): void {
  const file = path.join(oss, key);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, data);
}

function paragraphWav(text: string, cutMs = 0): Buffer {
  const { tokens, durationMs } = paragraphTimeline(text);
  const total = Math.round((READER_SAMPLE_RATE * (durationMs - cutMs)) / 1000);
  const pcm = Buffer.alloc(total * 2);
  tokens
    .filter((t) => t.tone)
    .forEach((t, i) => {
      const tone = tonePcm(toneFrequency(i), t.endMs - t.startMs, READER_SAMPLE_RATE, 0.25);
      const at = Math.round((READER_SAMPLE_RATE * t.startMs) / 1000) * 2;
      if (at < pcm.length) tone.copy(pcm, at, 0, Math.min(tone.length, pcm.length - at));
    });
  return wavOf(pcm, READER_SAMPLE_RATE);
}

const PALETTE = ['#FFE8A3', '#CDEBFF', '#D8F5C9', '#FFD6E0', '#E6DCFF'];

const xml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

function picture(title: string, caption: string, hue: number): string {
  const ground = PALETTE[hue % PALETTE.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="900" viewBox="0 0 800 600"><rect width="800" height="600" fill="${ground}"/><circle cx="640" cy="140" r="70" fill="#FFFFFF" opacity=".7"/><path d="M0 470 q200 -80 400 0 t400 0 v130 h-800z" fill="#7BC67E"/><text x="400" y="280" font-size="44" text-anchor="middle" font-family="sans-serif" fill="#33475B">${xml(title)}</text><text x="400" y="340" font-size="28" text-anchor="middle" font-family="sans-serif" fill="#33475B">${xml(caption)}</text></svg>`;
}

for (const p of soundedParagraphs()) write(p.audio, paragraphWav(p.en, p.cutMs));
BOOKS.forEach((b, i) => {
  write(b.cover, bookCover(b.name, i));
  for (const [n, pg] of b.pages.entries())
    write(pg.picture, picture(b.name, `${n + 1} / ${b.pages.length}`, i + n + 1));
});
console.log(`写入 ${soundedParagraphs().length} 段音频与 ${BOOKS.length} 本绘本的图片`);
