/**
 * Module switches at 4× CPU throttling in Chromium: home to each module a home card or menu item
 * opens (三千词, 拼读, 拓展学, 教材, 生词本, 学习记录) and back to home.
 * For each, the frames drawn during the 380 ms fade, the time from the tap to the fade's start,
 * the long tasks (> 50 ms) from the tap to the fade's end, and the long tasks in the second after
 * it (the page's deferred work); then, in rounds of their own, the same switches from the tap to
 * 300 ms after the entering page is still (`from-tap.ts`), both again and as each module's first
 * open in a fresh session (its code fetched ahead at idle, its first data coming with the tap), with
 * the time from the tap to the first frame the display drew anew and to the fade's first frame.
 * Beside them, the same figures of a plain
 * page that switches two layers of the same size with the same CSS transition, in the same
 * browser and run.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { MODULE_TRANSITION } from '@/widgets/main_navigation/module-stack';
import { chromium, launchOptions } from '../e2e/support/chromium';
import { fadeEnd, reportFromTap, switchFromTap, type TapRound, withFirstChange } from './from-tap';
import { PAGE_PROBE } from './load.bench';
import { FRAME_RATE, signInThroughForm, until } from './page-steps';
import type { BenchContext } from './run';

export const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);
// 拓展学: its back arrow switches the host home (the Me page's replaces the stack by a bare home page).
const AWAY = 5;
/** The modules a home card or menu item opens, measured there and back (`BENCH_CARDS=三千词,拼读`: those only). */
export const CARDS = [
  { index: 2, name: '三千词' },
  { index: 4, name: '拼读' },
  { index: 5, name: '拓展学' },
  { index: 6, name: '教材' },
  { index: 7, name: '生词本' },
  { index: 8, name: '学习记录' },
].filter((c) => !process.env.BENCH_CARDS || process.env.BENCH_CARDS.split(',').includes(c.name));

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export interface SwitchRound {
  fps: number;
  fadeDelay: number;
  longTasks: number;
  longest: number;
  longTasksAfter: number;
}

export const HOST = `[...document.querySelectorAll('[data-testid="main-navigation"]')].at(-1)`;
/** A module layer's back arrow (a button named 返回, by its label or its picture). */
export const backOf = (index: number) =>
  `[...${HOST}.querySelectorAll('[data-testid="module-${index}"] button')].find((b) => b.getAttribute('aria-label') === '返回' || b.querySelector('img[alt="返回"]'))`;

/**
 * Taps `tap` (a page expression for the element) and records frames and long tasks until the
 * opacity transition of the layer `layer` (a `data-testid`) ends, then one more second of long
 * tasks. `root` is the page expression for the element whose transitions are watched.
 */
export const timedSwitch = (root: string, tap: string, layer: string) => `(async () => {
  ${FRAME_RATE}
  const host = ${root};
  const back = ${tap};
  const frames = [];
  let recording = true;
  const frame = (t) => {
    frames.push(t);
    if (recording) requestAnimationFrame(frame);
  };
  let fadeAt = 0;
  // Frames are counted from the fade's start only: a frame loop running from the tap would keep
  // the entering page from the quiet moments the switch waits for.
  host.addEventListener('transitionrun', function run(e) {
    if (e.target.dataset.testid !== '${layer}' || e.propertyName !== 'opacity') return;
    host.removeEventListener('transitionrun', run);
    fadeAt = performance.now();
    requestAnimationFrame(frame);
  });
  const ended = ${fadeEnd('host', layer)};
  // The tap runs in a task of its own, so a long one is seen from its start.
  const t0 = await new Promise((resolve) =>
    setTimeout(() => {
      const at = performance.now();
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
    fps: frameRate(shown, fadeAt, end),
    fadeDelay: fadeAt - t0,
    longTasks: during.length,
    longest: Math.max(0, ...during.map((t) => t.duration)),
    longTasksAfter: inside(end, end + 1000).length,
  };
})()`;

/** Taps the back arrow of module `AWAY`. */
const RETURN_HOME = timedSwitch(HOST, backOf(AWAY), 'module-0');

/** A fresh page of `baseUrl`, signed in through the form, at 4× CPU from then on. */
export async function openSignedIn(browser: Browser, baseUrl: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 1366, height: 865 } });
  const page = await context.newPage();
  await page.addInitScript(PAGE_PROBE);
  await page.goto(`${baseUrl}/`);
  await signInThroughForm(page);
  await throttle(page);
  return context;
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

export const homeDrawn = `!!${HOST}.querySelector('[data-testid="study-chart"] svg')`;
/** Module `index` on top and every switch done: it is the one layer shown. */
export const onlyIn = (index: number) =>
  `${HOST}.dataset.module === '${index}' && ${HOST}.querySelectorAll(':scope > [data-shown="true"]').length === 1`;
export const homeCard = (index: number) =>
  `${HOST}.querySelector('[data-testid="module-0"] [data-module="${index}"]')`;

/** Away to module `AWAY` until the switch is done, then back, until the chart is drawn. */
export async function switchRound(page: Page): Promise<SwitchRound> {
  await page.evaluate(`${HOST}.querySelector('[data-testid="module-0"] [data-module="${AWAY}"]').click()`);
  await until(page, `${onlyIn(AWAY)} && !!(${backOf(AWAY)})`);
  const round = (await page.evaluate(RETURN_HOME)) as SwitchRound;
  await until(page, homeDrawn);
  return round;
}

/** Home's card of module `index`, then its back arrow: both switches timed. */
export async function cardRound(
  page: Page,
  index: number,
): Promise<{ there: SwitchRound; back: SwitchRound }> {
  const there = (await page.evaluate(timedSwitch(HOST, homeCard(index), `module-${index}`))) as SwitchRound;
  await until(page, `${onlyIn(index)} && !!(${backOf(index)})`);
  const back = (await page.evaluate(timedSwitch(HOST, backOf(index), 'module-0'))) as SwitchRound;
  await until(page, `${onlyIn(0)} && ${homeDrawn}`);
  return { there, back };
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();
/** The page's own session for its traces. */
function traceSession(page: Page): Promise<CDPSession> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  return cdp;
}

/** `switchFromTap` on `page`, with the tap's first changed frame from a trace of the display. */
async function tracedSwitch(page: Page, root: string, tap: string, layer: string): Promise<TapRound> {
  return withFirstChange(
    await traceSession(page),
    async () => (await page.evaluate(switchFromTap(root, tap, layer))) as TapRound,
  );
}

/** As `cardRound`, both switches timed from the tap to 300 ms after the entering page is still. */
export async function tapRound(page: Page, index: number): Promise<{ there: TapRound; back: TapRound }> {
  const there = await tracedSwitch(page, HOST, homeCard(index), `module-${index}`);
  await until(page, `${onlyIn(index)} && !!(${backOf(index)})`);
  const back = await tracedSwitch(page, HOST, backOf(index), 'module-0');
  await until(page, `${onlyIn(0)} && ${homeDrawn}`);
  return { there, back };
}

/**
 * The plain baseline: two full-screen layers of cards and text, one on top, switched the way the
 * host switches its module pages (the same transition of opacity and transform).
 */
export const LAYERS_PAGE = `<!doctype html><html><head><meta charset="utf-8"><style>
  body { margin: 0; font: 16px sans-serif; }
  .layer { position: absolute; inset: 0; display: grid; grid-template-columns: repeat(8, 1fr);
    gap: 12px; padding: 24px; background: #f5f9fe; transition: ${MODULE_TRANSITION}; }
  .card { border-radius: 16px; background: #fff; box-shadow: 0 2px 6px #0002; padding: 12px; }
</style></head><body><div id="root">${[0, 1]
  .map(
    (l) =>
      `<div class="layer" data-testid="layer-${l}" style="z-index:${1 - l};opacity:${1 - l};transform:translateY(${l * 10}%)">${Array.from(
        { length: 48 },
        (_, i) => `<div class="card"><b>Unit ${i + 1}</b><p>第${i + 1}课 Hello, everyone!</p></div>`,
      ).join('')}</div>`,
  )
  .join('')}</div><button id="swap" style="position:fixed;z-index:9">swap</button><script>
  let shown = 0;
  document.getElementById('swap').onclick = () => {
    shown = 1 - shown;
    for (const l of document.querySelectorAll('.layer')) {
      const on = l.dataset.testid === 'layer-' + shown;
      l.style.zIndex = on ? 1 : 0;
      l.style.opacity = on ? 1 : 0;
      l.style.transform = on ? 'translateY(0)' : 'translateY(10%)';
    }
  };
</script></body></html>`;

/** The plain page in the same context, at 4× CPU; answers its switch rounds, from the fade and from the tap. */
async function baselineRounds(
  context: BrowserContext,
  baseUrl: string,
  rounds: number,
): Promise<{ fade: SwitchRound[]; tap: TapRound[] }> {
  const page = await context.newPage();
  try {
    await page.addInitScript(PAGE_PROBE);
    await page.route(`${baseUrl}/bench-layers.html`, (r) =>
      r.fulfill({ contentType: 'text/html', body: LAYERS_PAGE }),
    );
    await page.goto(`${baseUrl}/bench-layers.html`);
    await throttle(page);
    const root = 'document.getElementById("root")';
    const swap = 'document.getElementById("swap")';
    const fade: SwitchRound[] = [];
    const tap: TapRound[] = [];
    for (let i = 0; i < 2 * (rounds + 1); i += 2) {
      const first = (await page.evaluate(timedSwitch(root, swap, 'layer-1'))) as SwitchRound;
      const second = await tracedSwitch(page, root, swap, 'layer-0');
      if (i > 0) {
        fade.push(first);
        tap.push(second);
      }
    }
    return { fade, tap };
  } finally {
    await page.close();
  }
}

/** Prints the medians of `rounds` for the switch `what`, and their ratio to `baseline` when given. */
export function reportSwitch(
  ctx: BenchContext,
  rounds: SwitchRound[],
  label = '',
  what = 'module switch back to home',
  baseline?: SwitchRound[],
): void {
  const fig = (name: string, pick: (r: SwitchRound) => number, unit: string) =>
    ctx.figure(
      `${what}, 4× CPU${label}: ${name} (median of ${rounds.length})`,
      median(rounds.map(pick)),
      unit,
    );
  fig('frames per second during the fade (target ≥ 55)', (r) => r.fps, 'fps');
  fig('from the tap to the start of the fade', (r) => r.fadeDelay, 'ms');
  fig('long tasks > 50 ms from the tap to the fade’s end (target 0)', (r) => r.longTasks, 'tasks');
  fig('longest task from the tap to the fade’s end', (r) => r.longest, 'ms');
  fig('long tasks in the second after the fade', (r) => r.longTasksAfter, 'tasks');
  if (baseline) {
    const [ours, plain] = [median(rounds.map((r) => r.fps)), median(baseline.map((r) => r.fps))];
    console.log(
      `${what}, 4× CPU${label}: frame rate ÷ the plain CSS layer switch's ${plain.toFixed(1)} fps: ${(ours / plain).toFixed(2)}× (target ≥ 55 fps)`,
    );
  }
}

export async function run(ctx: BenchContext): Promise<void> {
  const browser = await chromium.launch(launchOptions());
  try {
    const context = await openSignedIn(browser, ctx.baseUrl);
    const page = context.pages()[0];
    const rounds: SwitchRound[] = [];
    const there = CARDS.map(() => [] as SwitchRound[]);
    const back = CARDS.map(() => [] as SwitchRound[]);
    const thereTap = CARDS.map(() => [] as TapRound[]);
    const backTap = CARDS.map(() => [] as TapRound[]);
    // The first round of each loads the modules' chunks.
    for (let i = 0; i < ROUNDS + 1; i++) {
      const round = await switchRound(page);
      if (i > 0) rounds.push(round);
      for (const [j, card] of CARDS.entries()) {
        const r = await cardRound(page, card.index);
        const t = await tapRound(page, card.index);
        if (i > 0) {
          there[j].push(r.there);
          back[j].push(r.back);
          thereTap[j].push(t.there);
          backTap[j].push(t.back);
        }
      }
    }
    // A module's first open: its code and first data come with the tap, in a session of its own.
    const firstThere = CARDS.map(() => [] as TapRound[]);
    const firstBack = CARDS.map(() => [] as TapRound[]);
    for (let i = 0; i < ROUNDS; i++) {
      const fresh = await openSignedIn(browser, ctx.baseUrl);
      const p = fresh.pages()[0];
      await until(p, `${onlyIn(0)} && ${homeDrawn}`);
      await p.waitForTimeout(1500);
      for (const [j, card] of CARDS.entries()) {
        const t = await tapRound(p, card.index);
        firstThere[j].push(t.there);
        firstBack[j].push(t.back);
      }
      await fresh.close();
    }
    const baseline = await baselineRounds(context, ctx.baseUrl, ROUNDS);
    reportSwitch(ctx, baseline.fade, '', 'plain CSS layer switch (baseline)');
    for (const [j, card] of CARDS.entries()) {
      reportSwitch(ctx, there[j], '', `module switch home → ${card.name}`, baseline.fade);
      reportSwitch(ctx, back[j], '', `module switch ${card.name} → home`, baseline.fade);
    }
    reportSwitch(ctx, rounds, '', 'module switch back to home', baseline.fade);
    const floor = 'plain CSS layer switch';
    reportFromTap(floor, baseline.tap, baseline.tap, floor);
    for (const [j, card] of CARDS.entries()) {
      reportFromTap(`module switch home → ${card.name}, first open`, firstThere[j], baseline.tap, floor);
      reportFromTap(
        `module switch ${card.name} → home, after the first open`,
        firstBack[j],
        baseline.tap,
        floor,
      );
      reportFromTap(`module switch home → ${card.name}, again`, thereTap[j], baseline.tap, floor);
      reportFromTap(`module switch ${card.name} → home, again`, backTap[j], baseline.tap, floor);
    }
    await context.close();
  } finally {
    await browser.close();
  }
}
