/**
 * Draws the learning-plan pictures: the module badges' pictures, today's plan panel picture, its
 * task and schedule marks, the empty plan, the sort and drag marks, and the dialog card of a
 * finished task. SVG rendered to PNG by the system Chromium.
 * Run with `npx tsx scripts/make-plan-pictures.ts`.
 */
import { writeSvgPictures } from './svg-pictures';

const BLUE = '#3D7BF2';
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
const line = (colour: string, width: number, d: string) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/** A module's picture on its badge: 120 square, drawn to be shown at about 45. */
const badge = (body: string) => svg(120, 120, body);

const PICTURES: Record<string, string> = {
  // Words 3000: an open word card with "ABC" lines and a speaker.
  'learn_plan/new/sanqianci.png': badge(
    `<rect x="14" y="22" width="80" height="70" rx="12" fill="#FFFFFF" stroke="${BLUE}" stroke-width="6"/>` +
      `<rect x="28" y="38" width="30" height="10" rx="5" fill="${BLUE}"/><rect x="28" y="56" width="50" height="8" rx="4" fill="#9DBDF8"/><rect x="28" y="70" width="40" height="8" rx="4" fill="#9DBDF8"/>` +
      `<path d="M88 78 h10 l14 -12 v40 l-14 -12 h-10 z" fill="#FFB020"/>`,
  ),
  // Graded reading: an open book.
  'learn_plan/new/dayuedu.png': badge(
    `<path d="M60 34 C46 24 28 22 12 26 v62 c16 -4 34 -2 48 8 z" fill="#FFFFFF" stroke="#FFA126" stroke-width="6" stroke-linejoin="round"/>` +
      `<path d="M60 34 C74 24 92 22 108 26 v62 c-16 -4 -34 -2 -48 8 z" fill="#FFF4E4" stroke="#FFA126" stroke-width="6" stroke-linejoin="round"/>` +
      line(
        '#FFC26B',
        5,
        'M24 44 c10 -2 20 0 26 4 M24 58 c10 -2 20 0 26 4 M70 48 c6 -4 16 -6 26 -4 M70 62 c6 -4 16 -6 26 -4',
      ),
  ),
  // Phonics: letter blocks "a" and "b".
  'learn_plan/new/ziranpindu.png': badge(
    `<rect x="12" y="40" width="50" height="50" rx="10" fill="#9447F6"/><rect x="58" y="24" width="50" height="50" rx="10" fill="#C39BFA"/>` +
      `<circle cx="37" cy="68" r="11" fill="none" stroke="#FFFFFF" stroke-width="6"/>${line('#FFFFFF', 6, 'M48 57 v22')}` +
      `${line('#FFFFFF', 6, 'M76 34 v30')}<circle cx="87" cy="54" r="10" fill="none" stroke="#FFFFFF" stroke-width="6"/>`,
  ),
  // PET: an answer sheet with a tick.
  'learn_plan/new/pet.png': badge(
    `<rect x="24" y="14" width="72" height="92" rx="10" fill="#FFFFFF" stroke="#18B47D" stroke-width="6"/>` +
      `<rect x="38" y="32" width="44" height="8" rx="4" fill="#8FDDBF"/><rect x="38" y="48" width="32" height="8" rx="4" fill="#8FDDBF"/>` +
      line('#18B47D', 8, 'M40 76 l12 12 l24 -26'),
  ),
  // Textbook: a closed book with a bookmark.
  'learn_plan/new/jiaocai.png': badge(
    `<rect x="22" y="14" width="76" height="92" rx="10" fill="#F75A57"/><rect x="22" y="14" width="14" height="92" rx="6" fill="#D8403D"/>` +
      `<rect x="46" y="34" width="40" height="22" rx="5" fill="#FFFFFF"/><path d="M76 14 v36 l8 -7 l8 7 v-36 z" fill="#FFD34D"/>`,
  ),
  // Today's plan panel: a calendar page with a rising star and a path of dots.
  'learn_plan/new/background.png': svg(
    240,
    180,
    `<rect x="40" y="30" width="150" height="130" rx="20" fill="#FFFFFF" opacity="0.95"/>` +
      `<rect x="40" y="30" width="150" height="36" rx="18" fill="#FFB020"/><rect x="40" y="48" width="150" height="18" fill="#FFB020"/>` +
      `<rect x="72" y="18" width="12" height="28" rx="6" fill="#FFFFFF"/><rect x="146" y="18" width="12" height="28" rx="6" fill="#FFFFFF"/>` +
      `${[0, 1, 2, 3]
        .flatMap((c) =>
          [0, 1].map(
            (r) =>
              `<rect x="${60 + c * 30}" y="${84 + r * 30}" width="18" height="18" rx="5" fill="#D6E4FD"/>`,
          ),
        )
        .join('')}` +
      `${line(BLUE, 6, 'M92 100 l6 6 l12 -12')}` +
      `<path d="M206 40 l7 15 l16 2 l-12 11 l3 16 l-14 -8 l-14 8 l3 -16 l-12 -11 l16 -2 z" fill="#FFD34D"/>` +
      `<circle cx="24" cy="140" r="6" fill="#FFFFFF" opacity="0.7"/><circle cx="214" cy="150" r="5" fill="#FFFFFF" opacity="0.7"/>`,
  ),
  // The task summary's mark: a clipboard with two ticks.
  'learn_plan/new/jinrituisong.png': svg(
    56,
    56,
    `<rect x="10" y="8" width="36" height="44" rx="7" fill="#FFFFFF"/><rect x="19" y="4" width="18" height="10" rx="4" fill="#FFB020"/>` +
      `${line(BLUE, 4, 'M17 26 l4 4 l7 -7 M17 40 l4 4 l7 -7')}<rect x="31" y="25" width="9" height="4" rx="2" fill="#9DBDF8"/><rect x="31" y="39" width="9" height="4" rx="2" fill="#9DBDF8"/>`,
  ),
  // The schedule card's mark: a clock on a blue disc.
  'learn_plan/new/jinrianpai.png': svg(
    64,
    64,
    `<circle cx="32" cy="32" r="30" fill="#EAF0FB"/><circle cx="32" cy="32" r="20" fill="#FFFFFF" stroke="${BLUE}" stroke-width="5"/>${line(BLUE, 5, 'M32 21 v12 l8 5')}`,
  ),
  // No plan yet: an empty tray with a seedling.
  'learn_plan/new/nodata.png': svg(
    220,
    160,
    `<ellipse cx="110" cy="142" rx="86" ry="12" fill="#E4EAF4"/>` +
      `<path d="M40 86 h140 l-14 50 h-112 z" fill="#D6E4FD"/><path d="M40 86 h44 l8 14 h36 l8 -14 h44" fill="none" stroke="#9DBDF8" stroke-width="5" stroke-linejoin="round"/>` +
      `${line('#34B27B', 6, 'M110 92 v-40')}<path d="M110 62 c-4 -18 -22 -22 -32 -18 c4 14 18 22 32 18 z" fill="#5CD39A"/><path d="M110 52 c4 -18 22 -22 32 -18 c-4 14 -18 22 -32 18 z" fill="#5CD39A"/>`,
  ),
  // The sort action: two arrows, up and down.
  'learn_plan/new/paixu.png': svg(
    40,
    40,
    line(BLUE, 4, 'M13 32 v-24 m-7 7 l7 -7 l7 7 M27 8 v24 m-7 -7 l7 7 l7 -7'),
  ),
  // The drag handle: three bars.
  'learn_plan/new/reorder.png': svg(40, 40, line('#A6B0C0', 4, 'M8 12 h24 M8 20 h24 M8 28 h24')),
  // The dialog card of a finished task: a soft card with a trophy above the text area.
  'app/dialog_success.png': svg(
    565,
    527,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE7B0"/><stop offset="0.32" stop-color="#FFFFFF"/></linearGradient></defs>` +
      `<rect x="6" y="40" width="553" height="481" rx="44" fill="url(#g)" stroke="#FFFFFF" stroke-width="8"/>` +
      `<path d="M248 12 h70 v34 a35 35 0 0 1 -70 0 z" fill="#FFB020"/><path d="M248 22 h-20 a18 18 0 0 0 22 26 M318 22 h20 a18 18 0 0 1 -22 26" fill="none" stroke="#FFB020" stroke-width="8"/>` +
      `<rect x="274" y="78" width="18" height="20" fill="#FFB020"/><rect x="252" y="96" width="62" height="14" rx="6" fill="#F08A00"/>` +
      `<g fill="#FFD34D"><path d="M120 70 l6 13 l14 2 l-10 10 l3 14 l-13 -7 l-13 7 l3 -14 l-10 -10 l14 -2 z"/><path d="M440 60 l5 10 l11 2 l-8 8 l2 11 l-10 -5 l-10 5 l2 -11 l-8 -8 l11 -2 z"/></g>`,
  ),
};

await writeSvgPictures(PICTURES);
