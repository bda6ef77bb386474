/**
 * The one arbiter of the page's media session (now-playing display and remote commands): the
 * lesson player and the background-audio handler both go through it; the last claimant owns it.
 */
export type RemoteAction =
  'play' | 'pause' | 'nexttrack' | 'previoustrack' | 'seekto' | 'seekforward' | 'seekbackward';

export interface NowPlaying {
  title: string;
  artist: string;
  artworkUrl: string;
  isPlaying: boolean;
  positionMs: number;
  durationMs: number;
  speed: number;
}

export type RemoteHandler = (action: RemoteAction, details: { seekTimeMs?: number }) => void;

export interface MediaSessionArbiter {
  /** Takes the session for `owner`; answers the release. */
  claim(owner: string, handler: RemoteHandler): () => void;
  update(owner: string, info: NowPlaying): void;
  readonly owner: string | null;
}

export class ArbiterCore implements MediaSessionArbiter {
  private claims: Array<{ owner: string; handler: RemoteHandler }> = [];
  constructor(private readonly apply: (info: NowPlaying | null, handler: RemoteHandler | null) => void) {}

  get owner(): string | null {
    return this.claims.at(-1)?.owner ?? null;
  }

  protected get handler(): RemoteHandler | null {
    return this.claims.at(-1)?.handler ?? null;
  }

  claim(owner: string, handler: RemoteHandler): () => void {
    this.claims = this.claims.filter((c) => c.owner !== owner);
    const entry = { owner, handler };
    this.claims.push(entry);
    this.apply(null, handler);
    return () => {
      const wasOwner = this.claims.at(-1) === entry;
      this.claims = this.claims.filter((c) => c !== entry);
      if (wasOwner) this.apply(null, this.handler);
    };
  }

  update(owner: string, info: NowPlaying): void {
    if (this.owner !== owner) return;
    this.apply(info, this.handler);
  }
}

export function createBrowserMediaSession(): MediaSessionArbiter {
  const session = globalThis.navigator?.mediaSession;
  let current: RemoteHandler | null = null;
  /** The title, artist and artwork of the metadata set last. */
  let shownItem: string | null = null;
  const actions: RemoteAction[] = [
    'play',
    'pause',
    'nexttrack',
    'previoustrack',
    'seekto',
    'seekforward',
    'seekbackward',
  ];
  return new ArbiterCore((info, handler) => {
    if (!session) return;
    if (handler !== current) {
      current = handler;
      for (const a of actions) {
        try {
          session.setActionHandler(
            a,
            handler
              ? (d) => handler(a, { seekTimeMs: d.seekTime !== undefined ? d.seekTime * 1000 : undefined })
              : null,
          );
        } catch {
          // an action this browser does not know
        }
      }
    }
    if (!handler) {
      session.metadata = null;
      shownItem = null;
      session.playbackState = 'none';
      return;
    }
    if (!info) return;
    // New metadata makes the browser fetch its artwork again: only a new item gets it, not every
    // change of the playing state or position.
    const item = JSON.stringify([info.title, info.artist, info.artworkUrl]);
    if (item !== shownItem || !session.metadata) {
      shownItem = item;
      session.metadata = new MediaMetadata({
        title: info.title,
        artist: info.artist,
        artwork: info.artworkUrl ? [{ src: info.artworkUrl }] : [],
      });
    }
    session.playbackState = info.isPlaying ? 'playing' : 'paused';
    try {
      if (info.durationMs > 0)
        session.setPositionState({
          duration: info.durationMs / 1000,
          position: Math.min(info.positionMs, info.durationMs) / 1000,
          playbackRate: info.speed,
        });
    } catch {
      // position state is best effort
    }
  });
}
