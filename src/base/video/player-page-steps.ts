/**
 * Small parts of the lesson player page: the study stopwatch, the stored settings of a
 * snapshot and the guarded completion step.
 */
import { MediaItem } from '@/sorvo_player/media-item';
import type { PlaybackStatus as Status } from '@/sorvo_player/playback-status';
import { PlaybackStatus } from '@/sorvo_player/playback-status';
import { clock } from '@/utils/common/clock';
import type { PlayerPageSnapshot } from './player-page-types';
import { PlayerSettings } from './utils/player-settings';
import type { VideoItem } from './utils/video-item';

/** Study time: runs only while the status is playing. */
export class Stopwatch {
  private startedAt: number | null = null;
  private elapsed = 0;

  get isRunning(): boolean {
    return this.startedAt !== null;
  }

  start(): void {
    if (this.startedAt === null) this.startedAt = clock.now();
  }

  stop(): void {
    if (this.startedAt === null) return;
    this.elapsed += clock.now() - this.startedAt;
    this.startedAt = null;
  }

  reset(): void {
    this.startedAt = null;
    this.elapsed = 0;
  }

  get elapsedMs(): number {
    return this.elapsed + (this.startedAt === null ? 0 : clock.now() - this.startedAt);
  }
}

export function settingsFrom(s: PlayerPageSnapshot): PlayerSettings {
  return new PlayerSettings({
    playMode: s.playMode,
    speed: s.speed,
    singleLoop: s.singleLoop,
    singlePause: s.singlePause,
    spoken: s.spoken,
    fontSize: s.fontSize,
    showEn: !s.hideEn,
    switchSubtitleAutoPlay: s.switchSubtitleAutoPlay,
  });
}

/** Runs a completion step; a failure goes to `onError` and playback goes on. */
export async function runPlaybackCompletion(
  action: () => Promise<unknown>,
  onError: (error: unknown, stack: string | undefined) => void,
): Promise<void> {
  try {
    await action();
  } catch (e) {
    onError(e, e instanceof Error ? e.stack : undefined);
  }
}

/** What tells whether the video the page opened is the one that now plays. */
export interface OpenedPlayback {
  status: Status;
  enginePlaying: boolean;
  openedIndex: number | null;
  currentIndex: number | null;
  /** The page opened the item whose subtitles it holds. */
  subtitlesOfOpened: boolean;
  openedUrl: string | null;
  playingUrl: string | null;
}

/** The opened video has really started: a status or URL of an older open does not count. */
export function openedVideoStarted(p: OpenedPlayback): boolean {
  return (
    p.status === PlaybackStatus.playing &&
    p.enginePlaying &&
    p.openedUrl !== null &&
    p.openedIndex !== null &&
    p.openedIndex === p.currentIndex &&
    p.subtitlesOfOpened &&
    p.playingUrl === p.openedUrl
  );
}

/** A status after which no load error is shown any more. */
export function clearsLoadError(status: Status): boolean {
  return (
    status === PlaybackStatus.completed || status === PlaybackStatus.idle || status === PlaybackStatus.stopped
  );
}

/** What the player is given for a lesson item (the media notification shows its title and cover). */
export function mediaItemOf(item: VideoItem, isVideo: boolean): MediaItem {
  return new MediaItem({
    url: item.url,
    title: item.resourceName,
    artist: 'Kestro',
    album: 'Kestro',
    coverUrl: item.cover,
    isVideo,
  });
}
