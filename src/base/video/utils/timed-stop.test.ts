/*
 * Exercises TimedStop by time and by episodes through a fake host whose state the tests change as
 * they go. Time moves only through fake timers, and the async advance also lets promise callbacks
 * run, which matters because completion awaits the pause before it asks for a dialog. Assertions
 * cover both what the stop reports about itself and what it asked of the host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { MAX_TIMER_MS, type NoticeKind, TimedStop, type TimedStopHost } from './timed-stop';

/**
 * The host reads these through getters, so a test can change them after the stop has been built;
 * beforeEach resets them.
 */
let playing: boolean;
let mounted: boolean;
let notices: NoticeKind[];
let pauses: number;

function makeStop(): TimedStop {
  const host: TimedStopHost = {
    get mounted() {
      return mounted;
    },
    get isPlaying() {
      return playing;
    },
    changed: () => undefined,
    pausePlayer: () => {
      pauses++;
    },
    // A frame is modelled as 16 ms of fake time, which is why tests that expect a completion
    // notice advance 16 ms beyond the pause.
    afterFrame: (fn) => setTimeout(fn, 16),
    showNotice: async (kind) => {
      notices.push(kind);
    },
  };
  return new TimedStop(host);
}

beforeEach(() => {
  vi.useFakeTimers();
  playing = false;
  mounted = true;
  notices = [];
  pauses = 0;
});
afterEach(() => vi.useRealTimers());

describe('timed stop by time', () => {
  it('stays frozen until playback plays, and keeps the time left while paused', async () => {
    const stop = makeStop();
    stop.start(15);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(stop.statusText()).toBe('15:00');
    stop.followStatus('playing');
    await vi.advanceTimersByTimeAsync(4 * 60_000 + 30_000);
    expect(stop.statusText()).toBe('10:30');
    // The first two statuses leave the countdown alone; it is the last one that freezes it, with
    // no fake time passing in between.
    for (const status of ['loading', 'completed', 'paused']) stop.followStatus(status);
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(stop.statusText()).toBe('10:30');
    stop.followStatus('playing');
    await vi.advanceTimersByTimeAsync(10 * 60_000 + 30_000 + 16);
    expect(pauses).toBe(1);
    expect(notices).toEqual(['completedByTime']);
    expect(stop.statusText()).toBeNull();
    expect(stop.summary()).toBe('未开启');
    expect(stop.mode).toBe(1);
  });

  it('redraws the badge just past each whole second, so a late timer neither holds nor skips one', async () => {
    const redraws: Array<[string | null, number]> = [];
    const host: TimedStopHost = {
      mounted: true,
      isPlaying: true,
      // The callback may name stop before its declaration, because the constructor never calls
      // changed.
      changed: () => redraws.push([stop.statusText(), stop.remaining() ?? -1]),
      pausePlayer: () => undefined,
      afterFrame: (fn) => setTimeout(fn, 16),
      showNotice: async () => undefined,
    };
    const stop = new TimedStop(host);
    stop.start(7);
    stop.followStatus('playing');
    // Paused 1 ms past a whole second: a tick every second from here would land 1 ms before each change.
    await vi.advanceTimersByTimeAsync(17_999);
    stop.followStatus('paused');
    stop.followStatus('playing');
    redraws.length = 0;
    // 420,000 - 17,999 leaves 402,001 ms, so the first redraw is due after 1 + 5 ms, at 401,995,
    // which reads 06:41. The interval then repeats every 1000 ms, giving four redraws within these
    // 4000 ms; the fifth would come at 4006.
    await vi.advanceTimersByTimeAsync(4_000);
    expect(redraws.map(([text]) => text)).toEqual(['06:41', '06:40', '06:39', '06:38']);
    // Each redraw comes well clear of the next change (here 995 ms before it).
    for (const [, left] of redraws) expect(left % 1000).toBeGreaterThan(900);
  });

  it('reads 00:00 under a second and shows minutes past 99 uncapped', async () => {
    const stop = makeStop();
    playing = true;
    stop.start(120);
    expect(stop.statusText()).toBe('120:00');
    // The 400 ms left truncate to zero seconds, yet the countdown has not completed, so the text
    // is 00:00 and not null.
    await vi.advanceTimersByTimeAsync(120 * 60_000 - 400);
    expect(stop.statusText()).toBe('00:00');
  });

  it('a countdown longer than a browser timer allows is armed in pieces and fires at its end', async () => {
    // The one-second redraw is beside the point here and would tick millions of times.
    const ticker = vi.spyOn(clock, 'setInterval').mockReturnValue(0 as unknown as TimerHandle);
    const stop = makeStop();
    playing = true;
    // At least two and a half timer spans, rounded up to whole minutes, so two timers in a row
    // cannot cover it.
    const minutes = Math.ceil((MAX_TIMER_MS * 2.5) / 60_000);
    stop.start(minutes);
    await vi.advanceTimersByTimeAsync(MAX_TIMER_MS + 1);
    expect(pauses).toBe(0);
    expect(stop.isRunning).toBe(true);
    // Together with the advance above this makes the full countdown plus 17 ms, enough for the 16
    // ms frame before the notice.
    await vi.advanceTimersByTimeAsync(minutes * 60_000 - MAX_TIMER_MS + 16);
    expect(pauses).toBe(1);
    expect(notices).toEqual(['completedByTime']);
    ticker.mockRestore();
  });

  it('a timer that fires after the page has gone does nothing', async () => {
    const stop = makeStop();
    playing = true;
    stop.start(1);
    mounted = false;
    await vi.advanceTimersByTimeAsync(61_000);
    expect(pauses).toBe(0);
    expect(notices).toEqual([]);
  });
});

describe('timed stop by episodes', () => {
  it('"播放2集" counts 2集 → 1集, then completes with the episode dialog', async () => {
    const stop = makeStop();
    stop.startEpisodes(2);
    expect(stop.summary()).toBe('播放2集');
    expect(stop.statusText()).toBe('2集');
    expect(stop.consumeOnResourceSwitch()).toBe(false);
    expect(stop.statusText()).toBe('1集');
    // The second count reaches the target of 2, so completion starts within this call; the notice
    // still waits for the awaited pause and a frame.
    expect(stop.consumeOnPlaybackCompleted()).toBe(true);
    await vi.advanceTimersByTimeAsync(16);
    expect(pauses).toBe(1);
    expect(notices).toEqual(['completedByEpisodes']);
    expect(stop.statusText()).toBeNull();
    expect(stop.mode).toBe(2);
  });

  it('counts nothing when off or by time, and names one episode "播放本集"', () => {
    const stop = makeStop();
    expect(stop.consumeOnResourceSwitch()).toBe(false);
    stop.start(30);
    expect(stop.consumeOnPlaybackCompleted()).toBe(false);
    stop.startEpisodes(1);
    expect(stop.summary()).toBe('播放本集');
  });

  it('never stacks a dialog that is still up', async () => {
    const stop = makeStop();
    let close: () => void = () => undefined;
    const shown: NoticeKind[] = [];
    const host = (stop as unknown as { host: TimedStopHost }).host;
    // The promise stays pending until close is called, which keeps the dialog up for as long as
    // the test wants.
    host.showNotice = (kind) => {
      shown.push(kind);
      return new Promise<void>((r) => (close = r));
    };
    void stop.showNoMoreResourcesDialog();
    // The first call set its flag before awaiting the notice, so this one returns without reaching
    // the host.
    void stop.showNoMoreResourcesDialog();
    expect(shown).toEqual(['noMoreResources']);
    close();
    // No time needs to pass, but the pending promise callbacks must run so that the finally block
    // clears the flag.
    await vi.advanceTimersByTimeAsync(0);
    void stop.showNoMoreResourcesDialog();
    expect(shown).toEqual(['noMoreResources', 'noMoreResources']);
  });
});
