/** Media items of a case, the video cover address, time texts and the preview's drag arithmetic. */
import { errorText, log } from '@/platform/logger';

export interface MediaItem {
  url: string;
  isVideo: boolean;
}

const VIDEO_END = /\.(mp4|mov|avi|mkv)$/;

export const isVideoFile = (path: string) => VIDEO_END.test(path.toLowerCase());

/** The media paths of `json`; the cover alone when there is none. */
export function buildMediaItems(json: string | null, cover: string | null): MediaItem[] {
  let paths: string[] = [];
  if (json) {
    try {
      const decoded: unknown = JSON.parse(json);
      if (Array.isArray(decoded)) paths = decoded.map((e) => (typeof e === 'string' ? e : JSON.stringify(e)));
    } catch (e) {
      log.debug(`解析媒体资源失败: ${errorText(e)}`);
    }
  }
  const items = paths.map((url) => ({ url, isVideo: isVideoFile(url) }));
  if (items.length === 0 && cover) return [{ url: cover, isVideo: false }];
  return items;
}

/** The still of a video: its extension (and any query after it) becomes ".jpg". */
export function videoCoverUrl(url: string): string {
  return url.replace(/\.(mp4|mov|avi|mkv)(\?.*)?$/i, '.jpg');
}

const two = (n: number) => String(n).padStart(2, '0');

/** mm:ss below an hour, hh:mm:ss from an hour on. */
export function formatDuration(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const rest = s % 60;
  return h > 0 ? `${two(h)}:${two(m)}:${two(rest)}` : `${two(m)}:${two(rest)}`;
}

/** How far a downward drag has gone toward closing: 0 … 1 over half the screen height. */
export const dragProgress = (offset: number, screenHeight: number) =>
  screenHeight <= 0 ? 0 : Math.max(0, Math.min(1, offset / (screenHeight * 0.5)));

export const DISMISS_MS = 220;
export const CONTROLS_HIDE_MS = 1500;

/** Study months: every ASCII digit of the text joined; 24 when there is none. */
export function studyMonths(text: string | null): number {
  const digits = (text ?? '').replace(/[^0-9]/g, '');
  return digits === '' ? 24 : Number.parseInt(digits, 10);
}

/** The cartoon avatar of the case at position i of the held page. */
export const cartoonAvatarPath = (i: number) => `article/cartoon_avatar/avatar_${two((i % 10) + 1)}.png`;

/** The tags of a case: split at "、", trimmed, empties dropped. */
export const caseTags = (tag: string | null) =>
  (tag ?? '')
    .split('、')
    .map((t) => t.trim())
    .filter((t) => t !== '');
