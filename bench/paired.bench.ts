/**
 * Paired figures against another build: with `BENCH_BASE_DIST` naming another build's `dist`
 * (for instance a worktree of main, built), the long tasks from start to the sign-in page at 4×
 * CPU and the lesson first frames (unthrottled and at 4× CPU) are measured for both builds round
 * by round in turn, in one run, each build from a stand-in server of its own; a busy machine then
 * weighs on both alike. Also the long tasks from the sign-in tap to home, module switches back to home and those of home's cards. Without it
 * this file prints one line and measures nothing. `BENCH_PAIRED` names the parts to measure,
 * comma-separated, from `start`, `home`, `switch`, `cards` (home's cards to their modules and
 * back) and `media`.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { chromium, launchOptions } from '../e2e/support/chromium';
import { createServer } from '../server/app';
import { type LongTask, PAGE_PROBE, pageNote, reportLongTasks, signInRound } from './load.bench';
import {
  type Addresses,
  cachedRound,
  freshPage,
  ROUNDS,
  type Row,
  report,
  uncachedRound,
  WARM_UP,
} from './media.bench';
import type { BenchContext } from './run';
import { median } from './stats';
import { CARDS, cardRound, openSignedIn, reportSwitch, type SwitchRound, switchRound } from './switch.bench';

const RATE = 4;
/** The lesson opens are paired unthrottled and at 4× CPU, as `npm run bench` measures them. */
const MEDIA_RATES = [1, RATE];
/** Round i runs the builds in the order 0, 1 when even and 1, 0 when odd. */
const inTurns = (i: number) => (i % 2 === 0 ? [0, 1] : [1, 0]);

async function startLongTasks(ctx: BenchContext, sides: BenchContext[], labels: string[]): Promise<void> {
  const browser = await chromium.launch(launchOptions());
  const rows = sides.map(() => ({
    count: [] as number[],
    longest: [] as number[],
    together: [] as number[],
    at: [] as number[],
  }));
  try {
    // The first round warms the servers and the disk cache.
    for (let i = 0; i < ROUNDS + 1; i++) {
      for (const j of inTurns(i)) {
        const context = await browser.newContext({ viewport: { width: 1366, height: 865 } });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
        await page.addInitScript(PAGE_PROBE);
        await page.goto(`${sides[j].baseUrl}/`);
        const at = await pageNote(page, 'benchSignInAt');
        const tasks = ((await page.evaluate('window.benchLongTasks')) as LongTask[]).filter(
          (t) => t.duration > 50 && t.start < at,
        );
        if (i > 0) {
          rows[j].count.push(tasks.length);
          rows[j].longest.push(Math.max(0, ...tasks.map((t) => t.duration)));
          rows[j].together.push(tasks.reduce((n, t) => n + t.duration, 0));
          rows[j].at.push(at);
        }
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  rows.forEach((r, j) => {
    const name = `start → sign-in interactive, ${RATE}× CPU, ${labels[j]} (median of ${ROUNDS})`;
    ctx.figure(`long tasks > 50 ms, ${name}`, median(r.count), 'tasks');
    ctx.figure(`longest task, ${name}`, median(r.longest), 'ms');
    ctx.figure(`long tasks together, ${name}`, median(r.together), 'ms');
    ctx.figure(`sign-in interactive at, ${name}`, median(r.at), 'ms');
  });
}

interface Side {
  page: Page;
  cdp: CDPSession;
  context: BrowserContext;
  profile: string;
}

async function lessonFirstFrames(ctx: BenchContext, sides: BenchContext[], labels: string[]): Promise<void> {
  const opened: Side[] = [];
  try {
    for (const side of sides) {
      const profile = await mkdtemp(path.join(tmpdir(), 'kestro-bench-'));
      const context = await chromium.launchPersistentContext(profile, {
        ...launchOptions(),
        viewport: { width: 1366, height: 865 },
      });
      const page = context.pages()[0] ?? (await context.newPage());
      await page.addInitScript(() => {
        localStorage.setItem('kestro.e2e', '1');
        for (const level of ['log', 'debug', 'info'] as const) console[level] = () => undefined;
      });
      opened.push({ page, context, profile, cdp: await context.newCDPSession(page) });
      await freshPage(side, page, { proxy: true });
    }
    const run = Date.now().toString(36);
    for (const rate of MEDIA_RATES) {
      const throttles = opened.map((s) => async () => {
        await s.cdp.send('Emulation.setCPUThrottlingRate', { rate });
      });
      for (const t of throttles) await t();
      const rows: Row[] = sides.map(() => ({ proxy: [], plain: [], cache: [], httpCache: [] }));
      const addresses: Addresses[][] = sides.map(() => []);
      for (let i = 0; i < WARM_UP + ROUNDS; i++) {
        for (const j of inTurns(i)) {
          const into = i < WARM_UP ? null : rows[j];
          addresses[j].push(
            await uncachedRound(sides[j], opened[j].page, `${run}-${rate}-${j}-${i}`, i, into),
          );
        }
      }
      for (let i = 0; i < WARM_UP + ROUNDS; i++) {
        for (const j of inTurns(i)) {
          const into = i < WARM_UP ? null : rows[j];
          await cachedRound(sides[j], opened[j].page, throttles[j], addresses[j][i], i, into);
        }
      }
      // The next pass's uncached opens start in pages of their own.
      for (const [j, side] of sides.entries()) await freshPage(side, opened[j].page, { proxy: true });
      const label = rate === 1 ? 'no throttling' : `${rate}× CPU`;
      for (const [j, row] of rows.entries()) report(ctx, `${label}, ${labels[j]}`, row);
    }
  } finally {
    for (const s of opened) {
      await s.context.close();
      await rm(s.profile, { recursive: true, force: true });
    }
  }
}

/** Long tasks from the sign-in tap to home, a fresh profile per build and round. */
async function signInToHome(ctx: BenchContext, sides: BenchContext[], labels: string[]): Promise<void> {
  const browser = await chromium.launch(launchOptions());
  const rounds: LongTask[][][] = sides.map(() => []);
  try {
    for (let i = 0; i < ROUNDS + 1; i++) {
      for (const j of inTurns(i)) {
        const { after } = await signInRound(browser, sides[j].baseUrl);
        if (i > 0) rounds[j].push(after);
      }
    }
  } finally {
    await browser.close();
  }
  for (const [j, r] of rounds.entries())
    reportLongTasks(ctx, `sign-in tap → home interactive, ${labels[j]}`, r);
}

/**
 * Module switches back home. The stand-ins share one session book, so a sign-in on one build
 * signs the other out: each round signs in afresh per build, returns home once to load its
 * chunks, then measures one return.
 */
async function switchHome(ctx: BenchContext, sides: BenchContext[], labels: string[]): Promise<void> {
  const browser = await chromium.launch(launchOptions());
  const rounds: SwitchRound[][] = sides.map(() => []);
  try {
    for (let i = 0; i < ROUNDS; i++) {
      for (const j of inTurns(i)) {
        const context = await openSignedIn(browser, sides[j].baseUrl);
        const page = context.pages()[0];
        await switchRound(page);
        rounds[j].push(await switchRound(page));
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  for (const [j, r] of rounds.entries()) reportSwitch(ctx, r, `, ${labels[j]}`);
}

/** Home's cards to their modules and back, one of each per build and round, after one to load the chunks. */
async function switchCards(ctx: BenchContext, sides: BenchContext[], labels: string[]): Promise<void> {
  const browser = await chromium.launch(launchOptions());
  const there = sides.map(() => CARDS.map((): SwitchRound[] => []));
  const back = sides.map(() => CARDS.map((): SwitchRound[] => []));
  try {
    for (let i = 0; i < ROUNDS; i++) {
      for (const j of inTurns(i)) {
        const context = await openSignedIn(browser, sides[j].baseUrl);
        const page = context.pages()[0];
        for (const card of CARDS) await cardRound(page, card.index);
        for (const [k, card] of CARDS.entries()) {
          const r = await cardRound(page, card.index);
          there[j][k].push(r.there);
          back[j][k].push(r.back);
        }
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  for (const [k, card] of CARDS.entries())
    for (const [j, label] of labels.entries()) {
      reportSwitch(ctx, there[j][k], `, ${label}`, `module switch home → ${card.name}`);
      reportSwitch(ctx, back[j][k], `, ${label}`, `module switch ${card.name} → home`);
    }
}

export async function run(ctx: BenchContext): Promise<void> {
  const baseDist = process.env.BENCH_BASE_DIST;
  if (!baseDist) {
    console.log('paired figures: set BENCH_BASE_DIST to another build’s dist to measure them');
    return;
  }
  const other = await createServer({ distDir: path.resolve(baseDist) });
  const otherUrl = await other.listen(0);
  const sides = [{ ...ctx, baseUrl: otherUrl }, ctx];
  const labels = [`base (${baseDist})`, 'this build'];
  try {
    const only = process.env.BENCH_PAIRED;
    const wanted = (name: string) => !only || only.split(',').includes(name);
    if (wanted('start')) await startLongTasks(ctx, sides, labels);
    if (wanted('home')) await signInToHome(ctx, sides, labels);
    if (wanted('switch')) await switchHome(ctx, sides, labels);
    if (wanted('cards')) await switchCards(ctx, sides, labels);
    if (wanted('media')) await lessonFirstFrames(ctx, sides, labels);
  } finally {
    await other.close();
  }
}
