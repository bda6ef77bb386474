/**
 * The lesson player's side of the host: the now-playing display (changes coalesced into one
 * update), and the remote commands of the lock screen and headset read from their raw events.
 */
import type { MethodChannel } from '@/platform/channels';
import { errorText, log } from '@/platform/logger';
import { clock, type TimerHandle } from '@/utils/common/clock';

/**
 * Changes within this long reach the now-playing display as one update, sent after them: an
 * open's burst (loading, duration, paused, playing) then costs one, not four, and none of it runs
 * while the element is still loading its first frame.
 */
export const NOW_PLAYING_COALESCE_MS = 250;

export interface NowPlaying {
  title: string;
  artist: string;
  coverUrl: string;
  isPlaying: boolean;
  position: number;
  duration: number;
  speed: number;
}

export class NowPlayingSync {
  private timer: TimerHandle | null = null;
  private lastSyncedPositionMs = -1;

  /** `current` answers null while the host is not ready (or the player is gone). */
  constructor(
    private readonly methods: MethodChannel,
    private readonly current: () => NowPlaying | null,
  ) {}

  /** One update soon, joining whatever else changes meanwhile. */
  request(): void {
    if (this.current() === null || this.timer !== null) return;
    this.timer = clock.setTimeout(() => {
      this.timer = null;
      this.send();
    }, NOW_PLAYING_COALESCE_MS);
  }

  /** The engine's position: a second's move from the last update asks for another. */
  positionMoved(ms: number): void {
    if (Math.abs(Math.trunc(ms) - this.lastSyncedPositionMs) > 999) this.request();
  }

  cancel(): void {
    clock.clearTimeout(this.timer);
    this.timer = null;
  }

  private send(): void {
    const now = this.current();
    if (now === null) return;
    this.lastSyncedPositionMs = now.position;
    this.methods
      .invokeMethod('updateNowPlaying', { ...now })
      .catch((e) => log.debug(`[SorvoPlayer] updateNowPlaying failed: ${errorText(e)}`));
  }
}

type RemoteCommand =
  | { type: 'play' | 'pause' | 'nextTrack' | 'previousTrack' }
  | { type: 'seek'; position: number }
  | { type: 'other'; name: string };

/** A background event as a command; throws on one that is not a map with a text type. `seen` hears the type once it is read. */
function readRemoteCommand(event: unknown, seen: (type: string) => void = () => undefined): RemoteCommand {
  if (typeof event !== 'object' || event === null || Array.isArray(event))
    throw new TypeError('event is not a map');
  const map = event as Record<string, unknown>;
  if (typeof map.type !== 'string') throw new TypeError('type is not a text');
  seen(map.type);
  switch (map.type) {
    case 'play':
    case 'pause':
    case 'nextTrack':
    case 'previousTrack':
      return { type: map.type };
    case 'seek':
      if (typeof map.position !== 'number' || !Number.isFinite(map.position))
        throw new TypeError('position is not a number');
      return { type: 'seek', position: Math.trunc(map.position) };
    default:
      return { type: 'other', name: map.type };
  }
}

/** An event as logged when it cannot be read. */
function rawEventText(event: unknown): string {
  try {
    return JSON.stringify(event);
  } catch {
    return String(event);
  }
}

export interface RemoteCommandTarget {
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  nextTrack(): void;
  previousTrack(): void;
  trace(text: string): void;
}

/** Runs a lock-screen or headset event; an unreadable one or a failed command is logged, never thrown. */
export function runRemoteCommand(event: unknown, target: RemoteCommandTarget): void {
  const failed = (what: string) => (e: unknown) =>
    log.debug(`[SorvoPlayer] remote ${what} failed: ${errorText(e)}`);
  try {
    const command = readRemoteCommand(event, (type) => target.trace(`bg_event type=${type}`));
    if (command.type === 'play') void target.play().catch(failed('play'));
    else if (command.type === 'pause') void target.pause().catch(failed('pause'));
    else if (command.type === 'nextTrack') target.nextTrack();
    else if (command.type === 'previousTrack') target.previousTrack();
    else if (command.type === 'seek') void target.seek(command.position).catch(failed('seek'));
  } catch (e) {
    log.debug(`[SorvoPlayer] bg_event parse error: ${errorText(e)} raw=${rawEventText(event)}`);
  }
}
