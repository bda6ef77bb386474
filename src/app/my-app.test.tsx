/*
 * Checks how the root picks its first page and that its set-up is not repeated. The first group
 * configures the shared appNavigator with an explicit hash and build flag; the second calls
 * prepareRoot on fresh navigators, because it remembers each navigator it has prepared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backDispatcher } from '@/utils/navigation/back-dispatcher';
import { appNavigator, NavigatorController } from '@/utils/navigation/navigator';
import { configureNavigator, prepareRoot } from './my-app';
import type { MyAppModel } from './my-app-model';

afterEach(() => appNavigator.reset());

describe('the page the app opens on', () => {
  // The hash must match exactly and the build must be a development one; an empty or longer hash
  // opens the app.
  it.each([
    ['#/kit', true, '/kit'],
    ['#/kit', false, '/'],
    ['', true, '/'],
    ['#/kit/other', true, '/'],
  ])('%j (development build: %s) opens %s alone', (hash, dev, name) => {
    configureNavigator(appNavigator, { hash, dev });
    expect(appNavigator.routes.map((r) => r.settings.name)).toEqual([name]);
  });

  it('keeps the kit gallery as the only page until it is left, then starts the app', async () => {
    configureNavigator(appNavigator, { hash: '#/kit', dev: true });
    expect(appNavigator.canPop).toBe(false);
    // With nothing to pop, back reaches the gallery's guard, which replaces the gallery with the
    // entry route.
    await backDispatcher.handleBack();
    expect(appNavigator.routes.map((r) => r.settings.name)).toEqual(['/']);
  });
});

describe('the root set-up', () => {
  it('runs once per navigator, so a page pushed after it survives a repeated call', async () => {
    const navigator = new NavigatorController();
    const initState = vi.fn();
    const rootState = { initState } as unknown as MyAppModel;
    prepareRoot(navigator, rootState);
    // A repeated configuration would set the first page again and lose this route.
    void navigator.pushNamed('/login');
    // A render that restarts (a sliced first render) calls it again.
    prepareRoot(navigator, rootState);
    expect(initState).toHaveBeenCalledTimes(1);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/', '/login']);
    const other = new NavigatorController();
    prepareRoot(other, rootState);
    // The count rises to two because the guard is kept per navigator, not per root state.
    expect(initState).toHaveBeenCalledTimes(2);
    expect(other.routes.map((r) => r.settings.name)).toEqual(['/']);
  });
});
