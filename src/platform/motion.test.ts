/*
 * Runs the browser motion preference against a stubbed `matchMedia`. The fake query keeps its
 * listeners in the order they were added, which lets the tests check what a listener reads while
 * it is being told, and that nothing arrives after it has stopped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserMotion } from './motion';

/** A media query list the test switches, as the browser would when the system setting changes. */
function fakeQuery(initial: boolean) {
  const listeners: Array<(e: { matches: boolean }) => void> = [];
  const query = {
    matches: initial,
    addEventListener: (_: string, l: (e: { matches: boolean }) => void) => listeners.push(l),
    removeEventListener: (_: string, l: (e: { matches: boolean }) => void) =>
      listeners.splice(listeners.indexOf(l), 1),
  };
  return {
    query,
    change(matches: boolean) {
      query.matches = matches;
      for (const l of [...listeners]) l({ matches });
    },
  };
}

// Puts the real global back, so a stubbed `matchMedia` does not reach the next test.
afterEach(() => vi.unstubAllGlobals());

describe('browser motion preference', () => {
  it('follows the system setting, and a listener told of a change already reads the new value', () => {
    const fake = fakeQuery(false);
    vi.stubGlobal('matchMedia', () => fake.query);
    const motion = createBrowserMotion();
    expect(motion.reduced).toBe(false);
    const seen: Array<[boolean, boolean]> = [];
    // Notes the value passed in beside the value read at that same moment; the two would differ if
    // the preference updated itself after its listeners.
    const stop = motion.listen((r) => seen.push([r, motion.reduced]));
    fake.change(true);
    expect(motion.reduced).toBe(true);
    stop();
    fake.change(false);
    expect(motion.reduced).toBe(false);
    // A single pair also shows that the change back to false, made after `stop()`, was not
    // delivered.
    expect(seen).toEqual([[true, true]]);
  });

  it('reads as not reduced where the browser has no media queries', () => {
    vi.stubGlobal('matchMedia', undefined);
    const motion = createBrowserMotion();
    expect(motion.reduced).toBe(false);
    expect(() => motion.listen(() => undefined)()).not.toThrow();
  });
});
