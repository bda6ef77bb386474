/**
 * The window's metrics as a native view reports them: size, the on-screen keyboard's height (the
 * part of the window the visual viewport leaves uncovered at the bottom) and changes to either.
 */

export interface WindowMetricsValue {
  width: number;
  height: number;
  /** Height covered by the on-screen keyboard, 0 when none. */
  keyboardInset: number;
}

export interface WindowMetrics {
  read(): WindowMetricsValue;
  /** Called on every resize of the window or of the visual viewport. */
  subscribe(listener: () => void): () => void;
  /** Device pixels per CSS pixel, for sizing a canvas's backing store. */
  pixelRatio(): number;
}

export function createBrowserWindowMetrics(): WindowMetrics {
  let last: WindowMetricsValue | null = null;
  // False from a resize until the next measure. Reading the visual viewport lays the page out
  // first, and views read the metrics while they render, mid-change: between resizes a read
  // answers the last measure. The page's events are watched from the first read on, heard or not.
  let current = false;
  let watching = false;
  const listeners = new Set<() => void>();
  const changed = () => {
    current = false;
    for (const l of [...listeners]) l();
  };
  const watch = () => {
    watching = true;
    const vv = globalThis.visualViewport;
    globalThis.addEventListener?.('resize', changed);
    vv?.addEventListener('resize', changed);
    vv?.addEventListener('scroll', changed);
  };
  return {
    read() {
      if (!watching) watch();
      if (current && last) return last;
      const width = globalThis.innerWidth ?? 0;
      const height = globalThis.innerHeight ?? 0;
      const vv = globalThis.visualViewport;
      const keyboardInset = vv ? Math.max(0, Math.round(height - vv.height - vv.offsetTop)) : 0;
      current = true;
      // The same value while nothing changed, so views reading it through a store do not loop.
      if (!last || last.width !== width || last.height !== height || last.keyboardInset !== keyboardInset)
        last = { width, height, keyboardInset };
      return last;
    },
    subscribe(listener) {
      if (!watching) watch();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    pixelRatio: () => globalThis.devicePixelRatio || 1,
  };
}

/** The in-memory twin: tests set the metrics and the listeners hear it. */
export function createMemoryWindowMetrics(
  initial: WindowMetricsValue = { width: 1366, height: 865, keyboardInset: 0 },
  ratio = 1,
): WindowMetrics & { set(change: Partial<WindowMetricsValue>): void } {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    read: () => value,
    pixelRatio: () => ratio,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(change) {
      value = { ...value, ...change };
      for (const l of [...listeners]) l();
    },
  };
}
