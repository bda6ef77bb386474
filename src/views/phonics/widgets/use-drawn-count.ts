/**
 * How many of a list's items to draw: a screenful at once, then a batch a frame, so a long list
 * of cards never holds one frame (or one task) for all of them. Starts over for a new list.
 */
import { useEffect, useState } from 'react';
import { clock } from '@/utils/common/clock';

export const FIRST_BATCH = 24;

export function useDrawnCount(list: readonly unknown[], batch = FIRST_BATCH): number {
  const [drawn, setDrawn] = useState({ list, count: batch });
  let count = drawn.count;
  if (drawn.list !== list) {
    count = batch;
    setDrawn({ list, count });
  }
  const total = list.length;
  useEffect(() => {
    if (count >= total) return;
    return clock.requestFrame(() => setDrawn((d) => ({ list: d.list, count: d.count + batch })));
  }, [count, total, batch]);
  return Math.min(count, total);
}
