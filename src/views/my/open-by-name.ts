/** Opens a page of another module by its route name; a name nobody registered yet opens the placeholder. */
import { createElement } from 'react';
import { appNavigator, type NavigatorController } from '@/utils/navigation/navigator';
import { SmoothPageRoute } from '@/utils/navigation/route';
import { ModulePlaceholderPage } from '@/views/module-placeholder-page';

export function openByName(
  name: string,
  title: string,
  navigator: NavigatorController = appNavigator,
  args?: unknown,
): Promise<unknown> {
  if (navigator.generateRoute({ name, arguments: args }))
    return navigator.pushNamed(name, { arguments: args });
  return navigator.push(
    new SmoothPageRoute({ child: createElement(ModulePlaceholderPage, { title }), settings: { name } }),
  );
}
