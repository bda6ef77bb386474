/*
 * Runs the player facade against a memory platform and a fake media engine, with the browser host
 * handler installed between the player and the media session. Engine reports go in at one end and
 * the tests read the player's status or what the session shows; button presses travel the opposite
 * way and are read from the engine's calls. Time is faked, so delayed work runs only when a test
 * advances the clock. The last group checks plain value types and uses none of that wiring.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '@/platform';
import { MemoryMediaSession } from '@/platform/media-session.memory';
import { CacheConfig } from './cache-config';
import { FakeMediaEngine } from './engine/fake-media-engine';
import { mediaErrorText } from './engine/media-error-text';
import { MediaItem } from './media-item';
import { PlaybackStatus } from './playback-status';
import { installSorvoNativeHost } from './sorvo-native-host';
import { NOW_PLAYING_COALESCE_MS, SorvoPlayer } from './sorvo-player';
import { VideoSize } from './video-size';

let session: MemoryMediaSession;
let engine: FakeMediaEngine;

beforeEach(() => {
  // Faked before anything is built, so timers the player sets later fall under the test's control.
  vi.useFakeTimers();
  session = new MemoryMediaSession();
  const p = installMemoryPlatform({ mediaSession: session });
  // The handler must sit on the same channels the player uses, since `initialize` in the player is
  // answered by it.
  installSorvoNativeHost(p.channels, p.mediaSession);
  engine = new FakeMediaEngine();
  // The factory reads `engine` when called, so the player gets this test's fake. Without a proxy,
  // addresses go straight to the engine.
  SorvoPlayer.configure({ engineFactory: () => engine, proxyFactory: () => null });
});

afterEach(async () => {
  // The player is a shared instance: disposing it here keeps one test's state out of the next, and
  // it happens before real timers return.
  await SorvoPlayer.instance.dispose();
  vi.useRealTimers();
});

describe('media element errors as the facade reads them', () => {
  // Code 1 leaves playback alone, codes 2 to 4 send the player back to loading for a reconnect,
  // and code 5 is final. The clock is not advanced after the error, so a reconnect's wait does not
  // run out before the status is read.
  it.each([
    [1, '', PlaybackStatus.playing],
    [2, 'net::ERR_CONNECTION_RESET', PlaybackStatus.loading],
    [3, 'PIPELINE_ERROR_DECODE', PlaybackStatus.loading],
    [4, 'MEDIA_ELEMENT_ERROR: Format error', PlaybackStatus.loading],
    [5, 'unknown', PlaybackStatus.error],
  ])('code %i (%s) leaves the status %s', async (code, message, status) => {
    const p = SorvoPlayer.instance;
    await p.initialize(new CacheConfig(true, 1));
    await p.open(new MediaItem({ url: 'https://o.test/a.mp4' }));
    await p.play();
    engine.reports.error.add(mediaErrorText(code, message));
    expect(p.state.status).toBe(status);
  });
});

describe('the browser native side', () => {
  it('shows what plays in the media session and turns its buttons into facade commands', async () => {
    const p = SorvoPlayer.instance;
    await p.initialize(new CacheConfig(true, 1));
    await p.open(
      new MediaItem({ url: 'https://o.test/a.mp4', title: '第一课', coverUrl: 'https://o.test/c.png' }),
    );
    engine.reports.duration.add(3000);
    await p.play();
    // Now-playing changes are gathered into one delayed update, so the session shows them only
    // after the full wait has passed.
    await vi.advanceTimersByTimeAsync(NOW_PLAYING_COALESCE_MS);
    expect(session.shown).toMatchObject({
      title: '第一课',
      artist: 'Kestro',
      artworkUrl: 'https://o.test/c.png',
      isPlaying: true,
      durationMs: 3000,
    });
    let previous = 0;
    p.stream.previousTrack.listen(() => previous++);
    session.press('pause');
    // Advancing by zero passes no time but lets the pending promises between button and player
    // settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(p.state.status).toBe(PlaybackStatus.paused);
    // The fraction survives the host handler and is cut when the player side reads the event:
    // 1200.9 reaches the engine as 1200.
    session.press('seekto', { seekTimeMs: 1200.9 });
    session.press('previoustrack');
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.calls).toContain('seek 1200');
    expect(previous).toBe(1);
    await p.dispose();
    // Disposing the player must also give up the session's claim, or the page would keep showing a
    // player that is gone.
    expect(session.owner).toBeNull();
  });
});

describe('player value types', () => {
  it('compares picture sizes by both fields', () => {
    const a = new VideoSize(1280, 720);
    expect(a.equals(new VideoSize(1280, 720))).toBe(true);
    // Equal sizes must hash alike, while the swapped 720x1280 below must not count as equal.
    expect(a.hashCode).toBe(new VideoSize(1280, 720).hashCode);
    expect(a.equals(new VideoSize(720, 1280))).toBe(false);
    expect(a.toString()).toBe('VideoSize(1280x720)');
  });

  it('copies an item onto a new address keeping title, cover and video flag', () => {
    const item = new MediaItem({
      url: 'https://o.test/a.mp4',
      title: 'T',
      coverUrl: 'c',
      isVideo: false,
      artist: 'X',
      httpHeaders: { Referer: 'r' },
    });
    // The artist 'X' is not carried over and falls back to the default, and the headers are those
    // passed in, not the old Referer.
    const copy = item.copyWith('file:///cache/x.mp4', {});
    expect([copy.url, copy.title, copy.coverUrl, copy.isVideo, copy.artist, copy.httpHeaders]).toEqual([
      'file:///cache/x.mp4',
      'T',
      'c',
      false,
      'Kestro',
      {},
    ]);
  });

  it('copies a cache configuration with a new limit only', () => {
    // The limit drops from 5 to 2 times 1,073,741,824, giving 2147483648; the enabled flag and
    // directory stay.
    const c = new CacheConfig(true, 5 * 1_073_741_824, 'dir').copyWith(2 * 1_073_741_824);
    expect(c.toString()).toBe('CacheConfig(enabled: true, maxSize: 2147483648, customDirectory: dir)');
  });
});
