import { type RefObject, useEffect, useState } from 'react';

/**
 * The width of `ref`'s element, measured by an observer: reading it while drawing would force a
 * layout each time. `initial` stands until the first measure; `zeroAs` replaces a width of 0.
 */
export function useObservedWidth(
  ref: RefObject<HTMLElement | null>,
  initial: number | (() => number),
  zeroAs?: number,
): number {
  const [width, setWidth] = useState(initial);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the element of a ref is watched for the view's life
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth || (zeroAs ?? el.clientWidth)));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return width;
}
