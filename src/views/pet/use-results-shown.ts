/**
 * Whether a graded question's results (verdicts, explanations, the bar that moves on) are drawn.
 * They come a frame after the grading tap: that tap's frame only recolours the answers, so its
 * style, layout and paint stay one short task on a slow tablet.
 */
import { startTransition, useEffect, useState } from 'react';
import { clock } from '@/utils/common/clock';

export function useResultsShown(submitted: boolean): boolean {
  const [shown, setShown] = useState(submitted);
  useEffect(() => {
    if (!submitted) {
      setShown(false);
      return;
    }
    return clock.requestFrame(() => startTransition(() => setShown(true)));
  }, [submitted]);
  return submitted && shown;
}
