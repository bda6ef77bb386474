/*
 * Runs the inline player, the full-screen page and the controls overlay against a fake player held
 * in memory, with fake timers in place of real waiting. A test drives a model from two sides: it
 * calls the model's methods as the screen would, and it pushes values into the fake's streams or
 * emits lifecycle states as the player and the app would. Results are read from the model's store
 * and from the fake's log of calls. The fake's state and streams are separate, so a test sets
 * whichever one the model reads at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { flushMicrotasks } from '@/test/flush-microtasks';
import { Broadcast } from '@/utils/common/broadcast';
import {
  type CardVideoPlayer,
  ControlsOverlayModel,
  FULLSCREEN_PLAYER_NAME,
  FullscreenVideoModel,
  formatVideoError,
  formatVideoTime,
  INLINE_PLAYER_NAME,
  isSelectedSpeed,
  SPEEDS,
  speedTextOf,
  TranslationVideoLearningPageState,
} from './translation-video-logic';

/**
 * Commands are written down and have no effect: `play`, `pause` or `seek` changes neither `state`
 * nor a stream, so playback changes a model sees come from the test itself.
 */
class FakePlayer implements CardVideoPlayer {
  state = {
    playing: false,
    buffering: false,
    rate: 1,
    position: 0,
    duration: 0,
    width: null as number | null,
    height: null as number | null,
  };
  streams = {
    playing: new Broadcast<boolean>(),
    completed: new Broadcast<boolean>(),
    buffering: new Broadcast<boolean>(),
    rate: new Broadcast<number>(),
    position: new Broadcast<number>(),
    duration: new Broadcast<number>(),
    width: new Broadcast<number | null>(),
    height: new Broadcast<number | null>(),
    error: new Broadcast<string>(),
  };
  /**
   * Kept in call order with the arguments, so a test can check both. `firstFrame` leaves no entry.
   */
  calls: string[] = [];
  /**
   * Replace it with a rejected promise before the model calls `open` to act out a failed opening.
   */
  openResult: Promise<void> = Promise.resolve();
  constructor(readonly name: string) {}
  open(url: string) {
    this.calls.push(`open ${url}`);
    return this.openResult;
  }
  firstFrame() {
    return Promise.resolve();
  }
  playOrPause() {
    this.calls.push('playOrPause');
    // Rejects so that a model which stopped catching failed commands would cause an unhandled
    // rejection, which Vitest reports as an error.
    return Promise.reject(new Error('ignored'));
  }
  play() {
    this.calls.push('play');
    return Promise.resolve();
  }
  pause() {
    this.calls.push('pause');
    return Promise.resolve();
  }
  seek(ms: number) {
    this.calls.push(`seek ${ms}`);
    return Promise.resolve();
  }
  setRate(rate: number) {
    this.calls.push(`rate ${rate}`);
    return Promise.reject(new Error('ignored'));
  }
  dispose() {
    this.calls.push('dispose');
    return Promise.resolve();
  }
  /**
   * Updates `state` as well as the stream, so a model that starts later reads the value a listener
   * would have received.
   */
  emitPlaying(v: boolean) {
    this.state.playing = v;
    this.streams.playing.add(v);
  }
}

// The hide timer moves only when a test advances time, which lets 2999 ms and 3000 ms be told
// apart.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('video texts', () => {
  // 65 000 ms is 65 s, so 1 minute and 5 seconds. 999 ms is cut to 0 s, not rounded up, and -3000
  // ms gives -3 s, which is raised to 0.
  it.each([
    [65_000, '01:05'],
    [(75 * 60 + 5) * 1000, '75:05'],
    [999, '00:00'],
    [-3000, '00:00'],
  ])('formats %i ms as %s', (ms, text) => expect(formatVideoTime(ms)).toBe(text));

  it('labels the speeds and marks only a listed rate', () => {
    expect(SPEEDS.map(speedTextOf)).toEqual(['0.5X', '0.75X', '1.0X', '1.25X', '1.5X', '2.0X']);
    expect(SPEEDS.filter((s) => isSelectedSpeed(s, 1.0))).toEqual([1.0]);
    // 1.1 lies 0.1 from 1.0 and 0.15 from 1.25, far outside the 0.001 tolerance, so the nearest
    // speed is not marked either.
    expect(SPEEDS.filter((s) => isSelectedSpeed(s, 1.1))).toEqual([]);
  });

  // Trimming comes before the check for emptiness, so a message of spaces gets the same fallback
  // as an empty string.
  it.each([
    [new Error('  decode failed '), 'decode failed'],
    ['', '播放器未返回详细错误。'],
    [new Error('   '), '播放器未返回详细错误。'],
  ])('error %# reads %s', (error, text) => expect(formatVideoError(error)).toBe(text));
});

describe('the full-screen page', () => {
  const open = (width: number, height: number) => {
    const pop = vi.fn();
    // Assigned inside the factory, which the model's constructor calls at once, so it is set
    // before `open` returns it.
    let player!: FakePlayer;
    const model = new FullscreenVideoModel(
      'v.mp4',
      (name) => {
        player = new FakePlayer(name);
        // The size is in `state` before the start, so the ratio is found after the first frame
        // without a width or height event.
        player.state.width = width;
        player.state.height = height;
        return player;
      },
      pop,
    );
    void model.start();
    return { model, player, pop };
  };

  // 1280 / 720 equals the starting 16 / 9 and needs no change; 720 / 1280 = 0.5625 is about 1.22
  // away and replaces it.
  it.each([
    [1280, 720, 16 / 9],
    [720, 1280, 0.5625],
  ])('a %i × %i video leaves the ratio at %s', async (width, height, ratio) => {
    const { model, player } = open(width, height);
    const seen: number[] = [];
    model.store.subscribe(() => seen.push(model.store.snapshot().aspectRatio));
    await model.initializeFuture;
    expect(player.name).toBe(FULLSCREEN_PLAYER_NAME);
    expect(model.store.snapshot()).toMatchObject({ aspectRatio: ratio, isLoading: false });
    // The ratio must be stored before loading ends. In the other order, a subscriber told of the
    // end of loading would still see 16 / 9 for the tall video.
    expect(seen.every((r) => r === ratio)).toBe(true);
  });

  it('pops once when the video ends and the learner taps close together, then ignores the player', async () => {
    const { model, player, pop } = open(1280, 720);
    await model.initializeFuture;
    // The end of the video sets `isClosing` and pops; the tap that follows finds the flag set and
    // returns.
    player.streams.completed.add(true);
    model.closePlayer();
    expect(pop).toHaveBeenCalledTimes(1);
    // The subscriptions are still active here, so it is the check for a closing page that drops
    // these two events.
    player.streams.error.add('late');
    player.streams.buffering.add(true);
    expect(model.store.snapshot()).toMatchObject({ hasError: false, isLoading: false });
    model.dispose();
    player.streams.completed.add(true);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(player.calls).toContain('dispose');
  });

  it('shows loading again on buffering and the error view with the fallback text', async () => {
    const { model, player } = open(1280, 720);
    await model.initializeFuture;
    player.streams.buffering.add(true);
    expect(model.store.snapshot().isLoading).toBe(true);
    // The error also has to end the loading state that buffering has just switched on.
    player.streams.error.add('');
    expect(model.store.snapshot()).toMatchObject({
      hasError: true,
      errorMessage: '播放器未返回详细错误。',
      isLoading: false,
    });
  });
});

describe('the inline player', () => {
  it('makes its player once, opens the address and reports a failed opening', async () => {
    const made: FakePlayer[] = [];
    const model = new TranslationVideoLearningPageState('videos/pict/apple.mp4', (name) => {
      const p = new FakePlayer(name);
      // Set before the factory returns, hence before the model calls `open`.
      p.openResult = Promise.reject(new Error('404'));
      made.push(p);
      return p;
    });
    await model.ensurePlaying();
    // The player is kept although its opening failed, so this call sends only `play` and opens
    // nothing again.
    await model.ensurePlaying();
    expect(made.map((p) => p.name)).toEqual([INLINE_PLAYER_NAME]);
    expect(made[0].calls).toEqual(['open videos/pict/apple.mp4', 'play']);
    expect(model.store.snapshot()).toMatchObject({ started: true, hasError: true, errorMessage: '404' });
    model.dispose();
    expect(made[0].calls.at(-1)).toBe('dispose');
  });
});

describe('the controls overlay', () => {
  // The duration goes into `state` before `start` copies it; at 0, skipping and seeking do
  // nothing.
  const overlay = (duration = 10_000) => {
    const player = new FakePlayer('p');
    player.state.duration = duration;
    const model = new ControlsOverlayModel(player);
    model.start();
    return { player, model };
  };

  it('stays while paused, hides 3 s after playback starts, and a tap while hidden shows it for 3 s more', () => {
    const { player, model } = overlay();
    // Nothing is playing, so `start` set no timer and ten seconds change nothing.
    vi.advanceTimersByTime(10_000);
    expect(model.state.controlsVisible).toBe(true);
    player.emitPlaying(true);
    vi.advanceTimersByTime(2999);
    expect(model.state.controlsVisible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(model.state.controlsVisible).toBe(false);
    // Showing the controls begins a new full countdown of 3000 ms.
    model.toggleControls();
    expect(model.state.controlsVisible).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(model.state.controlsVisible).toBe(false);
    player.emitPlaying(false);
    expect(model.state.controlsVisible).toBe(true);
  });

  it('keeps the controls while the speed panel is open; a tap then only closes the panel', () => {
    const { player, model } = overlay();
    player.emitPlaying(true);
    model.toggleSpeedPanel();
    // Opening the panel cancelled the countdown that playback had begun.
    vi.advanceTimersByTime(10_000);
    expect(model.state).toMatchObject({ controlsVisible: true, speedPanelOpen: true });
    model.toggleControls();
    expect(model.state).toMatchObject({ controlsVisible: true, speedPanelOpen: false });
    model.selectSpeed(1.5);
    // The new rate shows at once, although the fake's `setRate` rejects.
    expect(model.state.rate).toBe(1.5);
    expect(player.calls).toContain('rate 1.5');
  });

  // 1000 - 2000 = -1000 is raised to 0; 9000 + 2000 = 11 000 is lowered to the duration of 10 000.
  it.each([
    ['back at 00:01', 1000, -2000, 0],
    ['forward near the end', 9000, 2000, 10_000],
  ])('skips %s', (_, position, offset, target) => {
    const { player, model } = overlay();
    player.streams.position.add(position);
    model.skipBy(offset);
    expect(model.state.position).toBe(target);
    expect(player.calls).toContain(`seek ${target}`);
  });

  it('does not skip or seek before the duration is known and runs the bar from 0 to 1 ms', () => {
    const { player, model } = overlay(0);
    model.skipBy(2000);
    model.seekTo(500);
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual([]);
    expect(model.progress()).toEqual({ max: 1, value: 0 });
  });

  it('shows the drag position, ignores reported positions while dragging and seeks on release', async () => {
    const { player, model } = overlay();
    model.dragStart(4000.4);
    // This report arrives in the middle of a drag and is dropped, so `position` stays at its
    // starting 0.
    player.streams.position.add(1000);
    expect(model.state).toMatchObject({ dragPosition: 4000, position: 0 });
    expect(formatVideoTime(model.state.dragPosition ?? 0)).toBe('00:04');
    // 6000.6 rounds to 6001, which is both shown and sent to the player.
    model.dragEnd(6000.6);
    expect(model.state).toMatchObject({ dragPosition: null, position: 6001 });
    model.togglePlayPause();
    // Gives the rejected `playOrPause` time to pass through the model's catch within this test.
    await flushMicrotasks();
    expect(player.calls).toEqual(['seek 6001', 'playOrPause']);
  });

  it('changes nothing after dispose', () => {
    const { player, model } = overlay();
    model.dispose();
    // This changes the fake's own `state` too, but the overlay's getter reads its store, which no
    // listener updates any more.
    player.emitPlaying(true);
    player.streams.position.add(5000);
    expect(model.state).toMatchObject({ isPlaying: false, position: 0 });
  });
});

describe('leaving the app while an example video plays', () => {
  // Each builder waits until opening has finished, so clearing the log afterwards leaves only what
  // the lifecycle causes.
  const players = {
    inline: async () => {
      let made!: FakePlayer;
      const model = new TranslationVideoLearningPageState('v.mp4', (name) => (made = new FakePlayer(name)));
      await model.ensurePlaying();
      return { player: made, dispose: () => model.dispose() };
    },
    fullscreen: async () => {
      let made!: FakePlayer;
      const model = new FullscreenVideoModel('v.mp4', (name) => (made = new FakePlayer(name)), vi.fn());
      await model.start();
      return { player: made, dispose: () => model.dispose() };
    },
  };

  it.each(['inline', 'fullscreen'] as const)(
    'the %s player pauses once the app is in the background and stays paused on return',
    async (kind) => {
      const { player, dispose } = await players[kind]();
      player.calls.length = 0;
      platform().lifecycle.emit('resumed');
      platform().lifecycle.emit('hidden');
      platform().lifecycle.emit('resumed');
      // One entry for three states: 'hidden' pauses, and neither 'resumed' sends a command.
      expect(player.calls).toEqual(['pause']);
      dispose();
      // Clears the entries for `pause` and `dispose`, so a new one could come only from a
      // lifecycle listener left behind.
      player.calls.length = 0;
      platform().lifecycle.emit('paused');
      expect(player.calls).toEqual([]);
    },
  );
});

describe('built for a render that never reached the screen', () => {
  const built = {
    fullscreen: (player: FakePlayer) => new FullscreenVideoModel('v.mp4', () => player, vi.fn()),
    overlay: (player: FakePlayer) => new ControlsOverlayModel(player),
  };

  it.each(Object.keys(built) as (keyof typeof built)[])(
    'the %s model opens, plays, follows and times nothing',
    async (kind) => {
      const player = new FakePlayer('p');
      // The spies go on before the model is built, so that a `listen` call in a constructor would
      // be counted.
      const listens = Object.values(player.streams).map((s) => vi.spyOn(s, 'listen'));
      built[kind](player);
      // Lets work queued by a constructor run before the checks.
      await flushMicrotasks();
      platform().lifecycle.emit('hidden');
      expect(player.calls).toEqual([]);
      expect(listens.every((l) => l.mock.calls.length === 0)).toBe(true);
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('a started overlay takes up what the player did before it started', () => {
    const player = new FakePlayer('p');
    const model = new ControlsOverlayModel(player);
    // Nobody listens yet, so the overlay can learn of this only from `state`.
    player.emitPlaying(true);
    model.start();
    expect(model.state.isPlaying).toBe(true);
    // `start` must also begin the countdown itself, as the playing event has already passed.
    vi.advanceTimersByTime(3000);
    expect(model.state.controlsVisible).toBe(false);
  });
});
