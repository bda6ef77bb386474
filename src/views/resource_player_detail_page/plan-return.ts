/** The player's way back to today's plan, which the app hands in (the plan is another module). */
import { log } from '@/platform/logger';
import { definePort } from '@/utils/common/port';

export interface PlayerPlanReturn {
  /** Replaces every page by today's plan. */
  returnToTodayLearnPlan(): void;
}

export const playerPlanReturnPort = definePort<PlayerPlanReturn>('ResourcePlayer.planReturn', {
  required: false,
  fallback: { returnToTodayLearnPlan: () => log.warn('[资源播放] 学习计划未接入') },
});
