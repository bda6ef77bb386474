/**
 * Draws the pictures and writes the sounds, clips and syllable timings that the stand-in's level
 * challenges and dictionary name in object storage: SVG drawings rendered to JPEG by the system
 * Chromium, tones as WAV, a still with its word sound as a clip by ffmpeg. Files with equal content
 * under several names are one object in git. Run with `npx tsx scripts/make-seed-fixtures.ts`.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { launchOptions } from '../e2e/support/chromium';
import { LEVEL_MAP, LEVEL_ROWS, levelCover, UNIT_LEVELS } from '../server/app-server/challenges';
import { tonePcm, wavOf } from '../server/tone';
import { APPLE, BANANA, CAT, DOG, placeSvg as place, svg, WORD_PICTURES } from './seed-word-pictures';

const oss = path.resolve(import.meta.dirname, '../server/fixtures/oss');

/** The words-3000 unit questions: each unit asks its own words, their answers of these kinds. */
const UNIT_WORDS = Object.values(UNIT_LEVELS).flatMap(({ rows }) =>
  (rows as Array<{ name: string; data: Array<{ name: string; suffixName: string }> }>).map((r, _, all) => ({
    word: r.name,
    kinds: r.data.filter((d) => /^\d+$/.test(d.name) && d.suffixName !== '.wav').map((d) => d.suffixName),
    others: all.filter((o) => o !== r).map((o) => o.name),
  })),
);

/** A word's answers as pictures (the clips are made from them) and its distractors: the unit's other words. */
function unitPictures(): Array<{ keys: string[]; svg: string }> {
  return UNIT_WORDS.flatMap(({ word, kinds, others }) => {
    const picture = WORD_PICTURES[word];
    if (!picture) throw new Error(`no picture of "${word}"`);
    return [
      {
        keys: kinds.flatMap((k, n) => (k === '.jpg' ? [`challenge/w3/${word}/${n + 1}.jpg`] : [])),
        svg: picture,
      },
      ...others
        .slice(0, 2)
        .map((other, n) => ({ keys: [`challenge/w3/${word}/e${n + 1}.jpg`], svg: WORD_PICTURES[other] })),
    ];
  });
}

const PARK = svg(
  480,
  270,
  '<rect width="480" height="270" fill="#BDE0FE"/><circle cx="400" cy="56" r="30" fill="#FFD166"/><rect y="180" width="480" height="90" fill="#80B918"/><rect x="86" y="110" width="16" height="80" fill="#7F5539"/><circle cx="94" cy="96" r="48" fill="#2D6A4F"/><rect x="250" y="170" width="110" height="10" rx="4" fill="#9C6644"/><rect x="256" y="180" width="8" height="22" fill="#9C6644"/><rect x="346" y="180" width="8" height="22" fill="#9C6644"/><circle cx="196" cy="150" r="14" fill="#F4A261"/><rect x="184" y="164" width="24" height="40" rx="8" fill="#3A86FF"/><ellipse cx="236" cy="206" rx="18" ry="10" fill="#C68B59"/><circle cx="252" cy="196" r="8" fill="#C68B59"/>',
);

const FARM = svg(
  480,
  270,
  '<rect width="480" height="270" fill="#CAF0F8"/><rect y="176" width="480" height="94" fill="#95D5B2"/><path d="M60 176 v-80 l70 -44 l70 44 v80z" fill="#C1121F"/><rect x="110" y="120" width="40" height="56" fill="#FDF0D5"/><path d="M230 190 h220 M230 210 h220" stroke="#FDF0D5" stroke-width="6"/><ellipse cx="340" cy="180" rx="50" ry="28" fill="#fff"/><circle cx="318" cy="172" r="10" fill="#2B2D42"/><circle cx="360" cy="188" r="8" fill="#2B2D42"/><ellipse cx="396" cy="168" rx="18" ry="14" fill="#fff"/><rect x="306" y="200" width="8" height="24" fill="#fff"/><rect x="366" y="200" width="8" height="24" fill="#fff"/>',
);

/** The scenes of the levels that ask about a picture rather than words. */
const LEVEL_SCENES: Record<string, string> = { 'level-2': PARK, 'level-3': FARM };

/**
 * A level's card on the map: the pictures of the words it asks, side by side, or its scene, 4:3.
 * The card cuts it to fill at between about 4:3 and 5:3, so the pictures keep to the middle rows.
 */
function levelCovers(): Array<{ keys: string[]; svg: string }> {
  return LEVEL_MAP.filter((n) => n.layer === 2 && n.relationId).map((n) => {
    const id = n.relationId ?? '';
    const scene = LEVEL_SCENES[id];
    if (scene) return { keys: [levelCover(n.id)], svg: svg(400, 300, place(scene, -67, 0, 534, 300)) };
    const words = (LEVEL_ROWS[id] as Array<{ name: string }>).map((r) => r.name);
    const missing = words.filter((w) => !WORD_PICTURES[w]);
    if (missing.length > 0) throw new Error(`no picture of "${missing.join('", "')}"`);
    const gap = 8;
    const width = (400 - gap * (words.length + 1)) / words.length;
    const height = (width * 3) / 4;
    const tiles = words
      .map((w, i) => place(WORD_PICTURES[w], gap + i * (width + gap), (300 - height) / 2, width, height))
      .join('');
    return {
      keys: [levelCover(n.id)],
      svg: svg(400, 300, `<rect width="400" height="300" fill="#E8F0FF"/>${tiles}`),
    };
  });
}

/** Each picture under every key that names it: "<word>-1" answers, "<word>-e<n>" distract. */
const PICTURES: Array<{ keys: string[]; svg: string }> = [
  { keys: ['challenge/level-1/apple-1.jpg'], svg: APPLE },
  { keys: ['challenge/level-1/dog-1.jpg'], svg: DOG },
  { keys: ['challenge/level-1/apple-e1.jpg', 'challenge/level-1/dog-e2.jpg'], svg: BANANA },
  { keys: ['challenge/level-1/apple-e2.jpg', 'challenge/level-1/dog-e1.jpg'], svg: CAT },
  ...unitPictures(),
  // "Tom goes to the park with his dog."
  { keys: ['challenge/level-2/park.jpg'], svg: PARK },
  // "Anna lives on a farm. She has a cow."
  { keys: ['challenge/level-3/farm.jpg'], svg: FARM },
  ...levelCovers(),
];

const RATE = 8000;
const silence = (ms: number) => Buffer.alloc(Math.round((RATE * ms) / 1000) * 2);
const tone = (hz: number, ms: number) => tonePcm(hz, ms, RATE);
/** n short beeps: answer n of every answer set sounds apart from the other two. */
const beeps = (n: number) =>
  Buffer.concat(
    Array.from({ length: n }, (_, i) => [i > 0 ? silence(80) : Buffer.alloc(0), tone(500, 120)]).flat(),
  );

/** Syllables of the dictionary's "apple": text, phonetic and span in the sound, in milliseconds. */
const APPLE_SYLLABLES: Array<[string, string, number, number]> = [
  ['ap', 'ˈæp', 0, 320],
  ['ple', 'əl', 320, 640],
];

const APPLE_SOUND = Buffer.concat([tone(500, 250), tone(400, 250)]);
const DOG_SOUND = tone(320, 400);
/** The sound of unit word i: two tones of its own, so neighbouring words sound apart. */
const wordSound = (i: number) => Buffer.concat([tone(300 + 17 * i, 220), tone(360 + 11 * i, 220)]);
const PASSAGE = Buffer.concat([tone(400, 200), silence(50), tone(500, 200), silence(50), tone(800, 200)]);

const SOUNDS: Array<{ keys: string[]; pcm: Buffer }> = [
  { keys: ['challenge/level-1/apple-1.wav'], pcm: APPLE_SOUND },
  { keys: ['challenge/level-1/dog-1.wav'], pcm: DOG_SOUND },
  ...UNIT_WORDS.map(({ word, kinds }, i) => ({
    keys: kinds.map((_, n) => `challenge/w3/${word}/${n + 1}.wav`),
    pcm: wordSound(i),
  })),
  { keys: ['challenge/level-2/read.wav', 'challenge/level-3/read.wav'], pcm: PASSAGE },
  ...[1, 2, 3].map((n) => ({
    keys: [
      ...['s2', 's3', 's10'].map((s) => `challenge/level-2/${s}-${n}.wav`),
      `challenge/level-3/a${n}.wav`,
    ],
    pcm: beeps(n),
  })),
  {
    keys: ['syllable/apple.wav'],
    pcm: Buffer.concat(APPLE_SYLLABLES.map(([, , start, end], i) => tone(i === 0 ? 500 : 400, end - start))),
  },
];

/** Clips of a word: its picture held for a second with its sound. */
const CLIPS: Array<{ keys: string[]; picture: string; sound: Buffer }> = [
  {
    keys: [
      'challenge/level-1/apple-2.mp4',
      'videos/pict/apple.mp4',
      'videos/spelling/apple.mp4',
      'videos/words/apple.mp4',
    ],
    picture: 'challenge/level-1/apple-1.jpg',
    sound: APPLE_SOUND,
  },
  { keys: ['challenge/level-1/dog-2.mp4'], picture: 'challenge/level-1/dog-1.jpg', sound: DOG_SOUND },
  ...UNIT_WORDS.map(({ word, kinds }, i) => {
    const still = kinds.indexOf('.jpg') + 1;
    return {
      keys: kinds.flatMap((k, n) => (k === '.mp4' ? [`challenge/w3/${word}/${n + 1}.mp4`] : [])),
      picture: `challenge/w3/${word}/${still}.jpg`,
      sound: wordSound(i),
    };
  }),
];

/** What the read-aloud stage shows for each unit word: the word, or a sentence about it. */
const READ_TEXTS: Record<string, string> = { cat: 'She has a cat.' };
const TEXTS: Array<[string, string]> = UNIT_WORDS.map(({ word }) => [
  `challenge/w3/${word}.txt`,
  READ_TEXTS[word] ?? word,
]);

// Written by hand so that the spans arrive as real numbers ("0.0"), as the timing file's reader wants.
const syllableFile = `{
  "word": "apple",
  "audio_offset": [
${APPLE_SYLLABLES.map(
  ([text, phonetic, start, end]) =>
    `    { "text": "${text}", "phonetic": "${phonetic}", "start": ${start.toFixed(1)}, "end": ${end.toFixed(1)} }`,
).join(',\n')}
  ]
}
`;

const fileOf = (key: string) => path.join(oss, key);

function write(keys: string[], data: Buffer | string): void {
  for (const key of keys) {
    mkdirSync(path.dirname(fileOf(key)), { recursive: true });
    writeFileSync(fileOf(key), data);
  }
}

function clip(picture: string, sound: Buffer): Buffer {
  const dir = mkdtempSync(path.join(tmpdir(), 'seed-clip-'));
  try {
    const wav = path.join(dir, 'sound.wav');
    const mp4 = path.join(dir, 'clip.mp4');
    writeFileSync(wav, wavOf(sound, RATE));
    // Bit-exact: no encoder version in the file, so a rerun writes the same bytes.
    execFileSync('ffmpeg', [
      ...['-y', '-loglevel', 'error', '-loop', '1', '-framerate', '5', '-i', fileOf(picture), '-i', wav],
      ...['-t', '1', '-vf', 'scale=160:120', '-c:v', 'libx264', '-preset', 'veryslow', '-crf', '36'],
      ...['-pix_fmt', 'yuv420p', '-x264-params', 'threads=1', '-c:a', 'aac', '-b:a', '24k', '-ar', '22050'],
      ...['-fflags', '+bitexact', '-flags', '+bitexact', '-movflags', '+faststart', mp4],
    ]);
    return readFileSync(mp4);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const browser = await chromium.launch(launchOptions());
try {
  const page = await browser.newPage();
  for (const p of PICTURES) {
    const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(p.svg) ?? [];
    await page.setViewportSize({ width: Number(w), height: Number(h) });
    await page.setContent(`<html><body style="margin:0">${p.svg}</body></html>`);
    write(p.keys, await page.locator('body > svg').screenshot({ type: 'jpeg', quality: 70 }));
  }
} finally {
  await browser.close();
}
for (const s of SOUNDS) write(s.keys, wavOf(s.pcm, RATE));
for (const c of CLIPS) write(c.keys, clip(c.picture, c.sound));
write(['syllable/apple.json'], syllableFile);
for (const [key, text] of TEXTS) write([key], text);
const count = (list: Array<{ keys: string[] }>) => list.reduce((n, e) => n + e.keys.length, 0);
console.log(
  `${count(PICTURES)} pictures, ${count(SOUNDS)} sounds, ${count(CLIPS)} clips and 1 syllable file written`,
);
