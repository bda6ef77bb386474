/**
 * The topic islands' practice pictures: each seeded sentence's picture draws what it says (a
 * football game in the park, the school bus, a home by the sea …), the pictures of an island built
 * from an interview show a child on an island with one thing it might talk about, and the two
 * official islands' 3 × 2 sprite sheets hold six scenes of their topic (the park, the library).
 */
import {
  Armchair,
  Bike,
  BookOpen,
  Heart,
  LibraryBig,
  type LucideIcon,
  Monitor,
  Music,
  Palette,
} from 'lucide-react';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { BUILT_MEDIA, ISLAND_MEDIA } from '../server/app-server/topic-island-pages-data';
import { bubble, label, person } from './lesson-scenes';
import { APPLE, placeSvg as place, svg, WORD_PICTURES } from './seed-word-pictures';

/**
 * Drops a word picture's full-size background so that the scene behind shows through. The match is
 * on the exact 320 × 240 rect text and takes the first one only; a picture whose background is
 * written differently comes back unchanged.
 */
const bare = (picture: string) => picture.replace(/<rect width="320" height="240" fill="[^"]+"\/>/, '');
/**
 * (x, y) is the top left corner and `w` the width; the height follows from the 4:3 shape of a 320
 * × 240 picture, so a width of 80 gives 60.
 */
const word = (name: string, x: number, y: number, w: number) => {
  const picture = name === 'apple' ? APPLE : WORD_PICTURES[name];
  // The sprite sheets call this while the module loads, so a missing word picture there fails the
  // import itself, not a later lookup.
  if (!picture) throw new Error(`没有 "${name}" 的图`);
  return place(bare(picture), x, y, w, (w * 3) / 4);
};
/**
 * The outer group places the icon, with (x, y) as its top left corner. To centre one on a point,
 * callers subtract half the size: 52 wide at x - 26.
 */
const icon = (Icon: LucideIcon, colour: string, x: number, y: number, size: number) =>
  `<g transform="translate(${x} ${y})">${renderToStaticMarkup(createElement(Icon, { size, color: colour, strokeWidth: 2 }))}</g>`;

/**
 * Sky, grass and two trees in proportion to the canvas, so the same park serves a 240 picture and
 * a 160 cell. At a height of 240 the grass starts at 168 and the trunks run from 100.8 to 172.8,
 * so they end a little inside the grass. Only the trunk's width of 10 is fixed.
 */
const park = (w: number, h: number) =>
  `<rect width="${w}" height="${h}" fill="#CDEBFF"/><rect y="${h * 0.7}" width="${w}" height="${h * 0.3}" fill="#95D5B2"/>${[
    0.12, 0.88,
  ]
    .map(
      (f) =>
        `<rect x="${w * f - 5}" y="${h * 0.42}" width="10" height="${h * 0.3}" fill="#7F5539"/><circle cx="${w * f}" cy="${h * 0.38}" r="${h * 0.14}" fill="#52B788"/>`,
    )
    .join('')}`;
/**
 * (x, y) is the ball's centre. The dark patch is a pentagon drawn with relative moves that scale
 * with `r`: from its tip the x offsets go 0.38, 0.23, -0.23, -0.38 and back to 0, so changing one
 * step alone makes it lopsided.
 */
const football = (x: number, y: number, r: number) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" stroke="#2B2D42" stroke-width="2"/><path d="M${x} ${y - r * 0.4} l${r * 0.38} ${r * 0.28} l${-r * 0.15} ${r * 0.45} h${-r * 0.46} l${-r * 0.15} ${-r * 0.45}z" fill="#2B2D42"/>`;
/**
 * (x, y) is the wall's top left corner, not the drawing's: the roof rises 30 above it and juts out
 * 8 on each side, and the flagpole ends 46 above it. At (110, 80) the whole spans y 34 to 150.
 */
const schoolBuilding = (x: number, y: number) =>
  `<rect x="${x}" y="${y}" width="110" height="70" fill="#FFE8D6"/><path d="M${x - 8} ${y} l63 -30 l63 30z" fill="#C1121F"/><rect x="${x + 45}" y="${y + 36}" width="20" height="34" fill="#9C6644"/>${[
    12, 80,
  ]
    .map((dx) => `<rect x="${x + dx}" y="${y + 14}" width="18" height="16" fill="#CDEBFF"/>`)
    .join(
      '',
    )}<path d="M${x + 55} ${y - 30} v-16 h14 v8 h-14" stroke="#2B2D42" stroke-width="2" fill="#E63946"/>`;
/**
 * The wheels are centred on the body's lower edge, so the bus reaches 60 below `y`: at 150 it
 * stands at 210, on the road that starts at 180.
 */
const bus = (x: number, y: number) =>
  `<rect x="${x}" y="${y}" width="120" height="50" rx="8" fill="#FFB703"/>${[8, 36, 64]
    .map((dx) => `<rect x="${x + dx}" y="${y + 8}" width="22" height="16" rx="2" fill="#CDEBFF"/>`)
    .join(
      '',
    )}<rect x="${x + 94}" y="${y + 8}" width="18" height="30" rx="2" fill="#CDEBFF"/><circle cx="${x + 26}" cy="${y + 50}" r="10" fill="#2B2D42"/><circle cx="${x + 94}" cy="${y + 50}" r="10" fill="#2B2D42"/>${label(x + 46, y + 36, 10, '#2B2D42', 'SCHOOL BUS')}`;
/**
 * The text size comes from the board's height alone (70 gives about 27) and nothing wraps or
 * shrinks it, so a longer text needs a larger `w`.
 */
const blackboard = (x: number, y: number, w: number, h: number, text: string) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="4" fill="#2D6A4F" stroke="#9C6644" stroke-width="4"/>${label(x + w / 2, y + h / 2, h / 2.6, '#fff', text)}`;
/**
 * As with the school, (x, y) is the wall's corner; the roof's tip lies 34 above it and its eaves 8
 * to either side.
 */
const house = (x: number, y: number) =>
  `<rect x="${x}" y="${y}" width="70" height="56" fill="#FFE8D6"/><path d="M${x - 8} ${y} l43 -34 l43 34z" fill="#E76F51"/><rect x="${x + 26}" y="${y + 24}" width="18" height="32" fill="#9C6644"/><rect x="${x + 6}" y="${y + 12}" width="14" height="12" fill="#CDEBFF"/>`;
/**
 * The bells come first so that the dial covers their inner edges. One hand points straight up and
 * the other down and left, for seven o'clock; the digits repeat it as text, which is what the test
 * looks for.
 */
const alarm = (x: number, y: number, r: number) =>
  `<circle cx="${x - r * 0.7}" cy="${y - r * 0.85}" r="${r * 0.32}" fill="#E63946"/><circle cx="${x + r * 0.7}" cy="${y - r * 0.85}" r="${r * 0.32}" fill="#E63946"/><circle cx="${x}" cy="${y}" r="${r}" fill="#fff" stroke="#E63946" stroke-width="${r * 0.14}"/><path d="M${x} ${y} v${-r * 0.6} M${x} ${y} l${-r * 0.4} ${r * 0.42}" stroke="#2B2D42" stroke-width="${r * 0.1}" stroke-linecap="round"/>${label(x, y + r * 0.55, r * 0.3, '#2B2D42', '7:00')}`;
/**
 * Paint order matters: the head goes over the ears' lower edges, the eye patches over the head,
 * and the limbs over the body. The origin lies near the neck, not in the middle: at scale 1 the
 * panda reaches from 44 above `y` to 78 below it.
 */
const panda = (x: number, y: number, s: number) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><ellipse cx="0" cy="40" rx="44" ry="38" fill="#fff" stroke="#2B2D42" stroke-width="2"/><circle cx="-30" cy="-30" r="14" fill="#2B2D42"/><circle cx="30" cy="-30" r="14" fill="#2B2D42"/><circle cx="0" cy="-6" r="36" fill="#fff" stroke="#2B2D42" stroke-width="2"/><ellipse cx="-14" cy="-8" rx="9" ry="12" fill="#2B2D42"/><ellipse cx="14" cy="-8" rx="9" ry="12" fill="#2B2D42"/><circle cx="-13" cy="-9" r="3" fill="#fff"/><circle cx="13" cy="-9" r="3" fill="#fff"/><ellipse cx="0" cy="8" rx="6" ry="4" fill="#2B2D42"/><ellipse cx="-34" cy="40" rx="12" ry="20" fill="#2B2D42"/><ellipse cx="34" cy="40" rx="12" ry="20" fill="#2B2D42"/></g>`;
/**
 * `h` is the y of the stalk's foot, not its height, which is fixed at 150: with 210 the stalk runs
 * up to 60, with joints at 160 and 110.
 */
const bamboo = (x: number, h: number) =>
  `<path d="M${x} ${h} v-150" stroke="#52B788" stroke-width="8"/><path d="M${x - 4} ${h - 50} h8 M${x - 4} ${h - 100} h8" stroke="#2D6A4F" stroke-width="3"/><path d="M${x} ${h - 110} q20 -10 30 4" stroke="#52B788" stroke-width="5" fill="none"/>`;
/**
 * The grass ellipse is smaller, sits slightly higher and is painted last, which leaves a rim of
 * sand around it. On a 240 canvas it spans x 48 to 192, so a child placed at (90, 168) stands on
 * it.
 */
const island = (w: number, h: number) =>
  `<rect width="${w}" height="${h}" fill="#CDEBFF"/><rect y="${h * 0.68}" width="${w}" height="${h * 0.32}" fill="#48CAE4"/><ellipse cx="${w / 2}" cy="${h * 0.72}" rx="${w * 0.4}" ry="${h * 0.1}" fill="#F6D79B"/><ellipse cx="${w / 2}" cy="${h * 0.69}" rx="${w * 0.3}" ry="${h * 0.06}" fill="#95D5B2"/>`;
/**
 * Two rows of six books, all measured from `w`: at 100 the case is 90 high and the rows start 10
 * and 54 below its top. The second row starts two colours further on, so equal colours don't stand
 * above each other.
 */
const shelf = (x: number, y: number, w: number) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${w * 0.9}" fill="#9C6644"/>${[0.06, 0.5]
    .map((fy) =>
      Array.from(
        { length: 6 },
        (_, i) =>
          `<rect x="${x + w * 0.06 + i * w * 0.15}" y="${y + w * (fy + 0.04)}" width="${w * 0.12}" height="${w * 0.32}" fill="${['#E63946', '#3A86FF', '#2A9D48', '#F4A100', '#6A4C93', '#E76F51'][(i + (fy > 0.1 ? 2 : 0)) % 6]}"/>`,
      ).join(''),
    )
    .join('')}`;

/**
 * Side of a practice picture. Many coordinates in the scenes below are plain numbers chosen for
 * 240, so changing this alone moves the backgrounds but not the figures.
 */
const S = 240;
const picture = (body: string) => svg(S, S, body);

/** Each seeded sentence's picture, by its media name. */
const SENTENCES: Record<string, string> = {
  // I play football in the park.
  'park-1': picture(`${park(S, S)}${person(100, 200, 1.5, '#3A86FF', '#2B2D42')}${football(150, 192, 14)}`),
  // My friends come with me.
  'park-2': picture(
    `${park(S, S)}${person(70, 205, 1.3, '#3A86FF', '#2B2D42', true)}${person(120, 205, 1.3, '#E5383B', '#F4A100', true)}${person(170, 205, 1.3, '#2A9D48', '#5C3D2E', true)}`,
  ),
  // I go to school by bus.
  'sch-1': picture(
    `<rect width="${S}" height="${S}" fill="#CDEBFF"/><rect y="180" width="${S}" height="60" fill="#ADB5BD"/>${schoolBuilding(110, 80)}${bus(20, 150)}`,
  ),
  // I like my English teacher.
  'sch-2': picture(
    `<rect width="${S}" height="${S}" fill="#FFF3E0"/><rect y="200" width="${S}" height="40" fill="#DDB892"/>${blackboard(20, 30, 130, 70, 'English')}${person(185, 205, 1.7, '#6A4C93', '#2B2D42', true)}${icon(Heart, '#E63946', 120, 120, 44)}`,
  ),
  // My home is near the sea.
  'sea-1': picture(
    `<rect width="${S}" height="${S}" fill="#CDEBFF"/><rect y="140" width="${S}" height="100" fill="#48CAE4"/><path d="M0 150 q30 -8 60 0 t60 0 t60 0 t60 0" stroke="#fff" stroke-width="3" fill="none"/><path d="M0 170 q70 -40 140 -10 v80 h-140z" fill="#F6D79B"/>${house(30, 120)}`,
  ),
  // I get up at seven.
  'morning-1': picture(
    `<rect width="${S}" height="${S}" fill="#FFE8A3"/><circle cx="200" cy="50" r="26" fill="#F4A100"/><rect y="200" width="${S}" height="40" fill="#DDB892"/><rect x="20" y="150" width="130" height="50" rx="8" fill="#CDB4DB"/><rect x="12" y="120" width="14" height="90" rx="4" fill="#9C6644"/>${person(90, 170, 1.1, '#3A86FF', '#2B2D42', true)}${alarm(185, 160, 34)}`,
  ),
  // I like pandas.
  'zoo-1': picture(
    `<rect width="${S}" height="${S}" fill="#D8F5C9"/><rect y="200" width="${S}" height="40" fill="#95D5B2"/>${bamboo(30, 210)}${bamboo(210, 210)}${panda(120, 130, 1)}`,
  ),
};

/** What a child on a built island might talk about, one for each of its pictures in turn. */
const BUILT_THINGS: Array<(x: number, y: number) => string> = [
  (x, y) => word('apple', x - 40, y - 30, 80),
  (x, y) => football(x, y, 22),
  (x, y) => icon(BookOpen, '#3A86FF', x - 26, y - 26, 52),
  (x, y) => icon(Music, '#6A4C93', x - 26, y - 26, 52),
  (x, y) => icon(Bike, '#E76F51', x - 26, y - 26, 52),
  (x, y) => icon(Palette, '#F4A100', x - 26, y - 26, 52),
];

/**
 * A name's place in `BUILT_MEDIA` picks its thing, and the list starts again after six: index 6
 * would get the apple of index 0 and so the very same markup, which the test for distinct pictures
 * would reject. Reordering the names changes what each one shows.
 */
const BUILT: Record<string, string> = Object.fromEntries(
  BUILT_MEDIA.map((name, i) => [
    name,
    picture(
      `${island(S, S)}${person(90, 168, 1.3, '#3A86FF', '#2B2D42', true)}<circle cx="165" cy="80" r="40" fill="#fff" stroke="#8D99AE" stroke-width="3"/>${BUILT_THINGS[i % BUILT_THINGS.length](165, 80)}`,
    ),
  ]),
);

/** Every practice picture of the islands, by its media name; throws for a name nobody drew. */
export function islandPicture(name: string): string {
  // A seeded sentence wins if a built picture has the same name.
  const drawn = SENTENCES[name] ?? BUILT[name];
  if (!drawn) throw new Error(`话题岛图片 "${name}" 还没有画`);
  return drawn;
}

/**
 * Side of one sprite cell; three across and two down give the 480 × 320 sheet the test expects.
 */
const C = 160;
/**
 * Cells fill row by row: index 4 lands in column 1 of row 1, at (160, 160). The nested svg gives
 * each scene its own 0 to 160 coordinates and clips what runs over its edge, so it can't spill
 * into a neighbour.
 */
const cell = (i: number, body: string) =>
  `<svg x="${(i % 3) * C}" y="${Math.floor(i / 3) * C}" width="${C}" height="${C}" viewBox="0 0 ${C} ${C}">${body}</svg>`;
/**
 * The sheet's size does not follow the list's length: a seventh cell would start at y 320, below
 * the visible area.
 */
const sheet = (cells: string[]) => svg(C * 3, C * 2, cells.map((c, i) => cell(i, c)).join(''));

/**
 * The body is painted over the park; the grass starts at 112 here, so feet placed at about 138
 * stand on it.
 */
const parkCell = (body: string) => `${park(C, C)}${body}`;
/**
 * The floor starts at 128, so a person at 140 stands on it and not against the wall.
 */
const libraryCell = (body: string) =>
  `<rect width="${C}" height="${C}" fill="#FFF3E0"/><rect y="${C * 0.8}" width="${C}" height="${C * 0.2}" fill="#DDB892"/>${body}`;

/** The official islands' sprite sheets: six scenes of the park, six of the library. */
export const ISLAND_SPRITES: Record<string, string> = {
  'isl_official_park.png': sheet([
    parkCell(`${person(60, 136, 1, '#3A86FF', '#2B2D42')}${football(96, 130, 10)}`),
    parkCell(
      `${person(50, 138, 0.9, '#3A86FF', '#2B2D42', true)}${person(80, 138, 0.9, '#E5383B', '#F4A100', true)}${person(110, 138, 0.9, '#2A9D48', '#5C3D2E', true)}`,
    ),
    parkCell(
      `<path d="M100 40 l24 24 l-24 32 l-24 -32z" fill="#E63946"/><path d="M100 96 q-20 20 -40 40" stroke="#2B2D42" stroke-width="2" fill="none"/>${person(60, 140, 0.9, '#6A4C93', '#2B2D42', true)}`,
    ),
    parkCell(
      `<ellipse cx="80" cy="128" rx="56" ry="14" fill="#48CAE4"/>${word('duck', 50, 86, 60)}${icon(Armchair, '#9C6644', 100, 96, 30)}`,
    ),
    parkCell(`${icon(Bike, '#E76F51', 50, 80, 60)}`),
    parkCell(
      `${person(80, 138, 1, '#E5383B', '#F4A100')}<g transform="translate(30 30)">${bubble(0, 0, 'Hello!')}</g>`,
    ),
  ]),
  'isl_official_library.png': sheet([
    libraryCell(shelf(30, 24, 100)),
    libraryCell(`${person(80, 140, 1, '#3A86FF', '#2B2D42')}${icon(BookOpen, '#3A86FF', 62, 62, 36)}`),
    libraryCell(`${icon(LibraryBig, '#6A4C93', 40, 30, 80)}`),
    libraryCell(
      `<rect x="30" y="96" width="100" height="14" fill="#9C6644"/>${icon(Monitor, '#495057', 56, 46, 48)}`,
    ),
    libraryCell(
      `${person(56, 140, 1, '#E5383B', '#F4A100')}${person(104, 140, 1.3, '#2A9D48', '#5C3D2E', true)}`,
    ),
    libraryCell(
      `${shelf(90, 40, 60)}${person(50, 140, 1, '#6A4C93', '#2B2D42')}<g transform="translate(10 24)">${bubble(0, 0, 'Shh!')}</g>`,
    ),
  ]),
};

/** Checks that every picture and sprite the stand-in names is drawn here. */
export function allIslandPictures(): Array<[string, string]> {
  // Sprite sheets are checked here but not returned; a caller that needs them reads
  // `ISLAND_SPRITES` itself.
  for (const sprite of ISLAND_MEDIA.sprites)
    if (!ISLAND_SPRITES[sprite]) throw new Error(`话题岛图集 "${sprite}" 还没有画`);
  return ISLAND_MEDIA.pictures.map((name) => [name, islandPicture(name)]);
}
