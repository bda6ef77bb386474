/** The cloud disk: its authorisation, browser, file cards, imported-files store and playback. */
import { createElement } from 'react';
import { lazyPage } from '@/utils/navigation/lazy-page';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';
import { BAIDU_LIST_ROUTE } from './widget/baidu-disk-button';

export { type GroupedNetDiskDto, LocalNetDiskHelper } from './helper/local-net-disk-helper';
export {
  isPlayableCard,
  netDiskPlaylist,
  resolveNetDiskVideo,
  validFileListInfo,
} from './helper/net-disk-playback';
export { BAIDU_LIST_ROUTE, BaiduDiskButton } from './widget/baidu-disk-button';
export { FileCardBody } from './widget/file-card-body';
export { FileCardList } from './widget/file-card-list';
export type { FileCardItemModel, HistoryModel } from './widget/file-card-model';
export { FilePathBar, SearchInput } from './widget/file-list-bars';

export const NET_DISK_REFRESH = 'refresh';

const BaiduListView = lazyPage(() => import('./baidu-list-view').then((m) => m.BaiduListView));

export const baiduDiskModule: ModuleManifest = {
  id: 'baiduDisk',
  title: '百度网盘',
  routes: [{ name: BAIDU_LIST_ROUTE, page: () => createElement(BaiduListView) }],
};
