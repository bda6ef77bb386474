/**
 * Draws the unit challenge's, the level map's and the course-video page's own pictures (speaker,
 * marks, record buttons, list and skip icons, the map's background, markers and whale) as PNG (and the animated-state GIFs as one-frame GIFs), and writes
 * their feedback sounds: tones as WAV, the encouragement sounds as MP3 by ffmpeg. Run with
 * `npx tsx scripts/make-challenge-assets.ts`.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { launchOptions } from '../e2e/support/chromium';
import { tonePcm, wavOf } from '../server/tone';
import { bitexactFfmpeg as ffmpeg } from './tiny-clip';

/**
 * Resolved from the script's own directory, so the output lands in the same place whatever
 * directory the command is run from.
 */
const assets = path.resolve(import.meta.dirname, '../public/assets');
/**
 * `size` sets only the output pixels; the viewBox stays 100 by 100, so bodies are drawn in 0–100
 * coordinates. At size 260, for example, a radius of 36 comes out as 93.6 pixels.
 */
const svg = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">${body}</svg>`;

/**
 * For pictures that aren't square: one unit is one pixel here, so coordinates in the body must
 * change along with the width and height.
 */
const svgWH = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

const BLUE = '#357EFE';
/** A round marker on a plinth: the level map's challenge buttons. */
const marker = (fill: string, inner: string) =>
  svg(
    260,
    `<ellipse cx="50" cy="84" rx="40" ry="10" fill="#0E1F52" fill-opacity="0.35"/><circle cx="50" cy="46" r="36" fill="${fill}" stroke="#fff" stroke-width="5"/>${inner}`,
  );
/**
 * Nine wave lines for the map's background, at y = 520, 560 … 840, with opacity cycling through
 * 0.12, 0.16 and 0.20. The four segments add up to 341 × 3 + 343 = 1366, the background's full
 * width, and each `t` mirrors the curve before it, so crests and troughs alternate.
 */
const waves = Array.from(
  { length: 9 },
  (_, i) =>
    `<path d="M0 ${520 + i * 40} q170 -30 341 0 t341 0 t341 0 t343 0" stroke="#fff" stroke-opacity="${0.12 + (i % 3) * 0.04}" stroke-width="6" fill="none"/>`,
).join('');
const GREY = '#C4C9D4';
/**
 * Each further arc starts 8 units to the right and 4 higher and is 8 taller, which keeps them all
 * centred on y = 50: the first spans 38 to 62, the second 34 to 66. The parameter hides the
 * module's `waves` string inside this function.
 */
const speaker = (waves: number) =>
  svg(
    160,
    `<circle cx="50" cy="50" r="48" fill="${BLUE}"/><path d="M28 42 h10 l14 -12 v40 l-14 -12 h-10z" fill="#fff"/>` +
      Array.from(
        { length: waves },
        (_, i) =>
          `<path d="M${60 + i * 8} ${38 - i * 4} q${8 + i * 3} ${12 + i * 4} 0 ${24 + i * 8}" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/>`,
      ).join(''),
  );
/**
 * `inner` comes last because SVG paints in document order; placed earlier, it would be covered by
 * the disc.
 */
const record = (fill: string, inner: string) =>
  svg(
    240,
    `<circle cx="50" cy="50" r="48" fill="${fill}"/><circle cx="50" cy="50" r="40" fill="none" stroke="#fff" stroke-width="3"/>${inner}`,
  );
const mic =
  '<rect x="42" y="26" width="16" height="30" rx="8" fill="#fff"/><path d="M34 50 q16 22 32 0 M50 64 v10" stroke="#fff" stroke-width="4" fill="none"/>';
const mine = (fill: string) =>
  svg(
    160,
    `<circle cx="50" cy="50" r="48" fill="${fill}"/><path d="M32 58 v-8 a18 18 0 0 1 36 0 v8" stroke="#fff" stroke-width="6" fill="none"/><rect x="28" y="54" width="10" height="18" rx="4" fill="#fff"/><rect x="62" y="54" width="10" height="18" rx="4" fill="#fff"/>`,
  );
/**
 * Both arcs start at the top and cover 270 degrees. The sweep flag picks the direction: 0 runs
 * anticlockwise and leaves the gap at the upper right (back), 1 runs clockwise and leaves it at
 * the upper left (forward).
 */
const skip15 = (back: boolean) =>
  svg(
    100,
    `<circle cx="50" cy="50" r="46" fill="#000" fill-opacity="0.35"/><path d="${back ? 'M50 22 a28 28 0 1 0 28 28' : 'M50 22 a28 28 0 1 1 -28 28'}" stroke="#fff" stroke-width="6" fill="none"/><path d="${back ? 'M50 10 v24 l-14 -12z' : 'M50 10 v24 l14 -12z'}" fill="#fff"/><text x="50" y="60" font-size="24" font-family="sans-serif" font-weight="700" fill="#fff" text-anchor="middle">15</text>`,
  );
/**
 * The inactive tile is black at 0.35 opacity, so it depends on the screenshot keeping its
 * transparency. Subtracting 4 centres the 8-unit bars on y = 30, 50 and 70.
 */
const list = (active: boolean) =>
  svg(
    110,
    `<rect x="6" y="6" width="88" height="88" rx="20" fill="${active ? BLUE : '#000'}" fill-opacity="${active ? 1 : 0.35}"/>` +
      [30, 50, 70]
        .map((y) => `<rect x="26" y="${y - 4}" width="48" height="8" rx="4" fill="#fff"/>`)
        .join(''),
  );

/**
 * Pairs of a path under `public/assets` and its SVG markup. The key is the file name as written,
 * so editing one moves the output. Sources named in `GIFS` must be listed here too, since their
 * PNGs have to exist before the conversion.
 */
const PICTURES: Array<[string, string]> = [
  [
    'sanqianci/sanqianci-backgriound.png',
    svgWH(
      1366,
      865,
      `<defs><linearGradient id="sea" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#6FC3FF"/><stop offset="0.45" stop-color="#2F7CE8"/><stop offset="1" stop-color="#173E9C"/></linearGradient></defs><rect width="1366" height="865" fill="url(#sea)"/>${waves}`,
    ),
  ],
  [
    'sanqianci/sanqianci-list.png',
    svg(
      64,
      `<rect x="14" y="22" width="72" height="10" rx="5" fill="#fff"/><rect x="14" y="45" width="72" height="10" rx="5" fill="#fff"/><rect x="14" y="68" width="72" height="10" rx="5" fill="#fff"/>`,
    ),
  ],
  [
    'challenge/海豚标记.png',
    marker(
      '#FFB020',
      '<path d="M36 46 h28 M50 32 v28" stroke="#fff" stroke-width="8" stroke-linecap="round"/>',
    ),
  ],
  [
    'challenge/已完成.png',
    marker(
      '#27C2A0',
      '<path d="M32 48 l12 12 l24 -26" stroke="#fff" stroke-width="9" fill="none" stroke-linecap="round"/>',
    ),
  ],
  [
    'challenge/未闯关.png',
    marker(
      '#8FA3C8',
      '<rect x="38" y="44" width="24" height="20" rx="4" fill="#fff"/><path d="M42 44 v-6 a8 8 0 0 1 16 0 v6" stroke="#fff" stroke-width="5" fill="none"/>',
    ),
  ],
  [
    'challenge/whale_body.png',
    svgWH(
      240,
      150,
      `<path d="M20 90 C20 30 150 20 200 70 C215 55 230 40 236 30 C232 60 226 80 214 96 C200 140 60 150 20 90Z" fill="#2196F3"/><path d="M34 100 C70 132 160 130 200 100 C160 118 80 120 34 100Z" fill="#BBDEFB"/>`,
    ),
  ],
  [
    'challenge/whale_fin.png',
    svg(32, `<path d="M50 4 C80 30 86 70 60 96 C40 80 24 40 50 4Z" fill="#1976D2"/>`),
  ],
  [
    'challenge/下一关.png',
    svgWH(
      280,
      96,
      `<rect x="4" y="4" width="272" height="88" rx="44" fill="${BLUE}"/><text x="130" y="62" font-size="40" font-family="sans-serif" font-weight="700" fill="#fff" text-anchor="middle">下一关</text><path d="M222 30 l18 18 l-18 18" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round"/>`,
    ),
  ],
  ['challenge/喇叭.png', speaker(2)],
  ['challenge/喇叭-动.png', speaker(3)],
  [
    'challenge/正确.png',
    svg(
      72,
      `<circle cx="50" cy="50" r="48" fill="#0086F8"/><path d="M28 52 l14 14 l30 -32" stroke="#fff" stroke-width="10" fill="none" stroke-linecap="round"/>`,
    ),
  ],
  [
    'challenge/错误.png',
    svg(
      72,
      `<circle cx="50" cy="50" r="48" fill="#FF3B30"/><path d="M32 32 l36 36 M68 32 l-36 36" stroke="#fff" stroke-width="10" stroke-linecap="round"/>`,
    ),
  ],
  ['challenge/开始录音.png', record(BLUE, mic)],
  ['challenge/开始录音_禁用.png', record(GREY, mic)],
  [
    'challenge/停止跟读.png',
    record('#FF6B5B', '<rect x="36" y="36" width="28" height="28" rx="5" fill="#fff"/>'),
  ],
  ['challenge/我的录音.png', mine('#27C2A0')],
  ['challenge/我的录音-动.png', mine('#1A9E82')],
  ['challenge/我的录音-播放.png', mine('#1A9E82')],
  ['challenge/我的录音-禁用.png', mine(GREY)],
  [
    'big_read/loop_active.png',
    svg(
      162,
      `<circle cx="50" cy="50" r="48" fill="${BLUE}"/><path d="M30 50 a20 20 0 0 1 36 -12 M70 50 a20 20 0 0 1 -36 12" stroke="#fff" stroke-width="6" fill="none"/><path d="M66 26 v14 h-14z M34 74 v-14 h14z" fill="#fff"/>`,
    ),
  ],
  [
    'ico/success_1.png',
    svg(
      112,
      `<circle cx="50" cy="50" r="46" fill="#2ECC71"/><path d="M28 52 l14 14 l30 -32" stroke="#fff" stroke-width="10" fill="none" stroke-linecap="round"/>`,
    ),
  ],
  ['video_plays/列表-激活.png', list(true)],
  ['video_plays/列表-默认.png', list(false)],
  ['video_plays/prev15.png', skip15(true)],
  ['video_plays/next15.png', skip15(false)],
];

/** The "playing" pictures are GIFs by name; one still frame each. */
const GIFS: Array<[string, string]> = [
  ['challenge/喇叭-动.png', 'challenge/喇叭.gif'],
  ['challenge/我的录音-动.png', 'challenge/我的录音-动画.gif'],
  ['challenge/我的录音-播放.png', 'challenge/我的录音.gif'],
];

/**
 * Used both to generate the samples and for the WAV header; if the two differed, pitch and length
 * would shift.
 */
const RATE = 16000;
/**
 * Plays the `[hz, ms]` parts one after another: `[520, 120], [700, 160]` gives 280 ms of sound.
 */
const tones = (...parts: Array<[number, number]>) =>
  Buffer.concat(parts.map(([hz, ms]) => tonePcm(hz, ms, RATE)));
/**
 * The space before `_effects` is part of the directory's name.
 */
const EFFECTS = 'challenge/challenge_sound _effects';

const file = (key: string) => path.join(assets, key);
function write(key: string, data: Buffer | string): void {
  mkdirSync(path.dirname(file(key)), { recursive: true });
  writeFileSync(file(key), data);
}

const browser = await chromium.launch(launchOptions());
try {
  // One page serves every picture, so the loop has to await each step before the next picture
  // replaces the content.
  const page = await browser.newPage();
  for (const [key, picture] of PICTURES) {
    // The pattern also fits `stroke-width="5"`, so it relies on taking the first match: both SVG
    // helpers write the root's width and height ahead of the body.
    const [, size] = /width="(\d+)"/.exec(picture) ?? [];
    const [, height] = /height="(\d+)"/.exec(picture) ?? [];
    // The viewport is at least as tall as it is wide: the 240 by 150 whale body gets 240 by 240.
    // The crop to the final size happens in the screenshot.
    await page.setViewportSize({ width: Number(size), height: Math.max(Number(size), Number(height)) });
    await page.setContent(`<html><body style="margin:0;background:transparent">${picture}</body></html>`);
    // The locator crops to the `svg` element and expects exactly one on the page. `omitBackground`
    // drops the browser's white page, leaving the corners clear.
    write(key, await page.locator('svg').screenshot({ type: 'png', omitBackground: true }));
  }
} finally {
  await browser.close();
}
const dir = mkdtempSync(path.join(tmpdir(), 'challenge-assets-'));
try {
  // A palette with a transparent entry: without it the picture's clear corners turn black.
  const keepAlpha = [
    '-filter_complex',
    'split[a][b];[a]palettegen=reserve_transparent=1[p];[b][p]paletteuse=alpha_threshold=128',
  ];
  // Runs after the browser loop because it reads PNGs written there, which also created the
  // `challenge` directory the GIFs go into.
  for (const [from, to] of GIFS) ffmpeg(file(from), file(to), keepAlpha);
  // These PNGs were only sources for the GIFs. Without `force`, removing a missing file throws, so
  // a source may appear only once in `GIFS`.
  for (const [from] of GIFS) rmSync(file(from));
  // correct.wav and wrong.wav come from scripts/make-oral-fixtures.ts, which shares them.
  const effects: Array<[string, Buffer]> = [
    ...Array.from(
      { length: 14 },
      (_, i) => [`正${i + 1}`, tones([520 + i * 20, 120], [700 + i * 20, 160])] as [string, Buffer],
    ),
    ...Array.from(
      { length: 6 },
      (_, i) => [`负${i + 1}`, tones([360 - i * 15, 160], [300 - i * 15, 200])] as [string, Buffer],
    ),
  ];
  // The 正 sounds rise and the 负 sounds fall: 正1 goes from 520 to 700 Hz and 正14 from 780 to 960,
  // while 负1 goes from 360 to 300 and 负6 from 285 to 225.
  for (const [name, pcm] of effects) {
    // The same temporary file is overwritten on each turn, so an effect must be encoded before the
    // next one is written.
    const wav = path.join(dir, 'effect.wav');
    writeFileSync(wav, wavOf(pcm, RATE));
    // ffmpeg doesn't create missing output directories; with `recursive`, repeating this on later
    // turns does nothing.
    mkdirSync(file(EFFECTS), { recursive: true });
    ffmpeg(wav, file(`${EFFECTS}/${name}.MP3`), ['-c:a', 'libmp3lame', '-b:a', '32k', '-f', 'mp3']);
  }
  // The GIF sources are subtracted because their PNGs have been deleted: 25 entries less 3 leaves
  // 22 pictures.
  console.log(
    `${PICTURES.length - GIFS.length} pictures, ${GIFS.length} GIFs, ${effects.length} MP3 written`,
  );
} finally {
  // Runs on failure too, so the temporary WAV doesn't stay behind when an encode throws.
  rmSync(dir, { recursive: true, force: true });
}
