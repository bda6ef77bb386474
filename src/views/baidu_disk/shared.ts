/**
 * What other modules' pages use of the cloud disk. Kept apart from `module.ts`, which the boot
 * loads before sign-in: the file cards' virtual grid and the imported-files store load with the
 * pages that show them.
 */
export { type GroupedNetDiskDto, LocalNetDiskHelper } from './helper/local-net-disk-helper';
export { isMediaOrSubtitlePath } from './helper/net-disk-extension';
export {
  baseOf,
  folderOf,
  netDiskPlaylist,
  resolveNetDiskVideo,
  validFileListInfo,
} from './helper/net-disk-playback';
export { BaiduDiskButton } from './widget/baidu-disk-button';
export { FileCardList } from './widget/file-card-list';
export type { FileCardItemModel, HistoryModel } from './widget/file-card-model';
export { FilePathBar, SearchInput } from './widget/file-list-bars';

export const NET_DISK_REFRESH = 'refresh';
