/**
 * Writes the stand-in's phonics files: each unit's square cover (its letters and its key word), and
 * for every word, picture book and song of the course its picture (the word's drawing, a book's or
 * song's title card) and a square ".mp4" of its own length that shows
 * what it is (the word with its Chinese and, where the demo has one, its picture; a book's or song's
 * title and first line), with the bilingual ".srt" beside it. Needs Chromium and ffmpeg.
 * Run with `npx tsx scripts/make-phonics-fixtures.ts`.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { launchOptions } from '../e2e/support/chromium';
import { PHONICS, phonicsClips, phonicsCover } from '../server/app-server/phonics-seed';
import { placeSvg as place, WORD_PICTURES } from './seed-word-pictures';
import { TINY_CLIP_ENCODING } from './tiny-clip';

const oss = path.resolve(import.meta.dirname, '../server/fixtures/oss');
const ffmpeg = (...args: string[]) => execFileSync('ffmpeg', ['-y', '-loglevel', 'error', ...args]);
/** Each sound category's colour, as its pages show it; a unit of no known category is grey. */
const COLOURS: Record<string, string> = {
  基础单元音: '#853FEF',
  基础双元音: '#357EFE',
  进阶双元音: '#35B235',
  R控制音与中央音: '#05B8C2',
  简单爆破音与鼻音: '#E967A1',
  持续摩擦音与流音: '#F4665A',
  '特殊组合音/后鼻音': '#42BBF4',
  '摩擦音/塞擦音': '#FB963D',
};

const xml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
const svg = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 240 240">${body}</svg>`;
const text = (y: number, size: number, fill: string, t: string, weight = 700) =>
  `<text x="120" y="${y}" font-family="Arial, 'Noto Sans CJK SC', sans-serif" font-weight="${weight}" font-size="${size}" fill="${fill}" text-anchor="middle" dominant-baseline="central">${xml(t)}</text>`;
/** Letters fit the frame: long titles get smaller type. */
const typeSize = (t: string, largest: number) => Math.min(largest, Math.floor(400 / Math.max(t.length, 1)));

/** A unit's cover: its letters large over the picture of its key word, on the unit's colour. */
function cover(letters: string, word: string, colour: string): string {
  const picture = WORD_PICTURES[word];
  if (!picture) throw new Error(`no picture of "${word}"`);
  return svg(
    240,
    `<rect width="240" height="240" rx="36" fill="${colour}"/><rect x="36" y="20" width="168" height="92" rx="22" fill="#fff"/>${text(66, typeSize(letters, 76), colour, letters)}<rect x="44" y="122" width="152" height="106" rx="14" fill="#fff"/>${place(picture, 50, 127, 140, 96)}`,
  );
}

/** A book's or song's card, 16:10: its title and kind on its unit's colour. */
function card(title: string, caption: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200"><rect width="320" height="200" fill="${colour}"/><circle cx="280" cy="30" r="50" fill="#fff" fill-opacity=".16"/><rect x="30" y="40" width="260" height="90" rx="18" fill="#fff"/><text x="160" y="85" font-family="Arial, 'Noto Sans CJK SC', sans-serif" font-weight="700" font-size="${typeSize(title, 30)}" fill="${colour}" text-anchor="middle" dominant-baseline="central">${xml(title)}</text><text x="160" y="164" font-family="Arial, 'Noto Sans CJK SC', sans-serif" font-size="22" fill="#fff" text-anchor="middle" dominant-baseline="central">${xml(caption)}</text></svg>`;
}

/** A clip's frame: a word with its picture, or a book's or song's title with its first line. */
function frame(title: string, caption: string, line: string | null, colour: string): string {
  const picture = WORD_PICTURES[title.toLowerCase()];
  const top = picture
    ? place(picture, 40, 24, 160, 120)
    : `<rect x="24" y="30" width="192" height="108" rx="20" fill="#fff"/>${text(84, typeSize(title, 48), colour, title)}`;
  const under =
    line === null
      ? text(170, typeSize(title, 34), '#fff', title)
      : text(170, typeSize(line, 18), '#fff', line, 400);
  return svg(
    240,
    `<rect width="240" height="240" fill="${colour}"/>${top}${under}${text(208, 18, '#fff', caption, 400)}`,
  );
}

const clips = new Map(phonicsClips().map((c) => [c.stem, c]));
const jobs: Array<{
  stem: string;
  seconds: number;
  srt: string;
  markup: string;
  hz: number;
  cover: string;
  coverMarkup: string;
}> = [];
const covers: Array<[string, string]> = [];
for (const unit of PHONICS) {
  const colour = COLOURS[unit.classify] ?? '#6C757D';
  const key = unit.tabs[0].resources[0].name.replace(/^\d+\.\s*/, '');
  covers.push([phonicsCover(unit.id), cover(unit.tag, key, colour)]);
  for (const tab of unit.tabs)
    for (const r of tab.resources) {
      const clip = clips.get(r.url.replace(/\.mp4$/, ''));
      if (!clip) throw new Error(`no clip for ${r.id}`);
      const isWord = tab.name === '单词';
      const title = isWord ? r.name.replace(/^\d+\.\s*/, '') : r.name;
      jobs.push({
        ...clip,
        markup: frame(title, r.tag, isWord ? null : (r.lines[0]?.[0] ?? null), colour),
        hz: 300 + (jobs.length % 8) * 30,
        cover: r.cover,
        coverMarkup: isWord
          ? (WORD_PICTURES[title.toLowerCase()] ?? frame(title, r.tag, null, colour))
          : card(title, r.tag, colour),
      });
    }
}

for (const [key, markup] of covers) {
  mkdirSync(path.dirname(path.join(oss, key)), { recursive: true });
  writeFileSync(path.join(oss, key), markup);
}

const dir = mkdtempSync(path.join(tmpdir(), 'phonics-clip-'));
const browser = await chromium.launch(launchOptions());
try {
  const page = await browser.newPage();
  for (const job of jobs) {
    await page.setViewportSize({ width: 320, height: 240 });
    await page.setContent(`<html><body style="margin:0">${job.coverMarkup}</body></html>`);
    writeFileSync(
      path.join(oss, job.cover),
      await page.locator('body > svg').screenshot({ type: 'jpeg', quality: 80 }),
    );
    await page.setViewportSize({ width: 240, height: 240 });
    await page.setContent(`<html><body style="margin:0">${job.markup}</body></html>`);
    const still = path.join(dir, 'frame.png');
    writeFileSync(still, await page.locator('body > svg').screenshot({ type: 'png' }));
    const stem = path.join(oss, job.stem);
    mkdirSync(path.dirname(stem), { recursive: true });
    ffmpeg(
      ...['-loop', '1', '-framerate', '5', '-i', still],
      ...['-f', 'lavfi', '-i', `sine=frequency=${job.hz}:sample_rate=8000`],
      ...['-t', String(job.seconds), '-r', '5'],
      ...TINY_CLIP_ENCODING,
      `${stem}.mp4`,
    );
    writeFileSync(`${stem}.srt`, job.srt);
  }
} finally {
  await browser.close();
  rmSync(dir, { recursive: true, force: true });
}
console.log(`写好了 ${covers.length} 张单元封面与 ${jobs.length} 段拼读视频`);
