import type { ReactNode } from 'react';
import { cx } from '@/utils/common/class-names';
import { useFreshControlGuard } from '@/utils/extension/fresh-control-guard';
import styles from './alert-dialog-card.module.css';

/** The kit's notice: title, content scrolling within 60 % of the screen's height, one "知道了". */
export function NoticeDialogCard({
  title,
  content,
  onClose,
}: {
  title: string;
  content: ReactNode;
  onClose: () => void;
}): ReactNode {
  // A notice that a tap's work brings up under the finger does not take that double tap's second tap.
  const close = useFreshControlGuard('知道了');
  return (
    <div role="dialog" aria-modal="true" aria-label={title} className={styles.card}>
      <div className={styles.text}>
        <div className={styles.title}>{title}</div>
        <div className={cx(styles.content, styles.scrolling)}>{content}</div>
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          aria-disabled={close.settling || undefined}
          onClick={() => close.tap(onClose)}
          className={styles.confirm}
        >
          知道了
        </button>
      </div>
    </div>
  );
}
