/**
 * The demo learner's word notebook: saved words with the subtitle line and still they came from,
 * their example clips, word networks, dictionary entries and frequency data. Entries are listed
 * oldest first; the notebook answers newest first.
 */
/** A word in a learner's notebook, as the server keeps it. */
export interface NewWord {
  id: string;
  word: string;
  fileResource: string | null;
  createTime: string;
  rid?: number | null;
  subtitle?: string | null;
  videoPrintscreen?: string | null;
}

/** Twenty letters, the longest word the notebook shows; the seed saves it with one more. */
export const LONG_NOTEBOOK_WORD = 'uncharacteristically';

export function notebookSeed(): NewWord[] {
  const entry = (id: string, word: string, day: number, subtitle: string | null, still: string | null) => ({
    id,
    word,
    fileResource: null,
    createTime: `2026-01-${String(day).padStart(2, '0')} 19:03:00`,
    rid: null,
    subtitle,
    videoPrintscreen: still,
  });
  return [
    // Its still was never uploaded: the card shows the missing-picture panel.
    entry('nw-8', 'dog', 1, 'The dog runs after the ball.', 'notebook/dog'),
    entry('nw-7', `${LONG_NOTEBOOK_WORD}s`, 2, null, null),
    entry('nw-6', 'fruit', 3, 'Apples are my favourite fruit.', 'notebook/fruit.jpg'),
    entry('nw-5', 'hello!', 4, 'Hello! Nice to meet you.', null),
    entry('nw-4', 'running', 5, 'She is running in the park.', 'notebook/running.jpg'),
    entry('nw-3', 'ice cream', 6, 'I want an ice cream.', null),
    entry('nw-2', 'water', 7, 'Can I have some water, please?', 'notebook/water.jpg'),
    entry('nw-1', ' apple ', 8, 'I like apples, and this apple is red.', 'notebook/apple.jpg'),
  ];
}

// The example clips come from a 20 s clip of an apple under its tree, the lines they say on it.
const clip = (english: string, startMillisecond: number, endMillisecond: number) => ({
  name: 'I like apples',
  url: 'media/lessons/apples.mp4',
  cover: 'media/lessons/apples.png',
  english,
  startMillisecond,
  endMillisecond,
});

/** Example clips by word; the last apple clip runs to the end of its video (20 s). */
export const NOTEBOOK_CLIPS: Record<
  string,
  { learned: string[]; unlearned: Array<Record<string, unknown>> }
> = {
  apple: {
    learned: ['media/lessons/lesson-1.mp4'],
    unlearned: [
      clip('I like apples.', 500, 2000),
      clip('An apple a day keeps the doctor away.', 9500, 11500),
      clip('This red apple is for you.', 17500, 20000),
    ],
  },
  fruit: { learned: [], unlearned: [clip('Apples are my favourite fruit.', 5000, 7000)] },
};

/** Word networks; apple repeats a synonym and holds an empty phrase, water has nothing. */
export const NOTEBOOK_NETWORK: Record<string, Record<string, unknown>> = {
  apple: {
    thesaurus: ['fruit', 'fruit', 'pome'],
    antonym: null,
    phrase: ['apple pie', 'big apple', ''],
    derivative: ['applet', 'applesauce'],
  },
  water: { thesaurus: [], antonym: [], phrase: [], derivative: [] },
  fruit: {
    thesaurus: ['produce'],
    antonym: ['vegetable'],
    phrase: ['fruit juice', 'fresh fruit'],
    derivative: ['fruity', 'fruitful'],
  },
  running: {
    thesaurus: ['jogging', 'racing'],
    antonym: ['walking'],
    phrase: ['running water'],
    derivative: ['runner'],
  },
  dog: { thesaurus: ['puppy', 'hound'], antonym: ['cat'], phrase: ['hot dog'], derivative: ['doggy'] },
};

const dict = (am: string, en: string, means: Array<[string, string[]]>) => ({
  base: {
    explain: { word_means: means.map(([part, m]) => ({ part, means: m })), case_word: [] },
    pron_am: { text: am },
    pron_en: { text: en },
  },
});

/** Dictionary entries the notebook's words need beside the shared ones. */
export const NOTEBOOK_DICTIONARY: Record<string, Record<string, unknown>> = {
  // Both phonetics and no stored recording: synthesis speaks it.
  water: {
    Types: 'word',
    oldWord: 'water',
    newWord: 'waters',
    dict: dict('ˈwɔːtər', 'ˈwɔːtə', [
      ['n.', ['水', '水域']],
      ['v.', ['浇水']],
    ]),
    syllable: [
      { name: 'water', url: 'syllable/water.json', suffixName: '.json' },
      { name: 'water', url: 'syllable/water.wav', suffixName: '.wav' },
    ],
  },
  // Only the American phonetic.
  fruit: {
    Types: 'word',
    oldWord: 'fruit',
    newWord: '',
    dict: dict('fruːt', '', [['n.', ['水果', '果实']]]),
  },
};

export const NOTEBOOK_ZH: Record<string, string[]> = {
  water: ['水'],
  fruit: ['水果'],
  'i like apples.': ['我喜欢苹果。'],
  'an apple a day keeps the doctor away.': ['一天一个苹果，医生远离我。'],
  'this red apple is for you.': ['这个红苹果是给你的。'],
  'apples are my favourite fruit.': ['苹果是我最喜欢的水果。'],
};

/** Spoken-word rank, level 0–5 and exam tags. */
export const NOTEBOOK_FREQUENCY: Record<string, Record<string, unknown>> = {
  apple: { rank: 1520, level: 4, cet4: true, tem4: true, ielts: true },
  water: { rank: 310, level: 5, cet4: true, cet6: true, toefl: true, gre: false },
  running: { rank: 2740, level: 3, cet4: true },
  run: { rank: 260, level: 5, cet4: true, examPostgr: true },
  fruit: { rank: 3100, level: 3 },
  dog: { rank: 1800, level: 7, tem8: true },
};
