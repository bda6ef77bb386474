/**
 * A book's place in the graded-reading tree (level, group, number in the group) and the text rules
 * of level and group names. Static only; the lookups are shared by every screen of the process.
 */
import { BigReadApi } from '@/apis/big-read-api';
import { errorText, log } from '@/platform/logger';

/**
 * The order of `bookIds` is the numbering: a book's number is its index plus 1, so a repeated id
 * would shift the books after it.
 */
export class ReadingGroupInfo {
  constructor(
    readonly levelName: string,
    readonly groupTitle: string,
    readonly bookIds: readonly string[],
  ) {}
}

export interface LevelCopy {
  accent: number;
  title: string;
  subtitle: string;
}

/**
 * Keyed by the lower bound of a level, the number before the dash: "200-300L" finds 200. A bound
 * that is not listed, such as 400, gets the default below.
 */
const LEVEL_COPY = new Map<number, LevelCopy>([
  [1, { accent: 0, title: '轻松起步', subtitle: '从身边的小发现开始' }],
  [200, { accent: 1, title: '越读越有趣', subtitle: '走进更丰富的小世界' }],
  [300, { accent: 2, title: '探索更远处', subtitle: '跟着故事，展开想象' }],
  [500, { accent: 0, title: '发现身边', subtitle: '从天空、水与社区，认识我们的世界' }],
  [600, { accent: 1, title: '探索世界', subtitle: '走进城市、森林与极地' }],
  [800, { accent: 2, title: '追问原理', subtitle: '从化石、能量与空间，寻找事物的规律' }],
]);
const LEVEL_COPY_OTHER: LevelCopy = { accent: 0, title: '跟着兴趣读', subtitle: '从喜欢的故事开始' };

/**
 * Keys must be lower case without outer spaces, since `chineseTitle` looks up that form only.
 * Punctuation and inner spaces have to match exactly.
 */
const CHINESE_TITLES = new Map<string, string>([
  ['counting bugs', '数数小虫子'],
  ['it is spring', '春天来了'],
  ['it is summer', '夏天来了'],
  ['it is fall', '秋天来了'],
  ['it is winter', '冬天来了'],
  ['my family', '我的家人'],
  ['pasta', '意大利面'],
  ['we build', '我们来搭建'],
  ['goofy gets dressed', '高飞穿衣服'],
  ['animal sounds', '动物的声音'],
  ['look at these tools', '看看这些工具'],
  ['a fun school day', '快乐的上学日'],
  ['looking for the missing shoe', '寻找丢失的鞋子'],
  ['the forest music party', '森林音乐会'],
  ['the beauty of autumn', '秋天的美'],
  ['the owl’s day', '猫头鹰的一天'],
  ['healthy but too much', '健康也别过量'],
  ['animals of the wild', '野生动物'],
  ['a day and night of fun', '快乐的一天一夜'],
  ['the adventures', '奇妙冒险'],
  ['bluey s adventure in the forest', '蓝鸟的森林冒险'],
  ['ellie s magical flight', '艾莉的魔法飞行'],
  ['finn s big adventure', '芬恩的大冒险'],
  ['kiki s big city adventure', '琪琪的大城市冒险'],
  ['lily and pippin s adventure', '莉莉和皮平的冒险'],
  ['lily s act of kindness', '莉莉的善举'],
  ['luna s night adventure', '露娜的夜间冒险'],
  ['luna s secret room', '露娜的秘密房间'],
  ['sammy the fashion shark', '时尚鲨鱼萨米'],
  ['spider man s quiet moment', '蜘蛛侠的安静时刻'],
  ['the wonderful world of colors', '奇妙的颜色世界'],
  ['the changing weather', '多变的天气'],
  ['the four seasons', '四季'],
  ['fruits around the world', '世界各地的水果'],
  ['the wonderful world of vegetables', '奇妙的蔬菜世界'],
  ['the amazing world of food', '神奇的食物世界'],
  ['delicious drinks', '美味的饮品'],
  ['the spring festival', '春节'],
  ['everyday objects around us', '身边的日常用品'],
  ['the wonderful world of toys', '奇妙的玩具世界'],
  ['china', '中国'],
  ['amazing physics in everyday life', '生活中的神奇物理'],
  ['cities and countries around the world', '世界各地的城市和国家'],
  ['earth s resources and energy', '地球的资源与能源'],
  ['famous figures in chinese history', '中国历史名人'],
  ['famous figures in world history', '世界历史名人'],
  ['protecting our environment', '保护我们的环境'],
  ['states of matter', '物质的状态'],
  ['stories of famous scientists', '著名科学家的故事'],
  ['the amazing solar system', '神奇的太阳系'],
  ['art history and appreciation', '艺术史与欣赏'],
  ['artificial intelligence', '人工智能'],
  ['carbon emissions and carbon neutrality', '碳排放与碳中和'],
  ['deep sea exploration technology', '深海探测技术'],
  ['discovering the microbial world', '探索微生物世界'],
  ['economic principles', '经济学原理'],
  ['engineering and mechanical principles', '工程与机械原理'],
  ['exploring the wonders of astronomy', '探索天文奇观'],
  ['fascinating archaeological discoveries', '奇妙的考古发现'],
  ['how medicines work in the human body', '药物如何在人体内起作用'],
  ['applesauce', '苹果酱'],
  ['athletes', '小小运动员'],
  ['christmas cookies', '圣诞饼干'],
  ['i love flowers', '我爱花朵'],
  ['i see my colors', '我看见颜色'],
  ['the school bus', '校车'],
  ['a new friend', '新朋友'],
  ['my school day', '我的上学日'],
  ['ready to go', '准备出发'],
  ['a day at the beach', '海滩的一天'],
  ['our little trip', '我们的小旅行'],
  ['my toolbox', '我的工具箱'],
  ['we can help', '我们能帮忙'],
  ['a little maker', '小小创客'],
  ['my pet frog', '我的宠物青蛙'],
  ['a happy pond', '快乐的池塘'],
  ['the garden club', '花园俱乐部'],
  ['a surprise at school', '学校里的惊喜'],
  ['a rainy day', '下雨天'],
  ['lunch together', '一起吃午饭'],
  ['elara the archer', '森林里的小弓箭手'],
  ['the brave little chick', '勇敢的小鸡'],
  ['the brave spider', '勇敢的蜘蛛'],
  ['timmy and the puppy', '蒂米和小狗'],
  ['timmy the little cat', '小猫蒂米'],
  ['max the brave dog', '勇敢的狗狗麦克斯'],
  ['the slow tea party', '慢慢的茶话会'],
  ['the sour lemon', '酸柠檬'],
  ['the baby sea otter', '小海獭'],
]);

/** A trimmed integer text (decimal with a sign, or "0x" hexadecimal), else null. */
function readInteger(text: string): number | null {
  const t = text.trim();
  // The anchors reject text such as "12a", which parseInt alone would read as 12.
  if (/^[+-]?\d+$/.test(t)) return Number.parseInt(t, 10);
  const hex = /^([+-]?)0x([0-9a-f]+)$/i.exec(t);
  // Only the digits after "0x" are parsed, so the sign is applied separately: "-0x1f" gives -31.
  if (hex) return (hex[1] === '-' ? -1 : 1) * Number.parseInt(hex[2], 16);
  return null;
}

/**
 * Members call each other through the constant's name rather than `this`, so they can be passed
 * around as bare functions.
 */
export const ReadingLabels = {
  // Joins level, group and book number with spaces and leaves out what is blank, so nothing known
  // gives an empty string. `bookIndex` counts from 1; 0 or a missing value adds no book part.
  readingPosition(groupTitle: string, levelName: string, { bookIndex }: { bookIndex?: number } = {}): string {
    const parts: string[] = [];
    if (levelName.trim() !== '') parts.push(ReadingLabels.levelTitle(levelName));
    if (groupTitle.trim() !== '') parts.push(ReadingLabels.groupTitle(groupTitle));
    if (bookIndex !== undefined && bookIndex > 0) parts.push(`第 ${bookIndex} 本`);
    return parts.join(' ');
  },

  // Writes the number anew from its value, with at least two digits: "0x1f" becomes "第 31 组" and
  // "007" becomes "第 07 组". A name that is not an integer comes back unchanged, spaces included.
  groupTitle(name: string): string {
    const n = readInteger(name);
    if (n === null) return name;
    const digits = String(n);
    return `第 ${digits.padStart(2, '0')} 组`;
  },

  levelTitle(name: string): string {
    // Rewrites the first level range wherever it stands and keeps the text around it. Hyphen, en
    // dash and em dash are accepted, and the result has an en dash and a capital L: "蓝思 200—300l
    // 绘本" becomes "蓝思 200–300L 绘本".
    return name.replace(/蓝思\s*(\d+)\s*[-–—]\s*(\d+)\s*L/i, (_m, a: string, b: string) => `蓝思 ${a}–${b}L`);
  },

  chineseTitle(englishTitle: string): string | null {
    return CHINESE_TITLES.get(englishTitle.trim().toLowerCase()) ?? null;
  },
};

export function libraryLevelTitle(name: string): string {
  // Two independent steps: the space after 蓝思 is set only at the start of the name, then each
  // hyphen or en dash loses its surrounding spaces. "蓝思200 - 300L" becomes "蓝思 200–300L"; the case
  // of the L is kept.
  return name.replace(/^蓝思\s*/, '蓝思 ').replace(/\s*[-–]\s*/g, '–');
}

export function libraryGroupTitle(name: string): string {
  const t = name.trim();
  // Pads the digits as text without parsing them, so "007" keeps its zeros, and a sign or "0x"
  // makes the name ordinary text.
  return /^[0-9]+$/.test(t) ? `第 ${t.padStart(2, '0')} 组` : t;
}

export function libraryLevelCopy(levelName: string | null | undefined): LevelCopy {
  const m = /(\d+)\s*[-–]/.exec(levelName ?? '');
  // Both a name without a match and an unlisted number end at the default. The returned object is
  // the table's own entry, so callers must not change it.
  return (m && LEVEL_COPY.get(Number.parseInt(m[1], 10))) || LEVEL_COPY_OTHER;
}

/**
 * Lookups by folder id, running or finished. Keeping the promise, not just the result, lets
 * callers at the same moment share one request.
 */
const groups = new Map<string, Promise<ReadingGroupInfo>>();
/**
 * Finished results only, for `cachedLabel`, which cannot wait for a promise.
 */
const resolved = new Map<string, ReadingGroupInfo>();

/**
 * Sends both requests side by side and fails if either does. The list is asked for as one page of
 * up to 10000 entries, and book numbers count within that page.
 */
async function lookUp(folderId: string): Promise<ReadingGroupInfo> {
  const [chain, list] = await Promise.all([
    BigReadApi.readParentCategory({ id: folderId }, { hideApiErrorMeesage: true }),
    BigReadApi.readList(
      { rid: folderId, PageIndex: 1, PageSize: 10000, isLoginLog: false },
      { hideApiErrorMeesage: true },
    ),
  ]);
  // An empty answer is treated as a failure so that it is not kept: `group` drops the lookup and a
  // later call asks again.
  if (chain.length === 0 || list.length === 0) throw new Error('Reading catalog unavailable');
  const ids: string[] = [];
  // The first occurrence keeps its place: a, b, c, c gives three ids, with c as number 3.
  for (const e of list) if (!ids.includes(e.id)) ids.push(e.id);
  // The chain starts at the folder itself, which names the group; the next entry up names the
  // level. A chain of one leaves the level empty, and the label then omits it.
  return new ReadingGroupInfo(chain.length >= 2 ? chain[1].name : '', chain[0].name, ids);
}

export const ReadingPosition = {
  // Fills both maps from information at hand, so later calls need no request. It also replaces a
  // lookup that is still running, whose result is then not stored.
  remember(folderId: string, info: ReadingGroupInfo): void {
    if (folderId === '') return;
    resolved.set(folderId, info);
    groups.set(folderId, Promise.resolve(info));
  },

  // A failed lookup resolves to null instead of rejecting, which is why `prefetch` can drop the
  // promise.
  async group(folderId: string): Promise<ReadingGroupInfo | null> {
    if (folderId === '') return null;
    let lookup = groups.get(folderId);
    if (!lookup) {
      lookup = lookUp(folderId);
      // Stored before the first await, so a caller arriving meanwhile joins this lookup.
      groups.set(folderId, lookup);
    }
    try {
      const info = await lookup;
      // `remember` or a reset may have replaced the promise during the wait; only the current
      // lookup may write its result. The caller still gets the group it waited for.
      if (groups.get(folderId) === lookup) resolved.set(folderId, info);
      return info;
    } catch (e) {
      // The same check on failure: a late error must not delete a remembered group or a newer
      // lookup.
      if (groups.get(folderId) === lookup) groups.delete(folderId);
      log.debug(`[ReadingPosition] 查找分组失败: ${errorText(e)}`);
      return null;
    }
  },

  // Null covers two cases, a group not yet resolved and a book that is not in it.
  cachedLabel(folderId: string, bookId: string): string | null {
    const info = resolved.get(folderId);
    if (!info) return null;
    const i = info.bookIds.indexOf(bookId);
    return i < 0
      ? null
      : ReadingLabels.readingPosition(info.groupTitle, info.levelName, { bookIndex: i + 1 });
  },

  async label(folderId: string, bookId: string): Promise<string> {
    const cached = ReadingPosition.cachedLabel(folderId, bookId);
    if (cached !== null) return cached;
    if (folderId === '' || bookId === '') return '';
    // For a book missing from a resolved group this awaits the stored promise and sends no new
    // request.
    const info = await ReadingPosition.group(folderId);
    if (!info) return '';
    const i = info.bookIds.indexOf(bookId);
    return i < 0 ? '' : ReadingLabels.readingPosition(info.groupTitle, info.levelName, { bookIndex: i + 1 });
  },

  prefetch(folderId: string): void {
    // A running or finished lookup is left alone; a failed one is no longer in the map, so it is
    // tried again.
    if (folderId !== '' && !groups.has(folderId)) void ReadingPosition.group(folderId);
  },

  /** For tests: forget every lookup. */
  resetForTests(): void {
    // Clearing this map also keeps lookups that are still running from storing their results
    // afterwards.
    groups.clear();
    resolved.clear();
  },
};
