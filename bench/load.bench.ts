/**
 * What a signed-out device pays before it can sign in, in Chromium with a fresh profile each
 * time: the JavaScript (and wasm) it fetched until the sign-in page takes taps, and the long
 * tasks (> 50 ms) at 4× CPU throttling from the start to that moment and from the sign-in tap to
 * a home page with its figures, course cards and chart.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { chromium, launchOptions } from '../e2e/support/chromium';
import { DEMO_ACCOUNT } from '../server/demo-account';
import type { BenchContext } from './run';
import { traced } from './task-trace';

const dist = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');
const ROUNDS = 15;
const LONG_TASK_MS = 50;
/** The user-timing mark set as the sign-in is tapped. */
const SIGN_IN_MARK = 'bench-sign-in-tap';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Gzip size (level 9, as the build reports it) of a built file, by its address. */
function gzipSizeOf(url: string): number {
  const file = path.join(dist, decodeURIComponent(new URL(url).pathname));
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

/**
 * Runs in the page from its first script on: collects long tasks, agrees to the terms when asked,
 * and notes when the sign-in page and then the home page are up. The bench only reads these
 * notes, so no driver code runs on the page's main thread while it is measured.
 */
export const PAGE_PROBE = `(() => {
  const w = window;
  w.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.benchLongTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  let agreed = false;
  const afterFrame = (fn) => requestAnimationFrame(() => requestAnimationFrame(fn));
  const look = () => {
    if (!agreed) {
      const dialog = document.querySelector('[data-testid="privacy-policy-dialog"]');
      const yes = dialog && [...dialog.querySelectorAll('button')].find((b) => b.textContent === '同意');
      if (yes) {
        agreed = true;
        yes.click();
      }
    }
    if (w.benchSignInAt === undefined && document.querySelector('[data-testid="login-main"] input')) {
      w.benchSignInAt = null;
      afterFrame(() => (w.benchSignInAt = performance.now()));
    }
    const stat = document.querySelector('[data-testid="stat-value"]');
    const home = stat && stat.textContent !== '0' && document.querySelector('[data-testid="course-card"]');
    if (w.benchHomeAt === undefined && home && document.querySelector('[data-testid="study-chart"] svg')) {
      w.benchHomeAt = null;
      afterFrame(() => (w.benchHomeAt = performance.now()));
      // Nothing is left to note: watching on would add its own work to every later measure.
      watcher.disconnect();
    }
  };
  const watcher = new MutationObserver(look);
  watcher.observe(document, { childList: true, subtree: true, characterData: true });
})()`;

export interface LongTask {
  start: number;
  duration: number;
}

/** Polls a note the page probe writes. */
export async function pageNote(page: Page, name: string): Promise<number> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    const value = (await page.evaluate(`window.${name}`)) as number | null | undefined;
    if (typeof value === 'number') return value;
    if (Date.now() > deadline) throw new Error(`${name} never came`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** Consent, then the sign-in page drawn; answers the page time of that moment. */
async function untilSignInInteractive(page: Page, baseUrl: string): Promise<number> {
  await page.addInitScript(PAGE_PROBE);
  await page.goto(`${baseUrl}/`);
  return pageNote(page, 'benchSignInAt');
}

async function jsFetched(browser: Browser, ctx: BenchContext): Promise<void> {
  const js: number[] = [];
  const wasm: number[] = [];
  for (let i = 0; i < 3; i++) {
    const context = await browser.newContext({ viewport: { width: 1366, height: 865 } });
    const fetched = new Set<string>();
    let open = true;
    context.on('request', (r) => {
      if (open && r.url().startsWith(ctx.baseUrl)) fetched.add(r.url().split('?')[0]);
    });
    const page = await context.newPage();
    await untilSignInInteractive(page, ctx.baseUrl);
    await page.getByTestId('login-main').last().getByLabel('手机号', { exact: true }).click({ trial: true });
    open = false;
    const urls = [...fetched];
    const sum = (test: (u: string) => boolean) =>
      urls.filter(test).reduce((n, u) => n + gzipSizeOf(u), 0) / 1024;
    js.push(sum((u) => /\.m?js$/.test(u)));
    wasm.push(sum((u) => u.endsWith('.wasm')));
    await context.close();
  }
  ctx.figure(
    'JS fetched (gzip) before the sign-in page is interactive, fresh profile (target ≤ 250)',
    median(js),
    'KB',
  );
  ctx.figure('wasm fetched (gzip) before the sign-in page is interactive (target 0)', median(wasm), 'KB');
}

/**
 * One fresh profile at 4× CPU: the long tasks before the sign-in page is interactive, and from
 * the sign-in tap to a home page with its figures, course cards and chart. With `FINGER_TRACE=1`
 * the tasks over 30 ms from the tap on are printed from a trace, each with what filled it.
 */
export async function signInRound(
  browser: Browser,
  baseUrl: string,
): Promise<{ before: LongTask[]; after: LongTask[]; tapToHomeMs: number }> {
  const context = await browser.newContext({ viewport: { width: 1366, height: 865 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const interactiveAt = await untilSignInInteractive(page, baseUrl);
    const form = page.getByTestId('login-main').last();
    await form.getByLabel('手机号', { exact: true }).fill(DEMO_ACCOUNT.phone);
    await form.getByLabel('密码', { exact: true }).fill(DEMO_ACCOUNT.password);
    const box = form.getByTestId('agreement').getByRole('button', { name: '同意隐私政策和用户协议' });
    if ((await box.getAttribute('aria-pressed')) !== 'true') await box.click();
    const { tapAt, homeAt } = await traced(
      page,
      'tap 登录 → home',
      SIGN_IN_MARK,
      async () => {
        const tapAt = (await page.evaluate(`(() => {
          const at = performance.now();
          performance.mark('${SIGN_IN_MARK}');
          [...document.querySelectorAll('[data-testid="account-submit"]')].at(-1).click();
          return at;
        })()`)) as number;
        const homeAt = await pageNote(page, 'benchHomeAt');
        return { tapAt, homeAt };
      },
      (r) => ({ 'home interactive': r.homeAt - r.tapAt }),
    );
    const tasks = ((await page.evaluate('window.benchLongTasks')) as LongTask[]).filter(
      (t) => t.duration > LONG_TASK_MS,
    );
    return {
      before: tasks.filter((t) => t.start < interactiveAt),
      after: tasks.filter((t) => t.start >= tapAt && t.start < homeAt),
      tapToHomeMs: homeAt - tapAt,
    };
  } finally {
    await context.close();
  }
}

/** Prints count, longest and sum of long tasks, as medians over the rounds. */
export function reportLongTasks(ctx: BenchContext, label: string, rounds: LongTask[][]): void {
  ctx.figure(
    `long tasks > 50 ms, ${label}, 4× CPU (median of ${rounds.length}; target 0)`,
    median(rounds.map((r) => r.length)),
    'tasks',
  );
  ctx.figure(
    `longest task, ${label}, 4× CPU (median of ${rounds.length})`,
    median(rounds.map((r) => Math.max(0, ...r.map((t) => t.duration)))),
    'ms',
  );
  ctx.figure(
    `long tasks together, ${label}, 4× CPU (median of ${rounds.length})`,
    median(rounds.map((r) => r.reduce((n, t) => n + t.duration, 0))),
    'ms',
  );
}

async function longTasks(browser: Browser, ctx: BenchContext): Promise<void> {
  const before: LongTask[][] = [];
  const after: LongTask[][] = [];
  for (let i = 0; i < ROUNDS + 1; i++) {
    const round = await signInRound(browser, ctx.baseUrl);
    // The first round warms the server and the disk cache.
    if (i > 0) {
      before.push(round.before);
      after.push(round.after);
    }
  }
  reportLongTasks(ctx, 'start → sign-in interactive', before);
  reportLongTasks(ctx, 'sign-in tap → home interactive', after);
}

export async function run(ctx: BenchContext): Promise<void> {
  const browser = await chromium.launch(launchOptions());
  try {
    await jsFetched(browser, ctx);
    await longTasks(browser, ctx);
  } finally {
    await browser.close();
  }
}
