import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { useOwned } from '@/utils/common/use-owned';
import { SubtitleStripModel, type SubtitleStripParams } from './subtitle-strip-model';

/**
 * One strip model per mounted widget: mounted and disposed with it, given the page's new
 * parameters on every build (so it follows the highlighted line); answers it and its current line.
 */
export function useSubtitleStrip(params: SubtitleStripParams): { strip: SubtitleStripModel; index: number } {
  const strip = useOwned(
    () => new SubtitleStripModel(params),
    (s) => s.dispose(),
  );
  useEffect(() => {
    void strip.mount();
  }, [strip]);
  useEffect(() => {
    strip.update(params);
  }, [strip, params]);
  const subscribe = useCallback((l: () => void) => strip.subscribe(l), [strip]);
  const index = useSyncExternalStore(subscribe, () => strip.currentIndex);
  return { strip, index };
}
