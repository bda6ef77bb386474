/**
 * Draws the shell's own pictures (logo, sign-in background and card picture, error-page corners,
 * account icons) as SVG and renders them to PNG under public/assets with the system Chromium.
 * Run with `npx tsx scripts/make-shell-pictures.ts`.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/support/chromium';

/**
 * Composes SVG strings from a few shared shapes, then photographs each one in a browser page of
 * its own. PICTURES ties a string to its file and its size, and the loop at the end opens a page
 * of that size, loads the markup and saves a screenshot. The strings are built while the module
 * loads, so the shape helpers must come before the pictures that use them. The output folder is
 * resolved against the working directory, so the script has to be started from the project root.
 */
const OUT = path.resolve('public');
const BLUE = '#357EFE';

/**
 * Drawn round its own origin, then scaled and moved to (x, y). The opacity sits on the group, so
 * the overlapping shapes fade as one; set on each shape, it would show the overlaps.
 */
const cloud = (x: number, y: number, s: number, o = 1) =>
  `<g transform="translate(${x} ${y}) scale(${s})" opacity="${o}" fill="#FFFFFF">
    <ellipse cx="0" cy="0" rx="60" ry="34"/><circle cx="-30" cy="-14" r="28"/><circle cx="14" cy="-30" r="36"/>
    <circle cx="46" cy="-8" r="26"/></g>`;
/**
 * Ten points, 36 degrees apart, alternate between the full radius and 0.45 of it. Subtracting a
 * quarter turn puts the first tip at the top: star(52, 60, 14) starts at (52.0,46.0) and goes on
 * to the inner point (55.7,54.9).
 */
const star = (x: number, y: number, r: number, fill: string) => {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const rr = i % 2 ? r * 0.45 : r;
    pts.push(`${(x + rr * Math.cos(a)).toFixed(1)},${(y + rr * Math.sin(a)).toFixed(1)}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${fill}" stroke-linejoin="round"/>`;
};
/**
 * x is the middle of the letter and y its baseline. The rotation turns about that same point, so a
 * tilted letter stays where it was placed.
 */
const letter = (x: number, y: number, ch: string, size: number, fill: string, rot = 0) =>
  `<text x="${x}" y="${y}" font-family="Arial Rounded MT Bold, Nunito, Arial, sans-serif" font-weight="900"
    font-size="${size}" fill="${fill}" transform="rotate(${rot} ${x} ${y})" text-anchor="middle">${ch}</text>`;

/**
 * Both pages meet at x = 0 and reach 90 to each side, so cx is the fold. At scale 0.95 about 128
 * the logo's book spans 42.5 to 213.5 of 256.
 */
const book = (cx: number, cy: number, s: number) => `<g transform="translate(${cx} ${cy}) scale(${s})">
  <path d="M-90 -40 Q-45 -62 0 -40 L0 60 Q-45 38 -90 60 Z" fill="#FFFFFF"/>
  <path d="M90 -40 Q45 -62 0 -40 L0 60 Q45 38 90 60 Z" fill="#EAF2FF"/>
  <path d="M0 -40 L0 60" stroke="#B9CCF2" stroke-width="4"/>
  <path d="M-72 -18 Q-42 -30 -16 -18 M-72 2 Q-42 -10 -16 2 M-72 22 Q-42 10 -16 22" stroke="#9DB8EC" stroke-width="5" fill="none" stroke-linecap="round"/>
  <path d="M16 -18 Q42 -30 72 -18 M16 2 Q42 -10 72 2" stroke="#9DB8EC" stroke-width="5" fill="none" stroke-linecap="round"/>
</g>`;

/**
 * Later shapes cover earlier ones, so the face comes after the book: it reaches down to 84 + 34 =
 * 118, while the pages begin at 150 - 38 = 112.
 */
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4FA3FF"/><stop offset="1" stop-color="#2F5BEA"/></linearGradient></defs>
  <rect width="256" height="256" rx="56" fill="url(#g)"/>
  <circle cx="200" cy="58" r="26" fill="#FFD54A"/>
  ${book(128, 150, 0.95)}
  <circle cx="128" cy="84" r="34" fill="#FF8A65"/>
  <circle cx="116" cy="80" r="5" fill="#3B2A20"/><circle cx="140" cy="80" r="5" fill="#3B2A20"/>
  <path d="M114 94 Q128 106 142 94" stroke="#3B2A20" stroke-width="5" fill="none" stroke-linecap="round"/>
  ${star(52, 60, 14, '#FFF3B0')}
</svg>`;

/**
 * Painted from back to front, with the nearer hill over the farther one. In the hill paths T
 * mirrors the previous control point: after (220,610) and the end (460,690) the next is (700,770),
 * so a rise is followed by a dip. Moving one point reshapes the rest of the curve.
 */
const background = `<svg xmlns="http://www.w3.org/2000/svg" width="1366" height="865" viewBox="0 0 1366 865">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5AA8FF"/><stop offset="0.7" stop-color="#8CCBFF"/><stop offset="1" stop-color="#BDE3FF"/></linearGradient></defs>
  <rect width="1366" height="865" fill="url(#sky)"/>
  <circle cx="1220" cy="120" r="70" fill="#FFE27A" opacity="0.9"/>
  ${cloud(150, 130, 1.4, 0.9)}${cloud(520, 90, 0.9, 0.7)}${cloud(980, 190, 1.1, 0.8)}${cloud(1260, 420, 1.0, 0.6)}
  <path d="M0 700 Q220 610 460 690 T920 680 T1366 660 L1366 865 L0 865 Z" fill="#7ED69A"/>
  <path d="M0 760 Q300 690 620 760 T1366 740 L1366 865 L0 865 Z" fill="#5CC07F"/>
  ${letter(110, 560, 'A', 90, '#FFFFFF', -12)}${letter(1270, 600, 'B', 80, '#FFFFFF', 10)}${letter(60, 330, 'c', 64, '#E3F2FF', 8)}
  ${star(300, 420, 18, '#FFF6C2')}${star(1120, 330, 14, '#FFF6C2')}${star(700, 60, 12, '#FFF6C2')}
</svg>`;

/**
 * The face is drawn round (0,0) and placed by its group, so its parts move together. Its lower
 * edge, 250 + 62 = 312, stops just above the book's top at 380 - 64 = 316. The caption needs a
 * font with Chinese characters on the machine that renders it.
 */
const left = `<svg xmlns="http://www.w3.org/2000/svg" width="506" height="596" viewBox="0 0 506 596">
  <defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3F8CFF"/><stop offset="1" stop-color="#6FC3FF"/></linearGradient></defs>
  <rect width="506" height="596" fill="url(#p)"/>
  ${cloud(110, 110, 0.9, 0.9)}${cloud(400, 170, 0.7, 0.75)}
  <circle cx="420" cy="70" r="40" fill="#FFD54A"/>
  <path d="M0 470 Q130 420 260 470 T506 450 L506 596 L0 596 Z" fill="#7ED69A"/>
  ${book(253, 380, 1.6)}
  <g transform="translate(253 250)">
    <circle r="62" fill="#FF8A65"/><circle cx="-22" cy="-8" r="8" fill="#3B2A20"/><circle cx="22" cy="-8" r="8" fill="#3B2A20"/>
    <circle cx="-38" cy="14" r="9" fill="#FFB199"/><circle cx="38" cy="14" r="9" fill="#FFB199"/>
    <path d="M-22 18 Q0 40 22 18" stroke="#3B2A20" stroke-width="7" fill="none" stroke-linecap="round"/>
  </g>
  ${letter(90, 300, 'A', 70, '#FFFFFF', -14)}${letter(420, 320, 'B', 64, '#FFF3B0', 12)}${letter(380, 250, 'C', 44, '#FFFFFF', -6)}
  <text x="253" y="555" font-family="Noto Sans CJK SC, sans-serif" font-weight="700" font-size="34" fill="#FFFFFF" text-anchor="middle">快乐学英语</text>
  ${star(70, 200, 14, '#FFF6C2')}${star(450, 400, 12, '#FFF6C2')}
</svg>`;

/**
 * Three kinds fill a corner of the square: z-2 the bottom left, y-1 the top right, y-2 the bottom
 * right. Their paths run right to the edges at 0 and 300, so no gap shows there; the rest stays
 * transparent.
 */
const corner = (kind: 'z-1' | 'z-2' | 'y-1' | 'y-2') => {
  const body = {
    'z-1': `${cloud(110, 150, 1.3, 1)}${star(220, 60, 22, '#FFD54A')}`,
    'z-2': `<path d="M0 300 L0 120 Q90 130 160 210 Q220 270 300 300 Z" fill="#7ED69A"/>${star(70, 90, 26, '#FFD54A')}`,
    'y-1': `<path d="M300 0 L120 0 Q130 90 210 150 Q270 200 300 210 Z" fill="#A9D6FF"/>${star(220, 70, 24, '#FFFFFF')}`,
    'y-2': `<path d="M300 300 L80 300 Q120 200 210 160 Q260 140 300 140 Z" fill="#FFB199"/>${letter(220, 250, 'A', 80, '#FFFFFF', 10)}`,
  }[kind];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">${body}</svg>`;
};

const icon = (inner: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${inner}</svg>`;
const eyeOpen = icon(
  `<path d="M6 32 Q32 8 58 32 Q32 56 6 32 Z" fill="none" stroke="#7A8699" stroke-width="4" stroke-linejoin="round"/><circle cx="32" cy="32" r="9" fill="#7A8699"/>`,
);
const eyeClose = icon(
  `<path d="M6 28 Q32 52 58 28" fill="none" stroke="#7A8699" stroke-width="4" stroke-linecap="round"/>
   <path d="M14 37 L9 44 M24 42 L21 50 M40 42 L43 50 M50 37 L55 44" stroke="#7A8699" stroke-width="4" stroke-linecap="round"/>`,
);
/**
 * The stroke adds 2 on each side, so the box reaches from 4 to 60 with an outer corner radius of
 * 14. That equals the checked box below, and the two can be swapped without a jump in size.
 */
const checkbox = icon(
  `<rect x="6" y="6" width="52" height="52" rx="12" fill="#FFFFFF" stroke="#B8C2D1" stroke-width="4"/>`,
);
const checkboxActive = icon(
  `<rect x="4" y="4" width="56" height="56" rx="14" fill="${BLUE}"/><path d="M18 33 L28 43 L47 22" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/**
 * Width and height must repeat those in the SVG itself: they set the viewport and the clip, so a
 * smaller value cuts the picture and a larger one adds an empty margin.
 */
const PICTURES: Array<[string, string, number, number]> = [
  ['assets/logo/logo.png', logo, 256, 256],
  ['assets/login/login-background.png', background, 1366, 865],
  ['assets/login/login-left.png', left, 506, 596],
  ['assets/login/z-1.png', corner('z-1'), 300, 300],
  ['assets/login/z-2.png', corner('z-2'), 300, 300],
  ['assets/login/y-1.png', corner('y-1'), 300, 300],
  ['assets/login/y-2.png', corner('y-2'), 300, 300],
  ['assets/account/eye_open.png', eyeOpen, 64, 64],
  ['assets/account/eye_close.png', eyeClose, 64, 64],
  ['assets/account/checkbox.png', checkbox, 64, 64],
  ['assets/account/checkbox_active.png', checkboxActive, 64, 64],
];

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
try {
  for (const [file, svg, width, height] of PICTURES) {
    // The pixel ratio is fixed when a page is created, hence a new page for each picture. Wide
    // ones keep their size, 1366 × 865; the others are doubled, so a 64 × 64 icon becomes a 128 ×
    // 128 file.
    const page = await browser.newPage({
      viewport: { width, height },
      deviceScaleFactor: width > 600 ? 1 : 2,
    });
    // An inline svg would leave room for text descenders below it; display:block removes that. The
    // replacement touches just the first "<svg ", the root element.
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', '<svg style="display:block" ')}</body></html>`,
    );
    const target = path.join(OUT, file);
    mkdirSync(path.dirname(target), { recursive: true });
    // omitBackground drops the page's default white, so the area outside the logo's rounded
    // corners stays transparent. The clip is in CSS pixels, before the doubling.
    await page.screenshot({ path: target, omitBackground: true, clip: { x: 0, y: 0, width, height } });
    await page.close();
    console.log(`已生成 ${file}`);
  }
} finally {
  // Runs after a failure too, so no browser process is left behind; the error still ends the
  // script, and pictures already saved remain.
  await browser.close();
}
