/*
 * Drives the sheets' choice functions against a real TimedStop under fake timers, with a host that
 * merely records pauses. A choice changes the stop's mode and value; selection, dialog text and
 * summary are then read back from those two fields. The countdown cases go on to advance time, to
 * prove that a pause comes exactly when it should or not at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { TimedStop } from './timed-stop';
import {
  CUSTOM,
  chooseShutdownMode,
  chooseShutdownValue,
  customMinutesInitialText,
  isShutdownValueSelected,
} from './timed-stop-choices';

function stopWith(playing = true) {
  const paused: string[] = [];
  const stop = new TimedStop({
    mounted: true,
    isPlaying: playing,
    changed: () => undefined,
    pausePlayer: async () => void paused.push('pause'),
    // Running the callback at once leaves no frame to wait for, so these tests advance only the
    // countdown's own time.
    afterFrame: (fn) => fn(),
    showNotice: async () => undefined,
  });
  return { stop, paused };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('timed-stop choices', () => {
  it.each([
    { mode: 1, value: null, selected: [null] },
    { mode: 1, value: 30, selected: [30] },
    { mode: 1, value: 45, selected: [CUSTOM] },
    { mode: 2, value: 3, selected: [3] },
  ] as const)('mode $mode value $value selects $selected', ({ mode, value, selected }) => {
    const { stop } = stopWith();
    if (value !== null) mode === 1 ? stop.start(value) : stop.startEpisodes(value);
    const cards = [null, 1, 3, 15, 30, 60, CUSTOM].filter((c) => isShutdownValueSelected(stop, c));
    expect(cards).toEqual(selected);
    stop.cancel();
  });

  it('the custom dialog starts from a custom value only', () => {
    const { stop } = stopWith();
    stop.start(15);
    expect(customMinutesInitialText(stop)).toBe('');
    stop.start(45);
    expect(customMinutesInitialText(stop)).toBe('45');
    stop.cancel();
  });

  it('a mode card, even the selected one, stops a running countdown and clears the value', () => {
    const { stop, paused } = stopWith();
    chooseShutdownValue(stop, 15);
    chooseShutdownMode(stop, 1);
    expect([stop.value, stop.summary()]).toEqual([null, '未开启']);
    // One minute past the 15 chosen: a countdown that had survived the mode card would have paused
    // the player by now.
    vi.advanceTimersByTime(16 * 60_000);
    expect(paused).toEqual([]);
    chooseShutdownMode(stop, 2);
    chooseShutdownValue(stop, 2);
    expect(stop.summary()).toBe('播放2集');
  });

  it('custom minutes beyond one timer stay as entered and do not fire early', () => {
    // Just past the longest single timer (about 35,791 minutes). The one-second badge redraw is
    // beside the point and would tick two million times: on a busy machine, past the test's budget.
    vi.spyOn(clock, 'setInterval').mockReturnValue(0 as unknown as TimerHandle);
    // 36,000 minutes are 2,160,000,000 ms, and 2 ** 31 is 2,147,483,648, so the first advance
    // passes the longest single timer with 12,516,352 ms still to go. The second stops one second
    // short of the end, and the last one reaches it.
    const minutes = 36_000;
    const { stop, paused } = stopWith();
    chooseShutdownValue(stop, minutes);
    expect(stop.summary()).toBe('36000:00');
    vi.advanceTimersByTime(2 ** 31);
    expect(paused).toEqual([]);
    vi.advanceTimersByTime(minutes * 60_000 - 2 ** 31 - 1_000);
    expect(paused).toEqual([]);
    vi.advanceTimersByTime(1_000);
    expect(paused).toEqual(['pause']);
  });
});
