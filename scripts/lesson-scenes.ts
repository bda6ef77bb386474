/**
 * Scenes of the stand-in's lessons, drawn as SVG: children and a teacher greeting, a classroom, a
 * book with an idea, listening, saying goodbye, a long lesson, an apple to spell. The clips pan
 * across them; the covers are the same drawings.
 */
import { APPLE, BANANA, placeSvg as place, svg } from './seed-word-pictures';

const xml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
export const label = (x: number, y: number, size: number, fill: string, t: string) =>
  `<text x="${x}" y="${y}" font-family="Arial, 'Noto Sans CJK SC', sans-serif" font-weight="700" font-size="${size}" fill="${fill}" text-anchor="middle" dominant-baseline="central">${xml(t)}</text>`;

/** A child (or, taller, a grown-up) standing at (x, y) on its feet, one arm waving when asked. */
export function person(
  x: number,
  y: number,
  scale: number,
  shirt: string,
  hair: string,
  wave = false,
): string {
  const arm = wave
    ? '<path d="M12 -40 l16 -30" stroke="#F6C9A0" stroke-width="7" stroke-linecap="round"/><circle cx="29" cy="-72" r="5" fill="#F6C9A0"/>'
    : '<path d="M12 -40 l8 26" stroke="#F6C9A0" stroke-width="7" stroke-linecap="round"/>';
  return `<g transform="translate(${x} ${y}) scale(${scale})"><path d="M-7 0 v-20 M7 0 v-20" stroke="#34495E" stroke-width="8" stroke-linecap="round"/><rect x="-15" y="-46" width="30" height="30" rx="9" fill="${shirt}"/><path d="M-12 -40 l-8 26" stroke="#F6C9A0" stroke-width="7" stroke-linecap="round"/>${arm}<circle cy="-62" r="15" fill="#F6C9A0"/><path d="M-15 -64 q0 -18 15 -18 q15 0 15 18 q-6 -8 -15 -9 q-9 1 -15 9z" fill="${hair}"/><circle cx="-5" cy="-62" r="2" fill="#2B2D42"/><circle cx="5" cy="-62" r="2" fill="#2B2D42"/><path d="M-5 -55 q5 4 10 0" stroke="#2B2D42" stroke-width="2" fill="none" stroke-linecap="round"/></g>`;
}

/** A speech bubble whose tail points down-left to the speaker. */
export function bubble(x: number, y: number, text: string, colour = '#2B2D42'): string {
  const w = Math.max(60, text.length * 11 + 24);
  return `<rect x="${x}" y="${y}" width="${w}" height="34" rx="17" fill="#fff" stroke="${colour}" stroke-width="2"/><path d="M${x + 16} ${y + 33} l-6 12 l16 -12z" fill="#fff" stroke="${colour}" stroke-width="2" stroke-linejoin="round"/>${label(x + w / 2, y + 17, 16, colour, text)}`;
}

const sun = (x: number, y: number, r: number, colour = '#FFD166') =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${colour}"/>${Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    const [c, s] = [Math.cos(a), Math.sin(a)];
    return `<path d="M${x + c * r * 1.3} ${y + s * r * 1.3} L${x + c * r * 1.7} ${y + s * r * 1.7}" stroke="${colour}" stroke-width="4" stroke-linecap="round"/>`;
  }).join('')}`;
const house = (x: number, y: number) =>
  `<rect x="${x}" y="${y}" width="70" height="56" fill="#FFE8D6"/><path d="M${x - 8} ${y} l43 -34 l43 34z" fill="#E76F51"/><rect x="${x + 26}" y="${y + 24}" width="18" height="32" fill="#9C6644"/>`;
const note = (x: number, y: number, colour: string) =>
  `<path d="M${x} ${y} v-26 l16 -5 v26" stroke="${colour}" stroke-width="3" fill="none"/><ellipse cx="${x - 4}" cy="${y}" rx="6" ry="4.5" fill="${colour}"/><ellipse cx="${x + 12}" cy="${y - 5}" rx="6" ry="4.5" fill="${colour}"/>`;

/** "Good morning" – "How are you?": two children meet in the morning sun. */
export const MORNING = svg(
  480,
  200,
  `<rect width="480" height="200" fill="#CDEBFF"/>${sun(70, 56, 26)}<rect y="150" width="480" height="50" fill="#95D5B2"/>${house(360, 96)}${person(170, 170, 1, '#3A86FF', '#5C3D2E', true)}${person(260, 170, 1, '#E5383B', '#2B2D42', true)}${bubble(80, 30, 'Good morning!')}${bubble(250, 56, 'How are you?')}`,
);

/** The read-along lesson: a teacher greets a class, who sing and count along. */
export const CLASSROOM = svg(
  480,
  200,
  `<rect width="480" height="200" fill="#FFF3E0"/><rect y="160" width="480" height="40" fill="#DDB892"/><rect x="24" y="20" width="190" height="100" rx="6" fill="#2D6A4F" stroke="#9C6644" stroke-width="6"/>${label(119, 56, 26, '#fff', 'Hello!')}${label(119, 92, 18, '#FFD166', '1  2  3  Go!')}${person(250, 176, 1.35, '#6A4C93', '#2B2D42', true)}${bubble(278, 18, 'Hello, everyone!')}${[
    [330, '#3A86FF', '#5C3D2E'],
    [380, '#E5383B', '#F4A100'],
    [430, '#2A9D48', '#2B2D42'],
  ]
    .map(([x, shirt, hair], i) => person(Number(x), 178, 0.95, String(shirt), String(hair), i !== 1))
    .join(
      '',
    )}<rect x="310" y="150" width="150" height="14" rx="3" fill="#9C6644"/>${note(360, 96, '#E76F51')}${note(440, 84, '#3A86FF')}`,
);

/** "Hello, everyone": the teacher at the board waves to the class. */
export const HELLO = svg(
  320,
  180,
  `<rect width="320" height="180" fill="#FFF3E0"/><rect y="150" width="320" height="30" fill="#DDB892"/><rect x="20" y="20" width="150" height="90" rx="6" fill="#2D6A4F" stroke="#9C6644" stroke-width="6"/>${label(95, 65, 28, '#fff', 'Hello!')}${person(215, 166, 1.3, '#6A4C93', '#2B2D42', true)}${person(290, 168, 0.9, '#3A86FF', '#5C3D2E', true)}`,
);

/** "A well-known fact": an open book with a bright idea over it. */
export const FACT = svg(
  320,
  180,
  `<rect width="320" height="180" fill="#EAF2FF"/><path d="M60 150 q50 -24 100 0 q50 -24 100 0 v-90 q-50 -24 -100 0 q-50 -24 -100 0z" fill="#fff" stroke="#3A86FF" stroke-width="4"/><path d="M160 60 v90" stroke="#3A86FF" stroke-width="3"/><path d="M78 84 q36 -12 66 0 M78 104 q36 -12 66 0 M176 84 q36 -12 66 0 M176 104 q36 -12 66 0" stroke="#B8C6E0" stroke-width="5" fill="none" stroke-linecap="round"/><circle cx="160" cy="30" r="18" fill="#FFD166"/><rect x="152" y="46" width="16" height="9" rx="2" fill="#8D99AE"/>${[-1, 1].map((s) => `<path d="M${160 + s * 28} 20 l${s * 10} -6 M${160 + s * 30} 36 l${s * 12} 2" stroke="#F4A100" stroke-width="4" stroke-linecap="round"/>`).join('')}`,
);

/** "Listen and repeat" – "I like apples": headphones between an apple and a banana. */
export const LISTEN = svg(
  320,
  180,
  `<rect width="320" height="180" fill="#F3EEFF"/><path d="M110 110 v-20 a50 50 0 0 1 100 0 v20" stroke="#6A4C93" stroke-width="10" fill="none"/><rect x="96" y="100" width="26" height="44" rx="10" fill="#6A4C93"/><rect x="198" y="100" width="26" height="44" rx="10" fill="#6A4C93"/>${place(APPLE, 0, 70, 100, 75)}${place(BANANA, 220, 70, 100, 75)}${note(150, 150, '#E76F51')}`,
);

/** "See you next time": children wave goodbye at sunset. */
export const GOODBYE = svg(
  320,
  180,
  `<rect width="320" height="180" fill="#FFD6A5"/>${sun(250, 110, 30, '#F77F00')}<rect y="140" width="320" height="40" fill="#74C69D"/>${person(90, 160, 1, '#3A86FF', '#5C3D2E', true)}${person(150, 160, 1, '#E5383B', '#2B2D42', true)}${bubble(150, 28, 'See you!')}`,
);

/** "A long lesson": a clock over a tall pile of books. */
export const LONG = svg(
  320,
  180,
  `<rect width="320" height="180" fill="#E8F0FF"/>${['#E63946', '#3A86FF', '#2A9D48', '#F4A100', '#6A4C93']
    .map(
      (c, i) =>
        `<rect x="${70 + (i % 2) * 8}" y="${150 - i * 22}" width="110" height="20" rx="3" fill="${c}"/>`,
    )
    .join(
      '',
    )}<circle cx="240" cy="80" r="46" fill="#fff" stroke="#2B2D42" stroke-width="6"/><path d="M240 80 v-30 M240 80 l22 12" stroke="#2B2D42" stroke-width="6" stroke-linecap="round"/>`,
);

/** The dictionary's picture video: an apple under its tree, the word beside it. */
export const APPLE_ORCHARD = svg(
  480,
  240,
  `<rect width="480" height="240" fill="#E0F2FF"/><rect y="190" width="480" height="50" fill="#95D5B2"/><rect x="52" y="110" width="20" height="90" fill="#7F5539"/><circle cx="62" cy="90" r="56" fill="#52B788"/>${[
    [40, 80],
    [80, 70],
    [64, 110],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="9" fill="#E5383B"/>`)
    .join('')}${place(APPLE, 150, 40, 200, 150)}${label(410, 110, 40, '#E5383B', 'apple')}`,
);

/** The dictionary's spelling video, upright: the apple over its letters, one under the other. */
export const APPLE_SPELLING = svg(
  180,
  480,
  `<rect width="180" height="480" fill="#FFF4E6"/>${place(APPLE, 10, 10, 160, 120)}${'APPLE'
    .split('')
    .map(
      (ch, i) =>
        `<rect x="50" y="${150 + i * 64}" width="80" height="56" rx="12" fill="${i % 2 ? '#3A86FF' : '#E5383B'}"/>${label(90, 178 + i * 64, 36, '#fff', ch)}`,
    )
    .join('')}`,
);

/** A word's lesson: its picture, with the word and its Chinese beside it. */
export function wordScene(picture: string, word: string, zh: string): string {
  return svg(
    400,
    180,
    `<rect width="400" height="180" fill="#FFF8F0"/>${place(picture, 20, 15, 200, 150)}${label(310, 70, word.length > 7 ? 30 : 40, '#2B2D42', word)}${label(310, 120, 28, '#E76F51', zh)}`,
  );
}

/** A dialogue: two children, each saying one of the lesson's first lines. */
export function talkScene(first: string, second: string): string {
  const shorten = (t: string) => (t.length > 18 ? `${t.slice(0, 17)}…` : t);
  return svg(
    480,
    200,
    `<rect width="480" height="200" fill="#E0F2FF"/><rect y="160" width="480" height="40" fill="#95D5B2"/><rect x="330" y="60" width="120" height="100" fill="#FFE8D6"/><path d="M320 60 l70 -40 l70 40z" fill="#E76F51"/><rect x="372" y="106" width="36" height="54" fill="#9C6644"/>${person(120, 176, 1.1, '#E5383B', '#F4A100', true)}${person(250, 176, 1.1, '#3A86FF', '#2B2D42', true)}${bubble(40, 26, shorten(first))}${bubble(200, 60, shorten(second))}`,
  );
}

/** "Let's learn": the unit's words in a row, each with its drawing over its name. */
export function wordsScene(pictures: Array<[string, string]>): string {
  const n = Math.max(pictures.length, 2);
  const w = 400 / n;
  const h = Math.min(((w - 16) * 3) / 4, 150);
  return svg(
    400,
    225,
    `<rect width="400" height="225" fill="#FFF8F0"/>${pictures
      .map(
        ([word, picture], i) =>
          `${place(picture, i * w + 8, 100 - h / 2, w - 16, h)}${label(i * w + w / 2, 190, 24, '#2B2D42', word)}`,
      )
      .join('')}`,
  );
}

/** A song: children singing under notes, the first line over them. */
export function songScene(line: string): string {
  return svg(
    480,
    200,
    `<rect width="480" height="200" fill="#F3EEFF"/><rect y="164" width="480" height="36" fill="#CDB4DB"/>${person(140, 180, 1, '#6A4C93', '#2B2D42', true)}${person(210, 180, 1, '#E76F51', '#5C3D2E', true)}${person(280, 180, 1, '#2A9D48', '#F4A100', true)}${note(70, 120, '#E76F51')}${note(360, 100, '#3A86FF')}${note(420, 140, '#6A4C93')}${bubble(110, 20, line.length > 26 ? `${line.slice(0, 25)}…` : line, '#6A4C93')}`,
  );
}

/** A textbook's cover ground: pale, with soft circles and faint letters at its edges, clear of the card's text. */
export function bookGround(ground: string, colour: string): string {
  return svg(
    632,
    490,
    `<rect width="632" height="490" fill="${ground}"/><circle cx="560" cy="80" r="46" fill="${colour}" opacity=".18"/><circle cx="80" cy="420" r="60" fill="${colour}" opacity=".12"/><g opacity=".22">${label(70, 70, 56, colour, 'A')}${label(570, 420, 56, colour, 'B')}${label(560, 200, 40, colour, 'C')}</g>`,
  );
}

/** A textbook's small icon: a book with "ABC" on it. */
export function bookIcon(colour: string): string {
  return svg(
    94,
    89,
    `<rect x="14" y="6" width="66" height="78" rx="8" fill="${colour}"/><rect x="14" y="6" width="10" height="78" fill="#000" opacity=".2"/><rect x="30" y="20" width="42" height="30" rx="6" fill="#fff"/>${label(51, 35, 16, colour, 'ABC')}<path d="M32 62 h38 M32 72 h26" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  );
}

/** A success case's clip, upright: a child reading aloud from a book, stars over it. */
export const READING_ALOUD = svg(
  180,
  360,
  `<rect width="180" height="360" fill="#E8F0FF"/>${[
    [30, 40],
    [140, 70],
    [60, 110],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="6" fill="#FFD166"/>`)
    .join(
      '',
    )}${bubble(16, 130, 'I can read!', '#357EFE')}${person(90, 320, 1.6, '#4A7AFF', '#5C3D2E')}<path d="M50 250 q20 -10 40 0 q20 -10 40 0 v40 q-20 -10 -40 0 q-20 -10 -40 0z" fill="#fff" stroke="#E76F51" stroke-width="3"/>`,
);

/** A success case's clip, upright: a child with headphones at a tablet, a song playing. */
export const LISTENING_AT_TABLET = svg(
  180,
  360,
  `<rect width="180" height="360" fill="#E6F7F4"/>${note(40, 90, '#2BC4B4')}${note(130, 60, '#E76F51')}${person(90, 320, 1.6, '#2BC4B4', '#2B2D42', true)}<path d="M66 220 a24 24 0 0 1 48 0" stroke="#34495E" stroke-width="6" fill="none"/><rect x="30" y="260" width="70" height="48" rx="6" fill="#34495E"/><rect x="36" y="266" width="58" height="36" rx="3" fill="#BDE0FE"/>`,
);

/** "ice cream": a cone with two scoops. */
export const ICE_CREAM = svg(
  320,
  240,
  '<rect width="320" height="240" fill="#FFF0F6"/><path d="M126 118 l34 104 l34 -104z" fill="#E9B872" stroke="#B5833A" stroke-width="5" stroke-linejoin="round"/><path d="M136 140 l44 24 M146 172 l28 -16 M132 128 l56 0" stroke="#B5833A" stroke-width="3"/><circle cx="140" cy="102" r="30" fill="#FFD1DC"/><circle cx="180" cy="102" r="30" fill="#C8E7FF"/><circle cx="160" cy="70" r="30" fill="#FFF3B0"/><circle cx="160" cy="38" r="8" fill="#E5383B"/>',
);
