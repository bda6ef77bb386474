import { Store } from '@/utils/common/store';

/**
 * A published value of the background-audio service. Listeners hear of a change after the
 * publishing step has finished (a microtask later), never inside it, in publishing order.
 */
export class ServiceSubject<T> {
  private readonly listeners = new Set<(value: T) => void>();
  /** Tells the views; what they read is `current`, set before they are told. */
  private readonly views = new Store<null>(null);

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  /** Sets the value now; answers once its listeners have been told. */
  add(value: T): Promise<void> {
    this.current = value;
    return new Promise((resolve) => {
      queueMicrotask(() => {
        for (const l of [...this.listeners]) l(value);
        this.views.notify();
        resolve();
      });
    });
  }

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** For useSyncExternalStore. */
  subscribe = this.views.subscribe;

  getSnapshot = (): T => this.current;
}
