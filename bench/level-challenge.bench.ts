/*
 * Measures the word challenge in two settings. In Node, microphone chunks are fed to the take's
 * frame handler and a minute of them is joined into a WAV, each beside plain array copying. In
 * Chromium with a fake microphone, one signed-in page then goes through the level map, a word
 * level over it and a recording section, counting frames and DOM mutations on the way. The browser
 * steps share that page and the server's stored progress, so each relies on where the one before
 * left them.
 */
import type { Page } from 'playwright-core';
import { launchWithFakeMic } from '../e2e/support/mic-page';
import type { Microphone } from '../src/platform/mic';
import { PcmHelper } from '../src/utils/helpers/pcm-helper';
import { TakeMic } from '../src/widgets/word_challenge/take-mic';
import { signedInPage, until, watchFrames } from './page-steps';
import type { BenchContext } from './run';
import { medianMs } from './stats';

const CHUNK = 3200;

/**
 * The ratio is value over baseline, so its good direction depends on the unit: 3 µs over 1.5 µs
 * prints 2.00, twice the cost, while 57 fps over 60 fps prints 0.95, slightly fewer frames.
 */
function row(ctx: BenchContext, name: string, value: number, unit: string, baseline?: number): void {
  ctx.figure(name, value, unit);
  if (baseline !== undefined)
    ctx.figure(`${name} — plain baseline (ratio ${(value / baseline).toFixed(2)})`, baseline, unit);
}

function nodeRows(ctx: BenchContext): void {
  // Built before any timing starts, so allocating these 64 MB stays out of the medians.
  // Neighbouring chunks hold different bytes.
  const chunks = Array.from({ length: 20000 }, (_, i) => new Uint8Array(CHUNK).fill(i % 251));
  // No microphone is opened here: the callbacks are stubs and the loop below hands the frames in
  // directly. One instance serves all the runs, so its state carries over from one to the next.
  const mic = new TakeMic({
    create: () => ({}) as Microphone,
    canArm: () => false,
    onCaptured: () => undefined,
    armedLog: () => '',
  });
  // A run's milliseconds times 1000, divided by 20,000 chunks, gives microseconds per chunk: a 40
  // ms run is 2 µs.
  const perChunk =
    (1000 *
      medianMs(
        () => {
          for (const c of chunks) mic.onFrame(c);
        },
        9,
        3,
      )) /
    chunks.length;
  const plain: Uint8Array[] = [];
  const plainPerChunk =
    (1000 *
      medianMs(
        () => {
          // Emptied at the start of each run, or the copies of earlier runs would pile up at 64 MB
          // apiece.
          plain.length = 0;
          for (const c of chunks) plain.push(c.slice());
        },
        9,
        3,
      )) /
    chunks.length;
  row(
    ctx,
    'level challenge: a 3,200-byte chunk into the pre-roll (target ≤ 50 µs, i.e. 0.05 ms)',
    perChunk,
    'µs',
    plainPerChunk,
  );

  // 60 s at 16 kHz 16-bit mono: 600 chunks.
  const minute = chunks.slice(0, 600);
  // The slowest join is kept instead of a median, because a single long one would already hold up
  // the page. The ratio therefore sets a worst case against the baseline's median.
  let longest = 0;
  for (let i = 0; i < 5; i++) {
    const s = performance.now();
    PcmHelper.toWav(minute, 16000);
    longest = Math.max(longest, performance.now() - s);
  }
  const joined = medianMs(
    () => {
      // The same bytes moved with no header written: 1,920,000 of audio after 44 left blank, so
      // chunk 1 starts at 3,244.
      const out = new Uint8Array(600 * CHUNK + 44);
      for (const [i, c] of minute.entries()) out.set(c, 44 + i * CHUNK);
    },
    5,
    2,
  );
  row(
    ctx,
    'level challenge: a 60 s recording joined into one WAV, longest of 5 (target < 50)',
    longest,
    'ms',
    joined,
  );
}

const run_ = (js: string) => `window.kestroTest.${js}`;

/** Mutations under `root` in `ms`: style writes apart from everything else (a React render). */
const mutations = (root: string, ms: number) => `(async () => {
  const el = document.querySelector('${root}');
  let styles = 0, other = 0;
  const o = new MutationObserver((rs) => { for (const r of rs) (r.type === 'attributes' && r.attributeName === 'style' ? styles++ : other++); });
  o.observe(el, { subtree: true, childList: true, attributes: true, characterData: true });
  await new Promise((r) => setTimeout(r, ${ms}));
  o.disconnect();
  return { styles, other };
})()`;

/** Page script: opens the chapter list from the shown chapter's title and picks another. */
const pickChapter = (shown: string, pick: string) => `(() => {
  const title = [...document.querySelectorAll('button, div')].find((e) => e.textContent === '${shown}');
  title?.click();
  setTimeout(() => [...document.querySelectorAll('[role="menu"] *')].find((e) => e.textContent === '${pick}')?.click(), 50);
})()`;

/** The demo learner has passed chapter 1 up to this level. */
async function setProgress(ctx: BenchContext, maxLevelId: string): Promise<void> {
  await fetch(`${ctx.baseUrl}/__control/challenge/progress`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ levelItems: [{ parentId: 'chapter-1', maxLevelId }] }),
  });
}

/**
 * The caller owns the browser and must call `close`, which takes the context and its pages with
 * it. The microphone is granted up front so that no permission prompt can stall the recording
 * step.
 */
async function openPage(ctx: BenchContext): Promise<{ page: Page; close: () => Promise<void> }> {
  const browser = await launchWithFakeMic('bench-level-challenge.wav', 300);
  const { context, page } = await signedInPage(browser, ctx.baseUrl, { locale: 'zh-CN' });
  await context.grantPermissions(['microphone']);
  return { page, close: () => browser.close() };
}

async function browserRows(ctx: BenchContext): Promise<void> {
  const { page, close } = await openPage(ctx);
  try {
    // A plain page's frame rate in the same browser, the baseline of the map's.
    const blank = await page.context().newPage();
    await blank.setContent('<div></div>');
    // The action `0` does nothing, so these are the frames of an idle page. The page is closed
    // before the map is opened, leaving the app's page in front to draw.
    const plain = (await blank.evaluate(watchFrames('0', 1500))) as { fps: number };
    await blank.close();

    await setProgress(ctx, 'level-1');
    await page.evaluate(
      run_(`pushNamed('/challengeIndex', { chapterId: '200003', locationType: 'challenge' })`),
    );
    await until(page, `document.querySelector('[data-testid="whale"]') !== null`);
    // The strip eases to another chapter while the whale swims.
    const switchChapter = pickChapter('第一章 动物朋友', '第三章 快乐校园');
    // The chapter switch is the watched action itself, so the menu opening, its 50 ms delay and
    // the strip's scroll all fall inside the 1.5 s.
    const frames = (await page.evaluate(watchFrames(switchChapter, 1500))) as {
      fps: number;
      longTasks: number;
      longest: number;
    };
    row(
      ctx,
      'level map: frames while the strip scrolls and the whale swims (target ≥ 58)',
      frames.fps,
      'fps',
      plain.fps,
    );
    ctx.figure('level map: long tasks over 50 ms meanwhile (target 0)', frames.longTasks, 'tasks');
    const rest = (await page.evaluate(mutations('[data-testid="challenge-index"]', 2000))) as {
      styles: number;
      other: number;
    };
    ctx.figure(
      'level map: DOM changes other than frame-written styles in 2 s of motion (target 0, no React render)',
      rest.other,
      'changes',
    );
    ctx.figure('level map: frame-written style changes in 2 s of motion', rest.styles, 'changes');

    // A word level over the map: the map's motion stops.
    await page.evaluate(pickChapter('第三章 快乐校园', '第一章 动物朋友'));
    // The click below uses `?.` and would silently do nothing on a missing level, so the first
    // chapter's level has to be there first.
    await until(page, `document.querySelector('[aria-label="闯关 第二关 水果单词"]') !== null`);
    await page.evaluate(`document.querySelector('[aria-label="闯关 第二关 水果单词"]')?.click()`);
    await until(page, `document.querySelector('[data-testid="challenge-choose"]') !== null`);
    // Past the page's slide-in, while which the map still shows.
    await page.waitForTimeout(600);
    const covered = (await page.evaluate(mutations('[data-testid="challenge-index"]', 2000))) as {
      styles: number;
      other: number;
    };
    // Style writes count here too, unlike in the moving map's target: once covered, even the
    // frame-written motion should have stopped.
    ctx.figure(
      'level map covered by a level: DOM changes in 2 s (target 0)',
      covered.styles + covered.other,
      'changes',
    );

    // The section level, straight from its route in the launcher's way.
    await setProgress(ctx, 'w3-110200');
    await page.evaluate(`document.querySelector('[data-testid="challenge-head-back"]').click()`);
    await until(page, `document.querySelector('[data-testid="challenge-choose"]') === null`);
    // The new progress was posted before going back, and this waits until the map shows it.
    // Clicking sooner could meet the level while it is not yet the current one.
    await until(page, `document.querySelector('[data-testid="level-2"]')?.dataset.marker === 'current'`);
    await page.evaluate(`document.querySelector('[aria-label="闯关 第三关 阅读理解"]')?.click()`);
    await until(page, `document.querySelector('[data-testid="practise"]') !== null`);
    await page.evaluate(`document.querySelector('[data-testid="practise"]').click()`);
    await until(page, `document.querySelector('[data-testid="answer-record"]:not([disabled])') !== null`);
    await page.evaluate(`document.querySelector('[data-testid="answer-record"]').click()`);
    // Five chunks in, recording is under way, and the page's changes on starting it are left out
    // of the count.
    await until(
      page,
      `Number(document.querySelector('[data-testid="challenge-answer"]').dataset.frames) >= 5`,
    );
    // The root's own `data-frames` is skipped because it is the counter read here, and each step
    // of it would otherwise count as a change outside the meter. The meter is the element just
    // before the record button. Replacing it whole would count as outside, since a child-list
    // record's target is the parent.
    const during = (await page.evaluate(`(async () => {
      const root = document.querySelector('[data-testid="challenge-answer"]');
      const meter = document.querySelector('[data-testid="answer-record"]').previousElementSibling;
      const f0 = Number(root.dataset.frames);
      let inside = 0, outside = 0;
      const o = new MutationObserver((rs) => { for (const r of rs) {
        if (r.target === root && r.attributeName === 'data-frames') continue;
        meter.contains(r.target) ? inside++ : outside++;
      } });
      o.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
      await new Promise((r) => setTimeout(r, 1500));
      o.disconnect();
      return { chunks: Number(root.dataset.frames) - f0, inside, outside };
    })()`)) as { chunks: number; inside: number; outside: number };
    // Shows that audio really was arriving in the window; with no chunks, zero changes outside the
    // meter would prove nothing.
    ctx.figure('section page: chunks recorded in 1.5 s', during.chunks, 'chunks');
    ctx.figure(
      'section page: DOM changes outside the level meter while recording (target 0)',
      during.outside,
      'changes',
    );
    ctx.figure('section page: DOM changes inside the level meter meanwhile', during.inside, 'changes');
  } finally {
    // Runs after a failed wait as well, so a broken step does not leave the browser open.
    await close();
  }
}

export async function run(ctx: BenchContext): Promise<void> {
  // Synchronous, so the Node timings are finished before the browser starts and competes for the
  // processor.
  nodeRows(ctx);
  await browserRows(ctx);
}
