/** The extended-learning page. Placeholder until its module is built. */
import type { ReactNode } from 'react';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { useMainNavigation } from '@/views/main-navigation-context';
import { ModulePlaceholderPage } from '@/views/module-placeholder-page';

/**
 * Inside the module host, going back means asking the host for home; without one, the page is
 * taken off the navigator it was pushed on.
 */
export function KestroLearning({ title }: { title: string }): ReactNode {
  const host = useMainNavigation();
  const navigator = useNavigator();
  return <ModulePlaceholderPage title={title} onBack={() => (host ? host.backToHome() : navigator.pop())} />;
}
