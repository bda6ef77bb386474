/**
 * The reading shelf's covers: each book's title over a drawing of what the title is about (a kite
 * for "Tom and the Kite", a magnet for "All About Magnets"), on the shelf's pale grounds.
 */
import {
  AudioLines,
  Balloon,
  BatteryCharging,
  Bone,
  Bridge,
  Bug,
  Cloud,
  CloudRain,
  CloudSun,
  Cog,
  Droplets,
  Feather,
  Fish,
  Handshake,
  Leaf,
  Lightbulb,
  type LucideIcon,
  Magnet,
  Moon,
  Mountain,
  MountainSnow,
  Orbit,
  PersonStanding,
  Rainbow,
  Sailboat,
  Shell,
  Snowflake,
  Sprout,
  Star,
  Sun,
  Trees,
  Volcano,
  Waves,
} from 'lucide-react';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { placeSvg as place, svg, WORD_PICTURES } from './seed-word-pictures';

/**
 * The ampersand must be replaced first: done last, it would escape the ampersands that the other
 * two replacements had just written, and a reader would see the code instead of the sign. "Salt &
 * Pepper" becomes "Salt &amp; Pepper".
 */
const xml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

/** One thing a cover shows: a lucide icon in a colour, a seeded word's drawing, or a drawing here. */
type Part = [LucideIcon, string] | { word: string } | { drawn: string };

/**
 * Centres a 160-unit icon on the 320 × 240 sheet that the other drawings use: (320 - 160) / 2 = 80
 * across and (240 - 160) / 2 = 40 down. Sharing that 4:3 shape lets icons and drawings be placed
 * by the same sums. The inner pages call this too, with colours of their own.
 */
export const lucide = ([Icon, colour]: [LucideIcon, string]) =>
  svg(
    320,
    240,
    `<g transform="translate(80 40)">${renderToStaticMarkup(createElement(Icon, { size: 160, color: colour, strokeWidth: 1.8 }))}</g>`,
  );

// Things no icon draws.
export const KITE = svg(
  320,
  240,
  '<path d="M200 20 l60 60 l-60 80 l-60 -80z" fill="#E63946"/><path d="M200 20 v140 M140 80 h120" stroke="#fff" stroke-width="5"/><path d="M200 160 q-30 30 -10 50 q20 20 -20 30" stroke="#2B2D42" stroke-width="3" fill="none"/><path d="M60 230 l20 -60" stroke="#34495E" stroke-width="10" stroke-linecap="round"/><circle cx="84" cy="150" r="22" fill="#F6C9A0"/><path d="M92 170 L190 160" stroke="#8D99AE" stroke-width="2"/>',
);
/**
 * Shapes are painted in the order written: the wings come first so that the body hides their lower
 * edge, and the stripes come after the body they cross.
 */
const BEE = svg(
  320,
  240,
  '<ellipse cx="130" cy="80" rx="40" ry="28" fill="#CDEBFF" opacity=".9"/><ellipse cx="190" cy="80" rx="40" ry="28" fill="#CDEBFF" opacity=".9"/><ellipse cx="160" cy="140" rx="80" ry="54" fill="#FFD166"/><path d="M130 90 v100 M170 88 v104" stroke="#2B2D42" stroke-width="18"/><circle cx="222" cy="128" r="8" fill="#2B2D42"/><path d="M80 140 l-20 6" stroke="#2B2D42" stroke-width="6" stroke-linecap="round"/>',
);
/**
 * Each eye is three circles on top of one another, green, white and dark, with radii of 30, 14 and
 * 7; in another order the larger would hide the smaller.
 */
const FROG = svg(
  320,
  240,
  '<ellipse cx="160" cy="160" rx="100" ry="60" fill="#52B788"/><circle cx="115" cy="95" r="30" fill="#52B788"/><circle cx="205" cy="95" r="30" fill="#52B788"/><circle cx="115" cy="92" r="14" fill="#fff"/><circle cx="205" cy="92" r="14" fill="#fff"/><circle cx="115" cy="94" r="7" fill="#2B2D42"/><circle cx="205" cy="94" r="7" fill="#2B2D42"/><path d="M110 160 q50 30 100 0" stroke="#2D6A4F" stroke-width="7" fill="none" stroke-linecap="round"/>',
);
/**
 * Fills almost the whole height: the hat starts at 2 and the lower ball ends at 180 + 56 = 236 of
 * 240, so a shape moved up or down is soon cut off.
 */
const SNOWMAN = svg(
  320,
  240,
  '<circle cx="160" cy="180" r="56" fill="#fff" stroke="#A8DADC" stroke-width="4"/><circle cx="160" cy="90" r="40" fill="#fff" stroke="#A8DADC" stroke-width="4"/><circle cx="146" cy="82" r="5" fill="#2B2D42"/><circle cx="174" cy="82" r="5" fill="#2B2D42"/><path d="M160 92 l26 6 l-26 6z" fill="#F77F00"/><rect x="126" y="30" width="68" height="14" fill="#2B2D42"/><rect x="140" y="2" width="40" height="32" fill="#2B2D42"/><circle cx="160" cy="160" r="6" fill="#2B2D42"/><circle cx="160" cy="186" r="6" fill="#2B2D42"/>',
);
/**
 * The dunes' outline reaches the right edge at height 170 and drops 70 to 240, the foot of the
 * sheet, so no strip is left open below the sand.
 */
const DESERT = svg(
  320,
  240,
  '<circle cx="240" cy="60" r="36" fill="#FFB703"/><path d="M0 200 q80 -70 160 -20 q80 -60 160 -10 v70 h-320z" fill="#E9C46A"/><path d="M90 190 v-80 M90 150 h-24 v-24 M90 135 h22 v-20" stroke="#2A9D48" stroke-width="14" stroke-linecap="round" stroke-linejoin="round" fill="none"/>',
);
/**
 * The sea is painted first and the whale over it, so its belly shows in front of the water that
 * begins at 170.
 */
const WHALE = svg(
  320,
  240,
  '<rect y="170" width="320" height="70" fill="#48CAE4"/><path d="M50 150 q20 -80 130 -70 q80 10 70 70 q-10 30 -70 34 q-100 6 -130 -34z" fill="#3A6EA5"/><path d="M250 140 l40 -30 l-6 40 l6 36z" fill="#3A6EA5"/><circle cx="100" cy="130" r="7" fill="#fff"/><path d="M150 76 q-10 -30 -30 -40 M150 76 q10 -30 30 -40" stroke="#90E0EF" stroke-width="6" fill="none" stroke-linecap="round"/>',
);

/** What each book's cover shows, by its title; a book missing here fails the fixture script. */
const SUBJECTS: Record<string, Part[]> = {
  'The Little Seed': [[Sprout, '#2A9D48'], { word: 'flower' }],
  'Tom and the Kite': [{ drawn: KITE }],
  'A Rainy Day': [{ word: 'rain' }],
  'The Quiet Owl': [{ word: 'owl' }],
  'Why Is the Sky Blue': [[CloudSun, '#3A86FF']],
  'All About Clouds': [[Cloud, '#5E8BC4']],
  'All About Rainbows': [[Rainbow, '#E63946']],
  'All About Magnets': [[Magnet, '#C1121F']],
  'All About Seeds': [[Sprout, '#52B788']],
  'All About Bees': [{ drawn: BEE }],
  'All About The Moon': [[Moon, '#6A4C93']],
  'All About Volcanoes': [[Volcano, '#E76F51']],
  'All About Fossils': [
    [Shell, '#9C6644'],
    [Bone, '#8D99AE'],
  ],
  'All About Ice': [[MountainSnow, '#48A9C5']],
  'All About Wind': [{ word: 'wind' }],
  'All About Frogs': [{ drawn: FROG }],
  'All About Shadows': [
    [Sun, '#F4A100'],
    [PersonStanding, '#34495E'],
  ],
  'All About Sound': [[AudioLines, '#6A4C93']],
  'All About Rocks': [[Mountain, '#7F5539']],
  'All About Stars': [[Star, '#F4A100']],
  'All About Plants': [[Leaf, '#2A9D48']],
  'All About Bones': [[Bone, '#6C757D']],
  'All About Rivers': [{ word: 'river' }],
  'All About Snow': [[Snowflake, '#3A86FF']],
  'All About Light': [[Lightbulb, '#F4A100']],
  'All About Birds': [{ word: 'bird' }],
  'All About Ants': [[Bug, '#7F5539']],
  'All About Whales': [{ drawn: WHALE }],
  'All About Deserts': [{ drawn: DESERT }],
  'All About Forests': [[Trees, '#2D6A4F']],
  'All About Oceans': [
    [Waves, '#0077B6'],
    [Fish, '#F77F00'],
  ],
  'All About Planets': [[Orbit, '#6A4C93']],
  'All About Machines': [[Cog, '#495057']],
  'All About Water': [[Droplets, '#0096C7']],
  'All About Air': [
    [Balloon, '#E63946'],
    [Feather, '#5E8BC4'],
  ],
  'Where Rain Comes From': [[CloudRain, '#3A86FF'], { word: 'river' }],
  'How Bridges Stand': [[Bridge, '#9C6644']],
  'Inside a Battery': [[BatteryCharging, '#2A9D48']],
  'Pip Finds a Friend': [{ word: 'pig' }, [Handshake, '#E76F51']],
  'Pip at the Sea': [{ word: 'pig' }, [Sailboat, '#0077B6']],
  'The Big Snowman': [{ drawn: SNOWMAN }],
  'Owl Says Goodnight': [{ word: 'owl' }, [Moon, '#6A4C93']],
};

/** The drawings a title's cover shows, each a 320 × 240 SVG; throws for a title with none. */
export function bookSubject(title: string): string[] {
  // The title is the key, letter for letter: a change of case or spacing in the library's name for
  // a book ends in the error below.
  const parts = SUBJECTS[title];
  if (!parts) throw new Error(`《${title}》的封面还没有画`);
  // One drawing for each part, in the table's order, which is also the order from left to right on
  // the cover.
  return parts.map((p) => {
    // Parts are told apart by their shape: a pair is an icon with its colour, an object with a
    // word key is a seeded picture, and what remains carries its own drawing.
    if (Array.isArray(p)) return lucide(p);
    if ('word' in p) {
      const picture = WORD_PICTURES[p.word];
      // Stops with the word's name, so a slip in the table above is easy to find.
      if (!picture) throw new Error(`没有 "${p.word}" 的图`);
      // A word's drawing without its card's ground, to stand on the cover's.
      return picture.replace(/<rect width="320" height="240" fill="[^"]+"\/>/, '');
    }
    return p.drawn;
  });
}

/**
 * Picked by position in bookCover, so changing the order or the number of colours recolours
 * existing covers.
 */
const PALETTE = ['#FFE8A3', '#CDEBFF', '#D8F5C9', '#FFD6E0', '#E6DCFF'];

/** A 550 × 733 cover: the title over its subject, the shelf's name at the foot. */
export function bookCover(title: string, hue: number): string {
  // Numbers past the end wrap round: with five colours, 7 % 5 = 2 gives #D8F5C9. The number must
  // be whole and not negative, as anything else finds no colour.
  const ground = PALETTE[hue % PALETTE.length];
  const parts = bookSubject(title);
  // Room for one or two drawings: three at 250 would need 750 of the 550 available and make the
  // gap below negative.
  const w = parts.length === 1 ? 440 : 250;
  const h = (w * 3) / 4;
  // The same space is left before, between and after the drawings: one gets (550 - 440) / 2 = 55
  // on each side, and two get (550 - 500) / 3, about 16.7, so the second starts near 283.
  const gap = (550 - w * parts.length) / (parts.length + 1);
  // The title is a single line that doesn't wrap, so long ones are set smaller. "Owl Says
  // Goodnight" has 18 characters and keeps 40; "Why Is the Sky Blue" has 19 and gets 34.
  const size = title.length > 18 ? 34 : 40;
  // Painted from back to front: ground, hill, drawings, then the lettering. Drawings are centred
  // on height 440 whatever their size, so a single one, 330 high, spans 275 to 605 and stands just
  // into the hill, clear of the title at 130.
  return svg(
    550,
    733,
    `<rect width="550" height="733" fill="${ground}"/><path d="M0 600 q140 -50 275 0 t275 0 v133 h-550z" fill="#7BC67E"/>${parts
      .map((p, i) => place(p, gap + i * (w + gap), 440 - h / 2, w, h))
      .join(
        '',
      )}<text x="275" y="130" font-size="${size}" font-weight="bold" text-anchor="middle" font-family="Arial, sans-serif" fill="#33475B">${xml(title)}</text><text x="275" y="680" font-size="20" text-anchor="middle" font-family="Arial, sans-serif" fill="#fff">LITTLE BOOKS</text>`,
  );
}
