/**
 * The status the player shows, from what the learner wants and what the engine reports: wanted
 * and playing is playing, wanted and buffering (or not yet started) is loading, not wanted is
 * paused. Error, stopped and completed hold until an open or a play leaves them.
 */
import { PlaybackStatus } from './playback-status';

export interface EngineView {
  status: PlaybackStatus;
  playWanted: boolean;
  playing: boolean;
  buffering: boolean;
  /** Just after a pause, a buffering report is the engine catching up, not a stall. */
  ignoreBuffering: boolean;
}

/** A status engine reports do not leave. */
export function holdsAgainstEngine(status: PlaybackStatus): boolean {
  return (
    status === PlaybackStatus.error ||
    status === PlaybackStatus.stopped ||
    status === PlaybackStatus.completed
  );
}

/** The next status, or null when it stays as it is. */
export function statusFromEngine(v: EngineView): PlaybackStatus | null {
  if (holdsAgainstEngine(v.status)) return null;
  if (v.playWanted) {
    if (v.buffering && !v.ignoreBuffering) return PlaybackStatus.loading;
    if (v.playing) return PlaybackStatus.playing;
    if (v.status === PlaybackStatus.idle) return null;
    return PlaybackStatus.loading;
  }
  return v.status === PlaybackStatus.idle ? null : PlaybackStatus.paused;
}
