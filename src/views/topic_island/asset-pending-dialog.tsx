/** "素材生成中": shown over an island page while its speech is still being made. */
import { X } from 'lucide-react';
import type { ReactNode } from 'react';
import { cx } from '@/utils/common/class-names';
import { useDesignScale } from '@/utils/common/design-scale';
import { useStore } from '@/utils/common/use-store';
import { DialogRoute } from '@/utils/navigation/dialog-route';
import type { NavigatorController } from '@/utils/navigation/navigator';
import { useWillPop } from '@/utils/navigation/use-will-pop';
import { DialogFrame } from '@/widgets/Base/dialog/dialog-frame';
import { topicUsesTabletLayout } from './api/topic-uses-tablet-layout';
import styles from './asset-pending-dialog.module.css';
import { AssetPendingDialogModel } from './core/asset-pending-dialog-model';
import { topicColors as C } from './topic-colors';

function PendingCard({ state }: { state: AssetPendingDialogModel }): ReactNode {
  useDesignScale();
  useWillPop(() => false);
  const s = useStore(state.store);
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const tablet = topicUsesTabletLayout({ width: vw, height: vh });
  const width = Math.min(vw * 0.82, ((vh * 712) / 508) * (tablet ? 0.6 : 0.8), tablet ? 560 : 900);
  const u = width / 712;
  return (
    <div
      data-testid="topic-asset-pending-dialog"
      role="dialog"
      aria-label="素材生成中"
      className={styles.assetPendingDialog}
      style={{
        width,
        height: (width * 508) / 712,
        borderRadius: 24 * u,
        border: `${6 * u}px solid ${C.gold}`,
      }}
    >
      <div
        className={styles.pendingTitle}
        style={{ fontSize: Math.max(tablet ? 15 : 17, (tablet ? 32 : 42) * u) }}
      >
        素材生成中
      </div>
      <div
        className={styles.pendingMessage}
        style={{ left: 70 * u, right: 70 * u, fontSize: Math.max(13, 34 * u) }}
      >
        {state.message}
      </div>
      <button
        type="button"
        data-testid="topic-asset-pending-refresh"
        disabled={s.refreshing}
        onClick={() => void state.refresh()}
        className={cx(styles.assetPendingRefresh, s.refreshing && styles.assetPendingRefreshRefreshing)}
        style={{ height: Math.max(44, 80 * u) }}
      >
        {s.refreshing ? '刷新中' : '刷新'}
      </button>
      <button
        type="button"
        aria-label="关闭"
        data-testid="topic-asset-pending-close"
        onClick={() => state.exit()}
        className={styles.assetPendingClose}
      >
        <X size="1em" aria-hidden="true" />
      </button>
    </div>
  );
}

/** Resolves when the dialog has closed; the caller learns the outcome from its callbacks. */
export function showTopicAssetPendingDialog(
  nav: NavigatorController,
  onExit: () => void,
  onRefresh: () => Promise<boolean>,
): Promise<void> {
  let route: DialogRoute<void> | null = null;
  const state = new AssetPendingDialogModel(onRefresh, () => route && nav.popRoute(route), onExit);
  route = new DialogRoute<void>(
    () => (
      <DialogFrame>
        <PendingCard state={state} />
      </DialogFrame>
    ),
    { barrierColor: C.pendingBarrier, barrierDismissible: false, barrierLabel: '素材生成中' },
  );
  return nav.push(route).then(() => undefined);
}
