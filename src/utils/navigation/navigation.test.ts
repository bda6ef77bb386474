/*
 * Checks the page stack without drawing it: the transition maths, the time each kind of route
 * takes, and the controller that pushes, pops and replaces routes. Two values meet in a
 * transition, a page's own animation and that of the page above it. The controller is read from
 * two sides: `routes` lists the pages that count now, while `getSnapshot()` also holds pages still
 * animating out. Pushes made before a first page exists have a group of their own; the later
 * controller tests run on fake timers and advance the clock past a transition to see the stack at
 * rest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import type { createMemoryScreen } from '@/platform/screen';
import { Curves } from './curves';
import { Go, RotRoute } from './go';
import { NavigatorController } from './navigator';
import { buildUnifiedPageTransition, flattenTransition } from './page-transition';
import { fadeSlideRoute, MaterialPageRoute, type Route, type RouteSettings, SmoothPageRoute } from './route';
import { RouteObserver } from './route-observer';

const page = (name: string) => new MaterialPageRoute(() => name, { name });

describe('the unified transition', () => {
  it('eases in and out with the cubic curve, a little past half at the middle', () => {
    expect(Curves.easeInOutCubic(0)).toBe(0);
    expect(Curves.easeInOutCubic(1)).toBe(1);
    expect(Curves.easeInOutCubic(0.5)).toBeCloseTo(0.517, 3);
    expect(Curves.easeInOutCubic(0.25)).toBeLessThan(0.25);
    expect(Curves.easeInOutCubic(0.75)).toBeGreaterThan(0.75);
  });

  it('at 190 ms of 380 ms the new page stands about 4.8 % below its place at about 52 % opacity', () => {
    // 190 / 380 is 0.5, which the curve lifts to about 0.517; of the starting slide of 0.1, 0.1 ×
    // (1 - 0.517) = 0.0483 is left.
    const t = buildUnifiedPageTransition(190 / 380, 0);
    expect(t.incomingSlide).toBeCloseTo(0.0483, 3);
    expect(t.incomingOpacity).toBeCloseTo(0.517, 3);
    expect(t.coveredSlide).toBe(0);
    expect(t.coveredOpacity).toBe(1);
  });

  it('moves the covered page down and out as the page above arrives', () => {
    // A fully covered page ends at the same offset and opacity as one that has not begun to
    // arrive; only (1, 0) is a page at rest.
    expect(flattenTransition(buildUnifiedPageTransition(1, 1))).toEqual({ translateY: 0.1, opacity: 0 });
    expect(flattenTransition(buildUnifiedPageTransition(1, 0))).toEqual({ translateY: 0, opacity: 1 });
    expect(flattenTransition(buildUnifiedPageTransition(0, 0))).toEqual({ translateY: 0.1, opacity: 0 });
  });
});

describe('routes', () => {
  it.each([
    ['SmoothPageRoute', new SmoothPageRoute({ child: 'x' }), 380, 380],
    ['learning route', fadeSlideRoute(() => 'x'), 300, 380],
    ['standard route', new MaterialPageRoute(() => 'x'), 300, 300],
  ])('%s takes %d ms in and %d ms out', (_n, route, forward, reverse) => {
    expect(route.transitionDuration).toBe(forward);
    expect(route.reverseTransitionDuration).toBe(reverse);
  });

  it('shows the given page when both a page and a builder are given', () => {
    expect(new SmoothPageRoute({ child: 'page', builder: () => 'built' }).buildPage()).toBe('page');
    expect(new SmoothPageRoute({ builder: () => 'built' }).buildPage()).toBe('built');
    // With neither a page nor a builder the constructor itself throws, so the mistake shows where
    // the route is made and not when it is drawn.
    expect(() => new SmoothPageRoute({})).toThrow();
  });
});

describe('navigating before the first page is shown', () => {
  const table = () => new Map([['/error', (s: RouteSettings) => new MaterialPageRoute(() => 'E', s)]]);

  it.each([
    ['the table is not registered yet', false],
    ['the table is registered', true],
  ])('a named push waits for the first page when %s, then lands on top of it', async (_c, early) => {
    const nav = new NavigatorController();
    if (early) nav.configure({ routes: table() });
    // There is no first page to land on yet, so the call hands back its promise while `routes`
    // stays empty.
    const pushed = nav.pushNamed('/error', { arguments: { message: 'm' } });
    expect(nav.routes).toEqual([]);
    if (!early) nav.configure({ routes: table() });
    nav.setInitialRoute(page('/'));
    await vi.waitFor(() => expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', '/error']));
    expect(nav.currentArguments).toEqual({ message: 'm' });
    // The promise handed out before any page existed belongs to the route that landed later, so
    // popping that route settles it.
    nav.pop('closed');
    await expect(pushed).resolves.toBe('closed');
  });

  it('replaces the first page by a named route asked for before it was shown', async () => {
    const nav = new NavigatorController();
    const replaced = nav.offAllNamed('/error');
    nav.configure({ routes: table() });
    nav.setInitialRoute(page('/'));
    await vi.waitFor(() => expect(nav.routes.map((r) => r.settings.name)).toEqual(['/error']));
    void replaced;
  });

  it('fails an unknown name at once when the table is known, and after the first page when it was not', async () => {
    const known = new NavigatorController();
    known.configure({ routes: table() });
    // With the table in place the name is looked up during the call, even without a first page, so
    // the failure is a plain throw. Below, the lookup had to wait and the failure can only arrive
    // as a rejection.
    expect(() => known.pushNamed('/nope')).toThrow('未知路由: /nope');
    const later = new NavigatorController();
    const push = later.pushNamed('/nope');
    later.configure({ routes: table() });
    later.setInitialRoute(page('/'));
    await expect(push).rejects.toThrow('未知路由: /nope');
  });
});

describe('NavigatorController', () => {
  let nav: NavigatorController;
  beforeEach(() => {
    vi.useFakeTimers();
    nav = new NavigatorController();
    nav.configure({
      routes: new Map([['/a', (s) => new MaterialPageRoute(() => 'A', s)]]),
      // Asked only for names the table lacks; the null for anything but '/learn' is what makes a
      // name unknown.
      onUnknownRoute: (s) => (s.name === '/learn' ? fadeSlideRoute(() => 'L', { settings: s }) : null),
    });
    nav.setInitialRoute(page('/'));
  });
  afterEach(() => vi.useRealTimers());

  it('answers a push with the result the page is popped with', async () => {
    const result = nav.push(page('/b'));
    vi.advanceTimersByTime(400);
    expect(nav.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(nav.pop()).toBe(false); // the first page stays
  });

  it('holds a push at its start until the route releases it', async () => {
    const route = page('/held');
    let release: () => void = () => undefined;
    // The promise's executor runs at once, so `release` is the real resolver before the push
    // starts.
    route.pushHold = new Promise<void>((resolve) => {
      release = resolve;
    });
    nav.push(route);
    // The async form also lets promise callbacks run, which the release below depends on. A full
    // second, over three times this route's 300 ms, must leave the animation at 0.
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav.getSnapshot()[1]).toMatchObject({ animation: 0, status: 'pushing' });
    release();
    await vi.advanceTimersByTimeAsync(400);
    expect(nav.getSnapshot()[1]).toMatchObject({ animation: 1, status: 'idle' });
  });

  it('keeps covered pages in the stack and drops a popped one after its reverse transition', () => {
    nav.push(new SmoothPageRoute({ child: 'b', settings: { name: '/b' } }));
    vi.advanceTimersByTime(400);
    expect(nav.getSnapshot().map((e) => e.route.settings.name)).toEqual(['/', '/b']);
    nav.pop();
    vi.advanceTimersByTime(200);
    expect(nav.getSnapshot()).toHaveLength(2); // still animating out
    expect(nav.currentRouteName).toBe('/');
    // 200 + 250 = 450 ms, past the 380 ms of the reverse transition.
    vi.advanceTimersByTime(250);
    expect(nav.getSnapshot()).toHaveLength(1);
  });

  it('drives the covered page with the animation of the page above it', () => {
    nav.push(new SmoothPageRoute({ child: 'b' }));
    vi.advanceTimersByTime(190);
    // 190 of 380 ms puts the upper page near 0.5, and the page under it reads that as its
    // secondary value; the bounds leave room for the frame the clock stopped on.
    const mid = nav.secondaryAnimationOf(0);
    expect(mid).toBeGreaterThan(0.3);
    expect(mid).toBeLessThan(0.7);
    vi.advanceTimersByTime(300);
    expect(nav.secondaryAnimationOf(0)).toBe(1);
  });

  it('routes names through the table, then the fallback; unknown names fail', () => {
    nav.pushNamed('/a', { arguments: { id: 1 } });
    expect(nav.currentRoute?.buildPage()).toBe('A');
    expect(nav.currentArguments).toEqual({ id: 1 });
    nav.pushNamed('/learn');
    expect(nav.currentRoute?.buildPage()).toBe('L');
    expect(() => nav.pushNamed('/nope')).toThrow('未知路由');
  });

  it('replaces every page by a named route and completes the removed ones', async () => {
    const b = nav.push(page('/b'));
    vi.advanceTimersByTime(400);
    nav.offAllNamed('/a');
    // Settles before the clock moves on: a removed page answers its push with undefined without
    // waiting for the new page's transition.
    await expect(b).resolves.toBeUndefined();
    vi.advanceTimersByTime(400);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/a']);
    expect(nav.getSnapshot()).toHaveLength(1);
  });

  it('tells route subscribers when their page is covered and uncovered', () => {
    const observer = new RouteObserver();
    nav.observers.push(observer);
    const events: string[] = [];
    // This page was already up when the observer joined, so the 'push' expected first does not
    // come from its arrival.
    const home = nav.currentRoute as Route;
    observer.subscribe(
      {
        didPush: () => events.push('push'),
        didPushNext: () => events.push('covered'),
        didPopNext: () => events.push('uncovered'),
      },
      home,
    );
    nav.push(page('/b'));
    vi.advanceTimersByTime(400);
    // No time passes before the check, so 'uncovered' has to come with the pop itself and not at
    // the end of its transition.
    nav.pop();
    expect(events).toEqual(['push', 'covered', 'uncovered']);
  });

  it('Go.off replaces the page, keeps landscape while shown and frees the rotation on pop', async () => {
    const screen = platform().screen as ReturnType<typeof createMemoryScreen>;
    nav.push(page('/choose'));
    vi.advanceTimersByTime(400);
    Go.off('answer', nav);
    // One turn of the microtask queue is enough for the landscape request to reach the screen.
    await Promise.resolve();
    expect(screen.orientations).toEqual(['landscapeLeft', 'landscapeRight']);
    expect(nav.currentRoute).toBeInstanceOf(RotRoute);
    vi.advanceTimersByTime(400);
    // The first page and the answer: '/choose' was replaced, not covered.
    expect(nav.routes).toHaveLength(2);
    nav.pop();
    expect(screen.orientations).toEqual(['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight']);
  });
});
