/** After a successful sign-in, registration or reset: a new module host replaces every route. */
import type { NavigatorController } from '@/utils/navigation/navigator';
import { MaterialPageRoute } from '@/utils/navigation/route';
import { ModuleHost } from './module-host';

export function enterModuleHost(navigator: NavigatorController): void {
  void navigator.pushAndRemoveUntil(new MaterialPageRoute(() => <ModuleHost />), () => false);
}
