/**
 * The words-3000 course of the stand-in: five levels "L1" to "L5", three units each, three videos
 * a unit. A video's cover, clip and bilingual subtitles lie side by side under one stem
 * ("media/w3/L3/unit-1/sun" + ".jpg", ".mp4", ".srt"), so a client derives the clip from the cover;
 * the files come from scripts/make-words3000-fixtures.ts.
 */

export interface Words3000Video {
  id: string;
  word: string;
  /** Chinese of the word, shown in the name and the subtitles. */
  zh: string;
  /** Seconds; the clip the script writes has exactly this length. */
  duration: number;
  classify: string;
  /** A cover that is not ".jpg": a ".png" of the word's drawing beside its own clip. */
  png?: { cover: string; url: string };
}

export interface Words3000Unit {
  id: string;
  name: string;
  slug: string;
  videos: Words3000Video[];
}

export interface Words3000Level {
  id: string;
  name: string;
  units: Words3000Unit[];
}

const v = (id: string, word: string, zh: string, duration = 8, classify = '学习'): Words3000Video => ({
  id,
  word,
  zh,
  duration,
  classify,
});

const unit = (id: string, name: string, n: number, videos: Words3000Video[]): Words3000Unit => ({
  id,
  name,
  slug: `unit-${n}`,
  videos,
});

export const WORDS3000_LEVELS: Words3000Level[] = [
  {
    id: '110000',
    name: 'L1',
    units: [
      unit('110100', 'Unit 1 Animals', 1, [
        v('110101', 'cat', '猫', 62),
        v('110102', 'dog', '狗', 58),
        v('110103', 'bird', '鸟', 8, '音乐'),
      ]),
      unit('110200', 'Unit 2 Fruit', 2, [
        v('110201', 'apple', '苹果', 65),
        v('110202', 'banana', '香蕉', 61),
        v('110203', 'pear', '梨', 8, '音乐'),
      ]),
      unit('110300', 'Unit 3 Colours', 3, [
        v('110301', 'red', '红色'),
        v('110302', 'blue', '蓝色'),
        v('110303', 'green', '绿色', 8, '音乐'),
      ]),
    ],
  },
  {
    id: '120000',
    name: 'L2',
    units: [
      unit('120100', 'Unit 1 School', 1, [
        v('120101', 'book', '书', 70),
        {
          ...v('120102', 'pen', '钢笔', 20),
          png: { cover: 'media/w3/L2/unit-1/pen.png', url: 'media/w3/L2/unit-1/pen.mp4' },
        },
        v('120103', 'bag', '书包', 20, '音乐'),
      ]),
      unit('120200', 'Unit 2 Home', 2, [
        v('120201', 'bed', '床', 64),
        v('120202', 'door', '门'),
        v('120203', 'window', '窗户', 8, '音乐'),
      ]),
      unit('120300', 'Unit 3 Food', 3, [
        v('120301', 'rice', '米饭'),
        v('120302', 'egg', '鸡蛋'),
        v('120303', 'milk', '牛奶', 8, '音乐'),
      ]),
    ],
  },
  {
    id: '130000',
    name: 'L3',
    units: [
      unit('130100', 'Unit 1 Weather', 1, [
        v('130101', 'sun', '太阳'),
        v('130102', 'rain', '雨'),
        v('130103', 'wind', '风', 8, '音乐'),
      ]),
      unit('130200', 'Unit 2 Body', 2, [
        v('130201', 'hand', '手'),
        v('130202', 'foot', '脚'),
        v('130203', 'head', '头', 8, '音乐'),
      ]),
      unit('130300', 'Unit 3 Family', 3, [
        v('130301', 'mother', '妈妈'),
        v('130302', 'father', '爸爸'),
        v('130303', 'sister', '姐姐', 8, '音乐'),
      ]),
    ],
  },
  {
    id: '140000',
    name: 'L4',
    units: [
      unit('140100', 'Unit 1 Sports', 1, [
        v('140101', 'ball', '球'),
        v('140102', 'run', '跑'),
        v('140103', 'swim', '游泳', 8, '音乐'),
      ]),
      unit('140200', 'Unit 2 Travel', 2, [
        v('140201', 'bus', '公共汽车'),
        v('140202', 'train', '火车'),
        v('140203', 'ship', '轮船', 8, '音乐'),
      ]),
      unit('140300', 'Unit 3 Jobs', 3, [
        v('140301', 'doctor', '医生'),
        v('140302', 'teacher', '老师'),
        v('140303', 'farmer', '农民', 8, '音乐'),
      ]),
    ],
  },
  {
    id: '150000',
    name: 'L5',
    units: [
      unit('150100', 'Unit 1 Time', 1, [
        v('150101', 'clock', '钟'),
        v('150102', 'morning', '早晨'),
        v('150103', 'night', '夜晚', 8, '音乐'),
      ]),
      unit('150200', 'Unit 2 Nature', 2, [
        v('150201', 'tree', '树'),
        v('150202', 'river', '河'),
        v('150203', 'flower', '花', 8, '音乐'),
      ]),
      unit('150300', 'Unit 3 City', 3, [
        v('150301', 'park', '公园'),
        v('150302', 'shop', '商店'),
        v('150303', 'street', '街道', 8, '音乐'),
      ]),
    ],
  },
];

/** The L3 video whose subtitles hold a question line (the speaking prompt's cue). */
export const QUESTION_VIDEO_ID = '130101';
export const QUESTION_LINE = 'What can you see in the sky? ';

/** Where a video's cover, clip and subtitles lie, without the extension. */
export function words3000Stem(level: Words3000Level, unitOf: Words3000Unit, video: Words3000Video): string {
  return `media/w3/${level.name}/${unitOf.slug}/${video.word}`;
}

/** Every video with its level and unit, in course order. */
export function words3000Videos(): Array<{
  level: Words3000Level;
  unit: Words3000Unit;
  video: Words3000Video;
}> {
  return WORDS3000_LEVELS.flatMap((level) =>
    level.units.flatMap((u) => u.videos.map((video) => ({ level, unit: u, video }))),
  );
}

const time = (ms: number) => {
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  const s = Math.floor(ms / 1000);
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor(s / 60) % 60)}:${pad(s % 60)},${pad(ms % 1000, 3)}`;
};

/** Bilingual cues spread over the clip: English then Chinese, one pair a cue. */
/** Words that take no "a": colours, things counted by amount, actions and times of day. */
const OPENING_LINES: Record<string, [string, string]> = {
  red: ['This is red.', '这是红色。'],
  blue: ['This is blue.', '这是蓝色。'],
  green: ['This is green.', '这是绿色。'],
  rice: ['This is rice.', '这是米饭。'],
  milk: ['This is milk.', '这是牛奶。'],
  sun: ['This is the sun.', '这是太阳。'],
  rain: ['Here comes the rain.', '下雨了。'],
  wind: ['Here comes the wind.', '起风了。'],
  run: ['I can run.', '我会跑。'],
  swim: ['I can swim.', '我会游泳。'],
  morning: ['Good morning.', '早上好。'],
  night: ['Good night.', '晚安。'],
};

/** The video's first line: "This is a cat.", "This is an egg.", or the word's own opening. */
function openingLine(video: Words3000Video): [string, string] {
  const own = OPENING_LINES[video.word];
  if (own) return own;
  const article = /^[aeiou]/.test(video.word) ? 'an' : 'a';
  return [`This is ${article} ${video.word}.`, `这是${video.zh}。`];
}

export function words3000Srt(video: Words3000Video): string {
  const lines: Array<[string, string]> = [
    openingLine(video),
    video.id === QUESTION_VIDEO_ID
      ? [QUESTION_LINE, '你能在天空中看到什么？']
      : [`Say it: ${video.word}.`, `跟我说：${video.zh}。`],
    [`${video.word[0].toUpperCase()}${video.word.slice(1)}, ${video.word}!`, `${video.zh}，${video.zh}！`],
  ];
  const slot = (video.duration * 1000) / lines.length;
  return lines
    .map(([en, zh], i) => {
      const start = Math.round(i * slot + 200);
      const end = Math.round((i + 1) * slot - 200);
      return `${i + 1}\n${time(start)} --> ${time(end)}\n${en}\n${zh}\n`;
    })
    .join('\n');
}
