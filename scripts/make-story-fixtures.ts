/**
 * Writes story speaking's files into the stand-in storage: a square cover per series (a drawing of
 * what it is about, `scripts/story-series-covers.ts`), the episode
 * covers (the day the questions ask about: Tom and Mia at the beach with an apple and a present),
 * one 16 : 11 picture per question drawing what its answer says, and the question, hint and answer
 * clips (tones).
 * The covers are PNG, as storage serves its resized pictures: an SVG cover is parsed and drawn on
 * the page's thread each time a card shows it. Run with `npx tsx scripts/make-story-fixtures.ts`
 * (Chromium draws the covers).
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import {
  STORY_CLIPS,
  STORY_PICTURES,
  STORY_QUESTIONS,
  storySeriesList,
} from '../server/app-server/story-speaking';
import { tonePcm, wavOf } from '../server/tone';
import { bubble, label, person } from './lesson-scenes';
import { APPLE, placeSvg as place, svg } from './seed-word-pictures';
import { seriesCover } from './story-series-covers';
import { writeSvgFiles } from './svg-pictures';

const oss = path.resolve(import.meta.dirname, '../server/fixtures/oss');

function write(key: string, data: Buffer | string): void {
  const file = path.join(oss, key);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, data);
}

const sea = (w: number, h: number, sky: string) =>
  `<rect width="${w}" height="${h}" fill="${sky}"/><rect y="${h * 0.55}" width="${w}" height="${h * 0.2}" fill="#48CAE4"/><path d="M0 ${h * 0.58} q${w / 8} -8 ${w / 4} 0 t${w / 4} 0 t${w / 4} 0 t${w / 4} 0" stroke="#fff" stroke-width="4" fill="none"/><rect y="${h * 0.75}" width="${w}" height="${h * 0.25}" fill="#F6D79B"/>`;
// The apple without its card's ground, to sit in a hand.
const HELD_APPLE = APPLE.replace(/<rect width="320" height="240" fill="[^"]+"\/>/, '');
const present = (x: number, y: number, s: number) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><rect x="-22" y="-36" width="44" height="36" rx="4" fill="#E5383B"/><rect x="-4" y="-36" width="8" height="36" fill="#FFD166"/><rect x="-24" y="-42" width="48" height="10" rx="3" fill="#C1121F"/><path d="M0 -42 q-16 -16 -20 -4 q4 6 20 4 q16 2 20 -4 q-4 -12 -20 4z" fill="#FFD166"/></g>`;
const ring = (x: number, y: number, r: number) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="none" stroke="#FF6B6B" stroke-width="${r * 0.5}"/><circle cx="${x}" cy="${y}" r="${r}" fill="none" stroke="#fff" stroke-width="${r * 0.5}" stroke-dasharray="${r * 0.8} ${r * 0.8}"/>`;
const grin = (x: number, y: number, s: number) =>
  `<path d="M${x - 7 * s} ${y - 57 * s} q${7 * s} ${9 * s} ${14 * s} 0" stroke="#2B2D42" stroke-width="${3 * s}" fill="#fff" stroke-linecap="round"/>`;

// Each question's picture, by its answer: the girl holds an apple; they walk past the sign to the
// beach with swimsuits and a swim ring; the boy smiles over his present.
const QUESTION_SCENES = [
  svg(
    800,
    550,
    `<rect width="800" height="550" fill="#E0F2FF"/><rect y="440" width="800" height="110" fill="#95D5B2"/><rect x="560" y="200" width="40" height="250" fill="#7F5539"/><circle cx="580" cy="170" r="110" fill="#52B788"/>${person(360, 470, 4, '#E5383B', '#F4A100', true)}${place(HELD_APPLE, 400, 120, 140, 105)}`,
  ),
  svg(
    800,
    550,
    `${sea(800, 550, '#CDEBFF')}<rect x="600" y="250" width="16" height="200" fill="#9C6644"/><rect x="520" y="200" width="220" height="80" rx="10" fill="#FFF3B0" stroke="#9C6644" stroke-width="6"/>${label(610, 240, 36, '#9C6644', 'BEACH')}<path d="M700 240 h24 m-10 -10 l10 10 l-10 10" stroke="#9C6644" stroke-width="6" fill="none" stroke-linecap="round"/>${person(220, 500, 2.8, '#3A86FF', '#2B2D42')}${person(360, 500, 2.8, '#E5383B', '#F4A100')}${ring(140, 400, 34)}<path d="M380 380 h50 l-6 40 h-38z" fill="#F72585"/>`,
  ),
  svg(
    800,
    550,
    `<rect width="800" height="550" fill="#FFF0F6"/><rect y="450" width="800" height="100" fill="#DDB892"/>${[120, 240, 560, 680].map((x, i) => `<circle cx="${x}" cy="${90 + (i % 2) * 40}" r="36" fill="${['#FFD166', '#3A86FF', '#F72585', '#2A9D48'][i]}"/><path d="M${x} ${126 + (i % 2) * 40} v60" stroke="#8D99AE" stroke-width="3"/>`).join('')}${person(400, 480, 4, '#3A86FF', '#5C3D2E', true)}${grin(400, 480, 4)}${present(520, 470, 2.4)}<g transform="translate(470 150) scale(2)">${bubble(0, 0, 'Thank you!', '#E5383B')}</g>`,
  ),
];
if (QUESTION_SCENES.length !== STORY_QUESTIONS.length) throw new Error('每个问题都要有一张图');

/** An episode's cover: Tom and Mia's day at the beach, an apple in her hand and a present by him. */
function episodeCover(sky: string, sun: string): string {
  return svg(
    400,
    400,
    `${sea(400, 400, sky)}<circle cx="320" cy="80" r="40" fill="${sun}"/>${person(150, 360, 2, '#E5383B', '#F4A100', true)}${place(HELD_APPLE, 168, 172, 60, 45)}${person(260, 360, 2, '#3A86FF', '#2B2D42')}${grin(260, 360, 2)}${present(318, 372, 1.3)}${ring(60, 330, 20)}`,
  );
}
const SKIES: Array<[string, string]> = [
  ['#CDEBFF', '#FFD166'],
  ['#BDE0FE', '#FFB703'],
  ['#E0F2FF', '#FFE066'],
  ['#FFD6A5', '#F77F00'],
  ['#D8F3FF', '#FFC300'],
  ['#FFE5EC', '#FB8500'],
];

const covers: Array<[string, string]> = [];
storySeriesList().forEach((s, i) => {
  const cover = String(s.coverPath);
  if (cover) covers.push([cover, seriesCover(String(s.title), i)]);
});
for (let k = 1; k <= STORY_PICTURES; k++) {
  const [sky, sun] = SKIES[(k - 1) % SKIES.length];
  covers.push([`story_speaking/episodes/${k}.png`, episodeCover(sky, sun)]);
}
rmSync(path.join(oss, 'story_speaking/pictures'), { recursive: true, force: true });
for (const [i, scene] of QUESTION_SCENES.entries()) write(`story_speaking/pictures/${i + 1}.svg`, scene);
await writeSvgFiles(covers.map(([key, svg]) => [path.join('server/fixtures/oss', key), svg]));
STORY_CLIPS.forEach((name, i) => {
  write(`story_speaking/audio/${name}.wav`, wavOf(tonePcm(392 + i * 98, 900, 16000, 0.3), 16000));
});
console.log(
  `写入 ${storySeriesList().length - 1} 张系列封面、${STORY_PICTURES + QUESTION_SCENES.length} 张图片与 ${STORY_CLIPS.length} 段音频`,
);
