/**
 * Writes the words-3000 videos' files: beside each seeded stem a ".jpg" cover, an ".mp4" clip of
 * the seeded length (a still picture and silence; moov up front so it streams) and the bilingual
 * ".srt". Needs ffmpeg. Run with `npx tsx scripts/make-words3000-fixtures.ts`.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { words3000Srt, words3000Stem, words3000Videos } from '../server/app-server/words3000-seed';
import { TINY_CLIP_ENCODING } from './tiny-clip';

const oss = path.resolve(import.meta.dirname, '../server/fixtures/oss');
const scratch = path.join(oss, '.w3-clips');
mkdirSync(scratch, { recursive: true });
const ffmpeg = (...args: string[]) => execFileSync('ffmpeg', ['-y', '-loglevel', 'error', ...args]);

/** One clip per length, copied to every video of that length. */
function clip(seconds: number): string {
  const file = path.join(scratch, `${seconds}.mp4`);
  if (!existsSync(file)) {
    ffmpeg(
      '-f',
      'lavfi',
      '-i',
      'color=c=0x2a6f97:s=96x54:r=2',
      '-f',
      'lavfi',
      '-i',
      'anullsrc=r=8000:cl=mono',
      '-t',
      String(seconds),
      ...TINY_CLIP_ENCODING,
      file,
    );
  }
  return file;
}

for (const [i, { level, unit, video }] of words3000Videos().entries()) {
  if (video.png) continue;
  const stem = path.join(oss, words3000Stem(level, unit, video));
  mkdirSync(path.dirname(stem), { recursive: true });
  copyFileSync(clip(video.duration), `${stem}.mp4`);
  writeFileSync(`${stem}.srt`, words3000Srt(video));
  // A different frame of the test picture for each cover.
  ffmpeg(
    '-f',
    'lavfi',
    '-i',
    'testsrc2=size=160x90:rate=10:duration=5',
    '-ss',
    String((i % 40) / 10),
    '-frames:v',
    '1',
    '-q:v',
    '10',
    `${stem}.jpg`,
  );
}
execFileSync('rm', ['-rf', scratch]);
