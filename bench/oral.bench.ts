/**
 * Press-to-talk costs: per 100 ms microphone chunk the level, pre-roll and cutting work of the
 * engine (against a plain copy of the same bytes), the zone hit test per pointer move (against one
 * distance check), and the evaluating orb's 140 particles drawn each frame in Chromium at 4× CPU
 * throttling (five 3 s windows: their median frames per second, and long tasks over 50 ms).
 */

import path from 'node:path';
import { build } from 'esbuild';
import { chromium, launchOptions } from '../e2e/support/chromium';
import { OralRecognitionAudio } from '../src/base/oralenglish/oral-recognition-audio';
import { dragAreaAt, ZONE_HEIGHT, ZONE_WIDTH } from '../src/base/oralenglish/oral-zone-geometry';
import { MemoryMicrophone } from '../src/platform/mic.memory';
import { FRAME_RATE } from './page-steps';
import type { BenchContext } from './run';
import { medianRow } from './stats';

/**
 * Pushed twice, before and during a take, so the engine's time is divided by 2 × 20,000 = 40,000
 * chunks; the plain copy loop runs that same number of times.
 */
const CHUNKS = 20_000;

/**
 * Both results are milliseconds per chunk. The setup is awaited before the clock starts, so
 * opening and arming stay out of the engine's figure.
 */
async function chunkCost(): Promise<{ engine: number; plain: number }> {
  const mic = new MemoryMicrophone();
  const audio = new OralRecognitionAudio({
    createMicrophone: () => mic,
    checkPermission: async () => true,
    readKey: async () => '',
    // Every recognizer call does nothing, so no network or service time enters the figure, only
    // the engine's own work up to the call.
    createRecognizer: () => ({
      isConnected: true,
      connect: () => undefined,
      startTask: () => undefined,
      sendAudio: () => undefined,
      stopTask: () => undefined,
      disconnect: () => undefined,
    }),
  });
  audio.onVolumeChanged = () => undefined;
  await audio.open();
  await audio.armCapture();
  // 3,200 bytes per 100 ms is 32,000 bytes a second. The one array is reused for every push and
  // for the baseline, so both sides handle the same bytes.
  const chunk = new Uint8Array(3200);
  // Gives the level varied input instead of silence: 0, 37, 74 and so on, wrapping at i = 7, where
  // 259 becomes 3. As 37 is odd, all 256 byte values occur before the pattern repeats.
  for (let i = 0; i < chunk.length; i++) chunk[i] = (i * 37) & 0xff;
  // Warm chunks (pre-roll bound), then a take's chunks: level, pending cut, archive.
  let t = performance.now();
  for (let i = 0; i < CHUNKS; i++) mic.push(chunk);
  // Awaited with the clock running, so the start of the take is included, spread over all 40,000
  // chunks.
  await audio.startRecognizing();
  for (let i = 0; i < CHUNKS; i++) mic.push(chunk);
  const engine = (performance.now() - t) / (2 * CHUNKS);
  // Called after the engine's time is taken and not awaited. Nothing below awaits either, so its
  // later asynchronous steps cannot run inside the baseline's timing.
  void audio.stopRecognizing(true);
  const sink: Uint8Array[] = [];
  t = performance.now();
  for (let i = 0; i < 2 * CHUNKS; i++) {
    sink.push(chunk.slice());
    // Keeps at most 15 copies, 1.5 s of sound, so the baseline's memory stays bounded however many
    // chunks pass.
    if (sink.length > 15) sink.shift();
  }
  return { engine, plain: (performance.now() - t) / (2 * CHUNKS) };
}

function hitCost(): { zones: number; plain: number } {
  const zones = {
    cancel: { left: 100, top: 500, width: ZONE_WIDTH, height: ZONE_HEIGHT, tilt: -0.2 },
    send: { left: 900, top: 500, width: ZONE_WIDTH, height: ZONE_HEIGHT, tilt: 0.2 },
  };
  const N = 200_000;
  let hits = 0;
  let t = performance.now();
  // The points sweep x over 0 to 1365 and y over 480 to 639, so they fall both inside and outside
  // the zones.
  for (let i = 0; i < N; i++)
    if (dragAreaAt(zones, { x: (i * 7) % 1366, y: 480 + (i % 160) }, true) !== 'none') hits++;
  const z = (performance.now() - t) / N;
  t = performance.now();
  // One circle of radius 27 around (600, 560): i = 85 gives (595, 565), about 7 px away, a hit.
  for (let i = 0; i < N; i++) if (Math.hypot(((i * 7) % 1366) - 600, 480 + (i % 160) - 560) < 27) hits++;
  // The count is never negative; reading it keeps the results of both loops in use, so the engine
  // has less room to drop the work being timed.
  return { zones: z, plain: hits >= 0 ? (performance.now() - t) / N : 0 };
}

/** Runs in the page as text (no helpers of the bundler leak into it). */
const ORB_LOOP = `(async () => {
  ${FRAME_RATE}
  const canvas = document.getElementById('c');
  const long = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) long.push(e.duration); })
    .observe({ type: 'longtask', buffered: false });
  const particles = [];
  const at = [];
  const start = performance.now();
  await new Promise((resolve) => {
    const step = (now) => {
      const ctx = OralPainters.prepareCanvas(canvas, 81, 81);
      if (ctx) OralPainters.paintOrb(ctx, 81, ((now - start) % 2600) / 2600, particles);
      at.push(now);
      if (now - start < 3000) requestAnimationFrame(step); else resolve();
    };
    requestAnimationFrame(step);
  });
  return { fps: frameRate(at, start, performance.now()), longTasks: long.length, longest: long.length ? Math.max(...long) : 0 };
})()`;

/** Windows of the orb's loop, one after another in one page: a row is their median. */
const ORB_ROUNDS = 5;

type OrbWindow = { fps: number; longTasks: number; longest: number };

/**
 * The painters are bundled in memory as a global named `OralPainters`, the name the page loop
 * calls, so the script tag must be added before the first window is evaluated.
 */
async function orbInChromium(): Promise<OrbWindow[]> {
  const bundle = await build({
    entryPoints: [path.resolve(import.meta.dirname, '../src/base/oralenglish/oral-painters.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'OralPainters',
    alias: { '@': path.resolve(import.meta.dirname, '../src') },
  });
  const browser = await chromium.launch(launchOptions());
  try {
    const page = await browser.newPage({ viewport: { width: 1366, height: 865 } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.setContent('<canvas id="c" style="width:81px;height:81px"></canvas>');
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    const windows: OrbWindow[] = [];
    // Each evaluation resolves only when its window ends, so windows never overlap, and each
    // starts with an empty particle list.
    for (let i = 0; i < ORB_ROUNDS; i++) windows.push((await page.evaluate(ORB_LOOP)) as OrbWindow);
    return windows;
  } finally {
    await browser.close();
  }
}

export async function run(ctx: BenchContext): Promise<void> {
  const chunk = await chunkCost();
  ctx.figure('oral chunk: level + pre-roll per 100 ms chunk', chunk.engine * 1000, 'µs');
  ctx.figure('oral chunk: plain copy baseline', chunk.plain * 1000, 'µs');
  ctx.figure('oral chunk: ratio to baseline', chunk.engine / chunk.plain, '×');
  const hit = hitCost();
  ctx.figure('oral zone hit test per move', hit.zones * 1000, 'µs');
  ctx.figure('oral zone hit test: one distance baseline', hit.plain * 1000, 'µs');
  const orb = await orbInChromium();
  medianRow(
    ctx,
    `oral orb at 4× CPU throttling (median of ${orb.length} windows of 3 s)`,
    orb.map((w) => w.fps),
    'fps',
    'window',
  );
  // Long tasks take the worst window, not the median: counts of 0, 1, 0, 3, 0 report 3, where a
  // median would hide them.
  ctx.figure(
    'oral orb long tasks over 50 ms (worst window)',
    Math.max(...orb.map((w) => w.longTasks)),
    'tasks',
  );
  ctx.figure('oral orb longest task (worst window)', Math.max(...orb.map((w) => w.longest)), 'ms');
}
