import { describe, expect, it } from 'vitest';
import { createBrowserBackKey, type HistoryHost } from './back-key';

/** A session history as a browser keeps it: entries with state, a current index, popstate on moves. */
function fakeWindow() {
  const entries: Array<{ state: unknown; hash: string }> = [{ state: null, hash: '' }];
  let index = 0;
  const listeners: Array<(e: PopStateEvent) => void> = [];
  const fire = () => {
    for (const l of listeners) l({ state: entries[index].state } as PopStateEvent);
  };
  const host: HistoryHost = {
    history: {
      pushState(state) {
        entries.splice(index + 1, entries.length, { state, hash: entries[index].hash });
        index++;
      },
      replaceState(state) {
        entries[index] = { ...entries[index], state };
      },
    },
    addEventListener: (_type, l) => void listeners.push(l),
  };
  return {
    host,
    back() {
      if (index === 0) throw new Error('left the page');
      index--;
      fire();
    },
    forward() {
      if (index === entries.length - 1) return;
      index++;
      fire();
    },
    /** The address's hash changed: a new entry without state, and popstate as Chromium sends it. */
    setHash(hash: string) {
      entries.splice(index + 1, entries.length, { state: null, hash });
      index++;
      fire();
    },
  };
}

describe('the browser back key', () => {
  it.each([
    ['one back press', (w: ReturnType<typeof fakeWindow>) => w.back(), 1],
    [
      'three back presses stay in the page',
      (w: ReturnType<typeof fakeWindow>) => {
        for (let i = 0; i < 3; i++) w.back();
      },
      3,
    ],
    ['a hash change is no press', (w: ReturnType<typeof fakeWindow>) => w.setHash('#/kit'), 0],
    [
      'a back press after a hash change is one press',
      (w: ReturnType<typeof fakeWindow>) => {
        w.setHash('#/kit');
        w.back();
      },
      1,
    ],
    [
      'going forward again is no press',
      (w: ReturnType<typeof fakeWindow>) => {
        w.back();
        w.forward();
      },
      1,
    ],
  ])('%s', (_name, moves, presses) => {
    const w = fakeWindow();
    let count = 0;
    createBrowserBackKey(w.host).listen(() => count++);
    moves(w);
    expect(count).toBe(presses);
  });
});
