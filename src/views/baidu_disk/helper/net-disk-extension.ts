/**
 * Which cloud-disk paths are media or subtitles: one rule for the browser, the import, the
 * imported-files list and its search, so a file the browser offers is one the list shows. A path
 * counts when it ends with a known extension in any letter case ("Pip the Piglet.MP4" is a video like
 * "a.mp4"); no "." is needed before it.
 */
import { AppConfig } from '@/appconfig';

const SUBTITLE = 'srt';

function endsWithKnownExtension(path: string, subtitles: boolean): boolean {
  if (path === '') return false;
  const lower = path.toLowerCase();
  if (!subtitles && lower.endsWith(`.${SUBTITLE}`)) return false;
  return AppConfig.netDiskVideoExtensions.some((e) => (subtitles || e !== SUBTITLE) && lower.endsWith(e));
}

/** A video, an audio file or a subtitle. */
export const isMediaOrSubtitlePath = (path: string) => endsWithKnownExtension(path, true);

/** A video or an audio file, never a subtitle. */
export const isMediaPath = (path: string) => endsWithKnownExtension(path, false);

/** A subtitle file (".srt", any letter case). */
export const isSubtitlePath = (path: string) => path.toLowerCase().endsWith(`.${SUBTITLE}`);

/** Subtitle names never get a card of their own ("a.srt", "A.SRT", "a.srt.mp4"). */
export const namesASubtitle = (name: string) => name.toLowerCase().includes(`.${SUBTITLE}`);
