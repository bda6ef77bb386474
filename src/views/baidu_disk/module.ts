/** The cloud disk: its authorisation, browser, file cards, imported-files store and playback. */
import { createElement } from 'react';
import { webPage } from '@/platform';
import { errorText, log } from '@/platform/logger';
import { lazyPage } from '@/utils/navigation/lazy-page';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';
import { RESULT_KEY } from './helper/auth-redirect';
import { BAIDU_LIST_ROUTE } from './widget/baidu-disk-button';

const BaiduListView = lazyPage(() => import('./baidu-list-view').then((m) => m.BaiduListView));

export const baiduDiskModule: ModuleManifest = {
  id: 'baiduDisk',
  title: '百度网盘',
  routes: [{ name: BAIDU_LIST_ROUTE, page: () => createElement(BaiduListView) }],
  install: () => {
    // An authorisation that left through a redirect comes back here, at start-up.
    const store = webPage().sessionStore();
    if (!store || store.getItem(RESULT_KEY) === null) return;
    void import('./helper/auth-helper')
      .then(({ AuthHelper }) => AuthHelper.resumeAfterRedirect(store))
      .catch((e) => log.warn(`[百度网盘] 授权返回处理失败: ${errorText(e)}`));
  },
};
