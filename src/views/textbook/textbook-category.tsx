/** The textbook home. Placeholder until its module is built. */
import type { ReactNode } from 'react';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { ModulePlaceholderPage } from '@/views/module-placeholder-page';
import { useMainNavigation } from '@/widgets/main_navigation/main-navigation-context';

export function TextbookCategory(): ReactNode {
  const host = useMainNavigation();
  const navigator = useNavigator();
  return (
    <ModulePlaceholderPage title={'校内同步'} onBack={() => (host ? host.backToHome() : navigator.pop())} />
  );
}
