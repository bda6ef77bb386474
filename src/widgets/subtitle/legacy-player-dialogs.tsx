/** The older player's two completion dialogs and its notice, over the app's dialog kit. */
import type { ReactNode } from 'react';
import { legacyPlayerColors as c } from '@/config/theme';
import { sp } from '@/utils/common/design-scale';
import { dialogHelper } from '@/utils/helpers/dialog-helper';
import { appNavigator } from '@/utils/navigation/navigator';
import type { ChallengeChoice } from './legacy-player-services';
import { PressButton } from './widget/press-button';

function TimedCloseContent(props: { message: string }): ReactNode {
  return (
    <div
      data-testid="timed-close-done"
      style={{
        marginTop: 35,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        color: c.dialogText,
      }}
    >
      <div style={{ fontSize: sp(18), fontWeight: 700 }}>定时播放已完成</div>
      <div style={{ fontSize: sp(17) }}>{props.message}</div>
      <div style={{ height: 16 }} />
      <PressButton
        label="确定"
        onTap={() => void appNavigator.pop()}
        style={{
          width: 110,
          height: 36,
          minHeight: 36,
          borderRadius: 18,
          background: c.timedCloseButton,
          color: c.text,
          fontSize: sp(16),
        }}
      >
        确定
      </PressButton>
    </div>
  );
}

function ChallengeContent(props: { choose: (choice: ChallengeChoice) => void }): ReactNode {
  const button = { width: 111.6, height: 37.65, minHeight: 37.65, borderRadius: 25 } as const;
  return (
    <div
      data-testid="chapter-challenge"
      style={{ margin: 30, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}
    >
      <PressButton
        label="继续学"
        onTap={() => props.choose('continue')}
        style={{
          ...button,
          background: c.continueButton,
          border: `1px solid ${c.continueBorder}`,
          color: c.continueText,
          fontSize: sp(18),
        }}
      >
        继续学
      </PressButton>
      <PressButton
        label="去闯关"
        onTap={() => props.choose('challenge')}
        style={{ ...button, background: c.challengeButton, color: c.text, fontSize: sp(14) }}
      >
        去闯关
      </PressButton>
    </div>
  );
}

export const legacyPlayerDialogs = {
  message: (text: string) => dialogHelper.message(text),
  timedCloseDialog: (message: string) =>
    dialogHelper.showCompletedNormalDialog(<TimedCloseContent message={message} />),
  challengeDialog: () =>
    new Promise<ChallengeChoice | null>((resolve) => {
      dialogHelper.showCompletedConfirm(
        '本章资源已经学习完毕',
        <ChallengeContent
          choose={(choice) => {
            appNavigator.pop();
            resolve(choice);
          }}
        />,
        { onClosed: () => resolve(null) },
      );
    }),
};
