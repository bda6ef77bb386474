/** The phonics home. Placeholder until its module is built. */
import type { ReactNode } from 'react';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { ModulePlaceholderPage } from '@/views/module-placeholder-page';
import { useMainNavigation } from '@/widgets/main_navigation/main-navigation-context';

export function PhonicsCategory(_props: { fromPlan: boolean }): ReactNode {
  const host = useMainNavigation();
  const navigator = useNavigator();
  return (
    <ModulePlaceholderPage title={'自然拼读'} onBack={() => (host ? host.backToHome() : navigator.pop())} />
  );
}
