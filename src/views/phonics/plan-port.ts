/**
 * How the phonics pages lead back to today's plan: the plan's own return step and its back scope,
 * which the app hands in (the plan is another module).
 */
import type { ReactNode } from 'react';
import { log } from '@/platform/logger';
import { definePort } from '@/utils/common/port';

export interface PhonicsPlanReturn {
  /** Replaces every page by today's plan. */
  returnToTodayLearnPlan(): void;
  /** With `fromPlan`, the back key leads to today's plan. */
  LearnPlanBackScope(props: { fromPlan: boolean; children: ReactNode }): ReactNode;
}

export const phonicsPlanPort = definePort<PhonicsPlanReturn>('Phonics.planReturn', {
  required: false,
  fallback: {
    returnToTodayLearnPlan: () => log.warn('[自然拼读] 学习计划未接入'),
    LearnPlanBackScope: ({ children }) => children,
  },
});
