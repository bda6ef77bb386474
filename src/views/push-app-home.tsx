/**
 * Opens the app's first page over the current one, as "去学习" of an empty list does. Its code is
 * loaded where it is asked for, so the asking page's chunk stays apart from the first page's; the
 * route comes at once, and a chunk lost to the network shows the kit's no-network page.
 */
import { lazyPage } from '@/utils/navigation/lazy-page';
import { appNavigator } from '@/utils/navigation/navigator';
import { SmoothPageRoute } from '@/utils/navigation/route';

const AppHome = lazyPage(() => import('./app-home').then((m) => m.AppHome));

export function pushAppHome(): void {
  void appNavigator.push(new SmoothPageRoute({ child: <AppHome /> }));
}
