/*
 * Follows tokens through replacement, cancelling and disposal, checking both the current flag and
 * the signal's abort reason. The reason matters because it lets a caller tell a request dropped
 * for a newer one from one that was aborted otherwise.
 */
import { describe, expect, it } from 'vitest';
import { Latest, Superseded, wasSuperseded } from './latest';

describe('Latest', () => {
  it('a second begin aborts the first token and leaves only the second current', () => {
    const loads = new Latest();
    const first = loads.begin();
    expect(first.current).toBe(true);
    const second = loads.begin();
    expect(first.current).toBe(false);
    expect(first.signal.aborted).toBe(true);
    expect(first.signal.reason).toBeInstanceOf(Superseded);
    expect(wasSuperseded(first.signal)).toBe(true);
    expect(second.current).toBe(true);
    expect(wasSuperseded(second.signal)).toBe(false);
  });

  it('cancel drops the token under way, and the next begin is current again', () => {
    const loads = new Latest();
    const t = loads.begin();
    loads.cancel();
    expect(t.current).toBe(false);
    // Unlike dispose, cancel sets no lasting flag, so the same object can go on handing out live
    // tokens.
    expect(loads.begin().current).toBe(true);
  });

  it('after dispose the token under way and every later one are aborted', () => {
    const loads = new Latest();
    const t = loads.begin();
    loads.dispose();
    expect(t.current).toBe(false);
    const late = loads.begin();
    expect(late.current).toBe(false);
    expect(wasSuperseded(late.signal)).toBe(true);
  });

  it('an abort for another reason is not a superseded one', () => {
    const c = new AbortController();
    // abort() without an argument gives the signal an AbortError as its reason, so being aborted
    // is not enough to count as superseded.
    c.abort();
    expect(wasSuperseded(c.signal)).toBe(false);
    expect(wasSuperseded(undefined)).toBe(false);
  });
});
