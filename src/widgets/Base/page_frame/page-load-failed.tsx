/** The kit's page for a screen whose code could not be fetched: no network, and a way to try again. */
import type { ReactNode } from 'react';
import styles from './page-load-failed.module.css';

export function PageLoadFailed({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <div data-testid="page-load-failed" className={styles.page}>
      <div className={styles.title}>没有网络</div>
      <div className={styles.text}>页面没能加载，请检查网络连接后重试</div>
      <button type="button" onClick={onRetry} className={styles.retry}>
        重试
      </button>
    </div>
  );
}
