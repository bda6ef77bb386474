/**
 * "百度云盘授权": the bar and a waiting panel. A tap opens the cloud disk's own page in a popup
 * (a browser opens popups only inside a tap); the callback page posts the answer back here.
 * Where popups are blocked, the tab goes there itself and the app resumes on return.
 */

import { ExternalLink } from 'lucide-react';
import { type ReactNode, useEffect, useState } from 'react';
import { platform } from '@/platform';
import { useOwned } from '@/utils/common/use-owned';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { PageAppBar } from '@/widgets/Base/page_frame/page-app-bar';
import styles from './baidu-auth-web-view.module.css';
import { AUTH_CANCEL, authSettings, BaiduAuthFlow } from './helper/auth-flow';
import { beginRedirect } from './helper/auth-redirect';

export function BaiduAuthWebView(): ReactNode {
  const navigator = useNavigator();
  const [opened, setOpened] = useState(false);
  // Cancelled when the page goes for good: a cancelled flow takes no answer, so not on StrictMode's remount.
  const page = platform().webPage;
  const flow = useOwned(
    () =>
      new BaiduAuthFlow(authSettings(page.origin()), page.origin(), (outcome) => {
        // The error text is not shown: closing without a result is the answer.
        navigator.pop(outcome.kind === 'code' ? outcome.code : undefined);
      }),
    (f) => f.cancel(),
    [navigator],
  );

  useEffect(() => page.listenMessages((m) => flow.receive(m)), [flow, page]);

  const open = () => {
    const ok = flow.open((url) => page.openPopup(url, 'baidupan-auth', 'popup,width=480,height=720'));
    if (ok) {
      setOpened(true);
      return;
    }
    // No popup allowed: this tab goes there itself and the app picks up where it was on return.
    const routes = navigator.routes
      .filter((r) => r.isPageRoute)
      .map((r) => r.settings.name ?? '')
      .filter((name) => name !== '' && name !== '/');
    const store = page.sessionStore();
    if (store) beginRedirect(store, { state: flow.state, routes, returnTo: page.href() });
    page.go(flow.url);
  };
  const back = () => navigator.pop(flow.cancel() ? AUTH_CANCEL : undefined);

  return (
    <div data-testid="baidu-auth-page" className={styles.page}>
      <PageAppBar title="百度云盘授权" onBack={back} />
      <div className={styles.panel}>
        <div className={styles.hint}>
          {opened ? '请在弹出的窗口中登录百度网盘并同意授权' : '授权后即可浏览并导入网盘中的视频'}
        </div>
        <button type="button" onClick={open} className={styles.open}>
          <ExternalLink className={styles.openIcon} />
          {opened ? '重新打开授权窗口' : '打开百度网盘授权'}
        </button>
      </div>
    </div>
  );
}
