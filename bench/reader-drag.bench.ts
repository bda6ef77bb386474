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
import type { CDPSession, Page } from 'playwright-core';
import { chromium, launchOptions } from '../e2e/support/chromium';
import { reportFromTap, TAP_MARK, TAP_WATCH, type TapRound, withFirstChange } from './from-tap';
import { START, STOP, type Watch } from './island-build.bench';
import { PAGE_PROBE } from './load.bench';
import { signInThroughForm, until } from './page-steps';
import type { BenchContext } from './run';
import { median, quartiles, targetRow } from './stats';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);
const RATE = 4;

type Box = { x: number; y: number; width: number; height: number };
type Drag = Watch & { movesMs: number };

/** A spread of `box`'s size: two paper halves with text; the right one turns about the spine. */
export const baselinePage = (box: Box) => `<!doctype html><html><body style="margin:0;background:#f4ecd8">
<div id="spread" style="position:absolute;left:${box.x}px;top:${box.y}px;width:${box.width}px;height:${box.height}px;display:flex;touch-action:none">
  <div style="flex:1;background:#fffaf0;padding:24px;font:20px serif;overflow:hidden">${'Once upon a time a little seed slept under the ground. '.repeat(8)}</div>
  <div id="leaf" style="flex:1;background:#fffaf0;padding:24px;font:20px serif;overflow:hidden;transform-origin:left center;backface-visibility:hidden"><span>${'The rain came and the sun came, and the seed woke up. '.repeat(8)}</span></div>
</div>
<script>
  const spread = document.getElementById('spread');
  const leaf = document.getElementById('leaf');
  let x0 = null;
  let t = 0;
  let page = 1;
  spread.addEventListener('pointerdown', (e) => { x0 = e.clientX; t = 0; leaf.style.transition = 'none'; });
  spread.addEventListener('pointermove', (e) => {
    if (x0 === null) return;
    t = Math.min(1, Math.max(0, (x0 - e.clientX) / ${box.width}));
    leaf.style.transform = 'perspective(1250px) rotateY(' + (-180 * t) + 'deg)';
  });
  // Past half way the leaf falls over and the next page shows; short of it, it falls back.
  spread.addEventListener('pointerup', () => {
    x0 = null;
    leaf.style.transition = 'transform 300ms ease-out';
    if (t < 0.5) {
      leaf.style.transform = '';
      return;
    }
    leaf.style.transform = 'perspective(1250px) rotateY(-180deg)';
    leaf.addEventListener('transitionend', () => {
      page += 1;
      leaf.style.transition = 'none';
      leaf.style.transform = '';
      leaf.firstChild.textContent = 'Page ' + page + '. ' + leaf.firstChild.textContent;
      window.benchPageShownAt = performance.now();
    }, { once: true });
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

/** The reader's page number under `reader-page-number` (the previews' leaves carry none). */
const READER_PAGE = `document.querySelector('[data-testid="reader-page-number"]')?.textContent`;

/**
 * Page script: notes in `benchPageShownAt` when the reader's page number changes, and starts the
 * frame watch at the finger's down.
 */
const WATCH_TURN = `(() => {
  ${TAP_WATCH}
  window.benchPageShownAt = undefined;
  const number = document.querySelector('[data-testid="reader-page-number"]');
  if (number) {
    const before = number.textContent;
    const seen = new MutationObserver(() => {
      if (number.textContent === before) return;
      seen.disconnect();
      window.benchPageShownAt = performance.now();
    });
    seen.observe(number, { childList: true, subtree: true, characterData: true });
  }
  const w = tapWatch();
  window.addEventListener('pointerdown', (e) => { w.t0 = e.timeStamp; performance.mark('${TAP_MARK}'); }, { once: true, capture: true });
  window.benchTap = w;
})()`;

/**
 * A drag that turns the page: down at one side of the spread, 20 moves to the other, the release;
 * watched from the down to 300 ms after the new page shows (with `cdp`, and the first frame the
 * display drew anew after the down). `forward` drags right to left.
 */
export async function turnDrag(page: Page, box: Box, forward: boolean, cdp?: CDPSession): Promise<TapRound> {
  if (cdp) return withFirstChange(cdp, () => turnDrag(page, box, forward));
  const y = box.y + box.height * 0.6;
  const [from, to] = forward ? [0.85, 0.15] : [0.15, 0.85];
  await page.mouse.move(box.x + box.width * from, y);
  await page.evaluate(WATCH_TURN);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to, y, { steps: 20 });
  await page.mouse.up();
  await until(page, 'typeof window.benchPageShownAt === "number"');
  return (await page.evaluate('window.benchTap.stop(window.benchPageShownAt)')) as TapRound;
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
  const pause = page.getByRole('button', { name: '暂停朗读', exact: true });
  if (!process.env.BENCH_READER_VOICE && (await pause.count()) > 0) await pause.click();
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
    const sessions: CDPSession[] = [];
    for (const p of pages) {
      const cdp = await context.newCDPSession(p);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
      sessions.push(cdp);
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
    // Page turns from the finger: the reader 1 → 2 and 2 → 1, the plain flip's turn beside them.
    const turns: TapRound[][] = [[], [], []];
    for (let i = 0; i < ROUNDS + 1; i++) {
      await reader.bringToFront();
      await until(
        reader,
        `${READER_PAGE} === '01' && document.querySelector('[aria-label="下一页"]')?.disabled === false`,
      );
      const there = await turnDrag(reader, box, true, sessions[0]);
      await until(
        reader,
        `${READER_PAGE} === '02' && document.querySelector('[aria-label="上一页"]')?.disabled === false`,
      );
      await reader.waitForTimeout(300);
      const back = await turnDrag(reader, box, false, sessions[0]);
      await plain.bringToFront();
      const flip = await turnDrag(plain, box, true, sessions[1]);
      if (process.env.DRAG_TRACE) console.log(`turn round ${i}: ${JSON.stringify({ there, back, flip })}`);
      if (i > 0) {
        turns[0].push(there);
        turns[1].push(back);
        turns[2].push(flip);
      }
    }
    const floor = 'plain CSS page flip';
    reportFromTap(`${floor} (drag to the new page)`, turns[2], turns[2], floor);
    reportFromTap('reader page drag 1 → 2 (to the new page)', turns[0], turns[2], floor);
    reportFromTap('reader page drag 2 → 1 (to the new page)', turns[1], turns[2], floor);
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
