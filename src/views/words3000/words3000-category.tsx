/** The words-3000 levels and units page. Placeholder until its module is built. */
import type { ReactNode } from 'react';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { ModulePlaceholderPage } from '@/views/module-placeholder-page';
import { useMainNavigation } from '@/widgets/main_navigation/main-navigation-context';

export function Words3000Category(_props: {
  fromPlan: boolean;
  planItemId: string | null;
  moduleId: number;
  unitId: string | null;
}): ReactNode {
  // With a host from the main navigation, back returns to its home; without one, the page pops
  // itself from the navigator. Both hooks run on every render, whichever of the two is used.
  const host = useMainNavigation();
  const navigator = useNavigator();
  return (
    <ModulePlaceholderPage title={'三千词'} onBack={() => (host ? host.backToHome() : navigator.pop())} />
  );
}
