/** The new-word notebook. Placeholder until its module is built. */
import type { ReactNode } from 'react';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { ModulePlaceholderPage } from '@/views/module-placeholder-page';
import { useMainNavigation } from '@/widgets/main_navigation/main-navigation-context';

export function WordRelevanceList(): ReactNode {
  const host = useMainNavigation();
  const navigator = useNavigator();
  return (
    <ModulePlaceholderPage
      title={'生词本'}
      onBack={() => (host ? host.backFromWordBook() : navigator.pop())}
    />
  );
}
