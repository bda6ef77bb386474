import { startTransition, useEffect, useState } from 'react';
import { clock } from '@/utils/common/clock';

/**
 * Whether the page's later part may be in the tree. A page mounted out of sight (waiting behind
 * a module switch) draws it a frame after the rest, so the styling, layout and paint of the
 * whole page are not one task, and renders it as a transition, in slices between frames instead
 * of in one task of its own; a page mounted in front draws everything at once.
 */
export function useStagedPart(inFront: boolean): boolean {
  const [shown, setShown] = useState(inFront);
  useEffect(() => {
    if (shown) return;
    let cancel = clock.requestFrame(() => {
      cancel = clock.requestFrame(() => startTransition(() => setShown(true)));
    });
    return () => cancel();
  }, [shown]);
  return shown;
}
