import { ArbiterCore, type MediaSessionArbiter, type NowPlaying, type RemoteAction } from './media-session';

/** The media session in tests: shows what is displayed and lets the test press remote buttons. */
export class MemoryMediaSession extends ArbiterCore implements MediaSessionArbiter {
  shown: NowPlaying | null = null;
  constructor() {
    super((info, handler) => {
      if (!handler) this.shown = null;
      else if (info) this.shown = info;
    });
  }
  press(action: RemoteAction, details: { seekTimeMs?: number } = {}): void {
    this.handler?.(action, details);
  }
}

export function createMemoryMediaSession(): MemoryMediaSession {
  return new MemoryMediaSession();
}
