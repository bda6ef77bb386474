/**
 * The rules of the reader's sentence playback that need no player: which failures are tried
 * again and after how long, where a sentence's seek lands, and the media item the background
 * handler is given for a sentence.
 */
import { AppConfig } from '@/appconfig';
import type { BackgroundMediaItem } from '@/sorvo_player/background/background-media-item';
import type { SegmentItemDto } from './book-model';

export const MAX_PLAY_RETRIES = 5;

/** A dropped connection is tried again after 200 ms, a source that would not open after 1 s; others not. */
export function retryDelayFor(message: string): number | null {
  const lower = message.toLowerCase();
  if (message.includes('Connection aborted')) return 200;
  if (lower === 'source error' || lower.includes('failed to open') || lower.includes('network error'))
    return 1000;
  return null;
}

/** The seek target of a sentence starting at `start` (tenths of ms): never before 1. */
export function seekTargetFor(start: number): number {
  return Math.max(Math.trunc(start / 10) + 1 + (start % 10) / 1000, 1);
}

/** The handler's item for `sentence`: the cached file when there is one, else its address. */
export function sentenceMediaItem(
  sentence: SegmentItemDto,
  localPath: string | null,
  { cover, bookName }: { cover: string; bookName: string },
): BackgroundMediaItem {
  const coverUrl =
    cover === ''
      ? ''
      : `${AppConfig.resolveImage(cover, { width: null, quality: null })}?x-oss-process=image/resize,w_300/quality,q_90`;
  const url = localPath
    ? localPath.startsWith('file://')
      ? localPath
      : `file://${localPath}`
    : sentence.audioSrc;
  return {
    id: sentence.id,
    title: sentence.wordList.map((w) => w.word ?? '').join(''),
    album: 'Kestro',
    artist: bookName,
    durationMs: 0,
    artUri: coverUrl,
    playable: true,
    extras: { url },
  };
}
