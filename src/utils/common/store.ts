/**
 * The one state holder of view models: a snapshot, listeners told after each change, and a
 * dispose after which updates change nothing and nobody is told any more, until a revive. Views
 * read it with `useStore`, and own a model for their life with `useOwned`.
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

  /** Safe to call again. The state is kept, so that `revive` can take the store back into use. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
  }

  /**
   * Undoes a dispose: updates count again and listeners may subscribe again (those dropped by the
   * dispose are not told; a view shown again subscribes anew). For a holder that comes back.
   */
  revive(): void {
    this.disposed = false;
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

/**
 * A view of a store that can be held: while held it answers the state it had when the hold began
 * and tells nobody of changes; on release it tells its listeners once if the state moved on. For a
 * view that must not redraw while it moves (a card rising into place) yet misses no change.
 */
export class HeldReadable<S> implements Readable<S> {
  private held: { value: S } | null = null;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly source: Readable<S>) {}

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    const off = this.source.subscribe(() => {
      if (!this.held) listener();
    });
    return () => {
      off();
      this.listeners.delete(listener);
    };
  };

  snapshot = (): S => (this.held ? this.held.value : this.source.snapshot());

  hold(): void {
    this.held ??= { value: this.source.snapshot() };
  }

  release(): void {
    const was = this.held;
    if (!was) return;
    this.held = null;
    if (Object.is(was.value, this.source.snapshot())) return;
    for (const l of [...this.listeners]) l();
  }
}
