/**
 * The one state holder of view models: a snapshot, listeners told after each change, and a
 * dispose after which updates change nothing and nobody is told any more. Views read it with
 * `useStore`.
 */
export type Listener = () => void;

/** What `useStore` reads: anything that tells of changes and answers its current state. */
export interface Readable<S> {
  subscribe(listener: Listener): () => void;
  snapshot(): S;
}

export class Store<S> implements Readable<S> {
  private current: S;
  private readonly listeners = new Set<Listener>();
  private disposed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  /** Bound, so it can be handed to React as it is. */
  subscribe = (listener: Listener): (() => void) => {
    if (this.disposed) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  snapshot = (): S => this.current;

  /**
   * Replaces the state (or derives it from the one before) and tells every listener. An equal
   * state tells nobody; a disposed store keeps the state it had.
   */
  update(next: S | ((previous: S) => S)): void {
    if (this.disposed) return;
    const value = typeof next === 'function' ? (next as (previous: S) => S)(this.current) : next;
    if (Object.is(value, this.current)) return;
    this.current = value;
    this.notify();
  }

  /** Tells every listener again without a new state (for holders of mutable parts). */
  notify(): void {
    if (this.disposed) return;
    // A listener that unsubscribes another while being told must not skip it in this round.
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** Merges a patch into an object state: the shape most view models hold. */
export function patch<S extends object>(store: Store<S>, change: Partial<S>): void {
  store.update((s) => ({ ...s, ...change }));
}
