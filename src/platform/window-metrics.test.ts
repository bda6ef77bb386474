/*
 * Exercises the browser window metrics against a stubbed page, with no real browser behind them. A
 * fake window and visual viewport go in as globals, the test changes their numbers and fires their
 * events by hand, and then compares what a read answers. Two things are watched besides the
 * numbers: how often the viewport height is read, and whether the answer stays the same object.
 * The globals are dropped after each test, so every test needs its own call to browserWindow
 * before it creates the metrics.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserWindowMetrics } from './window-metrics';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * A window of 1366 × 865 whose visual viewport counts its reads (each one lays a real page out)
 * and whose events the test fires.
 */
function browserWindow() {
  // One map serves both targets because the key joins target and type, as in 'viewport:resize'.
  const handlers = new Map<string, Set<() => void>>();
  const on = (target: string) => ({
    addEventListener: (type: string, fn: () => void) => {
      const key = `${target}:${type}`;
      if (!handlers.has(key)) handlers.set(key, new Set());
      handlers.get(key)?.add(fn);
    },
    removeEventListener: (type: string, fn: () => void) => handlers.get(`${target}:${type}`)?.delete(fn),
  });
  const viewport = { height: 865, offsetTop: 0, reads: 0 };
  const vv = {
    ...on('viewport'),
    // A measure reads the height once, so this count equals the number of measures taken.
    get height() {
      viewport.reads++;
      return viewport.height;
    },
    get offsetTop() {
      return viewport.offsetTop;
    },
  };
  const win = on('window');
  vi.stubGlobal('innerWidth', 1366);
  vi.stubGlobal('innerHeight', 865);
  vi.stubGlobal('visualViewport', vv);
  vi.stubGlobal('addEventListener', win.addEventListener);
  vi.stubGlobal('removeEventListener', win.removeEventListener);
  const fire = (key: string) => {
    for (const fn of [...(handlers.get(key) ?? [])]) fn();
  };
  const listening = () => [...handlers.values()].reduce((n, s) => n + s.size, 0);
  return { viewport, fire, listening };
}

describe('the browser window metrics', () => {
  it('answer from the last measure while someone listens, and measure again after each change', () => {
    const w = browserWindow();
    const metrics = createBrowserWindowMetrics();
    // The listener reads during the event itself, so the new measure is taken there and the later
    // reads answer from it, which keeps the count at 2 below.
    const heard = vi.fn(() => metrics.read());
    const stop = metrics.subscribe(heard);
    expect(metrics.read()).toEqual({ width: 1366, height: 865, keyboardInset: 0 });
    const first = metrics.read();
    metrics.read();
    expect(w.viewport.reads).toBe(1);

    // The keyboard opens: the viewport shrinks and tells.
    w.viewport.height = 565;
    w.fire('viewport:resize');
    expect(heard).toHaveBeenCalledTimes(1);
    // 865 of window less 565 of viewport and an offset of 0 leaves 300 covered.
    expect(metrics.read()).toEqual({ width: 1366, height: 865, keyboardInset: 300 });
    expect(metrics.read()).not.toBe(first);
    expect(w.viewport.reads).toBe(2);

    // The page scrolls under the keyboard.
    w.viewport.offsetTop = 100;
    w.fire('viewport:scroll');
    // The same 865 - 565, less the offset of 100, gives 200.
    expect(metrics.read().keyboardInset).toBe(200);

    // The window turns.
    vi.stubGlobal('innerWidth', 865);
    vi.stubGlobal('innerHeight', 1366);
    w.viewport.height = 1366;
    w.viewport.offsetTop = 0;
    w.fire('window:resize');
    expect(metrics.read()).toEqual({ width: 865, height: 1366, keyboardInset: 0 });
    stop();
  });

  it('see a change made while nobody listened, and stop telling a listener that left', () => {
    const w = browserWindow();
    const metrics = createBrowserWindowMetrics();
    // This first read attaches the page listeners without any subscriber, which is why the resize
    // below makes the next read measure again.
    expect(metrics.read().keyboardInset).toBe(0);
    w.viewport.height = 565;
    w.fire('viewport:resize');
    expect(metrics.read().keyboardInset).toBe(300);

    const heard = vi.fn();
    const stop = metrics.subscribe(heard);
    stop();
    // Leaving twice is harmless: the second call deletes a listener that is already gone.
    stop();
    w.viewport.height = 865;
    w.fire('viewport:resize');
    expect(heard).not.toHaveBeenCalled();
    expect(metrics.read().keyboardInset).toBe(0);
    // One set of page listeners however many views listen.
    const stops = [metrics.subscribe(() => undefined), metrics.subscribe(() => undefined)];
    // The three are resize on the window and resize and scroll on the viewport.
    expect(w.listening()).toBe(3);
    for (const s of stops) s();
  });

  it('keep one value while the metrics stay the same, for views reading them through a store', () => {
    const w = browserWindow();
    const metrics = createBrowserWindowMetrics();
    const stop = metrics.subscribe(() => undefined);
    const before = metrics.read();
    // The event forces a new measure, but equal numbers keep the old object, and a store compares
    // snapshots by identity.
    w.fire('window:resize');
    expect(metrics.read()).toBe(before);
    stop();
  });
});
