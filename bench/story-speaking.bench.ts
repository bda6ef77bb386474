/**
 * Story speaking: the microphone bands' hit test per pointer move and the cover batches in Node;
 * then in Chromium the level slide into a series (frames, longest task), the hidden cover
 * layer after ten lists, and the slide again at 4× CPU on five fresh pages.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { chromium, launchOptions } from '../e2e/support/chromium';
import {
  BAND_HEIGHT,
  BAND_WIDTH,
  RecordingArcGeometry,
} from '../src/kestro_speaking_tablet/recording-arc-geometry';
import { FRAME_RATE, mouseOffPage, signedInPage, until } from './page-steps';
import type { BenchContext } from './run';
import { medianRow } from './stats';

function nodeFigures(ctx: BenchContext): void {
  const size = { width: BAND_WIDTH, height: BAND_HEIGHT };
  const moves = 20000;
  let hits = 0;
  const t0 = performance.now();
  for (let i = 0; i < moves; i++) {
    const q = { x: (i * 7) % 260, y: (i * 13) % 120 };
    if (RecordingArcGeometry.containsStroke(size, true, q, true)) hits++;
    if (RecordingArcGeometry.containsStroke(size, false, q, true)) hits++;
  }
  ctx.figure(
    'story microphone: both bands hit-tested per pointer move (target ≤ 0.2 ms)',
    (performance.now() - t0) / moves,
    'ms',
  );
  ctx.figure('story microphone: points on a band out of 40,000 tested', hits, 'hits');
}

/** Fresh pages the 4× slide is measured on. */
const SLOW_ROUNDS = Number(process.env.BENCH_STORY_ROUNDS ?? 5);

export const SLIDE = `(async () => {
  ${FRAME_RATE}
  let longest = 0;
  const obs = new PerformanceObserver((l) => { for (const e of l.getEntries()) longest = Math.max(longest, e.duration); });
  try { obs.observe({ type: 'longtask', buffered: false }); } catch {}
  const at = [];
  let running = true;
  const count = (t) => { if (running) { at.push(t); requestAnimationFrame(count); } };
  requestAnimationFrame(count);
  const t0 = performance.now();
  document.querySelector('[data-testid="story-series-101"]').click();
  await new Promise((r) => setTimeout(r, 420));
  running = false;
  obs.disconnect();
  return { fps: frameRate(at, t0, performance.now()), longest };
})()`;

/** A signed-in page on the story catalog, its first series prepared. */
async function openCatalog(
  browser: Browser,
  ctx: BenchContext,
): Promise<{ context: BrowserContext; page: Page }> {
  // The console a learner's build has (warnings and errors): a printed info line costs frames.
  const { context, page } = await signedInPage(browser, ctx.baseUrl);
  await page.evaluate(`window.kestroTest.pushNamed('/story-speaking')`);
  await until(page, `document.querySelector('[data-testid="story-series-101"]') !== null`);
  // The series is prepared while its card is on screen.
  await until(page, `document.querySelector('[data-testid="story-catalog-skeleton"]') === null`);
  return { context, page };
}

export async function run(ctx: BenchContext): Promise<void> {
  nodeFigures(ctx);
  const browser = await chromium.launch(launchOptions());
  try {
    const { context, page } = await openCatalog(browser, ctx);
    const slide = (await page.evaluate(SLIDE)) as { fps: number; longest: number };
    ctx.figure('story catalog: frames while the episodes slide in (target 60)', slide.fps, 'fps');
    ctx.figure('story catalog: longest task during the slide (target ≤ 50)', slide.longest, 'ms');
    for (let i = 0; i < 10; i++) {
      await page.evaluate(`history.back()`);
      await until(
        page,
        `document.querySelector('[data-testid="story-browser"][data-level="series"]') !== null`,
      );
      const id = 101 + (i % 5);
      await until(page, `document.querySelector('[data-testid="story-series-${id}"]') !== null`);
      await page.evaluate(`document.querySelector('[data-testid="story-series-${id}"]').click()`);
      await until(
        page,
        `document.querySelector('[data-testid="story-browser"][data-level="episodes"]') !== null`,
      );
    }
    const hidden = (await page.evaluate(
      `document.querySelector('[data-testid="story-browser"] > div[aria-hidden="true"]').querySelectorAll('img').length`,
    )) as number;
    ctx.figure('story catalog: pictures kept decoded in the hidden layer after 10 lists', hidden, 'pictures');
    await context.close();
    // The same slide on a slow tablet: fresh pages, the CPU slowed only for the slide; the
    // median of a few, so that one stray stall of the machine does not make the row.
    const slowSlides: Array<{ fps: number; longest: number }> = [];
    for (let i = 0; i < SLOW_ROUNDS; i++) {
      const slow = await openCatalog(browser, ctx);
      // As the first slide found it: series 101's episodes prepared, their covers kept and its
      // level built ahead (another series may be ready first and be built ahead for a moment).
      await until(
        slow.page,
        `document.querySelector('[data-testid="story-browser"] > div[aria-hidden="true"] img[src*="story_speaking/episodes/"]') !== null && document.querySelector('[data-testid="story-episode-101001"]') !== null`,
      );
      const cdp = await slow.context.newCDPSession(slow.page);
      await mouseOffPage(slow.page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      slowSlides.push((await slow.page.evaluate(SLIDE)) as { fps: number; longest: number });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await slow.context.close();
    }
    medianRow(
      ctx,
      `story catalog at 4× CPU: frames while the episodes slide in (median of ${slowSlides.length} pages, target 60)`,
      slowSlides.map((r) => r.fps),
      'fps',
      'page',
    );
    ctx.figure(
      'story catalog at 4× CPU: longest task during the slide (worst page, target ≤ 50)',
      Math.max(...slowSlides.map((r) => r.longest)),
      'ms',
    );
  } finally {
    await browser.close();
  }
}
