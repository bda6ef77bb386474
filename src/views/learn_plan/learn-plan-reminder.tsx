/** The hub's unfinished-plan reminder: one more card per notice, never merged. */
import { dialogHelper } from '@/utils/helpers/dialog-helper';
import { lazyPage } from '@/utils/navigation/lazy-page';
import { appNavigator } from '@/utils/navigation/navigator';
import { SmoothPageRoute } from '@/utils/navigation/route';
import { LearnPlanReminderActions } from './widget/learn-plan-reminder-actions';

/**
 * Loaded through a dynamic import, so this file has no static dependency on the plan page.
 */
const TodayLearnPlan = lazyPage(() => import('./today-learn-plan').then((m) => m.TodayLearnPlan));

/**
 * Later pops the top route. Opening the plan passes a predicate that matches no route, so nothing
 * beneath the plan page is kept.
 */
export function showLearnPlanReminder(): void {
  dialogHelper.showLearnPlanUncompletedNormalDialog(
    <LearnPlanReminderActions
      onLater={() => void appNavigator.pop()}
      onOpenPlan={() =>
        void appNavigator.pushAndRemoveUntil(
          new SmoothPageRoute({ child: <TodayLearnPlan />, settings: { name: '/todayLearnPlan' } }),
          () => false,
        )
      }
    />,
  );
}
