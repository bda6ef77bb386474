/** The kit's page for a screen whose code could not be fetched: no network, and a way to try again. */
import type { ReactNode } from 'react';
import { OfflineBackButton } from './offline-back-button';
import styles from './page-load-failed.module.css';

/**
 * `onBack`, where the page's own header is missing with its code: without it a child offline
 * could only wait for the network.
 */
export function PageLoadFailed({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }): ReactNode {
  return (
    <div data-testid="page-load-failed" className={styles.page}>
      {onBack ? <OfflineBackButton label="返回" onBack={onBack} className={styles.back} /> : null}
      <div className={styles.title}>没有网络</div>
      <div className={styles.text}>页面没能加载，请检查网络连接后重试</div>
      <button type="button" onClick={onRetry} className={styles.retry}>
        重试
      </button>
    </div>
  );
}
