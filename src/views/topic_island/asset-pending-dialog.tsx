/** "素材生成中": shown over an island page while its speech is still being made. */
import { X } from 'lucide-react';
import type { ReactNode } from 'react';
import { cx } from '@/utils/common/class-names';
import { useScreenRule } from '@/utils/common/design-scale';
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
  // The rule's own screen size is passed in, in place of the default reading of the platform's
  // window.
  const tablet = useScreenRule((sc) =>
    topicUsesTabletLayout({ width: sc.screenWidth, height: sc.screenHeight }),
  );
  // Turns down requests to pop the route. As the barrier cannot be dismissed either, the dialog is
  // left through the model, whose close callback pops the route itself.
  useWillPop(() => false);
  // While refreshing is set the button is disabled and relabelled, so a second click cannot start
  // another refresh.
  const s = useStore(state.store);
  return (
    <div
      data-testid="topic-asset-pending-dialog"
      role="dialog"
      aria-label="素材生成中"
      className={cx(styles.assetPendingDialog, tablet ? styles.pendingTablet : styles.pendingNarrow)}
    >
      <div className={styles.pendingTitle}>素材生成中</div>
      <div className={styles.pendingMessage}>{state.message}</div>
      <button
        type="button"
        data-testid="topic-asset-pending-refresh"
        disabled={s.refreshing}
        onClick={() => void state.refresh()}
        className={cx(styles.assetPendingRefresh, s.refreshing && styles.assetPendingRefreshRefreshing)}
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
  // The model needs the route to close it, and the route needs the model to draw its card.
  // Declaring the variable first breaks the circle: the callback reads it only when called, and
  // the guard covers the time before it is assigned.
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
  // The promise settles when the pushed route does; its value is discarded, since onExit and
  // onRefresh carry the outcome.
  return nav.push(route).then(() => undefined);
}
