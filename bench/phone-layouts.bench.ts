/**
 * The phone layouts at 667 × 375 and 4× CPU, measured from the finger as the switches are
 * (`from-tap.ts`): the island home's narrow grid scrolled from top to bottom by the wheel (the compositor scrolls, as
 * under a finger; headless Chromium scrolls no synthesized touch), the
 * story phone catalog's season switch (S1 → S2 and back) and an episode opened from it. Each is
 * reached as a child reaches it (signed in at 1366 × 865, the module opened from home, then the
 * window turned to 667 × 375) and measured beside a plain page in the same context and in turns:
 * a plain CSS scroll of a grid of the same size, and the plain CSS layer switch of the switch
 * bench. A tap's rest is the first frame after which what it changed stands still (no finite
 * animation running in it, no box moving, no picture still loading) for three frames.
 */
import type { BrowserContext, CDPSession, Page, Route } from 'playwright-core';
import { chromium, launchOptions } from '../e2e/support/chromium';
import { reportFromTap, TAP_WATCH, type TapRound, watchTap } from './from-tap';
import { displayFrameRate, mouseOffPage, signedInPlainPage, until } from './page-steps';
import type { BenchContext } from './run';
import { median } from './stats';
import { LAYERS_PAGE } from './switch.bench';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);
const PHONE = { width: 667, height: 375 };
/** Islands on the home for the scroll: eight rows of two, several screens of grid. */
const ISLANDS = 16;
/** The scroll's speed, a brisk finger's. */
const SCROLL_PX_S = 1440;

/**
 * Page-script source of `whenStill(ready, scope, marks)`: a promise of the time of the frame from
 * which `scope()` stands still, `ready()` holding, for three frames: no finite animation running
 * inside it, the boxes of the elements `marks` selects unmoved and their pictures loaded.
 */
const WHEN_STILL = `function whenStill(ready, scope, marks) {
  const finite = (a) => { const t = a.effect && a.effect.getTiming(); return !!t && t.iterations !== Infinity; };
  const inside = (root, a) => { const el = a.effect && a.effect.target; return !!el && root.contains(el); };
  return new Promise((resolve, reject) => {
    const start = performance.now();
    let last = '';
    let since = 0;
    let calm = 0;
    const step = (t) => {
      const root = scope();
      let sig = 'not ready';
      if (root && ready()) {
        const moving = document.getAnimations().some((a) => a.playState === 'running' && finite(a) && inside(root, a));
        sig = moving
          ? 'moving ' + t
          : root.childElementCount + '|' + [...root.querySelectorAll(marks)].map((el) => {
              const r = el.getBoundingClientRect();
              return [r.x, r.y, r.width, r.height, el.complete === false ? 0 : 1].join(',');
            }).join(';');
      }
      if (sig !== last || sig === 'not ready') {
        last = sig;
        since = t;
        calm = 0;
      } else if (++calm >= 3) {
        resolve(since);
        return;
      }
      if (t - start > 20000) {
        reject(new Error('never still: ' + sig.slice(0, 120)));
        return;
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}`;

/** Taps `tap` in a task of its own and watches until 300 ms after `scope` is still with `ready` true. */
const tapUntilStill = (tap: string, ready: string, scope: string, marks: string) => `(async () => {
  ${TAP_WATCH}
  ${WHEN_STILL}
  const watch = await ${watchTap(tap)};
  return watch.stop(await whenStill(() => ${ready}, () => ${scope}, ${JSON.stringify(marks)}));
})()`;

async function throttled(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

/** The plain CSS layer switch of the switch bench on a page of its own in `context`, at 4× CPU. */
async function layerFloor(context: BrowserContext): Promise<() => Promise<TapRound>> {
  const page = await context.newPage();
  await page.setViewportSize(PHONE);
  await page.setContent(LAYERS_PAGE);
  await throttled(page);
  const swap = tapUntilStill(
    'document.getElementById("swap")',
    'true',
    'document.getElementById("root")',
    '.layer',
  );
  return async () => {
    await page.bringToFront();
    return (await page.evaluate(swap)) as TapRound;
  };
}

// --- the island home's grid scroll ---

/** The island list answered with `ISLANDS` islands made from the stand-in's own. */
async function moreIslands(route: Route): Promise<void> {
  if (route.request().method() !== 'GET') return route.fallback();
  const response = await route.fetch();
  const seed = (await response.json()) as Record<string, unknown>[];
  const islands = Array.from({ length: ISLANDS }, (_, i) => ({
    ...seed[i % seed.length],
    id: `${String(seed[i % seed.length].id)}-${i}`,
    title: `${String(seed[i % seed.length].title ?? '小岛')} ${i + 1}`,
  }));
  await route.fulfill({ response, json: islands });
}

const SCROLLER = '[data-testid="topic-home-scroll"]';

/**
 * Page script: watches frames from the scroll's first wheel event to 300 ms after the scroller `selector`
 * ends its scroll at the bottom; the answer comes from `window.benchScrolled`.
 */
const WATCH_SCROLL = (selector: string) => `(() => {
  ${TAP_WATCH}
  const el = document.querySelector(${JSON.stringify(selector)});
  el.scrollTop = 0;
  const w = tapWatch();
  const first = (e) => { w.t0 = e.timeStamp; };
  for (const type of ['touchstart', 'pointerdown', 'wheel'])
    window.addEventListener(type, first, { once: true, capture: true, passive: true });
  window.benchScrolled = new Promise((resolve) => {
    el.addEventListener('scrollend', function done() {
      if (el.scrollTop + el.clientHeight < el.scrollHeight - 1) return;
      el.removeEventListener('scrollend', done);
      resolve(w.stop(performance.now()));
    });
  });
})()`;

/** What the plain grid copies of the island home: its scroll height, header, cells and gaps. */
interface GridShape {
  scrollHeight: number;
  top: number;
  cellWidth: number;
  cellHeight: number;
  rowGap: number;
  columnGap: number;
  cells: number;
}

const GRID_SHAPE = `(() => {
  const scroller = document.querySelector('${SCROLLER}');
  const grid = scroller.querySelector('[data-testid="topic-island-grid"]');
  const cell = grid.firstElementChild.getBoundingClientRect();
  const style = getComputedStyle(grid);
  return {
    scrollHeight: scroller.scrollHeight,
    top: grid.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
    cellWidth: cell.width,
    cellHeight: cell.height,
    rowGap: parseFloat(style.rowGap),
    columnGap: parseFloat(style.columnGap),
    cells: grid.childElementCount,
  };
})()`;

/** A plain page scrolling a grid of `shape`: a heading, two columns of cards with a picture and a name. */
const plainGrid = (s: GridShape) => `<!doctype html><html><head><meta charset="utf-8"><style>
  body { margin: 0; font: 16px sans-serif; }
  #scroll { position: absolute; inset: 0; overflow-y: auto; overflow-x: hidden; scrollbar-width: none;
    background: linear-gradient(#7fd0f7, #9fe0fb); }
  #content { height: ${s.scrollHeight}px; padding-top: ${s.top}px; box-sizing: border-box; }
  h1 { position: absolute; top: ${Math.round(s.top / 3)}px; width: 100%; margin: 0; text-align: center; color: #fff; }
  .grid { display: grid; grid-template-columns: repeat(2, ${s.cellWidth}px); justify-content: center;
    column-gap: ${s.columnGap}px; row-gap: ${s.rowGap}px; }
  .cell { height: ${s.cellHeight}px; border-radius: 16px; overflow: hidden; position: relative;
    background: radial-gradient(circle at 50% 60%, #6bc46b 0 35%, #f3e3a8 36% 45%, transparent 46%); }
  .cell b { position: absolute; left: 12px; bottom: 10px; color: #fff; text-shadow: 0 1px 3px #0006; }
</style></head><body><div id="scroll"><div id="content"><h1>我的话题岛</h1><div class="grid">${Array.from(
  { length: s.cells },
  (_, i) => `<div class="cell"><b>小岛 ${i + 1}</b></div>`,
).join('')}</div></div></div></body></html>`;

/** A wheel scroll over the grid, longer than the scroll height, and the frames it brought. */
async function scrollDown(
  page: Page,
  cdp: CDPSession,
  selector: string,
): Promise<{ round: TapRound; drawn: number }> {
  await page.bringToFront();
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`no box for ${selector}`);
  const distance = (await page.evaluate(
    `(() => { const el = document.querySelector(${JSON.stringify(selector)}); return el.scrollHeight - el.clientHeight; })()`,
  )) as number;
  let round: TapRound | undefined;
  const drawn = await displayFrameRate(cdp, async () => {
    await page.evaluate(WATCH_SCROLL(selector));
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height / 2),
      yDistance: -(distance + 200),
      speed: SCROLL_PX_S,
      gestureSourceType: 'mouse',
    });
    round = (await page.evaluate(
      `Promise.race([window.benchScrolled, new Promise((_, no) => setTimeout(() => no(new Error('never at the bottom')), 5000))])`,
    )) as TapRound;
  });
  if (!round) throw new Error('no scroll round');
  return { round, drawn };
}

async function islandScroll(ctx: BenchContext): Promise<void> {
  const browser = await chromium.launch(launchOptions());
  try {
    const { context, page } = await signedInPlainPage(browser, ctx.baseUrl);
    await page.route(/\/apic\/topic-island\/islands(\?.*)?$/, moreIslands);
    await page
      .getByTestId('module-0')
      .locator('[data-testid="menu-row"], [data-testid="course-card"]')
      .filter({ hasText: '话题岛' })
      .first()
      .click();
    await page.getByTestId('topic-welcome-mine').click();
    await page.getByTestId('topic-home').waitFor();
    await page.setViewportSize(PHONE);
    const cards = `document.querySelectorAll('[data-testid="topic-home"][data-layout="narrow"] [data-testid="topic-island-card"]').length`;
    await until(page, `${cards} === ${ISLANDS}`);
    const pending = page.getByTestId('topic-pending-dismiss');
    if ((await pending.count()) > 0) await pending.click();
    await mouseOffPage(page);
    await page.waitForTimeout(1000);
    const shape = (await page.evaluate(GRID_SHAPE)) as GridShape;
    const plain = await context.newPage();
    await plain.setViewportSize(PHONE);
    await plain.setContent(plainGrid(shape));
    const cdps = [await throttled(page), await throttled(plain)];
    const pages = [page, plain];
    const selectors = [SCROLLER, '#scroll'];
    const rows: Awaited<ReturnType<typeof scrollDown>>[][] = [[], []];
    // The first round warms both; the order alternates round by round.
    for (let i = 0; i < ROUNDS + 1; i++) {
      for (const j of i % 2 === 0 ? [0, 1] : [1, 0]) {
        const r = await scrollDown(pages[j], cdps[j], selectors[j]);
        if (i > 0) rows[j].push(r);
      }
    }
    const floor = 'plain CSS scroll of a same-size grid';
    const what = `island home narrow grid, ${shape.cells} islands, ${shape.scrollHeight} px, wheel-scrolled top to bottom, ${PHONE.width} × ${PHONE.height}`;
    reportFromTap(
      floor,
      rows[1].map((r) => r.round),
      rows[1].map((r) => r.round),
      floor,
    );
    reportFromTap(
      what,
      rows[0].map((r) => r.round),
      rows[1].map((r) => r.round),
      floor,
    );
    const m = (j: number, pick: (r: (typeof rows)[0][0]) => number) => median(rows[j].map(pick)).toFixed(1);
    const name = `${what}, 4× CPU (median of ${ROUNDS})`;
    console.log(
      `${name}: frames the display drew per second while the grid moved: ${m(0, (r) => r.drawn)} fps (${floor} ${m(1, (r) => r.drawn)})`,
    );
    await context.close();
  } finally {
    await browser.close();
  }
}

// --- the story phone catalog ---

const BROWSER = `document.querySelector('[data-testid="story-browser"]')`;
const level = (name: string) => `${BROWSER}?.dataset.level === '${name}'`;
const byId = (id: string) => `document.querySelector('[data-testid="${id}"]')`;
/** The episodes of season `first` (its first card) shown, no placeholder left. */
const seasonShown = (season: number, first: string) =>
  `${level('episodes')} && ${byId(`story-season-${season}`)}?.dataset.selected === 'true' && !!${byId(first)} && !${byId('story-skeleton-card')}`;
const CATALOG_MARKS = '[data-testid^="story-episode-"], [data-testid="story-season-indicator"], img';
const PRACTICE_MARKS =
  '[data-testid="story-practice"], [data-testid="story-practice"] img, [data-testid="story-practice"] button';
/** The season switched to and back, by the first episode each shows. */
const SEASONS = [
  { from: 1, to: 2, first: 'story-episode-101046' },
  { from: 2, to: 1, first: 'story-episode-101001' },
];
const EPISODE = 'story-episode-101002';

async function storyPhone(ctx: BenchContext): Promise<void> {
  const browser = await chromium.launch(launchOptions());
  try {
    const { context, page } = await signedInPlainPage(browser, ctx.baseUrl);
    await page.getByTestId('main-navigation').getByText('动画口语', { exact: true }).first().click();
    await page.getByTestId('story-series-101').click();
    await page.getByTestId('story-season-1').waitFor();
    await page.setViewportSize(PHONE);
    await until(
      page,
      `${byId('story-catalog')}?.dataset.phone === 'true' && ${seasonShown(1, 'story-episode-101001')}`,
    );
    await mouseOffPage(page);
    await page.waitForTimeout(1000);
    await throttled(page);
    const floor = await layerFloor(context);
    const seasonRounds = SEASONS.map(() => [] as TapRound[]);
    const firstLoad: TapRound[] = [];
    const firstBack: TapRound[] = [];
    const openRounds: TapRound[] = [];
    const floorRounds: TapRound[] = [];
    const app = async (i: number) => {
      await page.bringToFront();
      for (const [k, s] of SEASONS.entries()) {
        const r = (await page.evaluate(
          tapUntilStill(
            byId(`story-season-${s.to}`),
            seasonShown(s.to, s.first),
            byId('story-catalog'),
            CATALOG_MARKS,
          ),
        )) as TapRound;
        // The first switch to S2 loads it; later ones find it kept.
        if (i === 0 && k === 0) firstLoad.push(r);
        if (i === 0 && k === 1) firstBack.push(r);
        if (i > 0) seasonRounds[k].push(r);
      }
      const open = (await page.evaluate(
        tapUntilStill(
          byId(EPISODE),
          `${level('detail')} && !!${byId('story-practice')}`,
          BROWSER,
          PRACTICE_MARKS,
        ),
      )) as TapRound;
      if (i > 0) openRounds.push(open);
      await page.getByTestId('story-practice-back').click();
      await until(page, seasonShown(1, 'story-episode-101001'));
      await page.waitForTimeout(500);
    };
    for (let i = 0; i < ROUNDS + 1; i++) {
      if (i % 2 === 0) await app(i);
      const f = await floor();
      if (i > 0) floorRounds.push(f);
      if (i % 2 === 1) await app(i);
    }
    const floorName = 'plain CSS layer switch';
    const at = `${PHONE.width} × ${PHONE.height}`;
    reportFromTap(`${floorName}, ${at}`, floorRounds, floorRounds, floorName);
    reportFromTap(
      `story phone catalog, season S1 → S2, first load, ${at}`,
      firstLoad,
      floorRounds,
      floorName,
    );
    reportFromTap(
      `story phone catalog, season S2 → S1, first time back, ${at}`,
      firstBack,
      floorRounds,
      floorName,
    );
    for (const [k, s] of SEASONS.entries())
      reportFromTap(
        `story phone catalog, season S${s.from} → S${s.to}, ${at}`,
        seasonRounds[k],
        floorRounds,
        floorName,
      );
    reportFromTap(`story phone catalog, episode open, ${at}`, openRounds, floorRounds, floorName);
    await context.close();
  } finally {
    await browser.close();
  }
}

export async function run(ctx: BenchContext): Promise<void> {
  await islandScroll(ctx);
  await storyPhone(ctx);
}
