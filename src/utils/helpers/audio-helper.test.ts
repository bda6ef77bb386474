import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from '@/platform/logger';
import { testPorts } from '@/test/ports';
import { GlobalAudioControl } from '@/utils/common/global-audio-control';
import { AudioHelper, audioPlayerFactoryPort, type OneShotAudioPlayer } from './audio-helper';

function fakePlayer(opts: { failSource?: boolean; length?: number | null; late?: number | null } = {}) {
  const calls: string[] = [];
  const source = async (what: string) => {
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
    play: async () => void calls.push('play'),
    stop: async () => void calls.push('stop'),
    dispose: async () => void calls.push('dispose'),
    latestDuration: opts.late ?? null,
  };
  return player;
}

describe('AudioHelper', () => {
  it('plays a network address percent-encoded from its start, without stopping first', async () => {
    const p = fakePlayer();
    await AudioHelper.playByUrl(p, 'https://o.test/单词 a%20b.mp3');
    expect(p.calls).toEqual(['url https://o.test/%E5%8D%95%E8%AF%8D%20a%2520b.mp3', 'seek 0', 'play']);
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
    expect(calls).toEqual(['a', 'b', 'b']);
    calls.length = 0;
    GlobalAudioControl.pauseAll();
    expect(calls).toEqual(['b', 'late']);
  });
});
