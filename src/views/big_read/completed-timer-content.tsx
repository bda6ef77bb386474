/*
 * Shows a title, a text and one confirming button; it keeps no state, so whatever happens after
 * the press is up to the caller's onOk.
 */
import styles from './completed-timer-content.module.css';

export interface CompletedTimerContentProps {
  title: string;
  text: string;
  onOk(): void;
}

export function CompletedTimerContent({ title, text, onOk }: CompletedTimerContentProps) {
  return (
    <div className={styles.content}>
      <div className={styles.title}>{title}</div>
      <div className={styles.text}>{text}</div>
      <button type="button" onClick={onOk} className={styles.ok}>
        确定
      </button>
    </div>
  );
}
