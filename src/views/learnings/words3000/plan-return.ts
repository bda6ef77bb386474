/**
 * How the words-3000 pages lead back to today's plan: the plan's own return step and its back
 * scope, which the app hands in (the plan is another module).
 */
import type { ReactNode } from 'react';
import { log } from '@/platform/logger';
import { definePort } from '@/utils/common/port';

export interface PlanReturn {
  /** Replaces every page by today's plan. */
  returnToTodayLearnPlan(): void;
  /** With `fromPlan`, the back key leads to today's plan. */
  BackScope(props: { fromPlan: boolean; children: ReactNode }): ReactNode;
}

export const planReturnPort = definePort<PlanReturn>('Words3000.planReturn', {
  required: false,
  fallback: {
    returnToTodayLearnPlan: () => log.warn('[三千词] 学习计划未接入'),
    BackScope: ({ children }) => children,
  },
});
