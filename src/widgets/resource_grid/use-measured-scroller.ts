import { type RefObject, useCallback, useLayoutEffect, useState } from 'react';

/**
 * A virtual grid's scroller and its width: the element is kept in state so the virtualizer sees
 * it once mounted, and the width is measured before paint so the first rows land in place.
 */
export function useMeasuredScroller(scrollRef?: RefObject<HTMLDivElement | null>): {
  el: HTMLDivElement | null;
  attach: (node: HTMLDivElement | null) => void;
  width: number;
} {
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const attach = useCallback(
    (node: HTMLDivElement | null) => {
      if (scrollRef) scrollRef.current = node;
      setEl(node);
    },
    [scrollRef],
  );
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [el]);
  return { el, attach, width };
}
