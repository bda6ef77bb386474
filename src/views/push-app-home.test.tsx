import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/utils/navigation/navigator';
import { MaterialPageRoute } from '@/utils/navigation/route';
import { pushAppHome } from './push-app-home';

// The first page's code never arrives, as on a device that lost the network.
vi.mock('./app-home', () => new Promise(() => undefined));

describe('pushAppHome', () => {
  afterEach(() => appNavigator.reset());

  it('opens the route at once, before the first page’s code has arrived', async () => {
    appNavigator.reset();
    appNavigator.setInitialRoute(new MaterialPageRoute(() => <p>生词本</p>, { name: '/wordNotebook' }));
    pushAppHome();
    await Promise.resolve();
    expect(appNavigator.routes).toHaveLength(2);
  });
});
