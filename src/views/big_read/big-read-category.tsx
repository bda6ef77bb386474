/** The graded-reading home. Placeholder until its module is built. */
import type { ReactNode } from 'react';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { ModulePlaceholderPage } from '@/views/module-placeholder-page';
import { useMainNavigation } from '@/widgets/main_navigation/main-navigation-context';

export function BigReadCategory({ title }: { folderId: string; title: string; flag: boolean }): ReactNode {
  const host = useMainNavigation();
  const navigator = useNavigator();
  return <ModulePlaceholderPage title={title} onBack={() => (host ? host.backToHome() : navigator.pop())} />;
}
