/**
 * The pictures of the stand-in's challenge words: the answer and the distractors differ at a glance.
 * Animals and fruit are drawn here; most other words are a lucide icon on a coloured ground, and the
 * words no icon shows (colours, family, a window, rice, running, a river) are simple drawings.
 */

import {
  Backpack,
  Bed,
  Bird,
  Book,
  Bus,
  Clock,
  CloudRain,
  DoorClosed,
  Egg,
  Flower,
  Footprints,
  Hand,
  type LucideIcon,
  Milk,
  Moon,
  Pen,
  Presentation,
  Ship,
  Signpost,
  Smile,
  Stethoscope,
  Store,
  Sun,
  Sunrise,
  Tractor,
  TrainFront,
  TreeDeciduous,
  Trees,
  Volleyball,
  Waves,
  Wind,
} from 'lucide-react';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';

export const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** A whole drawing placed as a part of another, at a size of its own. */
export const placeSvg = (picture: string, x: number, y: number, width: number, height: number) =>
  picture.replace(
    /^<svg ([^>]*?)width="\d+" height="\d+"/,
    `<svg $1x="${x}" y="${y}" width="${width}" height="${height}"`,
  );

/** Word pictures of the word-choice level: the answer and the distractors differ at a glance. */
const OPTION = (body: string, ground: string) =>
  svg(320, 240, `<rect width="320" height="240" fill="${ground}"/>${body}`);

export const APPLE = OPTION(
  '<path d="M160 78 q-20 -18 -50 -8 q-42 16 -34 74 q8 52 52 62 q16 4 32 -6 q16 10 32 6 q44 -10 52 -62 q8 -58 -34 -74 q-30 -10 -50 8z" fill="#E5383B"/><path d="M160 80 q2 -26 14 -40" stroke="#7A4A1E" stroke-width="8" fill="none" stroke-linecap="round"/><path d="M172 50 q30 -22 52 -6 q-22 24 -52 6z" fill="#3FA34D"/><ellipse cx="122" cy="120" rx="12" ry="22" fill="#fff" opacity=".35"/>',
  '#FFF4E6',
);
export const BANANA = OPTION(
  '<path d="M70 70 q20 120 170 110 q24 -2 20 -18 q-120 10 -160 -96 q-12 -22 -30 4z" fill="#FFD43B" stroke="#C99700" stroke-width="5" stroke-linejoin="round"/><path d="M62 70 l-8 -16" stroke="#6B4F1D" stroke-width="9" stroke-linecap="round"/>',
  '#EAF7FF',
);
export const CAT = OPTION(
  '<path d="M96 92 l10 -58 l40 40z M224 92 l-10 -58 l-40 40z" fill="#8D99AE"/><circle cx="160" cy="130" r="70" fill="#8D99AE"/><circle cx="134" cy="118" r="9" fill="#2B2D42"/><circle cx="186" cy="118" r="9" fill="#2B2D42"/><path d="M152 146 h16 l-8 10z" fill="#F28482"/><path d="M96 150 h44 M96 164 l44 -6 M224 150 h-44 M224 164 l-44 -6" stroke="#2B2D42" stroke-width="3"/>',
  '#F1FAEE',
);
export const DOG = OPTION(
  '<circle cx="160" cy="130" r="68" fill="#C68B59"/><path d="M98 80 q-34 10 -26 84 q20 4 34 -24z M222 80 q34 10 26 84 q-20 4 -34 -24z" fill="#7F5539"/><circle cx="136" cy="116" r="9" fill="#2B2D42"/><circle cx="184" cy="116" r="9" fill="#2B2D42"/><ellipse cx="160" cy="150" rx="16" ry="12" fill="#2B2D42"/><path d="M160 162 v12 q-14 12 -26 0 M160 174 q14 12 26 0" stroke="#2B2D42" stroke-width="4" fill="none"/>',
  '#FFF8E1',
);

const PEAR = OPTION(
  '<path d="M160 60 q-22 0 -24 34 q-2 22 -22 44 q-22 28 -4 58 q18 26 50 26 q32 0 50 -26 q18 -30 -4 -58 q-20 -22 -22 -44 q-2 -34 -24 -34z" fill="#B5D33D" stroke="#7A9A1E" stroke-width="5"/><path d="M160 62 q4 -20 16 -30" stroke="#7A4A1E" stroke-width="7" fill="none" stroke-linecap="round"/><ellipse cx="140" cy="170" rx="10" ry="18" fill="#fff" opacity=".35"/>',
  '#FFF9E8',
);

/** A splash of paint: the colour words. */
const paint = (fill: string) =>
  OPTION(
    `<path d="M160 50 q40 -6 60 30 q30 10 24 50 q16 40 -20 58 q-24 30 -64 18 q-44 10 -60 -26 q-30 -24 -10 -58 q0 -48 70 -72z" fill="${fill}"/><circle cx="250" cy="70" r="12" fill="${fill}"/><circle cx="74" cy="196" r="9" fill="${fill}"/>`,
    '#FAFAFA',
  );

/** A person: tall or small, long hair or short, a dress or trousers. */
const person = (o: { tall: boolean; longHair: boolean; dress: boolean; colour: string }) => {
  const top = o.tall ? 40 : 90;
  const head = `<circle cx="160" cy="${top + 26}" r="24" fill="#F6C39A"/>`;
  const hair = o.longHair
    ? `<path d="M134 ${top + 30} q-4 -36 26 -36 q30 0 26 36 v30 h-10 v-30 h-32 v30 h-10z" fill="#6B4F1D"/>`
    : `<path d="M136 ${top + 20} q4 -22 24 -22 q20 0 24 22 q-24 -8 -48 0z" fill="#3D2B1F"/>`;
  const bodyTop = top + 52;
  const bodyBottom = 216;
  const body = o.dress
    ? `<path d="M144 ${bodyTop} h32 l26 ${bodyBottom - bodyTop - 34} h-84z" fill="${o.colour}"/>`
    : `<rect x="140" y="${bodyTop}" width="40" height="${(bodyBottom - bodyTop) / 2}" rx="8" fill="${o.colour}"/><rect x="142" y="${bodyTop + (bodyBottom - bodyTop) / 2}" width="14" height="${(bodyBottom - bodyTop) / 2}" fill="#34495E"/><rect x="164" y="${bodyTop + (bodyBottom - bodyTop) / 2}" width="14" height="${(bodyBottom - bodyTop) / 2}" fill="#34495E"/>`;
  return OPTION(`${hair}${head}${body}`, '#EEF6FF');
};

const WINDOW = OPTION(
  '<rect x="90" y="40" width="140" height="160" rx="6" fill="#BDE0FE" stroke="#8D6E63" stroke-width="10"/><path d="M160 40 v160 M90 120 h140" stroke="#8D6E63" stroke-width="8"/><rect x="80" y="196" width="160" height="12" rx="4" fill="#8D6E63"/>',
  '#FFF8F0',
);
const RICE = OPTION(
  '<path d="M80 120 h160 q-6 70 -80 80 q-74 -10 -80 -80z" fill="#4895EF"/><path d="M88 120 q72 -70 144 0z" fill="#FFFFFF" stroke="#E0E0E0" stroke-width="3"/><path d="M210 60 l-40 56 M226 66 l-44 52" stroke="#8D6E63" stroke-width="6" stroke-linecap="round"/>',
  '#FFF4E6',
);
const RUN = OPTION(
  '<circle cx="186" cy="62" r="20" fill="#F4A261"/><path d="M178 86 l-22 58 M170 104 l34 12 l14 -22 M170 104 l-36 -6 l-14 20 M156 144 l34 26 l-10 34 M156 144 l-30 20 l-26 -8" stroke="#2A9D8F" stroke-width="13" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
  '#F1FAEE',
);
const RIVER = OPTION(
  '<rect width="320" height="240" fill="#95D5B2"/><path d="M120 0 q60 60 0 120 q-60 60 20 120 h80 q-80 -60 -20 -120 q60 -60 0 -120z" fill="#48CAE4"/><circle cx="60" cy="60" r="22" fill="#2D6A4F"/><circle cx="262" cy="180" r="26" fill="#2D6A4F"/>',
  '#95D5B2',
);

/** A lucide icon drawn large in `colour` on a pale ground. */
const icon = (Icon: LucideIcon, colour: string, ground: string) =>
  OPTION(
    `<g transform="translate(80 40)">${renderToStaticMarkup(
      createElement(Icon, { size: 160, color: colour, strokeWidth: 1.6 }),
    )}</g>`,
    ground,
  );

export const WORD_PICTURES: Record<string, string> = {
  cat: CAT,
  dog: DOG,
  bird: icon(Bird, '#E76F51', '#FFF3E0'),
  apple: APPLE,
  banana: BANANA,
  pear: PEAR,
  red: paint('#E63946'),
  blue: paint('#1D4ED8'),
  green: paint('#2A9D48'),
  book: icon(Book, '#3A86FF', '#EAF2FF'),
  pen: icon(Pen, '#6A4C93', '#F3EEFF'),
  bag: icon(Backpack, '#E76F51', '#FFF3E0'),
  bed: icon(Bed, '#3A86FF', '#EAF2FF'),
  door: icon(DoorClosed, '#8D6E63', '#FFF8F0'),
  window: WINDOW,
  rice: RICE,
  egg: icon(Egg, '#C68B59', '#FFF8E1'),
  milk: icon(Milk, '#4895EF', '#EEF6FF'),
  sun: icon(Sun, '#F4A100', '#FFF8E1'),
  rain: icon(CloudRain, '#4895EF', '#EEF6FF'),
  wind: icon(Wind, '#2A9D8F', '#F1FAEE'),
  hand: icon(Hand, '#E76F51', '#FFF3E0'),
  foot: icon(Footprints, '#6B4F1D', '#FFF8E1'),
  head: icon(Smile, '#F4A100', '#FFF8E1'),
  mother: person({ tall: true, longHair: true, dress: true, colour: '#E5383B' }),
  father: person({ tall: true, longHair: false, dress: false, colour: '#3A86FF' }),
  sister: person({ tall: false, longHair: true, dress: true, colour: '#F28482' }),
  ball: icon(Volleyball, '#E63946', '#FFF0F0'),
  run: RUN,
  swim: icon(Waves, '#0077B6', '#E0F7FF'),
  bus: icon(Bus, '#F4A100', '#FFF8E1'),
  train: icon(TrainFront, '#2A9D8F', '#F1FAEE'),
  ship: icon(Ship, '#1D4ED8', '#EAF2FF'),
  doctor: icon(Stethoscope, '#E63946', '#FFF0F0'),
  teacher: icon(Presentation, '#6A4C93', '#F3EEFF'),
  farmer: icon(Tractor, '#2A9D48', '#F1FAEE'),
  clock: icon(Clock, '#3A86FF', '#EAF2FF'),
  morning: icon(Sunrise, '#F4A100', '#FFF3E0'),
  night: icon(Moon, '#FFD166', '#1D3557'),
  tree: icon(TreeDeciduous, '#2A9D48', '#F1FAEE'),
  river: RIVER,
  flower: icon(Flower, '#E5383B', '#FFF0F6'),
  park: icon(Trees, '#2A9D48', '#EAF7EA'),
  shop: icon(Store, '#E76F51', '#FFF3E0'),
  street: icon(Signpost, '#6B4F1D', '#F4F4F4'),
};
