/*
 * Checks call sharing with promises the test settles by hand, so that asks surely overlap; a run
 * that fails and one that throws at once cover the error paths.
 */
import { describe, expect, it } from 'vitest';
import { singleFlight } from './single-flight';

/**
 * The executor runs at once, so both functions are set before they are handed out.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('singleFlight', () => {
  it('shares one call per key while it runs, then calls again', async () => {
    const calls: string[] = [];
    const pending = new Map<string, ReturnType<typeof deferred<string>>>();
    const read = singleFlight((key: string) => {
      calls.push(key);
      const d = deferred<string>();
      pending.set(key, d);
      return d.promise;
    });
    const a1 = read('a');
    const a2 = read('a');
    const b = read('b');
    expect(a1).toBe(a2);
    await Promise.resolve();
    expect(calls).toEqual(['a', 'b']);
    pending.get('a')?.resolve('A');
    pending.get('b')?.resolve('B');
    expect(await Promise.all([a1, a2, b])).toEqual(['A', 'A', 'B']);
    // The shared promise settles only after its key was dropped, so having awaited it is enough
    // for this ask to start a third call, which is left pending.
    void read('a');
    await Promise.resolve();
    expect(calls).toEqual(['a', 'b', 'a']);
  });

  it('hands a failure to every waiting caller and keeps no failure for the next ask', async () => {
    let n = 0;
    const read = singleFlight(async (_key: string) => {
      n++;
      if (n === 1) throw new Error('offline');
      return 'value';
    });
    // Both asks share run 1 and its error; the ask after them is run 2.
    const results = await Promise.allSettled([read('k'), read('k')]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(await read('k')).toBe('value');
    expect(n).toBe(2);
  });

  it('turns a synchronous throw into a rejection', async () => {
    const read = singleFlight((_key: string): Promise<string> => {
      throw new Error('bad');
    });
    // The throw happens inside an async wrapper, so `read` itself still returns a promise.
    await expect(read('x')).rejects.toThrow('bad');
  });
});
