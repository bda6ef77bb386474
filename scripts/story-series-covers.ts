/**
 * Story speaking's series covers: the series' title over a drawing of what it is about (a rocket
 * for "Space Kids", a tractor for "Farm Days"); a numbered sequel shares its series' drawing.
 */
import {
  Bot,
  Building2,
  ChefHat,
  CookingPot,
  Fish,
  type LucideIcon,
  PawPrint,
  Rocket,
  Sailboat,
  Star,
  Tractor,
  TreePalm,
  Wheat,
} from 'lucide-react';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { label } from './lesson-scenes';
import { placeSvg as place, svg, WORD_PICTURES } from './seed-word-pictures';

type Part = [LucideIcon, string] | { word: string };

const SUBJECTS: Record<string, Part[]> = {
  'Pip and Friends': [{ word: 'pig' }, [PawPrint, '#E76F51']],
  'Jungle Journey': [
    [TreePalm, '#2A9D48'],
    [PawPrint, '#9C6644'],
  ],
  'Space Kids': [
    [Rocket, '#E63946'],
    [Star, '#F4A100'],
  ],
  'The Little Chef': [
    [ChefHat, '#495057'],
    [CookingPot, '#E76F51'],
  ],
  'Ocean Explorers': [
    [Sailboat, '#0077B6'],
    [Fish, '#F77F00'],
  ],
  'Farm Days': [
    [Tractor, '#C1121F'],
    [Wheat, '#C99700'],
  ],
  'Robot Town': [
    [Bot, '#3A86FF'],
    [Building2, '#6C757D'],
  ],
};

/** The drawings of a series, by its title without a sequel's number; throws for one with none. */
export function seriesSubject(title: string): string[] {
  const parts = SUBJECTS[title.replace(/ \d+$/, '')];
  if (!parts) throw new Error(`系列《${title}》的封面还没有画`);
  return parts.map((p) => {
    if (Array.isArray(p)) {
      const [Icon, colour] = p;
      return svg(
        320,
        240,
        `<g transform="translate(80 40)">${renderToStaticMarkup(createElement(Icon, { size: 160, color: colour, strokeWidth: 1.8 }))}</g>`,
      );
    }
    const picture = WORD_PICTURES[p.word];
    if (!picture) throw new Error(`没有 "${p.word}" 的图`);
    return picture.replace(/<rect width="320" height="240" fill="[^"]+"\/>/, '');
  });
}

const PALETTE = ['#FFE8A3', '#CDEBFF', '#D8F5C9', '#FFD6E0', '#E6DCFF', '#FFE1C4'];

/** A 400 × 400 cover: the series' drawings side by side over its title. */
export function seriesCover(title: string, hue: number): string {
  const parts = seriesSubject(title);
  const w = 380 / parts.length - 10;
  const h = (w * 3) / 4;
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="${PALETTE[hue % PALETTE.length]}"/><path d="M0 330 q100 -30 200 0 t200 0 v70 h-400z" fill="#7BC67E"/>${parts
      .map((p, i) => place(p, 10 + i * (w + 10) + 5, 170 - h / 2, w, h))
      .join('')}${label(200, 300, title.length > 16 ? 28 : 34, '#33475B', title)}`,
  );
}
