/**
 * Writes the official island sentences' recordings in the stand-in storage (WAV tones, the male
 * voice an octave lower) and the index the app carries for them ("official_audio.json"). Run with
 * `npx tsx scripts/make-official-audio.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { tonePcm, wavOf } from '../server/tone';

const root = path.resolve(import.meta.dirname, '..');
const BASE = 'topic-island/official/';
const VOICE_DIRS = { 'sentence-female': 'female/', 'sentence-male': 'male/' };

/** The official islands' sentences that have recordings, with their file stem. */
const SENTENCES: Array<[string, string]> = [
  ['I play football in the park.', 'park-1'],
  ['My friends come with me.', 'park-2'],
  ['I like pandas.', 'zoo-1'],
];

function write(file: string, data: string | Buffer): void {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, data);
}

const audio: Record<string, [string, string]> = {};
for (const [i, [sentence, stem]] of SENTENCES.entries()) {
  const hz = 392 + i * 40;
  write(
    path.join(root, 'server/fixtures/oss', BASE, 'female', `${stem}.wav`),
    wavOf(tonePcm(hz, 700, 16000), 16000),
  );
  write(
    path.join(root, 'server/fixtures/oss', BASE, 'male', `${stem}.wav`),
    wavOf(tonePcm(hz / 2, 700, 16000), 16000),
  );
  audio[sentence] = [`${stem}.wav`, `${stem}.wav`];
}
write(
  path.join(root, 'public/packages/kestro_speaking/assets/topic_island/official_audio.json'),
  // Each pair on one line, as the formatter keeps it.
  `${JSON.stringify({ base: BASE, voiceDirs: VOICE_DIRS, audio }, null, 2).replace(
    /\[\n\s+("[^"]*"),\n\s+("[^"]*")\n\s+\]/g,
    '[$1, $2]',
  )}\n`,
);
