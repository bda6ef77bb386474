/*
 * Drives the one-shot playback helpers and the duration lookup against a scripted player, and the
 * global pause list against plain callbacks. The fake notes each command in `calls` and pushes
 * states to its listeners, so a test can check both the order of commands and the moment a promise
 * settles. Playback ends by itself unless a test switches that off and emits the end state by
 * hand. The pause list is shared module state, so it is reset after its test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from '@/platform/logger';
import { flushMicrotasks } from '@/test/flush-microtasks';
import { testPorts } from '@/test/ports';
import { GlobalAudioControl } from '@/utils/common/global-audio-control';
import {
  AudioHelper,
  audioPlayerFactoryPort,
  type OneShotAudioPlayer,
  type OneShotPlaybackState,
} from './audio-helper';

/** A player whose playback ends as soon as it starts, unless `endOnPlay` is false. */
function fakePlayer(
  opts: { failSource?: boolean; length?: number | null; late?: number | null; endOnPlay?: boolean } = {},
) {
  const calls: string[] = [];
  const listeners = new Set<(s: OneShotPlaybackState) => void>();
  let state: OneShotPlaybackState = { playing: false, processingState: 'idle' };
  const emit = (next: OneShotPlaybackState) => {
    // Stored before the listeners hear it, so one that subscribes later is given the current
    // state.
    state = next;
    // The copy fixes the round: a listener added during it would otherwise be visited too.
    for (const l of [...listeners]) l(state);
  };
  const source = async (what: string) => {
    // Noted before it can fail, so a refused source still shows up in `calls`.
    calls.push(what);
    if (opts.failSource) throw new Error('cannot open');
    return opts.length ?? null;
  };
  const player: OneShotAudioPlayer & { calls: string[] } = {
    calls,
    setUrl: (u) => source(`url ${u}`),
    setFilePath: (p) => source(`file ${p}`),
    setAsset: (a) => source(`asset ${a}`),
    seek: async (ms) => void calls.push(`seek ${ms}`),
    play: async () => {
      calls.push('play');
      emit({ playing: true, processingState: 'ready' });
      if (opts.endOnPlay !== false) emit({ playing: false, processingState: 'completed' });
    },
    stop: async () => {
      calls.push('stop');
      emit({ playing: false, processingState: 'idle' });
    },
    dispose: async () => void calls.push('dispose'),
    latestDuration: opts.late ?? null,
    listenState: (l) => {
      listeners.add(l);
      // For a new player this reports 'idle', which playToEnd would take for the end if it did not
      // ignore states until it is armed.
      l(state);
      return () => listeners.delete(l);
    },
  };
  return Object.assign(player, { emit });
}

describe('AudioHelper', () => {
  it('plays a network address percent-encoded from its start, without stopping first', async () => {
    const p = fakePlayer();
    await AudioHelper.playByUrl(p, 'https://o.test/单词 a%20b.mp3');
    // encodeURI escapes the percent sign as well, so the "%20" already in the address becomes
    // "%2520", while the plain space becomes "%20".
    expect(p.calls).toEqual(['url https://o.test/%E5%8D%95%E8%AF%8D%20a%2520b.mp3', 'seek 0', 'play']);
  });

  // 'completed' and 'idle' end the wait by themselves; the other two rows count only because the
  // fake's 'ready' event has already marked playback as started.
  it.each([
    ['ended', { playing: false, processingState: 'completed' }],
    ['paused', { playing: false, processingState: 'ready' }],
    ['stopped', { playing: false, processingState: 'idle' }],
    ['replaced by another source', { playing: false, processingState: 'loading' }],
  ])('each way of playing completes only once that playback %s', async (_n, end) => {
    for (const play of [
      (p: OneShotAudioPlayer) => AudioHelper.playByUrl(p, 'https://o.test/a.mp3'),
      (p: OneShotAudioPlayer) => AudioHelper.playByLocal(p, '/documents/a.wav'),
      (p: OneShotAudioPlayer) => AudioHelper.playByAsset(p, 'assets/a.mp3'),
    ]) {
      const p = fakePlayer({ endOnPlay: false });
      let done = false;
      const playing = play(p).then(() => {
        done = true;
      });
      // Lets the source, seek and play calls finish, so that only the wait for the end is still
      // pending.
      await flushMicrotasks();
      expect(p.calls.at(-1)).toBe('play');
      expect(done).toBe(false);
      p.emit(end);
      await playing;
      expect(done).toBe(true);
    }
  });

  it('a refused play completes at once and leaves no listener behind', async () => {
    const p = fakePlayer({ endOnPlay: false });
    let listening = 0;
    const listen = p.listenState;
    // Counts open subscriptions, up on listening and down on release, so zero at the end shows
    // that the helper let go although play() threw.
    p.listenState = (l) => {
      listening++;
      const off = listen(l);
      return () => {
        listening--;
        return off();
      };
    };
    p.play = async () => {
      throw new Error('NotAllowedError');
    };
    await AudioHelper.playByAsset(p, 'assets/a.mp3');
    expect(listening).toBe(0);
  });

  it.each([
    [
      'local',
      (p: OneShotAudioPlayer) => AudioHelper.playByLocal(p, '/documents/missing.wav'),
      '播放本地音频异常：',
    ],
    ['asset', (p: OneShotAudioPlayer) => AudioHelper.playByAsset(p, 'assets/x.mp3'), '播放资源音频异常：'],
  ])('a failing %s source is printed and leaves the player stopped', async (_n, play, text) => {
    const logs = log.capture();
    const p = fakePlayer({ failSource: true });
    await play(p);
    logs.stop();
    // The first stop comes before the source is set, the last one from the helper's error
    // handling.
    expect(p.calls[0]).toBe('stop');
    expect(p.calls.at(-1)).toBe('stop');
    expect(logs.lines().some((l) => l.startsWith(text))).toBe(true);
  });

  it.each([
    ['the length the source answers', { length: 1500 }, 1.5],
    ['the latest event after 100 ms when the source answers none', { length: null, late: 2000 }, 2],
    ['none for a file the player cannot read', { failSource: true }, null],
  ])('measures %s and releases the temporary player', async (_n, opts, seconds) => {
    vi.useFakeTimers();
    const p = fakePlayer(opts);
    testPorts.provide(audioPlayerFactoryPort, () => p);
    const result = AudioHelper.getAudioDurationSeconds('/documents/rec.wav');
    // The lookup must already be running here: its 100 ms wait is on the fake clock, and awaiting
    // the result without advancing it would hang in the row that has no length.
    await vi.advanceTimersByTimeAsync(100);
    expect(await result).toBe(seconds);
    expect(p.calls.at(-1)).toBe('dispose');
    vi.useRealTimers();
  });
});

describe('GlobalAudioControl', () => {
  afterEach(() => GlobalAudioControl.reset());

  it('calls a snapshot in order: registrations made or removed during pauseAll do not disturb it', () => {
    const calls: string[] = [];
    const b = () => calls.push('b');
    const a = () => {
      calls.push('a');
      GlobalAudioControl.unregister(a);
      GlobalAudioControl.unregister(b);
      GlobalAudioControl.register(() => calls.push('late'));
    };
    GlobalAudioControl.register(a);
    GlobalAudioControl.register(b);
    GlobalAudioControl.register(b);
    GlobalAudioControl.pauseAll();
    // One unregister removes one registration: `b` was added twice, so a single `b` is left for
    // the second round, followed by the callback added during the first.
    expect(calls).toEqual(['a', 'b', 'b']);
    calls.length = 0;
    GlobalAudioControl.pauseAll();
    expect(calls).toEqual(['b', 'late']);
  });
});
