/*
 * Drives the player against a fake engine, a fake proxy and a recorded native channel, under fake
 * timers, so a delay passes when a test advances it. The player is process-wide, so the setup hook
 * makes a new engine and the closing hook disposes the current instance before the next test.
 * `ready` initialises a player and `playing` also opens and starts an item. Tests then feed engine
 * reports, lifecycle states or host events and check the engine's call list, the native messages,
 * the statuses and the log lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { log } from '@/platform/logger';
import { defaultCacheDir } from './cache/cache-manager';
import { mediaFileName } from './cache/media-file-name';
import { CacheConfig, GB } from './cache-config';
import { FakeMediaEngine } from './engine/fake-media-engine';
import { MediaItem } from './media-item';
import type { MediaProxy } from './media-proxy';
import { PlaybackStatus } from './playback-status';
import { BG_EVENTS_CHANNEL, METHODS_CHANNEL, NOW_PLAYING_COALESCE_MS, SorvoPlayer } from './sorvo-player';

const URL_A = 'https://oss.test/lesson/a.mp4';
let engine: FakeMediaEngine;
let native: Array<{ method: string; args: unknown }>;
/**
 * Null stands for "no proxy"; a test that wants one assigns it before `ready()`, because the
 * factory reads this variable during initialisation.
 */
let proxy: (MediaProxy & { calls: string[]; isRunning: boolean }) | null;
let logs: ReturnType<typeof log.capture>;

/**
 * Writes each prefetch, reset and removal to `calls` as text, so a test can tell which source was
 * prepared from the list alone.
 */
function fakeProxy(): MediaProxy & { calls: string[]; isRunning: boolean } {
  const calls: string[] = [];
  return {
    calls,
    isRunning: false,
    onSessionDone: null,
    async start() {
      this.isRunning = true;
    },
    async stop() {
      this.isRunning = false;
    },
    // Not recorded in `calls`; the encoded address lets a test recognise the proxied source in the
    // engine's `open` entry.
    proxyUrl: (u) => `http://127.0.0.1:9/?u=${encodeURIComponent(u)}`,
    prefetch: (u) => void calls.push(`prefetch ${u}`),
    resetFailedSession: async (u) => void calls.push(`reset ${u}`),
    removeAndAwait: async (u) => void calls.push(`remove ${u}`),
  };
}

/**
 * Returns the player even when initialisation fails, which is how the test without a native side
 * gets an instance to work with.
 */
async function ready(opts: { nativeAnswers?: boolean } = {}): Promise<SorvoPlayer> {
  platform().channels.setHostHandler(METHODS_CHANNEL, (call) => {
    // Recorded before the throw, so a refused `initialize` still counts among the native calls.
    native.push({ method: call.method, args: call.arguments });
    if (call.method === 'initialize' && opts.nativeAnswers === false) throw new Error('no native side');
    return null;
  });
  const p = SorvoPlayer.instance;
  const init = p.initialize(new CacheConfig(true, 5 * GB));
  await init.catch(() => undefined);
  return p;
}

async function playing(p: SorvoPlayer, item = new MediaItem({ url: URL_A })): Promise<void> {
  await p.open(item);
  await p.play();
}

/**
 * Hands back a live array: it starts empty at the time of the call and grows with each later
 * status.
 */
const statuses = (p: SorvoPlayer) => {
  const seen: PlaybackStatus[] = [];
  p.stream.status.listen((s) => seen.push(s));
  return seen;
};

beforeEach(() => {
  // Fake timers go in before a player exists, so the timers it sets are under the test's control.
  vi.useFakeTimers();
  engine = new FakeMediaEngine();
  native = [];
  proxy = null;
  // The factories are closures, so they return what `engine` and `proxy` hold when initialisation
  // runs, not when they are configured.
  SorvoPlayer.configure({ engineFactory: () => engine, proxyFactory: () => proxy });
  logs = log.capture();
});

afterEach(async () => {
  logs.stop();
  // If the test has disposed its player, `instance` makes a new one here and disposes that. Real
  // timers come back only afterwards.
  await SorvoPlayer.instance.dispose().catch(() => undefined);
  vi.useRealTimers();
});

describe('SorvoPlayer status machine', () => {
  it('opens paused, never autoplays, and maps engine flags while playback is wanted', async () => {
    const p = await ready();
    const seen = statuses(p);
    await p.open(new MediaItem({ url: URL_A }));
    // The list ends with `open`: no `play` reaches the engine until the learner asks for it.
    expect(engine.calls).toEqual([`open ${URL_A}`]);
    await p.play();
    engine.report('buffering', true);
    engine.report('buffering', false);
    // The engine stops while playback is still wanted, which reads as a stall: the sixth status is
    // `loading`, not `paused`.
    engine.report('playing', false);
    await p.pause();
    expect(seen).toEqual([
      PlaybackStatus.loading,
      PlaybackStatus.paused,
      PlaybackStatus.playing,
      PlaybackStatus.loading,
      PlaybackStatus.playing,
      PlaybackStatus.loading,
      PlaybackStatus.paused,
    ]);
    expect(p.state.toString()).toContain('status: PlaybackStatus.paused');
  });

  it('pause on a paused facade and play on a playing one leave the engine alone', async () => {
    const p = await ready();
    await p.open(new MediaItem({ url: URL_A }));
    await p.pause();
    await playing(p);
    // Counted once the player is playing, so an unchanged length shows that the next `play()`
    // returned at its status check.
    const before = engine.calls.length;
    await p.play();
    expect(engine.calls.length).toBe(before);
  });

  it('a completed item restarts from zero and ignores a stray end report meanwhile', async () => {
    const p = await ready();
    await playing(p);
    // Lets the microtask that ends the media switch of `open` run; while the switch lasts, an end
    // report is dropped.
    await vi.advanceTimersByTimeAsync(0);
    engine.reports.completed.add(true);
    expect(p.state.completed).toBe(true);
    const positions: number[] = [];
    p.stream.position.listen((x) => positions.push(x));
    const again = p.play();
    // By now `play()` has run as far as its wait for `seek 0` with the switching flag up, so this
    // second end report must not bring `completed` back.
    engine.reports.completed.add(true);
    await again;
    expect(positions[0]).toBe(0);
    expect(engine.calls.slice(-2)).toEqual(['seek 0', 'play']);
    expect(p.state.status).toBe(PlaybackStatus.playing);
  });

  it('coalesces 10, 20, 30 s: the engine sees 10,000 then 30,000 ms', async () => {
    const p = await ready();
    await playing(p);
    engine.holdSeeks = true;
    const positions: number[] = [];
    p.stream.position.listen((x) => positions.push(x));
    let firstDone = false;
    const first = p.seek(10_000).then(() => {
      firstDone = true;
    });
    // The queue is busy with 10,000, so this target waits and is then replaced by 30,000.
    // Listeners still hear 20,000, though the engine is not sent there.
    void p.seek(20_000);
    const third = p.seek(30_000);
    // Resolves while the engine is still held at the first seek: the call that found the queue
    // idle does the draining and the later ones return.
    await third;
    expect(firstDone).toBe(false);
    engine.releaseSeek();
    // Gives the queue a turn to send 30,000 to the engine, so that the second release has a seek
    // to release.
    await vi.advanceTimersByTimeAsync(0);
    engine.releaseSeek();
    await first;
    expect(engine.calls.filter((c) => c.startsWith('seek'))).toEqual(['seek 10000', 'seek 30000']);
    expect(positions).toEqual([10_000, 10_000, 20_000, 30_000, 30_000]);
    expect(p.state.status).toBe(PlaybackStatus.playing);
  });

  it('play during a seek only sets loading; the queue starts the engine', async () => {
    const p = await ready();
    await p.open(new MediaItem({ url: URL_A }));
    engine.holdSeeks = true;
    const s = p.seek(5000);
    // The seek is held, so `play()` only notes the wish and shows `loading`; the engine gets
    // `play` once the queue is empty.
    await p.play();
    expect(p.state.status).toBe(PlaybackStatus.loading);
    expect(engine.calls).not.toContain('play');
    engine.releaseSeek();
    await s;
    expect(engine.calls.at(-1)).toBe('play');
    expect(p.state.status).toBe(PlaybackStatus.playing);
  });
});

describe('SorvoPlayer recovery', () => {
  // An ignored text leaves the player playing, a reconnect shows `loading` and tells error
  // listeners nothing, and a fatal one shows `error` and passes its text on.
  it.each([
    ['audio device lost', 'ignored'],
    ['audio output failed', 'ignored'],
    ['Connection reset by peer', 'reconnect'],
    ['moov atom not found', 'reconnect'],
    ['HTTP error 503 Service Unavailable', 'reconnect'],
    ['End of file (EOF)', 'fatal'],
    ['unsupported codec', 'fatal'],
  ])('classifies "%s" as %s', async (text, outcome) => {
    const p = await ready();
    await playing(p);
    const errors: string[] = [];
    p.stream.error.listen((e) => errors.push(e));
    engine.reports.error.add(text);
    const expected = {
      ignored: PlaybackStatus.playing,
      reconnect: PlaybackStatus.loading,
      fatal: PlaybackStatus.error,
    };
    expect(p.state.status).toBe(expected[outcome as keyof typeof expected]);
    expect(errors).toEqual(outcome === 'fatal' ? [text] : []);
  });

  it('"EOF" is a network error in the background; any network error while paused changes nothing', async () => {
    const p = await ready();
    await playing(p);
    platform().lifecycle.emit('paused');
    // Going to the background has paused the player, so playback must be asked for again; a
    // network error while paused would start no reconnect.
    await p.play();
    engine.reports.error.add('EOF reached');
    expect(logs.lines().some((l) => l.includes('reconnect attempt 1/5 in 1s'))).toBe(true);
    await p.pause();
    engine.reports.error.add('Connection reset');
    expect(p.state.status).toBe(PlaybackStatus.paused);
  });

  it.each([
    ['rejects the load', null],
    ['reports the error and rejects the load, as the media element does', 'Failed to open: network error'],
  ])(
    'backs off 1, 2, 4, 8, 16 s, resumes at the failure position, then gives up with the text when the engine %s',
    async (_n, report) => {
      const p = await ready();
      await playing(p);
      engine.position = 42_000;
      // Half a second lets the player take over the engine's new position, which is the place a
      // reconnect goes back to.
      await vi.advanceTimersByTimeAsync(500);
      engine.failing.add('open');
      engine.openFailureReport = report;
      const errors: string[] = [];
      p.stream.error.listen((e) => errors.push(e));
      engine.reports.error.add('Connection reset');
      // Counts the first, successful open too, so the expected numbers begin at 2 after the first
      // retry and reach 6 after 1 + 2 + 4 + 8 + 16 = 31 s.
      const opens = () => engine.calls.filter((c) => c.startsWith('open')).length;
      for (const [delay, count] of [
        [1000, 2],
        [2000, 3],
        [4000, 4],
        [8000, 5],
        [16000, 6],
      ]) {
        // Stops one millisecond short to pin the delay exactly: at 999 ms there is still one open,
        // at 1000 ms there are two.
        await vi.advanceTimersByTimeAsync(delay - 1);
        expect(opens()).toBe(count - 1);
        await vi.advanceTimersByTimeAsync(1);
        expect(opens()).toBe(count);
      }
      // One text for the whole series: the single failures stay silent, even when the engine
      // reports each of them as well as rejecting.
      expect(errors).toEqual(['Network reconnection failed after 5 attempts']);
      expect(p.state.status).toBe(PlaybackStatus.error);
    },
  );

  it('a successful reconnect seeks back, plays and starts the count again', async () => {
    const p = await ready();
    await playing(p);
    engine.position = 7000;
    await vi.advanceTimersByTimeAsync(500);
    engine.reports.error.add('tcp: connection lost');
    await vi.advanceTimersByTimeAsync(1000);
    expect(engine.calls.slice(-3)).toEqual([`open ${URL_A}`, 'seek 7000', 'play']);
    expect(p.state.status).toBe(PlaybackStatus.playing);
    // The success in between has cleared the count, so this failure is logged as attempt 1/5 again
    // and the line appears twice.
    engine.reports.error.add('tcp: again');
    expect(logs.lines().filter((l) => l.includes('reconnect attempt 1/5')).length).toBe(2);
  });

  it('open of another item cancels a pending reconnect of the first', async () => {
    const p = await ready();
    await playing(p);
    engine.reports.error.add('Connection reset');
    await p.open(new MediaItem({ url: 'https://oss.test/b.mp4' }));
    // Longer than the first delay of 1 s, so a timer that had survived the second `open` would
    // show up as a third entry.
    await vi.advanceTimersByTimeAsync(2000);
    expect(engine.calls.filter((c) => c.startsWith('open'))).toEqual([
      `open ${URL_A}`,
      'open https://oss.test/b.mp4',
    ]);
  });

  it('nudges a stuck loading status at 2.5 and 5 s and then no more', async () => {
    const p = await ready();
    await p.open(new MediaItem({ url: URL_A }));
    await p.play();
    engine.report('buffering', true);
    expect(p.state.status).toBe(PlaybackStatus.loading);
    const nudges = () => engine.calls.filter((c) => c === 'pause').length;
    await vi.advanceTimersByTimeAsync(2499);
    expect(nudges()).toBe(0);
    // The first millisecond reaches the 2500 ms limit; the other 80 leave the nudge time to follow
    // its `pause` with `play`.
    await vi.advanceTimersByTimeAsync(1 + 80);
    expect(engine.calls.slice(-2)).toEqual(['pause', 'play']);
    await vi.advanceTimersByTimeAsync(2500);
    expect(nudges()).toBe(2);
    // Room for several further nudges; the count stays at 2 because the watchdog has used up its
    // attempts.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(nudges()).toBe(2);
    expect(logs.lines().some((l) => l.includes('loading watchdog reached max attempts'))).toBe(true);
  });
});

describe('SorvoPlayer sources, native side and lifecycle', () => {
  it.each([
    ['a streaming playlist', 'https://oss.test/live.m3u8', (u: string) => u],
    ['a local file', 'file:///documents/a.mp4', (u: string) => u],
    [
      'a cache miss with the proxy running',
      URL_A,
      (u: string) => `http://127.0.0.1:9/?u=${encodeURIComponent(u)}`,
    ],
  ])('opens %s from the right source', async (_n, url, expected) => {
    proxy = fakeProxy();
    const p = await ready();
    await p.open(new MediaItem({ url }));
    expect(engine.calls[0]).toBe(`open ${expected(url)}`);
    // Only the remote file address touches the proxy; the playlist and the local file leave its
    // call list empty.
    expect(proxy.calls.length > 0).toBe(url === URL_A);
  });

  it('waits for a proxy whose code is still loading and plays through it; a player disposed meanwhile takes none', async () => {
    const late = fakeProxy();
    let arrive: (p: MediaProxy | null) => void = () => undefined;
    SorvoPlayer.configure({
      engineFactory: () => engine,
      proxyFactory: () => new Promise<MediaProxy | null>((r) => (arrive = r)),
    });
    const starting = ready();
    // Initialisation has to reach the proxy factory first. Until then `arrive` is the empty
    // function, and calling it would leave `starting` waiting for good.
    await vi.advanceTimersByTimeAsync(0);
    arrive(late);
    const p = await starting;
    await p.open(new MediaItem({ url: URL_A }));
    expect(engine.calls[0]).toBe(`open http://127.0.0.1:9/?u=${encodeURIComponent(URL_A)}`);
    expect(late.isRunning).toBe(true);

    await p.dispose();
    // Reset by hand so that the last check tells about the second player alone.
    late.isRunning = false;
    const next = SorvoPlayer.instance;
    const init = next.initialize(new CacheConfig(true, 5 * GB));
    await vi.advanceTimersByTimeAsync(0);
    // Teardown waits for the running initialisation, which waits for the proxy, so the proxy must
    // arrive before `disposing` is awaited.
    const disposing = next.dispose();
    arrive(late);
    await init.catch(() => undefined);
    await disposing;
    expect(late.isRunning).toBe(false);
  });

  it('with a hold, chooses the source at once and gives it to the engine only when let; a withdrawn open leaves all as it was', async () => {
    proxy = fakeProxy();
    const p = await ready();
    const seen = statuses(p);
    // The granted round comes first, so the withdrawn one runs against an item that is already
    // open and could be disturbed.
    for (const go of [true, false]) {
      engine.calls.length = 0;
      proxy.calls.length = 0;
      let let_: (go: boolean) => void = () => undefined;
      const opening = p.open(new MediaItem({ url: URL_A }), new Promise<boolean>((r) => (let_ = r)));
      await vi.advanceTimersByTimeAsync(0);
      // Source selection has prepared the proxy while the engine still has no call: only the
      // handover waits for the hold.
      expect(proxy.calls).toContain(`prefetch ${URL_A}`);
      expect(engine.calls).toEqual([]);
      let_(go);
      if (go) await opening;
      else await expect(opening).rejects.toThrow('open withdrawn');
      expect(engine.calls.some((c) => c.startsWith('open '))).toBe(go);
    }
    // Two opens but one pair of statuses, because the withdrawn one throws before it changes the
    // player.
    expect(seen).toEqual([PlaybackStatus.loading, PlaybackStatus.paused]);
    expect(p.currentMediaItem?.url).toBe(URL_A);
  });

  it('plays a cached copy as a file and logs the hit; a finished proxy download becomes that copy', async () => {
    proxy = fakeProxy();
    const p = await ready();
    const file = `${defaultCacheDir()}/${mediaFileName(URL_A)}`;
    await platform().files.writeBytes(file, new Uint8Array(10));
    // Plays the proxy's part at the end of a download: it calls the handler that start-up has put
    // on it, with the original address and the finished file.
    proxy.onSessionDone?.(URL_A, file);
    await vi.advanceTimersByTimeAsync(0);
    await p.open(new MediaItem({ url: URL_A }));
    expect(engine.calls[0]).toBe(`open file://${file}`);
    expect(logs.lines()).toContain(`[SorvoPlayer] 🟢 cache hit → ${file}`);
  });

  it("sends an open's burst of changes to the now-playing display as one update, after it, and none once disposed", async () => {
    const p = await ready();
    const updates = () => native.filter((n) => n.method === 'updateNowPlaying');
    await p.open(new MediaItem({ url: URL_A, title: '第一课' }));
    engine.reports.duration.add(3000);
    await p.play();
    // The open, the duration and the start all fall within one window, so nothing is sent yet; the
    // one update that follows carries the final values.
    expect(updates()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(NOW_PLAYING_COALESCE_MS);
    expect(updates()).toHaveLength(1);
    expect(updates()[0]?.args).toMatchObject({ title: '第一课', isPlaying: true, duration: 3000 });
    // The pause leaves an update waiting; disposal must drop it, so the count is still 1 after
    // another full window.
    await p.pause();
    await p.dispose();
    await vi.advanceTimersByTimeAsync(NOW_PLAYING_COALESCE_MS);
    expect(updates()).toHaveLength(1);
  });

  it('sends now-playing updates in key order and takes remote commands', async () => {
    const p = await ready();
    await p.open(new MediaItem({ url: URL_A, title: '第一课' }));
    await vi.advanceTimersByTimeAsync(NOW_PLAYING_COALESCE_MS);
    const update = native.filter((n) => n.method === 'updateNowPlaying').at(-1);
    // `Object.keys` keeps insertion order, so this comparison checks the order of the keys as well
    // as their names.
    expect(Object.keys(update?.args as object)).toEqual([
      'title',
      'artist',
      'coverUrl',
      'isPlaying',
      'position',
      'duration',
      'speed',
    ]);
    expect(update?.args).toMatchObject({ title: '第一课', artist: 'Kestro', isPlaying: false });
    let next = 0;
    p.stream.nextTrack.listen(() => next++);
    // The fraction is cut off, not rounded: 2500.7 reaches the engine as `seek 2500`.
    await platform().channels.invokeFromHost(BG_EVENTS_CHANNEL, 'event', { type: 'seek', position: 2500.7 });
    await platform().channels.invokeFromHost(BG_EVENTS_CHANNEL, 'event', { type: 'nextTrack' });
    // A position that is not a number ends in a log line and must not throw back to the host.
    await platform().channels.invokeFromHost(BG_EVENTS_CHANNEL, 'event', { type: 'seek', position: 'x' });
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.calls).toContain('seek 2500');
    expect(next).toBe(1);
    expect(logs.lines().some((l) => l.startsWith('[SorvoPlayer] bg_event parse error: '))).toBe(true);
  });

  it('when "initialize" fails the engine still plays, but no now-playing update, keep-alive or cache', async () => {
    const p = await ready({ nativeAnswers: false });
    // A second call gets the first one's promise, so it rejects with the same error although the
    // configuration differs.
    await expect(p.initialize(new CacheConfig(true, 1))).rejects.toThrow('no native side');
    await playing(p);
    expect(p.state.status).toBe(PlaybackStatus.playing);
    expect(p.cache).toBeNull();
    expect(native.map((n) => n.method)).toEqual(['initialize']);
  });

  it('background pauses and hides the picture; foreground restores it, seeks after 500 ms and plays', async () => {
    const p = await ready();
    await playing(p);
    engine.position = 3000;
    await vi.advanceTimersByTimeAsync(500);
    platform().lifecycle.emit('inactive');
    // Both states count as background, yet the picture is hidden once: the second finds the player
    // already there.
    platform().lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(0);
    expect(p.state.status).toBe(PlaybackStatus.paused);
    expect(engine.calls.filter((c) => c === 'video no')).toHaveLength(1);
    platform().lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.calls).toContain('video auto');
    expect(p.state.status).toBe(PlaybackStatus.playing);
    await vi.advanceTimersByTimeAsync(500);
    expect(engine.calls.at(-1)).toBe('seek 3000');
  });

  it('after a background stay while paused undoes a spontaneous start for 800 ms', async () => {
    const p = await ready();
    await p.open(new MediaItem({ url: URL_A }));
    platform().lifecycle.emit('paused');
    platform().lifecycle.emit('resumed');
    engine.report('playing', true);
    expect(engine.calls.at(-1)).toBe('pause');
    await vi.advanceTimersByTimeAsync(800);
    // The same report as before, now past the 800 ms window, so it is no longer answered with
    // `pause`.
    engine.report('playing', true);
    expect(engine.calls.at(-1)).not.toBe('pause');
  });

  it('dispose twice waits for one teardown; a new instance initialises after it', async () => {
    const p = await ready();
    const a = p.dispose();
    const b = p.dispose();
    // Read while the first teardown is still running: a disposed player is replaced at once, and
    // the new one waits when it initialises.
    const next = SorvoPlayer.instance;
    expect(next).not.toBe(p);
    await Promise.all([a, b]);
    expect(native.filter((n) => n.method === 'dispose')).toHaveLength(1);
    // On a disposed player this resolves without doing anything, so the two native `initialize`
    // calls counted below belong to the first start and to `next`.
    expect(p.initialize(new CacheConfig(true, 1))).toBeInstanceOf(Promise);
    await next.initialize(new CacheConfig(true, 1));
    expect(native.filter((n) => n.method === 'initialize')).toHaveLength(2);
  });
});
