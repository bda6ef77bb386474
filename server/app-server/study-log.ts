/**
 * The study log: its modules, its seeded history, what the learner does in this run and its
 * filters. The demo learner has 170 records over the twelve days before today, from every module
 * but graded reading, whose visits the reading trail counts too (the learner's own visits stand in
 * the log already); the study record page groups them by day.
 */
import { EXAM_COVERS, nodeCover } from './cover-pictures';
import { PHONICS_RESOURCES } from './phonics-seed';
import { BOOKS } from './reading-library';
import { byId, TREE } from './resource-tree';

export interface StudyLogRow {
  id: string;
  rid: string;
  name: string;
  cover: string;
  url: string;
  duration: number;
  createTime: string;
  pId: string;
  learningTime: number;
  startTime: string;
  studiesTime: string;
  lastTime: number;
  browseNum: number;
  studiesCount: number;
  reviewCount: number;
  type: number;
  typeName: string;
  isFinish: boolean;
  classify: string;
}

/**
 * The study log's modules: the `type` it is asked for and answers, and the `typeName` the record
 * cards show and open by. A play log's own `type` names the player that sent it (the lesson players
 * and the textbook send 1, the phonics player 6, the reader 2, course videos 8), so a report is filed
 * by the resource it names.
 */
export const STUDY_MODULES = {
  words3000: { type: 1, typeName: '3000词' },
  extended: { type: 2, typeName: '拓展学' },
  reading: { type: 3, typeName: '大阅读' },
  phonics: { type: 4, typeName: '自然拼读' },
  pet: { type: 5, typeName: 'PET' },
  textbook: { type: 6, typeName: '教材' },
  ket: { type: 8, typeName: 'KET' },
} as const;

export type StudyModule = (typeof STUDY_MODULES)[keyof typeof STUDY_MODULES];

/** Words 3000 = 1, extended learning = 6, course videos = 8, textbooks = 17 in the resource tree. */
const TREE_MODULES: Record<number, StudyModule> = {
  1: STUDY_MODULES.words3000,
  6: STUDY_MODULES.extended,
  8: STUDY_MODULES.extended,
  17: STUDY_MODULES.textbook,
};

/** The module a played or read resource belongs to; null for one the study log does not list. */
export function studyModuleOf(rid: string): StudyModule | null {
  const node = byId.get(rid);
  if (node) return TREE_MODULES[node.type] ?? null;
  if (PHONICS_RESOURCES.has(rid)) return STUDY_MODULES.phonics;
  return BOOKS.some((b) => b.id === rid) ? STUDY_MODULES.reading : null;
}

type Pick = Omit<
  StudyLogRow,
  | 'id'
  | 'createTime'
  | 'startTime'
  | 'studiesTime'
  | 'learningTime'
  | 'lastTime'
  | 'browseNum'
  | 'studiesCount'
  | 'reviewCount'
  | 'isFinish'
>;

export const SEEDED_STUDY_DAYS = 12;
export const SEEDED_STUDY_RECORDS = 170;
/** Whose history is seeded: the demo learner. */
export const STUDY_LOG_USERS = new Set(['u-10001']);

function pools(): Pick[][] {
  const lessons = (treeType: number, { type, typeName }: StudyModule) =>
    TREE.filter((n) => n.type === treeType && !n.isPaperFile).map((n) => ({
      rid: n.id,
      name: n.name,
      // A word without a clip of its own shows its folder's picture.
      cover: n.cover ?? nodeCover(n.pId ?? n.id),
      url: n.url ?? '',
      duration: n.duration ?? 0,
      pId: n.pId ?? '',
      type,
      typeName,
      classify: n.classify,
    }));
  const words = lessons(1, STUDY_MODULES.words3000);
  const extended = lessons(6, STUDY_MODULES.extended).slice(0, 24);
  const textbook = lessons(17, STUDY_MODULES.textbook);
  const phonics = [...PHONICS_RESOURCES.values()].map(({ tab, resource: v }) => ({
    rid: v.id,
    name: v.name,
    cover: v.cover,
    url: v.url,
    duration: v.duration,
    pId: tab.id,
    ...STUDY_MODULES.phonics,
    classify: '',
  }));
  const pet = [
    { rid: 'pet-2-01', name: 'PET 阅读练习', url: 'pet/part2/01.json', classify: '' },
    { rid: 'pet-4-01', name: 'PET Part 4 · 01', url: '', classify: '' },
    { rid: 'pet-1-003', name: 'PET Part 1', url: '', classify: '003' },
  ].map((p) => ({ ...p, cover: EXAM_COVERS.pet, duration: 0, pId: '', ...STUDY_MODULES.pet }));
  const ket = [
    { rid: 'ket-01-p3-q2', name: 'Reading ket-01-p3-q2' },
    { rid: 'ket-02-p1', name: 'Reading ket-02-p1' },
    { rid: 'ket-01-p5', name: 'KET 开放型完形' },
  ].map((k) => ({
    ...k,
    cover: EXAM_COVERS.ket,
    url: '',
    duration: 0,
    pId: '',
    ...STUDY_MODULES.ket,
    classify: '',
  }));
  return [words, extended, phonics, pet, ket, textbook].filter((p) => p.length > 0);
}

const pad = (n: number) => String(n).padStart(2, '0');
/** A local study time as the study log writes it: "yyyy-MM-dd HH:mm:ss". */
export const stamp = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** The seeded rows, newest first, relative to `today`: from yesterday back twelve days. */
export function seededStudyLog(userId: string, today = new Date()): StudyLogRow[] {
  if (!STUDY_LOG_USERS.has(userId)) return [];
  const all = pools();
  const rows: StudyLogRow[] = [];
  // Each module goes through its resources in turn, so every kind of record is met.
  const next = all.map(() => 0);
  for (let i = 0; i < SEEDED_STUDY_RECORDS; i++) {
    const day = 1 + (i % SEEDED_STUDY_DAYS);
    const slot = Math.floor(i / SEEDED_STUDY_DAYS);
    const p = (i + slot) % all.length;
    const pool = all[p];
    const pick = pool[next[p]++ % pool.length];
    const at = new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() - day,
      8 + (slot % 14),
      (i * 13) % 60,
      (i * 29) % 60,
    );
    const learningTime = 30 + ((i * 37) % 600);
    rows.push({
      ...pick,
      id: `seed-${userId}-${i + 1}`,
      createTime: stamp(at),
      startTime: stamp(at),
      studiesTime: stamp(at),
      learningTime,
      lastTime: Math.min(learningTime, pick.duration || learningTime),
      browseNum: 1 + (i % 4),
      studiesCount: 1 + (i % 3),
      reviewCount: i % 3 === 0 ? 1 + (i % 5) : 0,
      isFinish: i % 4 !== 1,
    });
  }
  return rows.sort((a, b) => (a.studiesTime < b.studiesTime ? 1 : -1));
}

/** The record the control adds whose study time cannot be read. */
export function unreadableRow(userId: string): StudyLogRow {
  const [first] = pools();
  return {
    ...first[0],
    id: `seed-${userId}-unreadable`,
    createTime: '昨天下午',
    startTime: '昨天下午',
    studiesTime: '昨天下午',
    learningTime: 60,
    lastTime: 60,
    browseNum: 1,
    studiesCount: 1,
    reviewCount: 0,
    isFinish: false,
  };
}

export interface StudyLogQuery {
  type?: unknown;
  classify?: unknown;
  isReview?: unknown;
  startDate?: unknown;
  endDate?: unknown;
}

/** The day part of either date form ("2024-03-05" or "2024-03-05 00:00:00.000Z"); null for none. */
const dayOf = (v: unknown): string | null =>
  typeof v === 'string' && /^\d{4}-\d{2}-\d{2}/.test(v) ? v.slice(0, 10) : null;

export function matchesStudyLog(row: StudyLogRow, q: StudyLogQuery): boolean {
  if (typeof q.type === 'number' && row.type !== q.type) return false;
  if (typeof q.classify === 'string' && q.classify !== '' && row.classify !== q.classify) return false;
  if (q.isReview === true && row.reviewCount <= 0) return false;
  if (q.isReview === false && row.reviewCount > 0) return false;
  const from = dayOf(q.startDate);
  const to = dayOf(q.endDate);
  const day = dayOf(row.studiesTime);
  if ((from || to) && !day) return false;
  if (from && day && day < from) return false;
  if (to && day && day > to) return false;
  return true;
}

/** A phonics resource's folders: the course, its tab, its unit last (the record's title). */
export function phonicsAncestors(id: string): Array<{ id: string; name: string; sort: number }> | null {
  const at = PHONICS_RESOURCES.get(id);
  if (!at) return null;
  return [
    { id: '500000', name: '自然拼读', sort: 1 },
    { id: at.tab.id, name: at.tab.name, sort: at.unit.tabs.indexOf(at.tab) + 1 },
    { id: at.unit.id, name: at.unit.name, sort: Math.trunc(at.unit.sort) },
  ];
}

/** What a report tells of one stretch of study of a resource. */
export interface StudyStretch {
  rid: string;
  module: StudyModule;
  name: string;
  cover: string;
  url: string;
  duration: number;
  pId: string;
  classify: string;
  learningTime: number;
  lastTime: number;
  isFinish: boolean;
}

/**
 * Files a stretch in the learner's log (newest last), stamped `at`. Graded reading lists every
 * visit; any other resource has one row a day, which a later report of that day adds its time to
 * and moves to its own time.
 */
export function noteStudy(log: StudyLogRow[], s: StudyStretch, at = new Date()): void {
  const time = stamp(at);
  const day = time.slice(0, 10);
  const { module, ...rest } = s;
  const same =
    module !== STUDY_MODULES.reading
      ? log.findIndex((r) => r.rid === s.rid && r.type === module.type && r.studiesTime.startsWith(day))
      : -1;
  const old = same >= 0 ? log.splice(same, 1)[0] : null;
  log.push({
    ...rest,
    id: old?.id ?? `log-${s.rid}-${time.replace(/\D/g, '')}-${log.length + 1}`,
    type: module.type,
    typeName: module.typeName,
    createTime: old?.createTime ?? time,
    startTime: old?.startTime ?? time,
    studiesTime: time,
    learningTime: (old?.learningTime ?? 0) + s.learningTime,
    isFinish: (old?.isFinish ?? false) || s.isFinish,
    browseNum: (old?.browseNum ?? 0) + 1,
    studiesCount: (old?.studiesCount ?? 0) + 1,
    reviewCount: 0,
  });
}

/** A practice report as a stretch of its exam's module: the group it answered, named so its record reopens it. */
export function practiceStretch(
  exam: 'pet' | 'ket',
  group: { rid: string; name: string; url: string },
  report: Record<string, unknown>,
): StudyStretch {
  const ms = typeof report.durationMs === 'number' && report.durationMs > 0 ? report.durationMs : 0;
  return {
    ...group,
    module: STUDY_MODULES[exam],
    cover: EXAM_COVERS[exam],
    duration: 0,
    pId: '',
    classify: '',
    learningTime: Math.round(ms / 1000),
    lastTime: 0,
    isFinish: true,
  };
}

/** Newest first by study time; a row whose time is not a date goes last. */
export function newestFirst(rows: StudyLogRow[]): StudyLogRow[] {
  const dated = (r: StudyLogRow) => /^\d{4}-\d{2}-\d{2}/.test(r.studiesTime);
  return rows
    .map((r, i) => ({ r, i }))
    .sort((a, b) => {
      const da = dated(a.r);
      const db = dated(b.r);
      if (da !== db) return da ? -1 : 1;
      if (a.r.studiesTime !== b.r.studiesTime) return a.r.studiesTime < b.r.studiesTime ? 1 : -1;
      return a.i - b.i;
    })
    .map(({ r }) => r);
}
