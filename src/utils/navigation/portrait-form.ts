/**
 * The few pages with a portrait or phone form say so here; in a window taller than wide every
 * other page is covered by the notice to turn the device (the browser cannot lock orientation).
 */
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { Store } from '@/utils/common/store';
import { appNavigator, type NavigatorController, type RouteEntry } from './navigator';
import { useRoute } from './navigator-context';
import type { Route } from './route';

/** How many mounted views of each route have a portrait form. */
const forms = new Store<ReadonlyMap<Route, number>>(new Map());

function changeCount(route: Route, by: number): void {
  forms.update((before) => {
    const next = new Map(before);
    const count = (next.get(route) ?? 0) + by;
    if (count > 0) next.set(route, count);
    else next.delete(route);
    return next;
  });
}

/** Called once by a page that has a portrait form, for as long as it is mounted. */
export function usePortraitForm(): void {
  const route = useRoute();
  useEffect(() => {
    if (!route) return;
    changeCount(route, 1);
    return () => changeCount(route, -1);
  }, [route]);
}

/**
 * Whether the page a learner sees has a portrait form: the topmost page that is staying (not
 * leaving) and opaque. A dialog over such a page keeps it, since the page stays in view under it.
 */
export function portraitAllowed(
  entries: readonly RouteEntry[],
  withForm: ReadonlyMap<Route, number>,
): boolean {
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i];
    if (e.removing || e.status === 'popping') continue;
    if (withForm.has(e.route)) return true;
    if (e.route.opaque) return false;
  }
  return false;
}

/** For the root: re-renders only when the answer changes. */
export function usePortraitAllowed(navigator: NavigatorController = appNavigator): boolean {
  const subscribe = useCallback(
    (listener: () => void) => {
      const stopNavigator = navigator.subscribe(listener);
      const stopForms = forms.subscribe(listener);
      return () => {
        stopNavigator();
        stopForms();
      };
    },
    [navigator],
  );
  return useSyncExternalStore(subscribe, () => portraitAllowed(navigator.getSnapshot(), forms.snapshot()));
}
