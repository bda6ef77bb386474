/*
 * Draws the caller's content under a title in a fixed-size card and reports a click on the close
 * glyph through `onClose`; it keeps no state and does not hide itself.
 */
import { X } from 'lucide-react';
import type { ReactNode } from 'react';
import type { CssLength } from '../css-length';
import styles from './completed-confirm-card.module.css';

/** The white confirmation card: gradient head band, title, the caller's content, a close glyph. */
export function CompletedConfirmCard({
  title,
  width,
  height,
  onClose,
  children,
}: {
  title: string;
  /**
   * Goes into the inline style unconverted: React writes 300 as 300px and passes a string through.
   */
  width: CssLength;
  height: CssLength;
  onClose: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <div className={styles.card} style={{ width, height }}>
      <div className={styles.head} />
      <div className={styles.body}>
        <div className={styles.gap} />
        <div className={styles.blankLine} />
        <div className={styles.gap} />
        <div className={styles.title}>{title}</div>
        {children}
      </div>
      <button type="button" aria-label="关闭" onClick={onClose} className={styles.close}>
        <X size="1em" aria-hidden="true" />
      </button>
    </div>
  );
}
