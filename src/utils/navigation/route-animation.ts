/** The transition value (0 = away, 1 = shown) of the route a view is drawn in. */
import { useCallback, useSyncExternalStore } from 'react';
import { useNavigator, useRoute } from './navigator-context';

export function useRouteAnimation(): number {
  const navigator = useNavigator();
  const route = useRoute();
  const read = useCallback(
    () => navigator.getSnapshot().find((e) => e.route === route)?.animation ?? 1,
    [navigator, route],
  );
  return useSyncExternalStore(navigator.subscribe, read);
}

/**
 * Whether the route a view is drawn in has come in (its push transition is over); true outside a
 * navigator. Unlike the transition value it changes once, so a view reading it is not drawn anew
 * every frame of the transition.
 */
export function useRouteEntered(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  const read = useCallback(
    () => navigator.getSnapshot().find((e) => e.route === route)?.status !== 'pushing',
    [navigator, route],
  );
  return useSyncExternalStore(navigator.subscribe, read);
}
