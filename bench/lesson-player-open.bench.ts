/**
 * A lesson opened from a list, at 4× CPU in Chromium: from the tap on the first video of the first
 * 三千词 unit's list to the first frame the player's `<video>` presents, with the player's code already loaded
 * (a second open in the same visit) and on the first open after start (a fresh profile, signed
 * in, straight to the list). Beside each, in the same run: a plain page that makes the `<video>`
 * of the same file itself on a tap, from the HTTP cache and on a fresh profile.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { chromium, launchOptions } from '../e2e/support/chromium';
import { PAGE_PROBE } from './load.bench';
import { mouseOffPage, signInThroughForm, until, VIDEO_FRAME_TIMES } from './page-steps';
import type { BenchContext } from './run';
import { middleMean } from './stats';

const CACHED_ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);
const FRESH_ROUNDS = Number(process.env.BENCH_FRESH_ROUNDS ?? 7);
const RATE = 4;

const LIST = `document.querySelector('[data-testid="words3000-list"]')`;
export const PLAYER_PAGE = '[data-testid="player-page"]';
export const PLAYER = `document.querySelector('${PLAYER_PAGE}')`;

/**
 * Page script: taps `tap` in a task of its own and answers the time to the first frame of the
 * first `<video>` that appears in the page after the tap, presented while the video is inside
 * `within` (an element waiting out of sight is not yet shown), with the long tasks seen
 * meanwhile: on the screen (`ms`) and when the page's callback ran (`called`, see
 * `VIDEO_FRAME_TIMES`). A video already there (a page still leaving) is not the one tapped; one
 * that never shows a frame fails the bench after 30 s rather than holding it.
 */
export const tapToFirstFrame = (tap: string, within = 'body') => `(async () => {
  const deadline = performance.now() + 30000;
  const late = (what) => { if (performance.now() > deadline) throw new Error('no ' + what + ' 30 s after the tap'); };
  const frameOf = (v) => new Promise((resolve) => {
    // A frame counts once the element was in place before it: one moved in later waits a frame.
    let inside = !!v.closest(${JSON.stringify(within)});
    const shown = (_, meta) => {
      if (inside) resolve((${VIDEO_FRAME_TIMES})(meta));
      else {
        inside = !!v.closest(${JSON.stringify(within)});
        v.requestVideoFrameCallback(shown);
      }
    };
    v.requestVideoFrameCallback(shown);
  });
  let frame = null;
  const before = new Set(document.querySelectorAll('video'));
  const look = () => {
    const v = [...document.querySelectorAll('video')].find((x) => !before.has(x));
    if (v && !frame) frame = frameOf(v);
  };
  const seen = new MutationObserver(look);
  seen.observe(document.body, { childList: true, subtree: true });
  const t0 = await new Promise((resolve) => setTimeout(() => {
    const at = performance.now();
    ${tap};
    look();
    resolve(at);
  }, 0));
  while (!frame) {
    late('video');
    await new Promise((r) => setTimeout(r, 5));
  }
  const [shownAt, calledAt] = await Promise.race([
    frame,
    new Promise((_, fail) => setTimeout(() => fail(new Error('no video frame 30 s after the tap')), deadline - performance.now())),
  ]);
  seen.disconnect();
  const tasks = (window.benchLongTasks || []).filter((t) => t.duration > 50 && t.start >= t0 - 2 && t.start < calledAt);
  return { ms: shownAt - t0, called: calledAt - t0, longTasks: tasks.length };
})()`;

/** The first unit of the first level, and its first video. */
const FIRST_UNIT = `document.querySelector('[data-testid="words3000-category"] [data-testid="word-card"]')`;
export const TAP_VIDEO = `${LIST}.querySelector('[data-testid="word-card"]').click()`;

/** The plain page's tap: a `<video>` of `url` made like the player's, played. */
const plainTap = (url: string) => `(() => {
  const v = document.createElement('video');
  v.preload = 'auto';
  v.playsInline = true;
  v.crossOrigin = 'anonymous';
  v.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;background:#000';
  v.src = ${JSON.stringify(url)};
  document.body.appendChild(v);
  void v.play();
})()`;

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
}

/** A new context at 4× CPU that notes the lesson video's address when the player asks for it. */
export async function newContext(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; video: () => string }> {
  const context = await browser.newContext({ viewport: { width: 1366, height: 865 } });
  let video = '';
  context.on('request', (r) => {
    const u = r.url();
    if (!video && /\.mp4(\?|$)/.test(u)) video = u.split('?')[0];
  });
  const page = await context.newPage();
  await page.addInitScript(PAGE_PROBE);
  await throttle(page);
  return { context, page, video: () => video };
}

/** Signed in, home → 三千词 → the unit's list, settled. */
export async function toList(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/`);
  await signInThroughForm(page);
  await page.evaluate(`document.querySelector('[data-testid="module-0"] [data-module="2"]').click()`);
  await until(page, `!!${FIRST_UNIT}`);
  await page.evaluate(`${FIRST_UNIT}.click()`);
  await until(page, `!!${LIST}?.querySelector('[data-testid="word-card"]')`);
  // Left over the list, it would be under the player as it comes in.
  await mouseOffPage(page);
  await settled(page);
}

const settled = async (page: Page) => {
  await until(page, `!!document.querySelector('.kestro-navigator[data-route-settled="true"]')`);
  await page.evaluate(
    'new Promise((r) => requestIdleCallback(() => requestIdleCallback(() => r(null), { timeout: 2000 }), { timeout: 2000 }))',
  );
};

/** Closes the player with its back arrow, back on the settled list. */
export async function closePlayer(page: Page): Promise<void> {
  const back = `[...${PLAYER}.querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === '返回' || b.querySelector('img[alt="返回"]'))`;
  // The bars come a frame after the picture's size is known, which can be after its first frame.
  await until(page, `!!${back}`);
  await page.evaluate(`${back}.click()`);
  await until(page, `!${PLAYER}`);
  await settled(page);
}

/** A blank page of the same origin, for the plain `<video>`. */
async function plainPage(page: Page, baseUrl: string): Promise<void> {
  await page.route(`${baseUrl}/bench-blank.html`, (r) =>
    r.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body></body></html>' }),
  );
  await page.goto(`${baseUrl}/bench-blank.html`);
}

/** In front and drawn again, with its first frames back behind it. */
async function toFront(page: Page): Promise<void> {
  await page.bringToFront();
  await page.evaluate(
    `new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => requestIdleCallback(() => r(null), { timeout: 2000 }))))`,
  );
}

interface Open {
  /** To the first frame on the screen. */
  ms: number;
  /** To the page's frame callback for it. */
  called: number;
  longTasks: number;
}

async function cachedRows(browser: Browser, baseUrl: string): Promise<{ ours: Open[]; plain: Open[] }> {
  const { context, page, video } = await newContext(browser);
  const ours: Open[] = [];
  const plain: Open[] = [];
  const openOurs = async () => {
    await toFront(page);
    const open = (await page.evaluate(tapToFirstFrame(TAP_VIDEO, PLAYER_PAGE))) as Open;
    await until(page, `${PLAYER}?.querySelector('video')?.readyState >= 2`);
    await closePlayer(page);
    return open;
  };
  try {
    await toList(page, baseUrl);
    // The first open loads the player's code and caches the file.
    await openOurs();
    const blank = await context.newPage();
    await blank.addInitScript(PAGE_PROBE);
    await plainPage(blank, baseUrl);
    await throttle(blank);
    const url = `${video()}?bench=plain-cached`;
    const openPlain = async () => {
      await toFront(blank);
      const open = (await blank.evaluate(tapToFirstFrame(plainTap(url)))) as Open;
      await blank.evaluate(
        `for (const v of document.querySelectorAll('video')) { v.pause(); v.removeAttribute('src'); v.load(); v.remove(); }`,
      );
      await blank.evaluate('new Promise((r) => requestIdleCallback(() => r(null), { timeout: 2000 }))');
      return open;
    };
    await openPlain();
    // In turns, so that a slower stretch of the machine falls on both sides alike. Each side is
    // brought to the front for its turn: a page behind another draws no frames.
    for (let i = 0; i < CACHED_ROUNDS; i++) {
      ours.push(await openOurs());
      plain.push(await openPlain());
    }
  } finally {
    await context.close();
  }
  return { ours, plain };
}

async function freshRows(browser: Browser, baseUrl: string): Promise<{ ours: Open[]; plain: Open[] }> {
  const ours: Open[] = [];
  const plain: Open[] = [];
  const run = Date.now().toString(36);
  let url = '';
  // The first round warms the server and the disk cache.
  for (let i = 0; i < FRESH_ROUNDS + 1; i++) {
    const app = await newContext(browser);
    try {
      await toList(app.page, baseUrl);
      const open = (await app.page.evaluate(tapToFirstFrame(TAP_VIDEO, PLAYER_PAGE))) as Open;
      url = app.video();
      if (i > 0) ours.push(open);
    } finally {
      await app.context.close();
    }
    const bare = await newContext(browser);
    try {
      await plainPage(bare.page, baseUrl);
      await bare.page.evaluate('new Promise((r) => requestIdleCallback(() => r(null), { timeout: 2000 }))');
      const open = (await bare.page.evaluate(tapToFirstFrame(plainTap(`${url}?bench=${run}-${i}`)))) as Open;
      if (i > 0) plain.push(open);
    } finally {
      await bare.context.close();
    }
  }
  return { ours, plain };
}

function report(ctx: BenchContext, label: string, rows: { ours: Open[]; plain: Open[] }): void {
  const [ours, plain] = [middleMean(rows.ours.map((o) => o.ms)), middleMean(rows.plain.map((o) => o.ms))];
  const of = `${RATE}× CPU, mean of the middle half of ${rows.ours.length}`;
  ctx.figure(`list tap → lesson's first video frame, ${label} (${of})`, ours, 'ms');
  ctx.figure(`a plain page's own <video> of the same file, ${label} (${of})`, plain, 'ms');
  ctx.figure(
    `long tasks > 50 ms from the list tap to the first frame, ${label} (worst of ${rows.ours.length})`,
    Math.max(0, ...rows.ours.map((o) => o.longTasks)),
    'tasks',
  );
  console.log(
    `list tap → lesson's first video frame ÷ the plain <video>, ${label}: ${(ours / plain).toFixed(2)}× (target ≤ 2×)`,
  );
  const [oursCalled, plainCalled] = [
    middleMean(rows.ours.map((o) => o.called)),
    middleMean(rows.plain.map((o) => o.called)),
  ];
  console.log(
    `list tap → the page's callback for that frame ÷ the plain <video>'s, ${label}: ${oursCalled.toFixed(1)} ms ÷ ${plainCalled.toFixed(1)} ms = ${(oursCalled / plainCalled).toFixed(2)}×`,
  );
}

export async function run(ctx: BenchContext): Promise<void> {
  const browser = await chromium.launch(launchOptions());
  try {
    report(ctx, "player's code loaded", await cachedRows(browser, ctx.baseUrl));
    report(ctx, 'first open after start', await freshRows(browser, ctx.baseUrl));
  } finally {
    await browser.close();
  }
}
