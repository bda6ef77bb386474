/**
 * The seeded learning content: one tree under the top folder "100000" (words 3000 = type 1,
 * extended learning = 6, course videos = 8, textbooks = 17), phonics units and graded-reading books.
 * Media paths are object-storage paths relative to a region's base.
 */

import { coverPicture, nodeCover } from './cover-pictures';
import { TEXTBOOK_EDITIONS } from './textbook-seed';
import { WORDS3000_LEVELS, words3000Stem, words3000Videos } from './words3000-seed';

export interface TreeNode {
  id: string;
  pId: string | null;
  name: string;
  type: number;
  isPaperFile: boolean;
  url: string | null;
  cover: string | null;
  duration: number | null;
  classify: string;
  sort: number;
}

export const ROOT_ID = '100000';

/** Words 3000: levels, units, unit videos; covers are ".jpg" beside the clip, one is a ".png". */
function words3000Nodes(): TreeNode[] {
  return WORDS3000_LEVELS.flatMap((level, li) => [
    folder(level.id, ROOT_ID, level.name, 1, li + 1),
    ...level.units.flatMap((u, ui) => [
      folder(u.id, level.id, u.name, 1, ui + 1),
      ...u.videos.map((video, vi) => {
        const stem = words3000Stem(level, u, video);
        const cover = video.png?.cover ?? `${stem}.jpg`;
        const url = video.png?.url ?? `${stem}.mp4`;
        return lesson(
          video.id,
          u.id,
          `${video.word} ${video.zh}`,
          1,
          vi + 1,
          url,
          video.duration,
          video.classify,
          cover,
        );
      }),
    ]),
  ]);
}
/** How long a drawn story's clip plays: the lists show what the player will play. */
const VIDEO_SECONDS = 3;
/** Where a lesson with a drawn cover lies: its cover, its clip and its subtitles side by side. */
export const drawnLessonStem = (id: string) => `images/lessons/${id}`;

function folder(id: string, pId: string, name: string, type: number, sort: number, classify = ''): TreeNode {
  return {
    id,
    pId,
    name,
    type,
    isPaperFile: true,
    url: null,
    cover: nodeCover(id),
    duration: null,
    classify,
    sort,
  };
}

function lesson(
  id: string,
  pId: string,
  name: string,
  type: number,
  sort: number,
  url: string,
  duration: number,
  classify = '学习',
  cover = nodeCover(id),
): TreeNode {
  return { id, pId, name, type, isPaperFile: false, url, cover, duration, classify, sort };
}

/** A story or song: the lists find its clip and subtitles beside its drawn cover. */
function drawnLesson(id: string, pId: string, name: string, classify: string): TreeNode {
  const stem = drawnLessonStem(id);
  return lesson(id, pId, name, 6, 1, `${stem}.mp4`, VIDEO_SECONDS, classify, `${stem}.svg`);
}

/** A lesson whose cover, media and SRT lie side by side under `stem` (".png", `ext`, ".srt"). */
function lessonWithLines(
  id: string,
  pId: string,
  name: string,
  sort: number,
  stem: string,
  ext: string,
  duration: number,
) {
  return lesson(id, pId, name, 6, sort, `${stem}${ext}`, duration, '学习', `${stem}.png`);
}

export const TREE: TreeNode[] = [
  {
    id: ROOT_ID,
    pId: null,
    name: '全部资源',
    type: 0,
    isPaperFile: true,
    url: null,
    cover: null,
    duration: null,
    classify: '',
    sort: 0,
  },
  ...words3000Nodes(),
  // Extended learning.
  // Each category opens on its folders, and the folders hold the lessons.
  folder('200001', ROOT_ID, '动画故事', 6, 3, '学习'),
  folder('200011', '200001', '皮普一家', 6, 1, '学习'),
  drawnLesson('200101', '200011', 'Pip at the Park', '学习'),
  folder('200012', '200001', '毛毛虫科迪', 6, 2, '学习'),
  drawnLesson('200102', '200012', 'Cody the Caterpillar', '学习'),
  folder('200002', ROOT_ID, '英文儿歌', 6, 4, '音乐'),
  folder('200021', '200002', '经典儿歌', 6, 1, '音乐'),
  drawnLesson('200201', '200021', 'Twinkle Twinkle Little Star', '音乐'),
  // Lessons with eight subtitle lines each, for the lesson player: a folder and the one after it.
  folder('200003', ROOT_ID, '跟读课堂', 6, 8, '学习'),
  folder('200301', '200003', '第一组', 6, 1, '学习'),
  lessonWithLines('200311', '200301', 'Hello, everyone', 1, 'media/lessons/lesson-1', '.mp4', 20),
  lessonWithLines('200312', '200301', 'A well-known fact', 2, 'media/lessons/lesson-2', '.mp4', 20),
  folder('200302', '200003', '第二组', 6, 2, '学习'),
  lessonWithLines('200321', '200302', 'See you next time', 1, 'media/lessons-next/lesson-4', '.mp4', 20),
  // A folder of forty lessons (long lists), the first one with the 2,000-cue SRT.
  folder('200004', ROOT_ID, '长列表课堂', 6, 9, '学习'),
  lessonWithLines('200400', '200004', 'A long lesson', 0, 'media/lessons-long/long-lesson', '.mp4', 1000),
  ...Array.from({ length: 39 }, (_, i) =>
    lessonWithLines(
      String(200401 + i),
      '200004',
      `Lesson ${i + 2}`,
      i + 1,
      `media/lessons/lesson-${(i % 2) + 1}`,
      '.mp4',
      20,
    ),
  ),
  lessonWithLines('200313', '200302', 'Listen and repeat', 2, 'media/lessons/lesson-3', '.mp3', 12),
  // A folder of paper files only: its page's playlist is empty, and a tapped folder of material
  // opens the older lesson player on what it holds (a song, as audio).
  folder('200303', '200003', '第三组', 6, 3, '学习'),
  folder('200331', '200303', '资料一', 6, 1, '学习'),
  {
    ...lessonWithLines('200332', '200331', 'Apples and bananas', 1, 'media/lessons/lesson-3', '.mp3', 12),
    classify: '音乐',
  },
  // Two categories of seven folders each: one folder of the first is empty, one of the second
  // holds paper files only; the others hold one to three lessons.
  ...sevenFolders(
    '200005',
    '绘本故事',
    10,
    '205',
    ['小猪盖房子', '森林派对', '雨天', '好朋友', '生日快乐', '去海边', '晚安'],
    4,
  ),
  ...sevenFolders(
    '200006',
    '自然百科',
    11,
    '206',
    ['四季', '动物的家', '资料夹', '植物', '天气', '星空', '海洋'],
    3,
    true,
  ),
  // Course videos.
  folder('400001', ROOT_ID, '自然拼读入门', 8, 5),
  // Each plays a short clip of its own letter; the listed lengths stay long, as courses run.
  lesson('400101', '400001', '字母 A 的发音', 8, 1, `${drawnLessonStem('400101')}.mp4`, 309),
  lesson('400102', '400001', '字母 B 的发音', 8, 2, `${drawnLessonStem('400102')}.mp4`, 3723),
  // A course without videos yet: listed only while a test asks for it (/__control/classroom).
  folder('400002', ROOT_ID, '自然拼读进阶', 8, 7),
  ...textbookNodes(),
];

/** Textbooks (type 17): edition → book → unit → content folder → resource. */
function textbookNodes(): TreeNode[] {
  const T = 17;
  return TEXTBOOK_EDITIONS.flatMap((edition, ei) => [
    folder(edition.id, ROOT_ID, edition.name, T, 20 + ei),
    ...edition.books.flatMap((book, bi) => [
      { ...folder(book.id, edition.id, book.name, T, bi + 1), cover: book.cover },
      ...book.units.flatMap((unit, ui) => [
        folder(unit.id, book.id, unit.name, T, ui + 1),
        ...unit.tabs.flatMap((tab, ti) => [
          folder(tab.id, unit.id, tab.name, T, ti + 1),
          ...tab.videos.map((v, vi) =>
            lesson(v.id, tab.id, v.name, T, vi + 1, `${v.stem}.mp4`, v.seconds, v.classify, `${v.stem}.jpg`),
          ),
        ]),
        folder(unit.phonicsId, unit.id, '拼读', T, unit.tabs.length + 1),
        // Each word is listed under both classifies: sounding out and spelling.
        ...(['拼读', '拼写'] as const).flatMap((classify, ci) =>
          unit.words.map((w, wi) => ({
            id: `${w.id}${ci + 1}`,
            pId: unit.phonicsId,
            name: w.name,
            type: T,
            isPaperFile: false,
            url: w.url,
            cover: w.url ? w.url.replace(/\.mp4$/, '.png') : null,
            duration: 3,
            classify,
            sort: wi + 1,
          })),
        ),
      ]),
    ]),
  ]);
}

/**
 * A category of seven folders; folder `special` (1-based) is empty, or holds only a paper folder
 * when `paperOnly`. Folder ids are `prefix` + its number + "00", its lessons' the same with "0" + the lesson's number.
 */
function sevenFolders(
  id: string,
  name: string,
  sort: number,
  prefix: string,
  names: string[],
  special: number,
  paperOnly = false,
): TreeNode[] {
  return [
    folder(id, ROOT_ID, name, 6, sort, '学习'),
    ...names.flatMap((folderName, i) => {
      const n = i + 1;
      const folderId = `${prefix}${n}00`;
      const out = [folder(folderId, id, folderName, 6, n, '学习')];
      if (n === special) {
        if (paperOnly) out.push(folder(`${prefix}${n}90`, folderId, '学习资料', 6, 1, '学习'));
        return out;
      }
      // The folder's lessons share a clip across the folder's own drawing, with the read-along
      // lesson's eight lines; cover, clip and subtitles lie side by side.
      const stem = drawnLessonStem(folderId);
      for (let k = 1; k <= (n % 3) + 1; k++) {
        const classify = k === 2 ? '音乐' : '学习';
        out.push(
          lesson(
            `${prefix}${n}0${k}`,
            folderId,
            `${folderName} ${k}`,
            6,
            k,
            `${stem}.mp4`,
            20,
            classify,
            `${stem}.svg`,
          ),
        );
      }
      return out;
    }),
  ];
}

export const byId = new Map(TREE.map((n) => [n.id, n]));

export function childrenOf(id: string): TreeNode[] {
  return TREE.filter((n) => n.pId === id).sort((a, b) => a.sort - b.sort);
}

/** Nearest folder first. */
export function ancestorsOf(id: string): TreeNode[] {
  const out: TreeNode[] = [];
  let node = byId.get(id);
  while (node?.pId) {
    const parent = byId.get(node.pId);
    if (!parent) break;
    out.push(parent);
    node = parent;
  }
  return out;
}

/** Every playable resource of a branch, in course order (depth first by sort). */
export function resourcesUnder(id: string): TreeNode[] {
  const out: TreeNode[] = [];
  for (const child of childrenOf(id)) {
    if (child.isPaperFile) out.push(...resourcesUnder(child.id));
    else out.push(child);
  }
  return out;
}

export { PHONICS } from './phonics-seed';

/** A word's words-3000 clip: it shows the word, with its subtitles beside it. */
function wordClip(word: string): string {
  const found = words3000Videos().find((v) => v.video.word === word && !v.video.png);
  if (!found) throw new Error(`no words-3000 clip of "${word}"`);
  return `${words3000Stem(found.level, found.unit, found.video)}.mp4`;
}

/** Word clips behind the word search: word → clip. */
export const WORD_CLIPS = [
  { pId: 110100, tag: 'cat', name: 'cat 猫', url: wordClip('cat'), duration: 62, sort: 1 },
  { pId: 110100, tag: 'dog', name: 'dog 狗', url: wordClip('dog'), duration: 58, sort: 2 },
  {
    pId: 110200,
    tag: 'apple',
    name: 'apple 苹果',
    url: wordClip('apple'),
    duration: 65,
    sort: 1,
  },
];

export const OPERATION_GUIDES = [
  // Names carry their issue number before a point; durations are whole seconds.
  // Each plays a clip across its own cover's drawing, on the demo clip's timeline.
  {
    name: '1.如何开始学习',
    url: `${drawnLessonStem('guide-start')}.mp4`,
    cover: coverPicture('guide-start'),
    duration: VIDEO_SECONDS,
  },
  {
    name: '2.如何设置学习计划',
    url: `${drawnLessonStem('guide-plan')}.mp4`,
    cover: coverPicture('guide-plan'),
    duration: VIDEO_SECONDS,
  },
];
