/** The two buttons under the unfinished-plan reminder pushed by the hub. */
import styles from './learn-plan-reminder-actions.module.css';

export interface LearnPlanReminderActionsProps {
  /** "稍后学习": closes the reminder. */
  onLater(): void;
  /** "学习计划": opens today's plan as the only page. */
  onOpenPlan(): void;
}

export function LearnPlanReminderActions({ onLater, onOpenPlan }: LearnPlanReminderActionsProps) {
  return (
    <div className={styles.row}>
      <button type="button" onClick={onLater} className={styles.later}>
        稍后学习
      </button>
      <button type="button" onClick={onOpenPlan} className={styles.open}>
        学习计划
      </button>
    </div>
  );
}
