/**
 * Draws the word notebook's and word network's pictures as PNG (the speaker's animation as GIF)
 * and the stand-in's stills of the saved words as JPEG. Run with
 * `npx tsx scripts/make-notebook-pictures.ts` (Chromium and ffmpeg).
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { launchOptions } from '../e2e/support/chromium';

/**
 * Taken from the script's location, so the output paths hold whatever the working directory is.
 */
const root = path.resolve(import.meta.dirname, '..');
const BLUE = '#357EFE';
const GREY = '#5B6475';
/**
 * Bodies are drawn in a 100 × 100 box at each size, so a shape keeps its proportions when only
 * `size` changes.
 */
const svg = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">${body}</svg>`;
/**
 * Returns attributes to be placed inside a tag. It sets `fill="none"` too, since SVG would
 * otherwise fill an open path with black.
 */
const stroke = (c: string, wdt = 8) =>
  `fill="none" stroke="${c}" stroke-width="${wdt}" stroke-linecap="round" stroke-linejoin="round"`;

const list = (c: string) =>
  svg(
    96,
    [22, 50, 78]
      .map((y) => `<circle cx="20" cy="${y}" r="6" fill="${c}"/><path d="M36 ${y} H84" ${stroke(c)}/>`)
      .join(''),
  );
/**
 * The teeth reach down to y = 24 and the disc starts at 50 - 28 = 22, so they join without a gap.
 * The hub is painted white rather than cut out, so it stays white on any background.
 */
const gear = (c: string) => {
  const teeth = Array.from({ length: 8 }, (_, i) => {
    const a = (Math.PI / 4) * i;
    // SVG's `rotate` takes degrees, hence the conversion: tooth 1 has an angle of π/4 and is
    // turned by 45.
    return `<rect x="44" y="6" width="12" height="18" rx="3" fill="${c}" transform="rotate(${(a * 180) / Math.PI} 50 50)"/>`;
  }).join('');
  return svg(
    96,
    `${teeth}<circle cx="50" cy="50" r="28" fill="${c}"/><circle cx="50" cy="50" r="12" fill="#fff"/>`,
  );
};
const book = svg(
  104,
  `<rect x="8" y="8" width="84" height="84" rx="22" fill="#E8F0FF"/><path d="M24 30 q13 -8 26 0 v42 q-13 -8 -26 0z" fill="${BLUE}"/>` +
    `<path d="M76 30 q-13 -8 -26 0 v42 q13 -8 26 0z" fill="#7FA8FF"/>`,
);
/**
 * The lines are drawn before the circles, which then cover the line ends. The four positions in
 * the list must match the line ends in the path.
 */
const network = svg(
  104,
  `<rect x="8" y="8" width="84" height="84" rx="22" fill="#FFF2E5"/><path d="M50 50 L28 30 M50 50 L74 32 M50 50 L32 74 M50 50 L72 72" ${stroke('#FF9F43', 5)}/>` +
    `<circle cx="50" cy="50" r="11" fill="#FF7A00"/>${[
      [28, 30],
      [74, 32],
      [32, 74],
      [72, 72],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="8" fill="#FFB36B"/>`)
      .join('')}`,
);
const know = svg(
  104,
  `<circle cx="50" cy="50" r="42" fill="#26A972"/><path d="M30 51 l13 13 l27 -28" ${stroke('#fff', 9)}/>`,
);
const vague = svg(
  104,
  `<circle cx="50" cy="50" r="42" fill="#FC9A1F"/><path d="M38 38 a12 12 0 1 1 17 11 q-5 3 -5 9 v3" ${stroke('#fff', 8)}/><circle cx="50" cy="74" r="5" fill="#fff"/>`,
);
/** A speaker with `waves` sound waves. */
const speaker = (c: string, waves: number) =>
  svg(
    80,
    `<path d="M16 38 h14 l20 -16 v56 l-20 -16 h-14z" fill="${c}"/>` +
      ['M60 38 a14 14 0 0 1 0 24', 'M68 30 a24 24 0 0 1 0 40', 'M76 22 a34 34 0 0 1 0 56']
        .slice(0, waves)
        .map((d) => `<path d="${d}" ${stroke(c, 6)}/>`)
        .join(''),
  );
/**
 * The body is laid over the filled bubble, so callers draw their marks in white.
 */
const bubble = (c: string, body: string) =>
  svg(
    80,
    `<path d="M14 18 h72 a8 8 0 0 1 8 8 v40 a8 8 0 0 1 -8 8 h-44 l-16 14 v-14 h-12 a8 8 0 0 1 -8 -8 v-40 a8 8 0 0 1 8 -8z" fill="${c}"/>${body}`,
  );
const translate = (c: string) =>
  bubble(
    c,
    `<path d="M30 58 l12 -28 l12 28 M35 48 h14" ${stroke('#fff', 6)}/><path d="M60 32 h16 M68 28 v6 M62 56 q10 -6 12 -22" ${stroke('#fff', 5)}/>`,
  );
const readClearly = (c: string) =>
  svg(
    80,
    `<circle cx="34" cy="28" r="14" fill="${c}"/><path d="M10 76 q0 -28 24 -28 q24 0 24 28z" fill="${c}"/>` +
      `<path d="M62 26 a12 12 0 0 1 0 20 M70 18 a22 22 0 0 1 0 36" ${stroke(c, 5)}/>`,
  );
/**
 * The bars grow upwards from a common base: y = 58, 42, 26 with heights 16, 32, 48 all end at 74.
 */
const slowToFast = (c: string) =>
  svg(
    80,
    `${[0, 1, 2].map((i) => `<rect x="${12 + i * 20}" y="${58 - i * 16}" width="14" height="${16 + i * 16}" rx="3" fill="${c}"/>`).join('')}` +
      `<path d="M12 30 l24 -14 l10 8 l22 -16 M58 8 h10 v10" ${stroke(c, 5)}/>`,
  );
const linePause = (c: string) =>
  bubble(
    c,
    `<rect x="34" y="30" width="9" height="28" rx="2" fill="#fff"/><rect x="55" y="30" width="9" height="28" rx="2" fill="#fff"/>`,
  );
const ranking = svg(
  64,
  `<rect x="10" y="46" width="18" height="40" rx="3" fill="#7FA8FF"/><rect x="40" y="22" width="18" height="64" rx="3" fill="${BLUE}"/><rect x="70" y="58" width="18" height="28" rx="3" fill="#B7CDFF"/>` +
    `<circle cx="49" cy="10" r="7" fill="#FFB800"/>`,
);
/**
 * Ten corners, 36 degrees apart, alternate between the outer radius and 0.45 of it; the start at
 * -π/2 puts a tip at the top.
 */
const star = (cx: number, cy: number, r: number) =>
  `${Array.from({ length: 10 }, (_, i) => {
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const d = i % 2 === 0 ? r : r * 0.45;
    return `${i === 0 ? 'M' : 'L'}${(cx + d * Math.cos(a)).toFixed(1)} ${(cy + d * Math.sin(a)).toFixed(1)}`;
  }).join(' ')}Z`;
const level = svg(
  64,
  `<circle cx="50" cy="54" r="36" fill="#FFB800"/><path d="${star(50, 55, 24)}" fill="#fff"/><path d="M30 6 l10 22 M70 6 l-10 22" ${stroke('#FF7A00', 8)}/>`,
);
const chevron = (dir: 'left' | 'right') =>
  svg(
    72,
    `<circle cx="50" cy="50" r="40" fill="${BLUE}"/><path d="${dir === 'left' ? 'M58 30 L38 50 L58 70' : 'M42 30 L62 50 L42 70'}" ${stroke('#fff', 9)}/>`,
  );
const fontSize = svg(
  80,
  `<path d="M10 78 L30 22 L50 78 M18 58 h24" ${stroke(GREY, 7)}/><path d="M58 78 L72 44 L86 78 M63 66 h18" ${stroke(GREY, 5)}/>`,
);
const notImage = svg(
  140,
  `<rect x="10" y="18" width="80" height="64" rx="8" fill="#fff" stroke="#C4C9D2" stroke-width="5"/><circle cx="34" cy="40" r="7" fill="#C4C9D2"/>` +
    `<path d="M16 76 L40 54 L54 66 L68 50 L86 70 V76z" fill="#D7DBE2"/><path d="M14 86 L86 14" ${stroke('#A9AFBA', 5)}/>`,
);

/**
 * Many drawings appear twice, once in grey and once in blue, so a change to one drawing function
 * alters both states together.
 */
const PICTURES: Array<[string, string]> = [
  ['public/assets/searchword/liebiao.png', list(GREY)],
  ['public/assets/searchword/liebiaolan.png', list(BLUE)],
  ['public/assets/searchword/shezhi.png', gear(GREY)],
  ['public/assets/searchword/shezhilan.png', gear(BLUE)],
  ['public/assets/searchword/词典.png', book],
  ['public/assets/searchword/词联.png', network],
  ['public/assets/searchword/认识.png', know],
  ['public/assets/searchword/模糊.png', vague],
  ['public/assets/searchword/喇叭.png', speaker(BLUE, 3)],
  ['public/assets/searchword/翻译-激活.png', translate(BLUE)],
  ['public/assets/searchword/翻译-默认.png', translate(GREY)],
  ['public/assets/searchword/清晰朗读-激活.png', readClearly(BLUE)],
  ['public/assets/searchword/清晰朗读-默认.png', readClearly(GREY)],
  ['public/assets/searchword/由慢到快-激活.png', slowToFast(BLUE)],
  ['public/assets/searchword/由慢到快-默认.png', slowToFast(GREY)],
  ['public/assets/searchword/单句暂停-激活.png', linePause(BLUE)],
  ['public/assets/searchword/单句暂停-默认.png', linePause(GREY)],
  ['public/assets/translate/排行.png', ranking],
  ['public/assets/translate/等级.png', level],
  ['public/assets/video_plays/video_left.png', chevron('left')],
  ['public/assets/video_plays/video_rigth.png', chevron('right')],
  ['public/assets/video_plays/laba.png', speaker(GREY, 3)],
  ['public/assets/video_plays/laba_active.png', speaker(BLUE, 3)],
  ['public/assets/video_plays/zitidaxiao.png', fontSize],
  ['public/assets/app/notimage.png', notImage],
];

/** Stills of the saved words: a simple scene for each, 640 × 360. */
const scene = (sky: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360"><rect width="640" height="360" fill="${sky}"/>` +
  `<rect y="250" width="640" height="110" fill="#8BC34A"/>${body}</svg>`;
/**
 * Two circles, each shifted by 0.35 of the radius, overlap into one fruit 2.7 radii wide. With y =
 * 160 and r = 40 the bottom is at 200, exactly the table top in the first still.
 */
const apple = (x: number, y: number, r: number, c = '#E53935') =>
  `<circle cx="${x - r * 0.35}" cy="${y}" r="${r}" fill="${c}"/><circle cx="${x + r * 0.35}" cy="${y}" r="${r}" fill="${c}"/>` +
  `<path d="M${x} ${y - r} q4 -${r * 0.6} 12 -${r * 0.8}" stroke="#6D4C41" stroke-width="5" fill="none"/><ellipse cx="${x + 14}" cy="${y - r * 1.1}" rx="10" ry="5" fill="#43A047"/>`;
/**
 * `lean` moves the lower end of the body sideways, and the legs start at the body's midpoint. With
 * x = 300 and a lean of 24, the body runs from (300, 176) to (324, 236) and the legs begin at
 * (312, 206).
 */
const child = (x: number, lean: number) =>
  `<circle cx="${x}" cy="150" r="26" fill="#FFCC80"/><path d="M${x} 176 l${lean} 60 M${x + lean / 2} 206 l-30 40 M${x + lean / 2} 206 l34 36 M${x} 190 l-34 -6 M${x} 190 l36 14" stroke="#1E88E5" stroke-width="12" stroke-linecap="round"/>`;
const STILLS: Array<[string, string]> = [
  [
    'server/fixtures/oss/notebook/apple.jpg',
    scene(
      '#BBDEFB',
      `<rect x="170" y="200" width="300" height="24" rx="6" fill="#8D6E63"/>${apple(320, 160, 40)}`,
    ),
  ],
  [
    'server/fixtures/oss/notebook/water.jpg',
    scene(
      '#E3F2FD',
      '<path d="M260 110 h120 l-14 150 h-92z" fill="#fff" stroke="#90CAF9" stroke-width="6"/><path d="M268 170 h104 l-8 86 h-88z" fill="#64B5F6"/>',
    ),
  ],
  [
    'server/fixtures/oss/notebook/running.jpg',
    scene('#FFF3E0', `${child(300, 24)}<circle cx="520" cy="70" r="34" fill="#FFCA28"/>`),
  ],
  [
    'server/fixtures/oss/notebook/fruit.jpg',
    scene(
      '#FCE4EC',
      `<ellipse cx="320" cy="236" rx="150" ry="34" fill="#A1887F"/>${apple(250, 200, 30)}${apple(320, 190, 32, '#FB8C00')}${apple(392, 202, 28, '#FDD835')}`,
    ),
  ],
];

/**
 * The number of sound waves in each animation frame, in playing order.
 */
const SPEAKER_FRAMES = [1, 2, 3];

/** water's syllable recording: a quiet lead-in, a tone per syllable, a quiet close (16 kHz mono WAV). */
const WATER_SEGMENTS: Array<{ text: string; phonetic: string; start: number; end: number; hz: number }> = [
  { text: '', phonetic: '', start: 0, end: 120, hz: 0 },
  { text: 'wa', phonetic: 'ˈwɔː', start: 120, end: 420, hz: 392 },
  { text: 'ter', phonetic: 'tə', start: 420, end: 760, hz: 330 },
  { text: '', phonetic: '', start: 760, end: 900, hz: 0 },
];

function waterWav(): Buffer {
  const rate = 16000;
  // The 900 ms must match the end of the last segment: a larger value would add silence, a smaller
  // one would cut the close. It gives 14,400 samples, so the file is 44 + 28,800 bytes long.
  const samples = (900 * rate) / 1000;
  const out = Buffer.alloc(44 + samples * 2);
  out.write('RIFF', 0);
  // RIFF counts what follows its first eight bytes: the remaining 36 header bytes plus the sample
  // data.
  out.writeUInt32LE(36 + samples * 2, 4);
  out.write('WAVEfmt ', 8);
  out.writeUInt32LE(16, 16);
  // Format 1 is uncompressed PCM, and the next field is the number of channels. The byte rate and
  // the 2-byte block size below follow from one channel of 16-bit samples and must change with
  // either.
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36);
  out.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    const ms = (i * 1000) / rate;
    // The start is included and the end is not, so touching segments never both claim a sample:
    // sample 6720 falls at exactly 420 ms and belongs to "ter".
    const seg = WATER_SEGMENTS.find((x) => ms >= x.start && ms < x.end);
    // Segments with `hz` 0 are silent. The factor 0.3 keeps the peak near 9,830, well within the
    // 16-bit limit of 32,767.
    const v = seg && seg.hz > 0 ? Math.sin((2 * Math.PI * seg.hz * i) / rate) * 0.3 : 0;
    out.writeInt16LE(Math.round(v * 32767), 44 + i * 2);
  }
  return out;
}

function writeWaterSyllables(): void {
  const dir = path.join(root, 'server/fixtures/oss/syllable');
  mkdirSync(dir, { recursive: true });
  // Drops `hz`, which only the tone generator needs. The JSON and the WAV come from the same
  // segment list, so their times agree.
  const timing = { word: 'water', audio_offset: WATER_SEGMENTS.map(({ hz: _hz, ...rest }) => rest) };
  writeFileSync(path.join(dir, 'water.json'), `${JSON.stringify(timing, null, 2)}\n`);
  writeFileSync(path.join(dir, 'water.wav'), waterWav());
  console.log('server/fixtures/oss/syllable/water.json, water.wav');
}

// Needs neither the browser nor ffmpeg, so these two files are written even if a later step fails.
writeWaterSyllables();
const browser = await chromium.launch(launchOptions());
/**
 * Holds the animation's single frames until ffmpeg has joined them; the `finally` block removes
 * it.
 */
const frames = mkdtempSync(path.join(tmpdir(), 'speaker-'));
try {
  const page = await browser.newPage();
  // Replaces the content of the one shared page and photographs its `svg`. The markup must contain
  // exactly one such element, as Playwright refuses an ambiguous locator.
  const shoot = async (markup: string, type: 'png' | 'jpeg') => {
    await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`);
    // JPEG has no transparency, so only PNG shots omit the page's white background.
    return page
      .locator('svg')
      .screenshot(type === 'png' ? { type, omitBackground: true } : { type, quality: 85 });
  };
  const write = (file: string, bytes: Buffer) => {
    const target = path.join(root, file);
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, bytes);
    console.log(file);
  };
  // Pictures are taken strictly one after another: they share a page, and a second `setContent`
  // running at the same time could swap the markup before the screenshot.
  for (const [file, picture] of PICTURES) write(file, await shoot(picture, 'png'));
  for (const [file, picture] of STILLS) write(file, await shoot(picture, 'jpeg'));
  // Frames are numbered from 0 without gaps, f0 to f2, to match the `f%d.png` pattern given to
  // ffmpeg.
  for (const [i, waves] of SPEAKER_FRAMES.entries())
    writeFileSync(path.join(frames, `f${i}.png`), await shoot(speaker(BLUE, waves), 'png'));
  const gif = path.join(root, 'public/assets/searchword/喇叭.gif');
  // GIF allows at most 256 colours, so one copy of the frames builds a palette, with one entry
  // kept for transparency, and the other copy is drawn with it. Alpha becomes on or off at 128.
  // Four frames a second make each cycle 0.75 s, and `-loop 0` repeats it endlessly. The target
  // folder exists by now because the PNG loop created it, and a failing ffmpeg throws.
  execFileSync('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-framerate',
    '4',
    '-i',
    path.join(frames, 'f%d.png'),
    '-filter_complex',
    '[0:v]split[a][b];[a]palettegen=reserve_transparent=1[p];[b][p]paletteuse=alpha_threshold=128',
    '-loop',
    '0',
    gif,
  ]);
  console.log('public/assets/searchword/喇叭.gif');
} finally {
  // Runs after a failure too, so neither the frame folder nor the browser process is left behind.
  rmSync(frames, { recursive: true, force: true });
  await browser.close();
}
