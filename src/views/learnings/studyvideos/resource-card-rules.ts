/** The resource card's texts and cover address. */
import { AppConfig } from '@/appconfig';

const QUALITY_10 = '?x-oss-process=image/quality,q_10';

/** An absolute cover loads unchanged; any other is taken from storage at quality 10. */
export function getCoverImage(cover: string | null | undefined, base: string = AppConfig.ossUrl): string {
  const c = cover ?? '';
  const withQuery = c + QUALITY_10;
  return withQuery.startsWith('http') ? c : base + withQuery;
}

/** Minutes (not wrapped into hours), a colon and two-digit seconds; a negative value keeps its sign. */
export function convertSecondsToDuration(seconds: number): string {
  const s = Math.abs(Math.trunc(seconds));
  const sign = seconds < 0 ? '-' : '';
  return `${sign}${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}
