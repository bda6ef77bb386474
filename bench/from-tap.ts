/**
 * What a child feels from the finger: frames and long tasks from the pointer going down to 300 ms
 * after what it started has come to rest. A frame loop runs the whole time, so every vsync the page
 * missed in that window is counted, the wait before a fade as much as the fade.
 */
import type { CDPSession } from 'playwright-core';
import { FRAME_RATE, traceTasks } from './page-steps';
import { median } from './stats';

export interface TapRound {
  /** Frames per second from the pointer down to 300 ms after rest. */
  fps: number;
  longTasks: number;
  longest: number;
  /** Frames that missed one vsync or more (a gap over 25 ms). */
  over25: number;
  /** Frames that missed two vsyncs or more (a gap over two periods, 33.3 ms, and a millisecond). */
  over33: number;
  /** The longest gap between two frames, the window's ends included. */
  worstFrame: number;
  /** From the pointer down to rest. */
  restMs: number;
  /** From the pointer down to the fade's first frame (a switch of the host's layers). */
  switchMs?: number;
  /** From the pointer down to the first frame the display drew anew (`withFirstChange`). */
  firstChangeMs?: number;
  /** Frames the display drew in the 200 ms before the tap: the screen was still changing. */
  drawnBefore?: number;
  /** Each gap over 25 ms: where it starts, ms after the pointer down, and how long it is. */
  late: Array<[number, number]>;
}

/** The calm after rest the window keeps, as the child still watches. */
export const AFTER_REST_MS = 300;

/**
 * Page-script source of `tapWatch()`: starts the frame loop and answers `{ t0, stop(rest) }`;
 * `stop(rest)` waits until `AFTER_REST_MS` after `rest` and answers a `TapRound`. The window starts
 * at `t0`, which a caller may move to the finger's own event time.
 */
export const TAP_WATCH = `${FRAME_RATE}
function tapWatch() {
  const frames = [];
  let going = true;
  const loop = (t) => {
    if (!going) return;
    frames.push(t);
    requestAnimationFrame(loop);
  };
  const seen = [];
  const observer = new PerformanceObserver((l) => seen.push(...l.getEntries()));
  observer.observe({ type: 'longtask', buffered: false });
  const watch = { t0: performance.now() };
  requestAnimationFrame(loop);
  watch.stop = async (rest) => {
    const t0 = watch.t0;
    const end = rest + ${AFTER_REST_MS};
    await new Promise((r) => setTimeout(r, Math.max(0, end - performance.now())));
    going = false;
    const shown = frames.filter((t) => t >= t0 && t <= end);
    const gaps = [];
    const late = [];
    let last = t0;
    for (const t of [...shown, end]) {
      if (t - last > 25) late.push([Math.round(last - t0), Math.round(t - last)]);
      gaps.push(t - last);
      last = t;
    }
    const period = 1000 / 60;
    // Entries of the last tasks come after them.
    await new Promise((r) => setTimeout(r, 0));
    observer.disconnect();
    const tasks = seen.filter((t) => t.duration > 50 && t.startTime >= t0 - 2 && t.startTime < end);
    return {
      fps: frameRate(shown, t0, end),
      longTasks: tasks.length,
      longest: Math.max(0, ...tasks.map((t) => t.duration)),
      over25: gaps.filter((g) => g > 25).length,
      over33: gaps.filter((g) => g > 2 * period + 1).length,
      worstFrame: Math.max(...gaps),
      restMs: rest - t0,
      late,
    };
  };
  return watch;
}`;

/** A tap as a finger gives it, down, up and click in one task, on the element `tap` names. */
export const tapOn = (tap: string) => `(() => {
  const el = ${tap};
  const o = { bubbles: true, cancelable: true, composed: true, pointerType: 'touch', isPrimary: true, pointerId: 7 };
  el.dispatchEvent(new PointerEvent('pointerdown', o));
  el.dispatchEvent(new PointerEvent('pointerup', o));
  el.click();
})()`;

/** The user-timing mark a watched tap sets as the finger goes down. */
export const TAP_MARK = 'bench-tap';

/**
 * Runs `body` (one watched tap that sets `TAP_MARK`) under a trace of the display's swaps and adds
 * to its round the time from the mark to the display's first swap after it. The display swaps only
 * when something on the screen changed (an idle frame loop swaps nothing), so that swap is the
 * first frame in which the child sees the tap answered.
 */
export async function withFirstChange(cdp: CDPSession, body: () => Promise<TapRound>): Promise<TapRound> {
  let round: TapRound | undefined;
  const events = await traceTasks(
    cdp,
    async () => {
      round = await body();
    },
    'viz,blink.user_timing',
  );
  if (!round) throw new Error('no round');
  const mark = events.find((e) => e.name === TAP_MARK)?.ts;
  if (mark === undefined) return round;
  const swaps = events
    .filter((e) => e.name === 'Display::DrawAndSwap')
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const first = swaps.find((ts) => ts > mark);
  return {
    ...round,
    firstChangeMs: first === undefined ? Number.NaN : (first - mark) / 1000,
    drawnBefore: swaps.filter((ts) => ts < mark && ts > mark - 200_000).length,
  };
}

/**
 * Page-script expression (with `TAP_WATCH` in scope): a promise of the `tapWatch()` started in a
 * task of its own with the tap on `tap`, so a long task the tap brings is seen from its start.
 */
export const watchTap = (tap: string) => `new Promise((resolve) =>
    setTimeout(() => {
      const w = tapWatch();
      performance.mark('${TAP_MARK}');
      ${tapOn(tap)};
      resolve(w);
    }, 0),
  )`;

/** Page-script expression: a promise of the time the opacity transition of `layer` under `host` ends. */
export const fadeEnd = (host: string, layer: string) => `new Promise((resolve) => {
    ${host}.addEventListener('transitionend', function done(e) {
      if (e.target.dataset.testid !== '${layer}' || e.propertyName !== 'opacity') return;
      ${host}.removeEventListener('transitionend', done);
      resolve(performance.now());
    });
  })`;

/**
 * Taps `tap` in a task of its own and watches until `AFTER_REST_MS` after the opacity transition of
 * the layer `layer` (a `data-testid`) under `root` ends: the entering page is still.
 */
export const switchFromTap = (root: string, tap: string, layer: string) => `(async () => {
  ${TAP_WATCH}
  const host = ${root};
  let switchAt = Number.NaN;
  host.addEventListener('transitionrun', function run(e) {
    if (e.target.dataset.testid !== '${layer}' || e.propertyName !== 'opacity') return;
    host.removeEventListener('transitionrun', run);
    switchAt = performance.now();
  });
  const still = ${fadeEnd('host', layer)};
  const watch = await ${watchTap(tap)};
  const round = await watch.stop(await still);
  return { ...round, switchMs: switchAt - watch.t0 };
})()`;

/** Prints the medians of `rounds` as the rows of `what`, each beside the floor's median. */
export function reportFromTap(what: string, rounds: TapRound[], floor: TapRound[], floorName: string): void {
  const m = (rs: TapRound[], pick: (r: TapRound) => number) => median(rs.map(pick));
  const name = `${what}, from the tap, 4× CPU (median of ${rounds.length})`;
  const row = (label: string, pick: (r: TapRound) => number, unit: string, target = '') =>
    console.log(
      `${name}: ${label}: ${m(rounds, pick).toFixed(1)} ${unit}${target} (${floorName} ${m(floor, pick).toFixed(1)})`,
    );
  row('frames per second', (r) => r.fps, 'fps', ' (target ≥ 55)');
  row('long tasks > 50 ms', (r) => r.longTasks, 'tasks', ' (target 0)');
  row('longest task', (r) => r.longest, 'ms');
  row('frames over 33 ms', (r) => r.over33, 'frames', ' (target 0)');
  row('frames over 25 ms', (r) => r.over25, 'frames');
  row('longest frame', (r) => r.worstFrame, 'ms');
  row('tap to rest', (r) => r.restMs, 'ms');
  if (rounds.every((r) => r.firstChangeMs !== undefined))
    row('tap to the first changed frame', (r) => r.firstChangeMs ?? Number.NaN, 'ms', ' (target ≤ 100)');
  if (rounds.every((r) => r.switchMs !== undefined))
    row(
      'tap to the switch (the fade’s first frame)',
      (r) => r.switchMs ?? Number.NaN,
      'ms',
      ' (target ≤ 250)',
    );
  const changing = rounds.filter((r) => (r.drawnBefore ?? 0) > 0).length;
  if (changing > 0) console.log(`${name}: rounds whose screen still changed before the tap: ${changing}`);
  // A median hides a long task that comes in some rounds only.
  const withTask = (rs: TapRound[]) => rs.filter((r) => r.longTasks > 0).length;
  console.log(
    `${name}: rounds with a long task: ${withTask(rounds)} of ${rounds.length} (${floorName} ${withTask(floor)} of ${floor.length})`,
  );
}
