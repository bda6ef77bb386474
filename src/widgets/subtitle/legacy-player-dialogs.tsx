/** The older player's two completion dialogs and its notice, over the app's dialog kit. */
import type { ReactNode } from 'react';
import { dialogHelper } from '@/utils/helpers/dialog-helper';
import { appNavigator } from '@/utils/navigation/navigator';
import styles from './legacy-player-dialogs.module.css';
import type { ChallengeChoice } from './legacy-player-services';
import { PressButton } from './widget/press-button';

/**
 * The button hands no value back: it pops the current route, and void drops the result of pop
 * because nothing here waits for it.
 */
function TimedCloseContent(props: { message: string }): ReactNode {
  return (
    <div data-testid="timed-close-done" className={styles.timed}>
      <div className={styles.timedTitle}>定时播放已完成</div>
      <div className={styles.timedText}>{props.message}</div>
      <PressButton label="确定" onTap={() => void appNavigator.pop()} className={styles.ok}>
        确定
      </PressButton>
    </div>
  );
}

function ChallengeContent(props: { choose: (choice: ChallengeChoice) => void }): ReactNode {
  return (
    <div data-testid="chapter-challenge" className={styles.choices}>
      <PressButton label="继续学" onTap={() => props.choose('continue')} className={styles.continue}>
        继续学
      </PressButton>
      <PressButton label="去闯关" onTap={() => props.choose('challenge')} className={styles.challenge}>
        去闯关
      </PressButton>
    </div>
  );
}

export const legacyPlayerDialogs = {
  message: (text: string) => dialogHelper.message(text),
  timedCloseDialog: (message: string) =>
    dialogHelper.showCompletedNormalDialog(<TimedCloseContent message={message} />),
  // Turns the dialog into a promise. A button resolves it with that button's choice, while
  // onClosed resolves it with null, so null means no choice was made and is not the same as
  // 'continue'.
  challengeDialog: () =>
    new Promise<ChallengeChoice | null>((resolve) => {
      dialogHelper.showCompletedConfirm(
        '本章资源已经学习完毕',
        <ChallengeContent
          choose={(choice) => {
            // A promise settles once and ignores later calls. The choice therefore reaches the
            // caller as long as onClosed, which resolves with null, runs after resolve(choice) and
            // not inside pop().
            appNavigator.pop();
            resolve(choice);
          }}
        />,
        { onClosed: () => resolve(null) },
      );
    }),
};
