/**
 * Writes the stand-in's textbook files: each video's ".mp4" (16:9, one unit's second lesson
 * square), ".jpg" cover and bilingual ".srt"; each word's clip, ".png" picture and ".wav"
 * pronunciation (one word has no ".wav", one no files at all); the book covers. Needs ffmpeg.
 * Run with `npx tsx scripts/make-textbook-fixtures.ts`.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import {
  TEXTBOOK_EDITIONS,
  textbookSrt,
  textbookVideos,
  textbookWords,
} from '../server/app-server/textbook-seed';
import { TINY_CLIP_ENCODING } from './tiny-clip';

const oss = path.resolve(import.meta.dirname, '../server/fixtures/oss');
const ffmpeg = (...args: string[]) => execFileSync('ffmpeg', ['-y', '-loglevel', 'error', ...args]);
const COLOURS = ['0x2a6f97', '0x6a4c93', '0x1b998b', '0xc44536', '0x3d5a80'];

function clip(file: string, seconds: number, size: string, colour: string): void {
  mkdirSync(path.dirname(file), { recursive: true });
  ffmpeg(
    '-f',
    'lavfi',
    '-i',
    `color=c=${colour}:s=${size}:r=5`,
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=330:sample_rate=8000',
    '-t',
    String(seconds),
    ...TINY_CLIP_ENCODING,
    file,
  );
}

function still(file: string, size: string, at: number): void {
  mkdirSync(path.dirname(file), { recursive: true });
  ffmpeg(
    '-f',
    'lavfi',
    '-i',
    `testsrc2=size=${size}:rate=10:duration=5`,
    '-ss',
    String(at),
    '-frames:v',
    '1',
    file,
  );
}

// Videos that share their files (a long list) are written once.
const videos = [...new Map(textbookVideos().map((v) => [v.stem, v])).values()];
for (const [i, v] of videos.entries()) {
  const stem = path.join(oss, v.stem);
  clip(`${stem}.mp4`, v.seconds, v.square ? '90x90' : '160x90', COLOURS[i % COLOURS.length]);
  writeFileSync(`${stem}.srt`, textbookSrt(v));
  still(`${stem}.jpg`, '160x90', (i % 40) / 10);
}

for (const [i, w] of textbookWords().entries()) {
  if (!w.url) continue;
  const stem = path.join(oss, w.url.replace(/\.mp4$/, ''));
  clip(`${stem}.mp4`, 3, '160x90', COLOURS[(i + 2) % COLOURS.length]);
  still(`${stem}.png`, '160x130', (i % 40) / 10);
  if (w.wav)
    ffmpeg(
      '-f',
      'lavfi',
      '-i',
      `sine=frequency=${440 + i * 40}:sample_rate=16000:duration=0.6`,
      `${stem}.wav`,
    );
}

// Book covers: a pale background the card's text stays readable on, and a strong icon.
const COVER_COLOURS = [
  ['0xFFEBD9', '0xFF8A3D'],
  ['0xE6F6EE', '0x21B573'],
];
for (const [b, book] of TEXTBOOK_EDITIONS.flatMap((e) => e.books).entries()) {
  const [bg, icon] = COVER_COLOURS[b % COVER_COLOURS.length];
  for (const [k, cover] of (book.cover ?? '')
    .split(',')
    .filter((p) => p !== '')
    .entries()) {
    const file = path.join(oss, cover);
    mkdirSync(path.dirname(file), { recursive: true });
    ffmpeg(
      '-f',
      'lavfi',
      '-i',
      `color=c=${k === 0 ? bg : icon}:s=${k === 0 ? '632x490' : '94x89'}`,
      '-frames:v',
      '1',
      file,
    );
  }
}
