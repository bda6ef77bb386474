import { PlaybackStatus, statusText } from './playback-status';

/** A snapshot of the player; durations are milliseconds. */
export class SorvoPlayerState {
  readonly playing: boolean;
  readonly completed: boolean;
  readonly buffering: boolean;

  constructor(
    readonly status: PlaybackStatus,
    readonly position: number,
    readonly duration: number,
    readonly volume: number,
    readonly rate: number,
  ) {
    this.playing = status === PlaybackStatus.playing;
    this.completed = status === PlaybackStatus.completed;
    this.buffering = status === PlaybackStatus.loading;
  }

  toString(): string {
    return (
      `SorvoPlayerState(playing: ${this.playing}, completed: ${this.completed}, buffering: ${this.buffering}, ` +
      `position: ${this.position}, duration: ${this.duration}, volume: ${this.volume}, rate: ${this.rate}, ` +
      `status: ${statusText(this.status)})`
    );
  }
}

/** How much of the media is played or buffered ahead, 0 to 1; 0 while the duration is unknown. */
export function bufferedFraction(positionMs: number, bufferMs: number, durationMs: number): number {
  const total = Math.trunc(durationMs);
  if (total < 1) return 0;
  return Math.min(1, Math.max(0, (Math.trunc(positionMs) + Math.trunc(bufferMs)) / total));
}
