/**
 * The course resource player and the textbooks. In Node: one position report of the player on
 * 2,000 cues against a plain scan of the same cues, and a drag's word hit test per move over a
 * two-line subtitle. In Chromium (unthrottled, as these rows name none): a tap on a lesson to its
 * first video frame, first open and cached; a unit of 500 resources (cards in the DOM on its page
 * and in the player's grid); and a reopened unit page's scroll offset in its first frame.
 */
import { performance } from 'node:perf_hooks';
import type { Page } from 'playwright-core';
import { chromium, launchOptions } from '../e2e/support/chromium';
import { SubtitleModel } from '../src/models/big_read/subtitle-model';
import { Observable } from '../src/utils/common/observable';
import {
  type PlayerDeps,
  ResourcePlayerDetailPageState,
} from '../src/views/resource_player_detail_page/detail-page-state';
import {
  ContentSourceType,
  type PlayerResourceDto,
} from '../src/views/resource_player_detail_page/player-types';
import { type PieceRect, wordIndexAt } from '../src/views/resource_player_detail_page/subtitle-words';
import { PAGE_PROBE } from './load.bench';
import { answerWith, openCourseCard, signedInPlainPage, signInThroughForm, until } from './page-steps';
import type { BenchContext } from './run';
import { median, middleMean, targetRow } from './stats';

/**
 * This also fixes the lesson's length: at 2,000 ms a cue, 2,000 cues make 4,000,000 ms, the
 * duration given to the model and the span the reports cover.
 */
const CUES = 2000;

/**
 * Builds the real page model over a stubbed engine and stubbed dependencies, then feeds it
 * progress reports directly, so no browser, network or video takes part in the figure. The model
 * and the plain scan get the same cues and the same reports. It throws when the cues don't load or
 * the last one isn't reached, so a model that did nothing can't pass for a fast one.
 */
async function positionReports(): Promise<void> {
  // Cue i covers i × 2000 up to i × 2000 + 1800 ms, which leaves a 200 ms gap before the next: cue
  // 3 runs from 6,000 to 7,800 and cue 4 starts at 8,000. The index counts from 1, so the last cue
  // is "2000".
  const cues = Array.from(
    { length: CUES },
    (_, i) =>
      new SubtitleModel(String(i + 1), `Sentence number ${i}.`, `第${i}句`, i * 2000, i * 2000 + 1800),
  );
  const handler = {
    onComplete: null,
    onPause: null,
    onPlay: null,
    onInitialized: null as ((d: number | null) => void) | null,
    legacyControllerNotifier: new Observable<unknown>(null),
    setUseMediaEngine: async () => undefined,
    addQueueItem: () => undefined,
    playVideo: async () => undefined,
    play: async () => undefined,
    pause: async () => undefined,
    seek: async () => undefined,
    setSpeed: async () => undefined,
    stop: async () => undefined,
    addProgressListener: () => undefined,
    removeProgressListener: () => undefined,
  };
  const deps = {
    handler,
    ossUrl: () => 'https://oss.test/',
    loadSettings: async () => ({
      fontSize: 30,
      speed: 1,
      singleSentencePause: false,
      loopMode: 2,
      subtitleShow: true,
      translationFlag: false,
    }),
    saveSetting: async () => undefined,
    // Hands over the very array the plain scan searches, so both sides work on the same cue
    // objects.
    loadSubtitles: async () => cues,
    translate: async () => null,
    resourceNext: async () => null,
    resourceLast: async () => ({ pid: '', name: '' }),
    phonicsResources: async () => [],
    addPlayLog: async () => undefined,
    addLearnPlanPlayLog: async () => undefined,
    screenshot: async () => null,
    precacheImage: async () => undefined,
    toast: () => undefined,
    successToast: () => undefined,
    showTimerCompleted: () => undefined,
    setStudyPlaying: () => undefined,
    appResumed: () => true,
    setControllerAspectRatio: () => undefined,
    isDuplicatedClickByKey: () => false,
  } satisfies PlayerDeps;
  const model = new ResourcePlayerDetailPageState<PlayerResourceDto>(
    {
      title: '',
      themeColor: '#357EFE',
      backgroundImage: '',
      startIndex: 0,
      contentSourceType: ContentSourceType.media,
      resources: [{ id: 'a', name: 'A', url: 'v/a.mp4' }],
      wordResources: [],
      fromPlan: false,
    },
    deps,
  );
  await model.start();
  // The cues may arrive after `start` has resolved, so their number is polled every 50 ms, 50
  // times at most (about 2.5 s). The length check after the duration report turns a timeout into
  // an error.
  for (let i = 0; i < 50 && model.state.cues.length === 0; i++) await new Promise((r) => setTimeout(r, 50));
  handler.onInitialized?.(CUES * 2000);
  if (model.state.cues.length !== CUES) throw new Error('the cues never loaded');
  // A report every 200 ms over the whole lesson, as the engine sends them.
  const reports = Array.from({ length: CUES * 10 }, (_, i) => i * 200);
  // Answers milliseconds per report: each of 9 runs sends all 20,000 reports and divides its time
  // by their number, as a single call is too short to time alone. The median keeps one disturbed
  // run from moving the figure. Every run starts again at 0 ms, so for the model each run after
  // the first opens with a jump back from the lesson's end.
  const timed = (fn: (ms: number) => unknown) =>
    median(
      Array.from({ length: 9 }, () => {
        const t0 = performance.now();
        for (const ms of reports) fn(ms);
        return (performance.now() - t0) / reports.length;
      }),
    );
  const ours = timed((ms) => model.onProgress(ms));
  // A scan from the first cue for every report. Of the ten reports in a cue's 2,000 ms, nine
  // (offsets 0 to 1,600) find it and the one at 1,800 falls in the gap, where `find` walks all
  // 2,000 cues before giving up.
  const plain = timed((ms) => cues.find((c) => c.start <= ms && ms < c.end));
  if (model.state.currentCue?.index !== String(CUES))
    throw new Error('the reports never reached the last cue');
  targetRow(
    `resource player: one position report on ${CUES} cues (Node)`,
    ours,
    'ms',
    { op: '≤', value: 0.05 },
    plain,
  );
  model.dispose();
}

/**
 * Times `wordIndexAt` on made-up rectangles, so no layout is needed. `pieces` holds words and gaps
 * alike, while `spans` holds the positions of the words only.
 */
function hitTest(): void {
  // Two lines of 12 words, gaps between them: the pieces a laid-out line measures.
  const pieces: PieceRect[] = [];
  const spans: number[] = [];
  for (let line = 0; line < 2; line++)
    for (let k = 0; k < 23; k++) {
      const position = line * 23 + k;
      // Even k is a word 56 px wide and odd k the 8 px gap after it, 64 px for the pair: k = 2
      // spans 64 to 120 and k = 3 spans 120 to 128. Positions run on over the lines, so the second
      // line's words start at 23 and have odd positions.
      const left = (k >> 1) * 64 + (k % 2) * 56;
      pieces.push({ position, left, right: left + (k % 2 ? 8 : 56), top: line * 40, bottom: line * 40 + 36 });
      if (k % 2 === 0) spans.push(position);
    }
  const box = { width: 12 * 64, height: 76 };
  const moves = 20_000;
  let found = 0;
  const perMove = median(
    Array.from({ length: 9 }, () => {
      const t0 = performance.now();
      // Steps of 7 and 3 px scatter the points over x 0–779 and y 0–79. That is slightly more than
      // the 768 × 76 box, so hits, gaps, the strip between the lines and points outside are all
      // timed.
      for (let i = 0; i < moves; i++)
        if (wordIndexAt((i * 7) % 780, (i * 3) % 80, box, pieces, spans) !== null) found++;
      return (performance.now() - t0) / moves;
    }),
  );
  if (found === 0) throw new Error('the hit test found nothing');
  targetRow(`resource player: drag hit test per move over ${spans.length} words (Node)`, perMove, 'ms', {
    op: '≤',
    value: 0.1,
  });
}

/**
 * Both expressions take the last match in the document and give `undefined` when there is none.
 * That is why waits for an opening page use `?.` and waits for a closed one test `!`.
 */
const LIST = `[...document.querySelectorAll('[data-testid="textbook-list"]')].at(-1)`;
const PLAYER = `[...document.querySelectorAll('[data-testid="resource-player"]')].at(-1)`;

/** Page script: a tap on the unit page's first lesson until the player's video presents its first frame. */
const FIRST_FRAME = `(async () => {
  let t0 = 0;
  const framed = new Promise((resolve) => {
    document.addEventListener('loadstart', function start(e) {
      const v = e.target;
      if (!(v instanceof HTMLVideoElement)) return;
      document.removeEventListener('loadstart', start, true);
      v.requestVideoFrameCallback(() => resolve(performance.now()));
    }, true);
  });
  await new Promise((r) => setTimeout(() => { t0 = performance.now(); ${LIST}.querySelector('[data-testid="textbook-resource"]').click(); r(); }, 0));
  const at = await Promise.race([framed, new Promise((r) => setTimeout(() => r(null), 20000))]);
  return at === null ? null : at - t0;
})()`;

/**
 * Expects the home page of a signed-in session and ends on the unit page with at least one lesson
 * card in the DOM.
 */
async function openBook(page: Page): Promise<void> {
  await openCourseCard(page, '教材');
  await page.getByTestId('textbook-card').filter({ hasText: '三年级上册' }).click();
  await until(page, `!!${LIST}?.querySelector('[data-testid="textbook-resource"]')`);
  await new Promise((r) => setTimeout(r, 800));
}

/**
 * Waits until no player is left in the DOM, since the next round looks for the last one and taps
 * the list beneath.
 */
async function closePlayer(page: Page): Promise<void> {
  await page.getByTestId('resource-player').last().getByRole('button', { name: '返回' }).first().click();
  await until(page, `!${PLAYER}`);
  await new Promise((r) => setTimeout(r, 800));
}

/** 500 lessons where the stand-in lists a unit's lessons. */
const fiveHundred = (sample: Record<string, unknown>[]) =>
  Array.from({ length: 500 }, (_, i) => ({
    ...sample[i % sample.length],
    id: `tb-${i}`,
    name: `Lesson ${i + 1}`,
  }));

export async function run(ctx: BenchContext): Promise<void> {
  // The Node figures come first, before Chromium is started and can compete for the processor.
  await positionReports();
  hitTest();
  await fetch(`${ctx.baseUrl}/__control/reset`, { method: 'POST' });
  const browser = await chromium.launch(launchOptions());
  try {
    const { context, page } = await signedInPlainPage(browser, ctx.baseUrl);
    await openBook(page);

    const frames: number[] = [];
    // Round 0 is the first open and rounds 1 to 5 the cached ones, all in one page so that what
    // the first fetched can be reused. A `null` means no frame came within 20 s.
    for (let i = 0; i < 6; i++) {
      const ms = (await page.evaluate(FIRST_FRAME)) as number | null;
      if (ms === null) throw new Error('the lesson never showed a frame');
      frames.push(ms);
      await closePlayer(page);
    }
    ctx.figure('resource player: tap to first video frame, first open', frames[0], 'ms');
    ctx.figure(
      'resource player: tap to first video frame, cached (mean of the middle of 5)',
      middleMean(frames.slice(1)),
      'ms',
    );

    await context.close();

    // A fresh learner's device (no unit cache) where the unit lists 500 lessons.
    const wide = await browser.newContext({ viewport: { width: 1366, height: 865 } });
    const widePage = await wide.newPage();
    // Set before the first navigation so that no list request slips past. Only answers that
    // mention an `.mp4` are replaced with 500 lessons; other lists pass through unchanged.
    await widePage.route(/\/apic\/resource\/resourcelist/, async (route) => {
      const response = await route.fetch();
      const body = JSON.stringify(await response.json());
      if (body.includes('.mp4')) await answerWith(route, fiveHundred);
      else await route.fulfill({ response });
    });
    await widePage.addInitScript(PAGE_PROBE);
    await widePage.goto(`${ctx.baseUrl}/`);
    await signInThroughForm(widePage);
    await openBook(widePage);
    await until(widePage, `${LIST}.querySelector('[data-testid="resource-grid"]').scrollHeight > 5000`);
    const grid = `${LIST}.querySelector('[data-testid="resource-grid"]')`;
    // Stops at 21 offsets, from 0 to the full height in twentieths, reading the height anew each
    // time as it may change. Two animation frames let the grid render for the new offset before
    // its cards are counted, and the highest count is kept.
    const listed = (await widePage.evaluate(`(async () => {
      const g = ${grid};
      let most = 0;
      for (let i = 0; i <= 20; i++) {
        g.scrollTop = (g.scrollHeight * i) / 20;
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        most = Math.max(most, ${LIST}.querySelectorAll('[data-testid="textbook-resource"]').length);
      }
      return { most, total: g.scrollHeight };
    })()`)) as { most: number };
    targetRow(
      'textbook unit page of 500 lessons: cards in the DOM while scrolled end to end (most)',
      listed.most,
      'cards',
      {
        op: '<',
        value: 80,
      },
    );

    // Back to the category and into the unit again: the offset left must show in the first frame.
    const left = (await widePage.evaluate(
      `(() => { const g = ${grid}; g.scrollTop = 3000; return g.scrollTop; })()`,
    )) as number;
    // Scroll events come with a later frame, so the page needs time to notice the offset before it
    // is left.
    await new Promise((r) => setTimeout(r, 500));
    await widePage.getByTestId('textbook-list').last().getByRole('button', { name: '返回' }).first().click();
    await until(widePage, `!${LIST}`);
    await new Promise((r) => setTimeout(r, 800));
    // The tap and the frame checks share one page script, so no round trip hides the first frames.
    // If no card appears in 600 frames, −1 comes back: against 3,000 px left that is 3,001 px off,
    // which misses the target.
    const first = (await widePage.evaluate(`(async () => {
      [...document.querySelectorAll('[data-testid="textbook-card"]')].find((c) => c.textContent.includes('三年级上册')).click();
      for (let i = 0; i < 600; i++) {
        await new Promise((r) => requestAnimationFrame(r));
        const g = ${LIST}?.querySelector('[data-testid="resource-grid"]');
        if (g && g.querySelector('[data-testid="textbook-resource"]')) return g.scrollTop;
      }
      return -1;
    })()`)) as number;
    targetRow(
      `textbook unit page reopened: scroll offset in its first frame with cards, off the ${left} px left`,
      Math.abs(first - left),
      'px',
      {
        op: '<',
        value: 1,
      },
    );

    // The player over the 500: its grid of lessons.
    await widePage.evaluate(`${LIST}.querySelector('[data-testid="textbook-resource"]').click()`);
    await until(widePage, `!!${PLAYER}?.querySelector('[data-testid="player-card"]')`);
    await new Promise((r) => setTimeout(r, 1000));
    const cards = (await widePage.evaluate(
      `${PLAYER}.querySelectorAll('[data-testid="player-card"]').length`,
    )) as number;
    targetRow('resource player of 500 lessons: cards in its grid in the DOM', cards, 'cards', {
      op: '<',
      value: 80,
    });
    await wide.close();
  } finally {
    await browser.close();
    // Runs after a failure too, so state changed on the server here isn't left for whatever runs
    // next.
    await fetch(`${ctx.baseUrl}/__control/reset`, { method: 'POST' });
  }
}
