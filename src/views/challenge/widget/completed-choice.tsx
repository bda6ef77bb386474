/** The completion card of a passed level and the buttons under its title. */
import type { CSSProperties, ReactNode } from 'react';
import { colors } from '@/config/theme';
import { sp } from '@/utils/common/design-scale';
import { useFreshControlGuard } from '@/utils/extension/fresh-control-guard';
import { dialogHelper } from '@/utils/helpers/dialog-helper';
import { appNavigator } from '@/utils/navigation/navigator';

export interface CompletedButton<T> {
  text: string;
  answer: T;
  filled: boolean;
  testId?: string;
}

const buttonStyle = (filled: boolean): CSSProperties => ({
  width: 140,
  minHeight: 44,
  borderRadius: 22,
  fontSize: sp(18),
  fontWeight: 700,
  cursor: 'pointer',
  border: `2px solid ${colors.primary}`,
  background: filled ? colors.primary : colors.surface,
  color: filled ? colors.textInverse : colors.primary,
});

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
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 10 }}>
        <div style={{ fontSize: sp(title.size), fontWeight: 700, color: colors.textStrong }}>
          {title.text}
        </div>
        <div style={{ display: 'flex', gap: 10, marginTop: 50 }}>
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
      style={buttonStyle(button.filled)}
      onClick={() => fresh.tap(onTap)}
    >
      {button.text}
    </button>
  );
}
