/** Steps the browser benchmarks share: waiting on a page expression, signing in after the load probe, watching frames. */
import type {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  CDPSession,
  Page,
  Route,
} from 'playwright-core';
import { chromium, launchOptions } from '../e2e/support/chromium';
import { DEMO_ACCOUNT } from '../server/demo-account';
import { PAGE_PROBE } from './load.bench';
import { type TaskTraceEvent, traceTasks } from './task-trace';

export { type TaskTraceEvent, traceTasks } from './task-trace';

/**
 * Page script: a video frame callback's metadata to two times, [on the screen, callback ran]. The
 * compositor shows a video's frames without the page's main thread, whose frame callback comes
 * with the page's next frame: in the same vsync in some rounds and the one after in others, on
 * both sides of a comparison alike, and runs of the same code were seen to differ by half in that
 * alone. A first frame is timed on the screen; the callback's time is printed beside it.
 */
export const VIDEO_FRAME_TIMES = '(meta) => [meta.expectedDisplayTime, performance.now()]';

/** Polls the page until `expression` is true (a minute at most). */
export async function until(page: Page, expression: string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (!(await page.evaluate(expression))) {
    if (Date.now() > deadline) throw new Error(`never: ${expression}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** On a page opened with the load probe: the demo account through the sign-in form, until home is up. */
export async function signInThroughForm(page: Page): Promise<void> {
  await until(page, 'typeof window.benchSignInAt === "number"');
  const form = page.getByTestId('login-main').last();
  await form.getByLabel('手机号', { exact: true }).fill(DEMO_ACCOUNT.phone);
  await form.getByLabel('密码', { exact: true }).fill(DEMO_ACCOUNT.password);
  const box = form.getByTestId('agreement').getByRole('button', { name: '同意隐私政策和用户协议' });
  if ((await box.getAttribute('aria-pressed')) !== 'true') await box.click();
  await form.getByTestId('account-submit').click();
  await until(page, 'typeof window.benchHomeAt === "number"');
}

/**
 * Takes the mouse off the page, where a tablet has none. Signing in leaves it over the page, and
 * every frame that moves content under it would hit-test it and send hover events no finger causes.
 */
export async function mouseOffPage(page: Page): Promise<void> {
  await page.mouse.move(-5, -5);
}

/**
 * Page-script source of `frameRate(at, from, to)`: the share of the display's frames (60 Hz
 * here) the page drew between `from` and `to`, as frames per second, `at` being the times its
 * animation-frame callbacks were given. Each of those is its frame's vsync, so a gap of two
 * periods between frames is one missed, as is a frame due after `from` or before `to` that
 * never came. Counting frames over the elapsed time instead reads a page that drew every frame
 * as 59.9 or 62.3 fps, by where the window's ends fall between two vsyncs.
 */
export const FRAME_RATE = `function frameRate(at, from, to) {
  const period = 1000 / 60;
  if (at.length === 0) return 0;
  // The first frame is due within a period of the start; the frame due last may not have run yet.
  let missed = Math.max(0, Math.ceil((at[0] - from) / period) - 1) + Math.max(0, Math.floor((to - at[at.length - 1]) / period) - 1);
  for (let i = 1; i < at.length; i++) missed += Math.max(0, Math.round((at[i] - at[i - 1]) / period) - 1);
  return (60 * at.length) / (at.length + missed);
}`;

/**
 * Page script: frames and long tasks over `ms` after running `start` in the page; answers
 * `{ fps, longTasks, longest }` (the frame rate as `FRAME_RATE` counts it, long tasks over 50 ms,
 * the longest task in ms).
 */
export const watchFrames = (start: string, ms: number): string => `(async () => {
  ${FRAME_RATE}
  const tasks = [];
  const observer = new PerformanceObserver((l) => tasks.push(...l.getEntries()));
  observer.observe({ type: 'longtask', buffered: false });
  const at = [];
  let going = true;
  const count = (t) => { if (going) { at.push(t); requestAnimationFrame(count); } };
  const t0 = performance.now();
  ${start};
  requestAnimationFrame(count);
  await new Promise((r) => setTimeout(r, ${ms}));
  going = false;
  observer.disconnect();
  return {
    fps: frameRate(at, t0, performance.now()),
    longTasks: tasks.filter((t) => t.duration > 50).length,
    longest: Math.max(0, ...tasks.map((t) => t.duration)),
  };
})()`;

/** The first array in a JSON answer (the stand-in wraps its lists). */
function widen(body: unknown, make: (sample: Record<string, unknown>[]) => unknown[]): unknown {
  if (Array.isArray(body)) return make(body as Record<string, unknown>[]);
  if (body && typeof body === 'object') {
    const o = body as Record<string, unknown>;
    for (const k of Object.keys(o)) {
      const inner = o[k];
      if (Array.isArray(inner) || (inner && typeof inner === 'object')) {
        const wide = widen(inner, make);
        if (wide !== inner) return { ...o, [k]: wide };
      }
    }
  }
  return body;
}

/** Answers a request with the stand-in's own answer, its first list replaced by `make(list)`: a bigger world for one bench. */
export async function answerWith(route: Route, make: (sample: Record<string, unknown>[]) => unknown[]) {
  const response = await route.fetch();
  await route.fulfill({ response, json: widen(await response.json(), make) });
}

/** On the home page: the course card named `text`, after the dot of the course page that holds it. */
export async function openCourseCard(page: Page, text: string): Promise<void> {
  const home = page.getByTestId('homepage').last();
  const pages = home.getByTestId('course-page');
  for (let i = 0; i < (await pages.count()); i++) {
    const card = pages.nth(i).getByTestId('course-card').filter({ hasText: text });
    if ((await card.count()) === 0) continue;
    await home.getByTestId('course-dot').nth(i).click();
    await card.click();
    return;
  }
  throw new Error(`no course card ${text}`);
}

async function openSignedIn(
  browser: Browser,
  baseUrl: string,
  options: BrowserContextOptions,
  bridge: boolean,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 1366, height: 865 }, ...options });
  const page = await context.newPage();
  await page.addInitScript(PAGE_PROBE);
  if (bridge) await page.addInitScript(() => localStorage.setItem('kestro.e2e', '1'));
  await page.goto(`${baseUrl}/`);
  await signInThroughForm(page);
  return { context, page };
}

/**
 * A 1366 × 865 page probed for long tasks and flagged for the test bridge (which loads only for
 * such pages), signed in through the form. The bridge prints only warnings and errors, as a learner's
 * build does.
 */
export function signedInPage(
  browser: Browser,
  baseUrl: string,
  options: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  return openSignedIn(browser, baseUrl, options, true);
}

/** As `signedInPage`, without the test bridge: the app as a child runs it. */
export function signedInPlainPage(
  browser: Browser,
  baseUrl: string,
  options: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  return openSignedIn(browser, baseUrl, options, false);
}

/** Chromium, one signed-in page for `body`, then both closed, whatever `body` does. */
export async function withSignedInPage(
  baseUrl: string,
  body: (page: Page) => Promise<void>,
  { bridge = false }: { bridge?: boolean } = {},
): Promise<void> {
  const browser = await chromium.launch(launchOptions());
  try {
    const { context, page } = await openSignedIn(browser, baseUrl, {}, bridge);
    await body(page);
    await context.close();
  } finally {
    await browser.close();
  }
}

/**
 * A wheel scroll of `distance` px at 1,440 px/s over the middle of `selector`, driven by the
 * browser's input path (the compositor scrolls, as under a finger): the frames the display drew
 * per second while it moved (from a trace) and the page's long tasks meanwhile.
 */
export async function wheelScrollFrames(
  page: Page,
  cdp: CDPSession,
  selector: string,
  distance: number,
): Promise<{ fps: number; longTasks: number; longest: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`no box for ${selector}`);
  let tasks = { fps: 0, longTasks: 0, longest: 0 };
  const fps = await displayFrameRate(cdp, async () => {
    const watch = page.evaluate(watchFrames('', Math.round((distance / 1440) * 1000) + 500)) as Promise<{
      fps: number;
      longTasks: number;
      longest: number;
    }>;
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height / 2),
      yDistance: -distance,
      speed: 1440,
      gestureSourceType: 'mouse',
    });
    tasks = await watch;
  });
  return { ...tasks, fps };
}

/**
 * The frames per second the display drew (from a trace of its swaps) between its first and last
 * swap while `body` runs: what a compositor scroll shows whatever the page's main thread does.
 */
export async function displayFrameRate(cdp: CDPSession, body: () => Promise<void>): Promise<number> {
  const draws = (await traceTasks(cdp, body, 'viz'))
    .filter((e) => e.name === 'Display::DrawAndSwap' && e.ts !== undefined)
    .map((e) => e.ts);
  draws.sort((a, b) => a - b);
  const seconds = draws.length > 1 ? (draws[draws.length - 1] - draws[0]) / 1e6 : 0;
  return seconds > 0 ? (draws.length - 1) / seconds : 0;
}

/**
 * Main-thread CPU time (thread time: the throttling's pauses left out) of each task that set one
 * of `marks` (`performance.mark(name)`), in ms, by mark name.
 */
export function markedTaskCpu(events: TaskTraceEvent[], marks: string[]): Map<string, number[]> {
  const out = new Map(marks.map((m): [string, number[]] => [m, []]));
  const seen = events.filter((e) => out.has(e.name)).sort((a, b) => a.ts - b.ts);
  const tid = seen[0]?.tid;
  const tasks = events
    .filter((e) => e.name === 'ThreadControllerImpl::RunTask' && e.tid === tid && e.ph === 'X')
    .sort((a, b) => a.ts - b.ts);
  let i = 0;
  for (const m of seen) {
    while (i < tasks.length && tasks[i].ts + (tasks[i].dur ?? 0) < m.ts) i++;
    const task = tasks[i];
    if (!task || task.ts > m.ts || task.tdur === undefined) continue;
    out.get(m.name)?.push(task.tdur / 1000);
  }
  return out;
}
