/** The older player's way into learning plans, as a port so the app fills it without loading the player. */
import { log } from '@/platform/logger';
import { definePort } from '@/utils/common/port';

export interface LegacyPlanNavigation {
  returnToTodayLearnPlan(): void;
  navigateToNextPlanItem(planItemId: string, onContinue: () => Promise<void>): void;
}

export const legacyPlanNavigationPort = definePort<LegacyPlanNavigation>('LegacyLessonPlayerView.plans', {
  required: false,
  fallback: {
    returnToTodayLearnPlan: () => log.warn('[LegacyLessonPlayerView] 学习计划未接入'),
    navigateToNextPlanItem: () => log.warn('[LegacyLessonPlayerView] 学习计划未接入'),
  },
});
