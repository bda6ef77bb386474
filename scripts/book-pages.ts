/**
 * The reading books' inner pages: each page is a small scene of what its own sentences say, a few
 * drawings picked by the page's words ("Her cat comes in." shows a cat by a blanket fort) under a
 * sky that follows the page (night, rain, sunset or day).
 */
import { CloudSun, Leaf, Music, Rainbow, Smile, Sprout, Sunrise } from 'lucide-react';
import { KITE, lucide } from './book-covers';
import { placeSvg as place, svg, WORD_PICTURES } from './seed-word-pictures';

// A blanket over two chairs, for a fort built inside.
const FORT = svg(
  320,
  240,
  '<path d="M60 200 l100 -130 l100 130z" fill="#E76F51"/><path d="M160 70 l0 130" stroke="#F4A261" stroke-width="6"/><path d="M130 200 q30 -60 60 0z" fill="#7F5539"/><path d="M40 200 v-60 h30 v60 M250 200 v-60 h30 v60" stroke="#9C6644" stroke-width="8" fill="none"/>',
);

const word = (name: string) => {
  const picture = WORD_PICTURES[name];
  if (!picture) throw new Error(`没有 "${name}" 的图`);
  // Without its card's ground, to stand in the page's scene.
  return picture.replace(/<rect width="320" height="240" fill="[^"]+"\/>/, '');
};

/** What a page shows, by the words it says; the first motifs the page names are drawn. */
const MOTIFS: Array<[name: string, words: RegExp, drawing: () => string]> = [
  ['seed', /\bseeds?\b/i, () => lucide([Sprout, '#7F5539'])],
  ['leaf', /\bleaf\b/i, () => lucide([Leaf, '#2A9D48'])],
  ['flower', /\bflowers?\b/i, () => word('flower')],
  ['kite', /\bkites?\b/i, () => KITE],
  ['wind', /\bwind\b|\bblows\b|\bair\b/i, () => word('wind')],
  ['boy', /\bTom\b/, () => word('boy')],
  ['father', /\bDad\b/, () => word('father')],
  ['laugh', /\blaughs?\b/i, () => lucide([Smile, '#F4A100'])],
  ['girl', /\bMia\b|\bshe\b/i, () => word('girl')],
  ['window', /\blooks out\b/i, () => word('window')],
  ['fort', /\bfort\b/i, () => FORT],
  ['cat', /\bcats?\b/i, () => word('cat')],
  ['run', /\bruns?\b|\bplay\b/i, () => word('run')],
  ['owl', /\bowls?\b/i, () => word('owl')],
  ['tree', /\btrees?\b/i, () => word('tree')],
  ['night', /\bnight\b/i, () => word('night')],
  ['song', /\bsings?\b|\bsongs?\b/i, () => lucide([Music, '#6A4C93'])],
  ['sunset', /\bsunset\b/i, () => lucide([Sunrise, '#F77F00'])],
  ['sun', /\bsun(light)?\b/i, () => word('sun')],
  ['rainbow', /\bcolou?rs\b/i, () => lucide([Rainbow, '#E63946'])],
  ['sky', /\bsky\b/i, () => lucide([CloudSun, '#3A86FF'])],
  ['rain', /\brains?\b(?! stops)/i, () => word('rain')],
];

const MOST = 3;

/** The motifs a page's sentences name, in the order the table lists them, at most three. */
export function pageMotifs(sentences: string[]): string[] {
  const text = sentences.join(' ');
  const named = MOTIFS.filter(([, words]) => words.test(text)).map(([name]) => name);
  if (named.length === 0) throw new Error(`这一页还没有画：${text}`);
  return named.slice(0, MOST);
}

/** The page's sky: dark at night, grey in the rain, orange at sunset, blue otherwise. */
export function pageSky(sentences: string[]): string {
  const text = sentences.join(' ');
  if (/\bnight\b/i.test(text)) return '#1D3557';
  if (/\bsunset\b/i.test(text)) return '#FFB4A2';
  if (/\brains?\b(?! stops)/i.test(text)) return '#C9D6DF';
  return '#CDEBFF';
}

/** A page's 1200 × 900 scene: its motifs side by side on a hill under its sky. */
export function pageScene(sentences: string[]): string {
  const names = pageMotifs(sentences);
  const drawings = names.map((n) => (MOTIFS.find(([name]) => name === n) as (typeof MOTIFS)[number])[2]());
  const w = names.length === 1 ? 440 : names.length === 2 ? 350 : 250;
  const h = (w * 3) / 4;
  const gap = (800 - w * names.length) / (names.length + 1);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="900" viewBox="0 0 800 600"><rect width="800" height="600" fill="${pageSky(sentences)}"/><path d="M0 470 q200 -80 400 0 t400 0 v130 h-800z" fill="#7BC67E"/>${drawings
    .map((d, i) => place(d, gap + i * (w + gap), 455 - h, w, h))
    .join('')}</svg>`;
}
