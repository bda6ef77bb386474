import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkStatus } from '@/platform/network';
import { LATE_FAILURE_MS, NetworkReturn } from './network-return';

function setUp(online = false) {
  const network = new NetworkStatus(online);
  const subscribe = vi.spyOn(network, 'subscribe');
  return { network, subscribe, returns: new NetworkReturn(() => network) };
}

describe('NetworkReturn', () => {
  it('runs each waiting retry once when the network comes back, none while it stays away', () => {
    const { network, returns } = setUp();
    const a = vi.fn();
    const b = vi.fn();
    returns.once(a);
    returns.once(b);
    network.emit(false);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 0]);
    network.emit(true);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
    // Forgotten once run: the next drop and return run nothing.
    network.emit(false);
    network.emit(true);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
  });

  it('a retry that fails again waits for the next return, not in a loop', () => {
    const { network, returns } = setUp();
    let runs = 0;
    const load = () => {
      runs++;
      // Offline still in effect for this load: it fails and waits again.
      if (runs === 1) returns.once(load);
    };
    returns.once(load);
    network.emit(true);
    expect(runs).toBe(1);
    network.emit(false);
    network.emit(true);
    expect(runs).toBe(2);
    network.emit(false);
    network.emit(true);
    expect(runs).toBe(2);
  });

  it('a retry taken back (loaded, or its view gone) never runs; the network is heard only while one waits', () => {
    const { network, subscribe, returns } = setUp(true);
    const gone = vi.fn();
    const kept = vi.fn();
    const takeBack = returns.once(gone);
    returns.once(kept);
    expect(subscribe).toHaveBeenCalledTimes(1);
    takeBack();
    network.emit(false);
    network.emit(true);
    expect([gone.mock.calls.length, kept.mock.calls.length]).toEqual([0, 1]);
    expect(returns.waitingCount).toBe(0);
    // Nothing waits: a new waiter subscribes afresh.
    returns.once(vi.fn());
    expect(subscribe).toHaveBeenCalledTimes(2);
  });

  it('one retry that throws does not keep the others from running', () => {
    const { network, returns } = setUp();
    const after = vi.fn();
    returns.once(() => {
      throw new Error('boom');
    });
    returns.once(after);
    network.emit(true);
    expect(after).toHaveBeenCalledTimes(1);
  });
});

describe('a failure told after the network is back', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** The network drops and returns at 0; the load's failure is then told `toldAfter` ms later. */
  function lateFailure(toldAfter: number) {
    vi.useFakeTimers({ now: 10_000 });
    const { network, returns } = setUp(true);
    network.emit(false);
    network.emit(true);
    vi.advanceTimersByTime(toldAfter);
    const load = {};
    const retry = vi.fn(() => void returns.once(retry, load));
    returns.once(retry, load);
    vi.advanceTimersByTime(10);
    return { network, returns, retry };
  }

  it.each([
    // Its load was cut off while away and its error came in behind the return: run it once now.
    ['just after the return', 200, 1],
    ['at the end of the grace', LATE_FAILURE_MS, 1],
    // Long after, a failure is not one of the time away: it waits for a return, as before.
    ['long after the return', LATE_FAILURE_MS + 1, 0],
  ])('%s (%i ms) runs %i time(s) before the next return', (_name, toldAfter, runs) => {
    const { returns, retry } = lateFailure(toldAfter);
    // A load that fails again after that one run waits for the next return: no loop.
    expect(retry).toHaveBeenCalledTimes(runs);
    expect(returns.waitingCount).toBe(1);
  });

  it('a load run at the return that fails again at once waits for the next return', () => {
    vi.useFakeTimers({ now: 10_000 });
    const { network, returns } = setUp(false);
    const load = {};
    const retry = vi.fn(() => void returns.once(retry, load));
    returns.once(retry, load);
    network.emit(true);
    vi.advanceTimersByTime(10);
    expect(retry).toHaveBeenCalledTimes(1);
    expect(returns.waitingCount).toBe(1);
    network.emit(false);
    network.emit(true);
    expect(retry).toHaveBeenCalledTimes(2);
  });

  it('a late retry taken back before it runs never runs', () => {
    vi.useFakeTimers({ now: 10_000 });
    const { network, returns } = setUp(true);
    network.emit(false);
    network.emit(true);
    const retry = vi.fn();
    const takeBack = returns.once(retry, {});
    takeBack();
    vi.advanceTimersByTime(10);
    expect(retry).not.toHaveBeenCalled();
  });
});
