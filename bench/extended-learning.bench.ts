/**
 * Extended learning and words 3000. In Node: a 200-unit disk cache decoded, 3,000 tiles built.
 * In Chromium (4× CPU): a folder of 3,000 resources from the tap on "更多" to its first painted
 * tiles, the tiles in the DOM, and the longest task of far jumps through it (tile 2,000 first).
 */
import type { CDPSession, Page } from 'playwright-core';
import { chromium, launchOptions } from '../e2e/support/chromium';
import { NewFileResourceDto } from '../src/models/resource/new-file-resource-dto';
import { tilesOf } from '../src/views/learnings/folder-list-model';
import {
  decodeUnitCache,
  encodeUnitCache,
  unitItems,
} from '../src/views/learnings/words3000/words3000-category-model';
import { PAGE_PROBE } from './load.bench';
import { signInThroughForm, traceTasks, until } from './page-steps';
import type { BenchContext } from './run';
import { median } from './stats';

/**
 * Assigning onto a real NewFileResourceDto keeps its prototype, which a plain object would lack.
 * init is spread last, so it overrides any default, as the unit cache does with type 1. Every
 * third record, from the first, has lockStatus 2.
 */
const record = (i: number, init: Record<string, unknown> = {}) =>
  Object.assign(new NewFileResourceDto(), {
    id: String(900000 + i),
    pId: '200301',
    name: `第 ${i + 1} 课`,
    cover: 'media/lessons/lesson-1.png',
    duration: 20,
    lockStatus: i % 3 === 0 ? 2 : 0,
    type: 6,
    ...init,
  });

function nodeFigures(ctx: BenchContext): void {
  // Encoded once outside the timed loop, so the runs measure decoding and card building alone.
  const cache = encodeUnitCache(Array.from({ length: 200 }, (_, i) => record(i, { type: 1 })));
  const runs: number[] = [];
  for (let run = 0; run < 20; run++) {
    const t0 = performance.now();
    unitItems(decodeUnitCache(cache), (p) => p);
    runs.push(performance.now() - t0);
  }
  // The first run is reported by itself because it includes code the engine has not yet compiled
  // or optimized, which the median hides.
  ctx.figure('words 3000: a 200-unit cache decoded into cards, first (cold) run', runs[0], 'ms');
  const sorted = [...runs].sort((a, b) => a - b);
  // With twenty sorted values, index 10 is the upper of the two middle ones. The cold run is still
  // among them but hardly shifts it.
  ctx.figure('words 3000: a 200-unit cache decoded into cards, median of 20 (target < 5)', sorted[10], 'ms');

  const resources = Array.from({ length: 3000 }, (_, i) => record(i));
  const t0 = performance.now();
  // Timed as a single run with no warm-up; the id passed in is that of the record in the middle of
  // the list.
  tilesOf(resources, resources[1500].id, 6);
  ctx.figure('folder list: 3,000 tiles built', performance.now() - t0, 'ms');
}

/** The 3,000-resource folder the stand-in is made to answer for "第一组". */
export function bigFolderJson(): string {
  // The ids run from 900000 in list order, and jumpTo relies on that to find a tile by its index:
  // tile 2000 must carry id 902000.
  return JSON.stringify(
    Array.from({ length: 3000 }, (_, i) => ({
      id: String(900000 + i),
      pId: '200301',
      name: `第 ${i + 1} 课`,
      url: null,
      cover: 'media/lessons/lesson-1.png',
      type: 6,
      isPaperFile: false,
      duration: 20,
      classify: '学习',
    })),
  );
}

/**
 * Both observers start before the click so no change is missed. The slide counts as ended only
 * after the navigator was first seen unsettled, or its resting state before the push could pass
 * for the end. Take a click at 1000 ms, request at 1040, answer at 1100, tiles at 1160, paint at
 * 1190 and slide end at 1420: toRequest is 40, answerToTiles 60, tilesToPaint 30, ms 190 and
 * afterSlide −230. Old resource timings are cleared so that only this opening's request can match.
 */
export const OPEN_FOLDER = `(async () => {
  const card = [...document.querySelectorAll('[data-testid="folder-card"]')].find((c) => c.textContent.includes('第一组'));
  performance.clearResourceTimings();
  let tilesAt = 0;
  const watch = new MutationObserver(() => {
    if (!tilesAt && document.querySelector('[data-testid="kestro-learning-list"] [data-testid="resource-tile"]')) tilesAt = performance.now();
  });
  watch.observe(document.body, { childList: true, subtree: true });
  // The page slide's end: the navigator reads as settled again after the push unsettled it.
  const navigator = document.querySelector('.kestro-navigator');
  let moved = false;
  let settledAt = 0;
  const slide = new MutationObserver(() => {
    const settled = navigator.dataset.routeSettled === 'true';
    if (!settled) moved = true;
    else if (moved && !settledAt) settledAt = performance.now();
  });
  slide.observe(navigator, { attributes: true, attributeFilter: ['data-route-settled'] });
  const start = performance.now();
  card.querySelector('button').click();
  await new Promise((resolve) => {
    const look = () => (document.querySelector('[data-testid="kestro-learning-list"] [data-testid="resource-tile"]') ? resolve() : requestAnimationFrame(look));
    look();
  });
  await new Promise((r) => requestAnimationFrame(() => r()));
  const paintedAt = performance.now();
  watch.disconnect();
  await new Promise((resolve) => {
    const look = () => (settledAt ? resolve() : requestAnimationFrame(look));
    look();
  });
  slide.disconnect();
  const request = performance.getEntriesByType('resource').find((e) => e.name.includes('fileId=200301'));
  return {
    toRequest: (request?.startTime ?? start) - start,
    answerToTiles: tilesAt - (request?.responseEnd ?? start),
    tilesToPaint: paintedAt - tilesAt,
    ms: paintedAt - start,
    afterSlide: paintedAt - settledAt,
    tiles: document.querySelectorAll('[data-testid="kestro-learning-list"] [data-testid="resource-tile"]').length,
  };
})()`;

/** Far jumps through the folder, as a child scrolls with a flick of the bar: each a screenful of new tiles. */
const JUMP_TILES = [2000, 500, 2500, 1200, 2800, 300, 1700];

/** Scrolls to tile `index`, marks the scroll, and waits for the tile and 300 ms after it. */
const jumpTo = (index: number) => `(async () => {
  const grid = document.querySelector('[data-testid="kestro-learning-list"] [data-testid="tile-grid"]');
  const columns = Math.min(Math.max(Math.trunc(innerWidth / 180), 1), 1000);
  const first = grid.querySelector('[data-testid="resource-tile"]').parentElement;
  const rowHeight = first.getBoundingClientRect().height + 15;
  await new Promise((r) => setTimeout(r, 300));
  performance.mark('bench-jump');
  grid.scrollTop = Math.floor(${index} / columns) * rowHeight;
  await new Promise((resolve) => {
    const look = () => (grid.querySelector('[data-id="${900000 + index}"]') ? resolve() : requestAnimationFrame(look));
    look();
  });
  await new Promise((r) => setTimeout(r, 300));
})()`;

/**
 * The longest main-thread task (wall time, as a long-task observer counts it) from each jump's
 * scroll to 300 ms after its tile showed. Taken from a trace, so that tasks under 50 ms count too.
 */
async function jumpTasks(page: Page, cdp: CDPSession): Promise<number[]> {
  const out: number[] = [];
  // In a 1366 px window jumpTo reckons trunc(1366 / 180) = 7 columns, so tile 2000 lies in row 285
  // and the grid scrolls by 285 row heights. Each jump is traced by itself, so its tasks cannot
  // mix with another's.
  for (const index of JUMP_TILES) {
    const events = await traceTasks(cdp, async () => void (await page.evaluate(jumpTo(index))));
    const mark = events.find((e) => e.name === 'bench-jump');
    // Without the mark there is neither a start time nor a thread to filter by, so the bench stops
    // rather than report a figure of 0.
    if (!mark) throw new Error('no jump mark in the trace');
    // Trace times are in microseconds, hence the division by 1000. The test uses a task's end, not
    // its start, because the task that sets the mark began before it. With the mark at 5,000,000,
    // a task from 4,998,000 lasting 62,000 is kept and counts as 62 ms, while one that ended at
    // 4,999,000 is dropped. The mark's thread id leaves out other threads' tasks.
    const longest = events
      .filter(
        (e) =>
          e.name === 'ThreadControllerImpl::RunTask' &&
          e.ph === 'X' &&
          e.tid === mark.tid &&
          e.ts + (e.dur ?? 0) >= mark.ts,
      )
      .reduce((m, e) => Math.max(m, (e.dur ?? 0) / 1000), 0);
    out.push(longest);
  }
  return out;
}

export async function run(ctx: BenchContext): Promise<void> {
  // Runs before the browser is launched, so the two do not compete for the processor.
  nodeFigures(ctx);
  const browser = await chromium.launch(launchOptions());
  try {
    const context = await browser.newContext({ viewport: { width: 1366, height: 865 } });
    const page = await context.newPage();
    // Init scripts apply to later navigations only, so this has to come before goto.
    await page.addInitScript(PAGE_PROBE);
    // Built once ahead of time, so serializing 3,000 entries does not add to the answer time of
    // the request.
    const body = bigFolderJson();
    // Only the list request for folder 200301 is answered here, and only when fileId comes before
    // PageSize in its query; other requests go on to the server.
    await page.route(/\/apic\/resource\/resourcelist\?.*fileId=200301.*PageSize=10000/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await page.goto(`${ctx.baseUrl}/`);
    await signInThroughForm(page);
    await page.locator('[data-testid="course-dot"]').nth(1).click();
    await page.locator('[data-testid="course-card"]', { hasText: '拓展' }).click();
    await until(page, `!!document.querySelector('[data-testid="kestro-learning"] [role="tab"]')`);
    const tab = page.getByRole('tab', { name: '跟读课堂' });
    const box = await tab.boundingBox();
    if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // OPEN_FOLDER looks this card up and uses it without a check, so it must be in the DOM first.
    await until(
      page,
      `[...document.querySelectorAll('[data-testid="folder-card"]')].some((c) => c.textContent.includes('第一组'))`,
    );
    const cdp = await context.newCDPSession(page);
    // Set after sign-in and navigation, which run at full speed, and left on for both the opening
    // and the jumps.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const opened = (await page.evaluate(OPEN_FOLDER)) as {
      ms: number;
      tiles: number;
      toRequest: number;
      answerToTiles: number;
      tilesToPaint: number;
      afterSlide: number;
    };
    ctx.figure(
      'folder list: 3,000 resources from "更多" to painted tiles at 4× CPU (target < 100 after the page slide)',
      opened.ms,
      'ms',
    );
    // This and the next two parts do not add up to the total: the wait between the request's start
    // and the end of its answer is left out. In the example at OPEN_FOLDER, 40 + 60 + 30 is 130,
    // and the missing 60 of the 190 ms is that wait.
    ctx.figure(
      'folder list: of which the tap to the list request (the page pushed, the request built)',
      opened.toRequest,
      'ms',
    );
    ctx.figure(
      'folder list: of which the answer to tiles in the DOM (decode, tiles, render)',
      opened.answerToTiles,
      'ms',
    );
    ctx.figure(
      'folder list: of which tiles in the DOM to painted (style, layout, the page slide)',
      opened.tilesToPaint,
      'ms',
    );
    // The same paint against the end of the 380 ms page slide (negative: painted while it slides).
    ctx.figure(
      'folder list: painted tiles after the page slide ends (target < 100)',
      opened.afterSlide,
      'ms',
    );
    // Counted once the slide has ended. A small number means that scrolling has to create new
    // tiles, which is the work the jumps below measure.
    ctx.figure('folder list: tiles in the DOM of 3,000 (target < 80)', opened.tiles, 'tiles');
    // Uses the folder page left open above, because jumpTo expects its grid to hold at least one
    // tile to measure the row height from.
    const jumps = await jumpTasks(page, cdp);
    ctx.figure(
      `folder list: longest task of a far jump (tiles 2,000, 500, 2,500 …), 4× CPU, median of ${jumps.length} jumps (target < 50)`,
      median(jumps),
      'ms',
    );
    // Reported beside the median so that a single slow jump among the seven stays visible.
    ctx.figure('folder list: the same, the worst of the jumps', Math.max(...jumps), 'ms');
    await context.close();
  } finally {
    // Closes the browser even when a wait or the trace check throws, so no browser process is left
    // running.
    await browser.close();
  }
}
