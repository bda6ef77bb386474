import { type DependencyList, useEffect, useRef } from 'react';
import { useKeptPage } from './kept-page';

const sameDeps = (a: DependencyList, b: DependencyList) =>
  a.length === b.length && a.every((x, i) => Object.is(x, b[i]));

/**
 * A value a view owns for its whole life, such as its model: made once (again when one of `deps`
 * changes), and disposed once when the view goes away for good or the value is replaced. React's
 * StrictMode takes a view down and puts it up again at once (its check that effects clean up);
 * the dispose waits for a microtask and is dropped when the value is back on screen by then, so a
 * model made for the view is not left disposed under a living view. A page its host keeps while
 * covered keeps the value too, until it goes for good.
 */
export function useOwned<T>(create: () => T, dispose: (value: T) => void, deps: DependencyList = []): T {
  // A ref, not a state initializer: StrictMode calls an initializer twice and keeps one result,
  // which would leave a second model (and whatever its constructor started) unowned.
  const owned = useRef<{ value: T; deps: DependencyList } | null>(null);
  if (owned.current === null || !sameDeps(owned.current.deps, deps))
    owned.current = { value: create(), deps };
  const value = owned.current.value;
  const disposeRef = useRef(dispose);
  const shown = useRef<{ value: T } | null>(null);
  const kept = useKeptPage();
  const waiting = useRef<{ value: T; drop: () => void } | null>(null);
  useEffect(() => {
    disposeRef.current = dispose;
  });
  useEffect(() => {
    // Shown again after a cover: the kept value no longer waits for the page's end.
    const held = waiting.current;
    waiting.current = null;
    held?.drop();
    if (held && held.value !== value) disposeRef.current(held.value);
    shown.current = { value };
    return () => {
      if (shown.current?.value === value) shown.current = null;
      if (kept?.hidden) {
        waiting.current = { value, drop: kept.whenGone(() => disposeRef.current(value)) };
        return;
      }
      queueMicrotask(() => {
        if (shown.current?.value !== value) disposeRef.current(value);
      });
    };
  }, [value, kept]);
  return value;
}

/** The usual `dispose` of `useOwned`: the value's own. */
export const disposeOwned = (value: { dispose(): unknown }): void => void value.dispose();

/**
 * Starts what `value` does once it is on screen (its first load, say), once for each value:
 * StrictMode's remount runs the view's effects again, and would send each first request twice.
 * `wait`, when given, holds the start until it calls `go`; it answers how to call the wait off,
 * which happens when the view goes first.
 */
export function useStartOnce(
  value: unknown,
  start: () => void,
  wait?: (go: () => void) => (() => void) | undefined,
): void {
  const started = useRef<{ value: unknown } | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once for each value, whatever `start` is now
  useEffect(() => {
    if (started.current?.value === value) return;
    const go = () => {
      started.current = { value };
      start();
    };
    if (!wait) {
      go();
      return;
    }
    return wait(go);
  }, [value]);
}
