import { useEffect, useRef, useState } from 'react';

/**
 * A value a view owns for its whole life, such as its model: made once, and disposed once when
 * the view goes away for good. React's StrictMode takes a view down and puts it up again at once
 * (its check that effects clean up); the dispose waits for a microtask and is dropped when the
 * view is back by then, so a model made in state is not left disposed under a living view.
 */
export function useOwned<T>(create: () => T, dispose: (value: T) => void): T {
  const [value] = useState(create);
  const disposeRef = useRef(dispose);
  const pending = useRef(false);
  useEffect(() => {
    disposeRef.current = dispose;
  });
  useEffect(() => {
    pending.current = false;
    return () => {
      pending.current = true;
      queueMicrotask(() => {
        if (!pending.current) return;
        pending.current = false;
        disposeRef.current(value);
      });
    };
  }, [value]);
  return value;
}
