/**
 * Writes the stand-in's phonics clips: for every word, picture book and song of the course a square
 * ".mp4" of its own length and colour, and the bilingual ".srt" beside it. Needs ffmpeg.
 * Run with `npx tsx scripts/make-phonics-fixtures.ts`.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { phonicsClips } from '../server/app-server/phonics-seed';
import { TINY_CLIP_ENCODING } from './tiny-clip';

const oss = path.resolve(import.meta.dirname, '../server/fixtures/oss');
const ffmpeg = (...args: string[]) => execFileSync('ffmpeg', ['-y', '-loglevel', 'error', ...args]);
const COLOURS = [
  '0x853fef',
  '0x357efe',
  '0x35b235',
  '0x05b8c2',
  '0xe967a1',
  '0xf4665a',
  '0x42bbf4',
  '0xfb963d',
];

for (const [i, c] of phonicsClips().entries()) {
  const stem = path.join(oss, c.stem);
  mkdirSync(path.dirname(stem), { recursive: true });
  ffmpeg(
    '-f',
    'lavfi',
    '-i',
    `color=c=${COLOURS[i % COLOURS.length]}:s=90x90:r=5`,
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=${300 + (i % 8) * 30}:sample_rate=8000`,
    '-t',
    String(c.seconds),
    ...TINY_CLIP_ENCODING,
    `${stem}.mp4`,
  );
  writeFileSync(`${stem}.srt`, c.srt);
}
console.log(`写好了 ${phonicsClips().length} 段拼读视频`);
