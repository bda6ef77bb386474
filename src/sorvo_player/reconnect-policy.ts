/**
 * Which engine errors a reconnect can cure, and how long to wait before each attempt: network
 * failures and unreadable data (a truncated or corrupt file) are retried, up to five times with
 * a doubling wait capped at 16 s.
 */
export const MAX_RECONNECTS = 5;

const NETWORK_MARKERS = [
  'ffurl_read',
  'tcp:',
  'ENOTCONN',
  'Connection reset',
  'Network is unreachable',
  'ETIMEDOUT',
  'Input/output error',
  'Failed to open',
  'HTTP error',
  'Server returned',
  'Service Unavailable',
  '503',
];
const FORMAT_MARKERS = [
  'Failed to recognize file format',
  'UNKNOWN_FORMAT',
  'unknown format',
  'Invalid data found',
  'moov atom not found',
];

export function isFormatRecognitionError(text: string): boolean {
  return FORMAT_MARKERS.some((m) => text.includes(m));
}

/** The audio output complained; playback goes on. */
export function isAudioOutputWarning(text: string): boolean {
  return text.includes('audio device') || text.includes('audio output');
}

/** An end of stream counts only in the background, where the system may cut the connection. */
export function isRecoverableNetworkError(text: string, inBackground: boolean): boolean {
  if (NETWORK_MARKERS.some((m) => text.includes(m)) || isFormatRecognitionError(text)) return true;
  if (text.includes('EOF')) return inBackground;
  return false;
}

/** Another attempt is allowed after this many were scheduled. */
export function mayReconnectAfter(attempts: number): boolean {
  return attempts <= MAX_RECONNECTS - 1;
}

/** The wait before attempt `attempt + 1`: 1, 2, 4, 8, 16, 16 … seconds. */
export function reconnectDelayMs(attempt: number): number {
  return 2 ** Math.min(attempt, 4) * 1000;
}

/** A cached copy the engine cannot read is deleted before the reconnect opens the source again. */
export function discardsCache(playingFromCache: boolean, reason: string): boolean {
  return playingFromCache && isFormatRecognitionError(reason);
}
