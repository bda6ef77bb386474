import type { ReactNode } from 'react';
import styles from './gradient-confirm-card.module.css';

/** The two-button confirmation with a blue gradient head: cancel on the left, "直接挑战" on the right. */
export function GradientConfirmCard({
  cancelText,
  content,
  onAnswer,
}: {
  cancelText: string;
  content: ReactNode;
  onAnswer: (confirmed: boolean) => void;
}): ReactNode {
  return (
    <div className={styles.card}>
      <div className={styles.glow} />
      <div className={styles.body}>
        {content}
        <div className={styles.buttons}>
          <button type="button" onClick={() => onAnswer(false)} className={styles.cancel}>
            {cancelText}
          </button>
          <button type="button" onClick={() => onAnswer(true)} className={styles.confirm}>
            直接挑战
          </button>
        </div>
      </div>
    </div>
  );
}
