/**
 * Writes the words-3000 videos' files: beside each seeded stem a ".jpg" cover (the word's drawing;
 * ".png" for the one video seeded with one),
 * an ".mp4" clip of the seeded length that pans across the word's drawing with the word and its
 * Chinese (moov up front so it streams) and the bilingual ".srt". Needs Chromium and ffmpeg.
 * Run with `npx tsx scripts/make-words3000-fixtures.ts`.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { words3000Srt, words3000Stem, words3000Videos } from '../server/app-server/words3000-seed';
import { SceneDrawer } from './drawn-media';
import { wordScene } from './lesson-scenes';
import { WORD_PICTURES } from './seed-word-pictures';

const oss = path.resolve(import.meta.dirname, '../server/fixtures/oss');
const drawer = await SceneDrawer.open();
try {
  for (const { level, unit, video } of words3000Videos()) {
    const picture = WORD_PICTURES[video.word];
    if (!picture) throw new Error(`no picture of "${video.word}"`);
    const stem = path.join(oss, words3000Stem(level, unit, video));
    await drawer.clip(`${stem}.mp4`, {
      scene: wordScene(picture, video.word, video.zh),
      width: 96,
      height: 54,
      seconds: video.duration,
      fps: 2,
      gop: 20,
    });
    writeFileSync(`${stem}.srt`, words3000Srt(video));
    // One video's cover is a ".png", for the lists that must show either kind.
    await drawer.picture(picture, `${stem}${video.png ? '.png' : '.jpg'}`, 160, 90);
  }
} finally {
  await drawer.close();
}
console.log('画好了三千词的视频与封面');
