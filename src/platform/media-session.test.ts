/** The browser's media session as the arbiter drives it: metadata, whose artwork the browser fetches anew each time it is set. */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserMediaSession, type NowPlaying } from './media-session';

class FakeMetadata {
  constructor(readonly init: { title: string; artwork: Array<{ src: string }> }) {}
}

/** A stand-in `navigator.mediaSession` that records every metadata it is given. */
function fakeSession() {
  const given: Array<FakeMetadata | null> = [];
  let metadata: FakeMetadata | null = null;
  const session = {
    playbackState: 'none',
    get metadata() {
      return metadata;
    },
    set metadata(m: FakeMetadata | null) {
      metadata = m;
      given.push(m);
    },
    setActionHandler: () => undefined,
    setPositionState: () => undefined,
  };
  vi.stubGlobal('navigator', { mediaSession: session });
  vi.stubGlobal('MediaMetadata', FakeMetadata);
  return { session, given };
}

const lesson = (over: Partial<NowPlaying> = {}): NowPlaying => ({
  title: 'cat 猫',
  artist: '三千词',
  artworkUrl: 'http://oss/w3/cat.jpg',
  isPlaying: false,
  positionMs: 0,
  durationMs: 62_000,
  speed: 1,
  ...over,
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the browser media session', () => {
  it('sets the metadata once per item, not at each change of the playing state or position', () => {
    const { session, given } = fakeSession();
    const arbiter = createBrowserMediaSession();
    const release = arbiter.claim('player', () => undefined);
    arbiter.update('player', lesson());
    arbiter.update('player', lesson({ isPlaying: true }));
    arbiter.update('player', lesson({ isPlaying: true, positionMs: 4000 }));
    arbiter.update('player', lesson({ isPlaying: false, positionMs: 4200, speed: 1.25 }));
    expect(given.map((m) => m?.init.title)).toEqual(['cat 猫']);
    expect(session.playbackState).toBe('paused');

    // The next lesson gets its own; so does the same one again once the session was let go.
    const dog = lesson({ title: 'dog 狗', artworkUrl: 'http://oss/w3/dog.jpg' });
    arbiter.update('player', dog);
    release();
    arbiter.claim('player', () => undefined);
    arbiter.update('player', dog);
    expect(given.map((m) => m?.init.title ?? null)).toEqual(['cat 猫', 'dog 狗', null, 'dog 狗']);
  });
});
