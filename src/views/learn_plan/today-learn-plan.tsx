/**
 * Today's learning plan. Until the plan module is built this is its marked placeholder; opened as
 * the only page (by the hub's reminder) its back leads into the module host.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { enterModuleHost } from '@/views/enter-host';
import { ModulePlaceholderPage } from '@/views/module-placeholder-page';

export interface TodayLearnPlanOptions {
  /** Wait for the progress a module has just reported before the first load. */
  waitForProgressSync?: boolean;
  /** The page to go back to (the home page's mission banner gives 0). */
  backPage?: number | null;
  /** Opened right after a first plan was saved. */
  justConfigured?: boolean;
}

export function TodayLearnPlan(_options: TodayLearnPlanOptions): ReactNode {
  const navigator = useNavigator();
  return (
    <ModulePlaceholderPage
      title="今日任务"
      onBack={navigator.canPop ? undefined : () => enterModuleHost(navigator)}
    />
  );
}
