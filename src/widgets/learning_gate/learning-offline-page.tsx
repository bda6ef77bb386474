/** What a learning module shows while the application server cannot be reached. */
import { type ReactNode, useSyncExternalStore } from 'react';
import { useRetryWhenOnline } from '@/utils/common/network-return';
import { useOwned } from '@/utils/common/use-owned';
import { OfflineBackButton } from '@/widgets/Base/page_frame/offline-back-button';
import styles from './learning-offline-page.module.css';
import { OfflineRetry } from './offline-retry';

/**
 * A tap and the device's return to the network both go through the same `OfflineRetry`, so the two
 * can never run a check side by side. The page does not hide itself: it tells its owner by
 * `onBackOnline` and relies on being unmounted.
 */
export function LearningOfflinePage({
  title,
  onRetryCheck,
  onBack,
  onBackOnline,
}: {
  title: string;
  /**
   * May reject as well as answer false; `OfflineRetry` treats both as still offline.
   */
  onRetryCheck: () => Promise<boolean>;
  onBack: () => void;
  /**
   * Called only after a check that answered true. The button stays disabled from then on, so the
   * owner has to take the page away.
   */
  onBackOnline: () => void;
}): ReactNode {
  // Disposing it drops a check still under way, so an answer arriving after the page has gone does
  // not call `onBackOnline`.
  const retry = useOwned(
    () => new OfflineRetry(onRetryCheck, onBackOnline),
    (r) => r.dispose(),
  );
  const retrying = useSyncExternalStore(retry.subscribe, retry.getSnapshot);
  // The device's return to the network is the child's 重试: it need not be found and tapped.
  useRetryWhenOnline(!retrying, () => void retry.retry());
  return (
    <div data-testid="learning-offline-page" className={styles.page}>
      <div className={styles.bar}>
        <OfflineBackButton label="返回首页" onBack={onBack} className={styles.back} />
        <span>{title}</span>
      </div>
      <div className={styles.scroll}>
        <div className={styles.content}>
          <div className={styles.iconDisc}>
            <WifiOffIcon />
          </div>
          <div className={styles.title}>没有网络</div>
          <div className={styles.text}>请检查网络连接，联网后再来学习吧</div>
          <button
            type="button"
            disabled={retrying}
            onClick={() => void retry.retry()}
            className={styles.retry}
          >
            {retrying ? '正在重试…' : '重试'}
          </button>
        </div>
      </div>
    </div>
  );
}

function WifiOffIcon(): ReactNode {
  // Hidden from screen readers, as the title below it says the same in words.
  return (
    <svg className={styles.wifiOff} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M23.64 7c-.45-.34-4.93-4-11.64-4-1.5 0-2.89.19-4.15.48L18.18 13.8 23.64 7zm-6.6 8.22L3.27 1.44 2 2.72l2.05 2.06C1.91 5.76.59 6.82.36 7l11.63 14.49.01.01.01-.01 3.9-4.86 3.32 3.32 1.27-1.27-3.46-3.46z" />
    </svg>
  );
}
