/**
 * The demo's phonics course: eight units in server order (six short vowels, one diphthong and one
 * unit of no known category), each with the tabs "单词", "Picture BOOK" and "音乐". A word's `other`
 * is its highlight rule. Words of the demo vocabulary have a stored recording; the rest do not.
 */
const CLIP = 'media/lesson-demo.mp4';
const CLIP_SECONDS = 3;
const COVER = 'images/sample.svg';

export interface PhonicsResourceSeed {
  id: string;
  name: string;
  url: string;
  tag: string;
  duration: number;
  other: string | null;
}

export interface PhonicsTabSeed {
  id: string;
  name: string;
  resources: PhonicsResourceSeed[];
}

export interface PhonicsUnit {
  id: string;
  name: string;
  tag: string;
  subhead: string;
  classify: string;
  sort: number;
  cover: string;
  other: string | null;
  tabs: PhonicsTabSeed[];
}

function unit(
  n: number,
  sound: string,
  tag: string,
  classify: string,
  words: Array<[string, string, string]>,
  book: string,
  song: string,
  options: { sort?: number; other?: string } = {},
): PhonicsUnit {
  const id = `5000${String(n).padStart(2, '0')}`;
  const res = (tab: number, i: number, name: string, zh: string, other: string | null) => ({
    id: `5${String(n).padStart(2, '0')}${tab}${String(i + 1).padStart(2, '0')}`,
    name,
    url: CLIP,
    tag: zh,
    duration: CLIP_SECONDS,
    other,
  });
  return {
    id,
    name: sound,
    tag,
    subhead: `代表词：${words[0][0]}`,
    classify,
    sort: options.sort ?? n,
    cover: COVER,
    other: options.other ?? null,
    tabs: [
      {
        id: `${id}1`,
        name: '单词',
        resources: words.map(([w, zh, rule], i) => res(1, i, `${i + 1}. ${w}`, zh, rule)),
      },
      { id: `${id}2`, name: 'Picture BOOK', resources: [res(2, 0, book, '绘本', null)] },
      { id: `${id}3`, name: '音乐', resources: [res(3, 0, song, '儿歌', null)] },
    ],
  };
}

const VOWEL = '基础单元音';

export const PHONICS: PhonicsUnit[] = [
  unit(
    1,
    'æ',
    'a',
    VOWEL,
    [
      ['cat', '猫', 'a'],
      ['bag', '包', 'a'],
      ['hat', '帽子', 'a'],
      ['map', '地图', 'a'],
      ['banana', '香蕉', 'a-2'],
    ],
    'Pat the Cat',
    'The Cat Song',
    { other: '词尾加 s 表示复数：cat → cats，bag → bags' },
  ),
  unit(
    2,
    'e',
    'e',
    VOWEL,
    [
      ['bed', '床', 'e'],
      ['red', '红色', 'e'],
      ['pen', '钢笔', 'e'],
      ['hen', '母鸡', 'e'],
    ],
    'Ben and the Red Hen',
    'Ten Red Hens',
  ),
  unit(
    3,
    'ɪ',
    'i',
    VOWEL,
    [
      ['pig', '猪', 'i'],
      ['sit', '坐', 'i'],
      ['fish', '鱼', 'i'],
      ['ship', '船', 'i'],
    ],
    'Six Big Pigs',
    'Sit Down, Pig',
    { sort: 3.7 },
  ),
  unit(
    4,
    'ɒ',
    'o',
    VOWEL,
    [
      ['dog', '狗', 'o'],
      ['hot', '热的', 'o'],
      ['box', '盒子', 'o'],
      ['fox', '狐狸', 'o'],
    ],
    'The Fox in the Box',
    'Hop, Hop, Dog',
  ),
  unit(
    5,
    'ʌ',
    'u',
    VOWEL,
    [
      ['bus', '公共汽车', 'u'],
      ['sun', '太阳', 'u'],
      ['cup', '杯子', 'u'],
      ['duck', '鸭子', 'u'],
    ],
    'Fun in the Sun',
    'The Duck on the Bus',
  ),
  unit(
    6,
    'eɪ',
    'a-e',
    VOWEL,
    [
      ['cake', '蛋糕', 'a-e'],
      ['lake', '湖', 'a-e'],
      ['name', '名字', 'a-e'],
      ['gate', '大门', 'a-e'],
    ],
    'Kate and the Cake',
    'Make a Cake',
  ),
  unit(
    7,
    'ɔɪ',
    'oy',
    '基础双元音',
    [
      ['boy', '男孩', 'oy'],
      ['toy', '玩具', 'oy'],
      ['oil', '油', 'oi'],
      ['coin', '硬币', 'oi'],
    ],
    'The Boy and His Toy',
    'Toys for Joy',
  ),
  unit(
    8,
    'n',
    'kn',
    '自然拼读',
    [
      ['knock', '敲门', '$k$n'],
      ['knee', '膝盖', '$k$n'],
      ['knife', '刀', '$k$n'],
    ],
    'Knock, Knock!',
    'Knees and Toes',
  ),
];

export const PHONICS_TABS = new Map(
  PHONICS.flatMap((u) => u.tabs.map((t) => [t.id, { unit: u, tab: t }] as const)),
);

export const PHONICS_RESOURCES = new Map(
  PHONICS.flatMap((u) =>
    u.tabs.flatMap((t) => t.resources.map((r) => [r.id, { unit: u, tab: t, resource: r }] as const)),
  ),
);

/** The first resource of the tab after (step 1) or before (step -1) the resource's own tab, in its unit. */
export function phonicsNeighbour(
  frid: string,
  step: 1 | -1,
): { id: string; pid: string; name: string } | null {
  const at = PHONICS_RESOURCES.get(frid);
  if (!at) return null;
  const tabs = at.unit.tabs;
  const next = tabs[tabs.indexOf(at.tab) + step];
  const first = next?.resources[0];
  return next && first ? { id: first.id, pid: next.id, name: next.name } : null;
}
