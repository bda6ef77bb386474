/**
 * The one way module screens take part in today's plan: back to the plan, on to the next task,
 * and the back-key scope of a screen opened from the plan. The plan module fills it.
 */
import type { ReactNode } from 'react';
import { log } from '@/platform/logger';
import { definePort } from '@/utils/common/port';

export interface LearnPlanNavigation {
  /** Replaces every page by today's plan, which waits for the progress just reported. */
  returnToTodayLearnPlan(): void;
  /**
   * A module finished task `planItemId`: offer the next task, or congratulate on a finished day.
   * Answers whether it offered either; false leaves the learner in the module.
   */
  navigateToNextPlanItem(planItemId: string, onContinue: () => Promise<void>): Promise<boolean>;
  /** With `fromPlan`, the back key leads to today's plan instead of the page below. */
  BackScope(props: { fromPlan: boolean; children: ReactNode }): ReactNode;
}

export const learnPlanPort = definePort<LearnPlanNavigation>('LearnPlan.navigation', {
  required: false,
  fallback: {
    returnToTodayLearnPlan: () => log.warn('[学习计划] 学习计划未接入'),
    navigateToNextPlanItem: async () => {
      log.warn('[学习计划] 学习计划未接入');
      return false;
    },
    BackScope: ({ children }) => children,
  },
});
