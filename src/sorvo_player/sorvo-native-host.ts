/**
 * The host side of "sorvo_player/methods" and "sorvo_player/bg_events" in a browser: now-playing
 * goes to the page's media session, its remote buttons come back as events.
 */
import type { ChannelBus } from '@/platform/channels';
import { errorText, log } from '@/platform/logger';
import type { MediaSessionArbiter } from '@/platform/media-session';
import { BG_EVENTS_CHANNEL, METHODS_CHANNEL } from './player-deps';

/**
 * Claim and updates must use the same key, as it tells the session whose display is being changed.
 */
const OWNER = 'sorvo_player';

export function installSorvoNativeHost(bus: ChannelBus, session: MediaSessionArbiter): void {
  // Gives up the current claim; null while nothing is claimed.
  let release: (() => void) | null = null;
  const send = (event: Record<string, unknown>) => {
    bus
      .invokeFromHost(BG_EVENTS_CHANNEL, 'event', event)
      .catch((e) => log.debug(`[SorvoPlayer] bg_event delivery failed: ${errorText(e)}`));
  };
  bus.setHostHandler(METHODS_CHANNEL, (call) => {
    switch (call.method) {
      case 'initialize':
        // A repeated `initialize` drops the earlier claim first, so its release function is not
        // lost when overwritten.
        release?.();
        release = session.claim(OWNER, (action, details) => {
          // Session action names are turned into the event types the player side reads. Others,
          // such as `play` and `pause`, pass unchanged, and a type the player does not know is
          // ignored there. A `seekto` without a time becomes position 0.
          if (action === 'nexttrack') send({ type: 'nextTrack' });
          else if (action === 'previoustrack') send({ type: 'previousTrack' });
          else if (action === 'seekto') send({ type: 'seek', position: details.seekTimeMs ?? 0 });
          else send({ type: action });
        });
        return true;
      case 'updateNowPlaying': {
        // Missing arguments count as an empty map: blank texts, zero times, speed 1, and not
        // playing, since only a literal `true` counts.
        const m = (call.arguments ?? {}) as Record<string, unknown>;
        session.update(OWNER, {
          title: String(m.title ?? ''),
          artist: String(m.artist ?? ''),
          artworkUrl: String(m.coverUrl ?? ''),
          isPlaying: m.isPlaying === true,
          positionMs: Number(m.position ?? 0),
          durationMs: Number(m.duration ?? 0),
          speed: Number(m.speed ?? 1),
        });
        return null;
      }
      case 'keepAudioSessionAlive':
        // A page's audio session lives as long as the media element plays.
        return null;
      case 'dispose':
        release?.();
        // Cleared so that a second `dispose` does not release the same claim again.
        release = null;
        return null;
      default:
        return null;
    }
  });
}
