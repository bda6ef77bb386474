/** The study record. Placeholder until its module is built. */
import type { ReactNode } from 'react';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { ModulePlaceholderPage } from '@/views/module-placeholder-page';
import { useMainNavigation } from '@/widgets/main_navigation/main-navigation-context';

/**
 * Title and back button only. Back goes through the main navigation host when there is one, and
 * otherwise pops the current page off the navigator.
 */
export function StudyRecord(): ReactNode {
  const host = useMainNavigation();
  const navigator = useNavigator();
  return (
    <ModulePlaceholderPage
      title={'学习记录'}
      onBack={() => (host ? host.backFromStudyRecord() : navigator.pop())}
    />
  );
}
