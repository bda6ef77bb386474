/**
 * Media figures: time to the first frame of a lesson video through the player in Chromium,
 * uncached (through the worker-relayed proxy) and from the cache the second time, each beside a
 * plain `<video>` of the same file from the same server (uncached, then from the HTTP cache),
 * with and without 4× CPU throttling; and SRT parse time for a 2,000-cue file beside the npm SRT parsers on the same string.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse as parsePlussub } from '@plussub/srt-vtt-parser';
import type { Page } from 'playwright-core';
import SrtParser2 from 'srt-parser-2';
import { log } from '@/platform/logger';
import { SubtitlesService } from '@/utils/subtitle/subtitles-service';
import { chromium, launchOptions } from '../e2e/support/chromium';
import type { BenchContext } from './run';

const here = path.dirname(fileURLToPath(import.meta.url));
const LESSON = '/oss/mainland/media/lesson-demo.mp4';
// Lesson opens: rounds measured after rounds thrown away while the page and caches warm up.
const ROUNDS = 15;
const WARM_UP = 2;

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

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * From `open` to the first frame the element presents (the player's element is the same for
 * every open, so the callback is asked for before the open, as for the plain `<video>` below).
 * The page-side code is text: the bench runner's transform would add helpers the page lacks.
 */
async function firstFrameMs(page: Page, url: string): Promise<number> {
  const ms = await page.evaluate(`(async () => {
    const m = window.kestroTest.media;
    const nextFrame = (el) => new Promise((resolve) => el.requestVideoFrameCallback(() => resolve(performance.now())));
    let el = document.querySelector('[data-testid="sorvo-video"]');
    const t0 = performance.now();
    let frame = el ? nextFrame(el) : null;
    await m.open(${JSON.stringify(url)});
    el = document.querySelector('[data-testid="sorvo-video"]');
    frame = frame || nextFrame(el);
    await m.play();
    const at = await frame;
    await m.pause();
    return at - t0;
  })()`);
  return ms as number;
}

/** The baseline: a plain `<video>` made like the player's, from setting its source to its first frame. */
async function plainFirstFrameMs(page: Page, url: string): Promise<number> {
  const ms = await page.evaluate(`(async () => {
    const v = document.createElement('video');
    v.preload = 'auto';
    v.playsInline = true;
    v.crossOrigin = 'anonymous';
    v.style.cssText = 'position:fixed;left:0;bottom:0;width:320px;height:180px;background:#000';
    document.body.appendChild(v);
    const t0 = performance.now();
    const frame = new Promise((resolve) => v.requestVideoFrameCallback(() => resolve(performance.now())));
    v.src = ${JSON.stringify(url)};
    await v.play();
    const at = await frame;
    v.pause();
    v.removeAttribute('src');
    v.load();
    v.remove();
    return at - t0;
  })()`);
  return ms as number;
}

const REGISTERED = `window.kestroTest.media.logs().filter((l) => l.startsWith('[SorvoCache] ✅ registered: ')).length`;
const CACHE_HITS = `window.kestroTest.media.logs().filter((l) => l.startsWith('[SorvoPlayer] 🟢 cache hit')).length`;

interface Row {
  proxy: number[];
  plain: number[];
  cache: number[];
  httpCache: number[];
}

/**
 * One round: each of the four opens of the lesson once, on addresses no earlier round used; the
 * player and the plain `<video>` take turns going first.
 */
async function round(ctx: BenchContext, page: Page, tag: string, n: number, into: Row | null): Promise<void> {
  const proxied = `${ctx.baseUrl}${LESSON}?bench=${tag}-player`;
  const plain = `${ctx.baseUrl}${LESSON}?bench=${tag}-plain`;
  const pair = async <T>(a: () => Promise<T>, b: () => Promise<T>): Promise<[T, T]> => {
    if (n % 2 === 0) return [await a(), await b()];
    const second = await b();
    return [await a(), second];
  };
  const before = (await page.evaluate(REGISTERED)) as number;
  const hits = (await page.evaluate(CACHE_HITS)) as number;
  const [proxy, plainCold] = await pair(
    () => firstFrameMs(page, proxied),
    () => plainFirstFrameMs(page, plain),
  );
  await page.waitForFunction(`${REGISTERED} > ${before}`, null, { timeout: 20_000 });
  const served = await originRequests(ctx, plain);
  const [cache, httpCache] = await pair(
    () => firstFrameMs(page, proxied),
    () => plainFirstFrameMs(page, plain),
  );
  if ((await page.evaluate(CACHE_HITS)) !== hits + 1)
    throw new Error('the second player open missed the cache');
  if ((await originRequests(ctx, plain)) !== served)
    throw new Error('the second plain <video> went to the server, not the HTTP cache');
  if (!into) return;
  into.proxy.push(proxy);
  into.plain.push(plainCold);
  into.cache.push(cache);
  into.httpCache.push(httpCache);
}

async function originRequests(ctx: BenchContext, url: string): Promise<number> {
  const path = url.slice(ctx.baseUrl.length);
  const journal = (await (await fetch(`${ctx.baseUrl}/__control/requests`)).json()) as Array<{ url: string }>;
  return journal.filter((j) => j.url === path).length;
}

function report(ctx: BenchContext, label: string, row: Row): void {
  const line = (name: string, a: number[], b: number[], baseline: string) => {
    const [ma, mb] = [median(a), median(b)];
    ctx.figure(`lesson first frame, ${name} (${label}, median of ${ROUNDS})`, ma, 'ms');
    ctx.figure(`lesson first frame, ${baseline} (${label}, median of ${ROUNDS})`, mb, 'ms');
    console.log(
      `lesson first frame, ${name} ÷ ${baseline} (${label}): ${(ma / mb).toFixed(2)}× (target ≤ 1.3×)`,
    );
  };
  line('uncached through the proxy', row.proxy, row.plain, 'plain <video> uncached');
  line("from the player's cache", row.cache, row.httpCache, 'plain <video> from the HTTP cache');
}

async function lessonFirstFrames(ctx: BenchContext): Promise<void> {
  const browser = await chromium.launch(launchOptions());
  try {
    const context = await browser.newContext({ viewport: { width: 1366, height: 865 } });
    const page = await context.newPage();
    await page.addInitScript(() => {
      localStorage.setItem('kestro.e2e', '1');
      // Console lines cost nothing on a learner's device but are each sent over the bench's
      // DevTools connection here; the player's log lines still reach the test bridge.
      for (const level of ['log', 'debug', 'info'] as const) console[level] = () => undefined;
    });
    await page.goto(`${ctx.baseUrl}/`);
    await page.waitForFunction('window.kestroTest && window.kestroTest.media.proxyControlled()', null, {
      timeout: 20_000,
    });
    const cdp = await context.newCDPSession(page);
    const run = Date.now().toString(36);
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const label = rate === 1 ? 'no throttling' : `${rate}× CPU`;
      for (let i = 0; i < WARM_UP; i++) await round(ctx, page, `${run}-${rate}-w${i}`, i, null);
      const row: Row = { proxy: [], plain: [], cache: [], httpCache: [] };
      for (let i = 0; i < ROUNDS; i++) await round(ctx, page, `${run}-${rate}-${i}`, i, row);
      report(ctx, label, row);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.evaluate('window.kestroTest.media.dispose()');
    await context.close();
  } finally {
    await browser.close();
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
