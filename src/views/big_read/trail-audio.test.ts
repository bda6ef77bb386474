/*
 * Drives the controller that plays a queue of books, and the loader that turns a book into clips,
 * with no real sound or network. The controller asks the clip loader for a book's addresses, has a
 * transport built around a fake player and follows that player's states; a test ends a clip by
 * hand to move things on. Time is fake, so the one-second gap between books passes only when a
 * test advances it. Promise work is drained separately with flush().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentItem } from '@/models/big_read/content-item';
import { ReadingContent } from '@/models/big_read/reading-content';
import type { AudioPlayerState, ClipAudioPlayer } from '@/sorvo_player/engine/clip-audio-player';
import { GlobalAudioControl } from '@/utils/common/global-audio-control';
import {
  LibraryTrailAudioController,
  LibraryTrailAudioTransport,
  loadLibraryTrailAudio,
  type TrailAudioDeps,
} from './trail-audio';

/** A player that loads at once and plays until the test finishes its source. */
class FakePlayer implements ClipAudioPlayer {
  state: AudioPlayerState = { playing: false, processingState: 'idle' };
  readonly urls: string[] = [];
  private readonly listeners = new Set<(s: AudioPlayerState) => void>();
  disposed = false;
  failDispose = false;
  latestDuration = null;
  get playing() {
    return this.state.playing;
  }
  /**
   * Swaps in a new state object and then tells the listeners. It walks over a copy, so a listener
   * may unsubscribe while being called.
   */
  private set(change: Partial<AudioPlayerState>) {
    this.state = { ...this.state, ...change };
    for (const l of [...this.listeners]) l(this.state);
  }
  /**
   * Reports 'loading' and 'ready' before the promise resolves, so listeners have seen both by the
   * time the caller goes on.
   */
  async setUrl(url: string) {
    this.urls.push(url);
    this.set({ playing: false, processingState: 'loading' });
    this.set({ processingState: 'ready' });
    return 1000;
  }
  async setFilePath() {
    return null;
  }
  async setAsset() {
    return null;
  }
  async seek() {}
  async play() {
    this.set({ playing: true, processingState: 'ready' });
  }
  async pause() {
    this.set({ playing: false });
  }
  async stop() {
    this.set({ playing: false });
  }
  async dispose() {
    this.disposed = true;
    // The disposed flag is set first, so even a failing release counts as attempted.
    if (this.failDispose) throw new Error('stuck');
  }
  /**
   * Ends the current clip only. Whether another clip, another book or nothing follows is up to the
   * controller.
   */
  finish() {
    this.set({ playing: false, processingState: 'completed' });
  }
  listenState(on: (s: AudioPlayerState) => void) {
    this.listeners.add(on);
    return () => this.listeners.delete(on);
  }
  listenErrors() {
    return () => undefined;
  }
}

/**
 * Lets up to 20 chained promise steps run. It does not move the fake clock, so a pending gap timer
 * stays pending.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Builds a started controller whose books have two clips each. The extra deps are spread last, so
 * a test can replace any default, such as the clip loader.
 */
function setup(extra: TrailAudioDeps = {}) {
  const players: FakePlayer[] = [];
  const loads: string[] = [];
  const controller = new LibraryTrailAudioController({
    clipLoader: async (id) => {
      loads.push(id);
      return [{ uri: `http://s/${id}/1.wav` }, { uri: `http://s/${id}/2.wav` }];
    },
    transportFactory: () => {
      const p = new FakePlayer();
      players.push(p);
      return new LibraryTrailAudioTransport(p);
    },
    appAudioPause: async () => undefined,
    ...extra,
  });
  controller.start();
  // Looked up at each call, because a change of book can bring a new player.
  const current = () => players[players.length - 1];
  /** Plays the current book's playlist to its end. */
  const finishBook = async () => {
    current().finish();
    await flush();
    current().finish();
    await flush();
  };
  return { controller, players, loads, current, finishBook };
}

const books = (...ids: string[]) => ids.map((id) => ({ id }));

beforeEach(() => {
  // Fake timers and an empty GlobalAudioControl for each test: its registrations are global and
  // would otherwise carry over into the next one.
  vi.useFakeTimers();
  GlobalAudioControl.reset();
});
afterEach(() => {
  vi.useRealTimers();
  GlobalAudioControl.reset();
});

describe('LibraryTrailAudioController', () => {
  it('built and never started, it follows no lifecycle and joins no pause-all', () => {
    const listeners: unknown[] = [];
    const lifecycle = {
      state: 'resumed' as const,
      subscribe: (l: unknown) => {
        listeners.push(l);
        return () => undefined;
      },
    };
    const c = new LibraryTrailAudioController({ lifecycle });
    expect([listeners.length, GlobalAudioControl.count]).toEqual([0, 0]);
    c.start();
    // A second start must not subscribe or register again, or one pause-all would reach the
    // controller twice.
    c.start();
    expect([listeners.length, GlobalAudioControl.count]).toEqual([1, 1]);
    c.dispose();
    expect(GlobalAudioControl.count).toBe(0);
  });

  it('plays a book as one playlist and toggles it through playQueue of the same book', async () => {
    const { controller: c, current } = setup();
    await c.playQueue(books('a', 'b'), 0);
    await flush();
    expect(c.phase).toBe('playing');
    // Only the first clip is loaded so far; the second address is set once the first has finished.
    expect(current().urls).toEqual(['http://s/a/1.wav']);
    current().finish();
    await flush();
    expect(current().urls).toEqual(['http://s/a/1.wav', 'http://s/a/2.wav']);
    expect(c.phase).toBe('playing');
    // The same book at the same place in the queue is a toggle, not a restart: this call pauses
    // and the next one resumes.
    await c.playQueue(books('a', 'b'), 0);
    await flush();
    expect(c.phase).toBe('paused');
    expect(current().playing).toBe(false);
    await c.playQueue(books('a', 'b'), 0);
    await flush();
    expect(c.phase).toBe('playing');
  });

  it('restarts the same book after one second in single mode', async () => {
    const { controller: c, loads, finishBook } = setup();
    c.setMode('single');
    await c.playQueue(books('a', 'b'), 0);
    await flush();
    await finishBook();
    // The gap already shows as 'loading', though the loader has not been asked a second time.
    expect(c.phase).toBe('loading');
    expect(c.currentBookId).toBe('a');
    // One millisecond short of the gap nothing may load; the next one completes the second.
    await vi.advanceTimersByTimeAsync(999);
    expect(loads).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(loads).toEqual(['a', 'a']);
    expect(c.phase).toBe('playing');
  });

  it('ends on the last book in order mode, and a toggle plays it again', async () => {
    const { controller: c, loads, finishBook } = setup();
    await c.playQueue(books('a', 'b'), 0);
    await flush();
    await finishBook();
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    expect([c.currentBookId, c.phase]).toEqual(['b', 'playing']);
    expect(c.canNext).toBe(false);
    await finishBook();
    expect(c.phase).toBe('ended');
    // Waits well past the one-second gap to show that no timer was left running after the end.
    await vi.advanceTimersByTimeAsync(5000);
    expect(loads).toEqual(['a', 'b']);
    await c.toggleCurrent();
    await flush();
    expect([c.currentBookId, c.phase]).toEqual(['b', 'playing']);
  });

  it('wraps in list mode, where even a one-book queue can skip', async () => {
    const { controller: c } = setup();
    c.setMode('list');
    // Index 5 lies outside a queue of one. After the skip the controller stands at index 0, since
    // list mode wraps.
    await c.playQueue(books('a'), 5);
    expect([c.canNext, c.canPrevious]).toEqual([true, true]);
    await c.skip(1);
    await flush();
    expect([c.currentBookId, c.index, c.phase]).toEqual(['a', 0, 'playing']);
  });

  it('pauses when another player calls pauseAll but not for its own', async () => {
    const { controller: c } = setup();
    const other = vi.fn();
    GlobalAudioControl.register(other);
    await c.playQueue(books('a'), 0);
    await flush();
    // Starting to play calls pauseAll once, which reaches the other player but must not pause the
    // controller that made the call.
    expect(other).toHaveBeenCalledTimes(1);
    expect(c.phase).toBe('playing');
    GlobalAudioControl.pauseAll();
    await flush();
    expect(c.phase).toBe('paused');
  });

  it('leaving the foreground during the gap keeps the next book from starting', async () => {
    const { controller: c, loads, finishBook } = setup();
    await c.playQueue(books('a', 'b'), 0);
    await flush();
    await finishBook();
    // The next book is only waiting for its timer here. Going hidden has to cancel that wait, so
    // two seconds later nothing has loaded.
    c.didChangeAppLifecycleState('hidden');
    await vi.advanceTimersByTimeAsync(2000);
    expect(loads).toEqual(['a']);
    expect(c.phase).toBe('paused');
  });

  it('stop during loading goes idle at once and releases the player made meanwhile', async () => {
    // Assigned inside the loader's promise, which the compiler cannot follow, hence the '!'.
    let release!: () => void;
    const { controller: c, players } = setup({
      clipLoader: () =>
        new Promise((r) => {
          release = () => r([{ uri: 'http://s/x.wav' }]);
        }),
    });
    // Not awaited: the clip list is held back until release(), and stop has to arrive before it.
    void c.playQueue(books('a'), 0);
    await flush();
    await c.stop();
    expect(c.phase).toBe('idle');
    release();
    await flush();
    // The clip list arrives after the stop, so it must not lead to a player being built.
    expect(players).toHaveLength(0);
  });

  it('a player that fails to release is logged and the next listen still starts', async () => {
    const { controller: c, current } = setup();
    await c.playQueue(books('a', 'b'), 0);
    await flush();
    // Changing books releases the old player, which now rejects. That must neither stop the new
    // book nor, as the third queue shows, block the ones after it.
    current().failDispose = true;
    await c.playQueue(books('a', 'b'), 1);
    await flush();
    expect([c.currentBookId, c.phase]).toEqual(['b', 'playing']);
    await c.playQueue(books('c'), 0);
    await flush();
    expect(c.phase).toBe('playing');
  });

  it('reports a failed clip list with its message and keeps the queue for a retry', async () => {
    let fail = true;
    const { controller: c } = setup({
      clipLoader: async () => {
        if (fail) throw new Error('network');
        return [{ uri: 'http://s/1.wav' }];
      },
    });
    await c.playQueue(books('a'), 0);
    await flush();
    // The user sees a fixed message and not the text of the thrown error.
    expect([c.phase, c.message]).toEqual(['error', '暂时无法播放这本绘本，请稍后点击重试']);
    fail = false;
    // The queue outlives the error, so a toggle loads the same book again.
    await c.toggleCurrent();
    await flush();
    expect(c.phase).toBe('playing');
  });
});

describe('loadLibraryTrailAudio', () => {
  // Sort falls from 10 as the arguments go on, so the last address given comes first when
  // paragraphs are sorted.
  const detail = (...audio: Array<string | null>) =>
    Object.assign(new ReadingContent(), {
      contents: audio.map((a, i) => Object.assign(new ContentItem(), { type: 2, sort: 10 - i, audio: a })),
    });

  // One bad paragraph fails the whole book: the ftp row also holds a playable first address and is
  // still refused.
  it.each([
    ['no paragraphs', detail(), '这本绘本暂时没有可播放的音频'],
    ['an ftp paragraph', detail('http://s/a.wav', 'ftp://s/b.wav'), '部分段落音频暂不可用，请稍后重试'],
    ['an empty paragraph', detail(' '), '部分段落音频暂不可用，请稍后重试'],
    ['a host-less address', detail('http://'), '部分段落音频暂不可用，请稍后重试'],
  ])('%s fails with its message', async (_n, content, message) => {
    await expect(loadLibraryTrailAudio('b', async () => content)).rejects.toThrow(message);
  });

  it('plays paragraphs in sort order, relative paths from storage', async () => {
    // The first address gets sort 10 and the second 9, so the relative one leads the result.
    const clips = await loadLibraryTrailAudio('b', async () => detail('http://s/late.wav', 'big_read/a.wav'));
    expect(clips[0].uri).toMatch(/^https?:\/\/[^/]+\/.*big_read\/a\.wav$/);
    expect(clips[1].uri).toBe('http://s/late.wav');
  });
});
