/** The home page's nine course cards, four menu rows, and where each title leads. */

export interface LearningModuleEntry {
  title: string;
  route: string;
}

/** The route-launched learning modules, opened by name through the navigator. */
export const LEARNING_MODULES = {
  ket: { title: 'KET', route: '/ket' },
  pet: { title: 'PET', route: '/pet' },
  topicIsland: { title: '话题岛', route: '/topic-island' },
  storySpeaking: { title: '动画口语', route: '/story-speaking' },
} as const satisfies Record<string, LearningModuleEntry>;

/**
 * Taken from the table's keys, so a new module extends the type by itself. This relies on `as
 * const satisfies` above: annotating the table as a Record would widen the names to any string.
 */
export type LearningModuleName = keyof typeof LEARNING_MODULES;

/**
 * The title is more than a label: courseAction takes it to decide what the card opens.
 */
export interface CourseItem {
  title: string;
  subtitle: string;
  icon: string;
}

/**
 * The order is the order on screen, and the first six make up the first page. Renaming a title
 * also needs a case in courseAction, or the card turns into "coming soon".
 */
export const COURSE_ITEMS: readonly CourseItem[] = [
  { title: '三千词', subtitle: '0基础，建立英语思维', icon: 'assets/home/new/sanqianci.png' },
  { title: '大阅读', subtitle: '有声书 蓝思分级', icon: 'assets/home/new/dayuedu.png' },
  { title: '拼读', subtitle: '50单元，见词能读', icon: 'assets/home/new/ziranpindu.png' },
  { title: 'KET', subtitle: '剑桥入门，基础进阶', icon: 'assets/home/new/ket.png' },
  { title: 'PET', subtitle: '剑桥备考，系统刷题', icon: 'assets/home/new/pet.png' },
  { title: '教材', subtitle: '轻松学练，畅享乐学', icon: 'assets/home/new/xiaoneitongbu.png' },
  { title: '拓展', subtitle: '趣味百科,知识延展', icon: 'assets/home/new/tuozhan.png' },
  { title: '话题岛', subtitle: '主题探索，开口表达', icon: 'assets/home/new/topic_island.png' },
  { title: '动画口语', subtitle: '角色扮演，情景对话', icon: 'assets/home/new/story_speaking.png' },
];

export interface MenuItem {
  title: string;
  icon: string;
}

/**
 * These titles are matched by menuAction, so a renamed row needs its case there changed too.
 */
export const MENU_ITEMS: readonly MenuItem[] = [
  { title: '生词本', icon: 'assets/home/new/shengciben.png' },
  { title: '学习记录', icon: 'assets/home/new/xuexijilu.png' },
  { title: '使用指南', icon: 'assets/home/new/shiyongzhinan.png' },
  { title: '个人中心', icon: 'assets/home/new/gerenzhongxin.png' },
];

/**
 * Only the default of coursePages; a caller can pass another size.
 */
export const CARDS_PER_PAGE = 6;

/** The grid's pages: six cards each, the last one holding the rest. */
export function coursePages<T>(items: readonly T[], perPage = CARDS_PER_PAGE): T[][] {
  // An empty list gives no pages at all, not one empty page. perPage has to be above 0, since it
  // divides the length.
  const pages: T[][] = [];
  // Nine cards give ceil(9 / 6) = 2 pages. The second asks for positions 6 to 12, and slice stops
  // at the end of the list, leaving three cards.
  for (let p = 0; p < Math.ceil(items.length / perPage); p++)
    pages.push(items.slice(p * perPage, p * perPage + perPage));
  return pages;
}

/** The module host's modules the home page opens, with the page each stands for when alone. */
export type ModuleTarget =
  'words3000' | 'bigRead' | 'phonics' | 'extended' | 'textbook' | 'wordBook' | 'studyRecord' | 'usageGuide';

/**
 * `kind` tells which other fields exist: a module carries an index and a target, a learning module
 * its name in LEARNING_MODULES, and 'soon' nothing more.
 */
export type CourseAction =
  | { kind: 'module'; index: number; target: ModuleTarget }
  | { kind: 'learning'; module: LearningModuleName }
  | { kind: 'soon' };

/** What a course title opens; titles of no card are "coming soon". */
export function courseAction(title: string): CourseAction {
  // The match is on the whole title, so a stray space or a longer form needs its own case. In the
  // module results, index and target name the same destination and have to be changed together.
  switch (title) {
    case '动画口语':
      return { kind: 'learning', module: 'storySpeaking' };
    case '三千词':
      return { kind: 'module', index: 2, target: 'words3000' };
    case '大阅读':
      return { kind: 'module', index: 3, target: 'bigRead' };
    case '拼读':
    // A second title for the same module; no card in COURSE_ITEMS uses it.
    case '自然拼读':
      return { kind: 'module', index: 4, target: 'phonics' };
    case 'PET':
    // Likewise an extra title, sharing the result of 'PET'.
    case 'PET阅读':
      return { kind: 'learning', module: 'pet' };
    case 'KET':
      return { kind: 'learning', module: 'ket' };
    case '拓展':
      return { kind: 'module', index: 5, target: 'extended' };
    case '教材':
      return { kind: 'module', index: 6, target: 'textbook' };
    case '话题岛':
      return { kind: 'learning', module: 'topicIsland' };
    default:
      return { kind: 'soon' };
  }
}

/**
 * Here null stands for a title that opens nothing, where courseAction answers with 'soon'; callers
 * have to check for it before reading `kind`.
 */
export type MenuAction = { kind: 'module'; index: number; target: ModuleTarget } | { kind: 'me' } | null;

/**
 * The module indexes carry on at 7 to 9, after the 2 to 6 used by the courses, so no two targets
 * share one.
 */
export function menuAction(title: string): MenuAction {
  switch (title) {
    case '生词本':
      return { kind: 'module', index: 7, target: 'wordBook' };
    case '学习记录':
      return { kind: 'module', index: 8, target: 'studyRecord' };
    case '使用指南':
      return { kind: 'module', index: 9, target: 'usageGuide' };
    case '个人中心':
      // The personal page is not one of the ModuleTarget pages, so it has a kind of its own
      // without an index.
      return { kind: 'me' };
    default:
      return null;
  }
}
