/** Level challenges: one chapter of three levels, the learner's progress, and each level's rows. */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StandIn } from '../stand-in';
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
  relationId: string,
) => ({
  isPaperFile: false,
  url: '',
  name,
  pId,
  id,
  cover: 'images/sample.svg',
  layer,
  sort,
  tag: null,
  updateTime: '2026-01-01T08:00:00',
  size: 0,
  browseNum: 0,
  relationId,
});

export const LEVEL_MAP = [
  node('n-1', '第一章 动物朋友', 1, 1, null, CHAPTER),
  node('n-2', '第一关 看图选词', 2, 1, 'n-1', 'level-1'),
  node('n-3', '第二关 阅读理解', 2, 2, 'n-1', 'level-2'),
  node('n-4', '第三关 听读选择', 2, 3, 'n-1', 'level-3'),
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

      app.get('/api/BeatTheLevel/GetBeatTheLevelList', async (request, reply) => {
        if (!signedIn(request, reply)) return reply;
        return LEVEL_MAP;
      });

      app.get('/api/BeatTheLevel/GetBeatTheLevelInfo', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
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
        if (Object.values(UNIT_LEVELS).some((u) => u.levelId === levelId)) return true;
        const level = LEVEL_MAP.find((n) => n.layer === 2 && n.relationId === levelId);
        if (!level) return false;
        const chapter = LEVEL_MAP.find((n) => n.id === level.pId);
        const progress = getOrCreate(store.levelProgress, userId, () => new Map<string, string>());
        const before = LEVEL_MAP.find((n) => n.relationId === progress.get(chapter?.relationId ?? ''));
        if (!before || before.sort < level.sort)
          progress.set(chapter?.relationId ?? CHAPTER, level.relationId);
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
