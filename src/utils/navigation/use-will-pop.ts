/** Lets a page decide whether the back key may pop its route. */
import { useEffect, useRef } from 'react';
import { backDispatcher, type WillPop } from './back-dispatcher';
import { useRoute } from './navigator-context';

export function useWillPop(willPop: WillPop): void {
  const route = useRoute();
  const latest = useRef(willPop);
  latest.current = willPop;
  useEffect(() => {
    if (!route) return;
    return backDispatcher.guard(route, () => latest.current());
  }, [route]);
}
