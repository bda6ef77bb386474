/**
 * The pictures of the stand-in's challenge and phonics words: the answer and the distractors differ
 * at a glance. Animals and fruit are drawn here; most other words are a lucide icon on a coloured
 * ground, and the words no icon shows (colours, people, a window, rice, running, a river, farm
 * animals, a hat, a shoe, a knee, "big", "four") are simple drawings.
 */

import {
  Armchair,
  Backpack,
  Bed,
  Bird,
  Book,
  Box,
  Bus,
  Cake,
  Clock,
  CloudRain,
  Coffee,
  Coins,
  Croissant,
  DoorClosed,
  Droplet,
  Egg,
  Fence,
  Fish,
  Flame,
  Flower,
  Footprints,
  Hand,
  House,
  IdCard,
  type LucideIcon,
  Map as MapIcon,
  Milk,
  Moon,
  Mountain,
  PartyPopper,
  Pen,
  PiggyBank,
  Presentation,
  Rocket,
  RotateCw,
  Ship,
  Signpost,
  Smile,
  Soup,
  Stethoscope,
  Store,
  Sun,
  Sunrise,
  Timer,
  ToyBrick,
  Tractor,
  TrainFront,
  TreeDeciduous,
  Trees,
  Trophy,
  UtensilsCrossed,
  Volleyball,
  Waves,
  Wind,
} from 'lucide-react';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';

/**
 * Width and height come first after `xmlns`, next to each other, because `placeSvg` finds them
 * with a pattern that wants whole numbers in that order; reorder them or pass 320.5 and it hands
 * the picture back unplaced. The viewBox keeps the drawing's own coordinates when it is resized: a
 * 320 × 240 picture placed at (10, 20) as 160 × 120 puts its centre (160, 120) at (90, 80). `body`
 * goes in unescaped, so it must already be valid markup.
 */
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

/**
 * The outline is one chain of relative curves from (160, 78) back to itself, mirrored about x =
 * 160. Changing one step shifts every later point, so its mirror step has to change too or the
 * halves stop matching.
 */
export const APPLE = OPTION(
  '<path d="M160 78 q-20 -18 -50 -8 q-42 16 -34 74 q8 52 52 62 q16 4 32 -6 q16 10 32 6 q44 -10 52 -62 q8 -58 -34 -74 q-30 -10 -50 8z" fill="#E5383B"/><path d="M160 80 q2 -26 14 -40" stroke="#7A4A1E" stroke-width="8" fill="none" stroke-linecap="round"/><path d="M172 50 q30 -22 52 -6 q-22 24 -52 6z" fill="#3FA34D"/><ellipse cx="122" cy="120" rx="12" ry="22" fill="#fff" opacity=".35"/>',
  '#FFF4E6',
);
/**
 * The stalk is painted after the fruit and starts at (62, 70), close to the outline's corner at
 * (70, 70), so its thick round cap overlaps the edge and no gap shows.
 */
export const BANANA = OPTION(
  '<path d="M70 70 q20 120 170 110 q24 -2 20 -18 q-120 10 -160 -96 q-12 -22 -30 4z" fill="#FFD43B" stroke="#C99700" stroke-width="5" stroke-linejoin="round"/><path d="M62 70 l-8 -16" stroke="#6B4F1D" stroke-width="9" stroke-linecap="round"/>',
  '#EAF7FF',
);
/**
 * Ears and head share one grey, so the inner ear corners vanish inside the circle. The right side
 * mirrors the left about x = 160: whiskers start at 96 and at 320 - 96 = 224.
 */
export const CAT = OPTION(
  '<path d="M96 92 l10 -58 l40 40z M224 92 l-10 -58 l-40 40z" fill="#8D99AE"/><circle cx="160" cy="130" r="70" fill="#8D99AE"/><circle cx="134" cy="118" r="9" fill="#2B2D42"/><circle cx="186" cy="118" r="9" fill="#2B2D42"/><path d="M152 146 h16 l-8 10z" fill="#F28482"/><path d="M96 150 h44 M96 164 l44 -6 M224 150 h-44 M224 164 l-44 -6" stroke="#2B2D42" stroke-width="3"/>',
  '#F1FAEE',
);
/**
 * Unlike the cat's, these ears come after the head and in a darker brown, so they hang over its
 * edge. The mouth starts at y = 162, the nose's lower edge (150 + 12).
 */
export const DOG = OPTION(
  '<circle cx="160" cy="130" r="68" fill="#C68B59"/><path d="M98 80 q-34 10 -26 84 q20 4 34 -24z M222 80 q34 10 26 84 q-20 4 -34 -24z" fill="#7F5539"/><circle cx="136" cy="116" r="9" fill="#2B2D42"/><circle cx="184" cy="116" r="9" fill="#2B2D42"/><ellipse cx="160" cy="150" rx="16" ry="12" fill="#2B2D42"/><path d="M160 162 v12 q-14 12 -26 0 M160 174 q14 12 26 0" stroke="#2B2D42" stroke-width="4" fill="none"/>',
  '#FFF8E1',
);

/**
 * The hair has to follow the skin circle: the circle reaches up to y = 48 while the middle of the
 * fringe sits at y = 72, so painted first the hair would be mostly hidden. Its ends at x = 82 and
 * 238 are the head's own edges, 160 ± 78.
 */
const FACE = OPTION(
  '<circle cx="160" cy="126" r="78" fill="#F6C9A0"/><path d="M82 118 q0 -84 78 -84 q78 0 78 84 q-24 -44 -78 -46 q-54 2 -78 46z" fill="#5C3D2E"/><circle cx="132" cy="122" r="9" fill="#2B2D42"/><circle cx="188" cy="122" r="9" fill="#2B2D42"/><path d="M160 132 q-8 16 0 20" stroke="#C98B5E" stroke-width="5" fill="none" stroke-linecap="round"/><path d="M132 166 q28 22 56 0" stroke="#C0392B" stroke-width="7" fill="none" stroke-linecap="round"/><circle cx="116" cy="150" r="10" fill="#F28482" opacity=".5"/><circle cx="204" cy="150" r="10" fill="#F28482" opacity=".5"/>',
  '#FFF4E6',
);
/**
 * The outline runs from (160, 60) down to (160, 222) and back by mirrored steps; with half of the
 * 5-wide stroke it ends at 224.5, inside the 240-high drawing.
 */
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
  // Height is set by where the figure starts, since the feet line is fixed: the crown is at `top`
  // + 2, so a tall person spans 42 to 216 and a small one 92 to 216.
  const top = o.tall ? 40 : 90;
  // The radius does not follow the height, so a small person has a proportionally larger head. It
  // covers `top` + 2 to `top` + 50.
  const head = `<circle cx="160" cy="${top + 26}" r="24" fill="#F6C39A"/>`;
  // Both shapes are filled across the forehead and rely on the head being painted over them. Long
  // hair peaks at `top` - 6, leaving 8 units above the crown, and its two 10-wide locks reach
  // `top` + 60, past the shoulders. Short hair peaks at `top` - 2 and stays as a thin cap.
  const hair = o.longHair
    ? `<path d="M134 ${top + 30} q-4 -36 26 -36 q30 0 26 36 v30 h-10 v-30 h-32 v30 h-10z" fill="#6B4F1D"/>`
    : `<path d="M136 ${top + 20} q4 -22 24 -22 q20 0 24 22 q-24 -8 -48 0z" fill="#3D2B1F"/>`;
  // Two units below the chin at `top` + 50: 92 for a tall person, 142 for a small one.
  const bodyTop = top + 52;
  // Shared by both heights, so the trouser legs end on the same line whoever is drawn.
  const bodyBottom = 216;
  // The dress flares from 32 wide to 84 wide, and its hem falls at 216 - 34 = 182 for either
  // height. Otherwise the space is halved between shirt and legs: a tall person has 124 units, so
  // the shirt covers 92 to 154 and the legs 154 to 216; a small one has 74, split at 179.
  const body = o.dress
    ? `<path d="M144 ${bodyTop} h32 l26 ${bodyBottom - bodyTop - 34} h-84z" fill="${o.colour}"/>`
    : `<rect x="140" y="${bodyTop}" width="40" height="${(bodyBottom - bodyTop) / 2}" rx="8" fill="${o.colour}"/><rect x="142" y="${bodyTop + (bodyBottom - bodyTop) / 2}" width="14" height="${(bodyBottom - bodyTop) / 2}" fill="#34495E"/><rect x="164" y="${bodyTop + (bodyBottom - bodyTop) / 2}" width="14" height="${(bodyBottom - bodyTop) / 2}" fill="#34495E"/>`;
  // Paint order matters: the head hides the hair that crosses the face, and the body covers the
  // inner edge of long locks. People with the same three flags differ by `colour` alone, as
  // "mother", "her" and "she" do, so a repeated colour there would give two equal drawings and
  // fail the test.
  return OPTION(`${hair}${head}${body}`, '#EEF6FF');
};

/**
 * The bars cross at (160, 120), the middle of the frame, and the sill is painted last, over the
 * frame's lower edge.
 */
const WINDOW = OPTION(
  '<rect x="90" y="40" width="140" height="160" rx="6" fill="#BDE0FE" stroke="#8D6E63" stroke-width="10"/><path d="M160 40 v160 M90 120 h140" stroke="#8D6E63" stroke-width="8"/><rect x="80" y="196" width="160" height="12" rx="4" fill="#8D6E63"/>',
  '#FFF8F0',
);
/**
 * The grey outline keeps the white mound visible on the pale ground. The chopsticks come last, so
 * they lie in front of the rice and stop just above the rim at y = 120.
 */
const RICE = OPTION(
  '<path d="M80 120 h160 q-6 70 -80 80 q-74 -10 -80 -80z" fill="#4895EF"/><path d="M88 120 q72 -70 144 0z" fill="#FFFFFF" stroke="#E0E0E0" stroke-width="3"/><path d="M210 60 l-40 56 M226 66 l-44 52" stroke="#8D6E63" stroke-width="6" stroke-linecap="round"/>',
  '#FFF4E6',
);
/**
 * One path holds the whole body so that all limbs share a stroke. Both arms start at (170, 104) on
 * the torso and both legs at its lower end (156, 144); move the torso and those four starts must
 * move with it.
 */
const RUN = OPTION(
  '<circle cx="186" cy="62" r="20" fill="#F4A261"/><path d="M178 86 l-22 58 M170 104 l34 12 l14 -22 M170 104 l-36 -6 l-14 20 M156 144 l34 26 l-10 34 M156 144 l-30 20 l-26 -8" stroke="#2A9D8F" stroke-width="13" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
  '#F1FAEE',
);
/**
 * The first rectangle covers the ground `OPTION` paints, so a new green has to go there to show.
 * The river is 80 wide at y = 0, 120 and 240 and touches both edges, so it seems to flow through.
 */
const RIVER = OPTION(
  '<rect width="320" height="240" fill="#95D5B2"/><path d="M120 0 q60 60 0 120 q-60 60 20 120 h80 q-80 -60 -20 -120 q60 -60 0 -120z" fill="#48CAE4"/><circle cx="60" cy="60" r="22" fill="#2D6A4F"/><circle cx="262" cy="180" r="26" fill="#2D6A4F"/>',
  '#95D5B2',
);

/** Farm and wild animals, and the other phonics words no icon shows. */
const HAT = OPTION(
  '<ellipse cx="160" cy="170" rx="110" ry="22" fill="#6B4F1D"/><path d="M100 170 q0 -90 60 -90 q60 0 60 90z" fill="#8D6E63"/><rect x="100" y="140" width="120" height="16" fill="#E63946"/>',
  '#FFF8F0',
);
/**
 * White on a pale ground, so body and head need their grey outline. The beak starts at x = 242,
 * two units inside the head's edge at 244, which leaves no gap.
 */
const HEN = OPTION(
  '<ellipse cx="156" cy="146" rx="70" ry="52" fill="#F8F9FA" stroke="#ADB5BD" stroke-width="4"/><circle cx="214" cy="98" r="30" fill="#F8F9FA" stroke="#ADB5BD" stroke-width="4"/><path d="M200 70 q6 -18 14 -4 q8 -16 14 2 q8 -8 8 8z" fill="#E63946"/><path d="M242 98 l22 8 l-22 8z" fill="#F4A100"/><circle cx="222" cy="94" r="5" fill="#2B2D42"/><path d="M236 118 q6 14 -4 18" stroke="#E63946" stroke-width="6" fill="none"/><path d="M140 196 v24 M170 196 v24" stroke="#F4A100" stroke-width="6"/>',
  '#FFF3E0',
);
/**
 * The ears belong to the head's outline, not to separate shapes. The white muzzle must precede the
 * nose, which sits on it.
 */
const FOX = OPTION(
  '<path d="M96 70 l30 40 h68 l30 -40 l10 80 q-20 60 -74 70 q-54 -10 -74 -70z" fill="#F3722C"/><path d="M120 160 q40 56 80 0 q-10 40 -40 48 q-30 -8 -40 -48z" fill="#fff"/><circle cx="134" cy="140" r="8" fill="#2B2D42"/><circle cx="186" cy="140" r="8" fill="#2B2D42"/><circle cx="160" cy="196" r="8" fill="#2B2D42"/>',
  '#FFF3E0',
);
/**
 * The water is painted last, across the duck's underside. `t` mirrors the previous curve's control
 * point, so the first half of the wave rises and the second dips.
 */
const DUCK = OPTION(
  '<ellipse cx="150" cy="160" rx="80" ry="46" fill="#FFD43B"/><circle cx="206" cy="96" r="34" fill="#FFD43B"/><path d="M236 96 l34 8 l-34 12z" fill="#F3722C"/><circle cx="214" cy="88" r="6" fill="#2B2D42"/><path d="M110 150 q30 30 70 4" stroke="#E0B000" stroke-width="6" fill="none"/><path d="M40 214 q60 -16 120 0 t120 0" stroke="#48CAE4" stroke-width="8" fill="none"/>',
  '#E0F7FF',
);
/**
 * The lake follows the hills and covers their lower right corner at (220, 140), which gives them a
 * shoreline.
 */
const LAKE = OPTION(
  '<path d="M0 120 l60 -60 l50 50 l40 -40 l70 70 z" fill="#74C69D"/><ellipse cx="160" cy="170" rx="140" ry="50" fill="#48CAE4"/><path d="M90 166 q20 -8 40 0 M170 182 q20 -8 40 0 M120 196 q16 -6 32 0" stroke="#fff" stroke-width="5" fill="none"/>',
  '#E0F7FF',
);
/**
 * The leg is a single 36-wide line bent at (120, 120). The kneecap's radius of 22 exceeds the
 * line's half width of 18, so it bulges out, and the shorts come last to cover the leg's round
 * top.
 */
const KNEE = OPTION(
  '<path d="M120 30 v90 l70 60 v40" stroke="#F6C39A" stroke-width="36" fill="none" stroke-linejoin="round" stroke-linecap="round"/><circle cx="124" cy="122" r="22" fill="#E9A178"/><rect x="100" y="20" width="48" height="60" rx="10" fill="#3A86FF"/>',
  '#EEF6FF',
);
/**
 * The legs start at y = 184 and 186, above the body's lowest point at 190, so they join it without
 * a gap.
 */
const COW = OPTION(
  '<ellipse cx="150" cy="140" rx="90" ry="50" fill="#fff" stroke="#2B2D42" stroke-width="4"/><circle cx="120" cy="126" r="16" fill="#2B2D42"/><circle cx="176" cy="156" r="13" fill="#2B2D42"/><ellipse cx="246" cy="116" rx="32" ry="26" fill="#fff" stroke="#2B2D42" stroke-width="4"/><ellipse cx="262" cy="128" rx="14" ry="10" fill="#F4ACB7"/><path d="M228 92 l-6 -18 M262 92 l6 -18" stroke="#6B4F1D" stroke-width="6" stroke-linecap="round"/><path d="M100 184 v34 M130 186 v34 M176 186 v34 M204 184 v34" stroke="#2B2D42" stroke-width="10" stroke-linecap="round"/>',
  '#EAF7EA',
);
/**
 * The perch is painted last: the body's curve dips to y = 204 and the bar from 196 to 208 hides
 * that end, so the owl seems to sit behind it.
 */
const OWL = OPTION(
  '<path d="M104 60 l20 24 h72 l20 -24 v120 q-56 48 -112 0z" fill="#8D6E63"/><circle cx="136" cy="112" r="24" fill="#fff"/><circle cx="184" cy="112" r="24" fill="#fff"/><circle cx="136" cy="112" r="10" fill="#2B2D42"/><circle cx="184" cy="112" r="10" fill="#2B2D42"/><path d="M152 136 l8 14 l8 -14z" fill="#F4A100"/><path d="M120 170 q40 20 80 0" stroke="#D7CCC8" stroke-width="6" fill="none"/><rect x="60" y="196" width="200" height="12" rx="6" fill="#6B4F1D"/>',
  '#1D3557',
);
/**
 * Size is shown by comparison: two circles of one blue, the radius of one four times the other's
 * (80 to 20).
 */
const BIG = OPTION(
  '<circle cx="130" cy="130" r="80" fill="#3A86FF"/><circle cx="250" cy="186" r="20" fill="#3A86FF" opacity=".55"/>',
  '#EAF2FF',
);
/**
 * Neck and body share a brown and the neck's base lies inside the body, so they read as one shape.
 * The mane is painted over the join.
 */
const HORSE = OPTION(
  '<rect x="80" y="110" width="130" height="56" rx="26" fill="#9C6644"/><path d="M190 118 l30 -60 l36 14 l-10 24 l-20 -6 l-14 44z" fill="#9C6644"/><path d="M214 60 q-20 20 -26 56" stroke="#3D2B1F" stroke-width="10" fill="none"/><circle cx="236" cy="72" r="5" fill="#2B2D42"/><path d="M96 160 v56 M124 162 v56 M176 162 v56 M200 158 v56" stroke="#7F5539" stroke-width="12" stroke-linecap="round"/><path d="M82 124 q-30 10 -26 50" stroke="#3D2B1F" stroke-width="10" fill="none" stroke-linecap="round"/>',
  '#EAF7EA',
);
/**
 * The sole starts at y = 186, four units above the upper's lower edge at 190, and is painted over
 * it to close the seam.
 */
const SHOE = OPTION(
  '<path d="M60 170 v-60 q40 10 70 0 l30 34 q70 6 100 26 v20 h-200z" fill="#E63946"/><rect x="60" y="186" width="200" height="16" rx="6" fill="#fff" stroke="#ADB5BD" stroke-width="3"/><path d="M128 124 l-20 12 M138 136 l-20 12 M148 148 l-20 12" stroke="#fff" stroke-width="5" stroke-linecap="round"/>',
  '#FFF0F0',
);
/**
 * The group hands its fill and stroke to the six wool circles, and each later circle covers part
 * of the outlines before it. Head and legs stay outside, having colours of their own.
 */
const SHEEP = OPTION(
  '<g fill="#fff" stroke="#CED4DA" stroke-width="3"><circle cx="110" cy="130" r="34"/><circle cx="150" cy="108" r="36"/><circle cx="190" cy="130" r="34"/><circle cx="150" cy="150" r="38"/><circle cx="118" cy="160" r="28"/><circle cx="184" cy="160" r="28"/></g><ellipse cx="236" cy="124" rx="24" ry="30" fill="#2B2D42"/><circle cx="244" cy="116" r="5" fill="#fff"/><path d="M120 186 v34 M180 186 v34" stroke="#2B2D42" stroke-width="10" stroke-linecap="round"/>',
  '#EAF7EA',
);
/**
 * The digit is real text, so its exact shape depends on the fonts where the picture is rendered;
 * the four dots are plain shapes and do not. `dominant-baseline` centres the digit on y = 120,
 * half the height.
 */
const FOUR = OPTION(
  '<text x="110" y="120" font-family="Arial, sans-serif" font-weight="700" font-size="150" fill="#6A4C93" text-anchor="middle" dominant-baseline="central">4</text><g fill="#F4A100"><circle cx="220" cy="80" r="16"/><circle cx="262" cy="80" r="16"/><circle cx="220" cy="130" r="16"/><circle cx="262" cy="130" r="16"/></g>',
  '#F3EEFF',
);

/** A lucide icon drawn large in `colour` on a pale ground. */
const icon = (Icon: LucideIcon, colour: string, ground: string) =>
  OPTION(
    `<g transform="translate(80 40)">${renderToStaticMarkup(
      createElement(Icon, { size: 160, color: colour, strokeWidth: 1.6 }),
    )}</g>`,
    ground,
  );

/**
 * Built once when the module loads, icons included, and looked up by the exact, case-sensitive
 * word. The type promises a string for any key, yet an absent word gives undefined, so lookups
 * need a check like the fixture script's throw. No two values may be equal: words sharing an icon,
 * such as "head" and "happy" or "foot" and "feet", need another colour or ground.
 */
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
  face: FACE,
  // The phonics course's words.
  hat: HAT,
  map: icon(MapIcon, '#2A9D8F', '#F1FAEE'),
  hen: HEN,
  pig: icon(PiggyBank, '#F28482', '#FFF0F6'),
  sit: icon(Armchair, '#8D6E63', '#FFF8F0'),
  fish: icon(Fish, '#0077B6', '#E0F7FF'),
  hot: icon(Flame, '#E63946', '#FFF3E0'),
  box: icon(Box, '#C68B59', '#FFF8E1'),
  fox: FOX,
  cup: icon(Coffee, '#6B4F1D', '#FFF8F0'),
  duck: DUCK,
  cake: icon(Cake, '#E5383B', '#FFF0F6'),
  lake: LAKE,
  name: icon(IdCard, '#3A86FF', '#EAF2FF'),
  gate: icon(Fence, '#8D6E63', '#F1FAEE'),
  boy: person({ tall: false, longHair: false, dress: false, colour: '#2A9D48' }),
  toy: icon(ToyBrick, '#E63946', '#FFF0F0'),
  oil: icon(Droplet, '#C99700', '#FFF8E1'),
  coin: icon(Coins, '#F4A100', '#FFF8E1'),
  knock: icon(DoorClosed, '#6A4C93', '#F3EEFF'),
  knee: KNEE,
  knife: icon(UtensilsCrossed, '#495057', '#F4F4F4'),
  cow: COW,
  now: icon(Timer, '#3A86FF', '#EAF2FF'),
  brown: paint('#8B5A2B'),
  owl: OWL,
  house: icon(House, '#E76F51', '#FFF3E0'),
  girl: person({ tall: false, longHair: true, dress: true, colour: '#9B5DE5' }),
  first: icon(Trophy, '#F4A100', '#FFF8E1'),
  her: person({ tall: true, longHair: true, dress: true, colour: '#2A9D8F' }),
  turn: icon(RotateCw, '#2A9D8F', '#F1FAEE'),
  big: BIG,
  bread: icon(Croissant, '#C68B59', '#FFF8E1'),
  horse: HORSE,
  hill: icon(Mountain, '#2A9D48', '#EAF7EA'),
  happy: icon(Smile, '#E76F51', '#FFF3E0'),
  she: person({ tall: true, longHair: true, dress: true, colour: '#E76F51' }),
  shoe: SHOE,
  sheep: SHEEP,
  dish: icon(Soup, '#4895EF', '#EEF6FF'),
  four: FOUR,
  feet: icon(Footprints, '#E76F51', '#FFF3E0'),
  fun: icon(PartyPopper, '#9B5DE5', '#F3EEFF'),
  fast: icon(Rocket, '#E63946', '#FFF0F0'),
};
