/** The seeded graded-reading library: genres, Lexile levels and two short books. */

export interface ReadFolder {
  id: string;
  pId: string | null;
  name: string;
  isNextFolder: boolean;
}

export interface Sentence {
  en: string;
  audio: string;
  /** Word timings in seconds. */
  words: Array<[string, number, number]>;
}

export interface Book {
  id: string;
  pId: string;
  name: string;
  cover: string;
  describe: string;
  pages: Array<{ picture: string; sentences: Sentence[] }>;
}

export const READ_ROOT = '700000';
/** Every sentence reads with the one sentence sound in storage. */
const SENTENCE_AUDIO = 'media/sentence.mp3';

export const READ_FOLDERS: ReadFolder[] = [
  { id: READ_ROOT, pId: null, name: '分级阅读', isNextFolder: true },
  { id: '710000', pId: READ_ROOT, name: '虚构类', isNextFolder: true },
  { id: '711000', pId: '710000', name: 'Lexile 200L', isNextFolder: false },
];

function sentence(en: string, audio: string, start: number): Sentence {
  let t = start;
  const words = en.split(' ').map((w): [string, number, number] => {
    const s = t;
    t = Math.round((t + 0.4) * 10) / 10;
    return [w, s, t];
  });
  return { en, audio, words };
}

export const BOOKS: Book[] = [
  {
    id: '711001',
    pId: '711000',
    name: 'The Big Red Hen',
    cover: 'images/sample.svg',
    describe: 'A hen finds a seed.',
    pages: [
      {
        picture: 'images/sample.svg',
        sentences: [
          sentence('The big red hen finds a seed.', SENTENCE_AUDIO, 0),
          sentence('Who will help me plant it?', SENTENCE_AUDIO, 0),
        ],
      },
      {
        picture: 'images/sample.svg',
        sentences: [sentence('Not I, said the cat.', SENTENCE_AUDIO, 0)],
      },
    ],
  },
  {
    id: '711002',
    pId: '711000',
    name: 'A Day at the Park',
    cover: 'images/sample.svg',
    describe: 'Tom and Ann play at the park.',
    pages: [
      {
        picture: 'images/sample.svg',
        sentences: [
          sentence('Tom and Ann go to the park.', SENTENCE_AUDIO, 0),
          sentence('They play on the swings.', SENTENCE_AUDIO, 0),
        ],
      },
    ],
  },
];
