/** Shown when the app has ended: a browser tab cannot close itself, so it says why and offers a way back. */
import type { ReactNode } from 'react';
import { platform } from '@/platform';
import { assetUrl } from '@/utils/common/asset-url';
import { appNavigator } from '@/utils/navigation/navigator';
import { MaterialPageRoute } from '@/utils/navigation/route';
import styles from './app-screens.module.css';

export const CLOSED_ROUTE = '/closed';

/** Why the app ended: the learner declined the privacy terms, or left it from its last page. */
export type CloseReason = 'declined' | 'left';

const WORDING: Record<CloseReason, { title: string; detail: string }> = {
  declined: {
    title: '柯思伴学已退出',
    detail: '您未同意隐私政策，应用已结束。可以关闭此页面，下次打开时会再次询问。',
  },
  left: { title: '应用已退出', detail: '可以关闭此页面，或点击下方按钮重新打开柯思伴学。' },
};

/** Ends the app: every route gives way to the closed page. */
export function closeApplication(reason: CloseReason): void {
  if (appNavigator.currentRouteName === CLOSED_ROUTE) return;
  void appNavigator.pushAndRemoveUntil(
    new MaterialPageRoute(() => <AppClosedPage reason={reason} />, { name: CLOSED_ROUTE }),
    () => false,
  );
}

export function AppClosedPage({ reason }: { reason: CloseReason }): ReactNode {
  const { title, detail } = WORDING[reason];
  return (
    <div data-testid="app-closed" data-reason={reason} className={styles.closedPage}>
      <img src={assetUrl('assets/logo/logo.png')} alt="" className={styles.roundLogo} />
      <div className={styles.name}>{title}</div>
      <div className={styles.detail}>{detail}</div>
      <button type="button" onClick={() => platform().lifecycle.relaunch()} className={styles.relaunch}>
        重新打开
      </button>
    </div>
  );
}
