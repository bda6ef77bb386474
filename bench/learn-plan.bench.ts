/**
 * Learning plans. In Node: merging 20 of today's tasks with the settings into cards, beside a plain
 * copy of the same 20 records. At 4× CPU in Chromium: today's plan drawn after its answers, a
 * setting card opening, a 100-row count wheel flung (by a mouse wheel, and by a finger's flick on a
 * touch page), and a sort card dragged.
 */
import type { Locator, Page } from 'playwright-core';
import { chromium, launchOptions } from '../e2e/support/chromium';
import { TodayLearnPlanItemNew } from '../src/models/learn_plan/today-learn-plan-item-new';
import { buildPlanCards } from '../src/views/learn_plan/today-plan-cards';
import { signedInPlainPage, type TaskTraceEvent, traceTasks, until, watchFrames } from './page-steps';
import type { BenchContext } from './run';
import { medianMs } from './stats';
import { openSignedIn } from './switch.bench';

function mergeTasks(ctx: BenchContext): void {
  const tasks = Array.from({ length: 20 }, (_, i) =>
    Object.assign(new TodayLearnPlanItemNew(), {
      learnPlanItemId: `pi-${i}`,
      planItemType: (i % 6) + 1,
      categoryId: String(1000 + i),
      categoryName: `L${i} 入门`,
      targetCount: 3,
      completedCount: i % 4,
      minutes: 7.5,
    }),
  );
  const config = {
    types: new Set([1, 2, 3, 4, 5, 6]),
    items: [1, 2, 4].map((t) => ({ planItemType: t, targetCount: '5', minutes: 7.5, categoryId: `${t}00` })),
  };
  const merge = medianMs(() => buildPlanCards(tasks, config), 200, 50);
  const plain = medianMs(() => tasks.map((t) => ({ ...t, title: '', subtitle: '' })), 200, 50);
  ctx.figure('learn plan (Node): merge 20 tasks into cards, target < 1 ms', merge, 'ms');
  ctx.figure(
    `learn plan (Node): plain copy of 20 records (baseline), merge ratio ${(merge / plain).toFixed(1)}×`,
    plain,
    'ms',
  );
}

/** Milliseconds from the last of today's plan answers to its first card in the page. */
const DRAWN_AFTER_ANSWERS = `(async () => {
  const card = () => document.querySelector('[data-testid^="plan-card-"]');
  while (!card()) await new Promise((r) => requestAnimationFrame(r));
  const drawn = performance.now();
  const answers = performance.getEntriesByType('resource')
    .filter((e) => /gettodaylearnplanv1|getusersetlearnplan/.test(e.name))
    .map((e) => e.responseEnd);
  return drawn - Math.max(...answers);
})()`;

async function openToday(page: Page): Promise<number> {
  await page.evaluate(() => performance.clearResourceTimings());
  const drawn = page.evaluate(DRAWN_AFTER_ANSWERS) as Promise<number>;
  await page.getByTestId('mission-banner').click();
  return drawn;
}

/** The page's longest main-thread task (wall time, ms): the thread that dispatched the wheel events. */
function longestTask(events: TaskTraceEvent[]): number {
  const main = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'wheel')?.tid;
  return events
    .filter((e) => e.name === 'ThreadControllerImpl::RunTask' && e.ph === 'X' && e.tid === main)
    .reduce((most, e) => Math.max(most, (e.dur ?? 0) / 1000), 0);
}

/** Main-thread time (thread time, ms) spent dispatching DOM events of `type`. */
function dispatchCpu(events: TaskTraceEvent[], type: string): number {
  return events
    .filter((e) => e.name === 'EventDispatch' && e.ph === 'X' && e.args?.data?.type === type)
    .reduce((sum, e) => sum + (e.tdur ?? 0) / 1000, 0);
}

const report = (ctx: BenchContext, name: string, f: { fps: number; longTasks: number; longest: number }) => {
  ctx.figure(`${name}, target ≥ 55 fps`, f.fps, 'fps');
  ctx.figure(`${name}: long tasks > 50 ms, target 0`, f.longTasks, 'tasks');
  ctx.figure(`${name}: longest task`, f.longest, 'ms');
};

/** 30 wheel turns of 160 px over `wheel` with the mouse parked on it: frames, long tasks and the trace's figures. */
async function flingWheel(ctx: BenchContext, page: Page, wheel: Locator, name: string): Promise<void> {
  const box = await wheel.boundingBox();
  if (!box) return;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const cdp = await page.context().newCDPSession(page);
  let fling: Promise<{ fps: number; longTasks: number; longest: number }> | undefined;
  const before = await wheel.evaluate((l) => l.scrollTop);
  // Long tasks alone hide what a turn costs below 50 ms: the trace gives each event's time.
  const events = await traceTasks(
    cdp,
    async () => {
      fling = page.evaluate(watchFrames('', 1500)) as typeof fling;
      for (let i = 0; i < 30; i++) await page.mouse.wheel(0, 160);
      await fling;
    },
    'toplevel,devtools.timeline',
  );
  await cdp.detach();
  const label = `learn plan 4× CPU: ${name}`;
  if (fling) report(ctx, label, await fling);
  ctx.figure(`${label}: rows turned`, ((await wheel.evaluate((l) => l.scrollTop)) - before) / 50, 'rows');
  // The observer sees only tasks over 50 ms; the trace shows how near the longest one comes.
  ctx.figure(`${label}: longest task by the trace`, longestTask(events), 'ms');
  // What runs while the wheel turns, and what runs once it has come to rest.
  ctx.figure(`${label}: scroll events`, dispatchCpu(events, 'scroll'), 'ms');
  ctx.figure(`${label}: scroll end`, dispatchCpu(events, 'scrollend'), 'ms');
}

/** A stage with a hundred daily counts, for the wheel. */
async function widenCounts(page: Page): Promise<void> {
  await page.route('**/apic/user/getusersetlearnplan*', async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { planItems: Array<Record<string, unknown>> };
    for (const item of body.planItems) {
      item.resourceCountRange = [1, 100];
      for (const c of (item.categories as Array<Record<string, unknown>>) ?? [])
        c.resourceCountRange = [1, 100];
    }
    await route.fulfill({ response: res, json: body });
  });
}

/** The first card's 100-row count wheel. */
async function countWheel(page: Page): Promise<Locator> {
  const wheels = page.getByTestId('setting-card-1').getByRole('listbox');
  const sizes = await wheels.evaluateAll((ls) => ls.map((l) => l.querySelectorAll('[role="option"]').length));
  return wheels.nth(sizes.indexOf(100));
}

/**
 * A finger's flick up the 100-row wheel on a touch page (no pointer rests on it, as on the
 * tablet): eight moves of 40 px, 8 ms apart by their own timestamps, then the lift; the wheel
 * coasts on and snaps. A gesture synthesised by the browser turned no rows.
 */
async function flickWheel(ctx: BenchContext, baseUrl: string): Promise<void> {
  const browser = await chromium.launch(launchOptions());
  try {
    const { page } = await signedInPlainPage(browser, baseUrl, { hasTouch: true });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await widenCounts(page);
    await page.getByTestId('mission-banner').click();
    await page.getByRole('button', { name: '调整推送计划' }).click();
    await until(page, `!!document.querySelector('[data-testid="setting-card-1"]')`);
    await page.getByTestId('setting-card-1').getByRole('button').first().click();
    await until(page, `document.querySelector('[data-testid="setting-open-part"]')?.dataset.open === 'true'`);
    await new Promise((r) => setTimeout(r, 800));
    const wheel = await countWheel(page);
    const box = await wheel.boundingBox();
    if (!box) return;
    const before = await wheel.evaluate((l) => l.scrollTop);
    const x = Math.round(box.x + box.width / 2);
    let y = Math.round(box.y + box.height - 10);
    let timestamp = Date.now() / 1000;
    const frames = page.evaluate(watchFrames('', 1500)) as Promise<{
      fps: number;
      longTasks: number;
      longest: number;
    }>;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }], timestamp });
    for (let i = 0; i < 8; i++) {
      y -= 40;
      timestamp += 0.008;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }], timestamp });
    }
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchEnd',
      touchPoints: [],
      timestamp: timestamp + 0.008,
    });
    const label = "learn plan 4× CPU: 100-row wheel, a finger's flick (touch page)";
    report(ctx, label, await frames);
    ctx.figure(`${label}: rows turned`, ((await wheel.evaluate((l) => l.scrollTop)) - before) / 50, 'rows');
  } finally {
    await browser.close();
  }
}

export async function run(ctx: BenchContext): Promise<void> {
  mergeTasks(ctx);
  await fetch(`${ctx.baseUrl}/__control/reset`, { method: 'POST' });
  const browser = await chromium.launch(launchOptions());
  try {
    const context = await openSignedIn(browser, ctx.baseUrl);
    const page = context.pages()[0];
    await widenCounts(page);

    const drawn = await openToday(page);
    ctx.figure("learn plan 4× CPU: today's plan drawn after its answers, target ≤ 100 ms", drawn, 'ms');

    await page.getByRole('button', { name: '调整推送计划' }).click();
    await until(page, `!!document.querySelector('[data-testid="setting-card-1"]')`);
    await new Promise((r) => setTimeout(r, 800));
    const opening = (await page.evaluate(
      watchFrames(`document.querySelector('[data-testid="setting-card-1"] button').click()`, 1200),
    )) as { fps: number; longTasks: number; longest: number };
    report(ctx, 'learn plan 4× CPU: setting card opening', opening);

    // The card's wheels: its stage (here 3 rows) and its daily count (100 rows).
    const wheels = page.getByTestId('setting-card-1').getByRole('listbox');
    await flingWheel(ctx, page, await countWheel(page), '100-row wheel flung');
    // Earlier rounds flung the card's first wheel under the 100-row name; kept beside it, run second.
    const first = await wheels.first().evaluate((l) => l.querySelectorAll('[role="option"]').length);
    await flingWheel(ctx, page, wheels.first(), `first wheel (${first} rows) flung, the older figure`);

    await page.getByRole('button', { name: '排序' }).click();
    await until(page, `!!document.querySelector('[data-testid="sort-card-4"]')`);
    await new Promise((r) => setTimeout(r, 800));
    const handle = await page.getByRole('button', { name: '拖动三千词' }).boundingBox();
    if (handle) {
      const x = handle.x + handle.width / 2;
      const y = handle.y + handle.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      const drag = page.evaluate(watchFrames('', 1500)) as Promise<{
        fps: number;
        longTasks: number;
        longest: number;
      }>;
      for (let i = 0; i < 40; i++) await page.mouse.move(x, y + i * 6);
      await page.mouse.up();
      report(ctx, 'learn plan 4× CPU: sort card drag', await drag);
    }
  } finally {
    await browser.close();
  }
  await flickWheel(ctx, ctx.baseUrl);
}
