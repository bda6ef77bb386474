import type { ReactNode } from 'react';
import { useFreshControlGuard } from '@/utils/extension/fresh-control-guard';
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
  // A dialog opened by a tap here, or the one that follows "确定", does not take a double tap's second tap.
  const cancel = useFreshControlGuard('取消');
  const confirm = useFreshControlGuard('确定');
  return (
    <div role="alertdialog" aria-label={title} className={styles.card}>
      <div className={styles.text}>
        <div className={styles.title}>{title}</div>
        <div className={styles.content}>{content}</div>
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          aria-disabled={cancel.settling || undefined}
          onClick={() => cancel.tap(onCancel)}
          className={styles.cancel}
        >
          取消
        </button>
        <button
          type="button"
          aria-disabled={confirm.settling || undefined}
          onClick={() => confirm.tap(onConfirm)}
          className={styles.confirm}
        >
          确定
        </button>
      </div>
    </div>
  );
}
