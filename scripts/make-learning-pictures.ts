/**
 * Draws the resource lists' own pictures as PNG: the lock over a locked card or row, the
 * completed badge of a unit, the white trophy of the challenge badge and the three unit banners'
 * pictures (a star medal, a thumb up, a rosette) and the "已经通过本关检测" card's picture (a trophy). Run with `npx tsx scripts/make-learning-pictures.ts`.
 */
import { writeSvgFiles } from './svg-pictures';

/**
 * The view box stays 100 × 100 whatever the size, so bodies are drawn in hundredths of the
 * picture: one unit is 0.96 pixels at size 96 and 1.64 at size 164.
 */
const svg = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">${body}</svg>`;
/**
 * Markup that refers to `url(#s)` must also include this definition. The filter area reaches 20%
 * beyond the shape on each side so that the blurred shadow is not cut off.
 */
const shadow =
  '<defs><filter id="s" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="2" stdDeviation="2" flood-color="#000" flood-opacity="0.3"/></filter></defs>';

/**
 * Shackle and body share one group, so they cast a single shadow. The shackle's ends run to y =
 * 44, two units below the body's top edge at 42, which leaves no gap. The keyhole comes last to
 * lie on top.
 */
const lock = svg(
  96,
  `${shadow}<g filter="url(#s)"><path d="M32 44 V32 a18 18 0 0 1 36 0 V44" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round"/>` +
    '<rect x="22" y="42" width="56" height="44" rx="10" fill="#fff"/></g>' +
    '<circle cx="50" cy="60" r="6" fill="#5B6475"/><rect x="47" y="62" width="6" height="13" rx="3" fill="#5B6475"/>',
);

const completed = svg(
  96,
  `${shadow}<circle cx="50" cy="50" r="42" fill="#26A972" stroke="#fff" stroke-width="6" filter="url(#s)"/>` +
    '<path d="M30 51 l13 13 l27 -28" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>',
);

const trophy = svg(
  96,
  '<path d="M30 18 h40 v22 a20 20 0 0 1 -40 0z" fill="#fff"/>' +
    '<path d="M30 24 h-12 v6 a14 14 0 0 0 14 14 M70 24 h12 v6 a14 14 0 0 1 -14 14" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>' +
    '<rect x="45" y="58" width="10" height="14" fill="#fff"/><rect x="30" y="72" width="40" height="10" rx="3" fill="#fff"/>',
);

/** A banner picture: a white disc with a coloured emblem. */
const emblem = (color: string, body: string) =>
  svg(
    164,
    `${shadow}<circle cx="50" cy="50" r="46" fill="#fff" filter="url(#s)"/>${body.replaceAll('C', color)}`,
  );
/**
 * Walks ten points in steps of 36 degrees, starting straight up and alternating between the full
 * radius and 0.45 of it. `starPath(50, 51, 24)` begins `M50.0 27.0 L56.3 42.3`. One decimal keeps
 * the path text short.
 */
const starPath = (cx: number, cy: number, r: number) =>
  `${Array.from({ length: 10 }, (_, i) => {
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const d = i % 2 === 0 ? r : r * 0.45;
    return `${i === 0 ? 'M' : 'L'}${(cx + d * Math.cos(a)).toFixed(1)} ${(cy + d * Math.sin(a)).toFixed(1)}`;
  }).join(' ')}Z`;
/**
 * `emblem` replaces each capital C in the body with the colour, not just those in `fill`. A body
 * may therefore use neither the absolute curve command C nor a colour written with a capital C;
 * the white parts are in lower case and `starPath` emits only M, L and Z.
 */
const great = emblem(
  '#FC9A1F',
  `<circle cx="50" cy="50" r="34" fill="C"/><path d="${starPath(50, 51, 24)}" fill="#fff"/>`,
);
/**
 * The upright bar ends at x = 36 and the hand starts at x = 40, so the disc's white shows between
 * them as a dividing line.
 */
const good = emblem(
  '#26A972',
  '<rect x="24" y="46" width="12" height="30" rx="3" fill="C"/>' +
    '<path d="M40 46 l12 -22 a6 6 0 0 1 11 4 l-3 14 h14 a7 7 0 0 1 7 8 l-5 22 a7 7 0 0 1 -7 6 h-29z" fill="C"/>',
);
/**
 * The ribbon tails start at y = 58, above the medal's lower edge at 44 + 26 = 70, so they have to
 * be drawn first for the medal to hide their tops.
 */
const wellDone = emblem(
  '#357EFE',
  '<path d="M36 58 l-10 26 l12 -4 l6 10 l8 -26z M64 58 l10 26 l-12 -4 l-6 10 l-8 -26z" fill="C" opacity="0.8"/>' +
    `<circle cx="50" cy="44" r="26" fill="C"/><circle cx="50" cy="44" r="18" fill="none" stroke="#fff" stroke-width="4"/><path d="${starPath(50, 45, 11)}" fill="#fff"/>`,
);

/** The "已经通过本关检测" card: a gold trophy with a ribbon and confetti over the sheet the text sits on. */
const passedCard = `<svg xmlns="http://www.w3.org/2000/svg" width="848" height="840" viewBox="0 0 848 840"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE7B8"/><stop offset=".45" stop-color="#FFFFFF"/></linearGradient></defs><rect x="10" y="10" width="828" height="820" rx="70" fill="url(#g)" stroke="#DDE4F5" stroke-width="12"/>${[
  [150, 80, '#FF9F43'],
  [700, 70, '#357EFE'],
  [110, 200, '#26A972'],
  [740, 210, '#FF6B81'],
  [240, 40, '#FFD54A'],
  [610, 36, '#26A972'],
]
  .map(
    ([x, y, c]) =>
      `<rect x="${x}" y="${y}" width="26" height="14" rx="4" fill="${c}" transform="rotate(${Number(x) % 50} ${x} ${y})"/>`,
  )
  .join(
    '',
  )}<path d="${starPath(300, 150, 26)}" fill="#FFD54A"/><path d="${starPath(548, 150, 26)}" fill="#FFD54A"/><path d="M364 60 h120 v70 a60 60 0 0 1 -120 0z" fill="#FFC531" stroke="#E89B00" stroke-width="6"/><path d="M364 78 h-34 v12 a40 40 0 0 0 40 40 M484 78 h34 v12 a40 40 0 0 1 -40 40" fill="none" stroke="#E89B00" stroke-width="10" stroke-linejoin="round"/><path d="${starPath(424, 118, 24)}" fill="#fff"/><rect x="410" y="190" width="28" height="26" fill="#E89B00"/><rect x="372" y="214" width="104" height="22" rx="8" fill="#FF9F43"/></svg>`;

/**
 * Pairs of output path and complete SVG text. The first entry carries its own 848 × 840 view box,
 * so its coordinates are on a different scale from the others, which go through `svg`.
 */
const PICTURES: Array<[string, string]> = [
  ['public/assets/big_read/completed.png', passedCard],
  ['public/assets/ico/lock.png', lock],
  ['public/assets/ico/completed.png', completed],
  ['public/assets/ico/trophy.png', trophy],
  ['public/assets/ico/great.png', great],
  ['public/assets/ico/good.png', good],
  ['public/assets/ico/well-done.png', wellDone],
];

await writeSvgFiles(PICTURES, (file) => console.log(file));
