import type { Page } from 'playwright-core';
import { CARD_RISE_MS, CARD_VEIL_MS, cardRiseKeyframes } from '@/base/translation/widgets/card-rise';
import { calculateCutoffIndex } from '@/views/ai/search_page/search-page-controller';
import { until, watchFrames, withSignedInPage } from './page-steps';
import type { BenchContext } from './run';
import { median } from './stats';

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

/** Six rounds of: open the card, slide to the phonics view, (with `firstFrame`) time the scenes video's first frame, close. */
async function openAndSlide(
  page: Page,
  firstFrame: boolean,
): Promise<{ entrances: Frames[]; slides: Frames[]; firstFrames: number[] }> {
  const entrances: Frames[] = [];
  const slides: Frames[] = [];
  const firstFrames: number[] = [];
  for (let i = 0; i < 6; i++) {
    const open = `window.kestroTest.translation().then((t) => t.showDialog('apple', ''))`;
    entrances.push((await page.evaluate(watchFrames(`void ${open}`, 400))) as Frames);
    await until(
      page,
      `!!document.querySelector('[data-testid="translation-card-switcher"]') && document.querySelectorAll('[data-testid="translation-card-switcher"] [role="tab"]').length === 3`,
    );
    const tab = `[...document.querySelectorAll('[data-testid="translation-card-switcher"] [role="tab"]')].find((b) => b.textContent.includes('自然拼读')).click()`;
    slides.push((await page.evaluate(watchFrames(tab, 400))) as Frames);
    if (firstFrame) {
      // The scenes view starts its inline video; time to its first painted frame.
      const first = await page.evaluate(`(async () => {
      const t0 = performance.now();
      [...document.querySelectorAll('[data-testid="translation-card-switcher"] [role="tab"]')].find((b) => b.textContent.includes('多情景')).click();
      while (!document.querySelector('[data-testid="translation-video-surface"] video')) await new Promise((r) => setTimeout(r, 5));
      const v = document.querySelector('[data-testid="translation-video-surface"] video');
      await new Promise((r) => v.requestVideoFrameCallback(r));
      return performance.now() - t0;
    })()`);
      firstFrames.push(first as number);
    }
    await page.evaluate(`document.querySelector('[title="关闭翻译卡片"]').click()`);
    await until(page, `!document.querySelector('[data-testid="translation-card"]')`);
    // Not amid this card's leaving: the plain cards are given the same.
    await page.waitForTimeout(SETTLE_MS);
  }
  return { entrances, slides, firstFrames };
}

/**
 * The plain baseline of the entrance: the card's page layer as the card drew it (its loading
 * state), copied once, then put back over the page and risen and veiled as the card does, with
 * none of the card's own work (its render, lookups, players). What the entrance costs beyond
 * drawing this card is the app's.
 */
async function plainEntrances(page: Page, rounds: number): Promise<Frames[]> {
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
  const frames: Frames[] = [];
  for (let i = 0; i < rounds; i++) {
    frames.push((await page.evaluate(watchFrames(open, 400))) as Frames);
    await page.evaluate(`document.querySelector('[data-bench-plain]').remove()`);
    await page.waitForTimeout(SETTLE_MS);
  }
  return frames;
}

export async function run(ctx: BenchContext): Promise<void> {
  cutoffFigure(ctx);
  // The bench opens the card through the test bridge, which loads only for pages flagged for tests.
  await withSignedInPage(
    ctx.baseUrl,
    async (page) => {
      const cdp = await page.context().newCDPSession(page);
      // Signing in left the mouse where the card rises, where a tablet has none: each frame that
      // moved the card under it would hit-test it and send hover events no finger causes.
      await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: -5, y: -5 });
      const plain = await openAndSlide(page, true);
      // A slow tablet: the card's own work (its first render, the lookups' answers) then costs
      // the frames it rises in.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const slow = await openAndSlide(page, false);
      const slowPlain = await plainEntrances(page, 6);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const plainCards = await plainEntrances(page, 6);
      const { entrances, slides, firstFrames } = plain;
      const rest = (xs: Array<{ fps: number; longTasks: number }>) => xs.slice(1);
      ctx.figure(
        'card entrance: frames per second (median of 5, target 60)',
        median(rest(entrances).map((r) => r.fps)),
        'fps',
      );
      const ratio = (ours: Frames[], plainOnes: Frames[], label: string) => {
        const p = median(rest(plainOnes).map((r) => r.fps));
        ctx.figure(`plain card rising${label}: frames per second (median of 5)`, p, 'fps');
        ctx.figure(
          `card entrance${label} ÷ the plain card's frames per second`,
          median(rest(ours).map((r) => r.fps)) / p,
          '×',
        );
      };
      ratio(entrances, plainCards, '');
      ctx.figure(
        'card entrance: long tasks > 50 ms (most of 5, target 0)',
        Math.max(...rest(entrances).map((r) => r.longTasks)),
        'tasks',
      );
      ctx.figure(
        'view slide: frames per second (median of 5, target 60)',
        median(rest(slides).map((r) => r.fps)),
        'fps',
      );
      ctx.figure(
        'view slide: long tasks > 50 ms (most of 5, target 0)',
        Math.max(...rest(slides).map((r) => r.longTasks)),
        'tasks',
      );
      ctx.figure(
        'card entrance at 4× CPU: frames per second (median of 5, target 60)',
        median(rest(slow.entrances).map((r) => r.fps)),
        'fps',
      );
      ratio(slow.entrances, slowPlain, ' at 4× CPU');
      ctx.figure(
        'card entrance at 4× CPU: long tasks > 50 ms (most of 5, target 0)',
        Math.max(...rest(slow.entrances).map((r) => r.longTasks)),
        'tasks',
      );
      ctx.figure(
        'view slide at 4× CPU: frames per second (median of 5, target 60)',
        median(rest(slow.slides).map((r) => r.fps)),
        'fps',
      );
      ctx.figure(
        'example video first frame from the stand-in (median of 5, target < 300 ms)',
        median(firstFrames.slice(1)),
        'ms',
      );
    },
    // The bridge's debug lines would cost the card frames a learner's build never spends.
    { bridge: true, quietLogs: true },
  );
}
