/** Tells subscribers when their page route is covered by another page or uncovered again. */
import type { NavigatorObserver } from './navigator';
import type { Route } from './route';

export interface RouteAware {
  didPush?(): void;
  didPopNext?(): void;
  didPushNext?(): void;
  didPop?(): void;
}

export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<Route, Set<RouteAware>>();

  /**
   * A subscriber's didPush comes from here, at its first subscription to the route, not from the
   * navigator's push; subscribing again is silent.
   */
  subscribe(aware: RouteAware, route: Route): void {
    let set = this.listeners.get(route);
    if (!set) {
      set = new Set();
      this.listeners.set(route, set);
    }
    if (!set.has(aware)) {
      set.add(aware);
      aware.didPush?.();
    }
  }

  unsubscribe(aware: RouteAware): void {
    // Sweeps all routes, since one subscriber may be listed under several, and drops sets left
    // empty so that the map does not hold on to their routes.
    for (const [route, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  private each(route: Route | null, fn: (a: RouteAware) => void): void {
    if (!route?.isPageRoute) return;
    const set = this.listeners.get(route);
    // Iterates over a copy, so a callback may subscribe or unsubscribe without changing this
    // round.
    if (set) for (const a of [...set]) fn(a);
  }

  didPush(route: Route, previousRoute: Route | null): void {
    // A popup pushed over a page is not reported as covering it.
    if (route.isPageRoute) this.each(previousRoute, (a) => a.didPushNext?.());
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (!route.isPageRoute) return;
    this.each(route, (a) => a.didPop?.());
    this.each(previousRoute, (a) => a.didPopNext?.());
  }
}

/** The app's route observer, the navigator's only observer. */
export const routeObserver = new RouteObserver();
