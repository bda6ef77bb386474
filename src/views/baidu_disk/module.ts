/** The cloud disk: its authorisation, browser, imported-files store and playback. */
import { createElement } from 'react';
import { lazyPage } from '@/utils/navigation/lazy-page';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';

export { type GroupedNetDiskDto, LocalNetDiskHelper } from './helper/local-net-disk-helper';
export { netDiskPlaylist, placeholderItem, resolveNetDiskItem } from './helper/net-disk-playback';
export { FileCardBody } from './widget/file-card-body';

export const BAIDU_LIST_ROUTE = '/baiduListView';
export const NET_DISK_REFRESH = 'refresh';

const BaiduListView = lazyPage(() => import('./baidu-list-view').then((m) => m.BaiduListView));

export const baiduDiskModule: ModuleManifest = {
  id: 'baiduDisk',
  title: '百度网盘',
  routes: [{ name: BAIDU_LIST_ROUTE, page: () => createElement(BaiduListView) }],
};
