/**
 * The seeded graded-reading library under root "100000": genres "故事" and "科普", three Lexile
 * levels each, numbered groups "1"…"12" (the first science level has 13, its seventh group 30
 * books), a sub-folder inside a group, books placed directly in a level, and three-page books whose paragraphs each have their own sound in
 * storage ("big_read/audio/<paragraph id>.wav", made by scripts/make-reader-fixtures.ts) with
 * word timings derived from the same timeline. A few books carry the edge cases the reader handles:
 * a paragraph without end marks, text before the first picture, and a sound file that ends before
 * its last sentence does (so follow-reading stops at the file's end). Every book on a shelf opens
 * and reads: each paragraph has its sound.
 */
import { timingJson } from '../reading-tones';

export interface ReadFolder {
  id: string;
  pId: string | null;
  name: string;
  isNextFolder: boolean;
}

export interface Paragraph {
  id: string;
  en: string;
  /** Storage path of its sound. */
  audio: string;
  /** Word timings as the server sends them (JSON text). */
  time: string;
  /** The sound file stops this many ms before the timings end (a file cut short). */
  cutMs?: number;
}

export interface Book {
  id: string;
  pId: string;
  name: string;
  cover: string;
  describe: string;
  /** Paragraphs before the first picture. */
  before: Paragraph[];
  pages: Array<{ picture: string; paragraphs: Paragraph[] }>;
}

export const READ_ROOT = '100000';
const STORY = '810000';
const SCIENCE = '820000';
const STORY_LEVEL = '811000';
const STORY_LEVEL_2 = '812000';
const STORY_LEVEL_3 = '813000';
const SCIENCE_LEVEL = '821000';
const SCIENCE_LEVEL_2 = '822000';
const SCIENCE_LEVEL_3 = '823000';

const groups = (level: string, count = 12) =>
  Array.from(
    { length: count },
    (_, i): ReadFolder => ({
      id: `${level.slice(0, 3)}${String(i + 1).padStart(3, '0')}`,
      pId: level,
      name: String(i + 1),
      isNextFolder: false,
    }),
  );

export const READ_FOLDERS: ReadFolder[] = [
  { id: READ_ROOT, pId: null, name: '大阅读', isNextFolder: true },
  { id: STORY, pId: READ_ROOT, name: '故事', isNextFolder: true },
  { id: SCIENCE, pId: READ_ROOT, name: '科普', isNextFolder: true },
  { id: STORY_LEVEL, pId: STORY, name: '蓝思 200-300L', isNextFolder: true },
  { id: STORY_LEVEL_2, pId: STORY, name: '蓝思 300-400L', isNextFolder: true },
  { id: STORY_LEVEL_3, pId: STORY, name: '蓝思 400-500L', isNextFolder: true },
  { id: SCIENCE_LEVEL, pId: SCIENCE, name: '蓝思 500-600L', isNextFolder: true },
  { id: SCIENCE_LEVEL_2, pId: SCIENCE, name: '蓝思 600-700L', isNextFolder: true },
  { id: SCIENCE_LEVEL_3, pId: SCIENCE, name: '蓝思 800-900L', isNextFolder: true },
  ...groups(STORY_LEVEL),
  ...groups(STORY_LEVEL_2),
  ...groups(STORY_LEVEL_3),
  ...groups(SCIENCE_LEVEL, 13),
  ...groups(SCIENCE_LEVEL_2),
  ...groups(SCIENCE_LEVEL_3),
  // A group that holds a folder beside its books.
  { id: '812001900', pId: '812001', name: '番外篇', isNextFolder: false },
];

/** The seventh science group: thirty books, enough to scroll a shelf. */
export const SCIENCE_SHELF = '821007';

/** The first story group and the first science group hold the books. */
export const STORY_GROUP = '811001';
export const SCIENCE_GROUP = '821001';

function paragraph(bookId: string, n: number, en: string, { endMarks = true } = {}): Paragraph {
  const id = `${bookId}-p${n}`;
  return {
    id,
    en,
    audio: `big_read/audio/${id}.wav`,
    time: timingJson(en, { dropEndMarks: !endMarks }),
  };
}

function book(
  id: string,
  pId: string,
  name: string,
  describe: string,
  pages: string[][],
  options: { before?: string[]; noEndMarks?: number[]; cutShort?: number[] } = {},
): Book {
  let n = 0;
  const make = (en: string) => {
    n++;
    const p = paragraph(id, n, en, { endMarks: !options.noEndMarks?.includes(n) });
    return options.cutShort?.includes(n) ? { ...p, cutMs: 400 } : p;
  };
  const before = (options.before ?? []).map(make);
  return {
    id,
    pId,
    name,
    cover: `big_read/pictures/${id}-cover.svg`,
    describe,
    before,
    pages: pages.map((texts, p) => ({
      picture: `big_read/pictures/${id}-${p + 1}.svg`,
      paragraphs: texts.map(make),
    })),
  };
}

export const BOOKS: Book[] = [
  book('811001001', STORY_GROUP, 'The Little Seed', 'A seed grows into a flower.', [
    ['A little seed sleeps in the ground. It is dark and warm.', 'Rain comes down. The seed drinks.'],
    ['The sun is bright. A green leaf comes up!'],
    ['Now it is a red flower. "Hello, sun!" says the flower.'],
  ]),
  book(
    '811001002',
    STORY_GROUP,
    'Tom and the Kite',
    'Tom flies a kite with his dad.',
    [
      ['Tom has a new kite', 'It is blue and long.'],
      ['The wind blows. Up goes the kite!'],
      ['Tom laughs. Dad laughs too.'],
    ],
    { noEndMarks: [1, 2, 3, 4] },
  ),
  book(
    '9007199254740993',
    STORY_GROUP,
    'A Rainy Day',
    'Mia plays inside on a rainy day.',
    [
      ['Mia looks out. It rains and rains.'],
      ['She builds a fort. Her cat comes in.'],
      ['The rain stops. Mia runs out to play.'],
    ],
    { before: ['This book is about rain.'] },
  ),
  book('811002001', '811002', 'The Quiet Owl', 'An owl who does not hoot.', [
    ['Owl sits in the tree.'],
    ['Owl does not hoot.'],
    ['At night Owl sings a song.'],
  ]),
  book(
    '821001001',
    SCIENCE_GROUP,
    'Why Is the Sky Blue',
    'Light and the colours of the sky.',
    [
      ['Sunlight has many colours.'],
      ['Air spreads blue light all over the sky.'],
      ['At sunset the sky turns red and orange.'],
    ],
    { cutShort: [3] },
  ),
];

/**
 * More books, each one page, reusing the text and sound of a paragraph above so no new
 * recording is needed (the timings follow the text).
 */
function reprint(id: string, pId: string, name: string, source: Book): Book {
  const para = source.pages[0].paragraphs[0];
  return {
    id,
    pId,
    name,
    cover: `big_read/pictures/${id}-cover.svg`,
    describe: source.describe,
    before: [],
    pages: [{ picture: `big_read/pictures/${id}-1.svg`, paragraphs: [{ ...para, id: `${id}-p1` }] }],
  };
}

const SCIENCE_TOPICS = [
  'Clouds',
  'Rainbows',
  'Magnets',
  'Seeds',
  'Bees',
  'The Moon',
  'Volcanoes',
  'Fossils',
  'Ice',
  'Wind',
  'Frogs',
  'Shadows',
  'Sound',
  'Rocks',
  'Stars',
  'Plants',
  'Bones',
  'Rivers',
  'Snow',
  'Light',
  'Birds',
  'Ants',
  'Whales',
  'Deserts',
  'Forests',
  'Oceans',
  'Planets',
  'Machines',
  'Water',
  'Air',
];

const [seed, kite, rainy, owl, sky] = BOOKS;
BOOKS.push(
  ...SCIENCE_TOPICS.map((topic, i) =>
    reprint(`821007${String(i + 1).padStart(3, '0')}`, SCIENCE_SHELF, `All About ${topic}`, sky),
  ),
  reprint('821002001', '821002', 'Where Rain Comes From', sky),
  reprint('822001001', '822001', 'How Bridges Stand', sky),
  reprint('823001001', '823001', 'Inside a Battery', sky),
  reprint('812001001', '812001', 'Pip Finds a Friend', seed),
  reprint('812001901', '812001900', 'Pip at the Sea', kite),
  reprint('813001001', '813001', 'The Big Snowman', rainy),
  // Placed in a level, beside its groups.
  reprint('811000901', STORY_LEVEL, 'Owl Says Goodnight', owl),
);

/** Every paragraph of the library, for the fixture script. */
export function soundedParagraphs(): Paragraph[] {
  return BOOKS.flatMap((b) => [...b.before, ...b.pages.flatMap((p) => p.paragraphs)]);
}
