/** The plan pages' confirm card and the bottom sheet of the one-item dialog. */
import type { ReactNode } from 'react';
import { learnPlanColors } from '@/config/palettes/learn-plan';
import { clock } from '@/utils/common/clock';
import { DialogRoute } from '@/utils/navigation/dialog-route';
import { appNavigator } from '@/utils/navigation/navigator';
import { DialogFrame } from '@/widgets/Base/dialog/dialog-frame';
import { Toast } from '@/widgets/Base/toast/toast';
import styles from './plan-dialog.module.css';
import { CancelConfirmRow } from './plan-pieces';

/** Asks after the current frame and a further 150 ms; true only for the confirm button. */
export async function showPlanConfirmDialog(
  title: string,
  message: string,
  confirmText = '确定',
): Promise<boolean> {
  // The route is made and pushed only once this wait ends, so no card is on screen while it runs.
  await new Promise<void>((done) => clock.requestFrame(() => clock.setTimeout(done, 150)));
  // Both buttons pop this very route by reference, with false or true as its result. The barrier
  // is not dismissible, so a tap beside the card gives no answer.
  const route = new DialogRoute<boolean>(
    (self) => (
      <DialogFrame grow>
        <div className={styles.confirm}>
          <div className={styles.title}>{title}</div>
          <div className={styles.message}>{message}</div>
          <div className={styles.buttons}>
            <CancelConfirmRow
              onCancel={() => appNavigator.popRoute(self, false)}
              confirmText={confirmText}
              onConfirm={() => appNavigator.popRoute(self, true)}
              width={190}
              height={56}
              fontSize={20}
            />
          </div>
        </div>
      </DialogFrame>
    ),
    { barrierDismissible: false, barrierColor: learnPlanColors.scrim },
  );
  // A route that closes without a result resolves to undefined, and the strict comparison turns
  // that into false.
  return (await appNavigator.push(route)) === true;
}

/** A sheet from the bottom over a 45 % barrier; the barrier closes it without an answer. */
export function showPlanSheet<T>(build: (close: (result: T) => void) => ReactNode): Promise<T | undefined> {
  // The content decides when to close: its close(result) pops this route, and the returned promise
  // resolves with that result, so close(3) yields 3. If T itself allows undefined, the caller
  // cannot tell such an answer from a tap on the barrier.
  const route: DialogRoute<T> = new DialogRoute<T>(
    (self) => (
      <div className={styles.sheetArea}>
        <div data-testid="plan-sheet" className={styles.sheet}>
          {build((result) => appNavigator.popRoute(self, result))}
        </div>
      </div>
    ),
    { barrierDismissible: true, barrierColor: learnPlanColors.scrim },
  );
  return appNavigator.push(route);
}

/**
 * 'text' has no test of its own and lands in the last branch. A kind added to the union without a
 * branch would therefore appear as plain text, with no type error.
 */
export function planToast(kind: 'warning' | 'text' | 'success' | 'fail', text: string): void {
  if (kind === 'warning') Toast.showWarning(text);
  else if (kind === 'success') Toast.showSuccess(text);
  else if (kind === 'fail') Toast.showFail(text);
  else Toast.showText(text);
}
