import type { ReactNode } from 'react';
import styles from './alert-dialog-card.module.css';

/** The kit's alert: white card 311 wide, title, content, "取消" on the left and "确定" on the right. */
export function AlertDialogCard({
  title,
  content,
  onCancel,
  onConfirm,
}: {
  title: string;
  content: ReactNode;
  onCancel: () => void;
  onConfirm: () => void;
}): ReactNode {
  return (
    <div role="alertdialog" aria-label={title} className={styles.card}>
      <div className={styles.text}>
        <div className={styles.title}>{title}</div>
        <div className={styles.content}>{content}</div>
      </div>
      <div className={styles.buttons}>
        <button type="button" onClick={onCancel} className={styles.cancel}>
          取消
        </button>
        <button type="button" onClick={onConfirm} className={styles.confirm}>
          确定
        </button>
      </div>
    </div>
  );
}
