/**
 * What a child feels on a slow tablet, from the finger: 4× CPU, five rounds after one warm-up,
 * each switch round on a fresh device (so every module opens for the first time), frames counted
 * over the fixed 600 ms after the pointer goes down. A window that ends after rest instead lets
 * the calm frames at its end average the jank away; those figures are printed as a second row.
 * Rows: home → 三千词, home → 拼读, 三千词 → home, the sign-in tap to home, and the reader's page
 * drag 1 → 2 and 2 → 1 (down to 300 ms after the new page shows), each beside a plain CSS page
 * of the same motion in the same browser. `npm run bench -- finger` runs it alone. Its first line
 * is the machine's own speed before and after the rounds: compare runs only at a like speed.
 */
import type { Browser, CDPSession } from 'playwright-core';
import { chromium, launchOptions } from '../e2e/support/chromium';
import { AFTER_REST_MS, fadeEnd, TAP_MARK, TAP_WATCH, type TapRound, watchTap } from './from-tap';
import { signInRound } from './load.bench';
import { until } from './page-steps';
import { baselinePage, openReader, turnDrag } from './reader-drag.bench';
import type { BenchContext } from './run';
import { median } from './stats';
import { backOf, HOST, homeCard, homeDrawn, LAYERS_PAGE, onlyIn, openSignedIn } from './switch.bench';
import { traced } from './task-trace';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const RATE = 4;
/** The window the child feels, from the pointer down. */
export const WINDOW_MS = 600;

/**
 * Page script: taps `tap` in a task of its own and watches the `WINDOW_MS` after it; the time to
 * rest (the end of the opacity transition of `layer` under `root`) comes beside the window's figures.
 */
const windowFromTap = (root: string, tap: string, layer: string) => `(async () => {
  ${TAP_WATCH}
  const host = ${root};
  const still = ${fadeEnd('host', layer)};
  const watch = await ${watchTap(tap)};
  const round = await watch.stop(watch.t0 + ${WINDOW_MS - AFTER_REST_MS});
  const restAt = await still;
  return { ...round, restMs: restAt - watch.t0 };
})()`;

/** Median and range of one figure over the rounds: `37.3 (29.1–46.3)`. */
export function spread(values: number[], digits = 1): string {
  if (values.length === 0) return '—';
  const f = (v: number) => v.toFixed(digits);
  return `${f(median(values))} (${f(Math.min(...values))}–${f(Math.max(...values))})`;
}

/** One row: the window's figures, medians with their range, beside the plain page's medians. */
export function fingerRow(
  what: string,
  rounds: TapRound[],
  plain: TapRound[] | undefined,
  plainName: string,
): string {
  const pick = (rs: TapRound[], f: (r: TapRound) => number) => rs.map(f);
  const beside = (f: (r: TapRound) => number, digits = 1) =>
    plain ? `; ${plainName} ${median(pick(plain, f)).toFixed(digits)}` : '';
  const part = (label: string, f: (r: TapRound) => number, unit: string, digits = 1) =>
    `${label} ${spread(pick(rounds, f), digits)} ${unit}${beside(f, digits)}`;
  return [
    `${what}, 4× CPU (median of ${rounds.length}, min–max)`,
    part('fps', (r) => r.fps, '(goal ≥ 55)'),
    part('long tasks', (r) => r.longTasks, '(goal 0)', 0),
    part('longest task', (r) => r.longest, 'ms', 0),
    part('longest frame', (r) => r.worstFrame, 'ms', 0),
    part('frames over 25 ms', (r) => r.over25, '', 0),
  ].join(' | ');
}

async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
}

/** 三千词's unit cards are on its page. */
const unitsDrawn = `!!${HOST}.querySelector('[data-testid="module-2"] [data-testid="word-card"]')`;

/** A fresh device: home → 三千词, back home, home → 拼读, each watched over the window. */
async function freshSwitches(browser: Browser, baseUrl: string): Promise<TapRound[]> {
  const context = await openSignedIn(browser, baseUrl);
  try {
    const page = context.pages()[0];
    await until(page, `${onlyIn(0)} && ${homeDrawn}`);
    // A child looks at home a moment before the first tap.
    await page.waitForTimeout(1500);
    const tap = (what: string, expression: string) =>
      traced(
        page,
        what,
        TAP_MARK,
        async () => (await page.evaluate(expression)) as TapRound,
        (r) => Object.fromEntries(r.late.map(([at, gap]) => [`frame of ${gap} ms`, at])),
      );
    const to2 = await tap('home → 三千词', windowFromTap(HOST, homeCard(2), 'module-2'));
    // The page fills after its fade; a child looks at its units a moment before tapping back.
    await until(page, `${onlyIn(2)} && !!(${backOf(2)}) && ${unitsDrawn}`);
    await page.waitForTimeout(1000);
    const back = await tap('三千词 → home', windowFromTap(HOST, backOf(2), 'module-0'));
    await until(page, `${onlyIn(0)} && ${homeDrawn}`);
    const to4 = await tap('home → 拼读', windowFromTap(HOST, homeCard(4), 'module-4'));
    await until(page, `${onlyIn(4)} && !!(${backOf(4)})`);
    return [to2, back, to4];
  } finally {
    await context.close();
  }
}

/** The plain two-layer switch of the same curve, watched the same way. */
async function plainSwitches(browser: Browser, baseUrl: string): Promise<TapRound[]> {
  const context = await browser.newContext({ viewport: { width: 1366, height: 865 } });
  try {
    const page = await context.newPage();
    await page.route(`${baseUrl}/bench-layers.html`, (r) =>
      r.fulfill({ contentType: 'text/html', body: LAYERS_PAGE }),
    );
    await page.goto(`${baseUrl}/bench-layers.html`);
    await throttle(await context.newCDPSession(page));
    const root = 'document.getElementById("root")';
    const swap = 'document.getElementById("swap")';
    const out: TapRound[] = [];
    for (let i = 0; i < 2 * (ROUNDS + 1); i++) {
      const r = (await page.evaluate(windowFromTap(root, swap, `layer-${(i + 1) % 2}`))) as TapRound;
      if (i >= 2) out.push(r);
    }
    return out;
  } finally {
    await context.close();
  }
}

const READER_PAGE = `document.querySelector('[data-testid="reader-page-number"]')?.textContent`;

/** The reader's page drag there and back, and the plain flip, each round after a warm-up. */
async function readerDrags(browser: Browser, baseUrl: string): Promise<TapRound[][]> {
  const context = await browser.newContext({ viewport: { width: 1366, height: 865 } });
  try {
    const reader = await context.newPage();
    const box = await openReader(reader, baseUrl);
    const plain = await context.newPage();
    await plain.setContent(baselinePage(box));
    for (const p of [reader, plain]) await throttle(await context.newCDPSession(p));
    const turns: TapRound[][] = [[], [], []];
    for (let i = 0; i < ROUNDS + 1; i++) {
      await reader.bringToFront();
      await until(
        reader,
        `${READER_PAGE} === '01' && document.querySelector('[aria-label="下一页"]')?.disabled === false`,
      );
      const there = await turnDrag(reader, box, true);
      await until(
        reader,
        `${READER_PAGE} === '02' && document.querySelector('[aria-label="上一页"]')?.disabled === false`,
      );
      await reader.waitForTimeout(300);
      const back = await turnDrag(reader, box, false);
      await plain.bringToFront();
      const flip = await turnDrag(plain, box, true);
      if (i > 0) for (const [j, r] of [there, back, flip].entries()) turns[j].push(r);
    }
    return turns;
  } finally {
    await context.close();
  }
}

/**
 * The machine's own speed: a fixed script at 1× in a blank page, median of five, in ms. On a shared
 * or virtual machine it drifts within minutes, and every row above moves with it (4× of a slower
 * machine is a slower tablet) while the plain CSS rows, drawn by the compositor, do not.
 */
async function machineSpeed(browser: Browser): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const times = (await page.evaluate(`(() => {
      const times = [];
      for (let round = 0; round < 5; round++) {
        const t0 = performance.now();
        let rows = [];
        for (let i = 0; i < 20000; i++) rows.push({ id: i, name: 'unit ' + i, words: [i, i * 2, i * 3] });
        rows = JSON.parse(JSON.stringify(rows)).sort((a, b) => b.id - a.id);
        const el = document.createElement('div');
        for (let i = 0; i < 2000; i++) el.appendChild(document.createElement('span')).textContent = rows[i].name;
        document.body.replaceChildren(el);
        void document.body.offsetHeight;
        times.push(performance.now() - t0);
      }
      return times;
    })()`)) as number[];
    return median(times);
  } finally {
    await context.close();
  }
}

export async function run(ctx: BenchContext): Promise<void> {
  const browser = await chromium.launch(launchOptions());
  try {
    const speedBefore = await machineSpeed(browser);
    const rounds: TapRound[][] = [[], [], []];
    for (let i = 0; i < ROUNDS + 1; i++) {
      const r = await freshSwitches(browser, ctx.baseUrl);
      if (i > 0) for (const [j, x] of r.entries()) rounds[j].push(x);
    }
    const plain = await plainSwitches(browser, ctx.baseUrl);
    const signIn: Array<{ ms: number; tasks: number; longest: number }> = [];
    for (let i = 0; i < ROUNDS + 1; i++) {
      const r = await signInRound(browser, ctx.baseUrl);
      if (i > 0)
        signIn.push({
          ms: r.tapToHomeMs,
          tasks: r.after.length,
          longest: Math.max(0, ...r.after.map((t) => t.duration)),
        });
    }
    const drags = await readerDrags(browser, ctx.baseUrl);
    const speedAfter = await machineSpeed(browser);

    const css = 'plain CSS';
    console.log(
      `machine: a fixed script at 1× takes ${speedBefore.toFixed(0)} ms before the rounds, ${speedAfter.toFixed(0)} ms after (the higher, the slower every row below)`,
    );
    console.log(`from the finger, the ${WINDOW_MS} ms after the pointer goes down`);
    console.log(fingerRow('plain CSS two-layer switch', plain, undefined, css));
    const names = ['home → 三千词 (switch 0→2)', '三千词 → home (2→0)', 'home → 拼读 (0→4)'];
    for (const [j, name] of names.entries()) console.log(fingerRow(name, rounds[j], plain, css));
    console.log(
      [
        `tap 登录 → home, 4× CPU (median of ${signIn.length}, min–max)`,
        `to interactive ${spread(
          signIn.map((s) => s.ms),
          0,
        )} ms`,
        `long tasks ${spread(
          signIn.map((s) => s.tasks),
          0,
        )} (goal 0)`,
        `longest task ${spread(
          signIn.map((s) => s.longest),
          0,
        )} ms`,
      ].join(' | '),
    );
    console.log(`from the finger, the drag's down to ${AFTER_REST_MS} ms after the new page shows`);
    console.log(fingerRow('plain CSS page flip', drags[2], undefined, css));
    console.log(fingerRow('reader page drag 1→2', drags[0], drags[2], 'CSS flip'));
    console.log(fingerRow('reader page drag 2→1', drags[1], drags[2], 'CSS flip'));
    console.log('the same switches, from the tap to rest (the end of the fade)');
    const rest = (rs: TapRound[]) =>
      spread(
        rs.map((r) => r.restMs),
        0,
      );
    for (const [j, name] of names.entries())
      console.log(`${name}: tap to rest ${rest(rounds[j])} ms; ${css} ${rest(plain)} ms`);
  } finally {
    await browser.close();
  }
}
