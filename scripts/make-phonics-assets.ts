/**
 * Draws the phonics pictures under "public/assets/phonics/": per sound category (letter code c)
 * the letter badge, the home banner, the unit card's panel, the player background, the word-card
 * badge and the vowel-team badge; the lock, the suffix tip and the three tab icons.
 * Run with `npx tsx scripts/make-phonics-assets.ts` (Chromium).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { launchOptions } from '../e2e/support/chromium';

const out = path.resolve(import.meta.dirname, '../public/assets/phonics');
const CODES: Array<[string, string]> = [
  ['a', '#853FEF'],
  ['u', '#357EFE'],
  ['oi', '#35B235'],
  ['ar', '#05B8C2'],
  ['b', '#E967A1'],
  ['h', '#F4665A'],
  ['sh', '#42BBF4'],
  ['x', '#FB963D'],
];

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
const text = (x: number, y: number, size: number, fill: string, t: string) =>
  `<text x="${x}" y="${y}" font-family="Arial, sans-serif" font-weight="700" font-size="${size}" fill="${fill}" text-anchor="middle" dominant-baseline="central">${t}</text>`;
// Soft bubbles: the same decoration on every background, in the category's light tones.
const bubbles = (w: number, h: number) =>
  [
    [0.82, 0.2, 0.22],
    [0.95, 0.8, 0.3],
    [0.65, 1.0, 0.18],
    [0.1, 0.9, 0.12],
  ]
    .map(([x, y, r]) => `<circle cx="${x * w}" cy="${y * h}" r="${r * h}" fill="#fff" fill-opacity="0.14"/>`)
    .join('');

function pictures(code: string, color: string): Array<[string, string]> {
  const letters = code.length > 1 ? 26 : 34;
  return [
    [
      `letter_${code}.png`,
      svg(48, 48, `<circle cx="24" cy="24" r="22" fill="#fff"/>${text(24, 25, letters, color, code)}`),
    ],
    [`backgroud_${code}.png`, svg(1000, 92, bubbles(1000, 92))],
    [
      `backgroud_${code}_1.png`,
      svg(223, 237, `<rect width="223" height="237" fill="${color}"/>${bubbles(223, 237)}`),
    ],
    // The player's header: the category's colour, shaded so that its white title and counter read.
    [
      `backgroud_${code}_2.png`,
      svg(
        1366,
        865,
        `<rect width="1366" height="865" fill="${color}"/><rect width="1366" height="865" fill="#000" fill-opacity="0.22"/>${bubbles(1366, 865)}`,
      ),
    ],
    [
      `digraphs_${code}.png`,
      svg(
        48,
        48,
        `<rect x="2" y="2" width="44" height="44" rx="12" fill="${color}"/><path d="M19 15 L34 24 L19 33 Z" fill="#fff"/>`,
      ),
    ],
    [
      `vowel_teams_${code}.png`,
      svg(
        48,
        48,
        `<rect x="2" y="2" width="44" height="44" rx="12" fill="${color}" fill-opacity="0.2"/>${text(24, 25, 18, color, code)}`,
      ),
    ],
  ];
}

const COMMON: Array<[string, string]> = [
  [
    'lock.png',
    svg(
      40,
      40,
      '<rect x="8" y="17" width="24" height="18" rx="4" fill="#9AA3B2"/><path d="M13 17 V12 a7 7 0 0 1 14 0 V17" fill="none" stroke="#9AA3B2" stroke-width="4"/><circle cx="20" cy="26" r="3" fill="#fff"/>',
    ),
  ],
  [
    'suffixes.png',
    svg(
      40,
      40,
      '<rect x="4" y="4" width="32" height="32" rx="8" fill="#FFB020"/><path d="M20 10 v14 M20 29 v1" stroke="#fff" stroke-width="4" stroke-linecap="round"/>',
    ),
  ],
  // Music, words, picture book: the tab icons.
  [
    'advanced_1.png',
    svg(
      40,
      40,
      '<circle cx="13" cy="29" r="5" fill="#FF7A59"/><circle cx="29" cy="25" r="5" fill="#FF7A59"/><path d="M18 29 V9 L34 6 V25" fill="none" stroke="#FF7A59" stroke-width="3"/>',
    ),
  ],
  [
    'advanced_2.png',
    svg(
      40,
      40,
      `<rect x="4" y="6" width="32" height="28" rx="6" fill="#3CC48C"/>${text(20, 20, 16, '#fff', 'Aa')}`,
    ),
  ],
  [
    'advanced_3.png',
    svg(
      40,
      40,
      '<path d="M4 9 q8 -4 16 0 v24 q-8 -4 -16 0z" fill="#4D8DFF"/><path d="M36 9 q-8 -4 -16 0 v24 q8 -4 16 0z" fill="#8FB6FF"/>',
    ),
  ],
];

const browser = await chromium.launch(launchOptions());
try {
  const page = await browser.newPage();
  mkdirSync(out, { recursive: true });
  for (const [file, markup] of [...CODES.flatMap(([c, col]) => pictures(c, col)), ...COMMON]) {
    await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`);
    writeFileSync(
      path.join(out, file),
      await page.locator('svg').screenshot({ type: 'png', omitBackground: true }),
    );
    console.log(file);
  }
} finally {
  await browser.close();
}
