/** The facade's playback status; compared by identity, never stored or sent as a number. */
export enum PlaybackStatus {
  idle = 'idle',
  loading = 'loading',
  playing = 'playing',
  paused = 'paused',
  stopped = 'stopped',
  completed = 'completed',
  error = 'error',
}

export function statusText(status: PlaybackStatus): string {
  return `PlaybackStatus.${status}`;
}
