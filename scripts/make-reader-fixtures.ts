/**
 * Writes the graded-reading library's files into the stand-in storage: one WAV per paragraph that
 * has a sound (a tone per word, timed by the same timeline the library's word timings come from),
 * a drawing per page of what its sentences say (1200 px wide, `scripts/book-pages.ts`) and a cover (550 px wide, upright) that shows what its
 * title is about (`scripts/book-covers.ts`). Run with
 * `npx tsx scripts/make-reader-fixtures.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { BOOKS, soundedParagraphs } from '../server/app-server/reading-library';
import { paragraphTimeline, READER_SAMPLE_RATE, toneFrequency } from '../server/reading-tones';
import { tonePcm, wavOf } from '../server/tone';
import { bookCover } from './book-covers';
import { pageScene } from './book-pages';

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

for (const p of soundedParagraphs()) write(p.audio, paragraphWav(p.en, p.cutMs));
BOOKS.forEach((b, i) => {
  write(b.cover, bookCover(b.name, i));
  for (const pg of b.pages) write(pg.picture, pageScene(pg.paragraphs.map((p) => p.en)));
});
console.log(`写入 ${soundedParagraphs().length} 段音频与 ${BOOKS.length} 本绘本的图片`);
