/** The hint of a password to be set: the instruction and the smaller rule text. */
import type { ReactNode } from 'react';
import shared from './account-styles.module.css';
import styles from './password-hint.module.css';

export function PasswordHint({ text }: { text: string }): ReactNode {
  return (
    <span className={shared.hint}>
      {text}
      <span className={styles.rule}>（6-20位字母数字组合）</span>
    </span>
  );
}
