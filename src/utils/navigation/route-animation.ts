/** What a view reads of the route it is drawn in: its transition value, whether it has come in. */
import { useCallback, useSyncExternalStore } from 'react';
import type { RouteEntry } from './navigator';
import { useNavigator, useRoute } from './navigator-context';

/** `pick` of the entry of the route a view is drawn in (undefined outside a navigator), kept current. */
function useRouteEntry<T>(pick: (entry: RouteEntry | undefined) => T): T {
  const navigator = useNavigator();
  const route = useRoute();
  const read = useCallback(
    () => pick(navigator.getSnapshot().find((e) => e.route === route)),
    [navigator, route, pick],
  );
  return useSyncExternalStore(navigator.subscribe, read);
}

const animationOf = (entry: RouteEntry | undefined) => entry?.animation ?? 1;
const enteredOf = (entry: RouteEntry | undefined) => entry?.status !== 'pushing';

/** The transition value (0 = away, 1 = shown) of the route a view is drawn in. */
export function useRouteAnimation(): number {
  return useRouteEntry(animationOf);
}

/**
 * Whether the route a view is drawn in has come in (its push transition is over); true outside a
 * navigator. Unlike the transition value it changes once, so a view reading it is not drawn anew
 * every frame of the transition.
 */
export function useRouteEntered(): boolean {
  return useRouteEntry(enteredOf);
}
