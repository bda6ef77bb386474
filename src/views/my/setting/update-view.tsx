/** The full-page download of a forced update. */
import { type ReactNode, useEffect } from 'react';
import { assetUrl } from '@/utils/common/asset-url';
import { clock } from '@/utils/common/clock';
import { useOwned } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { ForcedUpdateModel, type ForcedUpdateServices } from './forced-update-model';
import { appUpdateServices } from './update-services';
import styles from './update-view.module.css';

/**
 * The download starts by itself after mounting, and the one button then follows the model's state:
 * it cancels while `downloading` is true and otherwise calls `updateApk` again.
 */
export function UpdateView({
  version,
  downloadUrl,
  services,
}: {
  version: string | null;
  downloadUrl: string | null;
  services?: ForcedUpdateServices;
}): ReactNode {
  // Without `services` the app's own are built inside the factory; `dispose` is handed over as the
  // model's release.
  const model = useOwned(
    () => new ForcedUpdateModel(version, downloadUrl, services ?? appUpdateServices()),
    (m) => m.dispose(),
  );
  const s = useStore(model.store);
  // The first `updateApk` waits for a frame. If the page goes away before that frame, the cleanup
  // withdraws the request and no download begins; once the frame has run, stopping the work is no
  // longer this effect's part.
  useEffect(() => {
    const cancel = clock.requestFrame(() => void model.updateApk());
    return () => {
      cancel();
    };
  }, [model]);
  // A progress of 0.4567 reads "45.67%". The text is shown only when `progressKnown` is true,
  // whereas the bar's width follows `progress` either way.
  const percent = `${(s.progress * 100).toFixed(2)}%`;
  return (
    <div data-testid="update-view" className={styles.page}>
      <div className={styles.content}>
        <img src={assetUrl('assets/logo/logo.png')} alt="柯思伴学" className={styles.logo} />
        <div data-testid="update-status" className={styles.updateStatus}>
          {s.status}
        </div>
        <div className={styles.progressRow}>
          <div className={styles.track}>
            <div
              role="progressbar"
              aria-label="下载进度"
              aria-valuenow={Number(s.progress.toFixed(2))}
              aria-valuemin={0}
              aria-valuemax={1}
              className={styles.bar}
              style={{ width: `${s.progress * 100}%` }}
            />
          </div>
          <span data-testid="update-percent" className={styles.updatePercent}>
            {s.progressKnown ? percent : '下载中'}
          </span>
        </div>
        <button
          type="button"
          onClick={() => (s.downloading ? model.cancel() : void model.updateApk())}
          className={styles.retry}
        >
          {s.downloading ? '取消下载' : '重试'}
        </button>
      </div>
    </div>
  );
}
