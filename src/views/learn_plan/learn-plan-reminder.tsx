/** The hub's unfinished-plan reminder: one more card per notice, never merged. */
import { dialogHelper } from '@/utils/helpers/dialog-helper';
import { appNavigator } from '@/utils/navigation/navigator';
import { LearnPlanReminderActions } from './widget/learn-plan-reminder-actions';

export function showLearnPlanReminder(): void {
  dialogHelper.showLearnPlanUncompletedNormalDialog(
    <LearnPlanReminderActions
      onLater={() => void appNavigator.pop()}
      onOpenPlan={() => void appNavigator.offAllNamed('/todayLearnPlan')}
    />,
  );
}
