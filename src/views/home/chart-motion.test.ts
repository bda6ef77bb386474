/*
 * Tests the pausing and resuming of animations with hand-made animations, a hand-made route stack
 * and a clock the test moves itself. Each fake animation logs the calls made on it, so the
 * expected lists show both which calls were made and in what order. The first group drives
 * holdAnimations directly; the second lets changes of the route stack decide when to hold and
 * release.
 */
import { describe, expect, it } from 'vitest';
import type { RouteEntry } from '@/utils/navigation/navigator';
import type { Route } from '@/utils/navigation/route';
import { holdAnimations, holdWhileCovered } from './chart-motion';

function animation(playState: string, currentTime: number, endTime = 1000) {
  const a = {
    playState,
    currentTime: currentTime as number | null,
    effect: { getComputedTiming: () => ({ endTime }) },
    calls: [] as string[],
    // Pausing also changes playState, whereas play and finish only leave a note in the log.
    pause: () => {
      a.calls.push('pause');
      a.playState = 'paused';
    },
    // Logging currentTime inside the call proves that the caught-up time was set before playing,
    // not after.
    play: () => a.calls.push(`play@${a.currentTime}`),
    finish: () => a.calls.push('finish'),
  };
  return a;
}

/**
 * Returns the whole list whatever its state, so picking out the running ones is left to
 * holdAnimations.
 */
const rootOf = (animations: ReturnType<typeof animation>[]) => ({ getAnimations: () => animations });

describe('holdAnimations', () => {
  it.each([
    // held briefly: it goes on from where it would be
    { state: 'running', at: 200, heldFor: 300, calls: ['pause', 'play@500'] },
    // held past its end: it ends, it does not start over
    { state: 'running', at: 200, heldFor: 800, calls: ['pause', 'finish'] },
    { state: 'running', at: 900, heldFor: 5000, calls: ['pause', 'finish'] },
    // done or paused by someone else: left alone
    { state: 'finished', at: 1000, heldFor: 300, calls: [] },
    { state: 'paused', at: 100, heldFor: 300, calls: [] },
  ])('a $state animation at $at ms held for $heldFor ms: $calls', ({ state, at, heldFor, calls }) => {
    // Only the difference between two readings counts. From 200, a hold of 300 gives 500, below
    // the end of 1000, so it plays; a hold of 800 gives exactly 1000, which already counts as
    // finished.
    let now = 10_000;
    const a = animation(state, at);
    const release = holdAnimations(rootOf([a]), () => now);
    now += heldFor;
    release();
    expect(a.calls).toEqual(calls);
  });
});

describe('holdWhileCovered', () => {
  const route = (opaque: boolean) => ({ opaque }) as unknown as Route;
  const host = route(true);
  // A route stack with room for one listener. set stores the new entries before calling it,
  // because the listener reads them back through getSnapshot.
  function stack(first: RouteEntry[]) {
    let entries = first;
    let listener: () => void = () => undefined;
    return {
      subscribe: (fn: () => void) => {
        listener = fn;
        return () => {
          listener = () => undefined;
        };
      },
      getSnapshot: () => entries,
      set(next: RouteEntry[]) {
        entries = next;
        listener();
      },
    };
  }
  const entry = (r: Route, animation: number, status: RouteEntry['status'] = 'idle'): RouteEntry => ({
    route: r,
    animation,
    status,
    removing: false,
  });

  it('holds only once an opaque page has fully come in over the route, and lets go when it leaves', () => {
    const a = animation('running', 100);
    const nav = stack([entry(host, 1)]);
    let now = 0;
    const stop = holdWhileCovered(rootOf([a]), nav, host, () => now);
    const page = route(true);
    nav.set([entry(host, 1), entry(page, 0.5, 'pushing')]);
    expect(a.calls).toEqual([]); // still seen beside the page sliding in
    nav.set([entry(host, 1), entry(route(false), 1)]);
    expect(a.calls).toEqual([]); // a see-through popup covers nothing
    nav.set([entry(host, 1), entry(page, 1)]);
    expect(a.calls).toEqual(['pause']);
    // The hold began at 0, so the animation resumes at 100 + 400 = 500.
    now = 400;
    nav.set([entry(host, 1), entry(page, 0.8, 'popping')]);
    expect(a.calls).toEqual(['pause', 'play@500']);
    stop();
    // It was already released, so stopping must not play it a second time.
    expect(a.calls).toHaveLength(2);
  });

  it('lets the animations go when stopped while covered', () => {
    const a = animation('running', 100);
    const nav = stack([entry(host, 1), entry(route(true), 1)]);
    // The page is covered from the start, so the hold must happen at once, without waiting for a
    // stack change. The clock stands still, hence the resume at the same 100.
    const stop = holdWhileCovered(rootOf([a]), nav, host, () => 0);
    expect(a.calls).toEqual(['pause']);
    stop();
    expect(a.calls).toEqual(['pause', 'play@100']);
  });
});
