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
      <button
        type="button"
        data-testid="account-submit"
        onClick={enabled ? onTap : undefined}
        className={styles.button}
      >
        {text}
      </button>
      {!enabled && (
        // biome-ignore lint/a11y/noStaticElementInteractions: the veil only forwards a tap
        // biome-ignore lint/a11y/useKeyWithClickEvents: the veil only forwards a tap
        <div data-testid="account-submit-veil" onClick={onDisabledTap} className={styles.veil} />
      )}
    </div>
  );
}
