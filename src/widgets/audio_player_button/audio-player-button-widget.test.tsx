/*
 * Drives the audio button through its rendered element and its ref handle, with fake players in
 * place of real audio. Each fake registers itself in a static list and records the calls made on
 * it, so a test can reach a player the widget created and check the order of its steps. The
 * owner's callbacks push into a shared events array, and the addresses come from a shared queue
 * that a test fills before it taps. Players, events and the log capture start afresh before each
 * test; after it, one real frame is awaited so that a late onComplete cannot land in the next
 * test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { log } from '@/platform/logger';
import type { AudioPlayerState, ClipAudioPlayer } from '@/sorvo_player/engine/clip-audio-player';
import { type AudioPlayerButtonHandle, AudioPlayerButtonWidget } from './audio-player-button-widget';

/** A player whose clip the test ends, fails or holds. */
class FakeClipPlayer implements ClipAudioPlayer {
  static all: FakeClipPlayer[] = [];
  calls: string[] = [];
  playing = false;
  latestDuration = null;
  failLoad = false;
  private state: AudioPlayerState = { playing: false, processingState: 'idle' };
  private stateListeners = new Set<(s: AudioPlayerState) => void>();
  private errorListeners = new Set<(e: unknown) => void>();
  constructor() {
    FakeClipPlayer.all.push(this);
  }
  /**
   * State and playing change before the listeners run, so a listener that asks the player sees the
   * new values. The loop walks a copy because a completed state makes the widget drop its listener
   * in the middle of it.
   */
  private set(s: AudioPlayerState) {
    this.state = s;
    this.playing = s.playing;
    for (const l of [...this.stateListeners]) l(s);
  }
  async setUrl(url: string) {
    this.calls.push(`load ${url}`);
    // The call is recorded before the refusal, and any address containing "broken" is refused.
    if (this.failLoad || url.includes('broken')) throw new Error('load refused');
    this.set({ playing: false, processingState: 'ready' });
    return 1000;
  }
  /**
   * The button loads by address only; this method and setAsset are here to satisfy the interface.
   */
  async setFilePath() {
    return null;
  }
  async setAsset() {
    return null;
  }
  async seek(ms: number) {
    this.calls.push(`seek ${ms}`);
  }
  /**
   * Resolves as soon as the clip has started, not when it ends, so the widget goes on to attach
   * its completion listener while the clip still plays.
   */
  async play() {
    this.calls.push('play');
    this.set({ playing: true, processingState: 'ready' });
  }
  async pause() {
    this.calls.push('pause');
    this.set({ ...this.state, playing: false });
  }
  async stop() {
    this.calls.push('stop');
    this.set({ playing: false, processingState: 'idle' });
  }
  async dispose() {
    this.calls.push('dispose');
  }
  listenState(onState: (s: AudioPlayerState) => void) {
    this.stateListeners.add(onState);
    // The current state is handed over at once, as the widget's completion listener expects.
    onState(this.state);
    return () => this.stateListeners.delete(onState);
  }
  listenErrors(onError: (e: unknown) => void) {
    this.errorListeners.add(onError);
    return () => this.errorListeners.delete(onError);
  }
  end() {
    this.set({ playing: false, processingState: 'completed' });
  }
  /**
   * Only the error listeners are told; the player's state stays as it was.
   */
  fail() {
    for (const l of [...this.errorListeners]) l(new Error('decoder died'));
  }
}

/**
 * An async act with an empty body gives pending promise callbacks and React updates the chance to
 * finish.
 */
const flush = () => act(async () => {});

let events: string[];
/**
 * One address per tap, taken from the front; an exhausted queue yields the empty address. It is
 * not reset between tests, so a test that uses mount() fills it first.
 */
let urls: string[];
let logs: ReturnType<typeof log.capture>;

function mount() {
  const ref = createRef<AudioPlayerButtonHandle>();
  const view = render(
    <AudioPlayerButtonWidget
      ref={ref}
      child={<span>听</span>}
      onComplete={() => events.push('complete')}
      onPlay={() => events.push('play')}
      urlProvider={async () => urls.shift() ?? ''}
      createPlayer={() => new FakeClipPlayer()}
    />,
  );
  const tap = async () => {
    fireEvent.click(screen.getByTestId('audio-player-button'));
    await flush();
  };
  return { ref, view, tap };
}

beforeEach(() => {
  FakeClipPlayer.all = [];
  events = [];
  logs = log.capture();
});

afterEach(async () => {
  logs.stop();
  // Real timers return before the unmount and the wait below, since a faked clock could hold the
  // frame back.
  vi.useRealTimers();
  cleanup();
  // A button removed while playing reports after the frame; let that land before the next test
  // (a frame, not a fixed wait: on a loaded machine the frame comes later than any guess).
  await new Promise((r) => requestAnimationFrame(() => r(undefined)));
});

describe('AudioPlayerButtonWidget', () => {
  it('plays the asked address from the start on a fresh player, buzzes, and releases it at the end', async () => {
    urls = ['https://a.test/1.mp3', 'https://a.test/1.mp3'];
    const { tap } = mount();
    await tap();
    expect(platform().vibrator).toMatchObject({ calls: [100] });
    const [first] = FakeClipPlayer.all;
    expect(first.calls).toEqual(['load https://a.test/1.mp3', 'seek 0', 'play']);
    expect(events).toEqual(['play']);
    first.end();
    await flush();
    expect(events).toEqual(['play', 'complete']);
    expect(first.calls.slice(-2)).toEqual(['stop', 'dispose']);
    await tap();
    expect(FakeClipPlayer.all).toHaveLength(2);
    expect(events).toEqual(['play', 'complete', 'play']);
    // The first player was released when its clip ended, so a second tap on the same address is a
    // plain start and not a switch.
    expect(logs.lines().some((l) => l.startsWith('检测到音频源切换'))).toBe(false);
  });

  it('ignores a tap while the previous one is still setting up', async () => {
    // Holds the resolver of the address promise, which keeps the first tap waiting inside
    // urlProvider until the test lets it go.
    let release: (u: string) => void = () => {};
    const ref = createRef<AudioPlayerButtonHandle>();
    render(
      <AudioPlayerButtonWidget
        ref={ref}
        child="听"
        onComplete={() => events.push('complete')}
        onPlay={() => events.push('play')}
        urlProvider={() => new Promise<string>((r) => (release = r))}
        createPlayer={() => new FakeClipPlayer()}
      />,
    );
    const first = ref.current?.PlayAudio();
    // Can be awaited while the first tap still hangs, because an ignored tap resolves at once.
    await ref.current?.PlayAudio();
    expect(logs.lines()).toContain('播放操作正在进行中，忽略本次点击');
    release('https://a.test/1.mp3');
    await act(async () => first);
    expect(FakeClipPlayer.all).toHaveLength(1);
  });

  it('an empty address plays nothing, tells nothing, and the next tap is handled', async () => {
    urls = ['', 'https://a.test/2.mp3'];
    const { tap } = mount();
    await tap();
    // The tap returns before a player is created, so there is none to release either.
    expect(FakeClipPlayer.all).toHaveLength(0);
    expect(events).toEqual([]);
    await tap();
    expect(events).toEqual(['play']);
  });

  it('a different address ends the clip on screen first, then plays the new one', async () => {
    urls = ['https://a.test/1.mp3', 'https://a.test/2.mp3'];
    const { tap } = mount();
    await tap();
    await tap();
    // The middle "complete" belongs to the first clip: it is reported before the old player is
    // released and the new address loads.
    expect(events).toEqual(['play', 'complete', 'play']);
    expect(FakeClipPlayer.all[0].calls.slice(-2)).toEqual(['stop', 'dispose']);
    expect(logs.lines()).toContain(
      '检测到音频源切换，从 https://a.test/1.mp3 切换到 https://a.test/2.mp3，先触发完成回调',
    );
  });

  it.each([
    [
      'a load that fails',
      'https://a.test/broken.mp3',
      (_p: FakeClipPlayer) => {},
      '播放失败: Error: load refused',
    ],
    [
      'a playback error',
      'https://a.test/1.mp3',
      (p: FakeClipPlayer) => p.fail(),
      '播放器底层异常: Error: decoder died',
    ],
  ])('%s ends in onComplete and a released player', async (_c, url, act2, line) => {
    urls = [url];
    const { tap } = mount();
    await tap();
    // For the failing load this does nothing, as the tap itself has already failed; for the
    // playback error it breaks a clip that is playing.
    act2(FakeClipPlayer.all[0]);
    await flush();
    expect(events.at(-1)).toBe('complete');
    expect(FakeClipPlayer.all[0].calls).toContain('dispose');
    expect(logs.lines()).toContain(line);
  });

  it.each([
    ['while a clip plays', ['https://a.test/1.mp3'], ['play', 'complete']],
    ['while nothing plays', [], []],
  ])('pauseAudio %s', async (_c, given, expected) => {
    urls = [...given];
    const { ref, tap } = mount();
    if (given.length > 0) await tap();
    await act(async () => ref.current?.pauseAudio());
    expect(events).toEqual(expected);
    // The line is logged in both cases; only onComplete depends on a clip playing.
    expect(logs.lines()).toContain('切换的时候进行了暂停');
    // There is no stop here: pauseAudio pauses and disposes the player itself, without
    // cleanupPlayer.
    if (given.length > 0) expect(FakeClipPlayer.all[0].calls.slice(-2)).toEqual(['pause', 'dispose']);
  });

  it('leaving the screen while a clip plays releases the player and calls onComplete after the frame', async () => {
    urls = ['https://a.test/1.mp3'];
    const { view, tap } = mount();
    await tap();
    // Faked only after the tap, so the clip is set up on real timers while the frame asked for by
    // the unmount waits for the test's clock.
    vi.useFakeTimers();
    view.unmount();
    expect(events).toEqual(['play']);
    expect(FakeClipPlayer.all[0].calls.at(-1)).toBe('dispose');
    // 20 ms is longer than one frame at 60 per second, about 16.7 ms.
    await vi.advanceTimersByTimeAsync(20);
    expect(events).toEqual(['play', 'complete']);
  });
});
