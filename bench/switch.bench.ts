/**
 * A module switch back to the home page at 4× CPU throttling in Chromium: the frames drawn during
 * the 380 ms fade, the time from the tap to the fade's start, the long tasks (> 50 ms) from the tap
 * to the fade's end, and the long tasks in the second after it (the page's deferred work).
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { chromium, launchOptions } from '../e2e/support/chromium';
import { PAGE_PROBE } from './load.bench';
import { signInThroughForm, until } from './page-steps';
import type { BenchContext } from './run';

export const ROUNDS = 15;
const AWAY = 1;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export interface SwitchRound {
  fps: number;
  fadeDelay: number;
  longTasks: number;
  longest: number;
  longTasksAfter: number;
}

const HOST = `[...document.querySelectorAll('[data-testid="main-navigation"]')].at(-1)`;

/**
 * Taps the way back to home on module `AWAY` and records frames and long tasks until the entering
 * home layer's opacity transition ends, then one more second of long tasks.
 */
const RETURN_HOME = `(async () => {
  const host = ${HOST};
  const back = host.querySelector('[data-testid="module-${AWAY}"] [data-module="0"]');
  const frames = [];
  let recording = true;
  const frame = (t) => {
    frames.push(t);
    if (recording) requestAnimationFrame(frame);
  };
  let fadeAt = 0;
  host.addEventListener('transitionrun', function run(e) {
    if (e.target.dataset.testid !== 'module-0' || e.propertyName !== 'opacity') return;
    host.removeEventListener('transitionrun', run);
    fadeAt = performance.now();
  });
  const ended = new Promise((resolve) => {
    host.addEventListener('transitionend', function done(e) {
      if (e.target.dataset.testid !== 'module-0' || e.propertyName !== 'opacity') return;
      host.removeEventListener('transitionend', done);
      resolve(performance.now());
    });
  });
  // The tap runs in a task of its own, so a long one is seen from its start.
  const t0 = await new Promise((resolve) =>
    setTimeout(() => {
      const at = performance.now();
      requestAnimationFrame(frame);
      back.click();
      resolve(at);
    }, 0),
  );
  const end = await ended;
  recording = false;
  await new Promise((r) => setTimeout(r, 1000));
  const inside = (from, to) => window.benchLongTasks.filter((t) => t.duration > 50 && t.start >= from && t.start < to);
  const during = inside(t0 - 2, end);
  const shown = frames.filter((t) => t >= fadeAt && t <= end);
  return {
    fps: (shown.length * 1000) / (end - fadeAt),
    fadeDelay: fadeAt - t0,
    longTasks: during.length,
    longest: Math.max(0, ...during.map((t) => t.duration)),
    longTasksAfter: inside(end, end + 1000).length,
  };
})()`;

/** A fresh page of `baseUrl`, signed in through the form, at 4× CPU from then on. */
export async function openSignedIn(browser: Browser, baseUrl: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 1366, height: 865 } });
  const page = await context.newPage();
  await page.addInitScript(PAGE_PROBE);
  await page.goto(`${baseUrl}/`);
  await signInThroughForm(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return context;
}

/** Away to module `AWAY` until home has left the tree, then back, until the chart is drawn again. */
export async function switchRound(page: Page): Promise<SwitchRound> {
  await page.evaluate(`${HOST}.querySelector('[data-testid="module-0"] [data-module="${AWAY}"]').click()`);
  await until(
    page,
    `${HOST}.dataset.module === '${AWAY}' && !${HOST}.querySelector('[data-testid="module-0"]')`,
  );
  const round = (await page.evaluate(RETURN_HOME)) as SwitchRound;
  await until(page, `!!${HOST}.querySelector('[data-testid="study-chart"] canvas')`);
  return round;
}

/** Prints the medians of `rounds` with `label` after the figure's name. */
export function reportSwitch(ctx: BenchContext, rounds: SwitchRound[], label = ''): void {
  const fig = (name: string, pick: (r: SwitchRound) => number, unit: string) =>
    ctx.figure(
      `module switch back to home, 4× CPU${label}: ${name} (median of ${rounds.length})`,
      median(rounds.map(pick)),
      unit,
    );
  fig('frames per second during the fade (target ≥ 55)', (r) => r.fps, 'fps');
  fig('from the tap to the start of the fade', (r) => r.fadeDelay, 'ms');
  fig('long tasks > 50 ms from the tap to the fade’s end (target 0)', (r) => r.longTasks, 'tasks');
  fig('longest task from the tap to the fade’s end', (r) => r.longest, 'ms');
  fig('long tasks in the second after the fade', (r) => r.longTasksAfter, 'tasks');
}

export async function run(ctx: BenchContext): Promise<void> {
  const browser = await chromium.launch(launchOptions());
  try {
    const context = await openSignedIn(browser, ctx.baseUrl);
    const page = context.pages()[0];
    const rounds: SwitchRound[] = [];
    for (let i = 0; i < ROUNDS + 1; i++) {
      const round = await switchRound(page);
      if (i > 0) rounds.push(round); // the first return loads the home chunks
    }
    reportSwitch(ctx, rounds);
    await context.close();
  } finally {
    await browser.close();
  }
}
