/**
 * The word notebook at 4× CPU in Chromium: long tasks from a "认识" tap to the next card, frames and
 * long tasks while a graph node is dragged and the view panned, and long tasks over a full
 * slow-to-fast loop of a clip (the 30 ms tick). Also, in Node, the relation graph's settling: the
 * ticks a 60-node graph takes and the longest tick.
 */
import { performance } from 'node:perf_hooks';
import { chromium, launchOptions } from '../e2e/support/chromium';
import { WordNetworkInfoDto } from '../src/models/word/word-network-info-dto';
import { GraphLayout } from '../src/views/word_relevance/network/graph-layout';
import { buildRelationGraph } from '../src/views/word_relevance/network/relation-graph-model';
import { until, watchFrames } from './page-steps';
import type { BenchContext } from './run';
import { openSignedIn } from './switch.bench';

const NB = `document.querySelector('[data-testid="word-notebook"]')`;
const word = `${NB}?.querySelector('[data-testid="word-relevance-word-text"]')?.innerText`;

function graphSettle(ctx: BenchContext): void {
  const words = Array.from({ length: 14 }, (_, i) => `word${i}`);
  const graph = buildRelationGraph('centre', new WordNetworkInfoDto(words, words, words, words.slice(0, 13)));
  const layout = new GraphLayout(graph, () => 24);
  let ticks = 0;
  let longest = 0;
  for (;;) {
    const t0 = performance.now();
    const moving = layout.tick();
    longest = Math.max(longest, performance.now() - t0);
    ticks++;
    if (!moving) break;
  }
  layout.dispose();
  ctx.figure(`word network graph of ${graph.nodes.length} nodes (Node): ticks to settle`, ticks, 'ticks');
  ctx.figure(`word network graph of ${graph.nodes.length} nodes (Node): longest tick`, longest, 'ms');
}

export async function run(ctx: BenchContext): Promise<void> {
  graphSettle(ctx);
  await fetch(`${ctx.baseUrl}/__control/reset`, { method: 'POST' });
  const browser = await chromium.launch(launchOptions());
  try {
    const context = await openSignedIn(browser, ctx.baseUrl);
    const page = context.pages()[0];
    await page.getByTestId('menu-row').filter({ hasText: '生词本' }).click();
    await until(page, `${word} === 'apple'`);

    const know = (await page.evaluate(
      watchFrames(`${NB}.querySelector('[aria-label="认识"]').click()`, 2500),
    )) as { fps: number; longTasks: number; longest: number };
    await until(page, `${word} === 'water'`);
    ctx.figure('word notebook 4× CPU: "认识" to the next card, long tasks > 50 ms', know.longTasks, 'tasks');
    ctx.figure('word notebook 4× CPU: "认识" to the next card, longest task', know.longest, 'ms');
    ctx.figure('word notebook 4× CPU: "认识" fly-out', know.fps, 'fps');

    // fruit: a clip and a graph.
    await page.evaluate(`${NB}.querySelector('[data-testid="word-list-button"]').click()`);
    await page.getByTestId('word-side-list').getByRole('button', { name: 'fruit', exact: true }).click();
    await until(page, `${word} === 'fruit'`);
    await page.evaluate(`${NB}.querySelector('[aria-label="词联"]').click()`);
    await until(page, `!!${NB}.querySelector('[data-testid="relation-graph"] [data-kind="leaf"]')`);
    await new Promise((r) => setTimeout(r, 2000));

    const leaf = page.locator('[data-testid="relation-graph"] [data-kind="leaf"]').first();
    const box = await leaf.boundingBox();
    if (box) {
      const drag = page.evaluate(watchFrames('', 1500)) as Promise<{ fps: number; longTasks: number }>;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      for (let i = 0; i < 60; i++) await page.mouse.move(box.x + i * 3, box.y + i * 2);
      await page.mouse.up();
      const dragged = await drag;
      ctx.figure('word network 4× CPU: node drag', dragged.fps, 'fps');
      ctx.figure('word network 4× CPU: node drag, long tasks > 50 ms', dragged.longTasks, 'tasks');
    }

    await page.evaluate(`${NB}.querySelector('[data-testid="bar-tools"]').click()`);
    const loop = (await page.evaluate(
      watchFrames(`${NB}.querySelector('[aria-label="由慢到快"]').click()`, 24_000),
    )) as { fps: number; longTasks: number; longest: number };
    ctx.figure('word network 4× CPU: full slow-to-fast loop, long tasks > 50 ms', loop.longTasks, 'tasks');
    ctx.figure('word network 4× CPU: full slow-to-fast loop, longest task', loop.longest, 'ms');
    await context.close();
  } finally {
    await browser.close();
    await fetch(`${ctx.baseUrl}/__control/reset`, { method: 'POST' });
  }
}
