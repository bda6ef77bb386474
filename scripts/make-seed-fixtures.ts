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
import { tonePcm, wavOf } from '../server/tone';

const oss = path.resolve(import.meta.dirname, '../server/fixtures/oss');

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** Word pictures of the word-choice level: the answer and the distractors differ at a glance. */
const OPTION = (body: string, ground: string) =>
  svg(320, 240, `<rect width="320" height="240" fill="${ground}"/>${body}`);

const APPLE = OPTION(
  '<path d="M160 78 q-20 -18 -50 -8 q-42 16 -34 74 q8 52 52 62 q16 4 32 -6 q16 10 32 6 q44 -10 52 -62 q8 -58 -34 -74 q-30 -10 -50 8z" fill="#E5383B"/><path d="M160 80 q2 -26 14 -40" stroke="#7A4A1E" stroke-width="8" fill="none" stroke-linecap="round"/><path d="M172 50 q30 -22 52 -6 q-22 24 -52 6z" fill="#3FA34D"/><ellipse cx="122" cy="120" rx="12" ry="22" fill="#fff" opacity=".35"/>',
  '#FFF4E6',
);
const BANANA = OPTION(
  '<path d="M70 70 q20 120 170 110 q24 -2 20 -18 q-120 10 -160 -96 q-12 -22 -30 4z" fill="#FFD43B" stroke="#C99700" stroke-width="5" stroke-linejoin="round"/><path d="M62 70 l-8 -16" stroke="#6B4F1D" stroke-width="9" stroke-linecap="round"/>',
  '#EAF7FF',
);
const CAT = OPTION(
  '<path d="M96 92 l10 -58 l40 40z M224 92 l-10 -58 l-40 40z" fill="#8D99AE"/><circle cx="160" cy="130" r="70" fill="#8D99AE"/><circle cx="134" cy="118" r="9" fill="#2B2D42"/><circle cx="186" cy="118" r="9" fill="#2B2D42"/><path d="M152 146 h16 l-8 10z" fill="#F28482"/><path d="M96 150 h44 M96 164 l44 -6 M224 150 h-44 M224 164 l-44 -6" stroke="#2B2D42" stroke-width="3"/>',
  '#F1FAEE',
);
const DOG = OPTION(
  '<circle cx="160" cy="130" r="68" fill="#C68B59"/><path d="M98 80 q-34 10 -26 84 q20 4 34 -24z M222 80 q34 10 26 84 q-20 4 -34 -24z" fill="#7F5539"/><circle cx="136" cy="116" r="9" fill="#2B2D42"/><circle cx="184" cy="116" r="9" fill="#2B2D42"/><ellipse cx="160" cy="150" rx="16" ry="12" fill="#2B2D42"/><path d="M160 162 v12 q-14 12 -26 0 M160 174 q14 12 26 0" stroke="#2B2D42" stroke-width="4" fill="none"/>',
  '#FFF8E1',
);

/** A child waving hello, a speech bubble beside the raised hand. */
const GREETING = OPTION(
  '<circle cx="150" cy="92" r="34" fill="#F6C39A"/><circle cx="139" cy="88" r="4" fill="#2B2D42"/><circle cx="161" cy="88" r="4" fill="#2B2D42"/><path d="M138 104 q12 12 24 0" stroke="#2B2D42" stroke-width="4" fill="none" stroke-linecap="round"/><path d="M116 78 q34 -40 68 0" fill="#6B4F1D"/><rect x="120" y="128" width="60" height="74" rx="16" fill="#4895EF"/><path d="M178 140 l34 -44" stroke="#F6C39A" stroke-width="14" stroke-linecap="round"/><circle cx="216" cy="88" r="13" fill="#F6C39A"/><path d="M122 142 l-22 46" stroke="#F6C39A" stroke-width="14" stroke-linecap="round"/><path d="M232 40 h56 q12 0 12 12 v26 q0 12 -12 12 h-34 l-14 14 v-14 h-8 q-12 0 -12 -12 v-26 q0 -12 12 -12z" fill="#fff" stroke="#4895EF" stroke-width="4"/><path d="M250 58 q8 -10 16 0 q8 10 16 0" stroke="#4895EF" stroke-width="4" fill="none" stroke-linecap="round"/>',
  '#FFF0F6',
);

/** Each picture under every key that names it: "<word>-1" answers, "<word>-e<n>" distract. */
const PICTURES: Array<{ keys: string[]; svg: string }> = [
  { keys: ['challenge/level-1/apple-1.jpg'], svg: APPLE },
  { keys: ['challenge/level-1/dog-1.jpg'], svg: DOG },
  { keys: ['challenge/level-1/apple-e1.jpg', 'challenge/level-1/dog-e2.jpg'], svg: BANANA },
  { keys: ['challenge/level-1/apple-e2.jpg', 'challenge/level-1/dog-e1.jpg'], svg: CAT },
  // The words-3000 unit challenges: six answers of a word, two distractors.
  { keys: [1, 2, 3, 4, 5].map((n) => `challenge/w3/apple/${n}.jpg`), svg: APPLE },
  { keys: [2, 3, 4, 5, 6].map((n) => `challenge/w3/cat/${n}.jpg`), svg: CAT },
  { keys: ['challenge/w3/hello/1.jpg'], svg: GREETING },
  {
    keys: ['challenge/w3/apple/e1.jpg', 'challenge/w3/cat/e1.jpg', 'challenge/w3/hello/e1.jpg'],
    svg: BANANA,
  },
  { keys: ['challenge/w3/apple/e2.jpg', 'challenge/w3/cat/e2.jpg'], svg: DOG },
  { keys: ['challenge/w3/hello/e2.jpg'], svg: CAT },
  {
    // "Tom goes to the park with his dog."
    keys: ['challenge/level-2/park.jpg'],
    svg: svg(
      480,
      270,
      '<rect width="480" height="270" fill="#BDE0FE"/><circle cx="400" cy="56" r="30" fill="#FFD166"/><rect y="180" width="480" height="90" fill="#80B918"/><rect x="86" y="110" width="16" height="80" fill="#7F5539"/><circle cx="94" cy="96" r="48" fill="#2D6A4F"/><rect x="250" y="170" width="110" height="10" rx="4" fill="#9C6644"/><rect x="256" y="180" width="8" height="22" fill="#9C6644"/><rect x="346" y="180" width="8" height="22" fill="#9C6644"/><circle cx="196" cy="150" r="14" fill="#F4A261"/><rect x="184" y="164" width="24" height="40" rx="8" fill="#3A86FF"/><ellipse cx="236" cy="206" rx="18" ry="10" fill="#C68B59"/><circle cx="252" cy="196" r="8" fill="#C68B59"/>',
    ),
  },
  {
    // "Anna lives on a farm. She has a cow."
    keys: ['challenge/level-3/farm.jpg'],
    svg: svg(
      480,
      270,
      '<rect width="480" height="270" fill="#CAF0F8"/><rect y="176" width="480" height="94" fill="#95D5B2"/><path d="M60 176 v-80 l70 -44 l70 44 v80z" fill="#C1121F"/><rect x="110" y="120" width="40" height="56" fill="#FDF0D5"/><path d="M230 190 h220 M230 210 h220" stroke="#FDF0D5" stroke-width="6"/><ellipse cx="340" cy="180" rx="50" ry="28" fill="#fff"/><circle cx="318" cy="172" r="10" fill="#2B2D42"/><circle cx="360" cy="188" r="8" fill="#2B2D42"/><ellipse cx="396" cy="168" rx="18" ry="14" fill="#fff"/><rect x="306" y="200" width="8" height="24" fill="#fff"/><rect x="366" y="200" width="8" height="24" fill="#fff"/>',
    ),
  },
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
const PASSAGE = Buffer.concat([tone(400, 200), silence(50), tone(500, 200), silence(50), tone(800, 200)]);

const SOUNDS: Array<{ keys: string[]; pcm: Buffer }> = [
  { keys: ['challenge/level-1/apple-1.wav'], pcm: APPLE_SOUND },
  { keys: ['challenge/level-1/dog-1.wav'], pcm: DOG_SOUND },
  { keys: [1, 2, 3, 4, 5, 6].map((n) => `challenge/w3/apple/${n}.wav`), pcm: APPLE_SOUND },
  { keys: [1, 2, 3, 4, 5, 6].map((n) => `challenge/w3/cat/${n}.wav`), pcm: DOG_SOUND },
  { keys: [1, 2].map((n) => `challenge/w3/hello/${n}.wav`), pcm: PASSAGE },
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
  { keys: ['challenge/w3/apple/6.mp4'], picture: 'challenge/w3/apple/1.jpg', sound: APPLE_SOUND },
  { keys: ['challenge/w3/cat/1.mp4'], picture: 'challenge/w3/cat/2.jpg', sound: DOG_SOUND },
  { keys: ['challenge/w3/hello/2.mp4'], picture: 'challenge/w3/hello/1.jpg', sound: PASSAGE },
];

/** The words and sentences of the unit questions. */
const TEXTS: Array<[string, string]> = [
  ['challenge/w3/apple.txt', 'apple'],
  ['challenge/w3/cat.txt', 'She has a cat.'],
  ['challenge/w3/hello.txt', 'Hello, world'],
];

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
    write(p.keys, await page.locator('svg').screenshot({ type: 'jpeg', quality: 70 }));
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
