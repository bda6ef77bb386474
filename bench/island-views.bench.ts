/**
 * The island entry and shared views: a drag's word hit test per pointer move in Node; then in
 * Chromium the splash, the cross-fade into the interview and the practice book turn (frames and the
 * longest task), and how many chat bubbles change when a reply lands in a 200-message interview.
 */
import { chromium, launchOptions } from '../e2e/support/chromium';
import { topicHitWord } from '../src/views/topic_island/core/lookup-text';
import { signedInPage, until, watchFrames } from './page-steps';
import type { BenchContext } from './run';

function hitTest(ctx: BenchContext): void {
  // a long sentence of 40 words in four lines
  const boxes = Array.from({ length: 40 }, (_, i) => ({
    index: i + 1,
    left: (i % 10) * 60,
    top: Math.floor(i / 10) * 30,
    width: 52,
    height: 26,
  }));
  const moves = 50_000;
  let hits = 0;
  const t0 = performance.now();
  for (let i = 0; i < moves; i++) if (topicHitWord(boxes, (i * 7) % 640, (i * 3) % 130) !== null) hits++;
  ctx.figure(
    'lookup text: word hit test per drag move over 40 words (target ≤ 200 µs)',
    ((performance.now() - t0) / moves) * 1000,
    'µs',
  );
  if (hits === 0) throw new Error('the hit test found nothing');
}

const BUBBLES = `(async () => {
  const list = document.querySelector('[data-testid="topic-messages"]');
  const touched = new Set();
  const bubbleOf = (n) => {
    const el = n.nodeType === 1 ? n : n.parentElement;
    return el && el.closest('[data-testid^="topic-bubble-"]');
  };
  const obs = new MutationObserver((records) => {
    for (const r of records) {
      const hit = bubbleOf(r.target);
      if (hit) touched.add(hit);
      for (const n of r.addedNodes) {
        const el = n.nodeType === 1 ? n : null;
        if (!el) continue;
        const inner = el.matches('[data-testid^="topic-bubble-"]') ? [el] : [...el.querySelectorAll('[data-testid^="topic-bubble-"]')];
        for (const b of inner) touched.add(b);
      }
    }
  });
  const before = document.querySelectorAll('[data-testid="topic-bubble-ai"]').length;
  obs.observe(list, { subtree: true, childList: true, attributes: true, characterData: true });
  window.__benchBubbles = { obs, touched, before };
  return before;
})()`;

async function answer(page: import('playwright-core').Page, text: string): Promise<void> {
  const ai = await page.getByTestId('topic-bubble-ai').count();
  await page.getByTestId('topic-input').fill(text);
  await page.getByTestId('topic-send').click();
  await until(
    page,
    `document.querySelectorAll('[data-testid="topic-bubble-ai"]').length > ${ai} && !document.querySelector('[data-testid="topic-reply-pending"]')`,
  );
}

export async function run(ctx: BenchContext): Promise<void> {
  hitTest(ctx);
  await fetch(`${ctx.baseUrl}/__control/topic-island/interview`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ capabilities: 'open', streamFault: 'none' }),
  });
  await fetch(`${ctx.baseUrl}/__control/topic-island/pages`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({}),
  });
  const browser = await chromium.launch(launchOptions());
  try {
    const { context, page } = await signedInPage(browser, ctx.baseUrl);

    // The module's load up to the splash's first frame (and 100 ms on), then the splash until it
    // starts to leave (1,800 ms after it shows).
    const load = (await page.evaluate(
      watchFrames(
        `window.kestroTest.pushNamed('/topic-island'); await new Promise((r) => { const t = () => document.querySelector('[data-testid="topic-splash"]') ? r() : requestAnimationFrame(t); t(); })`,
        // long-task entries arrive a little after their task
        100,
      ),
    )) as { longest: number };
    const splash = (await page.evaluate(watchFrames('0', 1400))) as {
      fps: number;
      longTasks: number;
      longest: number;
    };
    ctx.figure('island splash: longest task from the push to its first frame', load.longest, 'ms');
    ctx.figure('island splash: frames while it floats (target 60)', splash.fps, 'fps');
    ctx.figure('island splash: longest task while it floats (target ≤ 50)', splash.longest, 'ms');
    await until(page, `document.querySelector('[data-testid="topic-welcome-build"]') !== null`);
    await page.getByTestId('topic-welcome-build').click();
    await until(page, `document.querySelector('[data-testid="topic-method-A2"]') !== null`);
    await until(page, `!document.querySelector('[data-testid="topic-method-A2"]').disabled`);
    // A child reads the three methods before picking one; the screen starts the audio device
    // while it rests, so the tap below does not pay for it.
    await page.waitForTimeout(1500);
    const into = (await page.evaluate(
      watchFrames(`document.querySelector('[data-testid="topic-method-A2"]').click()`, 900),
    )) as { fps: number; longTasks: number; longest: number };
    ctx.figure('into the interview: frames of the cross-fade (target 60)', into.fps, 'fps');
    ctx.figure('into the interview: longest task (target ≤ 50)', into.longest, 'ms');

    // 200 messages: the greeting, 100 answers and 99 replies; the figure is the last reply.
    await until(page, `document.querySelectorAll('[data-testid="topic-bubble-ai"]').length === 1`);
    for (let i = 1; i < 100; i++) await answer(page, `Answer number ${i}.`);
    const messages = (await page.evaluate(
      `document.querySelectorAll('[data-testid^="topic-bubble-"]').length`,
    )) as number;
    await page.getByTestId('topic-input').fill('The last answer.');
    await page.evaluate(BUBBLES);
    await page.getByTestId('topic-send').click();
    await until(
      page,
      `document.querySelectorAll('[data-testid="topic-bubble-ai"]').length > window.__benchBubbles.before`,
    );
    await until(page, `!document.querySelector('[data-testid="topic-reply-pending"]')`);
    const touched = (await page.evaluate(
      `(() => { window.__benchBubbles.obs.disconnect(); return [...window.__benchBubbles.touched].filter((b) => b.dataset.testid === 'topic-bubble-ai').length; })()`,
    )) as number;
    ctx.figure(`interview: chat length before the last answer`, messages, 'messages');
    ctx.figure('interview: guide bubbles changed in the DOM by the reply (target 1)', touched, 'bubbles');

    // The practice page's book turn between two sentences ("跳过").
    await page.evaluate(
      `window.kestroTest.pushNamed('/topic-island/detail', { islandId: 'isl-school', official: false, level: 'B1' })`,
    );
    await until(page, `document.querySelector('[data-testid="topic-tablet-building"]') !== null`);
    await page.evaluate(`document.querySelector('[data-testid="topic-tablet-building"]').click()`);
    await until(
      page,
      `[...document.querySelectorAll('button')].some((b) => b.textContent === '跳过' && !b.disabled)`,
    );
    const turn = (await page.evaluate(
      watchFrames(
        `[...document.querySelectorAll('button')].find((b) => b.textContent === '跳过').click()`,
        700,
      ),
    )) as { fps: number; longTasks: number; longest: number };
    ctx.figure('practice book turn: frames (target 60)', turn.fps, 'fps');
    ctx.figure('practice book turn: longest task (target ≤ 50)', turn.longest, 'ms');
    await context.close();
  } finally {
    await browser.close();
  }
}
