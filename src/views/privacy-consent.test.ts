/*
 * Runs the consent check against recorded steps and a faked clock, so the order of its effects can
 * be read from one list. Each test builds the steps, awaits the check, releases the first frame by
 * hand, advances the timer and then compares the recorded names. The frame must be released after
 * the check has got past its database lookup, because the callback is registered only then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONSENT_DELAY_MS, checkPrivacyAgreement, type PrivacyConsentSteps } from './privacy-consent';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function steps(exists: boolean, answer: boolean) {
  const done: string[] = [];
  let mounted = true;
  // The callback is kept here instead of run, so a test decides when the first frame comes, or
  // that it doesn't.
  let frame: (() => void) | null = null;
  const s: PrivacyConsentSteps = {
    databaseExists: async () => exists,
    afterFirstFrame: (fn) => {
      frame = fn;
    },
    later: (fn, ms) => void setTimeout(fn, ms),
    isMounted: () => mounted,
    askConsent: async () => {
      done.push('ask');
      return answer;
    },
    doneChecking: () => done.push('checked'),
    enterHost: () => done.push('host'),
    // The name is pushed as soon as the step is called, so the list shows the order in which steps
    // began.
    recordConsent: async () => {
      done.push('db');
    },
    closeApp: () => done.push('closed'),
  };
  return {
    s,
    done,
    // When the check stopped early or found a database, no callback was registered and this does
    // nothing.
    firstFrame: () => frame?.(),
    unmount: () => {
      mounted = false;
    },
  };
}

describe('checkPrivacyAgreement', () => {
  it('goes straight to the host when the database exists, without asking', async () => {
    const t = steps(true, false);
    await checkPrivacyAgreement(t.s);
    expect(t.done).toEqual(['checked', 'host', 'db']);
  });

  it.each([true, false])(
    'does nothing for a page gone while the database was looked for (exists: %s)',
    async (exists) => {
      const t = steps(exists, true);
      // Not awaited yet: the check is suspended at the database lookup, so the unmount below lands
      // before it looks whether the page is still mounted.
      const checking = checkPrivacyAgreement(t.s);
      t.unmount();
      await checking;
      t.firstFrame();
      await vi.advanceTimersByTimeAsync(CONSENT_DELAY_MS);
      expect(t.done).toEqual([]);
    },
  );

  it('asks 500 ms after the first frame, not before', async () => {
    const t = steps(false, true);
    await checkPrivacyAgreement(t.s);
    await vi.advanceTimersByTimeAsync(CONSENT_DELAY_MS);
    expect(t.done).toEqual([]); // no frame yet
    t.firstFrame();
    await vi.advanceTimersByTimeAsync(CONSENT_DELAY_MS - 1);
    expect(t.done).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.done).toEqual(['ask', 'checked', 'db', 'host']);
  });

  it('"同意" enters the host only once the consent is recorded', async () => {
    const t = steps(false, true);
    let written: () => void = () => undefined;
    t.s.recordConsent = () =>
      new Promise<void>((resolve) => {
        t.done.push('writing');
        written = resolve;
      });
    await checkPrivacyAgreement(t.s);
    t.firstFrame();
    // The second beyond the delay shows that time alone doesn't bring the host, since the record
    // is still being written.
    await vi.advanceTimersByTimeAsync(CONSENT_DELAY_MS + 1000);
    // A reload now would find no record: nothing may look as if the consent were kept.
    expect(t.done).toEqual(['ask', 'checked', 'writing']);
    written();
    // Advancing by 0 ms moves no timer, but lets the promise callbacks after the write run.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.done).toEqual(['ask', 'checked', 'writing', 'host']);
  });

  it('"拒绝" closes the app and never opens (creates) the database', async () => {
    const t = steps(false, false);
    await checkPrivacyAgreement(t.s);
    t.firstFrame();
    await vi.advanceTimersByTimeAsync(CONSENT_DELAY_MS);
    expect(t.done).toEqual(['ask', 'closed']);
  });

  it('does not ask once the page is gone', async () => {
    const t = steps(false, true);
    await checkPrivacyAgreement(t.s);
    t.firstFrame();
    // The delay is already running here, so this covers the mounted check made inside the timer,
    // not the one after the lookup.
    t.unmount();
    await vi.advanceTimersByTimeAsync(CONSENT_DELAY_MS);
    expect(t.done).toEqual([]);
  });

  it('prepares the next page while asking, and only when it asks', async () => {
    for (const exists of [true, false]) {
      const t = steps(exists, true);
      let prepared = 0;
      t.s.whileAsking = () => {
        prepared++;
        // The preparation runs in the first frame, before the 500 ms have passed, so nothing may
        // be recorded yet.
        expect(t.done).toEqual([]);
      };
      await checkPrivacyAgreement(t.s);
      t.firstFrame();
      await vi.advanceTimersByTimeAsync(CONSENT_DELAY_MS);
      expect(prepared).toBe(exists ? 0 : 1);
    }
  });
});
