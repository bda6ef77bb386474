/** The module host with the app's modules, as the composition root provides them. */
import type { ReactNode } from 'react';
import { useModules } from '@/utils/navigation/module-manifest';
import { MainNavigationScreen } from '@/widgets/main_navigation/main-navigation-screen';

export function ModuleHost(): ReactNode {
  return <MainNavigationScreen modules={useModules()} />;
}
