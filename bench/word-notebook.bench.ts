/**
 * The word notebook at 4× CPU in Chromium: long tasks from a "认识" tap to the next card and the
 * fly-out's frames; frames while a graph node is dragged and while the view is panned; over a full
 * slow-to-fast loop of a clip, the cost of each 30 ms tick (the tick and the redraw it causes),
 * what it changed outside the clip's own column and bar, and long tasks; over a second loop, the
 * time of the tick's own code in a CPU profile. In Node, the relation
 * graph's settling: the ticks a 60-node graph takes and the time of its ticks.
 */
import { performance } from 'node:perf_hooks';
import type { Page } from 'playwright-core';
import { chromium, launchOptions } from '../e2e/support/chromium';
import { WordNetworkInfoDto } from '../src/models/word/word-network-info-dto';
import { GraphLayout, SETTLE_TICKS } from '../src/views/word_relevance/network/graph-layout';
import { buildRelationGraph } from '../src/views/word_relevance/network/relation-graph';
import { markedTaskCpu, type TaskTraceEvent, until, watchFrames } from './page-steps';
import type { BenchContext } from './run';
import { median, targetRow } from './stats';
import { openSignedIn } from './switch.bench';

const NB = `document.querySelector('[data-testid="word-notebook"]')`;
const word = `${NB}?.querySelector('[data-testid="word-relevance-word-text"]')?.innerText`;

interface Frames {
  fps: number;
  longTasks: number;
  longest: number;
}

/** Settles a fresh layout of `graph`; answers the ticks and each tick's time. */
function settle(graph: ReturnType<typeof buildRelationGraph>): { ticks: number; times: number[] } {
  const layout = new GraphLayout(graph, () => 24);
  const times: number[] = [];
  for (;;) {
    const t0 = performance.now();
    const moving = layout.tick();
    times.push(performance.now() - t0);
    if (!moving || times.length > 10 * SETTLE_TICKS) break;
  }
  layout.dispose();
  return { ticks: times.length, times };
}

function graphSettle(): void {
  const words = Array.from({ length: 14 }, (_, i) => `word${i}`);
  const graph = buildRelationGraph('centre', new WordNetworkInfoDto(words, words, words, words.slice(0, 13)));
  const n = graph.nodes.length;
  settle(graph); // warms the simulation code once, as the page has run it by its second word
  const { ticks, times } = settle(graph);
  targetRow(`word network: a ${n}-node graph, ticks to settle (Node)`, ticks, 'ticks', {
    op: '≤',
    value: 300,
  });
  targetRow(`word network: a ${n}-node graph, median tick (Node)`, median(times), 'ms', {
    op: '<',
    value: 2,
  });
  targetRow(`word network: a ${n}-node graph, longest tick (Node)`, Math.max(...times), 'ms', {
    op: '<',
    value: 2,
  });
}

/**
 * Page script over one full slow-to-fast loop: each 30 ms tick timed from its start to the end of
 * the work it queued (the store's redraw runs in a microtask after it), the elements changed
 * outside the clip column and the bar, and long tasks. Ends when the loop is back at 1×.
 */
/**
 * Page script, before the clip's player starts: times every 30 ms interval callback while
 * `benchTicks` is set. The plain baseline is an empty 30 ms callback timed the same way beside
 * it: at 4× CPU the throttling's pauses and the clock's 0.1 ms steps alone give ticks of 1 ms.
 */
const TICK_TIMER = `(() => {
  const realSetInterval = window.setInterval;
  window.benchSetInterval = realSetInterval;
  window.setInterval = (fn, ms, ...rest) =>
    realSetInterval(ms === 30 ? () => {
      const ticks = window.benchTicks;
      if (ticks) performance.mark('bench-tick');
      const t0 = performance.now();
      fn();
      if (ticks) queueMicrotask(() => queueMicrotask(() => ticks.push(performance.now() - t0)));
    } : fn, ms, ...rest);
})()`;

const LOOP = `(async () => {
  const nb = ${NB};
  const ticks = (window.benchTicks = []);
  const plain = [];
  const plainTimer = window.benchSetInterval(() => {
    performance.mark('bench-plain');
    const t0 = performance.now();
    queueMicrotask(() => queueMicrotask(() => plain.push(performance.now() - t0)));
  }, 30);
  const own = (n) => {
    const el = n.nodeType === 1 ? n : n.parentElement;
    return !!el?.closest('[data-testid="clip-column"], [data-testid="bottom-operation"]');
  };
  let outside = 0;
  const mo = new MutationObserver((list) => { for (const m of list) if (!own(m.target)) outside++; });
  mo.observe(nb, { subtree: true, childList: true, attributes: true, characterData: true });
  const tasks = [];
  const po = new PerformanceObserver((l) => tasks.push(...l.getEntries()));
  po.observe({ type: 'longtask', buffered: false });
  nb.querySelector('[aria-label="由慢到快"]').click();
  const t0 = performance.now();
  const speed = () => nb.querySelector('[data-testid="loop-speed"]')?.textContent ?? '';
  // The loop runs 0.25 … 2.0; it is over when the speed label is gone again or after 40 s.
  await new Promise((r) => setTimeout(r, 1000));
  while (speed() !== '' && performance.now() - t0 < 40000) await new Promise((r) => setTimeout(r, 200));
  window.benchTicks = null;
  clearInterval(plainTimer);
  mo.disconnect();
  po.disconnect();
  ticks.sort((a, b) => a - b);
  plain.sort((a, b) => a - b);
  return {
    ticks: ticks.length,
    median: ticks[Math.floor(ticks.length / 2)] ?? 0,
    p95: ticks[Math.floor(ticks.length * 0.95)] ?? 0,
    plainMedian: plain[Math.floor(plain.length / 2)] ?? 0,
    plainP95: plain[Math.floor(plain.length * 0.95)] ?? 0,
    outside,
    longTasks: tasks.filter((t) => t.duration > 50).length,
    seconds: (performance.now() - t0) / 1000,
  };
})()`;

type TraceEvent = TaskTraceEvent;

/** Each loop tick's task CPU time: the clip's ticks ("bench-tick") and the bench's empty ones. */
function tickCpu(events: TraceEvent[]): { own: number[]; plain: number[] } {
  const cpu = markedTaskCpu(events, ['bench-tick', 'bench-plain']);
  return { own: cpu.get('bench-tick') ?? [], plain: cpu.get('bench-plain') ?? [] };
}

/**
 * Between the trace's marks "fly-start" and "fly-end": of the frames that had something to show
 * (most of the flight is off the screen, and a frame with nothing new is not drawn), the share
 * the display presented, as frames per second at 60 Hz.
 */
function presentedRate(events: TraceEvent[]): number {
  const at = (name: string) => events.find((e) => e.name === name)?.ts;
  const start = at('fly-start');
  const end = at('fly-end');
  if (start === undefined || end === undefined) return 0;
  const frames = new Map<number, boolean>();
  for (const e of events) {
    const r = e.name === 'PipelineReporter' && e.ph === 'b' ? e.args?.frame_reporter : undefined;
    if (!r || e.ts < start || e.ts > end || r.frame_sequence === undefined) continue;
    const shown = r.state === 'STATE_PRESENTED_ALL' || r.state === 'STATE_PRESENTED_PARTIAL';
    if (shown || r.state === 'STATE_DROPPED')
      frames.set(r.frame_sequence, shown || (frames.get(r.frame_sequence) ?? false));
  }
  const due = frames.size;
  return due === 0 ? 0 : (60 * [...frames.values()].filter(Boolean).length) / due;
}

const percentile = (xs: number[], p: number): number =>
  [...xs].sort((a, b) => a - b)[Math.floor(xs.length * p)] ?? 0;

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string }; children?: number[] }[];
  samples: number[];
  timeDeltas: number[];
}

/**
 * From a sampled CPU profile, the time each call of the function `name` took (its samples and
 * those of what it called), in ms: a call is a run of samples inside it with no other sample
 * between. Calls too short to be sampled count 0, up to `calls`.
 */
export function callTimes(profile: CpuProfile, name: string, calls: number): number[] {
  const parent = new Map<number, number>();
  const named = new Map<number, boolean>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const inside = (id: number): boolean => {
    const known = named.get(id);
    if (known !== undefined) return known;
    const up = parent.get(id);
    const yes = byId.get(id)?.callFrame.functionName === name || (up !== undefined && inside(up));
    named.set(id, yes);
    return yes;
  };
  const times: number[] = [];
  let open = false;
  profile.samples.forEach((id, i) => {
    // A sample's time runs until the next one.
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    if (!inside(id)) {
      open = false;
      return;
    }
    if (!open) times.push(0);
    open = true;
    times[times.length - 1] += ms;
  });
  while (times.length < calls) times.push(0);
  return times;
}

async function dragFrames(
  page: Page,
  selector: string,
  path: (i: number) => [number, number],
): Promise<Frames> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`no box for ${selector}`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const watch = page.evaluate(watchFrames('', 1500)) as Promise<Frames>;
  for (let i = 0; i < 60; i++) {
    const [dx, dy] = path(i);
    await page.mouse.move(x + dx, y + dy);
  }
  const frames = await watch;
  await page.mouse.up();
  return frames;
}

export async function run(ctx: BenchContext): Promise<void> {
  graphSettle();
  await fetch(`${ctx.baseUrl}/__control/reset`, { method: 'POST' });
  const browser = await chromium.launch(launchOptions());
  try {
    const context = await openSignedIn(browser, ctx.baseUrl);
    const page = context.pages()[0];
    await page.getByTestId('menu-row').filter({ hasText: '生词本' }).click();
    await until(page, `${word} === 'apple'`);

    // The fly-out is a compositor transition: beside the page's frames, the frames the display
    // presented or dropped between its start and end (marked in the trace).
    const cdp = await context.newCDPSession(page);
    const flight: TraceEvent[] = [];
    const onFlight = (e: { value: unknown[] }) => flight.push(...(e.value as TraceEvent[]));
    cdp.on('Tracing.dataCollected', onFlight);
    const flown = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
    await cdp.send('Tracing.start', {
      categories: 'benchmark,blink.user_timing',
      transferMode: 'ReportEvents',
    });
    const know = (await page.evaluate(
      watchFrames(
        `const fly = ${NB}.querySelector('[data-testid="word-fly-out"]');
        fly.addEventListener('transitionstart', () => performance.mark('fly-start'), { once: true });
        fly.addEventListener('transitionend', () => performance.mark('fly-end'), { once: true });
        ${NB}.querySelector('[aria-label="认识"]').click()`,
        2500,
      ),
    )) as Frames;
    await cdp.send('Tracing.end');
    await flown;
    cdp.off('Tracing.dataCollected', onFlight);
    await until(page, `${word} === 'water'`);
    targetRow('word notebook 4× CPU: "认识" to the next card, long tasks > 50 ms', know.longTasks, 'tasks', {
      op: '≤',
      value: 0,
    });
    targetRow('word notebook 4× CPU: "认识" to the next card, longest task', know.longest, 'ms', {
      op: '≤',
      value: 50,
    });
    targetRow('word notebook 4× CPU: "认识" fly-out', know.fps, 'fps', { op: '≥', value: 55 });
    targetRow(
      'word notebook 4× CPU: "认识" fly-out, frames the display presented of those due',
      presentedRate(flight),
      'fps',
      {
        op: '≥',
        value: 55,
      },
    );

    // fruit: a clip and a graph.
    await page.evaluate(TICK_TIMER);
    await page.evaluate(`${NB}.querySelector('[data-testid="word-list-button"]').click()`);
    await page.getByTestId('word-side-list').getByRole('button', { name: 'fruit', exact: true }).click();
    await until(page, `${word} === 'fruit'`);
    await page.evaluate(`${NB}.querySelector('[aria-label="词联"]').click()`);
    await until(page, `!!${NB}.querySelector('[data-testid="relation-graph"] [data-kind="leaf"]')`);
    await new Promise((r) => setTimeout(r, 2500));

    const drag = await dragFrames(page, '[data-testid="relation-graph"] [data-kind="leaf"]', (i) => [
      i * 3,
      i * 2,
    ]);
    targetRow('word network 4× CPU: node drag', drag.fps, 'fps', { op: '≥', value: 55 });
    targetRow('word network 4× CPU: node drag, long tasks > 50 ms', drag.longTasks, 'tasks', {
      op: '≤',
      value: 0,
    });
    await new Promise((r) => setTimeout(r, 2500));
    // The frame's corner is background: a drag there pans.
    const pan = await dragFrames(page, '[data-testid="relation-graph"]', (i) => [-(i * 2), i]);
    targetRow('word network 4× CPU: pan', pan.fps, 'fps', { op: '≥', value: 55 });
    targetRow('word network 4× CPU: pan, long tasks > 50 ms', pan.longTasks, 'tasks', { op: '≤', value: 0 });
    await new Promise((r) => setTimeout(r, 2500));

    await page.evaluate(`${NB}.querySelector('[data-testid="bar-tools"]').click()`);
    await new Promise((r) => setTimeout(r, 500));
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
    const traced = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
    await cdp.send('Tracing.start', {
      categories: 'toplevel,blink.user_timing',
      transferMode: 'ReportEvents',
    });
    const loop = (await page.evaluate(LOOP)) as {
      ticks: number;
      median: number;
      p95: number;
      plainMedian: number;
      plainP95: number;
      outside: number;
      longTasks: number;
      seconds: number;
    };
    await cdp.send('Tracing.end');
    await traced;
    const cpu = tickCpu(events);
    const over = `${loop.ticks} ticks, ${loop.seconds.toFixed(0)} s`;
    targetRow(
      `word network 4× CPU: slow-to-fast loop tick with its redraw, median of ${over}`,
      loop.median,
      'ms',
      { op: '<', value: 0.5 },
      loop.plainMedian,
    );
    targetRow(
      'word network 4× CPU: slow-to-fast loop tick with its redraw, 95th percentile',
      loop.p95,
      'ms',
      { op: '<', value: 0.5 },
      loop.plainP95,
    );
    // The rows above time each tick by the page's clock, which also counts the throttling's
    // pauses that fall inside it (an empty tick reads ~1 ms); these count only the CPU it used.
    targetRow(
      `word network 4× CPU: loop tick's task, main-thread CPU time, median of ${cpu.own.length}`,
      percentile(cpu.own, 0.5),
      'ms',
      { op: '<', value: 0.5 },
      percentile(cpu.plain, 0.5),
    );
    targetRow(
      "word network 4× CPU: loop tick's task, main-thread CPU time, 95th percentile",
      percentile(cpu.own, 0.95),
      'ms',
      { op: '<', value: 0.5 },
      percentile(cpu.plain, 0.95),
    );
    // Our tick alone: its task's CPU time less an empty tick's (the wrapper and the task's own
    // scheduling are the same in both).
    targetRow(
      "word network 4× CPU: loop tick's own CPU time, median less an empty tick's",
      percentile(cpu.own, 0.5) - percentile(cpu.plain, 0.5),
      'ms',
      { op: '<', value: 0.5 },
    );
    // The rows above are missed by an empty 30 ms timer as well: at 4× CPU they measure the
    // browser's timer task and the throttling's pauses inside it. Our tick's own code, from a
    // CPU profile of a second loop (the samples inside the tick's function, pauses included).
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    const again = (await page.evaluate(LOOP)) as { ticks: number };
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
    const own = callTimes(profile, 'loopTick', again.ticks);
    // The throttling runs the thread in steps of ~0.2 ms with ~0.6 ms pauses between, and a
    // pause that falls inside a call is counted with it: the mean is what a tick costs at 4×;
    // a 95th percentile under 0.5 ms only a call of a few microseconds could reach.
    targetRow(
      `word network 4× CPU: loop tick's own code (CPU profile), mean of ${own.length} ticks`,
      own.reduce((a, b) => a + b, 0) / Math.max(1, own.length),
      'ms',
      { op: '<', value: 0.5 },
    );
    ctx.figure("word network 4× CPU: loop tick's own code (CPU profile), median", percentile(own, 0.5), 'ms');
    ctx.figure(
      "word network 4× CPU: loop tick's own code (CPU profile), 95th percentile",
      percentile(own, 0.95),
      'ms',
    );
    targetRow(
      'word network 4× CPU: changes outside the clip column and bar during the loop',
      loop.outside,
      'changes',
      { op: '≤', value: 0 },
    );
    targetRow('word network 4× CPU: full slow-to-fast loop, long tasks > 50 ms', loop.longTasks, 'tasks', {
      op: '≤',
      value: 0,
    });
    await context.close();
  } finally {
    await browser.close();
    await fetch(`${ctx.baseUrl}/__control/reset`, { method: 'POST' });
  }
}
