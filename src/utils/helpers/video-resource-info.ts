/**
 * Where a word saved from the dictionary card was met: the line, a still picture, the resource
 * and the media position. Players answer it; the new-word facade sends it.
 */
export interface VideoResourceInfo {
  subtitle: string | null;
  /** Storage key or address of a still picture; empty when there is none. */
  videoPrintscreen: string | null;
  rid: string | null;
  videoUrl?: string | null;
  /** Playback position in milliseconds. */
  position?: number | null;
  isAudio?: boolean | null;
}
