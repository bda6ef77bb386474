/**
 * Traces of the main thread's tasks: the events of a trace while a step runs, and with
 * `FINGER_TRACE=1` a list of its long tasks by what filled them, so that a window's frames can be placed.
 */
import type { CDPSession, Page } from 'playwright-core';

/** A trace event as the benches read them (the `toplevel` and `blink.user_timing` categories). */
export interface TaskTraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tdur?: number;
  tid: number;
  args?: {
    data?: { type?: string };
    frame_reporter?: { state?: string; frame_sequence?: number };
  };
}

/** Events of a `toplevel,blink.user_timing` trace (or of `categories`) while `body` runs. */
export async function traceTasks(
  cdp: CDPSession,
  body: () => Promise<void>,
  categories = 'toplevel,blink.user_timing',
): Promise<TaskTraceEvent[]> {
  const events: TaskTraceEvent[] = [];
  const collect = (e: { value: unknown[] }) => events.push(...(e.value as TaskTraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  try {
    await body();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

/** The tasks listed: over 30 ms, or over `FINGER_TRACE_MS` to place a window's shorter frames too. */
const LONG_US = Number(process.env.FINGER_TRACE_MS ?? 30) * 1000;

type DataEvent = TaskTraceEvent & { args?: { data?: { url?: string; functionName?: string } } };

/**
 * With `FINGER_TRACE=1`: the main thread's tasks over 30 ms in a trace of `body`, each with the
 * work that took most of it (a script's evaluation by its file, a function call by its file, a
 * layout, a style recalculation, an image decode), placed from the user-timing mark `mark` that
 * `body` sets in the page; `ends` (ms after the mark) are printed beside them. Without it, `body` alone.
 */
export async function traced<T>(
  page: Page,
  what: string,
  mark: string,
  body: () => Promise<T>,
  ends: (out: T) => Record<string, number> = () => ({}),
): Promise<T> {
  if (!process.env.FINGER_TRACE) return body();
  const cdp = await page.context().newCDPSession(page);
  let out: T | undefined;
  const events = (await traceTasks(
    cdp,
    async () => {
      out = await body();
    },
    'devtools.timeline,toplevel,blink.user_timing,v8.execute',
  )) as DataEvent[];
  if (out === undefined) throw new Error('no round');
  const at = events.find((e) => e.name === mark);
  const main = at?.tid;
  const tasks = events.filter(
    (e) =>
      e.tid === main &&
      e.ph === 'X' &&
      (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
      (e.dur ?? 0) > LONG_US,
  );
  const marks = Object.entries(ends(out)).map(([k, ms]) => `${k} at ${ms.toFixed(0)} ms`);
  console.log(
    `trace of ${what}: ${tasks.length} tasks over ${LONG_US / 1000} ms${marks.length ? `; ${marks.join(', ')}` : ''}`,
  );
  for (const t of tasks) {
    const inside = events.filter(
      (e) =>
        e.tid === main &&
        e.ph === 'X' &&
        !e.name.endsWith('RunTask') &&
        e.ts >= t.ts &&
        e.ts < t.ts + (t.dur ?? 0),
    );
    const parts = new Map<string, number>();
    for (const e of inside) {
      const d = e.args?.data;
      const key = `${e.name}${d?.url ? ` ${d.url.split('/').at(-1)}` : ''}${d?.functionName ? ` ${d.functionName}` : ''}`;
      parts.set(key, Math.max(parts.get(key) ?? 0, e.dur ?? 0));
    }
    const top = [...parts].sort((a, b) => b[1] - a[1]).slice(0, 6);
    const from = at ? ((t.ts - at.ts) / 1000).toFixed(0) : '?';
    console.log(
      `  at ${from} ms, ${((t.dur ?? 0) / 1000).toFixed(0)} ms: ${top.map(([k, d]) => `${k} ${(d / 1000).toFixed(0)}`).join('; ')}`,
    );
  }
  return out;
}
