/*
 * Drives the browser worker host against a stubbed navigator whose registration settles on
 * command. A controlled page must get its link while the registration is still open; an
 * uncontrolled one must wait and share its failure. The navigator has to be stubbed before the
 * host is created, because the host reads it then.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from './logger';
import { createBrowserProxyWorkerHost } from './proxy-worker';

/** A service worker container whose `register` answers only when the test says so. */
function container(controlled: boolean) {
  let settle: (ok: boolean) => void = () => undefined;
  const posted: unknown[] = [];
  const sw = {
    controller: controlled ? { postMessage: (data: unknown) => posted.push(data) } : null,
    addEventListener: () => undefined,
    startMessages: () => undefined,
    register: () =>
      new Promise((resolve, reject) => {
        // Replaces the placeholder once register has been called, so settling earlier does
        // nothing.
        settle = (ok) => (ok ? resolve({}) : reject(new Error('update check failed')));
      }),
  };
  vi.stubGlobal('navigator', { serviceWorker: sw });
  // The wrapper looks up settle at call time; returning the variable itself would hand out the
  // placeholder.
  return { sw, posted, settle: (ok: boolean) => settle(ok) };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the proxy worker link', () => {
  it('is ready at once on a page the worker already controls, whatever its update check does', async () => {
    const c = container(true);
    const link = await createBrowserProxyWorkerHost().register('/w.js', true);
    expect(link?.controlled).toBe(true);
    expect(link?.post({ type: 'x' }, [])).toBe(true);
    expect(c.posted).toEqual([{ type: 'x' }]);
    const logs = log.capture();
    c.settle(false);
    // The warning is logged from a promise callback after the rejection, so the check has to poll.
    await vi.waitFor(() =>
      expect(logs.lines()).toContain('[SorvoProxy] worker update check failed: Error: update check failed'),
    );
    logs.stop();
  });

  it('on a page no worker controls yet, waits for the registration and fails with it', async () => {
    const c = container(false);
    let link: unknown = 'pending';
    const registering = createBrowserProxyWorkerHost()
      .register('/w.js', true)
      .then((l) => {
        link = l;
      });
    await Promise.resolve();
    expect(link).toBe('pending');
    c.settle(false);
    await expect(registering).rejects.toThrow('update check failed');
  });
});
