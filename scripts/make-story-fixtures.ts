/**
 * Writes story speaking's files into the stand-in storage: a square cover per series (a drawing of
 * what it is about, `scripts/story-series-covers.ts`), a cover per story day (Tom and Mia on the day
 * its episodes tell: the beach, a birthday, rain in the park, lunch, the farm, bedtime), one 16 : 11
 * picture per question drawing what its answer says (`scripts/story-day-scenes.ts`), and the
 * question, hint and answer clips (tones).
 * The covers are PNG, as storage serves its resized pictures: an SVG cover is parsed and drawn on
 * the page's thread each time a card shows it. Run with `npx tsx scripts/make-story-fixtures.ts`
 * (Chromium draws the covers).
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { STORY_CLIPS, STORY_DAYS, storySeriesList } from '../server/app-server/story-speaking';
import { tonePcm, wavOf } from '../server/tone';
import { DAY_DRAWINGS } from './story-day-scenes';
import { seriesCover } from './story-series-covers';
import { writeSvgFiles } from './svg-pictures';

const oss = path.resolve(import.meta.dirname, '../server/fixtures/oss');

function write(key: string, data: Buffer | string): void {
  const file = path.join(oss, key);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, data);
}

const covers: Array<[string, string]> = [];
storySeriesList().forEach((s, i) => {
  const cover = String(s.coverPath);
  if (cover) covers.push([cover, seriesCover(String(s.title), i)]);
});
if (DAY_DRAWINGS.length !== STORY_DAYS.length) throw new Error('每个故事日都要有封面和问题图');
rmSync(path.join(oss, 'story_speaking/pictures'), { recursive: true, force: true });
rmSync(path.join(oss, 'story_speaking/episodes'), { recursive: true, force: true });
DAY_DRAWINGS.forEach((day, d) => {
  covers.push([`story_speaking/episodes/${d + 1}.png`, day.cover]);
  for (const [q, scene] of day.questions.entries())
    write(`story_speaking/pictures/${d * 3 + q + 1}.svg`, scene);
});
await writeSvgFiles(covers.map(([key, svg]) => [path.join('server/fixtures/oss', key), svg]));
STORY_CLIPS.forEach((name, i) => {
  write(`story_speaking/audio/${name}.wav`, wavOf(tonePcm(392 + i * 98, 900, 16000, 0.3), 16000));
});
console.log(
  `写入 ${storySeriesList().length - 1} 张系列封面、${DAY_DRAWINGS.length * 4} 张图片与 ${STORY_CLIPS.length} 段音频`,
);
