/** The media description the background-audio service shows and queues. */
export interface BackgroundMediaItem {
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  /** Milliseconds; set once the engine knows it. */
  readonly durationMs?: number | null;
  readonly artUri?: string;
  readonly playable: boolean;
  /** "url": the media address the engines open. */
  readonly extras?: Readonly<Record<string, unknown>>;
}

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export type MediaControl = 'skipToPrevious' | 'pause' | 'play' | 'skipToNext';

export type SystemAction = 'seek' | 'seekForward' | 'seekBackward';

/** One published playback state, replaced as a whole. */
export interface BackgroundPlaybackState {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly SystemAction[];
  readonly positionMs: number;
  readonly bufferedPositionMs: number;
  readonly speed: number;
  readonly queueIndex: number;
  /** Clock time of `positionMs`, so a playing position can be read later. */
  readonly updateTime: number;
}

/** @public No screen calls it yet; kept as part of this area's interface. */
export const CONTROL_LABELS: Readonly<Record<MediaControl, string>> = {
  skipToPrevious: 'Previous',
  pause: 'Pause',
  play: 'Play',
  skipToNext: 'Next',
};

export function controlsFor(playing: boolean): MediaControl[] {
  return ['skipToPrevious', playing ? 'pause' : 'play', 'skipToNext'];
}

export const SYSTEM_ACTIONS: readonly SystemAction[] = ['seek', 'seekForward', 'seekBackward'];

export function mediaUrlOf(item: BackgroundMediaItem): string {
  const url = item.extras?.url;
  if (typeof url !== 'string') throw new TypeError(`媒体地址不是文本: ${String(url)}`);
  return url;
}
