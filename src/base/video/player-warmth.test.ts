/*
 * Checks when the warm player is started, kept and disposed, as lists take and drop holds on it
 * and lesson pages open and close. `world` supplies a facade factory plus switches for the open
 * page and the media session, and the tests read the outcome from `made`, one record per facade
 * built. Starting is asynchronous, so they flush microtasks before looking at `inits` or `ahead`.
 */
import { describe, expect, it } from 'vitest';
import type { MediaItem } from '@/sorvo_player/media-item';
import { flushMicrotasks } from '@/test/flush-microtasks';
import { PlayerWarmth, type PlayerWarmthDeps } from './player-warmth';

type Facade = ReturnType<PlayerWarmthDeps['facade']>;

/** A facade that counts its starts and, like the real one, is replaced once disposed. */
function world() {
  const made: {
    inits: number;
    disposed: boolean;
    currentMediaItem: MediaItem | null;
    ahead: (readonly string[])[];
  }[] = [];
  let current: { state: (typeof made)[number]; facade: Facade } | null = null;
  let pageOpen = false;
  let sessionTaken = false;
  const facade = (): Facade => {
    // A disposed facade is not handed out again: the next request pushes a new record, so
    // `made[0]` and `made[1]` are successive players.
    if (!current || current.state.disposed) {
      const state = { inits: 0, disposed: false, currentMediaItem: null, ahead: [] as (readonly string[])[] };
      made.push(state);
      current = {
        state,
        facade: {
          get currentMediaItem() {
            return state.currentMediaItem;
          },
          get isDisposed() {
            return state.disposed;
          },
          initialize: async () => {
            state.inits += 1;
          },
          dispose: async () => {
            state.disposed = true;
          },
          cache: {
            openAhead: async (urls: readonly string[]) => {
              state.ahead.push(urls);
            },
          },
        },
      };
    }
    return current.facade;
  };
  const warmth = new PlayerWarmth({
    facade,
    pageOpen: () => pageOpen,
    sessionTaken: () => sessionTaken,
    cacheSizeGB: async () => 5,
  });
  return {
    warmth,
    made,
    setPageOpen: (open: boolean) => {
      pageOpen = open;
    },
    setSessionTaken: (taken: boolean) => {
      sessionTaken = taken;
    },
  };
}

describe('keeping the player started while a lesson list shows', () => {
  it('starts it when a list shows and lets it go when the last list goes', async () => {
    const w = world();
    const first = w.warmth.hold();
    const second = w.warmth.hold();
    await flushMicrotasks();
    expect(w.made.map((f) => f.disposed)).toEqual([false]);
    expect(w.made[0].inits).toBeGreaterThan(0);
    first();
    // The repeated release must count once. Were it counted twice, two holds minus two would reach
    // zero and dispose the player the second list still needs.
    first();
    expect(w.made[0].disposed).toBe(false);
    second();
    expect(w.made[0].disposed).toBe(true);
  });

  it('after a lesson closed starts a fresh player, and leaves one a page uses alone', async () => {
    const w = world();
    const release = w.warmth.hold();
    await flushMicrotasks();
    // A lesson plays on the warm player, then its page disposes it.
    w.made[0].currentMediaItem = {} as MediaItem;
    // Set directly rather than through `dispose`; that is enough for the next `facade()` call to
    // build `made[1]`.
    w.made[0].disposed = true;
    w.warmth.released();
    await flushMicrotasks();
    expect(w.made).toHaveLength(2);
    expect(w.made[1].inits).toBe(1);
    // The next lesson's page is open: leaving the list must not take its player.
    w.setPageOpen(true);
    release();
    expect(w.made[1].disposed).toBe(false);
  });

  it('starts nothing while no list shows, nor while another player holds the media session', async () => {
    const w = world();
    w.warmth.released();
    w.setSessionTaken(true);
    const release = w.warmth.hold();
    await flushMicrotasks();
    // `every` also holds for an empty array, so this passes whether no facade was requested or one
    // was and stayed uninitialised.
    expect(w.made.every((f) => f.inits === 0)).toBe(true);
    release();
    expect(w.made.every((f) => !f.disposed)).toBe(true);
  });

  it('opens ahead the cached files of the lessons the lists show, after each start, and forgets a list gone', async () => {
    const w = world();
    let shown = ['https://o.test/a.mp4', 'https://o.test/b.mp4'];
    const release = w.warmth.hold(() => shown);
    // The .m3u8 address is offered here but absent from the expected list: of these two, only the
    // .mp4 is to be opened ahead.
    const other = w.warmth.hold(() => ['https://o.test/c.mp4', 'https://o.test/live.m3u8']);
    await flushMicrotasks();
    expect(w.made[0].ahead.at(-1)).toEqual([
      'https://o.test/a.mp4',
      'https://o.test/b.mp4',
      'https://o.test/c.mp4',
    ]);
    // A lesson played and closed; the list scrolled meanwhile, and the other list went.
    other();
    // `hold` was given a function, so what it returns at the next start counts; strings kept from
    // the first start would give a.mp4 and b.mp4 again.
    shown = ['https://o.test/d.mp4'];
    w.made[0].disposed = true;
    w.warmth.released();
    await flushMicrotasks();
    expect(w.made[1].ahead).toEqual([['https://o.test/d.mp4']]);
    release();
  });
});
