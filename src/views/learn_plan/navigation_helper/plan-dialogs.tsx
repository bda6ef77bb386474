/** The texts and buttons of the next-task and all-complete dialogs. */
import type { ReactNode } from 'react';
import { learnPlanColors as planPalette } from '@/config/palettes/learn-plan';
import { CountdownButton } from '@/widgets/Base/button/countdown-button';
import { RoundedButton } from '@/widgets/Base/button/rounded-button';
import styles from './plan-dialogs.module.css';

/**
 * Both footer buttons take this same padding, so a change here alters them together.
 */
const PAD = { left: 0, top: 10, right: 0, bottom: 10 };

/**
 * Both names are put in as given, so the caller passes texts ready for display.
 */
export function ContinueContent({ current, next }: { current: string; next: string }): ReactNode {
  return (
    <div>
      <div className={styles.line}>
        今日<span className={styles.accent}>{current}</span>任务已完成
      </div>
      <div className={styles.line}>
        即将进入<span className={styles.accent}>{next}</span>学习~
      </div>
    </div>
  );
}

export function AllCompleteContent(): ReactNode {
  return (
    <div>
      <div className={styles.line}>恭喜你！</div>
      <div className={styles.line}>今日任务已完成</div>
    </div>
  );
}

/** "取消" beside a two-second countdown; without `onCancel` the countdown fills the row. */
export function PlanDialogFooter({
  onCancel,
  onContinue,
  continueText,
}: {
  /**
   * When it is left out, the cancel button and its slot are not drawn at all, and the dialog's
   * footer offers only the way forward.
   */
  onCancel?: () => void;
  /**
   * Handed to the countdown button twice, for a tap and for the end of its two seconds, so it has
   * to be an action that may run without the learner doing anything.
   */
  onContinue: () => void;
  continueText: string;
}): ReactNode {
  return (
    <div className={styles.footer}>
      {onCancel && (
        <div className={styles.slot}>
          <RoundedButton text="取消" onTap={onCancel} backgroundColor={planPalette.white} padding={PAD} />
        </div>
      )}
      <div className={styles.slot}>
        <CountdownButton
          text={continueText}
          seconds={2}
          onTap={onContinue}
          onCountdownEnd={onContinue}
          padding={PAD}
        />
      </div>
    </div>
  );
}
