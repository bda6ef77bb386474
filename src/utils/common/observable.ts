import { Store } from './store';

/** One value in a store, read and set as `value`; views read it with `useStore`. */
export class Observable<T> extends Store<T> {
  get value(): T {
    return this.snapshot();
  }

  set value(next: T) {
    this.update(() => next);
  }

  /** For useSyncExternalStore. */
  getSnapshot = (): T => this.snapshot();
}
