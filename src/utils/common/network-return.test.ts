import { describe, expect, it, vi } from 'vitest';
import { NetworkStatus } from '@/platform/network';
import { NetworkReturn } from './network-return';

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
