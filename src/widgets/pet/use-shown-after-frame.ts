/**
 * True a frame after `on` turns true (false at once when it turns false). A tap that both
 * recolours a page and adds parts to it paints the recolouring in its own frame; the parts come
 * after, as a transition React renders in slices, and are laid out and painted in a frame of
 * their own. Either half alone stays a short task on a slow tablet.
 */
import { startTransition, useEffect, useState } from 'react';
import { afterLayout } from '@/utils/common/after-layout';

export function useShownAfterFrame(on: boolean): boolean {
  const [shown, setShown] = useState(on);
  useEffect(() => {
    if (!on) {
      setShown(false);
      return;
    }
    const later = afterLayout();
    later.request(() => startTransition(() => setShown(true)));
    return () => later.cancel();
  }, [on]);
  return on && shown;
}
