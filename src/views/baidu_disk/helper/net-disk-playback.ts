/**
 * Playing imported files: links are fetched fresh when an entry opens (they expire), and a video
 * plays with the same-named subtitle file beside it.
 */
import { VideoItem } from '@/base/video/utils/video-item';
import type { MyNetDiskDto } from '@/models/baidu-disk/my-net-disk-dto';
import { BaiduDiskRequests } from '../baidu-disk-requests';

const isSrt = (name: string) => name.toLowerCase().endsWith('.srt');
const baseName = (name: string) =>
  (name.includes('.') ? name.slice(0, name.lastIndexOf('.')) : name).toLowerCase();

/** One entry per media file; its subtitle is the same-named ".srt" among the given files. */
export function netDiskPlaylist(
  files: readonly MyNetDiskDto[],
): Array<{ media: MyNetDiskDto; subtitle: MyNetDiskDto | null }> {
  const subtitles = files.filter((f) => isSrt(f.name));
  return files
    .filter((f) => !isSrt(f.name) && f.isDir !== 1)
    .map((media) => ({
      media,
      subtitle: subtitles.find((s) => baseName(s.name) === baseName(media.name)) ?? null,
    }));
}

/** The playlist entry with fresh links; fails when the disk gives no link for the media. */
export async function resolveNetDiskItem(
  media: MyNetDiskDto,
  subtitle: MyNetDiskDto | null,
): Promise<VideoItem> {
  const ids = subtitle ? [media.id, subtitle.id] : [media.id];
  const infos = (await BaiduDiskRequests.GetFileInfo(ids)) ?? [];
  const link = (id: string) => infos.find((i) => i.fs_id === id)?.dlink ?? '';
  const url = link(media.id);
  if (url === '') throw new Error('资源不存在');
  return new VideoItem({
    url,
    cover: media.cover,
    resourceName: media.name,
    subtitle: subtitle ? link(subtitle.id) || null : null,
    isAudio: /\.(mp3|wav|aac|m4a)$/i.test(media.name),
    frid: media.id,
  });
}

export const placeholderItem = (media: MyNetDiskDto) =>
  new VideoItem({ url: '', cover: media.cover, resourceName: media.name, frid: media.id });
