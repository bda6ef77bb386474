/**
 * How many of `total` things (a grid's rows, its covers) to draw: none while `go` is false, then
 * one more every `everyFrames` frames until all are drawn. A count that grows later (the list's
 * data came) goes on from where it was, so a late list fills in a step a frame too; one that
 * shrinks keeps the steps taken. Each step is a small commit of its own: a page whose every row
 * was drawn in one task held a frame for all of them.
 */
import { useEffect, useState } from 'react';
import { clock } from './clock';

export function useSteppedCount(total: number, go: boolean, everyFrames = 1): number {
  const [count, setCount] = useState(0);
  const more = go && count < total;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each step taken asks for the next
  useEffect(() => {
    if (!more) return;
    let frames = 0;
    let cancel: () => void = () => undefined;
    const step = () => {
      if (++frames >= everyFrames) setCount((n) => n + 1);
      else cancel = clock.requestFrame(step);
    };
    cancel = clock.requestFrame(step);
    return () => cancel();
  }, [more, count, everyFrames]);
  return go ? Math.min(count, total) : 0;
}
