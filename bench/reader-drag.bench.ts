/**
 * The reader's page drag at 4× CPU in Chromium at 1366 × 865: 20 pointer moves over the spread
 * (12 out, 8 back) and the release, then the leaf's fall back. Beside it, in the same browser and
 * in turns, a plain page of the same size whose right half is flipped by a CSS 3D rotateY written
 * on each move. Frames per second, long tasks, and the time the 20 moves take, with the ratio.
 *
 * The ratio is taken round by round: a round drags the reader and the flip one right after the
 * other, and the figure is the median of the rounds' ratios. On a shared machine the flip's own
 * time moves by a third between runs as the load comes and goes; the ratio of the two medians
 * (the earlier figure, still printed) then hangs on which side met the slow seconds, while a slow
 * stretch weighs on both drags of a round alike. `DRAG_TRACE=1` prints each round's times.
 */
import type { Page } from 'playwright-core';
import { chromium, launchOptions } from '../e2e/support/chromium';
import { START, STOP, type Watch } from './island-build.bench';
import { PAGE_PROBE } from './load.bench';
import { signInThroughForm, until } from './page-steps';
import type { BenchContext } from './run';
import { median, quartiles, targetRow } from './stats';

const ROUNDS = 15;
const RATE = 4;

type Box = { x: number; y: number; width: number; height: number };
type Drag = Watch & { movesMs: number };

/** A spread of `box`'s size: two paper halves with text; the right one turns about the spine. */
export const baselinePage = (box: Box) => `<!doctype html><html><body style="margin:0;background:#f4ecd8">
<div id="spread" style="position:absolute;left:${box.x}px;top:${box.y}px;width:${box.width}px;height:${box.height}px;display:flex;touch-action:none">
  <div style="flex:1;background:#fffaf0;padding:24px;font:20px serif;overflow:hidden">${'Once upon a time a little seed slept under the ground. '.repeat(8)}</div>
  <div id="leaf" style="flex:1;background:#fffaf0;padding:24px;font:20px serif;overflow:hidden;transform-origin:left center;backface-visibility:hidden">${'The rain came and the sun came, and the seed woke up. '.repeat(8)}</div>
</div>
<script>
  const spread = document.getElementById('spread');
  const leaf = document.getElementById('leaf');
  let x0 = null;
  spread.addEventListener('pointerdown', (e) => { x0 = e.clientX; leaf.style.transition = 'none'; });
  spread.addEventListener('pointermove', (e) => {
    if (x0 === null) return;
    const t = Math.min(1, Math.max(0, (x0 - e.clientX) / ${box.width}));
    leaf.style.transform = 'perspective(1250px) rotateY(' + (-180 * t) + 'deg)';
  });
  spread.addEventListener('pointerup', () => {
    x0 = null;
    leaf.style.transition = 'transform 300ms ease-out';
    leaf.style.transform = '';
  });
</script></body></html>`;

/** 20 moves (12 out to 55 % of the width, 8 back to 75 %), the release, 500 ms of fall back. */
export async function drag(page: Page, box: Box): Promise<Drag> {
  const y = box.y + box.height * 0.7;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.evaluate(START);
  await page.mouse.down();
  const t0 = performance.now();
  await page.mouse.move(box.x + box.width * 0.55, y, { steps: 12 });
  await page.mouse.move(box.x + box.width * 0.75, y, { steps: 8 });
  const movesMs = performance.now() - t0;
  await page.mouse.up();
  await page.waitForTimeout(500);
  return { ...((await page.evaluate(STOP)) as Watch), movesMs };
}

export async function openReader(page: Page, baseUrl: string): Promise<Box> {
  await page.addInitScript(PAGE_PROBE);
  await page.goto(`${baseUrl}/`);
  await signInThroughForm(page);
  await page.getByTestId('course-card').filter({ hasText: '大阅读' }).click();
  const tile = page.getByTestId('library-level-811000').getByRole('button', { name: 'The Little Seed' });
  await tile.click();
  await until(
    page,
    `!!document.querySelector('[title="返回书架"]') && !document.querySelector('[title="返回书架"]').disabled`,
  );
  const cover = await page.getByTestId('library-reader-flight-bounds').boundingBox();
  if (!cover) throw new Error('no cover');
  const y = cover.y + cover.height / 2;
  await page.mouse.move(cover.x + cover.width * 0.9, y);
  await page.mouse.down();
  await page.mouse.move(cover.x - cover.width * 0.3, y, { steps: 30 });
  await page.mouse.up();
  await until(
    page,
    `!!document.querySelector('[data-testid="reading-passage"]') && document.querySelector('[aria-label="下一页"]')?.disabled === false`,
  );
  // Paused, so that the reading voice does not turn the page under the drag.
  const pause = page.getByRole('button', { name: '暂停朗读' });
  if ((await pause.count()) > 0) await pause.click();
  const spread = await page.getByTestId('reader-spread').boundingBox();
  if (!spread) throw new Error('no spread');
  return spread;
}

export async function run(ctx: BenchContext): Promise<void> {
  const browser = await chromium.launch(launchOptions());
  try {
    const context = await browser.newContext({ viewport: { width: 1366, height: 865 } });
    const reader = await context.newPage();
    const box = await openReader(reader, ctx.baseUrl);
    const plain = await context.newPage();
    await plain.setContent(baselinePage(box));
    const pages = [reader, plain];
    for (const p of pages) {
      const cdp = await context.newCDPSession(p);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    }
    const rows: Drag[][] = [[], []];
    // The first round of each warms its code; the order alternates round by round.
    for (let i = 0; i < ROUNDS + 1; i++) {
      for (const j of i % 2 === 0 ? [0, 1] : [1, 0]) {
        await pages[j].bringToFront();
        await until(pages[j], `document.querySelector('[aria-label="下一页"]')?.disabled !== true`);
        const d = await drag(pages[j], box);
        if (i > 0) rows[j].push(d);
        if (process.env.DRAG_TRACE)
          console.log(`round ${i} ${j === 0 ? 'reader' : 'flip'}: ${d.movesMs.toFixed(0)} ms`);
      }
    }
    const ratios = rows[0].map((d, i) => d.movesMs / rows[1][i].movesMs);
    const m = (j: number, pick: (d: Drag) => number) => median(rows[j].map(pick));
    const name = `reader page drag (20 moves, release), ${RATE}× CPU (median of ${ROUNDS})`;
    ctx.figure(
      `${name}: frames per second (target ≥ 55)`,
      m(0, (d) => d.fps),
      'fps',
    );
    ctx.figure(
      `${name}: CSS 3D rotateY flip baseline, frames per second`,
      m(1, (d) => d.fps),
      'fps',
    );
    ctx.figure(
      `${name}: long tasks > 50 ms (target 0)`,
      m(0, (d) => d.longTasks),
      'tasks',
    );
    ctx.figure(
      `${name}: longest task`,
      m(0, (d) => d.longest),
      'ms',
    );
    ctx.figure(
      `${name}: baseline longest task`,
      m(1, (d) => d.longest),
      'ms',
    );
    const a = m(0, (d) => d.movesMs);
    const b = m(1, (d) => d.movesMs);
    ctx.figure(`${name}: the 20 moves`, a, 'ms');
    ctx.figure(`${name}: the 20 moves, baseline`, b, 'ms');
    console.log(
      `${name}: the 20 moves ÷ baseline, ratio of the two medians (earlier figure): ${(a / b).toFixed(2)} ×`,
    );
    const [q1, q2, q3] = quartiles(ratios);
    targetRow(`${name}: the 20 moves ÷ baseline, median of the rounds' ratios`, q2, '×', {
      op: '≤',
      value: 1.2,
    });
    console.log(`${name}: the rounds' ratios, quartiles: ${q1.toFixed(2)}–${q3.toFixed(2)} ×`);
    await context.close();
  } finally {
    await browser.close();
  }
}
