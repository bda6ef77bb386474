/*
 * Bundles the broadcasts a player offers its listeners into one object with read-only fields; it
 * holds the references it is given and does no sending itself.
 */
import type { Broadcast } from '@/utils/common/broadcast';
import type { PlaybackStatus } from './playback-status';

/** The facade's seven broadcast streams (positions and durations in milliseconds). */
export class SorvoPlayerStream {
  constructor(
    readonly position: Broadcast<number>,
    readonly duration: Broadcast<number>,
    readonly buffered: Broadcast<number>,
    readonly error: Broadcast<string>,
    readonly status: Broadcast<PlaybackStatus>,
    readonly previousTrack: Broadcast<void>,
    readonly nextTrack: Broadcast<void>,
  ) {}
}
