/**
 * Media figures: time to the first frame of a lesson video through the player in Chromium,
 * uncached (through the worker-relayed proxy) and from the cache the second time, and SRT
 * parse time for a 2,000-cue file beside the npm SRT parsers on the same string.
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
const RUNS = 5;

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
 * From `open` to the first frame the element presents after `play`. The page-side code is
 * text: the bench runner's transform would add helpers the page lacks.
 */
async function firstFrameMs(page: Page, url: string): Promise<number> {
  const ms = await page.evaluate(`(async () => {
    const m = window.kestroTest.media;
    const t0 = performance.now();
    await m.open(${JSON.stringify(url)});
    const el = document.querySelector('[data-testid="sorvo-video"]');
    const frame = new Promise((resolve) => el.requestVideoFrameCallback(() => resolve(performance.now())));
    await m.play();
    const at = await frame;
    await m.pause();
    return at - t0;
  })()`);
  return ms as number;
}

async function lessonFirstFrames(ctx: BenchContext): Promise<void> {
  const browser = await chromium.launch(launchOptions());
  try {
    const context = await browser.newContext({ viewport: { width: 1366, height: 865 } });
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('kestro.e2e', '1'));
    await page.goto(`${ctx.baseUrl}/`);
    await page.waitForFunction('window.kestroTest && window.kestroTest.media.proxyControlled()', null, {
      timeout: 20_000,
    });
    const uncached: number[] = [];
    const cached: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // A new query makes a new cache key: the first open goes through the proxy.
      const url = `${ctx.baseUrl}${LESSON}?bench=${Date.now()}-${i}`;
      const registered = `window.kestroTest.media.logs().filter((l) => l.startsWith('[SorvoCache] ✅ registered: ')).length`;
      const before = (await page.evaluate(registered)) as number;
      uncached.push(await firstFrameMs(page, url));
      await page.waitForFunction(`${registered} > ${before}`, null, { timeout: 20_000 });
      cached.push(await firstFrameMs(page, url));
    }
    const hits = (await page.evaluate(
      `window.kestroTest.media.logs().filter((l) => l.startsWith('[SorvoPlayer] 🟢 cache hit')).length`,
    )) as number;
    if (hits < RUNS) throw new Error(`expected ${RUNS} cache hits, saw ${hits}`);
    ctx.figure(`lesson first frame, uncached through the proxy (median of ${RUNS})`, median(uncached), 'ms');
    ctx.figure(`lesson first frame, from the cache (median of ${RUNS})`, median(cached), 'ms');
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
