/**
 * Leaving a module for today's plan. Until the plan's task list is built, the next task is today's
 * plan page itself: a finished task hands back to it.
 */
import { log } from '@/platform/logger';
import { appNavigator } from '@/utils/navigation/navigator';
import { SmoothPageRoute } from '@/utils/navigation/route';
import { TodayLearnPlan } from './today-learn-plan';

/** Replaces every page by today's plan, which waits for the progress just reported. */
export function returnToTodayLearnPlan(): void {
  void appNavigator.pushAndRemoveUntil(
    new SmoothPageRoute({ builder: () => <TodayLearnPlan waitForProgressSync /> }),
    () => false,
  );
}

export const LearnPlanNavigator = {
  /** A module finished plan item `plan`: run its continue step, then go on in today's plan. */
  navigateToNextPlanItem(plan: string, onContinue: () => Promise<void>): void {
    log.debug(`[LearnPlanNavigator] 计划任务完成: ${plan}`);
    void onContinue()
      .catch((e) => log.warn(`[LearnPlanNavigator] 继续下一任务前出错: ${String(e)}`))
      .finally(returnToTodayLearnPlan);
  },
};
