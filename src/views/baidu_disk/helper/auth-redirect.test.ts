/*
 * Checks the redirect variant of the authorisation, where the pending state and the answer lie in
 * session storage. Each test begins a redirect, places or omits the answer as the callback page
 * would, and takes the result. An answer counts only if its type and state match, and taking it
 * clears both entries.
 */
import { describe, expect, it } from 'vitest';
import { CALLBACK_MESSAGE_TYPE } from './auth-flow';
import {
  beginRedirect,
  PENDING_KEY,
  RESULT_KEY,
  type SessionStore,
  takeRedirectResult,
} from './auth-redirect';

/**
 * Like real session storage, a missing key gives null, which takeRedirectResult tests for; keys()
 * shows what is left behind.
 */
const memory = (): SessionStore & { keys(): string[] } => {
  const m = new Map<string, string>();
  return {
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
    keys: () => [...m.keys()],
  };
};
const answer = (fields: Record<string, unknown>) =>
  JSON.stringify({ type: CALLBACK_MESSAGE_TYPE, code: null, error: null, ...fields });

describe('authorisation by redirect', () => {
  it.each([
    [
      'our state and a code',
      answer({ state: 's1', code: 'abc' }),
      { kind: 'code', code: 'abc', routes: ['/myNetDiskView', '/baiduListView'] },
    ],
    [
      'our state and an error',
      answer({ state: 's1', error: 'access_denied' }),
      { kind: 'error', routes: ['/myNetDiskView', '/baiduListView'] },
    ],
    ['a forged state', answer({ state: 'guess', code: 'abc' }), null],
    ['another kind of message', JSON.stringify({ type: 'other', state: 's1', code: 'abc' }), null],
    ['an unreadable answer', '{not json', null],
  ])('%s', (_, result, expected) => {
    const store = memory();
    // Must come before the answer is stored, since beginning a redirect removes any result already
    // there.
    beginRedirect(store, { state: 's1', routes: ['/myNetDiskView', '/baiduListView'], returnTo: '/' });
    store.setItem(RESULT_KEY, result);
    expect(takeRedirectResult(store)).toEqual(expected);
    // Refused and unreadable answers are cleared too, so a reload cannot bring them up again.
    expect(store.keys()).toEqual([]);
  });

  it('an answer is taken once; without one the pending redirect stays', () => {
    const store = memory();
    beginRedirect(store, { state: 's1', routes: [], returnTo: '/' });
    expect(takeRedirectResult(store)).toBeNull();
    // With no answer yet, the function returns before clearing anything, so the state is still
    // there when the answer arrives.
    expect(store.keys()).toEqual([PENDING_KEY]);
    store.setItem(RESULT_KEY, answer({ state: 's1', code: 'abc' }));
    expect(takeRedirectResult(store)?.kind).toBe('code');
    expect(takeRedirectResult(store)).toBeNull();
  });

  it('a stale answer from an earlier redirect is dropped when a new one begins', () => {
    const store = memory();
    store.setItem(RESULT_KEY, answer({ state: 'old', code: 'abc' }));
    // The old answer is removed here, so the null below comes from a missing result, not from
    // comparing states.
    beginRedirect(store, { state: 'new', routes: [], returnTo: '/' });
    expect(takeRedirectResult(store)).toBeNull();
  });
});
