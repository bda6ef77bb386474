/**
 * Lesson player screens in Chromium: what a position tick changes in the page (only the progress
 * bar, the time texts and the strip should change), the 2,000-cue portrait list's mounted rows and
 * long tasks while it centres a far line, and frames and long tasks while the right sheet slides
 * in. The first frame from a list, cached and uncached, is in media.bench.ts.
 */
import type { Page } from 'playwright-core';
import { chromium, launchOptions } from '../e2e/support/chromium';
import { PAGE_PROBE } from './load.bench';
import { signedInPage, signInThroughForm, until, watchFrames } from './page-steps';
import type { BenchContext } from './run';

const MEDIA = '/oss/mainland/media';
/**
 * The video, subtitle and cover share one stem, so 'lessons/lesson-1' yields lesson-1.mp4,
 * lesson-1.srt and lesson-1.png in the same folder under the base address.
 */
const lesson = (base: string, stem: string, name: string) => ({
  url: `${base}${MEDIA}/${stem}.mp4`,
  subtitle: `${base}${MEDIA}/${stem}.srt`,
  cover: `${base}${MEDIA}/${stem}.png`,
  resourceName: name,
  frid: '200400',
});

/**
 * The text in `js` is pasted in as the body of an arrow function and reaches the player only
 * through `t`. The result is a promise, which page.evaluate waits for, so a rejection in the page
 * fails the bench too.
 */
const bridge = (js: string) => `window.kestroTest.lessonPlayer().then((t) => ${js})`;

/**
 * Over `ms` of playback: position ticks seen by the page, and the DOM changes of each region. A
 * change outside the three regions that follow the position is a render a tick should not cause.
 */
const TICK_CHANGES = (ms: number) => `(async () => {
  const t = await window.kestroTest.lessonPlayer();
  const root = document.querySelector('[data-testid="player-page"]');
  const regions = ['player-progress', 'player-times', 'player-strip'];
  const counts = { inside: 0, outside: 0 };
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      const el = r.target.nodeType === 1 ? r.target : r.target.parentElement;
      const inside = regions.some((id) => el && el.closest('[data-testid="' + id + '"]'));
      counts[inside ? 'inside' : 'outside']++;
    }
  });
  observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
  let ticks = 0;
  let last = t.snapshot().position;
  const started = performance.now();
  while (performance.now() - started < ${ms}) {
    await new Promise((r) => setTimeout(r, 20));
    const p = t.snapshot().position;
    if (p !== last) { ticks++; last = p; }
  }
  observer.disconnect();
  return { ticks, ...counts };
})()`;

/**
 * Returns only once the page element exists and playback runs. TICK_CHANGES depends on this: it
 * looks the element up once, and observing null would throw.
 */
async function openPage(page: Page, list: unknown[]): Promise<void> {
  // The script travels as text, so the list is written into it as JSON and may hold only values
  // that survive JSON.stringify.
  await page.evaluate(
    `window.kestroTest.lessonPlayer().then((t) => t.openPage(${JSON.stringify(list)}, { playMode: 2 }))`,
  );
  await until(page, `!!document.querySelector('[data-testid="player-page"]')`);
  await until(page, bridge(`t.snapshot().status === 'playing'`));
}

export async function run(ctx: BenchContext): Promise<void> {
  const browser = await chromium.launch(launchOptions());
  try {
    const { context, page } = await signedInPage(browser, ctx.baseUrl);

    // Landscape: what position ticks change.
    await openPage(page, [lesson(ctx.baseUrl, 'lessons/lesson-1', '第1课')]);
    // Positions are sampled about every 20 ms, so 3,000 ms can show at most about 150 ticks, and
    // two position changes between samples count as one.
    const ticks = (await page.evaluate(TICK_CHANGES(3000))) as {
      ticks: number;
      inside: number;
      outside: number;
    };
    ctx.figure('position ticks seen over 3 s of playback', ticks.ticks, 'ticks');
    // The divisor is at least 1, so a run without ticks reports the raw number of changes instead
    // of NaN or Infinity. With 30 ticks and 90 changes the figure is 3.
    ctx.figure(
      'DOM changes per tick in the progress bar, times and strip',
      ticks.inside / Math.max(1, ticks.ticks),
      'changes',
    );
    ctx.figure(
      'DOM changes per tick elsewhere in the page (target 0)',
      ticks.outside / Math.max(1, ticks.ticks),
      'changes',
    );

    // The right sheet's slide-in.
    const slides: Array<{ fps: number; longest: number }> = [];
    // Round 0 is the warm-up that slice(1) drops below. Each round closes the sheet and waits
    // until it has left the DOM, so the next tap starts a real slide-in.
    for (let i = 0; i < 4; i++) {
      slides.push(
        (await page.evaluate(
          watchFrames(`document.querySelector('[data-testid="player-speed"]').click()`, 400),
        )) as { fps: number; longest: number },
      );
      await page.getByTestId('resource-right-sheet-close').click();
      await until(page, `!document.querySelector('[data-testid="resource-right-sheet"]')`);
    }
    // Sorts a copy, by number: the default sort compares text and would put 100 before 60. Index 1
    // is the median only while exactly three rounds remain, as with 58, 60, 51, which gives 58.
    const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
    ctx.figure(
      'right sheet slide-in: frames per second (median of 3 after one warm-up, target 60)',
      sorted(slides.slice(1).map((s) => s.fps))[1],
      'fps',
    );
    ctx.figure(
      'right sheet slide-in: longest task (most of 3, target < 50)',
      Math.max(...slides.slice(1).map((s) => s.longest)),
      'ms',
    );
    await page.evaluate(bridge('t.close()'));

    await context.close();

    // Portrait, in a fresh page: the 2,000-cue list.
    const portrait = await browser.newContext({ viewport: { width: 1366, height: 865 } });
    const page2 = await portrait.newPage();
    // Init scripts run before the page's own scripts, but only on navigations after they are
    // added, so both must come before goto.
    await page2.addInitScript(PAGE_PROBE);
    await page2.addInitScript(() => localStorage.setItem('kestro.e2e', '1'));
    await page2.goto(`${ctx.baseUrl}/`);
    // A new browser context shares no storage or cookies with the first one, so this page needs
    // its own sign-in.
    await signInThroughForm(page2);
    // Sign-in happens at the landscape size; the turn to portrait must come before portraitFigures
    // opens the player.
    await page2.setViewportSize({ width: 865, height: 1366 });
    await portraitFigures(ctx, page2);
    await portrait.close();
  } finally {
    await browser.close();
  }
}

async function portraitFigures(ctx: BenchContext, page: Page): Promise<void> {
  await openPage(page, [lesson(ctx.baseUrl, 'lessons-long/long-lesson', 'A long lesson')]);
  // Playback can start before the rows are drawn, and counting then could give 0.
  await until(page, `document.querySelectorAll('[data-testid="vertical-subtitle-row"]').length > 0`);
  ctx.figure(
    'portrait list of 2,000 cues: rows mounted (target about 40)',
    (await page.evaluate(
      `document.querySelectorAll('[data-testid="vertical-subtitle-row"]').length`,
    )) as number,
    'rows',
  );
  const far = (await page.evaluate(`(async () => {
      const tasks = [];
      const observer = new PerformanceObserver((l) => tasks.push(...l.getEntries()));
      observer.observe({ type: 'longtask', buffered: false });
      const t = await window.kestroTest.lessonPlayer();
      const list = document.querySelector('[data-testid="vertical-subtitles"]');
      const t0 = performance.now();
      await t.seek(950100);
      const centred = () => {
        const row = list.querySelector('[data-active="true"]');
        if (!row || Number(list.dataset.line) < 1900) return false;
        const a = list.getBoundingClientRect();
        const b = row.getBoundingClientRect();
        return Math.abs(a.top + a.height / 2 - (b.top + b.height / 2)) < 4;
      };
      while (!centred()) {
        if (performance.now() - t0 > 10000) throw new Error('line 1900 never centred: line ' + list.dataset.line + ' rows ' + [...list.querySelectorAll('[data-index]')].map((r) => r.dataset.index).join(',') + ' top ' + list.scrollTop + ' status ' + t.snapshot().status + ' pos ' + t.snapshot().position + ' dur ' + t.snapshot().duration);
        await new Promise((r) => requestAnimationFrame(r));
      }
      const ms = performance.now() - t0;
      await new Promise((r) => setTimeout(r, 100));
      observer.disconnect();
      return { ms, longest: Math.max(0, ...tasks.map((t) => t.duration)) };
    })()`)) as { ms: number; longest: number };
  ctx.figure('portrait list: seek to line 1,900 until the current line is centred', far.ms, 'ms');
  // Browsers report long tasks only from 50 ms up, so 0 here means that none was reported, not
  // that no work ran.
  ctx.figure('portrait list: longest task while centring it (target < 50)', far.longest, 'ms');
  // Counted again because rows kept from the start of the list would add to those around the new
  // line.
  ctx.figure(
    'portrait list: rows mounted after the far jump (target about 40)',
    (await page.evaluate(
      `document.querySelectorAll('[data-testid="vertical-subtitle-row"]').length`,
    )) as number,
    'rows',
  );
  await page.evaluate(bridge('t.close()'));
}
