import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  attachNetworkFailureListener,
  detachNetworkFailureListener,
  networkFailureSignal,
} from './network-failure-signal';
import { RequestCircuitBreaker } from './request-circuit-breaker';

describe('circuit breaker', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  type Step = [atMs: number, action: 'open' | 'close'];

  /** Runs the steps and answers the times (ms) at which the breaker is seen closed again. */
  function closedAt(steps: Step[], until: number): number[] {
    const breaker = new RequestCircuitBreaker();
    const closes: number[] = [];
    let wasOpen = false;
    for (let t = 0; t <= until; t += 50) {
      for (const [at, action] of steps) {
        if (at === t) action === 'open' ? breaker.openCircuit() : breaker.closeCircuit();
      }
      if (wasOpen && !breaker.isOpen) closes.push(t);
      wasOpen = breaker.isOpen;
      vi.advanceTimersByTime(50);
    }
    return closes;
  }

  it.each<[string, Step[], number[]]>([
    ['one open lasts one second', [[0, 'open']], [1000]],
    [
      'a second open within the second adds no timer',
      [
        [0, 'open'],
        [400, 'open'],
      ],
      [1000],
    ],
    [
      'a close does not cancel the first timer',
      [
        [0, 'open'],
        [300, 'close'],
        [800, 'open'],
      ],
      [300, 1000],
    ],
    [
      'an open after the second runs its own timer',
      [
        [0, 'open'],
        [1500, 'open'],
      ],
      [1000, 2500],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(closedAt(steps, 3000)).toEqual(expected);
  });

  it('is one process-wide instance, closed at first', () => {
    RequestCircuitBreaker.resetForTests();
    expect(RequestCircuitBreaker.instance).toBe(RequestCircuitBreaker.instance);
    expect(RequestCircuitBreaker.instance.isOpen).toBe(false);
  });
});

describe('network-failure signal', () => {
  beforeEach(() => networkFailureSignal.resetForTests());

  it('notifies listeners on every raise and counts attachments', () => {
    const a = vi.fn();
    const b = vi.fn();
    attachNetworkFailureListener(a);
    attachNetworkFailureListener(b);
    networkFailureSignal.raise();
    networkFailureSignal.raise();
    expect(networkFailureSignal.value.value).toBe(2);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([2, 2]);
    expect(networkFailureSignal.listenerCount).toBe(2);
    detachNetworkFailureListener(a);
    networkFailureSignal.raise();
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([2, 3]);
    expect(networkFailureSignal.listenerCount).toBe(1);
  });

  it('never counts below 0 when a stranger is detached', () => {
    detachNetworkFailureListener(() => {});
    expect(networkFailureSignal.listenerCount).toBe(0);
    attachNetworkFailureListener(() => {});
    expect(networkFailureSignal.listenerCount).toBe(1);
  });
});
