import { useCallback, useSyncExternalStore } from 'react';
import { platform } from '@/platform';

/** Whether the system asks for reduced motion; the view redraws when it changes. */
export function useReducedMotion(): boolean {
  const motion = platform().motion;
  // The same subscription across redraws: a new one would make React listen again on each.
  const listen = useCallback((onChange: () => void) => motion.listen(onChange), [motion]);
  return useSyncExternalStore(
    listen,
    () => motion.reduced,
    () => false,
  );
}
