/** The dialog that ends a unit challenge; only its buttons close it. */
import { CircleCheck } from 'lucide-react';
import { type ReactNode, useEffect, useState } from 'react';
import { challengeColors } from '@/config/theme';
import { assetUrl } from '@/utils/common/asset-url';
import { cssVars, cx } from '@/utils/common/class-names';
import { w } from '@/utils/common/design-scale';
import { useFailedPicture } from '@/utils/common/network-return';
import { useFreshControlGuard } from '@/utils/extension/fresh-control-guard';
import { backDispatcher } from '@/utils/navigation/back-dispatcher';
import { DialogRoute } from '@/utils/navigation/dialog-route';
import { appNavigator, type NavigatorController } from '@/utils/navigation/navigator';
import { DialogFrame } from '@/widgets/Base/dialog/dialog-frame';
import { RingProgress } from '@/widgets/Base/ring/ring-progress';
import { type ChallengeFlowMode, ChallengeResultAction } from '@/widgets/word_challenge/challenge-types';
import { resultLook } from './result-texts';
import styles from './words3000-challenge-result.module.css';

export interface ResultDialogProps {
  primaryText: string;
  /**
   * Null is treated as 0, which in challenge mode shows the failed look.
   */
  progressValue: number | null;
  mode: ChallengeFlowMode;
  showBack: boolean;
  /**
   * Null keeps the text resultLook picks for the mode and accuracy; the same goes for title.
   */
  subtitle: string | null;
  title: string | null;
}

/** The kit's ring takes its place as a style. */
const RING_TRACK = { position: 'absolute', inset: 0 } as const;

/**
 * The share and the figure come separately because only the share is limited: an accuracy of 120
 * draws a full ring with 120 written inside.
 */
function Ring({ fill, number, color }: { fill: number; number: number; color: string }): ReactNode {
  return (
    <div className={styles.ring}>
      <RingProgress
        size={w(140)}
        stroke={w(8)}
        share={fill}
        color={color}
        track={challengeColors.ringTrack}
        style={RING_TRACK}
      />
      <div className={styles.ringText}>
        <div className={styles.figure}>
          <span data-testid="result-number" className={styles.number}>
            {number}
          </span>
          <span className={styles.percent}>%</span>
        </div>
        <span className={styles.rate}>正确率</span>
      </div>
    </div>
  );
}

/**
 * Shown in place of the ring when the mode is not challenge. If the picture fails to load, a drawn
 * check mark with the same style takes its place, so the spot isn't left with a broken image.
 */
function PassedIcon(): ReactNode {
  const picture = assetUrl('assets/ico/success_1.png');
  const [failed, onError] = useFailedPicture(picture);
  return (
    <div className={styles.passed}>
      {failed ? (
        <CircleCheck aria-hidden="true" className={styles.passedIcon} />
      ) : (
        <img src={picture} alt="" className={styles.passedIcon} onError={onError} />
      )}
    </div>
  );
}

/**
 * Draws the result and reports the pressed button through onAnswer; it doesn't close anything
 * itself. Closing is left to the route built in show.
 */
export function ResultDialogBody(
  props: ResultDialogProps & { onAnswer: (a: ChallengeResultAction) => void },
): ReactNode {
  const look = resultLook(props.mode, props.progressValue, props.title, props.subtitle);
  // Starts false so the dialog is first rendered without the shown style and gets it a frame
  // later, which gives a style transition a state to start from.
  const [shown, setShown] = useState(false);
  // The result comes up on the challenge's last tap: that tap's double leaves it on screen.
  const fresh = useFreshControlGuard('result');
  useEffect(() => {
    const id = requestAnimationFrame(() => setShown(true));
    // Drops the waiting frame if the dialog is unmounted before it runs.
    return () => cancelAnimationFrame(id);
  }, []);
  // Both buttons send their press through fresh.tap, so the guard decides whether it counts. While
  // settling they are marked aria-disabled, not disabled; "|| undefined" leaves the attribute out
  // afterwards. The two custom properties hand the look's colours to the stylesheet.
  return (
    <div
      data-testid="challenge-result"
      className={cx(styles.dialog, shown && styles.shown)}
      style={cssVars({ '--primary': look.primaryColor, '--head': look.headerFrom })}
    >
      <div className={styles.card}>
        <div className={styles.cardHead} />
        <div className={styles.cardBody}>
          {look.ring ? (
            <Ring fill={look.fill} number={look.number} color={look.primaryColor} />
          ) : (
            <PassedIcon />
          )}
          <div className={styles.title}>{look.title}</div>
          <div className={styles.subtitle}>{look.subtitle}</div>
        </div>
      </div>
      <div className={cx(styles.buttons, props.showBack && styles.buttonsTwo)}>
        {props.showBack && (
          <button
            type="button"
            aria-disabled={fresh.settling || undefined}
            onClick={() => fresh.tap(() => props.onAnswer(ChallengeResultAction.back))}
            className={styles.back}
          >
            返回
          </button>
        )}
        <button
          type="button"
          aria-disabled={fresh.settling || undefined}
          onClick={() => fresh.tap(() => props.onAnswer(ChallengeResultAction.confirm))}
          className={styles.confirm}
        >
          {props.primaryText}
        </button>
      </div>
    </div>
  );
}

/**
 * show pushes a dialog route and waits for its result: a button calls onAnswer, which pops the
 * route with the action, and that action resolves the push.
 */
export const Words3000ChallengeResult = {
  /** Answers the button pressed; the barrier and the back key leave it open. */
  async show(
    props: ResultDialogProps,
    navigator: NavigatorController = appNavigator,
  ): Promise<ChallengeResultAction> {
    // Belongs to one call of show, so each dialog takes exactly one answer of its own.
    let answered = false;
    const route: DialogRoute<ChallengeResultAction> = new DialogRoute<ChallengeResultAction>(
      (self) => (
        <DialogFrame>
          <ResultDialogBody
            {...props}
            onAnswer={(a) => {
              // A second press can arrive before the popped dialog has left the screen. The flag
              // is set before popRoute, so that press returns here and the route isn't popped
              // twice.
              if (answered) return;
              answered = true;
              navigator.popRoute(self, a);
            }}
          />
        </DialogFrame>
      ),
      { barrierDismissible: false, barrierColor: challengeColors.dialogBarrier },
    );
    // Set before the push, so the guard is already in place when the dialog appears. It covers the
    // back key, while barrierDismissible covers taps on the barrier; both are needed to leave the
    // buttons as the way out.
    const unguard = backDispatcher.guard(route, () => false);
    try {
      // A route that ends without a value counts as back, even when showBack is false and no such
      // button was drawn, so callers get an action and never null.
      return (await navigator.push(route)) ?? ChallengeResultAction.back;
    } finally {
      // Runs whether the push resolves or throws; otherwise the guard would stay registered for a
      // route that is gone.
      unguard();
    }
  },
};
