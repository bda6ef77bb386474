/*
 * Steps `HostPages` through its fetching ahead by hand: `clock.requestIdle` is replaced, so an
 * idle moment comes only when the test runs a held callback. After each one the promises, and
 * where needed the retry's wait, are let through, so that the next idle moment can be asked for.
 * The recorded indexes then show what each moment fetched and in which order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdCallbacks } from '@/test/held-callbacks';
import { clock } from '@/utils/common/clock';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';
import { BUSY_RETRY_MS, HostPages } from './host-pages';

afterEach(() => vi.restoreAllMocks());

/** Places 0–4; place 3 has no code of its own to fetch, place 1's fetch fails. */
function pages(fetched: number[]) {
  // `preload` stays undefined for a place with no code to fetch, and such a place is passed over.
  const place = (index: number, preload?: () => Promise<void>): ModuleManifest => ({
    id: `m${index}`,
    title: `m${index}`,
    routes: [],
    host: { index, page: () => null, preload },
  });
  const fetch =
    (i: number, ok = true) =>
    () => {
      fetched.push(i);
      return ok ? Promise.resolve() : Promise.reject(new Error('offline'));
    };
  return new HostPages([
    place(0, fetch(0)),
    place(1, fetch(1, false)),
    place(2, fetch(2)),
    place(3),
    place(4, fetch(4)),
  ]);
}

describe('the other places fetched ahead', () => {
  it('one place per idle moment, in order, passing over built ones, a failed fetch ending nothing', async () => {
    const idles: Array<() => void> = [];
    vi.spyOn(clock, 'requestIdle').mockImplementation((fn) => {
      idles.push(fn);
      return () => undefined;
    });
    const fetched: number[] = [];
    // Read through the callback given to `preloadWhenIdle`, which answers true for places already
    // built.
    const built = new Set([0, 2]);
    pages(fetched).preloadWhenIdle((i) => built.has(i), 5000);
    const rounds: number[][] = [];
    // Ends when no further idle moment has been asked for, so the number of rounds also shows that
    // passed-over places use up none.
    while (idles.length > 0) {
      idles.shift()?.();
      // Lets the fetch settle, whether it succeeds or fails, and the request for the next idle
      // moment follow it.
      await Promise.resolve();
      await Promise.resolve();
      rounds.push([...fetched]);
    }
    // Place 0 and 2 built, 3 without code: 1 (which fails), then 4, one an idle moment.
    expect(rounds).toEqual([[1], [1, 4]]);
  });

  it('stops when asked, the idle moment it waits for given back', () => {
    const cancel = vi.fn();
    const idles: Array<() => void> = [];
    vi.spyOn(clock, 'requestIdle').mockImplementation((fn) => {
      idles.push(fn);
      return cancel;
    });
    const fetched: number[] = [];
    const stop = pages(fetched).preloadWhenIdle(() => false, 5000);
    stop();
    expect(cancel).toHaveBeenCalledOnce();
    // Runs the held callback although it was cancelled: even then nothing may be fetched after the
    // stop.
    idles.shift()?.();
    expect(fetched).toEqual([]);
  });

  it.each([
    // Busy at each idle moment until the third: nothing fetched before it, then in order.
    {
      name: 'a touch or a fade at the first two idle moments',
      busyAt: [true, true, false, false, false],
      want: [[], [], [0], [0, 1], [0, 1, 2]],
    },
    { name: 'quiet from the start', busyAt: [false, false, false], want: [[0], [0, 1], [0, 1, 2]] },
    {
      name: 'busy again between two fetches',
      busyAt: [false, true, false, false],
      want: [[0], [0], [0, 1], [0, 1, 2]],
    },
  ])('fetches nothing while busy, looking again later: $name', async ({ busyAt, want }) => {
    // The wait after a busy moment runs on a timer, which fake time passes at once; the `finally`
    // gives real timers back even when an assertion fails.
    vi.useFakeTimers();
    try {
      const idles: Array<() => void> = [];
      vi.spyOn(clock, 'requestIdle').mockImplementation((fn) => {
        idles.push(fn);
        return () => undefined;
      });
      const fetched: number[] = [];
      const only3 = new HostPages(
        [0, 1, 2].map((index) => ({
          id: `m${index}`,
          title: `m${index}`,
          routes: [],
          host: {
            index,
            page: () => null,
            preload: () => {
              fetched.push(index);
              return Promise.resolve();
            },
          },
        })),
      );
      // One answer is taken at each look, from a copy so that the case's own list stays whole.
      // With [false, true, false, false] place 0 is fetched, the second moment fetches nothing,
      // and places 1 and 2 follow in the next two.
      const busy = [...busyAt];
      only3.preloadWhenIdle(
        () => false,
        5000,
        () => busy.shift() ?? false,
      );
      const rounds: number[][] = [];
      for (let i = 0; i < want.length; i++) {
        const idle = idles.shift();
        if (!idle) break;
        idle();
        await Promise.resolve();
        await Promise.resolve();
        // A busy moment asks for the next idle moment only after the retry's wait.
        if (idles.length === 0) await vi.advanceTimersByTimeAsync(BUSY_RETRY_MS);
        rounds.push([...fetched]);
      }
      expect(rounds).toEqual(want);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a page holding the fetching ahead', () => {
  it('fetches nothing until every hold is let go, looking again at each retry', async () => {
    vi.useFakeTimers();
    try {
      const idles = holdCallbacks('requestIdle');
      const fetched: number[] = [];
      const host = pages(fetched);
      // Two holds at once, each with its own function to let go, so that fetching has to wait for
      // both.
      const first = host.holdPreloads();
      const second = host.holdPreloads();
      host.preloadWhenIdle(() => false, 5000);
      // One idle moment and then the whole retry wait, after which a held host has asked for its
      // next idle moment.
      const idleThenRetry = async () => {
        idles.run();
        await vi.advanceTimersByTimeAsync(BUSY_RETRY_MS);
      };
      await idleThenRetry();
      first();
      // Letting go twice takes nothing of the other hold.
      first();
      await idleThenRetry();
      // The second hold is still in force here, although the first was let go twice.
      expect(fetched).toEqual([]);
      second();
      await idleThenRetry();
      // Only place 0, as one idle moment fetches one place.
      expect(fetched).toEqual([0]);
    } finally {
      vi.useRealTimers();
    }
  });
});
