/**
 * Draws the pictures of the imported files, the cloud-disk browser and the favourites (buttons,
 * checkboxes, the folder, the empty cover, the search icon, the heart badge and the import
 * dialog's frame), SVG rendered to PNG by the system Chromium.
 * Run with `npx tsx scripts/make-collection-pictures.ts`.
 */
import { writeSvgPictures } from './svg-pictures';

const BLUE = '#357EFE';
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

const TICK = 'M14 25 l8 8 l15 -17';
const box = (fill: string, stroke: string) =>
  `<rect x="3" y="3" width="40" height="40" rx="9" fill="${fill}" stroke="${stroke}" stroke-width="3"/>`;
/** Three bars of falling length, the sort mark. */
const sortBars = (colour: string) =>
  `<g stroke="${colour}" stroke-width="5" stroke-linecap="round"><path d="M6 10 h36"/><path d="M6 24 h26"/><path d="M6 38 h16"/></g><path d="M44 20 v22 m-6 -6 l6 6 l6 -6" stroke="${colour}" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
const bin = (colour: string) =>
  `<g fill="none" stroke="${colour}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"><path d="M6 12 h36"/><path d="M18 12 v-5 h12 v5"/><path d="M10 12 l3 30 h22 l3 -30"/><path d="M20 20 v15 M28 20 v15"/></g>`;

const PICTURES: Record<string, string> = {
  // A cloud with an arrow into it: the cloud-disk button.
  'app/My/baiduwangpan_1.png': svg(
    60,
    48,
    `<path d="M16 40 a12 12 0 0 1 -1 -24 a15 15 0 0 1 29 -2 a11 11 0 0 1 2 26 z" fill="#FFFFFF"/><path d="M30 18 v15 m-6 -6 l6 6 l6 -6" stroke="${BLUE}" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'app/My/shanchu.png': svg(28, 32, `<g transform="scale(0.6 0.7)">${bin('#FFFFFF')}</g>`),
  'app/My/checkbox.png': svg(46, 46, box('#FFFFFF', '#C4C4C4')),
  'app/My/checkbox_active.png': svg(
    46,
    46,
    `${box(BLUE, BLUE)}<path d="${TICK}" stroke="#FFFFFF" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'wangpan/check.png': svg(
    46,
    46,
    `<circle cx="23" cy="23" r="21" fill="${BLUE}"/><path d="M13 24 l7 7 l13 -14" stroke="#FFFFFF" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'wangpan/unchecked.png': svg(
    46,
    46,
    `<circle cx="23" cy="23" r="20" fill="#FFFFFF" stroke="#C4C4C4" stroke-width="3"/>`,
  ),
  'wangpan/paixu.png': svg(52, 48, sortBars('#BEBEBE')),
  'wangpan/paixu_active.png': svg(52, 48, sortBars(BLUE)),
  'wangpan/wangpan-delete.png': svg(48, 48, bin('#BEBEBE')),
  'app/wenjianjia.png': svg(
    80,
    70,
    `<path d="M4 12 a6 6 0 0 1 6 -6 h20 l8 8 h32 a6 6 0 0 1 6 6 v40 a6 6 0 0 1 -6 6 h-60 a6 6 0 0 1 -6 -6 z" fill="#FFB31A"/><rect x="4" y="22" width="72" height="44" rx="6" fill="#FFD36B"/>`,
  ),
  // A film frame on grey: a file without a cover.
  'app/Empty_1.png': svg(
    116,
    116,
    `<rect width="116" height="116" rx="16" fill="#EEF1F6"/><rect x="28" y="36" width="60" height="44" rx="6" fill="none" stroke="#B8C2D3" stroke-width="5"/><path d="M52 48 v20 l16 -10 z" fill="#B8C2D3"/>`,
  ),
  'app/search_icon.png': svg(
    46,
    48,
    `<circle cx="20" cy="20" r="14" fill="none" stroke="#A5A5A5" stroke-width="5"/><path d="M31 32 l10 11" stroke="#A5A5A5" stroke-width="5" stroke-linecap="round"/>`,
  ),
  'app/aixin.png': svg(
    50,
    50,
    `<circle cx="25" cy="25" r="24" fill="#FFFFFF"/><path d="M25 38 C10 28 8 18 14 13 C19 9 24 12 25 16 C26 12 31 9 36 13 C42 18 40 28 25 38 Z" fill="#FF5A5F"/>`,
  ),
  // The import dialog's frame: a soft blue card with stars, the white card sits on it.
  'my/promptBoxTemplate.png': svg(
    660,
    800,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8FC1FF"/><stop offset="1" stop-color="#357EFE"/></linearGradient></defs><rect x="10" y="40" width="640" height="520" rx="48" fill="url(#g)"/><g fill="#FFFFFF" opacity="0.85"><path d="M90 80 l8 18 l18 8 l-18 8 l-8 18 l-8 -18 l-18 -8 l18 -8 z"/><path d="M560 70 l6 13 l13 6 l-13 6 l-6 13 l-6 -13 l-13 -6 l13 -6 z"/><circle cx="600" cy="500" r="10"/><circle cx="60" cy="480" r="7"/></g>`,
  ),
};

await writeSvgPictures(PICTURES);
