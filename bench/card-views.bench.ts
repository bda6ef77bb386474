import type { Page } from 'playwright-core';
import { CARD_RISE_MS, CARD_VEIL_MS, cardRiseKeyframes } from '@/base/translation/widgets/card-rise';
import { calculateCutoffIndex } from '@/views/ai/search_page/search-page-controller';
import { mouseOffPage, until, watchFrames, withSignedInPage } from './page-steps';
import type { BenchContext } from './run';
import { inTurn, median } from './stats';

function cutoffFigure(ctx: BenchContext): void {
  const words = Array.from({ length: 100 }, (_, i) => `word${i}`.repeat((i % 3) + 1));
  const measure = (w: string) => w.length * 16;
  calculateCutoffIndex(words, 1222, measure);
  const runs = 2000;
  const t0 = performance.now();
  for (let i = 0; i < runs; i++) calculateCutoffIndex(words, 1222, measure);
  ctx.figure(
    'search history cut-off over 100 entries (target < 2 ms)',
    (performance.now() - t0) / runs,
    'ms',
  );
}

type Frames = { fps: number; longTasks: number };

/** Each card, real or plain, opens this long after the last one has gone, on a settled page. */
const SETTLE_MS = 300;
/** Rounds measured at each rate, after one thrown away while the page warms up. */
const ROUNDS = 15;

interface CardRound {
  entrance: Frames;
  slide: Frames;
  firstFrame: number | null;
}

/** Opens the card, slides to the phonics view, (with `firstFrame`) times the scenes video's first frame, and closes it. */
async function cardRound(page: Page, firstFrame: boolean): Promise<CardRound> {
  const open = `window.kestroTest.translation().then((t) => t.showDialog('apple', ''))`;
  const entrance = (await page.evaluate(watchFrames(`void ${open}`, 400))) as Frames;
  await until(
    page,
    `!!document.querySelector('[data-testid="translation-card-switcher"]') && document.querySelectorAll('[data-testid="translation-card-switcher"] [role="tab"]').length === 3`,
  );
  const tab = `[...document.querySelectorAll('[data-testid="translation-card-switcher"] [role="tab"]')].find((b) => b.textContent.includes('自然拼读')).click()`;
  const slide = (await page.evaluate(watchFrames(tab, 400))) as Frames;
  let first: number | null = null;
  if (firstFrame) {
    // The scenes view starts its inline video; time to its first painted frame.
    first = (await page.evaluate(`(async () => {
      const t0 = performance.now();
      [...document.querySelectorAll('[data-testid="translation-card-switcher"] [role="tab"]')].find((b) => b.textContent.includes('多情景')).click();
      while (!document.querySelector('[data-testid="translation-video-surface"] video')) await new Promise((r) => setTimeout(r, 5));
      const v = document.querySelector('[data-testid="translation-video-surface"] video');
      await new Promise((r) => v.requestVideoFrameCallback(r));
      return performance.now() - t0;
    })()`)) as number;
  }
  await page.evaluate(`document.querySelector('[title="关闭翻译卡片"]').click()`);
  await until(page, `!document.querySelector('[data-testid="translation-card"]')`);
  // Not amid this card's leaving: the plain cards are given the same.
  await page.waitForTimeout(SETTLE_MS);
  return { entrance, slide, firstFrame: first };
}

/**
 * The plain baseline of the entrance: the card's page layer as the card drew it (its loading
 * state), copied once, then put back over the page and risen and veiled as the card does, with
 * none of the card's own work (its render, lookups, players). What the entrance costs beyond
 * drawing this card is the app's.
 */
async function copyPlainCard(page: Page): Promise<void> {
  await page.evaluate(`window.kestroTest.translation().then((t) => t.showDialog('apple', ''))`);
  // Copied once shown: the card is laid out unseen over its first frames.
  await until(
    page,
    `document.querySelector('[data-testid="translation-card-arrive"]')?.getAnimations().length > 0`,
  );
  await page.evaluate(`(() => {
    let layer = document.querySelector('[data-testid="translation-dialog"]');
    while (!layer.parentElement.classList.contains('kestro-navigator')) layer = layer.parentElement;
    window.benchPlainCard = { html: layer.outerHTML, parent: layer.parentElement };
  })()`);
  await page.evaluate(`document.querySelector('[title="关闭翻译卡片"]').click()`);
  await until(page, `!document.querySelector('[data-testid="translation-card"]')`);
  await page.waitForTimeout(SETTLE_MS);
}

async function plainRound(page: Page): Promise<Frames> {
  const rise = JSON.stringify(cardRiseKeyframes());
  const open = `(() => {
    const { html, parent } = window.benchPlainCard;
    const t = document.createElement('template');
    t.innerHTML = html;
    const layer = t.content.firstElementChild;
    layer.dataset.benchPlain = '';
    Object.assign(layer.style, { transform: '', opacity: '1' });
    parent.append(layer);
    const card = layer.querySelector('[data-testid="translation-card-arrive"]');
    card.style.willChange = 'opacity';
    card.animate(${rise}, { duration: ${CARD_RISE_MS}, easing: 'linear' });
    // The veil over the page (the layer's first block, after its barrier) fades in as the card's does.
    layer.querySelector(':scope > div')?.animate([{ opacity: 0 }, { opacity: 1 }], { duration: ${CARD_VEIL_MS} });
  })()`;
  const frames = (await page.evaluate(watchFrames(open, 400))) as Frames;
  await page.evaluate(`document.querySelector('[data-bench-plain]').remove()`);
  await page.waitForTimeout(SETTLE_MS);
  return frames;
}

/**
 * The card's rounds and the plain card's, taking turns at going first, so that a busy spell of
 * the machine falls on both alike; the first of each is thrown away.
 */
async function interleaved(
  page: Page,
  firstFrame: boolean,
): Promise<{ cards: CardRound[]; plain: Frames[] }> {
  const cards: CardRound[] = [];
  const plain: Frames[] = [];
  for (let i = 0; i <= ROUNDS; i++) {
    const [card, plainOne] = await inTurn(
      i,
      () => cardRound(page, firstFrame),
      () => plainRound(page),
    );
    if (i === 0) continue;
    cards.push(card);
    plain.push(plainOne);
  }
  return { cards, plain };
}

export async function run(ctx: BenchContext): Promise<void> {
  cutoffFigure(ctx);
  // The bench opens the card through the test bridge, which loads only for pages flagged for tests.
  await withSignedInPage(
    ctx.baseUrl,
    async (page) => {
      const cdp = await page.context().newCDPSession(page);
      await mouseOffPage(page);
      await copyPlainCard(page);
      const fast = await interleaved(page, true);
      // A slow tablet: the card's own work (its first render, the lookups' answers) then costs
      // the frames it rises in.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const slow = await interleaved(page, false);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const fps = (xs: Frames[]) => median(xs.map((r) => r.fps));
      const most = (xs: Frames[]) => Math.max(...xs.map((r) => r.longTasks));
      const of = `median of ${ROUNDS}`;
      for (const [rate, { cards, plain }] of [
        ['', fast],
        [' at 4× CPU', slow],
      ] as const) {
        const entrances = cards.map((c) => c.entrance);
        const slides = cards.map((c) => c.slide);
        ctx.figure(`card entrance${rate}: frames per second (${of}, target 60)`, fps(entrances), 'fps');
        ctx.figure(`plain card rising${rate}: frames per second (${of})`, fps(plain), 'fps');
        ctx.figure(
          `card entrance${rate} ÷ the plain card's frames per second`,
          fps(entrances) / fps(plain),
          '×',
        );
        ctx.figure(
          `card entrance${rate}: long tasks > 50 ms (most of ${ROUNDS}, target 0)`,
          most(entrances),
          'tasks',
        );
        ctx.figure(`view slide${rate}: frames per second (${of}, target 60)`, fps(slides), 'fps');
        ctx.figure(
          `view slide${rate}: long tasks > 50 ms (most of ${ROUNDS}, target 0)`,
          most(slides),
          'tasks',
        );
      }
      ctx.figure(
        `example video first frame from the stand-in (${of}, target < 300 ms)`,
        median(fast.cards.flatMap((c) => (c.firstFrame === null ? [] : [c.firstFrame]))),
        'ms',
      );
    },
    { bridge: true },
  );
}
