import { afterEach, describe, expect, it } from 'vitest';
import { backDispatcher } from '@/utils/navigation/back-dispatcher';
import { appNavigator } from '@/utils/navigation/navigator';
import { configureNavigator } from './my-app';

afterEach(() => appNavigator.reset());

describe('the page the app opens on', () => {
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
    await backDispatcher.handleBack();
    expect(appNavigator.routes.map((r) => r.settings.name)).toEqual(['/']);
  });
});
