/*
 * Drives the player's own audio element with a stubbed play, so most outcomes come from events the
 * tests dispatch by hand. The cases cover how playUntilDone settles, the time limit on loading and
 * starting, the position ticks, and the order of states when a clip ends. Cases that depend on
 * time switch to fake timers before the player is made and restore the real ones in a finally
 * block.
 */
import { describe, expect, it, vi } from 'vitest';
import { AUDIO_START_LIMIT_MS, HtmlAudioPlayer } from './html-audio-player';

/** The player with its element in reach, and the element's play answered at once. */
function player() {
  const p = new HtmlAudioPlayer();
  const el = (p as unknown as { el: HTMLAudioElement }).el;
  el.play = () => Promise.resolve();
  // The player ignores error events while the element has no src attribute, so the playback error
  // case needs one.
  el.setAttribute('src', 'clip.mp3');
  return { p, el };
}

describe('playUntilDone', () => {
  it.each([
    ['its end', (el: HTMLAudioElement) => el.dispatchEvent(new Event('ended'))],
    ['a stop', (_el: HTMLAudioElement, p: HtmlAudioPlayer) => void p.stop()],
  ])('resolves at %s', async (_name, end) => {
    const { p, el } = player();
    let done = false;
    const playing = p.playUntilDone().then(() => {
      done = true;
    });
    // Subscribing reports the current idle state at once. That report must not count as an end, so
    // the promise is still pending after this turn.
    await Promise.resolve();
    expect(done).toBe(false);
    end(el, p);
    await playing;
    expect(done).toBe(true);
  });

  it('rejects at a playback error and when play is refused', async () => {
    const { p, el } = player();
    const playing = p.playUntilDone();
    el.dispatchEvent(new Event('error'));
    await expect(playing).rejects.toThrow();
    // No event fires this time: the rejection of play itself has to reach the caller.
    el.play = () => Promise.reject(new Error('NotAllowedError'));
    await expect(p.playUntilDone()).rejects.toThrow('NotAllowedError');
  });
});

describe('a clip that never comes', () => {
  it.each([
    ['its load never answers', (p: HtmlAudioPlayer) => p.setUrl('https://tts.test/stream')],
    [
      'its start never answers',
      (p: HtmlAudioPlayer, el: HTMLAudioElement) => {
        el.play = () => new Promise<void>(() => undefined);
        return p.play();
      },
    ],
  ])('is given up when %s, and a speaker waiting on it is freed', async (_name, start) => {
    vi.useFakeTimers();
    try {
      const { p, el } = player();
      const pause = vi.spyOn(el, 'pause');
      // Mapping both outcomes to a string handles the rejection from the outset, before the timer
      // fires inside the advance below.
      const settled = start(p, el).then(
        () => 'answered',
        (e: Error) => e.message,
      );
      // With a limit of 15,000 ms this stops at 14,999, where the promise must still be pending;
      // the last millisecond fires the timer.
      await vi.advanceTimersByTimeAsync(AUDIO_START_LIMIT_MS - 1);
      let early = true;
      void settled.then(() => (early = false));
      await Promise.resolve();
      expect(early).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(await settled).toMatch(/超时$/);
      expect(p.playing).toBe(false);
      // Only the start limit pauses the element; a load that runs out of time just returns to
      // idle.
      if (_name.includes('start')) expect(pause).toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('position ticks', () => {
  it('reports every 50 ms only while playing, and follows the speed set', async () => {
    vi.useFakeTimers();
    try {
      const { p, el } = player();
      const seen: number[] = [];
      const off = p.listenPosition((ms) => seen.push(ms));
      vi.advanceTimersByTime(200);
      expect(seen).toEqual([]);
      el.dispatchEvent(new Event('playing'));
      el.currentTime = 1.25;
      // 100 ms holds two ticks of 50 ms, and each reads 1.25 s as 1250.
      vi.advanceTimersByTime(100);
      expect(seen).toEqual([1250, 1250]);
      el.dispatchEvent(new Event('pause'));
      vi.advanceTimersByTime(200);
      expect(seen).toHaveLength(2);
      off();
      p.setSpeed(1.5);
      expect(el.playbackRate).toBe(1.5);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('state at the end of a clip', () => {
  it('goes from playing to completed without a paused state between', () => {
    const { p, el } = player();
    const seen: string[] = [];
    p.listenState((s) => seen.push(`${s.playing ? 'playing' : 'still'}/${s.processingState}`));
    el.dispatchEvent(new Event('playing'));
    // The element fires `pause` just before `ended` when a clip runs out.
    Object.defineProperty(el, 'ended', { configurable: true, get: () => true });
    el.dispatchEvent(new Event('pause'));
    el.dispatchEvent(new Event('ended'));
    // The first entry is the state reported on subscribing, so it is cut off before comparing.
    expect(seen.slice(1)).toEqual(['playing/ready', 'still/completed']);
  });

  it('still reports a pause in the middle of a clip', () => {
    const { p, el } = player();
    const seen: string[] = [];
    p.listenState((s) => seen.push(`${s.playing ? 'playing' : 'still'}/${s.processingState}`));
    el.dispatchEvent(new Event('playing'));
    el.dispatchEvent(new Event('pause'));
    // Here ended is still false, so the pause goes through and the clip stays ready.
    expect(seen.slice(1)).toEqual(['playing/ready', 'still/ready']);
  });
});
