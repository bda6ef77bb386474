/** The learning plan: set, change and close it, today's tasks and their resources, review settings. */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StandIn } from '../stand-in';
import { badRequest, bodyMap, query } from './http-helpers';
import { PHONICS } from './phonics-seed';
import { BOOKS, READ_FOLDERS } from './reading-library';
import { byId, childrenOf, ROOT_ID, resourcesUnder } from './resource-tree';
import { nodeJson } from './resources';
import { type AppServerStore, PLAN_MODULE_NAMES, type PlanItem } from './store';

const PHONICS_PLAN_TYPE = 4;

/** Units a phonics task lists each day: the course's first ones, in course order. */
const PHONICS_PLAN_UNITS = 5;

/** Today's phonics units as the plan lists them, in course order; a unit the learner finished is played. */
function phonicsPlanUnits(store: AppServerStore, userId: string) {
  const progress = store.progressOf(userId);
  // `every` also holds for an empty list, so a unit without resources would count as played. The
  // name takes the whole part of `sort`: a unit sorted 3 is named "unit3" followed by its own name
  // between slashes.
  return PHONICS.slice(0, PHONICS_PLAN_UNITS).map((u) => ({
    id: u.id,
    name: `unit${Math.trunc(u.sort)} /${u.name}/`,
    isPaperFile: true,
    isPlay: u.tabs.every((t) => t.resources.every((r) => progress.get(r.id)?.isFinish)),
    classify: u.classify,
  }));
}

import { today } from './word-notebook';

/**
 * Text is not converted: 5 stays 5, but "5" becomes null, as do NaN and the infinities. Fractions
 * are kept, which `minutes` may need.
 */
const numberOrNull = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** A count the app sends as text ("5") or as a number; anything else is no count. */
function countOrNull(v: unknown): number | null {
  // A numeric 2.7 is cut to 2. Text must be digits alone, with blanks allowed around them, so " 5
  // " gives 5 while "2.5" and "5 a day" give null.
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return null;
}

const READING_PLAN_TYPE = 2;
const WORDS_PLAN_TYPE = 1;
/**
 * Only the folders with this name prefix are offered as stages of a reading task; the groups
 * inside them are reached through `booksUnder`.
 */
const LEXILE_LEVELS = READ_FOLDERS.filter((f) => f.name.startsWith('蓝思'));
/** The stages of a words-3000 task are the course's levels (L1 to L5): a task opens a level's units. */
const WORDS_LEVELS = childrenOf(ROOT_ID).filter((n) => n.isPaperFile && n.type === 1);

/** The books of a graded-reading group, or of every group of a Lexile level. */
function booksUnder(categoryId: string) {
  // Looks one step down: for a level this collects its groups, and for a group it stays empty and
  // the direct match on `pId` finds the books. An unknown id gives an empty list.
  const groups = new Set(READ_FOLDERS.filter((f) => f.pId === categoryId).map((f) => f.id));
  return BOOKS.filter((b) => b.pId === categoryId || groups.has(b.pId));
}

/** The category the demo's phonics tasks run in (the app saves phonics without one). */
const PHONICS_CATEGORY = PHONICS[0].id;

/**
 * Passed in as a function so the stage helpers need no store: the routes build it from a learner's
 * progress, and the template plan passes one that is always false.
 */
type Finished = (resourceId: string) => boolean;

/** How far a learner is in one stage: its resources learned to the end, of all of them. */
function stageFigures(total: number, done: number) {
  // One of nine done gives a progress of 11, rounded from 11.1. The check on `total` keeps an
  // empty stage at 0 instead of dividing by zero.
  return {
    completedCount: done,
    resourceCount: total,
    progress: total > 0 ? Math.round((done * 100) / total) : 0,
  };
}

/**
 * Applies the same rule as `isPlay` in the daily unit list, so a unit is done when every resource
 * in every tab is. `unitIndex` must lie within PHONICS, which holds for callers that filter that
 * array.
 */
function phonicsUnitDone(finished: Finished, unitIndex: number): boolean {
  return PHONICS[unitIndex].tabs.every((t) => t.resources.every((r) => finished(r.id)));
}

/**
 * The stages a plan item can run at, each with the learner's progress in it. The item's own
 * figures are those of its chosen stage, so every page that shows the plan tells the same.
 */
function categoriesOf(item: Pick<PlanItem, 'categoryId' | 'planItemType'>, finished: Finished) {
  // Phonics has a single stage, the whole course, and it counts units rather than the resources in
  // them. Any stored category selects it; a task saved without one leaves it unselected, and the
  // plan route then takes it as the first stage.
  if (item.planItemType === PHONICS_PLAN_TYPE) {
    const done = PHONICS.filter((_, i) => phonicsUnitDone(finished, i)).length;
    return [
      {
        id: PHONICS[0].id,
        name: '自然拼读 Level 1',
        ...stageFigures(PHONICS.length, done),
        totalDuration: PHONICS.length * 300,
        avgDuration: 300,
        resourceCountRange: [1, 3],
        isSelected: item.categoryId !== null,
      },
    ];
  }
  if (item.planItemType === READING_PLAN_TYPE) {
    // Each level counts the books of all its groups. Ids here are text and the task's is a number,
    // hence the `String()`; a null category becomes "null" and selects nothing.
    return LEXILE_LEVELS.map((f) => {
      const books = booksUnder(f.id);
      return {
        id: f.id,
        name: f.name,
        ...stageFigures(books.length, books.filter((b) => finished(b.id)).length),
        totalDuration: books.length * 300,
        avgDuration: 300,
        resourceCountRange: [1, 3],
        isSelected: f.id === String(item.categoryId),
      };
    });
  }
  // Outside words, the stages are the chosen node's siblings, found through its parent. Without a
  // chosen, known node that has a parent there is nothing to list, and the result is empty; words
  // needs no such node because its levels are fixed.
  const node = item.categoryId === null ? null : byId.get(String(item.categoryId));
  const stages =
    item.planItemType === WORDS_PLAN_TYPE
      ? WORDS_LEVELS
      : node?.pId
        ? childrenOf(node.pId).filter((n) => n.isPaperFile)
        : [];
  return stages.map((n) => {
    const resources = resourcesUnder(n.id);
    // `totalDuration` adds up the real lengths, with 0 for a missing one, while `avgDuration` is a
    // fixed 60, so the first divided by the count need not give the second.
    return {
      id: n.id,
      name: n.name,
      ...stageFigures(resources.length, resources.filter((r) => finished(r.id)).length),
      currentResourceId: resources[0]?.id ?? null,
      currentResourceName: resources[0]?.name ?? null,
      currentResourceNo: 1,
      totalDuration: resources.reduce((s, r) => s + (r.duration ?? 0), 0),
      avgDuration: 60,
      resourceCountRange: [1, 5],
      isSelected: n.id === String(item.categoryId),
    };
  });
}

/** What is still to learn in a task's stage; none for a stage the stand-in holds nothing of. */
function stageLeft(item: PlanItem, finished: Finished): number | null {
  // Must come before the null check below: phonics tasks are saved without a category, yet what is
  // left of the course can still be counted.
  if (item.planItemType === PHONICS_PLAN_TYPE)
    return PHONICS.filter((_, i) => !phonicsUnitDone(finished, i)).length;
  if (item.categoryId === null) return null;
  const id = String(item.categoryId);
  const all: Array<{ id: string }> =
    item.planItemType === READING_PLAN_TYPE ? booksUnder(id) : resourcesUnder(id);
  // Null and 0 differ: 0 means that everything in the stage is learned, null that nothing is held
  // for it, and the caller then falls back to the day's target. With nine videos and one finished
  // the result is 8.
  return all.length > 0 ? all.filter((r) => !finished(r.id)).length : null;
}

/** The plan a learner without one starts from: every settable type, nothing chosen. */
function templatePlan() {
  // Type 3 gets an empty stage list here, because its stages can only be found from a chosen
  // category.
  const item = (planItemType: number) => ({
    id: null,
    learnPlanId: null,
    planItemType,
    planItemTypeName: PLAN_MODULE_NAMES[planItemType] ?? '学习',
    categoryId: null,
    categoryName: null,
    targetCount: null,
    minutes: null,
    avgDuration: planItemType === PHONICS_PLAN_TYPE ? 300 : 60,
    completedCount: 0,
    resourceCount: 0,
    resourceCountRange: [],
    categories: categoriesOf({ planItemType, categoryId: null }, () => false).map((c) => ({
      ...c,
      isSelected: false,
    })),
  });
  // The null ids mark a plan that is not stored: it is built anew for each request, and
  // `haslearnplan` stays false until the learner saves one.
  return { id: null, effectiveDate: null, unCompleteNotifyTime: null, planItems: [1, 2, 4, 3].map(item) };
}

/**
 * Registers the plan routes, which share `store`: saving writes `store.plans`, and the reading
 * routes combine that plan with the learner's progress at request time, so figures are computed
 * rather than stored. Only `completedToday` lives on the item itself. Each route first asks for
 * the session's user id and, without one, returns `reply` itself, leaving the answer to that
 * object.
 */
export function learnPlanStandIn(store: AppServerStore): StandIn {
  return {
    name: 'app-server:learn-plan',
    register(app) {
      const signedIn = (request: FastifyRequest, reply: FastifyReply) =>
        store.sessions.require(request, reply);

      app.post('/apic/user/setlearnplan', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        const b = bodyMap(request);
        if (!Array.isArray(b.planItems)) return badRequest(reply, '计划项缺失');
        // Read before `set` below replaces the plan, since today's counts are carried over from
        // these items.
        const before = store.plans.get(userId)?.items ?? [];
        const items: PlanItem[] = b.planItems.map((raw) => {
          const i = (raw ?? {}) as Record<string, unknown>;
          // A missing or non-numeric type becomes 0, and a null entry is treated as an empty
          // object, so a malformed item is stored with defaults instead of failing the request.
          const planItemType = Number(i.planItemType) || 0;
          const categoryId = numberOrNull(i.categoryId);
          // A task kept at its stage keeps what was done for it today.
          const same = before.find((p) => p.planItemType === planItemType && p.categoryId === categoryId);
          // Each save gives every item a new id, so ids fetched earlier no longer match. The day's
          // count survives a new target, as in 1 of 2 becoming 1 of 3, but moving from one level
          // to another starts at 0.
          return {
            id: store.nextId('pi'),
            planItemType,
            categoryId,
            categoryName: typeof i.categoryName === 'string' ? i.categoryName : null,
            targetCount: countOrNull(i.targetCount),
            minutes: numberOrNull(i.minutes),
            completedToday: same?.completedToday ?? 0,
          };
        });
        // Replaces the whole plan: a task left out of the request is gone. The date is the UTC
        // day, which can differ from the local one around midnight.
        store.plans.set(userId, {
          id: store.nextId('plan'),
          effectiveDate: new Date().toISOString().slice(0, 10),
          unCompleteNotifyTime: typeof b.unCompleteNotifyTime === 'string' ? b.unCompleteNotifyTime : null,
          items,
        });
        return true;
      });

      app.post('/apic/user/updateplanitemV1', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        const plan = store.plans.get(userId);
        if (!plan) return false;
        const b = bodyMap(request);
        // More lenient than `countOrNull`: `parseInt` reads leading digits, so "5 a day" gives 5
        // here. A missing value turns into empty text, then NaN, and is stored as null.
        const target = Number.parseInt(String(b.targetCount ?? ''), 10);
        const fields = {
          planItemType: Number(b.planItemType) || 0,
          categoryId: numberOrNull(b.categoryId),
          categoryName: typeof b.categoryName === 'string' ? b.categoryName : null,
          targetCount: Number.isFinite(target) ? target : null,
          minutes: numberOrNull(b.minutes),
        };
        const existing = plan.items.find((i) => i.id === b.planItemId);
        // `fields` holds every editable value, so one left out of the request is overwritten with
        // its default, not kept. The item's id and `completedToday` are not among them and stay.
        // An unknown id adds a new task with a count of 0.
        if (existing) Object.assign(existing, fields);
        else plan.items.push({ id: store.nextId('pi'), completedToday: 0, ...fields });
        return true;
      });

      app.get('/apic/user/haslearnplan', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        // A plan saved with an empty list of items still counts as a plan.
        return Boolean(store.plans.get(userId));
      });

      app.get('/apic/user/getusersetlearnplan', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        const plan = store.plans.get(userId);
        if (!plan) return templatePlan();
        const progress = store.progressOf(userId);
        const finished: Finished = (id) => progress.get(id)?.isFinish === true;
        return {
          id: plan.id,
          effectiveDate: plan.effectiveDate,
          unCompleteNotifyTime: plan.unCompleteNotifyTime,
          planItems: plan.items.map((i) => {
            const categories = categoriesOf(i, finished);
            // With nothing selected the first stage stands in, so that a phonics task saved
            // without a category still shows the course's figures.
            const stage = categories.find((c) => c.isSelected) ?? categories[0];
            const resources = i.categoryId === null ? [] : resourcesUnder(String(i.categoryId));
            // Used when no stages could be listed: the figures then come from the resources under
            // the category itself, or are 0 of 0 without a category.
            const figures =
              stage ?? stageFigures(resources.length, resources.filter((r) => finished(r.id)).length);
            return {
              id: i.id,
              learnPlanId: plan.id,
              planItemType: i.planItemType,
              planItemTypeName: PLAN_MODULE_NAMES[i.planItemType] ?? '学习',
              categoryId: i.categoryId,
              categoryName: i.categoryName,
              targetCount: i.targetCount,
              minutes: i.minutes,
              avgDuration: stage?.avgDuration ?? 60,
              completedCount: figures.completedCount,
              resourceCount: figures.resourceCount,
              resourceCountRange: stage?.resourceCountRange ?? [1, 5],
              categories,
            };
          }),
        };
      });

      app.post('/apic/user/deleteuserlearnplan', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        // Query values arrive as text, so the comparison is with '2' and not the number. The 400
        // is a field of the body; the HTTP status is left unset here.
        if (query(request).type !== '2') return { status: 400, message: '类型无效' };
        store.plans.delete(userId);
        return { status: 200, message: '计划已关闭' };
      });

      app.get('/apic/user/gettodaylearnplanv1', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        const plan = store.plans.get(userId);
        if (!plan) return [];
        const progress = store.progressOf(userId);
        const finished: Finished = (id) => progress.get(id)?.isFinish === true;
        return plan.items.map((i) => {
          const category = i.categoryId === null ? null : byId.get(String(i.categoryId));
          const resources = category ? resourcesUnder(category.id) : [];
          // The first resource not yet finished, so the learner goes on from there. Once all are
          // finished it is the first one again, and null when the category holds none.
          const last = resources.find((r) => !progress.get(r.id)?.isFinish) ?? resources[0] ?? null;
          // A level of its own (a words-3000 level) is its task's first level.
          const level1 = category?.pId && category.pId !== ROOT_ID ? byId.get(category.pId) : category;
          // Supplies a name for a reading task that was saved without one.
          const readingLevel = READ_FOLDERS.find((f) => f.id === String(i.categoryId));
          // A task without a target counts as 0, which also makes `isFinished` true from the
          // start.
          const target = i.targetCount ?? 0;
          // `completedCount` is today's count, while `needLearnResourceCount` looks at the whole
          // stage. Only when the stage holds nothing does it use the target: 5 with 2 done leaves
          // 3, and doing more than the target gives 0 rather than a negative number.
          return {
            learnPlanItemId: i.id,
            planItemType: i.planItemType,
            categoryId:
              i.planItemType === PHONICS_PLAN_TYPE ? (i.categoryId ?? PHONICS_CATEGORY) : i.categoryId,
            categoryName: i.categoryName ?? readingLevel?.name ?? null,
            targetCount: target,
            completedCount: i.completedToday,
            needLearnResourceCount: stageLeft(i, finished) ?? Math.max(0, target - i.completedToday),
            minutes: i.minutes,
            lastLearnResourceId: last?.id ?? null,
            lastLearnResourceName: last?.name ?? null,
            isFinished: i.completedToday >= target,
            level1CategoryId: level1?.id ?? null,
            level1CategoryName: level1?.name ?? null,
            level2CategoryId: category?.id ?? null,
            level2CategoryName: category?.name ?? null,
          };
        });
      });

      app.get('/apic/user/getuserlearnplanresourcesv1', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        // Searches only the signed-in learner's plan, so the id of someone else's task finds
        // nothing and ends in the 204 below.
        const item = store.plans.get(userId)?.items.find((i) => i.id === query(request).learnPlanItemId);
        // Phonics is answered before the category check, because its tasks may have no category
        // and would otherwise get the 204.
        if (item?.planItemType === PHONICS_PLAN_TYPE) return phonicsPlanUnits(store, userId);
        // Books come from the reading library's own list through `booksUnder`, so a reading task
        // is handled before the general lookup in the resource tree.
        if (item?.planItemType === READING_PLAN_TYPE && item.categoryId !== null) {
          const progress = store.progressOf(userId);
          return booksUnder(String(item.categoryId)).map((b) => ({
            id: b.id,
            pId: b.pId,
            name: b.name,
            cover: b.cover,
            isPaperFile: false,
            isPlay: Boolean(progress.get(b.id)?.isFinish),
            lockStatus: 0,
          }));
        }
        // No plan, an unknown task and a task without a category all get an empty 204, not an
        // empty list.
        if (!item || item.categoryId === null) return reply.code(204).send();
        return resourcesUnder(String(item.categoryId)).map((n) => nodeJson(store, userId, n));
      });

      app.get('/apic/user/getlearnplan', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        // The review settings fall back to 10 words and 'us' for a learner who has none stored;
        // the log count is read under today's key, so it starts from 0 each day.
        const u = store.users.get(userId);
        return {
          isSetLearnPlan: Boolean(store.plans.get(userId)),
          goOverCount: u?.goOverCount ?? 10,
          goOverLanguageCode: u?.goOverLanguageCode ?? 'us',
          goOverLogCount: store.goOverLogs.get(userId)?.get(today()) ?? 0,
        };
      });
    },
  };
}
