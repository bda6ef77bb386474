/** The card's square icon button, drawn from its look. */
import type { ReactNode } from 'react';
import { cssVars, cx } from '@/utils/common/class-names';
import { type TranslationCardActionProps, translationCardActionLook } from './translation-card-action';
import styles from './translation-card-action-view.module.css';

export function TranslationCardAction(props: TranslationCardActionProps & { testId?: string }): ReactNode {
  const look = translationCardActionLook(props);
  return (
    <button
      type="button"
      data-testid={props.testId}
      title={props.tooltip}
      aria-label={props.tooltip}
      aria-pressed={look.toggled}
      disabled={!look.pressable}
      onClick={() => look.pressable && props.onPressed()}
      className={cx(styles.action, props.active && styles.active, props.accent && styles.accent)}
    >
      {look.showsProgress ? <Spinner size={look.progressSize} /> : props.icon}
    </button>
  );
}

/** A turning ring, `size` design px across; white on the blue of a play button (`onAccent`). */
export function Spinner({ size, onAccent = false }: { size: number; onAccent?: boolean }): ReactNode {
  return (
    <span
      role="progressbar"
      aria-label="加载中"
      className={cx(styles.spinner, onAccent && styles.onAccent)}
      style={cssVars({ '--size': size })}
    />
  );
}
