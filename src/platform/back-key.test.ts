/*
 * Checks how the browser back key turns history moves and key presses into calls of its handler. A
 * small fake of the window holds the session history and the registered listeners; each case lets
 * `listen` install the base and guard entries, makes its moves on the fake, and compares the
 * number of presses counted. The key cases also check whether the press was marked as taken.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserBackKey, type HistoryHost } from './back-key';

/** A session history as a browser keeps it: entries with state, a current index, popstate on moves. */
function fakeWindow() {
  const entries: Array<{ state: unknown; hash: string }> = [{ state: null, hash: '' }];
  let index = 0;
  const listeners: Array<(e: PopStateEvent) => void> = [];
  const keyListeners: Array<(e: KeyboardEvent) => void> = [];
  const fire = () => {
    // Listeners run at once, so a case can read its count right after a move, without waiting.
    for (const l of listeners) l({ state: entries[index].state } as PopStateEvent);
  };
  const host: HistoryHost = {
    history: {
      pushState(state) {
        // Drops the entries ahead of the current one, as a browser does on a push, and keeps the
        // current hash. Neither this nor replaceState fires popstate.
        entries.splice(index + 1, entries.length, { state, hash: entries[index].hash });
        index++;
      },
      replaceState(state) {
        entries[index] = { ...entries[index], state };
      },
    },
    addEventListener: ((type: string, l: (e: never) => void) =>
      void (type === 'keydown' ? keyListeners : listeners).push(
        l as never,
      )) as HistoryHost['addEventListener'],
  };
  return {
    host,
    back() {
      // Going back from the first entry would leave the page, so a missing guard fails the test
      // here.
      if (index === 0) throw new Error('left the page');
      index--;
      fire();
    },
    forward() {
      if (index === entries.length - 1) return;
      index++;
      fire();
    },
    /** A key press that reached the window; answers whether it was taken. */
    key(init: Partial<KeyboardEvent>, takenByPage = false) {
      const e = {
        key: '',
        repeat: false,
        isComposing: false,
        altKey: false,
        ctrlKey: false,
        metaKey: false,
        shiftKey: false,
        ...init,
        defaultPrevented: takenByPage,
        // Writes to `e` itself, so later listeners and the answer below see the key as taken.
        preventDefault() {
          e.defaultPrevented = true;
        },
      };
      for (const l of keyListeners) l(e as unknown as KeyboardEvent);
      return e.defaultPrevented;
    },
    /** The address's hash changed: a new entry without state, and popstate as Chromium sends it. */
    setHash(hash: string) {
      entries.splice(index + 1, entries.length, { state: null, hash });
      index++;
      // The state is null here, neither base nor guard, so the code under test makes this entry a
      // new base with a guard above it.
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
        // Each press moves from the guard (index 1) to the base (index 0), and the handler's side
        // pushes a new guard, so the next press starts from index 1 again.
        for (let i = 0; i < 3; i++) w.back();
      },
      3,
    ],
    ['a hash change is no press', (w: ReturnType<typeof fakeWindow>) => w.setHash('#/kit'), 0],
    [
      'a back press after a hash change is one press',
      (w: ReturnType<typeof fakeWindow>) => {
        w.setHash('#/kit');
        // The history is now base, guard, base, guard with index 3; going back lands on the second
        // base and counts once.
        w.back();
      },
      1,
    ],
    [
      'going forward again is no press',
      (w: ReturnType<typeof fakeWindow>) => {
        w.back();
        // The press already pushed a fresh guard and stands on it, so there is no entry ahead and
        // the count stays at 1.
        w.forward();
      },
      1,
    ],
  ])('%s', (_name, moves, presses) => {
    const w = fakeWindow();
    let count = 0;
    // Listening is what installs the entries and listeners, so it has to come before the moves.
    createBrowserBackKey(w.host).listen(() => count++);
    moves(w);
    expect(count).toBe(presses);
  });
});

describe('Escape as the back key', () => {
  it.each([
    ['Escape is a press', { key: 'Escape' }, false, 1],
    ['Escape a dialog or a field already took is none', { key: 'Escape' }, true, 0],
    ['a held Escape presses once, not on each repeat', { key: 'Escape', repeat: true }, false, 0],
    ['Escape ending an input method composition is none', { key: 'Escape', isComposing: true }, false, 0],
    ['Escape with a modifier is none', { key: 'Escape', shiftKey: true }, false, 0],
    ['another key is none', { key: 'Backspace' }, false, 0],
  ])('%s', (_name, init: Partial<KeyboardEvent>, takenByPage, presses) => {
    const w = fakeWindow();
    let count = 0;
    createBrowserBackKey(w.host).listen(() => count++);
    const taken = w.key(init, takenByPage);
    expect(count).toBe(presses);
    // A press is taken, so nothing after it acts on the same key.
    expect(taken).toBe(takenByPage || presses === 1);
  });
});
