/**
 * The stand-in's textbooks: edition → book → unit → content folder (a tab of the unit page) →
 * resource. Videos have a bilingual SRT beside them; the "拼读" folder holds word clips with a
 * picture and a pronunciation beside each. `scripts/make-textbook-fixtures.ts` writes the files.
 */

export interface TextbookVideo {
  id: string;
  name: string;
  /** Stem of the ".mp4", ".jpg" and ".srt" under the storage root. */
  stem: string;
  seconds: number;
  classify: '学习' | '音乐';
  /** Square clips show the player's own 16:9 box over another shape. */
  square?: boolean;
  lines: Array<[string, string | null]>;
}

export interface TextbookWord {
  id: string;
  name: string;
  /** Path of the ".mp4"; the ".png" and ".wav" lie beside it. Null: a word without files. */
  url: string | null;
  /** False: no ".wav" beside the clip (the card falls back to speech synthesis). */
  wav: boolean;
  word: string;
}

export interface TextbookUnit {
  id: string;
  name: string;
  tabs: Array<{ id: string; name: '课文视频' | '歌曲'; videos: TextbookVideo[] }>;
  phonicsId: string;
  words: TextbookWord[];
}

export interface TextbookBook {
  id: string;
  name: string;
  /** "background,icon", one path, or null for the app's default pictures. */
  cover: string | null;
  units: TextbookUnit[];
}

export interface TextbookEdition {
  id: string;
  name: string;
  books: TextbookBook[];
}

const DIR = 'media/textbook';

const LINES_HELLO: Array<[string, string | null]> = [
  ['Hello! I am Sarah.', '你好！我是萨拉。'],
  ['Hi, I am Mike.', '嗨，我是迈克。'],
  ["What's your name?", '你叫什么名字？'],
  ['My name is John.', null],
  ['Goodbye!', '再见！'],
  ['Bye, Miss White.', '再见，怀特老师。'],
];
const LINES_COLOURS: Array<[string, string | null]> = [
  ['Good morning, Mr Jones.', '早上好，琼斯先生。'],
  ['This is Mrs Green.', '这是格林夫人。'],
  ['I see red.', '我看见红色。'],
  ['I see green.', null],
  ['Nice to meet you.', '很高兴见到你。'],
];
const LINES_BODY: Array<[string, string | null]> = [
  ['Look at me!', '看看我！'],
  ['This is my face.', '这是我的脸。'],
  ['This is my head.', '这是我的头。'],
  ['Very well, thanks.', null],
  ["Let's go to school.", '我们去上学吧。'],
];
const SONG_LINES: Array<[string, string | null]> = [
  ['Hello, hello, how are you?', '你好，你好，你好吗？'],
  ["I'm fine, thank you.", '我很好，谢谢你。'],
  ['Hello, hello, nice to see you.', null],
  ['Let us sing a song.', '让我们一起唱首歌。'],
];

function video(
  id: string,
  name: string,
  file: string,
  lines: Array<[string, string | null]>,
  classify: '学习' | '音乐' = '学习',
  square = false,
): TextbookVideo {
  return { id, name, stem: `${DIR}/${file}`, seconds: lines.length * 3 + 2, classify, square, lines };
}

function words(prefix: string, list: Array<[string, string, boolean, boolean]>): TextbookWord[] {
  return list.map(([name, word, hasUrl, wav], i) => ({
    id: `${prefix}${i + 1}`,
    name,
    url: hasUrl ? `${DIR}/words/${word}.mp4` : null,
    wav,
    word,
  }));
}

function unit(
  id: string,
  name: string,
  lessonLines: Array<[string, string | null]>,
  lessonFile: string,
  wordList: Array<[string, string, boolean, boolean]>,
): TextbookUnit {
  return {
    id,
    name,
    tabs: [
      {
        id: `${id}1`,
        name: '课文视频',
        videos: [
          video(`${id}11`, "Let's talk", `${lessonFile}-talk`, lessonLines),
          video(
            `${id}12`,
            "Let's learn",
            `${lessonFile}-learn`,
            lessonLines.slice(1),
            '学习',
            id.endsWith('2'),
          ),
        ],
      },
      {
        id: `${id}2`,
        name: '歌曲',
        videos: [video(`${id}21`, 'Hello song', `${lessonFile}-song`, SONG_LINES, '音乐')],
      },
    ],
    phonicsId: `${id}3`,
    words: words(`${id}3`, wordList),
  };
}

/** A unit whose lesson tab holds thirty videos (one pair of files, shared): a list that scrolls. */
function longUnit(u: TextbookUnit): TextbookUnit {
  const [lessons, ...rest] = u.tabs;
  const first = lessons.videos[0];
  const videos = Array.from({ length: 30 }, (_, i) => ({
    ...first,
    id: `${u.id}1${String(i + 1).padStart(2, '0')}`,
    name: `Lesson ${i + 1}`,
  }));
  return { ...u, tabs: [{ ...lessons, videos }, ...rest] };
}

export const TEXTBOOK_EDITIONS: TextbookEdition[] = [
  {
    id: '300002',
    name: '外研版',
    books: [
      {
        id: '300201',
        name: '三年级上册',
        cover: null,
        units: [unit('3021', 'Module 1 Hello', LINES_HELLO, 'wy-m1', [['1. bag', 'bag', true, true]])],
      },
    ],
  },
  {
    id: '300001',
    name: '人教版',
    books: [
      {
        id: '300101',
        name: '三年级上册',
        cover: 'textbook/covers/pep3a-bg.png,textbook/covers/pep3a-icon.png',
        units: [
          unit('3011', 'Unit 1 Hello!', LINES_HELLO, 'pep3a-u1', [
            ['05. apple', 'apple', true, true],
            ['3-cat', 'cat', true, true],
            ['2 - dog', 'dog', true, false],
            ['egg', 'egg', true, false],
          ]),
          unit('3012', 'Unit 2 Colours', LINES_COLOURS, 'pep3a-u2', [
            ['1. red', 'red', true, true],
            ['2. green', 'green', true, true],
          ]),
          unit('3013', 'Unit 3 Look at me', LINES_BODY, 'pep3a-u3', [['1. face', 'face', true, true]]),
        ],
      },
      {
        id: '300102',
        name: '三年级下册',
        cover: 'textbook/covers/pep3b-bg.png',
        units: [
          longUnit(
            unit('3014', 'Unit 1 Welcome back', LINES_COLOURS, 'pep3b-u1', [['1. pen', 'pen', true, true]]),
          ),
        ],
      },
      { id: '300103', name: '四年级上册', cover: null, units: [] },
    ],
  },
  {
    id: '300003',
    name: '湘少版',
    books: [
      {
        id: '300301',
        name: '三年级上册',
        cover: null,
        units: [unit('3031', 'Unit 1 Hello', LINES_HELLO, 'xs-u1', [['1. hat', 'hat', true, true]])],
      },
    ],
  },
];

export function textbookVideos(): TextbookVideo[] {
  return TEXTBOOK_EDITIONS.flatMap((e) =>
    e.books.flatMap((b) => b.units.flatMap((u) => u.tabs.flatMap((t) => t.videos))),
  );
}

export function textbookWords(): TextbookWord[] {
  return TEXTBOOK_EDITIONS.flatMap((e) => e.books.flatMap((b) => b.units.flatMap((u) => u.words)));
}

const stamp = (ms: number) => {
  const h = Math.floor(ms / 3_600_000);
  const m = Math.floor(ms / 60_000) % 60;
  const s = Math.floor(ms / 1000) % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(h)}:${two(m)}:${two(s)},${String(ms % 1000).padStart(3, '0')}`;
};

/** Three seconds a line from 0.5 s on; a line without Chinese has only its English. */
export function textbookSrt(v: TextbookVideo): string {
  return v.lines
    .map(([en, zh], i) => {
      const start = 500 + i * 3000;
      return `${i + 1}\n${stamp(start)} --> ${stamp(start + 2600)}\n${en}\n${zh ? `${zh}\n` : ''}`;
    })
    .join('\n');
}
