/** A page opened from today's plan: the back key leads to today's plan instead of the page below. */
import type { ReactNode } from 'react';
import { useWillPop } from '@/utils/navigation/use-will-pop';
import { returnToTodayLearnPlan } from './learn-plan-navigator';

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
