/**
 * Draws the PET home page's part pictures (public/assets/pet/parts/part_1.png … part_6.png):
 * a short notice, two people, an open book, a puzzle piece, a checked list and a pen on a note,
 * each on a soft disc in its part colour; and the KET ones (public/assets/ket/parts/part_1.png …
 * part_5.png) from the same drawings: notice, people, book, puzzle piece, pen. Run with `npx tsx scripts/make-exam-pictures.ts` (Chromium).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { launchOptions } from '../e2e/support/chromium';

const root = path.resolve(import.meta.dirname, '..');
const COLOURS = ['#3B82F6', '#F59E0B', '#8B5CF6', '#10B981', '#EF4444', '#6366F1'];

const BODIES = [
  // a notice with lines of text
  '<rect x="26" y="22" width="48" height="58" rx="6" fill="#fff" stroke="C" stroke-width="4"/><circle cx="50" cy="22" r="5" fill="C"/>' +
    '<rect x="34" y="36" width="32" height="5" rx="2" fill="C"/><rect x="34" y="48" width="26" height="4" rx="2" fill="C" opacity="0.6"/><rect x="34" y="58" width="30" height="4" rx="2" fill="C" opacity="0.6"/>',
  // two people
  '<circle cx="38" cy="38" r="11" fill="C"/><path d="M18 78 a20 20 0 0 1 40 0z" fill="C"/>' +
    '<circle cx="64" cy="42" r="9" fill="C" opacity="0.65"/><path d="M48 78 a17 17 0 0 1 34 0z" fill="C" opacity="0.65"/>',
  // an open book
  '<path d="M50 30 Q36 22 20 26 V74 Q36 70 50 78z" fill="#fff" stroke="C" stroke-width="4" stroke-linejoin="round"/>' +
    '<path d="M50 30 Q64 22 80 26 V74 Q64 70 50 78z" fill="#fff" stroke="C" stroke-width="4" stroke-linejoin="round"/>' +
    '<path d="M27 38 h15 M27 48 h15 M58 38 h15 M58 48 h15" stroke="C" stroke-width="3" stroke-linecap="round" opacity="0.6"/>',
  // a puzzle piece
  '<path d="M26 34 h14 a8 8 0 1 1 16 0 h14 v14 a8 8 0 1 0 0 16 v14 h-44z" fill="C"/>',
  // a checked list
  '<rect x="24" y="22" width="52" height="58" rx="7" fill="#fff" stroke="C" stroke-width="4"/>' +
    '<path d="M32 38 l5 5 l9 -10 M32 58 l5 5 l9 -10" fill="none" stroke="C" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>' +
    '<rect x="52" y="36" width="16" height="5" rx="2" fill="C" opacity="0.6"/><rect x="52" y="56" width="16" height="5" rx="2" fill="C" opacity="0.6"/>',
  // a pen on a note
  '<rect x="22" y="26" width="46" height="52" rx="6" fill="#fff" stroke="C" stroke-width="4"/>' +
    '<path d="M30 42 h26 M30 54 h18" stroke="C" stroke-width="3" stroke-linecap="round" opacity="0.6"/>' +
    '<path d="M56 70 l20 -26 l7 6 l-20 26 l-9 3z" fill="C"/>',
];

const picture = (i: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="184" height="184" viewBox="0 0 100 100">` +
  `<circle cx="50" cy="50" r="47" fill="${COLOURS[i]}" opacity="0.14"/>${BODIES[i].replaceAll('C', COLOURS[i])}</svg>`;

const KET_BODIES = [0, 1, 2, 3, 5];

async function drawAll(exam: 'pet' | 'ket', bodies: number[]): Promise<string> {
  const dir = path.join(root, 'public', 'assets', exam, 'parts');
  mkdirSync(dir, { recursive: true });
  const page = await browser.newPage();
  for (const [n, i] of bodies.entries()) {
    await page.setContent(`<html><body style="margin:0;background:transparent">${picture(i)}</body></html>`);
    writeFileSync(
      path.join(dir, `part_${n + 1}.png`),
      await page.locator('svg').screenshot({ type: 'png', omitBackground: true }),
    );
  }
  return dir;
}

const browser = await chromium.launch(launchOptions());
try {
  console.log(`PET 分区图片已写入 ${await drawAll('pet', [0, 1, 2, 3, 4, 5])}`);
  console.log(`KET 分区图片已写入 ${await drawAll('ket', KET_BODIES)}`);
} finally {
  await browser.close();
}
