/** A page opened from today's plan: the back key leads to today's plan instead of the page below. */
import type { ReactNode } from 'react';
import { appNavigator } from '@/utils/navigation/navigator';
import { useWillPop } from '@/utils/navigation/use-will-pop';

/** Replaces every page by today's plan, which waits for the progress just reported. */
export function returnToTodayLearnPlan(): void {
  void appNavigator.offAllNamed('/todayLearnPlan', { arguments: { waitForProgressSync: true } });
}

function PlanBack({ children }: { children: ReactNode }): ReactNode {
  useWillPop(() => {
    returnToTodayLearnPlan();
    return false;
  });
  return children;
}

export function LearnPlanBackScope({
  fromPlan,
  children,
}: {
  fromPlan: boolean;
  children: ReactNode;
}): ReactNode {
  return fromPlan ? <PlanBack>{children}</PlanBack> : children;
}
