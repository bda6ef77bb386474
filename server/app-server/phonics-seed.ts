/**
 * The demo's phonics course: fourteen units in server order (six short vowels, one diphthong, one
 * unit of no known category, then one for each other category), each with the tabs "单词",
 * "Picture BOOK" and "音乐". A word's `other` is its highlight rule. Words of the demo vocabulary have a stored recording; the rest do not.
 * Every unit has its own square cover, every word, book and song its own square clip with a bilingual
 * SRT beside it (`scripts/make-phonics-fixtures.ts` writes them from `PHONICS` and `phonicsClips()`).
 */
const DIR = 'media/phonics';
/** A unit's square cover: its letters and key word, drawn by the fixture script. */
export const phonicsCover = (unitId: string) => `${DIR}/covers/${unitId}.svg`;
/** A subtitle line: its English and its Chinese. */
export type PhonicsLine = readonly [string, string];
/**
 * Each subtitle line owns a slot of this length. The clip duration and the SRT times both derive
 * from it, so changing it moves them together: one line gives ceil(2.5) = 3 seconds, two lines
 * give ceil(4.5) = 5.
 */
const LINE_MS = 2000;
/** Whole seconds: the app reads a duration as an integer. */
const clipSeconds = (lines: number) => Math.ceil((lines * LINE_MS) / 1000 + 0.5);

/**
 * One playable item of a tab, whether word, book or song. `unit()` builds all three kinds through
 * the same helper, so they differ only in the values passed in.
 */
export interface PhonicsResourceSeed {
  id: string;
  /**
   * Words carry their position, as in "1. cat"; books and songs carry the bare title.
   */
  name: string;
  /**
   * A relative path whose stem is the resource id. `phonicsClips()` strips the `.mp4` to get that
   * stem back, so the ending must stay.
   */
  url: string;
  /** Its picture: the word's drawing, or a book's or song's title card. */
  cover: string;
  /**
   * For a word this is its Chinese meaning. For a book or song it is the fixed label "绘本" or "儿歌".
   */
  tag: string;
  duration: number;
  /**
   * Set for words only; books and songs hold null.
   */
  other: string | null;
  /**
   * A word has exactly one line, the word with its meaning. The number of lines decides
   * `duration`.
   */
  lines: readonly PhonicsLine[];
}

/**
 * The tab id is the unit id plus one digit, so unit 500001 owns tabs 5000011, 5000012 and 5000013.
 */
export interface PhonicsTabSeed {
  id: string;
  name: string;
  resources: PhonicsResourceSeed[];
}

/**
 * A unit as `unit()` assembles it. The lookup maps below hold references to these same objects,
 * not copies, and `phonicsNeighbour` depends on that.
 */
export interface PhonicsUnit {
  id: string;
  name: string;
  tag: string;
  subhead: string;
  classify: string;
  /**
   * Equals the unit number unless overridden. It need not be whole: unit 3 uses 3.7, which still
   * falls between 2 and 4.
   */
  sort: number;
  cover: string;
  /**
   * A free-text note about the unit, or null. Despite the shared name, it is not a highlight rule
   * like a word's `other`.
   */
  other: string | null;
  tabs: PhonicsTabSeed[];
}

/**
 * Turns one compact table row into a full unit: ids come from `n`, and the words, the book and the
 * song become three tabs in that order. `words` must hold at least one entry, because the first
 * word becomes the subhead. `n` must stay within two digits, or the ids change length.
 */
function unit(
  n: number,
  sound: string,
  tag: string,
  classify: string,
  words: Array<[string, string, string]>,
  book: [string, PhonicsLine[]],
  song: [string, PhonicsLine[]],
  options: { sort?: number; other?: string } = {},
): PhonicsUnit {
  // Unit 1 becomes "500001" and unit 14 becomes "500014".
  const id = `5000${String(n).padStart(2, '0')}`;
  // Shared builder for the three tabs. `tab` is the digit that goes into the id and `i` is the
  // zero-based position within the tab.
  const res = (
    tab: number,
    i: number,
    name: string,
    zh: string,
    other: string | null,
    lines: PhonicsLine[],
  ) => {
    // Built as 5, unit, tab, position: the third word of unit 1 is "501103" and the book of unit
    // 14 is "514201". Unit ids start with "5000" while these carry a unit number of at least 01
    // after the 5, so the two never coincide. Inserting a word in the middle shifts the ids, and
    // so the media paths, of the words after it.
    const rid = `5${String(n).padStart(2, '0')}${tab}${String(i + 1).padStart(2, '0')}`;
    return {
      id: rid,
      name,
      url: `${DIR}/${rid}.mp4`,
      cover: `${DIR}/${rid}.jpg`,
      tag: zh,
      duration: clipSeconds(lines.length),
      other,
      lines,
    };
  };
  // The order of `tabs` is significant, since `phonicsNeighbour` steps through it by index. The
  // digit in each tab id must also match the first argument given to `res`, so that tab and
  // resource ids agree.
  return {
    id,
    name: sound,
    tag,
    subhead: `代表词：${words[0][0]}`,
    classify,
    sort: options.sort ?? n,
    cover: phonicsCover(id),
    other: options.other ?? null,
    tabs: [
      {
        id: `${id}1`,
        name: '单词',
        resources: words.map(([w, zh, rule], i) => res(1, i, `${i + 1}. ${w}`, zh, rule, [[w, zh]])),
      },
      { id: `${id}2`, name: 'Picture BOOK', resources: [res(2, 0, book[0], '绘本', null, book[1])] },
      { id: `${id}3`, name: '音乐', resources: [res(3, 0, song[0], '儿歌', null, song[1])] },
    ],
  };
}

/**
 * Units 1 to 6 share this exact string as `classify`; a single constant keeps them in one
 * category.
 */
const VOWEL = '基础单元音';

/**
 * The source for the lookup maps and the clip list. Each entry states its number explicitly, so
 * moving an entry changes the iteration order but not its ids, while changing the number renames
 * its cover and clips. Numbers must be unique, because a repeated one would overwrite entries in
 * the maps below.
 */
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
    [
      'Pat the Cat',
      [
        ['The cat has a hat.', '猫戴着一顶帽子。'],
        ['The cat has a bag.', '猫有一个包。'],
      ],
    ],
    [
      'The Cat Song',
      [
        ['A cat, a bag, a hat!', '一只猫，一个包，一顶帽子！'],
        ['The cat has a map.', '猫有一张地图。'],
      ],
    ],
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
    [
      'Ben and the Red Hen',
      [
        ['The hen is red.', '这只母鸡是红色的。'],
        ['The hen is on the bed.', '母鸡在床上。'],
      ],
    ],
    [
      'Ten Red Hens',
      [
        ['A red hen, a red pen.', '一只红母鸡，一支红钢笔。'],
        ['The hen is in bed.', '母鸡在床上睡觉。'],
      ],
    ],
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
    [
      'Six Big Pigs',
      [
        ['The pig can sit.', '小猪会坐下。'],
        ['The pig is on a ship.', '小猪在船上。'],
      ],
    ],
    [
      'Sit Down, Pig',
      [
        ['Sit down, pig!', '坐下，小猪！'],
        ['The pig can see a fish.', '小猪能看见一条鱼。'],
      ],
    ],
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
    [
      'The Fox in the Box',
      [
        ['The fox is in the box.', '狐狸在盒子里。'],
        ['The dog is hot.', '小狗很热。'],
      ],
    ],
    [
      'Hop, Hop, Dog',
      [
        ['The dog is on the box.', '小狗在盒子上。'],
        ['A fox, a dog, a box!', '一只狐狸，一只狗，一个盒子！'],
      ],
    ],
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
    [
      'Fun in the Sun',
      [
        ['The duck is in the sun.', '鸭子在晒太阳。'],
        ['The duck has a cup.', '鸭子有一个杯子。'],
      ],
    ],
    [
      'The Duck on the Bus',
      [
        ['The duck is on the bus.', '鸭子在公共汽车上。'],
        ['The sun is up.', '太阳升起来了。'],
      ],
    ],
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
    [
      'Kate and the Cake',
      [
        ['I have a cake.', '我有一个蛋糕。'],
        ['The cake is by the lake.', '蛋糕在湖边。'],
      ],
    ],
    [
      'Make a Cake',
      [
        ['What is your name?', '你叫什么名字？'],
        ['The gate is red.', '大门是红色的。'],
      ],
    ],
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
    [
      'The Boy and His Toy',
      [
        ['The boy has a toy.', '男孩有一个玩具。'],
        ['The toy is in the box.', '玩具在盒子里。'],
      ],
    ],
    [
      'Toys for Joy',
      [
        ['The boy has a coin.', '男孩有一枚硬币。'],
        ['Oil is not a toy.', '油不是玩具。'],
      ],
    ],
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
    [
      'Knock, Knock!',
      [
        ['Knock, knock!', '咚咚咚！'],
        ['Who is at the door?', '谁在门口？'],
      ],
    ],
    [
      'Knees and Toes',
      [
        ['Touch your knee.', '摸摸你的膝盖。'],
        ['A knife is not a toy.', '刀不是玩具。'],
      ],
    ],
  ),
  unit(
    9,
    'aʊ',
    'ow',
    '进阶双元音',
    [
      ['cow', '奶牛', 'ow'],
      ['now', '现在', 'ow'],
      ['brown', '棕色的', 'ow'],
      ['owl', '猫头鹰', 'ow'],
      ['house', '房子', 'ou'],
    ],
    [
      'The Brown Cow',
      [
        ['The brown cow is in the house.', '棕色的奶牛在房子里。'],
        ['Now the cow is out.', '现在奶牛出来了。'],
      ],
    ],
    [
      'How Now, Brown Cow',
      [
        ['How now, brown cow?', '怎么样，棕色的奶牛？'],
        ['An owl is in the house.', '一只猫头鹰在房子里。'],
      ],
    ],
  ),
  unit(
    10,
    'ɜː',
    'ir',
    'R控制音与中央音',
    [
      ['bird', '鸟', 'ir'],
      ['girl', '女孩', 'ir'],
      ['first', '第一', 'ir'],
      ['her', '她的', 'er'],
      ['turn', '转动', 'ur'],
    ],
    [
      'The Girl and the Bird',
      [
        ['The girl has a bird.', '女孩有一只鸟。'],
        ['Her bird can turn.', '她的鸟会转圈。'],
      ],
    ],
    [
      'First Bird Song',
      [
        ['A bird, a girl, a turn!', '一只鸟，一个女孩，转一圈！'],
        ['The bird is first.', '小鸟是第一名。'],
      ],
    ],
  ),
  unit(
    11,
    'b',
    'b',
    '简单爆破音与鼻音',
    [
      ['ball', '球', 'b'],
      ['big', '大的', 'b'],
      ['book', '书', 'b'],
      ['bread', '面包', 'b'],
    ],
    [
      'A Big Ball',
      [
        ['I have a big ball.', '我有一个大球。'],
        ['The book is on the bread.', '书在面包上。'],
      ],
    ],
    [
      'Bounce the Ball',
      [
        ['Ball, ball, big ball!', '球，球，大大的球！'],
        ['A book and some bread.', '一本书和一些面包。'],
      ],
    ],
  ),
  unit(
    12,
    'h',
    'h',
    '持续摩擦音与流音',
    [
      ['hand', '手', 'h'],
      ['head', '头', 'h'],
      ['horse', '马', 'h'],
      ['hill', '小山', 'h'],
      ['happy', '快乐的', 'h'],
    ],
    [
      'The Happy Horse',
      [
        ['The horse is happy.', '这匹马很快乐。'],
        ['The horse is on the hill.', '马在小山上。'],
      ],
    ],
    [
      'Head and Hands',
      [
        ['Touch your head.', '摸摸你的头。'],
        ['Clap your hands.', '拍拍你的手。'],
      ],
    ],
  ),
  unit(
    13,
    'ʃ',
    'sh',
    '特殊组合音/后鼻音',
    [
      ['she', '她', 'sh'],
      ['shoe', '鞋', 'sh'],
      ['sheep', '绵羊', 'sh'],
      ['shop', '商店', 'sh'],
      ['dish', '盘子', 'sh'],
    ],
    [
      'The Sheep at the Shop',
      [
        ['The sheep is at the shop.', '绵羊在商店里。'],
        ['She has a red shoe.', '她有一只红鞋子。'],
      ],
    ],
    [
      'Shh, Sheep!',
      [
        ['A sheep, a shoe, a dish!', '一只绵羊，一只鞋，一个盘子！'],
        ['She can see the sheep.', '她能看见绵羊。'],
      ],
    ],
  ),
  unit(
    14,
    'f',
    'f',
    '摩擦音/塞擦音',
    [
      ['fish', '鱼', 'f'],
      ['four', '四', 'f'],
      ['feet', '脚', 'f'],
      ['fun', '乐趣', 'f'],
      ['fast', '快的', 'f'],
    ],
    [
      'Four Fast Fish',
      [
        ['Four fish can swim fast.', '四条鱼游得很快。'],
        ['It is fun.', '真好玩。'],
      ],
    ],
    [
      'Feet, Feet, Feet',
      [
        ['I have two feet.', '我有两只脚。'],
        ['Run fast, it is fun!', '快快跑，真好玩！'],
      ],
    ],
  ),
];

/**
 * Finds a tab and its unit by tab id, with the same object references as `PHONICS`.
 */
export const PHONICS_TABS = new Map(
  PHONICS.flatMap((u) => u.tabs.map((t) => [t.id, { unit: u, tab: t }] as const)),
);

/**
 * Finds a resource by id together with the tab and unit that own it. Insertion order follows the
 * course: unit by unit, then words, book and song. `phonicsClips()` lists the clips in that order.
 */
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
  // An id outside the phonics course has no neighbour and gives null.
  const at = PHONICS_RESOURCES.get(frid);
  if (!at) return null;
  const tabs = at.unit.tabs;
  // `indexOf` compares by identity, which works because the map keeps the tab object itself.
  // Stepping before the first tab reads index -1 and stepping past the last reads index 3; both
  // are undefined and end as null. From word "501103", step 1 gives book "501201" in tab
  // "5000012".
  const next = tabs[tabs.indexOf(at.tab) + step];
  const first = next?.resources[0];
  return next && first ? { id: first.id, pid: next.id, name: next.name } : null;
}

/**
 * Formats milliseconds as an SRT time, with a comma before the milliseconds: 2300 becomes
 * "00:00:02,300".
 */
const stamp = (ms: number) => {
  const two = (n: number) => String(n).padStart(2, '0');
  // Minutes and seconds wrap at 60, while hours keep counting.
  return `${two(Math.floor(ms / 3_600_000))}:${two(Math.floor(ms / 60_000) % 60)}:${two(Math.floor(ms / 1000) % 60)},${String(ms % 1000).padStart(3, '0')}`;
};

/** Every clip of the course: its file stem under the stand-in's storage, its length and its SRT. */
export function phonicsClips(): Array<{ stem: string; seconds: number; srt: string }> {
  // Reads each clip from the resource map, so a new word, book or song appears here without
  // further work.
  return [...PHONICS_RESOURCES.values()].map(({ resource: r }) => ({
    stem: r.url.replace(/\.mp4$/, ''),
    seconds: r.duration,
    srt: r.lines
      .map(([en, zh], i) => {
        const start = 300 + i * LINE_MS;
        // Cues are numbered from 1. The newline that ends each cue and the one added by `join`
        // together make the blank line that separates SRT cues.
        return `${i + 1}\n${stamp(start)} --> ${stamp(start + LINE_MS - 300)}\n${en}\n${zh}\n`;
      })
      .join('\n'),
  }));
}
