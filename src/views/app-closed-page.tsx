/** Shown after the learner declined the terms: a browser tab cannot close itself. */
import type { ReactNode } from 'react';
import { assetUrl } from '@/utils/common/asset-url';
import { appNavigator } from '@/utils/navigation/navigator';
import { MaterialPageRoute } from '@/utils/navigation/route';

export const CLOSED_ROUTE = '/closed';

/** Ends the app: every route gives way to the closed page. */
export function closeApplication(): void {
  if (appNavigator.currentRouteName === CLOSED_ROUTE) return;
  void appNavigator.pushAndRemoveUntil(
    new MaterialPageRoute(() => <AppClosedPage />, { name: CLOSED_ROUTE }),
    () => false,
  );
}

export function AppClosedPage(): ReactNode {
  return (
    <div
      data-testid="app-closed"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
      }}
    >
      <img
        src={assetUrl('assets/logo/logo.png')}
        alt=""
        width={100}
        height={100}
        style={{ borderRadius: 20 }}
      />
      <div style={{ fontSize: 24, fontWeight: 700 }}>柯思伴学已退出</div>
      <div style={{ fontSize: 16, color: '#666' }}>
        您未同意隐私政策，应用已结束。可以关闭此页面，下次打开时会再次询问。
      </div>
    </div>
  );
}
