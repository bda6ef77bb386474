/*
 * Runs `initApp` against a real navigator and a push hub whose factory counts its calls, so each
 * test reads the outcome from the route stack, the counter and the answer. The stored token
 * decides the path: without one the sign-in page goes on top, with one the hub starts and the
 * optional third argument is awaited. The second argument tells whether the host is still there.
 * `beforeEach` rebuilds the registry, the hub and the navigator, because the tests share these
 * variables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AiModelConfig } from '@/utils/ai/ai-model-config';
import { clock } from '@/utils/common/clock';
import { registry } from '@/utils/common/registry';
import { DatabaseHelper } from '@/utils/db/database-helper';
import { NavigatorController } from '@/utils/navigation/navigator';
import { MaterialPageRoute } from '@/utils/navigation/route';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { installPushHub } from '@/utils/services/push-hub';
import { SignalRService } from '@/utils/services/signalr-service';
import { initApp } from './main-navigation-screen';

let nav: NavigatorController;
let hubsStarted: number;
// The settings reads would go on after a test ends; here they are only counted.
const aiSettingsLoads = vi.spyOn(AiModelConfig, 'ensureLoaded').mockImplementation(() => undefined);
// So would the database's opening and the hub's start: run after the file, they logged into its teardown.
vi.spyOn(DatabaseHelper.instance, 'openWhenIdle').mockImplementation(() => () => undefined);
/**
 * A no-op to begin with, since the first `beforeEach` calls it before any hub has been installed.
 */
let stopHub = () => {};
afterEach(async () => {
  await registry.delete(SignalRService);
});

beforeEach(() => {
  registry.reset();
  aiSettingsLoads.mockClear();
  hubsStarted = 0;
  stopHub();
  // The count rises when the factory is called, so it tells how many services were built, not how
  // often one was asked for.
  stopHub = installPushHub(() => {
    hubsStarted++;
    return new SignalRService();
  });
  nav = new NavigatorController();
  // The builder hands its settings on to the route, which lets a test read the name '/login' back
  // from the stack.
  nav.configure({ routes: new Map([['/login', (s) => new MaterialPageRoute(() => null, s)]]) });
  nav.setInitialRoute(new MaterialPageRoute(() => null, { name: '/' }));
});

describe('initApp', () => {
  // First in the file: later tests leave their own deferred reads behind.
  it('asks for the AI settings only after start-up, once the page is idle', async () => {
    // The page's idle moments are held here: a busy machine's timers cannot bring one on early.
    const idle: Array<() => void> = [];
    const requestIdle = vi.spyOn(clock, 'requestIdle').mockImplementation((fn) => {
      idle.push(fn);
      return () => undefined;
    });
    try {
      await PrefsManager.setUserToken('tok');
      await initApp(nav, () => true);
      // The idle request may come after `initApp` has answered, so it is waited for before the
      // next line checks that nothing was read yet.
      await vi.waitFor(() => expect(idle.length).toBeGreaterThan(0));
      expect(aiSettingsLoads).not.toHaveBeenCalled();
      // `splice(0)` empties the list first: a callback that asks for another idle moment does not
      // get it in this loop.
      for (const run of idle.splice(0)) run();
      expect(aiSettingsLoads).toHaveBeenCalledTimes(1);
    } finally {
      requestIdle.mockRestore();
    }
  });

  it('opens the sign-in page over the host when no token is stored', async () => {
    await initApp(nav, () => true);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', '/login']);
    expect(hubsStarted).toBe(0);
  });

  it('opens nothing once the host is gone', async () => {
    await initApp(nav, () => false);
    expect(nav.routes).toHaveLength(1);
  });

  it('starts no session for a host gone while the token was read', async () => {
    await PrefsManager.setUserToken('tok');
    let prepared = 0;
    const answer = await initApp(
      nav,
      () => false,
      async () => void prepared++,
    );
    // In order: the answer, the preparations run, the hubs started and the routes, where the one
    // route is the initial page.
    expect([answer, prepared, hubsStarted, nav.routes.length]).toEqual([false, 0, 0, 1]);
  });

  it('registers the push hub once however often it runs with a token', async () => {
    await PrefsManager.setUserToken('tok');
    await initApp(nav, () => true);
    await initApp(nav, () => true);
    expect(hubsStarted).toBe(1);
    expect(nav.routes).toHaveLength(1);
  });

  it('fetches the home page code only with a token, and answers once it is here', async () => {
    let prepared = 0;
    await initApp(
      nav,
      () => true,
      async () => void prepared++,
    );
    expect(prepared).toBe(0);

    await PrefsManager.setUserToken('tok');
    // The promise's executor runs at once, so `arrive` is the real resolver well before it is
    // called below.
    let arrive = (): void => undefined;
    const code = new Promise<void>((r) => {
      arrive = r;
    });
    // Null means no answer yet, which keeps it apart from an answer of false.
    let answered: boolean | null = null;
    const started = initApp(
      nav,
      () => true,
      () => code,
    ).then((v) => {
      answered = v;
    });
    // A timer turn lets the queued promise callbacks run first, so a null afterwards shows a wait
    // for the code.
    await new Promise((r) => setTimeout(r, 0));
    expect(answered).toBeNull();
    arrive();
    await started;
    expect(answered).toBe(true);
  });
});
