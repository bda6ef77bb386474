/** After a successful sign-in, registration or reset: a new module host replaces every route. */
import type { NavigatorController } from '@/utils/navigation/navigator';
import { MaterialPageRoute } from '@/utils/navigation/route';
import { MainNavigationScreen } from '@/widgets/main_navigation/main-navigation-screen';

export function enterModuleHost(navigator: NavigatorController): void {
  void navigator.pushAndRemoveUntil(new MaterialPageRoute(() => <MainNavigationScreen />), () => false);
}
