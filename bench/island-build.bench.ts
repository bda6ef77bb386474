/**
 * The island build cover in Chromium at 1366 × 865: frames per second and long tasks while the
 * builder works (the island generation held back 3 s) and during the success burst until the
 * cover closes. Reached as a learner does: 话题岛 → 建岛 → 快速建岛, five typed answers, 结束采访,
 * 确认并开始建岛; five builds, each row their median beside every build's figure.
 */
import type { Page } from 'playwright-core';
import { FRAME_RATE, until, withSignedInPage } from './page-steps';
import type { BenchContext } from './run';
import { median, medianRow } from './stats';

export type Watch = { fps: number; longTasks: number; longest: number; worstFrame: number };

/** Starts counting frames and long tasks in the page; `STOP` answers a `Watch`. */
export const START = `(() => {
  const w = { at: [], tasks: [], going: true, t0: performance.now(), last: performance.now(), worst: 0 };
  w.observer = new PerformanceObserver((l) => w.tasks.push(...l.getEntries()));
  w.observer.observe({ type: 'longtask', buffered: false });
  const count = (t) => { if (!w.going) return; w.at.push(t); w.worst = Math.max(w.worst, t - w.last); w.last = t; requestAnimationFrame(count); };
  requestAnimationFrame(count);
  window.benchWatch = w;
})()`;
export const STOP = `(() => {
  ${FRAME_RATE}
  const w = window.benchWatch;
  w.going = false;
  w.observer.disconnect();
  return {
    fps: frameRate(w.at, w.t0, performance.now()),
    longTasks: w.tasks.filter((t) => t.duration > 50).length,
    longest: w.tasks.reduce((m, t) => Math.max(m, t.duration), 0),
    worstFrame: w.worst,
  };
})()`;

async function watched(page: Page, act: () => Promise<void>): Promise<Watch> {
  await page.evaluate(START);
  await act();
  return (await page.evaluate(STOP)) as Watch;
}

async function control(base: string, body: unknown): Promise<void> {
  await fetch(`${base}/__control/topic-island/interview`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** Rounds of the whole build, each in a fresh browser: a row is their median, so one stray stall does not make it. */
const ROUNDS = Number(process.env.BENCH_ISLAND_ROUNDS ?? 5);

interface Round {
  working: Watch;
  success: Watch;
  closing: Watch;
}

/** One build, from the landing page to the island home. */
async function buildRound(page: Page): Promise<Round> {
  await page.getByTestId('course-card').filter({ hasText: '话题岛' }).click();
  await page.getByTestId('topic-welcome-build').click({ timeout: 20_000 });
  await page.getByTestId('topic-method-A2').click();
  await until(page, `document.querySelectorAll('[data-testid="topic-bubble-ai"]').length === 1`);
  for (let i = 1; i <= 5; i++) {
    await page.getByTestId('topic-input').fill(`I like answer ${i}`);
    await page.getByTestId('topic-send').click();
    await until(page, `document.querySelectorAll('[data-testid="topic-bubble-ai"]').length === ${i + 1}`);
  }
  // The fifth viewpoint is counted, and the last reply settles, a moment after the reply shows;
  // a tap before then is refused or passed over, as it would be for a child.
  await until(page, `/已收录 [5-9] 条观点(?! · 正在审核)/.test(document.body.textContent ?? '')`);
  const review = page.getByTestId('topic-viewpoint-background');
  for (let tries = 0; !(await review.isVisible()); tries++) {
    if (tries === 10) throw new Error('the interview never ended');
    await page
      .getByTestId('topic-end-interview')
      .click({ timeout: 3000 })
      .catch(() => undefined);
    await review.waitFor({ timeout: 3000 }).catch(() => undefined);
  }
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route('**/apic/topic-island/sessions/*/generate', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByTestId('topic-viewpoint-confirm-target').click();
  await page.getByTestId('topic-build-transition').waitFor();
  await until(
    page,
    `document.querySelector('[data-testid="topic-build-scene"]')?.dataset.phase === 'working'`,
  );
  const working = await watched(page, async () => {
    await new Promise((r) => setTimeout(r, 3000));
    release();
    await until(
      page,
      `document.querySelector('[data-testid="topic-build-transition"]')?.dataset.done === 'true'`,
    );
  });
  // The burst runs 2,100 ms; the cover then waits to 2,400 ms and fades out over the island home.
  const success = await watched(page, async () => {
    await new Promise((r) => setTimeout(r, 2100));
  });
  const closing = await watched(page, async () => {
    await until(page, `!document.querySelector('[data-testid="topic-build-transition"]')`);
  });
  return { working, success, closing };
}

export async function run(ctx: BenchContext): Promise<void> {
  const rounds: Round[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    // A learner may hold three islands in the making: each build starts from the seeded ones.
    if (i > 0) await fetch(`${ctx.baseUrl}/__control/reset`, { method: 'POST' });
    await control(ctx.baseUrl, {
      capabilities: 'open',
      endViewpoints: 7,
      generateFails: false,
      streamFault: 'none',
    });
    await withSignedInPage(ctx.baseUrl, async (page) => {
      rounds.push(await buildRound(page));
    });
  }
  const of = `median of ${rounds.length} builds, target 60`;
  const rows = (label: string, watches: Watch[]) => {
    medianRow(
      ctx,
      `${label}: frames per second (${of})`,
      watches.map((w) => w.fps),
      'fps',
      'build',
    );
    const worst = (pick: (w: Watch) => number) => Math.max(...watches.map(pick));
    ctx.figure(
      `${label}: long tasks > 50 ms (worst build, target 0)`,
      worst((w) => w.longTasks),
      'tasks',
    );
    ctx.figure(
      `${label}: longest task (worst build)`,
      worst((w) => w.longest),
      'ms',
    );
    ctx.figure(`${label}: longest frame (median build)`, median(watches.map((w) => w.worstFrame)), 'ms');
  };
  rows(
    'build scene working',
    rounds.map((r) => r.working),
  );
  rows(
    'success burst',
    rounds.map((r) => r.success),
  );
  rows(
    'cover closing onto the island home',
    rounds.map((r) => r.closing),
  );
}
