/** Level challenges: three chapters of levels, the learner's progress, and each level's rows. */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StandIn } from '../stand-in';
import { coverPicture } from './cover-pictures';
import { bodyMap, query } from './http-helpers';
import { type AppServerStore, getOrCreate } from './store';
import { WORDS3000_LEVELS } from './words3000-seed';

const CHAPTER = 'chapter-1';

const file = (name: string, url: string, sort: number, suffixName: string) => ({
  name,
  url,
  sort,
  suffixName,
});

/** Rows of each level as the server lists them: files lie under challenge/<level>/ in storage. */
export const LEVEL_ROWS: Record<string, unknown[]> = {
  'level-1': ['apple', 'dog'].map((word, i) => {
    const at = (n: string) => `challenge/level-1/${word}-${n}`;
    return {
      classify: 0,
      id: `q-${i + 1}`,
      name: word,
      data: [
        file('word', `challenge/level-1/${word}.txt`, 0, '.txt'),
        file('1', at('1.jpg'), 1, '.jpg'),
        file('1', at('1.wav'), 1, '.wav'),
        file('2', at('2.mp4'), 2, '.mp4'),
        file('e1', at('e1.jpg'), 1, '.jpg'),
        file('e2', at('e2.jpg'), 2, '.jpg'),
      ],
    };
  }),
  'level-2': [
    {
      classify: 4,
      data: [
        file('sections', 'challenge/level-2/sections.json', 0, '.json'),
        file('park', 'challenge/level-2/park.jpg', 1, '.jpg'),
        file('farm', 'challenge/level-3/farm.jpg', 1, '.jpg'),
        file('read', 'challenge/level-2/read.wav', 2, '.wav'),
        ...['s2', 's3', 's10'].flatMap((s) =>
          [1, 2, 3].map((n) => file(`${s}-${n}`, `challenge/level-2/${s}-${n}.wav`, n, '.wav')),
        ),
      ],
    },
  ],
  'level-3': [
    {
      classify: 5,
      data: [
        file('section', 'challenge/level-3/section.json', 0, '.json'),
        file('farm', 'challenge/level-3/farm.jpg', 1, '.jpg'),
        file('read', 'challenge/level-3/read.wav', 2, '.wav'),
        ...[1, 2, 3].map((n) => file(`a${n}`, `challenge/level-3/a${n}.wav`, n, '.wav')),
      ],
    },
  ],
};

/**
 * A unit question: correct items "1"…"n" (a picture or a clip, each with a same-name sound) and
 * the distractors "e1", "e2" (pictures of the unit's other words). Files lie under challenge/w3/<word>/.
 */
function unitQuestion(id: string, word: string, kinds: readonly UnitAnswerKind[]): Record<string, unknown> {
  const at = (n: string) => `challenge/w3/${word}/${n}`;
  return {
    classify: 0,
    id,
    name: word,
    data: [
      file('word', `challenge/w3/${word}.txt`, 0, '.txt'),
      ...kinds.flatMap((kind, i) => [
        file(String(i + 1), at(`${i + 1}${kind}`), i + 1, kind),
        file(String(i + 1), at(`${i + 1}.wav`), i + 1, '.wav'),
      ]),
      file('e1', at('e1.jpg'), 1, '.jpg'),
      file('e2', at('e2.jpg'), 2, '.jpg'),
    ],
  };
}

export type UnitAnswerKind = '.jpg' | '.mp4';

/** The answers of a unit's first, second and third question: a clip last, a clip first, a picture and a clip. */
export const UNIT_ANSWER_SHAPES: ReadonlyArray<readonly UnitAnswerKind[]> = [
  ['.jpg', '.jpg', '.jpg', '.jpg', '.jpg', '.mp4'],
  ['.mp4', '.jpg', '.jpg', '.jpg', '.jpg', '.jpg'],
  ['.jpg', '.mp4'],
];

/**
 * Words-3000 unit challenges: every unit asks the words of its own videos, in their order, so
 * "Unit 1 Animals" asks cat, dog and bird. The fruit unit's rows are broken by a scripted fault in a test.
 */
export const UNIT_LEVELS: Record<string, { levelId: string; rows: unknown[] }> = Object.fromEntries(
  WORDS3000_LEVELS.flatMap((level) =>
    level.units.map((u) => [
      u.id,
      {
        levelId: `w3-${u.id}`,
        rows: u.videos.map((v, i) =>
          unitQuestion(`w3-q-${u.id}-${i + 1}`, v.word, UNIT_ANSWER_SHAPES[i % UNIT_ANSWER_SHAPES.length]),
        ),
      },
    ]),
  ),
);

/** Whether the user passed the challenge of this unit. */
export function unitPassed(store: AppServerStore, userId: string, unitId: string | null): boolean {
  return unitId !== null && (store.unitPasses.get(userId)?.has(unitId) ?? false);
}

for (const unit of Object.values(UNIT_LEVELS)) LEVEL_ROWS[unit.levelId] = unit.rows;

const node = (
  id: string,
  name: string,
  layer: number,
  sort: number,
  pId: string | null,
  relationId: string | null,
  extra: { updateTime?: string; size?: number; browseNum?: number; cover?: string } = {},
) => ({
  isPaperFile: false,
  url: '',
  name,
  pId,
  id,
  cover: extra.cover ?? coverPicture(`chapter-${id}`),
  layer,
  sort,
  tag: null,
  updateTime: extra.updateTime ?? null,
  size: extra.size ?? 0,
  browseNum: extra.browseNum ?? 0,
  ...(relationId === null ? {} : { relationId }),
});

/** The picture on a level's card: its words (or its scene) drawn by scripts/make-seed-fixtures.ts. */
export const levelCover = (id: string) => `challenge/covers/${id}.jpg`;

const level = (id: string, name: string, sort: number, pId: string, relationId: string, extra = {}) =>
  node(id, name, 2, sort, pId, relationId, { cover: levelCover(id), ...extra });

/**
 * Three chapters, listed out of their order as the server does. The first chapter's ids are the
 * lesson folders of the words-3000 course, so its "去闯关" lands on its level. Word levels reuse the unit
 * challenges' questions (six correct items, so they have read-aloud items), each the unit its name
 * says; "level-1" has two and so none; "level-2" is the section level, "level-3" the one-section level,
 * last of all.
 */
export const LEVEL_MAP = [
  node('n-30', '第三章 快乐校园', 1, 3, null, 'chapter-3', { size: 8, browseNum: 8 }),
  level('n-31', '第一关 学校单词', 1, 'n-30', 'w3-120100'),
  level('n-32', '第二关 运动单词', 2, 'n-30', 'w3-140100'),
  level('n-33', '第三关 职业单词', 3, 'n-30', 'w3-140300'),
  level('n-4', '第四关 听读选择', 4, 'n-30', 'level-3'),
  node('200003', '第一章 动物朋友', 1, 1, null, 'chapter-1', { size: 8, browseNum: 3 }),
  level('200301', '第一关 看图选词', 1, '200003', 'level-1', { size: 8, browseNum: 3 }),
  level('200302', '第二关 水果单词', 2, '200003', 'w3-110200', {
    updateTime: '2026-03-02T08:00:00',
    size: 6,
  }),
  level('200303', '第三关 阅读理解', 3, '200003', 'level-2'),
  level('200304', '第四关 动物单词', 4, '200003', 'w3-110100', { size: 6, browseNum: 6 }),
  level('200305', '第五关 颜色单词', 5, '200003', 'w3-110300'),
  node('n-20', '第二章 我的家', 1, 2, null, 'chapter-2'),
  level('n-21', '第一关 家人单词', 1, 'n-20', 'w3-130300', { updateTime: '2026-03-05T08:00:00' }),
  level('n-22', '第二关 房间单词', 2, 'n-20', 'w3-120200'),
  level('n-23', '第三关 食物单词', 3, 'n-20', 'w3-120300'),
  level('n-24', '第四关 身体单词', 4, 'n-20', 'w3-130200'),
];

/** Course categories whose unit challenge is one of the levels. */
const CATEGORY_CHALLENGES: Record<string, string> = Object.fromEntries(
  Object.entries(UNIT_LEVELS).map(([unit, { levelId }]) => [unit, levelId]),
);

export function challengesStandIn(store: AppServerStore): StandIn {
  return {
    name: 'app-server:challenges',
    register(app) {
      const signedIn = (request: FastifyRequest, reply: FastifyReply) =>
        store.sessions.require(request, reply);

      // Sets the demo learner's progress: per-chapter items, or a lone maxLevelId (or nothing).
      app.post('/__control/challenge/progress', async (request) => {
        const b = (request.body ?? {}) as { userId?: string; levelItems?: unknown; maxLevelId?: unknown };
        const userId = typeof b.userId === 'string' ? b.userId : 'u-10001';
        store.levelMaxOnly.delete(userId);
        store.levelProgress.delete(userId);
        if (typeof b.maxLevelId === 'string') store.levelMaxOnly.set(userId, b.maxLevelId);
        else if (Array.isArray(b.levelItems)) {
          const items = b.levelItems as Array<{ parentId?: unknown; maxLevelId?: unknown }>;
          store.levelProgress.set(
            userId,
            new Map(items.map((i) => [String(i.parentId ?? ''), String(i.maxLevelId ?? '')])),
          );
        }
        return { ok: true };
      });

      app.get('/api/BeatTheLevel/GetBeatTheLevelList', async (request, reply) => {
        if (!signedIn(request, reply)) return reply;
        return LEVEL_MAP;
      });

      app.get('/api/BeatTheLevel/GetBeatTheLevelInfo', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        const lone = store.levelMaxOnly.get(userId);
        if (lone !== undefined) return { userId, levelId: lone, maxLevelId: lone, levelItems: [] };
        const progress = store.levelProgress.get(userId);
        if (!progress || progress.size === 0) return {};
        const items = [...progress].map(([parentId, maxLevelId]) => ({ parentId, maxLevelId }));
        const last = items.at(-1)?.maxLevelId ?? '';
        return { userId, levelId: last, maxLevelId: last, levelItems: items };
      });

      app.get('/api/BeatTheLevel/GetBeatTheLevelData', async (request, reply) => {
        if (!signedIn(request, reply)) return reply;
        const rows = LEVEL_ROWS[query(request).id ?? ''];
        return rows ?? reply.code(204).send();
      });

      app.post('/api/BeatTheLevel/InsertBeatTheLevelInfo', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        const levelId = bodyMap(request).levelId;
        // A unit whose challenge is this level counts as passed.
        const passes = getOrCreate(store.unitPasses, userId, () => new Set<string>());
        for (const [unit, id] of Object.entries(CATEGORY_CHALLENGES)) if (id === levelId) passes.add(unit);
        const level = LEVEL_MAP.find((n) => n.layer === 2 && n.relationId === levelId);
        if (!level) return Object.values(UNIT_LEVELS).some((u) => u.levelId === levelId);
        const chapter = LEVEL_MAP.find((n) => n.id === level.pId);
        const progress = getOrCreate(store.levelProgress, userId, () => new Map<string, string>());
        const key = chapter?.relationId ?? CHAPTER;
        const saved = progress.get(key);
        // Only a level of this chapter that has a challenge can be the one saved: a level without
        // one has no relationId, and must never match a chapter with nothing saved yet.
        const before =
          saved === undefined
            ? undefined
            : LEVEL_MAP.find((n) => n.layer === 2 && n.pId === level.pId && n.relationId === saved);
        if ((!before || before.sort < level.sort) && level.relationId) progress.set(key, level.relationId);
        store.levelMaxOnly.delete(userId);
        return true;
      });

      app.get('/apic/resource/BeatTheLevelIdByCategoryId', async (request, reply) => {
        if (!signedIn(request, reply)) return reply;
        const id = CATEGORY_CHALLENGES[query(request).categoryId ?? ''];
        return id === undefined ? reply.code(204).send() : reply.type('text/plain').send(id);
      });
    },
  };
}
