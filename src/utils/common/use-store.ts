import { useSyncExternalStore } from 'react';
import type { Readable } from './store';

/**
 * The current state of a store; the component redraws when it changes. With `select`, only
 * when the selected part changes: `select` must answer a value that stays equal (a primitive or
 * a part kept in the state) while the state it reads has not changed.
 */
export function useStore<S>(store: Readable<S>): S;
export function useStore<S, T>(store: Readable<S>, select: (state: S) => T): T;
export function useStore<S, T>(store: Readable<S>, select?: (state: S) => T): S | T {
  const read: () => S | T = select ? () => select(store.snapshot()) : store.snapshot;
  return useSyncExternalStore(store.subscribe, read, read);
}
