/*
 * Checks when the home page's chore leads to a push hub. A counting factory is installed before
 * each test, and the chore reaches it only through the session event, so the count and the
 * registry show the outcome. The registry is emptied around each test, since a hub left there
 * would stop the next one from starting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '@/utils/common/registry';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { installPushHub } from '@/utils/services/push-hub';
import { SignalRService } from '@/utils/services/signalr-service';
import { startPushHubIfSignedIn } from './start-push-hub-if-signed-in';

let started: number;
let stopHub = () => {};

beforeEach(() => {
  registry.reset();
  started = 0;
  // A stand-in hub: counted, registered, and without the real one's connection timers.
  stopHub = installPushHub(() => {
    started++;
    return {} as SignalRService;
  });
});

afterEach(() => {
  stopHub();
  registry.reset();
});

describe("the home page's push hub", () => {
  // In the last row the token is found but the page is no longer shown, so the chore answers false
  // without announcing the session.
  it.each([
    { name: 'signed out (the sign-in page covers the home page)', token: null, shown: true, starts: 0 },
    { name: 'signed in', token: 'tok', shown: true, starts: 1 },
    { name: 'signed in, but the page left meanwhile', token: 'tok', shown: false, starts: 0 },
  ])('$name: starts $starts', async ({ token, shown, starts }) => {
    if (token) await PrefsManager.setUserToken(token);
    expect(await startPushHubIfSignedIn(() => shown)).toBe(starts === 1);
    expect(started).toBe(starts);
    expect(registry.isRegistered(SignalRService)).toBe(starts === 1);
  });

  it('starts none when one is registered already, however often the page comes back', async () => {
    await PrefsManager.setUserToken('tok');
    await startPushHubIfSignedIn(() => true);
    await startPushHubIfSignedIn(() => true);
    // Both calls announce the session; the second creates no hub because the first is still
    // registered.
    expect(started).toBe(1);
  });
});
