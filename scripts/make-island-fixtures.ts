/**
 * Writes the island pages' media for the stand-in: sentence pictures (PNG, each drawing what its
 * sentence says, `scripts/island-pictures.ts`) and sentence speech (WAV tones, the male voice an
 * octave lower) in the stand-in storage, and the official islands' 3 × 2 sprite sheets of their
 * topic's scenes among the app's assets (Chromium draws the pictures). Run with
 * `npx tsx scripts/make-island-fixtures.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { ISLAND_MEDIA } from '../server/app-server/topic-island-pages-data';
import { tonePcm, wavOf } from '../server/tone';
import { allIslandPictures, ISLAND_SPRITES } from './island-pictures';
import { writeSvgFiles } from './svg-pictures';

const root = path.resolve(import.meta.dirname, '..');
const oss = path.join(root, 'server/fixtures/oss/topic-island');
const images = path.join(root, 'public/packages/kestro_speaking/assets/topic_island/images');
// writeSvgFiles takes paths under the repository.
const under = (file: string) => path.relative(root, file);

function write(file: string, data: string | Buffer): void {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, data);
}

await writeSvgFiles([
  ...allIslandPictures().map(
    ([name, picture]) => [under(path.join(oss, 'pictures', `${name}.png`)), picture] as const,
  ),
  ...Object.entries(ISLAND_SPRITES).map(
    ([sprite, picture]) => [under(path.join(images, sprite)), picture] as const,
  ),
]);

const tone = (hz: number) => wavOf(tonePcm(hz, 600, 16000), 16000);
for (const name of ISLAND_MEDIA.speech) {
  write(path.join(oss, 'speech', `${name}-female.wav`), tone(440));
  write(path.join(oss, 'speech', `${name}-male.wav`), tone(220));
}
