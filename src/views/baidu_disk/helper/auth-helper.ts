/** Links the learner's cloud disk: opens the authorisation page, hands its code to the server. */
import { createElement } from 'react';
import { BaiduDiskApi } from '@/apis/baidu-disk-api';
import { log } from '@/platform/logger';
import { listenSignedOut } from '@/utils/common/events';
import { Store } from '@/utils/common/store';
import { appNavigator } from '@/utils/navigation/navigator';
import { SmoothPageRoute } from '@/utils/navigation/route';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { Toast } from '@/widgets/Base/toast/toast';
import { AUTH_CANCEL, masked } from './auth-flow';
import { type SessionStore, takeRedirectResult } from './auth-redirect';

export { AUTH_CANCEL };

/** Shows the authorisation page and answers what it closed with (a code, "CANCEL" or nothing). */
export type AuthPageOpener = () => Promise<unknown>;

const pushAuthPage: AuthPageOpener = async () => {
  const { BaiduAuthWebView } = await import('../baidu-auth-web-view');
  return appNavigator.push(new SmoothPageRoute({ child: createElement(BaiduAuthWebView) }));
};

let openPage: AuthPageOpener = pushAuthPage;

export const AuthHelper = {
  /** The answer of the latest exchange; the browser watches it to reload once linked. */
  _isAuthorized: new Store<boolean>(false),

  usePageOpener(opener: AuthPageOpener): void {
    openPage = opener;
  },

  resetAuthorization(): void {
    AuthHelper._isAuthorized.update(false);
  },

  async LaunchBaiduAuth(): Promise<boolean> {
    const result = await openPage();
    if (typeof result !== 'string') return false;
    if (result === AUTH_CANCEL) {
      Toast.showFail('取消授权');
      return false;
    }
    return AuthHelper.exchange(result);
  },

  /** Hands the code to the server; stores and publishes its answer. */
  async exchange(code: string): Promise<boolean> {
    log.info(`获取百度云盘授权码code: ${masked(code)}`);
    const { granted, message } = await BaiduDiskApi.ExchangeCodeForAccessToken(code);
    if (!granted) Toast.showText(message);
    log.info(`code换取百度云盘access_token结果: ${granted}`);
    await PrefsManager.setBaiduDiskAuth(granted);
    AuthHelper._isAuthorized.update(granted);
    return granted;
  },

  /**
   * After a redirect in place of the popup: once the app shows its first page again with the
   * learner signed in, exchanges the code and reopens the pages that were open.
   */
  async resumeAfterRedirect(store: SessionStore): Promise<void> {
    const outcome = takeRedirectResult(store);
    if (!outcome) return;
    // The entry page hands over to the module host, which replaces every route: wait for it.
    const hostShown = () => appNavigator.isReady && appNavigator.routes[0]?.settings.name !== '/';
    await new Promise<void>((resolve) => {
      if (hostShown()) return resolve();
      const off = appNavigator.subscribe(() => {
        if (!hostShown()) return;
        off();
        resolve();
      });
    });
    if (!(await PrefsManager.getUserToken())) return;
    if (outcome.kind === 'code') await AuthHelper.exchange(outcome.code);
    for (const name of outcome.routes) void appNavigator.pushNamed(name);
  },
};

listenSignedOut(() => AuthHelper.resetAuthorization());
