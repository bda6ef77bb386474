/**
 * The player's channel names and the engine and proxy it is made with. Start-up fills these
 * without loading the player itself: the player's code arrives with the first screen that plays.
 */
import type { EngineFactory } from './engine/media-engine';
import type { MediaProxy } from './media-proxy';

export const METHODS_CHANNEL = 'sorvo_player/methods';
export const BG_EVENTS_CHANNEL = 'sorvo_player/bg_events';

export interface PlayerDeps {
  engineFactory: EngineFactory;
  /** The page's proxy, or a promise of it while its code loads; none plays direct addresses. */
  proxyFactory: () => MediaProxy | null | Promise<MediaProxy | null>;
}

export const playerDeps: PlayerDeps = {
  engineFactory: () => {
    throw new Error('no media engine configured');
  },
  proxyFactory: () => null,
};

/** The engine and proxy that `initialize` creates; start-up sets the browser ones, tests fakes. */
export function configurePlayer(next: Partial<PlayerDeps>): void {
  Object.assign(playerDeps, next);
}
