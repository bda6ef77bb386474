/**
 * The app lifecycle in the states the screens reason about. In the browser: a hidden page goes
 * inactive → hidden → paused, a visible one is resumed, and pagehide without bfcache is detached.
 */

export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type LifecycleListener = (state: LifecycleState) => void;

export class AppLifecycle {
  /** null until the first lifecycle event arrives. */
  private current: LifecycleState | null = null;
  private readonly listeners = new Set<LifecycleListener>();
  private readonly pressureListeners = new Set<() => void>();
  /** How often the app was started again (the in-memory twin only counts). */
  relaunches = 0;

  constructor(private readonly restart: () => void = () => {}) {}

  get state(): LifecycleState | null {
    return this.current;
  }

  subscribe(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onMemoryPressure(listener: () => void): () => void {
    this.pressureListeners.add(listener);
    return () => this.pressureListeners.delete(listener);
  }

  /** Moves to a state and tells every listener; the browser twin and tests call this. */
  emit(state: LifecycleState): void {
    if (this.current === state) return;
    this.current = state;
    for (const l of [...this.listeners]) l(state);
  }

  /** Starts the app again from its first page, as opening it anew would. */
  relaunch(): void {
    this.relaunches++;
    this.restart();
  }

  /** Browsers have no memory-pressure event: the host or a test calls this. */
  simulateMemoryPressure(): void {
    for (const l of [...this.pressureListeners]) l();
  }
}

export function createBrowserLifecycle(): AppLifecycle {
  const lifecycle = new AppLifecycle(() => globalThis.location.reload());
  const doc = globalThis.document;
  const onVisibility = () => {
    if (doc.visibilityState === 'hidden') {
      lifecycle.emit('inactive');
      lifecycle.emit('hidden');
      lifecycle.emit('paused');
    } else {
      lifecycle.emit('resumed');
    }
  };
  doc.addEventListener('visibilitychange', onVisibility);
  globalThis.addEventListener('pagehide', (e) => {
    if (!(e as PageTransitionEvent).persisted) lifecycle.emit('detached');
  });
  globalThis.addEventListener('pageshow', () => {
    if (doc.visibilityState === 'visible') lifecycle.emit('resumed');
  });
  return lifecycle;
}
