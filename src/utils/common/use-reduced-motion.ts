import { useSyncExternalStore } from 'react';
import { platform } from '@/platform';

/** Whether the system asks for reduced motion; the view redraws when it changes. */
export function useReducedMotion(): boolean {
  const motion = platform().motion;
  return useSyncExternalStore(
    (onChange) => motion.listen(onChange),
    () => motion.reduced,
    () => false,
  );
}
