/**
 * The page stack. Covered pages stay mounted; transitions are driven frame by frame from the
 * clock; pushes answer the result their route is popped with.
 */
import { clock } from '@/utils/common/clock';
import { Store } from '@/utils/common/store';
import {
  DefaultPageRoute,
  MaterialPageRoute,
  type PageBuilder,
  type Route,
  type RouteSettings,
} from './route';

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route | null, oldRoute: Route | null): void;
}

export type RouteFactory = (settings: RouteSettings) => Route | null;

export interface RouteEntry {
  route: Route;
  /** 0 = off screen, 1 = fully shown. */
  animation: number;
  status: 'pushing' | 'idle' | 'popping';
  /** Routes leaving by removal stay drawn until the route above has covered them. */
  removing: boolean;
  /** When a pushed route had come in (the monotonic clock); none while it comes in or for the first page. */
  shownAt?: number;
}

/** Whether an opaque page that has finished coming in lies above the entry at `index`. */
export function isCoveredAt(entries: readonly RouteEntry[], index: number): boolean {
  return entries.slice(index + 1).some((e) => e.route.opaque && e.animation >= 1 && e.status === 'idle');
}

/** A running transition: the route's value goes linearly from `from` at `start` to `to` in `duration` ms. */
export interface RouteMotion {
  from: number;
  to: number;
  start: number;
  duration: number;
}

interface Animation extends RouteMotion {
  entry: RouteEntry;
  done: () => void;
}

export class NavigatorController {
  private entries: RouteEntry[] = [];
  private readonly animations = new Set<Animation>();
  private cancelFrame: (() => void) | null = null;
  /** What the navigator view draws: a copy of the entries, taken at each change. */
  private readonly shown = new Store<readonly RouteEntry[]>([]);
  readonly observers: NavigatorObserver[] = [];
  /** Named routes of the app; unknown names go to `onUnknownRoute`. */
  private namedRoutes = new Map<string, RouteFactory>();
  private onUnknownRoute: RouteFactory = () => null;
  private configured = false;
  private generating: RouteSettings | null = null;
  /** Named navigations asked for before the first page was shown. */
  private waitingForFirstPage: Array<() => void> = [];

  configure(options: { routes: Map<string, RouteFactory>; onUnknownRoute?: RouteFactory }): void {
    this.namedRoutes = options.routes;
    this.onUnknownRoute = options.onUnknownRoute ?? (() => null);
    this.configured = true;
  }

  /** A page is shown: named navigations can be made. */
  get isReady(): boolean {
    return this.entries.length > 0;
  }

  // ---- reading -------------------------------------------------------------

  subscribe = this.shown.subscribe;

  getSnapshot = this.shown.snapshot;

  get routes(): Route[] {
    return this.live().map((e) => e.route);
  }

  get currentRoute(): Route | null {
    const live = this.live();
    return live.length ? live[live.length - 1].route : null;
  }

  /** The current page route's name ("" when it has none). */
  get currentRouteName(): string {
    const pages = this.live().filter((e) => e.route.isPageRoute);
    return pages.length ? (pages[pages.length - 1].route.settings.name ?? '') : '';
  }

  /** The arguments of the navigation being made (while its route is built), else of the top route. */
  get currentArguments(): unknown {
    if (this.generating) return this.generating.arguments;
    return this.currentRoute?.settings.arguments;
  }

  get canPop(): boolean {
    return this.live().length > 1;
  }

  /** Builds the route a name stands for (named table first, then the fallback generator). */
  generateRoute(settings: RouteSettings): Route | null {
    const factory = settings.name !== undefined ? this.namedRoutes.get(settings.name) : undefined;
    return this.buildAs(settings, () => (factory ? factory(settings) : this.onUnknownRoute(settings)));
  }

  /**
   * Runs `build` with `settings` as the navigation being made, so `currentArguments` answers that
   * route's own arguments: a covered page drawn again (on a resize) must not read the top route's.
   */
  buildAs<T>(settings: RouteSettings, build: () => T): T {
    const outer = this.generating;
    this.generating = settings;
    try {
      return build();
    } finally {
      this.generating = outer;
    }
  }

  // ---- changing ------------------------------------------------------------

  /** Shows the first page without a transition. */
  setInitialRoute(route: Route): void {
    this.entries = [{ route, animation: 1, status: 'idle', removing: false }];
    this.emit();
    for (const o of this.observers) o.didPush?.(route, null);
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.currentRoute;
    const entry: RouteEntry = { route, animation: 0, status: 'pushing', removing: false };
    this.entries.push(entry);
    const run = () =>
      this.animate(entry, 1, route.transitionDuration, () => {
        entry.status = 'idle';
        entry.shownAt = clock.monotonic();
        this.dropRemoved();
      });
    if (route.pushHold) {
      this.emit();
      void route.pushHold.then(() => {
        if (entry.status === 'pushing' && this.entries.includes(entry)) run();
      });
    } else run();
    for (const o of this.observers) o.didPush?.(route, previous);
    return route.popped;
  }

  pushNamed<T = unknown>(name: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    if (!this.isReady) return this.afterFirstPage(name, options, (route) => this.push(route as Route<T>));
    const route = this.generateRoute({ name, arguments: options.arguments });
    if (!route) throw new Error(`未知路由: ${name}`);
    return this.push(route as Route<T>);
  }

  /**
   * A named navigation asked for before the first page is shown (something early, such as a push
   * notice, can come first) is made once it is; with the table known, an unknown name fails at once.
   */
  private afterFirstPage<T>(
    name: string,
    options: { arguments?: unknown },
    go: (route: Route) => Promise<T | undefined>,
  ): Promise<T | undefined> {
    const settings = { name, arguments: options.arguments };
    const early = this.configured ? this.generateRoute(settings) : null;
    if (this.configured && !early) throw new Error(`未知路由: ${name}`);
    return new Promise<void>((resolve) => this.waitingForFirstPage.push(resolve)).then(() => {
      const route = early ?? this.generateRoute(settings);
      if (!route) throw new Error(`未知路由: ${name}`);
      return go(route);
    });
  }

  /** Opens a page that has no route of its own (slides up from the bottom). */
  to<T = unknown>(page: PageBuilder, settings?: RouteSettings): Promise<T | undefined> {
    return this.push(new DefaultPageRoute<T>(page, settings));
  }

  /** Pops the top route with a result; answers false when it is the last one. */
  pop<T>(result?: T): boolean {
    const live = this.live();
    if (live.length <= 1) return false;
    const entry = live[live.length - 1];
    this.popEntry(entry, result, live[live.length - 2]?.route ?? null);
    return true;
  }

  /** Pops a particular route wherever it is on top; used by dialogs closing themselves. */
  popRoute<T>(route: Route<T>, result?: T): boolean {
    const live = this.live();
    if (live[live.length - 1]?.route !== route || live.length <= 1) return false;
    this.popEntry(live[live.length - 1], result, live[live.length - 2].route);
    return true;
  }

  popUntil(predicate: (route: Route) => boolean): void {
    while (this.canPop && this.currentRoute && !predicate(this.currentRoute)) this.pop();
  }

  /** Replaces the top route; the old one completes with `result` once the new one covers it. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const live = this.live();
    const old = live[live.length - 1];
    const future = this.push(route);
    if (old) this.markRemoved(old, result);
    for (const o of this.observers) o.didReplace?.(route, old?.route ?? null);
    return future;
  }

  /** Pushes a route and removes every route under it for which `keep` answers false. */
  pushAndRemoveUntil<T>(route: Route<T>, keep: (route: Route) => boolean): Promise<T | undefined> {
    const old = this.live();
    const future = this.push(route);
    for (let i = old.length - 1; i >= 0; i--) {
      if (keep(old[i].route)) break;
      this.markRemoved(old[i], undefined);
    }
    return future;
  }

  /** Replaces every page by the named route. */
  offAllNamed<T = unknown>(name: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    if (!this.isReady) {
      return this.afterFirstPage(name, options, (route) =>
        this.pushAndRemoveUntil(route as Route<T>, () => false),
      );
    }
    const route = this.generateRoute({ name, arguments: options.arguments });
    if (!route) throw new Error(`未知路由: ${name}`);
    return this.pushAndRemoveUntil(route as Route<T>, () => false);
  }

  /** Takes a route out of the stack without a transition. */
  removeRoute(route: Route, result?: unknown): void {
    const entry = this.entries.find((e) => e.route === route && !e.removing && e.status !== 'popping');
    if (!entry) return;
    const previous = this.previousOf(entry);
    this.entries = this.entries.filter((e) => e !== entry);
    route.didComplete(result);
    for (const o of this.observers) o.didRemove?.(route, previous);
    this.emit();
  }

  /** Drops everything at once (tests, sign-out of the whole app). */
  reset(): void {
    for (const a of this.animations) a.done();
    this.animations.clear();
    this.cancelFrame?.();
    this.cancelFrame = null;
    for (const e of this.entries) e.route.didComplete(undefined);
    this.entries = [];
    this.emit();
  }

  /**
   * The covered-page animation of the entry at `index`: the animation of the next page route
   * above it (popups above a page do not move it).
   */
  secondaryAnimationOf(index: number, entries: readonly RouteEntry[] = this.entries): number {
    for (let i = index + 1; i < entries.length; i++) {
      if (entries[i].route.isPageRoute) return entries[i].animation;
    }
    return 0;
  }

  /** The transition the route is running, if any (none while its push is held). */
  motionOf(route: Route): RouteMotion | null {
    for (const a of this.animations) {
      if (a.entry.route === route) return { from: a.from, to: a.to, start: a.start, duration: a.duration };
    }
    return null;
  }

  // ---- internals -----------------------------------------------------------

  private live(): RouteEntry[] {
    return this.entries.filter((e) => !e.removing && e.status !== 'popping');
  }

  private previousOf(entry: RouteEntry): Route | null {
    const live = this.live();
    const i = live.indexOf(entry);
    return i > 0 ? live[i - 1].route : null;
  }

  private popEntry(entry: RouteEntry, result: unknown, previous: Route | null): void {
    entry.status = 'popping';
    entry.route.didPop(result);
    for (const o of this.observers) o.didPop?.(entry.route, previous);
    this.animate(entry, 0, entry.route.reverseTransitionDuration, () => {
      this.entries = this.entries.filter((e) => e !== entry);
    });
  }

  private markRemoved(entry: RouteEntry, result: unknown): void {
    const previous = this.previousOf(entry);
    entry.removing = true;
    entry.route.didComplete(result);
    for (const o of this.observers) o.didRemove?.(entry.route, previous);
    this.emit();
  }

  private dropRemoved(): void {
    // Removed routes are kept only while something above them is still moving in.
    const anyPushing = this.entries.some((e) => e.status === 'pushing');
    if (anyPushing) return;
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => !e.removing);
    if (this.entries.length !== before) this.emit();
  }

  private animate(entry: RouteEntry, to: number, duration: number, done: () => void): void {
    for (const a of this.animations) if (a.entry === entry) this.animations.delete(a);
    if (duration <= 0) {
      entry.animation = to;
      done();
      this.emit();
      return;
    }
    this.animations.add({ entry, from: entry.animation, to, start: clock.monotonic(), duration, done });
    this.emit();
    this.scheduleFrame();
  }

  private scheduleFrame(): void {
    if (this.cancelFrame) return;
    this.cancelFrame = clock.requestFrame(() => {
      this.cancelFrame = null;
      this.tick();
    });
  }

  /** Advances every running transition to the clock's time. */
  tick(now = clock.monotonic()): void {
    const finished: Animation[] = [];
    for (const a of this.animations) {
      const t = Math.min(1, Math.max(0, (now - a.start) / a.duration));
      a.entry.animation = a.from + (a.to - a.from) * t;
      if (t >= 1) finished.push(a);
    }
    for (const a of finished) {
      this.animations.delete(a);
      a.done();
    }
    this.emit();
    if (this.animations.size) this.scheduleFrame();
  }

  private emit(): void {
    this.shown.update(this.entries.map((e) => ({ ...e })));
    if (this.isReady && this.waitingForFirstPage.length > 0) {
      for (const go of this.waitingForFirstPage.splice(0)) go();
    }
  }
}

/** The app's one navigator (its root). */
export const appNavigator = new NavigatorController();

export { MaterialPageRoute };
