/** The completion card of a passed level and the buttons under its title. */
import type { ReactNode } from 'react';
import { cssVars, cx } from '@/utils/common/class-names';
import { useFreshControlGuard } from '@/utils/extension/fresh-control-guard';
import { dialogHelper } from '@/utils/helpers/dialog-helper';
import { appNavigator } from '@/utils/navigation/navigator';
import styles from './completed-choice.module.css';

export interface CompletedButton<T> {
  text: string;
  answer: T;
  filled: boolean;
  testId?: string;
}

/**
 * Shows the card with `title` (its size in points) and `buttons`; a button closes the card and
 * answers its value, the card's own close button answers `closed`.
 */
export function showCompletedChoice<T>(
  title: { text: string; size: number },
  buttons: ReadonlyArray<CompletedButton<T>>,
  closed: T,
): Promise<T> {
  return new Promise((resolve) => {
    let answered = false;
    const answer = (value: T, byButton: boolean) => {
      if (answered) return;
      answered = true;
      if (byButton) appNavigator.pop();
      resolve(value);
    };
    const content: ReactNode = (
      <div className={styles.card}>
        <div className={styles.title} style={cssVars({ '--size': title.size })}>
          {title.text}
        </div>
        <div className={styles.buttons}>
          {buttons.map((b) => (
            <ChoiceButton key={b.text} button={b} onTap={() => answer(b.answer, true)} />
          ))}
        </div>
      </div>
    );
    dialogHelper.showCompletedDialog(content, { onClosed: () => answer(closed, false) });
  });
}

/** The card comes up on the tap that ended the level: that tap's double is not an answer. */
function ChoiceButton<T>({ button, onTap }: { button: CompletedButton<T>; onTap: () => void }): ReactNode {
  const fresh = useFreshControlGuard(button.text);
  return (
    <button
      type="button"
      data-testid={button.testId}
      aria-disabled={fresh.settling || undefined}
      className={cx(styles.button, button.filled && styles.filled)}
      onClick={() => fresh.tap(onTap)}
    >
      {button.text}
    </button>
  );
}
