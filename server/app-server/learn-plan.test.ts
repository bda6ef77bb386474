/*
 * Exercises the learning-plan routes over HTTP as a signed-in learner and checks the saved plan,
 * its stages and today's tasks against each other. The serving helper hands over the address and
 * token, and the request helpers read both at call time. Expected counts rest on seeded data, such
 * as one watched video among the nine of L1. One test raises the words count to 3 and the next
 * expects the seeded 1 again, so the tests need a freshly seeded store rather than one carried
 * from test to test.
 */
import { describe, expect, it } from 'vitest';
import { serveSignedInStandIn } from '../signed-in-stand-in';
import { PHONICS } from './phonics-seed';
import { md5, READER_ACCOUNT } from './store';

let base = '';
let token = '';
serveSignedInStandIn((b, t) => {
  base = b;
  token = t;
});

/**
 * A function rather than a constant, because `token` is assigned by the callback above; a header
 * built while the module loads would miss it.
 */
const auth = () => ({ Authorization: `Bearer ${token}` });
/**
 * Casts the body to `T` without looking at the HTTP status, so an error answer shows up as a
 * failed expectation on its content.
 */
const json = async <T>(path: string) => (await (await fetch(base + path, { headers: auth() })).json()) as T;
const post = (path: string, body: unknown) =>
  fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...auth() },
    body: JSON.stringify(body),
  });

interface Category {
  id: string;
  name: string;
  completedCount: number;
  resourceCount: number;
  avgDuration: number;
  isSelected: boolean;
}
/**
 * `categoryId` is a number here while the `id` of a category is text, so the two are compared
 * through `String()`.
 */
interface Item {
  planItemType: number;
  categoryId: number | null;
  targetCount: number | null;
  minutes: number | null;
  avgDuration: number;
  completedCount: number;
  resourceCount: number;
  categories: Category[];
}
interface TodayItem {
  learnPlanItemId: string;
  planItemType: number;
  completedCount: number;
  isFinished: boolean;
}

const setPlan = async () => (await json<{ planItems: Item[] }>('/apic/user/getusersetlearnplan')).planItems;
/**
 * Throws instead of returning undefined, so a task missing from the plan fails with its type in
 * the message.
 */
const byType = (items: Item[], type: number) => {
  const item = items.find((i) => i.planItemType === type);
  if (!item) throw new Error(`no item of type ${type}`);
  return item;
};
/**
 * Falls back to the first stage just as the route does when none is selected, which keeps the
 * comparison of item and stage figures meaningful.
 */
const chosen = (item: Item) => item.categories.find((c) => c.isSelected) ?? item.categories[0];

describe('the learning plan of the stand-in', () => {
  it('offers the words-3000 levels as stages, and a task at a level opens its units', async () => {
    const words = byType(await setPlan(), 1);
    expect(words.categories.map((c) => c.name)).toEqual(['L1', 'L2', 'L3', 'L4', 'L5']);
    // The selected stage has to be the one the task stores, since the request below passes that
    // stored id on as `fileId`.
    expect(chosen(words).id).toBe(String(words.categoryId));
    const units = await json<Array<{ name: string }>>(
      `/apic/resource/Words3000CategoryList?fileId=${words.categoryId}&pageIndex=1&pageSize=10000`,
    );
    expect(units.map((u) => u.name)).toEqual(['Unit 1 Animals', 'Unit 2 Fruit', 'Unit 3 Colours']);
  });

  it("gives each module the figures of its chosen stage, and seeded minutes are that stage's estimate", async () => {
    const items = await setPlan();
    // Seeded: one L1 video watched to its end; no book and no phonics unit finished.
    const figures = [1, 2, 4].map((type) => {
      const item = byType(items, type);
      const stage = chosen(item);
      return {
        type,
        item: [item.completedCount, item.resourceCount],
        stage: [stage.completedCount, stage.resourceCount],
        avg: [item.avgDuration, stage.avgDuration],
        minutes: item.minutes,
        estimate: ((item.targetCount ?? 0) * stage.avgDuration) / 60,
      };
    });
    expect(figures.map((f) => [f.type, f.item])).toEqual([
      [1, [1, 9]],
      [2, [0, 5]],
      [4, [0, 14]],
    ]);
    // Minutes are the daily target times the seconds per resource, over 60. For words that is 2 ×
    // 60 / 60 = 2, and for reading 1 × 300 / 60 = 5.
    for (const f of figures) {
      expect(f.stage, `type ${f.type}`).toEqual(f.item);
      expect(f.avg[0], `type ${f.type}`).toBe(f.avg[1]);
      expect(f.minutes, `type ${f.type}`).toBe(f.estimate);
    }
  });

  it("lists a phonics task's units in course order, each once and each a unit", async () => {
    const today = await json<TodayItem[]>('/apic/user/gettodaylearnplanv1');
    const phonics = today.find((i) => i.planItemType === 4);
    const units = await json<Array<{ id: string; name: string; isPlay: boolean }>>(
      `/apic/user/getuserlearnplanresourcesv1?learnPlanItemId=${phonics?.learnPlanItemId}`,
    );
    // Comparing the whole list with the first five units catches a repeated unit, a wrong order
    // and a resource listed in place of its unit.
    expect(units.map((u) => [u.id, u.name.split(' ')[0], u.isPlay])).toEqual(
      PHONICS.slice(0, 5).map((u, i) => [u.id, `unit${i + 1}`, false]),
    );
  });

  it("today's task counts what is left of its stage, apart from today's count, and names its level", async () => {
    type Today = TodayItem & { needLearnResourceCount: number; level1CategoryName: string | null };
    // Index 0 is the words task because today's list keeps the order in which the plan stores its
    // items.
    const words = async () => (await json<Today[]>('/apic/user/gettodaylearnplanv1'))[0];
    // Seeded: one of L1's nine videos watched, one of today's two done.
    expect(await words()).toMatchObject({ needLearnResourceCount: 8, level1CategoryName: 'L1' });
    // Two requests per video: the first reports it watched to its end, which lowers what is left
    // of the stage, and the second adds one to today's count. So 8 left becomes 6, and 1 done
    // becomes 3 against a target of 2.
    for (const frid of ['110102', '110103']) {
      await fetch(`${base}/apic/play/log/add?frid=${frid}&type=1&learningTime=60&lastTime=60&isFinish=true`, {
        headers: auth(),
      });
      await fetch(
        `${base}/apic/play/log/add/learnplan/log?planItemType=1&resourceId=${frid}&isV1Version=true`,
        { headers: auth() },
      );
    }
    // Today's count is done; six videos of the level are still to learn.
    expect(await words()).toMatchObject({ completedCount: 3, isFinished: true, needLearnResourceCount: 6 });
  });

  it("saving the plan changes only what was changed: other tasks keep today's progress", async () => {
    const items = await setPlan();
    const log = (type: number) =>
      fetch(`${base}/apic/play/log/add/learnplan/log?planItemType=${type}&resourceId=&isV1Version=true`, {
        headers: auth(),
      });
    // Gives the reading task progress to lose: without it, its count would be 0 before and after
    // the save.
    await log(2);
    // The save replaces the whole plan, so the unchanged tasks are sent along too. Targets go as
    // text, which the route has to turn back into numbers.
    const planItems = items
      .filter((i) => [1, 2, 4].includes(i.planItemType))
      .map((i) => ({
        planItemType: i.planItemType,
        categoryId: i.planItemType === 4 ? null : i.categoryId,
        categoryName: chosen(i)?.name ?? null,
        // Words 3000 alone changes: three a day.
        targetCount: String(i.planItemType === 1 ? 3 : i.targetCount),
        minutes: i.minutes,
      }));
    expect(
      await (await post('/apic/user/setlearnplan', { planItems, unCompleteNotifyTime: null })).json(),
    ).toBe(true);
    const today = await json<TodayItem[]>('/apic/user/gettodaylearnplanv1');
    // Words keeps its 1 but now needs 3, so it is unfinished; reading keeps the 1 logged above and
    // meets its target of 1.
    expect(today.map((t) => [t.planItemType, t.completedCount, t.isFinished])).toEqual([
      [1, 1, false],
      [2, 1, true],
      [4, 0, false],
    ]);
    const after = await setPlan();
    // Minutes are stored as sent, not worked out again: words stays at 2 although its target rose
    // to 3.
    expect([1, 2, 4].map((t) => byType(after, t).minutes)).toEqual([2, 5, 10]);
  });

  it("the textbook player's plan log counts toward the textbook task of its book only", async () => {
    // This test signs in a second account, because it needs a plan that holds a textbook task; its
    // requests carry that account's own token.
    const q = new URLSearchParams({
      globeCode: '86',
      phone: READER_ACCOUNT.phone,
      password: md5(READER_ACCOUNT.password),
      tenant: 'KESTROHD',
    });
    const reader = JSON.parse(await (await fetch(`${base}/apic/user/loginpass?${q}`)).text()).token
      .access_token as string;
    const as = { headers: { Authorization: `Bearer ${reader}` } };
    const textbook = async () =>
      ((await (await fetch(`${base}/apic/user/gettodaylearnplanv1`, as)).json()) as TodayItem[]).find(
        (t) => t.planItemType === 6,
      );
    // The player reports type 7 while the task it feeds has type 6. The returned `status` is read
    // from the JSON body, not from the HTTP response.
    const log = async (resourceId: string) =>
      (await (
        await fetch(
          `${base}/apic/play/log/add/learnplan/log?planItemType=7&resourceId=${resourceId}&resourceName=x&isV1Version=true`,
          as,
        )
      ).json()) as { status: number };
    expect(await textbook()).toMatchObject({ completedCount: 0, isFinished: false });
    // A video of another edition's book is no part of the task (三年级上册 of 外研版).
    expect((await log('301121')).status).toBe(404);
    expect(await textbook()).toMatchObject({ completedCount: 0, isFinished: false });
    // A video of the task's own book is accepted, and this one is enough to reach the day's
    // target.
    expect((await log('302121')).status).toBe(200);
    expect(await textbook()).toMatchObject({ completedCount: 1, isFinished: true });
  });
});
