/** The reader's way into learning plans, as a port so the app fills it without loading the reader. */
import { log } from '@/platform/logger';
import { definePort } from '@/utils/common/port';

/** Learning plans: going back to today's plan and on to its next task. */
export interface ReaderPlanNavigation {
  returnToTodayLearnPlan(): void;
  navigateToNextPlanItem(plan: string, onContinue: () => Promise<void>): void;
}

export const readerPlanNavigationPort = definePort<ReaderPlanNavigation>('BigReadDetail.planNavigation', {
  required: false,
  fallback: {
    returnToTodayLearnPlan: () => log.warn('[BigReadDetail] 学习计划未接入'),
    navigateToNextPlanItem: () => log.warn('[BigReadDetail] 学习计划未接入'),
  },
});
