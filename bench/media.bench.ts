/**
 * Media figures: time to the first frame of a lesson video through the player in Chromium,
 * uncached (through the worker-relayed proxy) and from its cache in a later visit, each beside a
 * plain `<video>` of the same file from the same server (uncached, then from the HTTP cache in a
 * later visit), with and without 4× CPU throttling; and SRT parse time for a 2,000-cue file beside the npm SRT parsers on the same string.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse as parsePlussub } from '@plussub/srt-vtt-parser';
import type { Page } from 'playwright-core';
import SrtParser2 from 'srt-parser-2';
import { log } from '@/platform/logger';
import { SubtitlesService } from '@/utils/subtitle/subtitles-service';
import { chromium, launchOptions } from '../e2e/support/chromium';
import { VIDEO_FRAME_TIMES } from './page-steps';
import type { BenchContext } from './run';
import { inTurn, median, middleMean } from './stats';

const here = path.dirname(fileURLToPath(import.meta.url));
const LESSON = '/oss/mainland/media/lesson-demo.mp4';
// Lesson opens: rounds measured after rounds thrown away while the page and caches warm up. A
// first frame comes a whole vsync sooner or later on a few ms, so fifteen rounds let the mean of
// the middle half swing by a quarter between runs of the same code.
export const ROUNDS = 25;
export const WARM_UP = 2;

function srt(cues: number): string {
  const t = (ms: number) =>
    `${String(Math.floor(ms / 3_600_000)).padStart(2, '0')}:${String(Math.floor(ms / 60_000) % 60).padStart(2, '0')}:${String(Math.floor(ms / 1000) % 60).padStart(2, '0')},${String(ms % 1000).padStart(3, '0')}`;
  const out: string[] = [];
  for (let i = 0; i < cues; i++) {
    out.push(
      `${i + 1}\n${t(i * 2000)} --> ${t(i * 2000 + 1800)}\nThis is sentence number ${i} of the lesson\n这是第${i}句\n`,
    );
  }
  return out.join('\n');
}

/** A first frame, in ms from the open: on the screen, and when the page's callback ran (see `VIDEO_FRAME_TIMES`). */
export interface Frame {
  shown: number;
  called: number;
}

/** Page script: the promise of an element's next frame, as its two times. */
const NEXT_FRAME = `(el) => new Promise((resolve) =>
  el.requestVideoFrameCallback((_, meta) => resolve((${VIDEO_FRAME_TIMES})(meta))))`;

/**
 * From `open` to the first frame the element presents. The callback is asked for before the
 * element has its source, as for the plain `<video>` below: asked later, it can miss the first
 * frame (shown once loaded, before playing) and wait for a later one. The page-side code is
 * text: the bench runner's transform would add helpers the page lacks.
 */
async function firstFrame(page: Page, url: string): Promise<Frame> {
  const at = await page.evaluate(`(async () => {
    const m = window.kestroTest.media;
    const nextFrame = ${NEXT_FRAME};
    const el = document.querySelector('[data-testid="sorvo-video"]');
    let frame = el ? nextFrame(el) : null;
    // A fresh page's player puts its element in the page during the open, before giving it a source.
    const added = new MutationObserver(() => {
      const put = document.querySelector('[data-testid="sorvo-video"]');
      if (put && !frame) frame = nextFrame(put);
    });
    if (!frame) added.observe(document.body, { childList: true });
    const t0 = performance.now();
    await m.open(${JSON.stringify(url)});
    added.disconnect();
    if (!frame) throw new Error('the player put no video element in the page');
    await m.play();
    const [shown, called] = await frame;
    await m.pause();
    return { shown: shown - t0, called: called - t0 };
  })()`);
  return at as Frame;
}

/** The baseline: a plain `<video>` made like the player's, from setting its source to its first frame. */
async function plainFirstFrame(page: Page, url: string): Promise<Frame> {
  const at = await page.evaluate(`(async () => {
    const v = document.createElement('video');
    v.preload = 'auto';
    v.playsInline = true;
    v.crossOrigin = 'anonymous';
    v.style.cssText = 'position:fixed;left:0;bottom:0;width:320px;height:180px;background:#000';
    document.body.appendChild(v);
    const t0 = performance.now();
    const frame = (${NEXT_FRAME})(v);
    v.src = ${JSON.stringify(url)};
    await v.play();
    const [shown, called] = await frame;
    v.pause();
    v.removeAttribute('src');
    v.load();
    v.remove();
    return { shown: shown - t0, called: called - t0 };
  })()`);
  return at as Frame;
}

const REGISTERED = `window.kestroTest.media.logs().filter((l) => l.startsWith('[SorvoCache] ✅ registered: ')).length`;
const CACHE_HITS = `window.kestroTest.media.logs().filter((l) => l.startsWith('[SorvoPlayer] 🟢 cache hit')).length`;

export interface Row {
  proxy: Frame[];
  plain: Frame[];
  cache: Frame[];
  httpCache: Frame[];
}

/**
 * A learner opens a cached lesson in a later visit, with nothing of the file in the page's memory:
 * the player's cache metadata is flushed (as leaving the page does), the page is loaded afresh, and
 * the player is set up before the timed open, as the lesson screen has it before the learner taps,
 * and the page has finished starting up.
 * Opens from the cache need no proxy; uncached ones wait until the proxy's worker controls the page
 * (after a reload on a busy machine its registration was seen to stay unsettled: load once more).
 */
export async function freshPage(
  ctx: BenchContext,
  page: Page,
  opts: { proxy: boolean; throttle?: () => Promise<void> },
): Promise<void> {
  const ready = opts.proxy
    ? 'window.kestroTest && window.kestroTest.media.proxyControlled()'
    : '!!window.kestroTest';
  for (let attempt = 1; ; attempt++) {
    await page.evaluate('window.kestroTest && window.kestroTest.media.dispose()');
    await page.goto(`${ctx.baseUrl}/`);
    const came = await page.waitForFunction(ready, null, { timeout: 20_000 }).then(
      () => true,
      (e: unknown) => {
        if (attempt === 3) throw e;
        return false;
      },
    );
    if (came) break;
    console.warn("media bench: the proxy's worker registration did not settle; loading the page again");
  }
  await page.evaluate('window.kestroTest.media.pause()');
  // A fresh profile is asked for consent half a second after the first frame, and that dialog's
  // render and entry animation fell inside the timed opens of both sides: agreed to once, so
  // later loads go straight to the sign-in page.
  await page.waitForFunction(
    `!!document.querySelector('[data-testid="privacy-policy-dialog"]') || window.kestroTest.currentRouteName() === '/login'`,
    null,
    { timeout: 20_000 },
  );
  const consent = page.getByTestId('privacy-policy-dialog');
  if (await consent.count()) await consent.getByRole('button', { name: '同意', exact: true }).click();
  await page.waitForFunction(`window.kestroTest.currentRouteName() === '/login'`, null, { timeout: 20_000 });
  // A learner taps a lesson on a page that has finished starting up: wait until the page is
  // settled and idle, so the timed open does not share the main thread with the app's start.
  await page.waitForFunction(
    `document.querySelector('.kestro-navigator')?.dataset.routeSettled === 'true'`,
    null,
    { timeout: 20_000 },
  );
  await pageIdle(page);
  // A new document may come in a new renderer, which starts unthrottled.
  await opts.throttle?.();
}

const pageIdle = (page: Page) =>
  page.evaluate(
    'new Promise((r) => requestIdleCallback(() => requestIdleCallback(() => r(null), { timeout: 2000 }), { timeout: 2000 }))',
  );

/**
 * The lesson page disposes its player when it closes, so a learner's next lesson opens on a new
 * player whose element holds no earlier lesson. The last round's lesson is closed that way and
 * the next player set up, before the timed open: otherwise that open also pays for tearing down
 * the previous lesson's decoder when its element gets a new source, which the plain `<video>`,
 * a new element each time, never does.
 */
async function closeLesson(page: Page): Promise<void> {
  await page.evaluate(`(async () => {
    const m = window.kestroTest.media;
    await m.dispose();
    for (const el of document.querySelectorAll('[data-testid="sorvo-video"]')) el.remove();
    await m.pause();
  })()`);
  await pageIdle(page);
}

export interface Addresses {
  proxied: string;
  plain: string;
  /** The origin's answers for the plain address after its uncached open. */
  served: number;
}

/**
 * One uncached round, on addresses no earlier round used, in the page the whole pass shares: the
 * player and the plain `<video>` take turns going first, and each opens on an idle page. Opened
 * straight after the player's lesson, while the page still drew frames, the plain `<video>`
 * showed its first frame a whole frame sooner than on an idle page.
 */
export async function uncachedRound(
  ctx: BenchContext,
  page: Page,
  tag: string,
  n: number,
  into: Row | null,
): Promise<Addresses> {
  const proxied = `${ctx.baseUrl}${LESSON}?bench=${tag}-player`;
  const plain = `${ctx.baseUrl}${LESSON}?bench=${tag}-plain`;
  const before = (await page.evaluate(REGISTERED)) as number;
  const [proxy, plainCold] = await inTurn(
    n,
    async () => {
      await closeLesson(page);
      return firstFrame(page, proxied);
    },
    async () => {
      await pageIdle(page);
      return plainFirstFrame(page, plain);
    },
  );
  await page.waitForFunction(`${REGISTERED} > ${before}`, null, { timeout: 20_000 });
  into?.proxy.push(proxy);
  into?.plain.push(plainCold);
  return { proxied, plain, served: await originRequests(ctx, plain) };
}

/** The same addresses opened again, each from its cache alone in a freshly loaded page. */
export async function cachedRound(
  ctx: BenchContext,
  page: Page,
  throttle: () => Promise<void>,
  at: Addresses,
  n: number,
  into: Row | null,
): Promise<void> {
  const [cache, httpCache] = await inTurn(
    n,
    async () => {
      await freshPage(ctx, page, { proxy: false, throttle });
      const frame = await firstFrame(page, at.proxied);
      if ((await page.evaluate(CACHE_HITS)) !== 1) throw new Error('the second player open missed the cache');
      return frame;
    },
    async () => {
      await freshPage(ctx, page, { proxy: false, throttle });
      return plainFirstFrame(page, at.plain);
    },
  );
  if ((await originRequests(ctx, at.plain)) !== at.served)
    throw new Error('the second plain <video> went to the server, not the HTTP cache');
  into?.cache.push(cache);
  into?.httpCache.push(httpCache);
}

async function originRequests(ctx: BenchContext, url: string): Promise<number> {
  const path = url.slice(ctx.baseUrl.length);
  const journal = (await (await fetch(`${ctx.baseUrl}/__control/requests`)).json()) as Array<{ url: string }>;
  return journal.filter((j) => j.url === path).length;
}

export function report(ctx: BenchContext, label: string, row: Row): void {
  const line = (name: string, a: Frame[], b: Frame[], baseline: string) => {
    // A first frame is shown at a vsync: the middle-half mean, not the median (see `middleMean`).
    const [ma, mb] = [middleMean(a.map((f) => f.shown)), middleMean(b.map((f) => f.shown))];
    const of = `${label}, mean of the middle half of ${ROUNDS}`;
    ctx.figure(`lesson first frame, ${name} (${of})`, ma, 'ms');
    ctx.figure(`lesson first frame, ${baseline} (${of})`, mb, 'ms');
    console.log(
      `lesson first frame, ${name} ÷ ${baseline} (${label}): ${(ma / mb).toFixed(2)}× (target ≤ 1.3×)`,
    );
    const [ca, cb] = [middleMean(a.map((f) => f.called)), middleMean(b.map((f) => f.called))];
    console.log(
      `lesson first frame's page callback, ${name} ÷ ${baseline} (${label}): ${ca.toFixed(1)} ms ÷ ${cb.toFixed(1)} ms = ${(ca / cb).toFixed(2)}×`,
    );
  };
  line('uncached through the proxy', row.proxy, row.plain, 'plain <video> uncached');
  line(
    "from the player's cache after a reload",
    row.cache,
    row.httpCache,
    'plain <video> from the HTTP cache after a reload',
  );
}

async function lessonFirstFrames(ctx: BenchContext): Promise<void> {
  // A profile on disk, as a learner's browser has: the HTTP cache and the player's files both
  // live on disk, not in an off-the-record context's memory.
  const profile = await mkdtemp(path.join(tmpdir(), 'kestro-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...launchOptions(),
    viewport: { width: 1366, height: 865 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(() => {
      localStorage.setItem('kestro.e2e', '1');
      // Console lines cost nothing on a learner's device but are each sent over the bench's
      // DevTools connection here; the player's log lines still reach the test bridge.
      for (const level of ['log', 'debug', 'info'] as const) console[level] = () => undefined;
    });
    await freshPage(ctx, page, { proxy: true });
    const cdp = await context.newCDPSession(page);
    const run = Date.now().toString(36);
    for (const rate of [1, 4]) {
      const throttle = async () => {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      };
      await throttle();
      const label = rate === 1 ? 'no throttling' : `${rate}× CPU`;
      const row: Row = { proxy: [], plain: [], cache: [], httpCache: [] };
      const opened: Addresses[] = [];
      for (let i = 0; i < WARM_UP + ROUNDS; i++) {
        const into = i < WARM_UP ? null : row;
        opened.push(await uncachedRound(ctx, page, `${run}-${rate}-${i}`, i, into));
      }
      for (const [i, at] of opened.entries()) {
        await cachedRound(ctx, page, throttle, at, i, i < WARM_UP ? null : row);
      }
      // The next pass's uncached opens start in a page of their own.
      await freshPage(ctx, page, { proxy: true });
      report(ctx, label, row);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.evaluate('window.kestroTest.media.dispose()');
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}

/**
 * Median time of each function over 15 rounds after 20 unmeasured ones; every round runs each
 * once, in turn, so a busy moment of the machine falls on all of them alike.
 */
function medianTimes(fns: ReadonlyArray<() => unknown>, rounds = 15, warm = 20): number[] {
  for (let i = 0; i < warm; i++) for (const fn of fns) fn();
  const times = fns.map(() => [] as number[]);
  for (let r = 0; r < rounds; r++) {
    fns.forEach((fn, i) => {
      const t0 = performance.now();
      fn();
      times[i].push(performance.now() - t0);
    });
  }
  return times.map(median);
}

async function subtitleFigures(ctx: BenchContext): Promise<void> {
  log.setLevel('warn');
  const text = srt(2000);
  const cues = SubtitlesService.parseSrtContainChinese(text).length;
  const srtParser2 = new SrtParser2();
  const [ours, plussub, parser2] = medianTimes([
    () => SubtitlesService.parseSrtContainChinese(text),
    () => parsePlussub(text),
    () => srtParser2.fromSrt(text),
  ]);
  const peers = [
    ['@plussub/srt-vtt-parser', plussub],
    ['srt-parser-2', parser2],
  ] as const;
  const [fastestName, fastest] = [...peers].sort((a, b) => a[1] - b[1])[0];
  ctx.figure(`SRT parse, ${cues} cues (median of 15)`, ours, 'ms');
  for (const [name, ms] of peers)
    ctx.figure(`SRT parse, the same string with ${name} (median of 15)`, ms, 'ms');
  ctx.figure(`SRT parse speed-up over the fastest peer (${fastestName}; target ≥ 2)`, fastest / ours, '×');
  const bytes = await readFile(
    path.join(here, '..', 'server', 'fixtures', 'oss', 'media', 'lesson-demo-gbk.srt'),
  );
  const t0 = performance.now();
  await SubtitlesService.decodeBytes(new Uint8Array(bytes));
  ctx.figure('GBK subtitle decode', performance.now() - t0, 'ms');
}

export async function run(ctx: BenchContext): Promise<void> {
  await lessonFirstFrames(ctx);
  await subtitleFigures(ctx);
}
