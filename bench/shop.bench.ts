/**
 * The shop and the orders at 4× CPU in Chromium: frames and long tasks while the goods grid scrolls
 * and while the detail carousel slides (beside the same page standing still); 500 orders in the list
 * (cards mounted, long tasks as each page is appended); the order countdown's work per tick and what
 * it changes on the page (beside a paid order's page, which has no countdown).
 */
import type { CDPSession, Page } from 'playwright-core';
import { chromium, launchOptions } from '../e2e/support/chromium';
import { markedTaskCpu, traceTasks, until, watchFrames } from './page-steps';
import type { BenchContext } from './run';
import { median, targetRow } from './stats';
import { openSignedIn } from './switch.bench';

const top = (id: string) => `[...document.querySelectorAll('[data-testid="${id}"]')].at(-1)`;
/** The scrolling body of the newest page with `id` (the frame's second child). */
const body = (id: string) => `${top(id)}?.children[1]`;

type Frames = { fps: number; longTasks: number; longest: number };

const ORDERS = 500;
const SEEDED_ORDERS = 11;

async function frames(page: Page, start: string, ms: number): Promise<Frames> {
  return (await page.evaluate(watchFrames(start, ms))) as Frames;
}

/**
 * Page script: every 1 s interval the page starts from now on is timed from its callback until
 * React has committed what it changed (its render runs in a microtask the callback queued).
 * `benchTimed` is the wrapper itself, so that a baseline can be timed the same way. For the page's
 * own ticks it also notes React's work: whether the app's root committed (its current tree is
 * replaced on every commit) and, if so, the time from the callback's end to that commit.
 */
const TIME_TICKS = `(() => {
  window.benchTicks = [];
  window.benchTickScripts = [];
  window.benchTickRenders = [];
  const container = document.getElementById('root');
  const key = Object.keys(container).find((k) => k.startsWith('__reactContainer$'));
  const fiberRoot = container[key].stateNode;
  window.benchTimed = (fn, mark, ticks, scripts, renders) => (...a) => {
    if (window.benchMarkTicks) performance.mark(mark);
    const t0 = performance.now();
    window.benchLastTick = t0;
    const tree = fiberRoot.current;
    fn(...a);
    const t1 = performance.now();
    scripts.push(t1 - t0);
    // React commits a store change in a microtask queued during fn: ours run after it, before any frame.
    queueMicrotask(() => {
      renders?.push(fiberRoot.current === tree ? 0 : performance.now() - t1);
      queueMicrotask(() => ticks.push(performance.now() - t0));
    });
  };
  const original = window.setInterval;
  window.benchSetInterval = original;
  window.setInterval = (fn, ms, ...rest) =>
    original(ms === 1000 ? window.benchTimed(fn, 'bench-tick', window.benchTicks, window.benchTickScripts, window.benchTickRenders) : fn, ms, ...rest);
})()`;

/** The same measure around an empty callback: what the timing itself costs. */
const PLAIN_TICK = `(async () => {
  const runs = [];
  for (let i = 0; i < 10; i++)
    runs.push(await new Promise((done) => {
      const t0 = performance.now();
      queueMicrotask(() => queueMicrotask(() => done(performance.now() - t0)));
    }));
  return runs.sort((a, b) => a - b)[5];
})()`;

/**
 * The plain baseline of a tick: a 1 s interval of its own writing the same kind of text into a
 * plain line of the page, timed the same way (median of `ticks`).
 */
const PLAIN_TEXT_TICK = (ticks: number) => `(async () => {
  const line = document.createElement('div');
  line.style.cssText = 'position:fixed;left:0;bottom:0;font-size:18px;height:28px;contain:strict;width:400px';
  document.body.append(line);
  const runs = [];
  const scripts = [];
  let left = 86399;
  await new Promise((done) => {
    // 1001 ms: the page's own 1 s intervals are the ones the tick wrapper times.
    const id = setInterval(() => {
      const t0 = performance.now();
      left -= 1;
      const two = (n) => String(n).padStart(2, '0');
      line.textContent = '还剩' + two(Math.floor(left / 3600)) + ':' + two(Math.floor(left / 60) % 60) + ':' + two(left % 60) + '订单自动取消';
      scripts.push(performance.now() - t0);
      queueMicrotask(() => queueMicrotask(() => {
        runs.push(performance.now() - t0);
        if (runs.length === ${ticks}) { clearInterval(id); done(); }
      }));
    }, 1001);
  });
  line.remove();
  const mid = (xs) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  return { tick: mid(runs), script: mid(scripts) };
})()`;

/**
 * Over `ms`, each tick of the page's countdown marks its task, and so do 1 s callbacks of the
 * bench's own: an empty one; a plain line's text write through the same wrapper as the page's
 * timer, a third of a second away from every other timer (a task of its own after idle, as the
 * page's tick is); and the earlier baseline, a plain write with no wrapper started beside the empty
 * one, so that it runs straight after the empty task and shares its wake-up. Their tasks' CPU time
 * comes from the trace.
 */
const MARKED_TICKS = (ms: number) => `(async () => {
  const lineOf = (bottom) => {
    const line = document.createElement('div');
    line.style.cssText = 'position:fixed;left:0;bottom:' + bottom + 'px;font-size:18px;height:28px;contain:strict;width:400px';
    const text = document.createTextNode('');
    line.append(text);
    document.body.append(line);
    return { line, text };
  };
  const two = (n) => String(n).padStart(2, '0');
  const writer = ({ text }) => {
    let left = 86399;
    return () => {
      left -= 1;
      text.data = '还剩' + two(Math.floor(left / 3600)) + ':' + two(Math.floor(left / 60) % 60) + ':' + two(left % 60) + '订单自动取消';
    };
  };
  const shared = lineOf(0);
  const own = lineOf(30);
  const sharedWrite = writer(shared);
  const wait = (t) => new Promise((r) => setTimeout(r, t));
  window.benchMarkTicks = true;
  // A third of a second after the page's tick, then two thirds.
  await wait((1333 - ((performance.now() - window.benchLastTick) % 1000)) % 1000);
  const empty = window.benchSetInterval(() => performance.mark('bench-empty-tick'), 1000);
  const beside = window.benchSetInterval(() => {
    performance.mark('bench-shared-plain-tick');
    sharedWrite();
  }, 1000);
  await wait(333);
  const plain = window.benchSetInterval(window.benchTimed(writer(own), 'bench-plain-tick', [], []), 1000);
  await wait(${ms});
  for (const id of [empty, beside, plain]) clearInterval(id);
  window.benchMarkTicks = false;
  shared.line.remove();
  own.line.remove();
})()`;

/**
 * Page script: a plain line of the page's text rewritten every second (not through the tick
 * wrapper), until `window.benchPlainLineStop()`: what any text changing once a second costs a
 * page in frames.
 */
const PLAIN_LINE_START = `(() => {
  const line = document.createElement('div');
  line.style.cssText = 'position:fixed;left:0;bottom:0;font-size:18px;height:28px;contain:strict;width:400px';
  document.body.append(line);
  let left = 86399;
  const two = (n) => String(n).padStart(2, '0');
  const id = window.benchSetInterval(() => {
    left -= 1;
    line.textContent = '还剩' + two(Math.floor(left / 3600)) + ':' + two(Math.floor(left / 60) % 60) + ':' + two(left % 60) + '订单自动取消';
  }, 1000);
  window.benchPlainLineStop = () => { clearInterval(id); line.remove(); };
})()`;

async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** Main-thread work over `ms` and the page changes outside the countdown and the pay bar. */
async function watchTicks(page: Page, cdp: CDPSession, ms: number) {
  await page.evaluate(`(() => {
    const root = ${top('order-detail')};
    window.benchChanges = { inside: 0, outside: 0 };
    const inside = (n) => {
      const el = n.nodeType === 1 ? n : n.parentElement;
      return !!el && (!!el.closest('[data-testid="countdown"]') || !!el.closest('[data-testid="pay-again"]'));
    };
    window.benchObserver = new MutationObserver((records) => {
      for (const r of records) window.benchChanges[inside(r.target) ? 'inside' : 'outside']++;
    });
    window.benchObserver.observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
  })()`);
  const before = await taskMs(cdp);
  await new Promise((r) => setTimeout(r, ms));
  const work = (await taskMs(cdp)) - before;
  const changes = (await page.evaluate(
    '(() => { window.benchObserver.disconnect(); return window.benchChanges; })()',
  )) as { inside: number; outside: number };
  return { work, ...changes };
}

export async function run(ctx: BenchContext): Promise<void> {
  await fetch(`${ctx.baseUrl}/__control/reset`, { method: 'POST' });
  const browser = await chromium.launch(launchOptions());
  try {
    const context = await openSignedIn(browser, ctx.baseUrl);
    const page = context.pages()[0];
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.getByTestId('menu-row').filter({ hasText: '个人中心' }).click();
    await page.getByTestId('my-index-view').last().locator('[data-entry="商城"]').click();
    await until(
      page,
      `(${top('mall-index')}?.querySelectorAll('[data-testid="goods-cell"] img').length ?? 0) >= 5`,
    );
    await new Promise((r) => setTimeout(r, 1000));

    // The grid scrolls by transform-free native scrolling; the baseline is the same page at rest.
    const still = await frames(page, '', 2000);
    const scrolled = await frames(
      page,
      `(() => { const b = ${body('mall-index')}; let down = true; const step = () => { b.scrollBy({ top: down ? 420 : -420, behavior: 'smooth' }); down = !down; }; step(); window.benchScroll = setInterval(step, 500); })()`,
      2000,
    );
    await page.evaluate('clearInterval(window.benchScroll)');
    ctx.figure(
      `goods grid scroll 4× CPU (target ≥ 55; at rest ${still.fps.toFixed(1)})`,
      scrolled.fps,
      'fps',
    );
    ctx.figure('goods grid scroll 4× CPU: long tasks > 50 ms (target 0)', scrolled.longTasks, 'tasks');

    await page.evaluate(`${top('mall-index')}.querySelectorAll('[data-testid="goods-cell"]')[2].click()`);
    await until(page, `!!${top('mall-detail')}?.querySelector('[data-testid="carousel"] img')`);
    await until(
      page,
      `${top('mall-detail')}.querySelector('[data-testid="carousel"]').dataset.slide === '0'`,
    );
    // Over one slide of the autoplay (every 3 s), against the page before the slide.
    const resting = await frames(page, '', 1500);
    const sliding = await frames(page, '', 4000);
    const slide = await page.evaluate(
      `${top('mall-detail')}.querySelector('[data-testid="carousel"]').dataset.slide`,
    );
    ctx.figure(
      `detail carousel autoplay slide 4× CPU (target ≥ 55; at rest ${resting.fps.toFixed(1)}; slide now ${slide})`,
      sliding.fps,
      'fps',
    );
    ctx.figure(
      'detail carousel autoplay slide 4× CPU: long tasks > 50 ms (target 0)',
      sliding.longTasks,
      'tasks',
    );
    ctx.figure('detail carousel autoplay slide 4× CPU: longest task (target < 50)', sliding.longest, 'ms');

    // 500 orders, ten a page.
    await fetch(`${ctx.baseUrl}/__control/orders`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count: ORDERS - SEEDED_ORDERS }),
    });
    await page
      .getByTestId('mall-detail')
      .last()
      .getByTestId('page-app-bar')
      .getByRole('button')
      .first()
      .click();
    await until(page, `!${top('mall-detail')}`);
    await page.getByTestId('mall-index').last().getByRole('button', { name: '我的订单' }).click();
    const count = `Number(${top('order-list')}?.querySelector('[data-testid="order-rows"]')?.dataset.count ?? 0)`;
    await until(page, `${count} === 10`);
    let appendsWithLongTask = 0;
    let longestAppend = 0;
    let appends = 0;
    for (let loaded = 10; loaded < ORDERS; loaded += 10) {
      // Pulled up to its end as a finger does (a smooth scroll), the next page is fetched and appended.
      const append = await frames(
        page,
        `(() => { const b = ${body('order-list')}; b.scrollBy({ top: b.scrollHeight - b.clientHeight - b.scrollTop, behavior: 'smooth' }); })()`,
        900,
      );
      await until(page, `${count} >= ${loaded + 10}`);
      appends++;
      if (append.longTasks > 0) appendsWithLongTask++;
      longestAppend = Math.max(longestAppend, append.longest);
    }
    await page.evaluate(`(() => { const b = ${body('order-list')}; b.scrollTop = b.scrollHeight; })()`);
    await new Promise((r) => setTimeout(r, 500));
    const mounted = (await page.evaluate(
      `${top('order-list')}.querySelectorAll('[data-testid="order-card"]').length`,
    )) as number;
    ctx.figure(`order list of ${ORDERS}: cards mounted at its end (target ≤ 30)`, mounted, 'cards');
    ctx.figure(
      `order list: pages appended with a long task > 50 ms, of ${appends} (target 0)`,
      appendsWithLongTask,
      'pages',
    );
    ctx.figure('order list: longest task while a page is appended (target < 50)', longestAppend, 'ms');

    // The countdown of an unpaid order against a paid order's page, which has none.
    await page
      .getByTestId('order-list')
      .last()
      .getByRole('tab', { name: /未付款/ })
      .click();
    await until(page, `!!${top('order-list')}.querySelector('[data-order="order-6"]')`);
    await page.evaluate(TIME_TICKS);
    await page.evaluate(`${top('order-list')}.querySelector('[data-order="order-6"] button').click()`);
    await until(page, `!!${top('order-detail')}?.querySelector('[data-testid="countdown"]')`);
    await new Promise((r) => setTimeout(r, 1000));
    // The first window as it always was; the appends' garbage is often collected inside it (the
    // engine's memory reducer runs a full collection a few seconds after the allocations stop).
    const tickingBeforeGc = await watchTicks(page, cdp, 10_000);
    // Every window below starts on a collected heap.
    await cdp.send('HeapProfiler.collectGarbage');
    const ticking = await watchTicks(page, cdp, 10_000);
    // What the tick itself costs, traced apart from the window above so the trace does not weigh on it.
    const tickCpu = markedTaskCpu(
      await traceTasks(cdp, async () => void (await page.evaluate(MARKED_TICKS(10_000)))),
      ['bench-tick', 'bench-plain-tick', 'bench-shared-plain-tick', 'bench-empty-tick'],
    );
    await page
      .getByTestId('order-detail')
      .last()
      .getByTestId('page-app-bar')
      .getByRole('button')
      .first()
      .click();
    await until(page, `!${top('order-detail')}`);
    await page.getByTestId('order-list').last().getByRole('tab', { name: '全部' }).click();
    await until(page, `!!${top('order-list')}.querySelector('[data-order="order-3"]')`);
    await page.evaluate(`${top('order-list')}.querySelector('[data-order="order-3"] button').click()`);
    await until(page, `!!${top('order-detail')}?.innerText.includes('订单编号')`);
    await new Promise((r) => setTimeout(r, 1000));
    await cdp.send('HeapProfiler.collectGarbage');
    const quiet = await watchTicks(page, cdp, 10_000);
    const perTick = (ticking.work - quiet.work) / 10;
    // The same page with a plain line ticking: a frame a second, and Blink's own tasks around it.
    await page.evaluate(PLAIN_LINE_START);
    await cdp.send('HeapProfiler.collectGarbage');
    const plainStart = await taskMs(cdp);
    await new Promise((r) => setTimeout(r, 10_000));
    const plainLinePerTick = ((await taskMs(cdp)) - plainStart - quiet.work) / 10;
    await page.evaluate('window.benchPlainLineStop()');
    const ticks = (await page.evaluate('window.benchTicks.slice(1)')) as number[];
    const allRenders = (await page.evaluate('window.benchTickRenders')) as number[];
    const renders = allRenders.slice(1);
    const plain = (await page.evaluate(PLAIN_TICK)) as number;
    const tickScripts = (await page.evaluate('window.benchTickScripts.slice(1)')) as number[];
    const plainLine = (await page.evaluate(PLAIN_TEXT_TICK(10))) as { tick: number; script: number };
    const plainText = plainLine.tick;
    const cpuOf = (mark: string) => median(tickCpu.get(mark) ?? []);
    const [ownCpu, plainCpu, sharedCpu, emptyCpu] = [
      cpuOf('bench-tick'),
      cpuOf('bench-plain-tick'),
      cpuOf('bench-shared-plain-tick'),
      cpuOf('bench-empty-tick'),
    ];
    // What a tick re-renders is React's render and commit of it; the text is written into its line
    // by the callback itself. The absolute times further down also count the timer's task and the
    // 4× throttle's pauses, which a plain line's text write pays as well: it misses < 1 ms on them
    // too, so they stay printed beside this row without a target of their own.
    const committed = renders.filter((t) => t > 0).length;
    targetRow(
      `order countdown 4× CPU: a tick's re-render, React's render and commit of it (the longest of ${renders.length} ticks, ${committed} of them committed; the first tick ${(allRenders[0] ?? 0).toFixed(2)} ms; the callback's own script ${median(tickScripts).toFixed(2)} ms against a plain line's ${plainLine.script.toFixed(2)}; earlier figures: timer to commit ${median(ticks).toFixed(2)} ms against a plain line's ${plainText.toFixed(2)}, the tick's task CPU ${ownCpu.toFixed(2)} ms against a plain line's ${plainCpu.toFixed(2)}, what our tick adds ${(ownCpu - plainCpu).toFixed(2)} ms)`,
      Math.max(0, ...renders),
      'ms',
      { op: '<', value: 1 },
    );
    ctx.figure(
      `order countdown 4× CPU: one tick, its timer to React's commit (median of ${ticks.length}, no target: a plain line misses < 1 too; a plain empty tick ${plain.toFixed(2)} ms)`,
      median(ticks),
      'ms',
    );
    ctx.figure(
      `order countdown 4× CPU: baseline, a plain 1 s interval writing the same text into a plain line (median of 10; tick ÷ baseline ${(median(ticks) / Math.max(plainText, 0.01)).toFixed(2)})`,
      plainText,
      'ms',
    );
    // The row above counts from the timer to the commit; this is the callback's own script alone,
    // beside the plain line's callback, both at 4× (at that rate any callback costs about the same).
    ctx.figure(
      `order countdown 4× CPU: one tick's own script, its callback alone (median of ${tickScripts.length}; the plain line's callback ${plainLine.script.toFixed(2)} ms)`,
      median(tickScripts),
      'ms',
    );
    // The tick's task as the trace counts it. At 4× the throttle's busy waits count as the
    // thread's time, and a task that wakes the thread after idle pays more of them than one run
    // straight after another task: the baseline is a plain write in a slot of its own, timed by
    // the same wrapper. The earlier baseline (right after the empty task, no wrapper) stays beside it.
    ctx.figure(
      `order countdown 4× CPU: one tick's task, main-thread CPU time (median of ${tickCpu.get('bench-tick')?.length}, no target: a plain line misses < 1 too; a plain line's 1 s text write in its own slot through the same wrapper ${plainCpu.toFixed(2)} ms; earlier baseline, straight after the empty task, ${sharedCpu.toFixed(2)} ms; an empty callback's task ${emptyCpu.toFixed(2)} ms)`,
      ownCpu,
      'ms',
    );
    ctx.figure(
      `order countdown 4× CPU: what our tick adds, its task's CPU time less the plain line's in its own slot (against the earlier baseline ${(ownCpu - sharedCpu).toFixed(2)} ms)`,
      ownCpu - plainCpu,
      'ms',
    );
    ctx.figure(
      `order countdown 4× CPU: whole frame work a tick (style, layout, paint) beyond a paid order's page (paid page ${(quiet.work / 10).toFixed(2)} ms a second, ratio ${(ticking.work / Math.max(quiet.work, 0.01)).toFixed(2)}; a plain line's text write on the paid page ${plainLinePerTick.toFixed(2)} ms a tick beyond it; the first window, before the heap was collected, ${((tickingBeforeGc.work - quiet.work) / 10).toFixed(2)} ms)`,
      perTick,
      'ms',
    );
    ctx.figure(
      `order countdown: page changes outside its text and the pay bar over 20 ticks (target 0; inside ${ticking.inside + tickingBeforeGc.inside})`,
      ticking.outside + tickingBeforeGc.outside,
      'changes',
    );
    await context.close();
  } finally {
    await browser.close();
    await fetch(`${ctx.baseUrl}/__control/reset`, { method: 'POST' });
  }
}
