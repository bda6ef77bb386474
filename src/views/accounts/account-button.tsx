/** The pages' submit pill; when disabled a white veil covers it and a tap runs only `onDisabledTap`. */
import type { ReactNode } from 'react';
import styles from './account-button.module.css';

export function Button({
  text,
  onTap,
  enabled,
  onDisabledTap,
}: {
  text: string;
  onTap?: () => void;
  enabled: boolean;
  onDisabledTap?: () => void;
}): ReactNode {
  return (
    <div className={styles.frame}>
      {/* Disabled, it still takes the keyboard's Enter and explains, as a tap on its veil does. */}
      <button
        type="button"
        data-testid="account-submit"
        aria-disabled={!enabled}
        onClick={enabled ? onTap : onDisabledTap}
        className={styles.button}
      >
        {text}
      </button>
      {!enabled && (
        <div
          data-testid="account-submit-veil"
          aria-hidden="true"
          onClick={onDisabledTap}
          className={styles.veil}
        />
      )}
    </div>
  );
}
