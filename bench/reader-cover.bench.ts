/**
 * The reader in Chromium at 1366 × 865: frames and long tasks while a book's cover flies from its
 * shelf tile and is dragged open, and while a page is dragged over; and how many changes reach the
 * passage text during that drag (the drag changes transforms and the canvas only).
 */
import type { Page } from 'playwright-core';
import { FRAME_RATE, until, withSignedInPage } from './page-steps';
import type { BenchContext } from './run';

type Watch = { fps: number; longTasks: number; passageChanges: number };

/** Starts watching frames, long tasks and passage mutations; the answer comes from `stopWatch`. */
const START = `(() => {
  const w = { at: [], tasks: [], changes: 0, going: true, t0: performance.now() };
  w.observer = new PerformanceObserver((l) => w.tasks.push(...l.getEntries()));
  w.observer.observe({ type: 'longtask', buffered: false });
  const passage = document.querySelector('[data-testid="reading-passage"]');
  w.mutations = new MutationObserver((m) => (w.changes += m.length));
  if (passage) w.mutations.observe(passage, { subtree: true, childList: true, characterData: true, attributes: true });
  const count = (t) => { if (w.going) { w.at.push(t); requestAnimationFrame(count); } };
  requestAnimationFrame(count);
  window.benchWatch = w;
})()`;
const STOP = `(() => {
  ${FRAME_RATE}
  const w = window.benchWatch;
  w.going = false;
  w.observer.disconnect();
  w.mutations.disconnect();
  return { fps: frameRate(w.at, w.t0, performance.now()), longTasks: w.tasks.filter((t) => t.duration > 50).length, passageChanges: w.changes };
})()`;

async function watched(page: Page, act: () => Promise<void>): Promise<Watch> {
  await page.evaluate(START);
  await act();
  return (await page.evaluate(STOP)) as Watch;
}

export async function run(ctx: BenchContext): Promise<void> {
  await withSignedInPage(ctx.baseUrl, async (page) => {
    await page.getByTestId('course-card').filter({ hasText: '大阅读' }).click();
    const tile = page.getByTestId('library-level-811000').getByRole('button', { name: 'The Little Seed' });
    await tile.waitFor();

    const flight = await watched(page, async () => {
      await tile.click();
      await until(
        page,
        `!!document.querySelector('[title="返回书架"]') && !document.querySelector('[title="返回书架"]').disabled`,
      );
    });
    const box = await page.getByTestId('library-reader-flight-bounds').boundingBox();
    if (!box) throw new Error('no cover');
    const opening = await watched(page, async () => {
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width * 0.9, y);
      await page.mouse.down();
      await page.mouse.move(box.x - box.width * 0.3, y, { steps: 30 });
      await page.mouse.up();
      await until(page, `!document.querySelector('[data-testid="library-reader-flight-bounds"]')`);
    });
    // The page may be turned once its arrows are enabled again.
    await until(
      page,
      `!!document.querySelector('[data-testid="reading-passage"]') && document.querySelector('[aria-label="下一页"]')?.disabled === false`,
    );
    // Paused, so that word highlights of the reading voice do not count as passage changes.
    const pause = page.getByRole('button', { name: '暂停朗读', exact: true });
    if ((await pause.count()) > 0) await pause.click();
    const spread = await page.getByTestId('reader-spread').boundingBox();
    if (!spread) throw new Error('no spread');
    const drag = await watched(page, async () => {
      const y = spread.y + spread.height * 0.7;
      await page.mouse.move(spread.x + spread.width * 0.8, y);
      await page.mouse.down();
      await page.mouse.move(spread.x + spread.width * 0.55, y, { steps: 40 });
      await page.mouse.move(spread.x + spread.width * 0.75, y, { steps: 20 });
      await page.mouse.up();
    });
    ctx.figure('cover flight from the shelf: frames per second (target 60)', flight.fps, 'fps');
    ctx.figure('cover flight: long tasks > 50 ms (target 0)', flight.longTasks, 'tasks');
    ctx.figure('cover dragged open: frames per second (target 60)', opening.fps, 'fps');
    ctx.figure('cover dragged open: long tasks > 50 ms (target 0)', opening.longTasks, 'tasks');
    ctx.figure('page drag and fall-back: frames per second (target 60)', drag.fps, 'fps');
    ctx.figure('page drag and fall-back: long tasks > 50 ms (target 0)', drag.longTasks, 'tasks');
    ctx.figure('page drag: changes to the passage text (target 0)', drag.passageChanges, 'mutations');
  });
}
