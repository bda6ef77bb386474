/*
 * Drives `GateProbe` and `OfflineRetry` with a check that stays pending until the test answers it,
 * so that a second call can be made while the first is still running. Both classes start their
 * check synchronously, which is why the number of calls can be read right after calling them.
 * Results are read only once the run has been awaited or the microtasks flushed.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '@/test/flush-microtasks';
import { GateProbe } from './gate-probe';
import { OfflineRetry } from './offline-retry';

/** A check whose answers the test hands out one by one. */
function scriptedCheck() {
  const pending: Array<(v: boolean | Error) => void> = [];
  let calls = 0;
  const check = () => {
    calls++;
    return new Promise<boolean>((resolve, reject) =>
      pending.push((v) => (v instanceof Error ? reject(v) : resolve(v))),
    );
  };
  return {
    check,
    // Settles the oldest unanswered check: an `Error` rejects it, a boolean resolves it, and with
    // nothing pending the call does nothing.
    answer: (v: boolean | Error) => pending.shift()?.(v),
    get calls() {
      return calls;
    },
  };
}

describe('GateProbe', () => {
  it('runs one check at a time and uses its answer', async () => {
    const c = scriptedCheck();
    const gate = new GateProbe(c.check);
    const first = gate.probe();
    // Both calls return early while `probing` is set and neither is queued, so the second check
    // comes only from the later `probe()`.
    void gate.probe();
    gate.recheck();
    expect(c.calls).toBe(1);
    c.answer(false);
    await first;
    expect(gate.offline).toBe(true);
    const second = gate.probe();
    c.answer(true);
    await second;
    expect(gate.offline).toBe(false);
    expect(c.calls).toBe(2);
  });

  // `runCheck` catches the error and answers false, so both cases take the same path and awaiting
  // the run does not throw.
  it.each([
    ['an error', new Error('boom')],
    ['false', false],
  ])('counts %s as not reachable', async (_name, answer) => {
    const c = scriptedCheck();
    const gate = new GateProbe(c.check);
    const run = gate.probe();
    c.answer(answer);
    await run;
    expect(gate.offline).toBe(true);
    // The probe is free again after a failure.
    void gate.probe();
    expect(c.calls).toBe(2);
  });

  it('covers the module at once on a failed request, and only once', () => {
    const gate = new GateProbe(async () => true);
    let changes = 0;
    gate.subscribe(() => changes++);
    gate.onNetworkFailure();
    // `setOffline` ignores a value equal to the current one, so subscribers hear of the first
    // failure alone.
    gate.onNetworkFailure();
    expect(gate.offline).toBe(true);
    expect(changes).toBe(1);
    gate.backOnline();
    expect(gate.offline).toBe(false);
  });

  it('drops answers that arrive after the gate ended', async () => {
    const c = scriptedCheck();
    const gate = new GateProbe(c.check);
    const run = gate.probe();
    // Disposed with the check still pending: neither the late false nor the failure reported after
    // it moves the flag.
    gate.dispose();
    c.answer(false);
    await run;
    gate.onNetworkFailure();
    expect(gate.offline).toBe(false);
  });
});

describe('OfflineRetry', () => {
  it('runs one check for two quick taps and comes back online when it succeeds', async () => {
    const c = scriptedCheck();
    let online = 0;
    const retry = new OfflineRetry(c.check, () => online++);
    void retry.retry();
    void retry.retry();
    expect(retry.retrying).toBe(true);
    expect(c.calls).toBe(1);
    c.answer(true);
    await flushMicrotasks();
    expect(online).toBe(1);
  });

  it.each([
    ['fails', false],
    ['throws', new Error('offline')],
  ])('enables the button again when the check %s', async (_name, answer) => {
    const c = scriptedCheck();
    let online = 0;
    const retry = new OfflineRetry(c.check, () => online++);
    void retry.retry();
    c.answer(answer);
    // `retry()` was not awaited, so the microtasks are flushed to let it handle the answer and
    // reset the flag.
    await flushMicrotasks();
    expect(retry.retrying).toBe(false);
    expect(online).toBe(0);
  });
});
