/**
 * Playing imported files from the cards a page shows: one entry per playable card, a video
 * carrying the id of the same-named subtitle beside it, and links fetched fresh each time the
 * player opens an entry (they expire).
 */

import { AppConfig } from '@/appconfig';
import { VideoItem } from '@/base/video/utils/video-item';
import type { FileInfoDto } from '@/models/baidu_disk/file-info-dto';
import { BaiduDiskRequests } from '../baidu-disk-requests';
import type { FileCardItemModel } from '../widget/file-card-model';

/** The text after the last ".", trimmed and lower-cased; empty without one. */
export function extensionOf(text: string): string {
  const t = text.trim();
  const dot = t.lastIndexOf('.');
  return dot < 0 || dot === t.length - 1 ? '' : t.slice(dot + 1).toLowerCase();
}

export function isPlayableText(text: string): boolean {
  const ext = extensionOf(text);
  return ext !== '' && ext !== 'srt' && AppConfig.netDiskVideoExtensions.includes(ext);
}

export const isPlayableCard = (card: FileCardItemModel) =>
  !card.isDir && (isPlayableText(card.path) || isPlayableText(card.name));

/** The folder of a path ("" at the root), and its file name without the last extension. */
export const folderOf = (path: string) => (path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : '');
export const baseOf = (path: string) => {
  const file = path.slice(path.lastIndexOf('/') + 1);
  return file.includes('.') ? file.slice(0, file.lastIndexOf('.')) : file;
};

/** The same-named ".srt" in the same folder (letter case counts), or null; never the card itself. */
export function matchingSubtitle(
  card: FileCardItemModel,
  cards: readonly FileCardItemModel[],
): FileCardItemModel | null {
  if (card.path === '') return null;
  const base = baseOf(card.path);
  if (base === '') return null;
  const folder = folderOf(card.path);
  return (
    cards.find(
      (c) =>
        c.id !== card.id &&
        !c.isDir &&
        c.path !== '' &&
        c.path.toLowerCase().endsWith('.srt') &&
        folderOf(c.path) === folder &&
        baseOf(c.path) === base,
    ) ?? null
  );
}

/** The card's id, followed by its subtitle's when the list holds one. */
export function entryIdText(card: FileCardItemModel, cards: readonly FileCardItemModel[]): string {
  const subtitle = cards.length > 0 ? matchingSubtitle(card, cards) : null;
  return subtitle ? `${card.id},${subtitle.id}` : card.id;
}

/** The playlist of the shown cards and where the tapped card starts; the tapped card is put in front when not playable by its name. */
export function netDiskPlaylist(
  card: FileCardItemModel,
  shown: readonly FileCardItemModel[],
): { items: VideoItem[]; start: number } {
  const tapped = entryIdText(card, shown);
  const entries = shown
    .filter(isPlayableCard)
    .map((c) => ({ id: entryIdText(c, shown), name: c.name, cover: c.cover }));
  if (!entries.some((e) => e.id === tapped))
    entries.unshift({ id: tapped, name: card.name, cover: card.cover });
  const items = entries.map(
    (e) => new VideoItem({ url: '', cover: e.cover, resourceName: e.name, subtitle: null, frid: e.id }),
  );
  return { items, start: items.findIndex((i) => i.frid === tapped) };
}

const isMediaInfo = (f: FileInfoDto) => f.category === 1 || f.category === 2;

export interface NetDiskToasts {
  fail(text: string): void;
}

/** True when the disk still has a video or audio file among the ids; tells the learner otherwise. */
export async function validFileListInfo(idText: string, toasts: NetDiskToasts): Promise<boolean> {
  if (idText === '') throw new Error('本地文件不存在');
  const infos = await BaiduDiskRequests.GetFileInfo(idText.split(','));
  if (!infos || infos.length === 0) {
    toasts.fail('资源不存在');
    return false;
  }
  if (!infos.some(isMediaInfo)) {
    toasts.fail('无视频资源');
    return false;
  }
  return true;
}

export interface NetDiskDetails {
  title: string;
  cover: string;
  url: string;
  /** Absent when no subtitle file is among the ids. */
  subtitle: string | null;
  isAudio: boolean;
}

/** The first video or audio file among the ids, in the disk's order, and the first subtitle's link. */
export async function getResourceDetails(idText: string): Promise<NetDiskDetails> {
  if (idText === '') throw new Error('资源ID为空');
  const infos = await BaiduDiskRequests.GetFileInfo(idText.split(','));
  if (!infos || infos.length === 0) throw new Error('资源不存在');
  const media = infos.find(isMediaInfo);
  if (!media) throw new Error('视频文件不存在');
  const subtitle = infos.find((f) => f.category === 6);
  return {
    title: media.filename,
    cover: media.thumbs?.url1 ?? '',
    url: media.dlink ?? '',
    subtitle: subtitle ? (subtitle.dlink ?? '') : null,
    isAudio: media.category === 2,
  };
}

/** The entry completed with a fresh link; the player shows its load failure when this throws. */
export async function resolveNetDiskVideo(entry: VideoItem): Promise<VideoItem> {
  const details = await getResourceDetails(entry.frid ?? '');
  if (details.url === '') throw new Error('播放地址为空');
  return new VideoItem({
    url: details.url,
    cover: details.cover || entry.cover,
    resourceName: details.title || entry.resourceName,
    subtitle: details.subtitle || entry.subtitle,
    isAudio: details.isAudio,
    frid: entry.frid,
  });
}
