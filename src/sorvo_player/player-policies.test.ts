/*
 * Checks the player's small decision functions, mostly through tables that pair inputs with the
 * expected result. They cover the status shown from engine reports, which error texts allow a
 * reconnect and after what delay, when a cached copy is thrown away, and the arithmetic behind
 * buffer fractions and picture sizes. The loading watchdog is the one part that depends on time,
 * so its test alone switches to fake timers and moves them by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadingWatchdog, MAX_WATCHDOG, WATCHDOG_MS } from './loading-watchdog';
import { statusFromEngine } from './playback-state-machine';
import { PlaybackStatus as S } from './playback-status';
import {
  discardsCache,
  isRecoverableNetworkError,
  MAX_RECONNECTS,
  mayReconnectAfter,
  reconnectDelayMs,
} from './reconnect-policy';
import { bufferedFraction } from './sorvo-player-state';
import { videoSizeFromParams } from './video-size';

// Runs even when a test fails half-way, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('the status shown from engine reports', () => {
  // The rows pin the order of the checks: a held status wins over everything, then buffering wins
  // over playing. Wanted, playing and buffering together therefore give loading, unless
  // ignoreBuffering lets the playing check decide.
  it.each([
    // status, wanted, playing, buffering, ignoreBuffering → next
    [S.loading, true, true, false, false, S.playing],
    [S.playing, true, true, true, false, S.loading],
    [S.playing, true, true, true, true, S.playing],
    [S.paused, true, false, false, false, S.loading],
    [S.idle, true, false, false, false, null],
    [S.playing, false, true, false, false, S.paused],
    [S.idle, false, false, false, false, null],
    [S.error, true, true, false, false, null],
    [S.completed, true, true, false, false, null],
    [S.stopped, false, false, false, false, null],
  ] as const)(
    '%s wanted=%s playing=%s buffering=%s ignore=%s → %s',
    (status, playWanted, playing, buffering, ignoreBuffering, next) => {
      expect(statusFromEngine({ status, playWanted, playing, buffering, ignoreBuffering })).toBe(next);
    },
  );
});

describe('the reconnect policy', () => {
  // The same text can go either way: a bare EOF is recoverable only in the background, while a
  // decoder failure is not recoverable even there.
  it.each([
    ['tcp: connection refused', false, true],
    ['HTTP error 503 Service Unavailable', false, true],
    ['moov atom not found', false, true],
    ['EOF', false, false],
    ['EOF', true, true],
    ['Decoder failed', true, false],
  ] as const)('%s (in background %s) is recoverable: %s', (text, inBackground, recoverable) => {
    expect(isRecoverableNetworkError(text, inBackground)).toBe(recoverable);
  });

  it('waits 1, 2, 4, 8, 16 s and allows five attempts', () => {
    // The delay doubles from 1000 ms until index 5, where the cap holds it at 16000 instead of
    // 32000.
    expect([0, 1, 2, 3, 4, 5].map(reconnectDelayMs)).toEqual([1000, 2000, 4000, 8000, 16000, 16000]);
    expect(mayReconnectAfter(MAX_RECONNECTS - 1)).toBe(true);
    expect(mayReconnectAfter(MAX_RECONNECTS)).toBe(false);
  });

  it('discards only a cached copy the engine could not read', () => {
    expect(discardsCache(true, 'Invalid data found when processing input')).toBe(true);
    expect(discardsCache(false, 'Invalid data found when processing input')).toBe(false);
    expect(discardsCache(true, 'tcp: reset')).toBe(false);
  });
});

describe('the loading watchdog', () => {
  it('fires once per arming after 2.5 s, is cancelled by a status change, and allows two nudges', async () => {
    vi.useFakeTimers();
    const stale = vi.fn();
    const dog = new LoadingWatchdog(stale);
    dog.schedule();
    // Scheduling again while a timer is pending must not lead to a second firing.
    dog.schedule();
    await vi.advanceTimersByTimeAsync(WATCHDOG_MS);
    expect(stale).toHaveBeenCalledTimes(1);
    dog.schedule();
    dog.cancel(false);
    await vi.advanceTimersByTimeAsync(WATCHDOG_MS);
    expect(stale).toHaveBeenCalledTimes(1);

    const taken = Array.from({ length: MAX_WATCHDOG + 1 }, () => dog.takeAttempt());
    expect(taken).toEqual([true, true, false]);
    // Passing true also gives back the attempts spent above, so the next one is granted.
    dog.cancel(true);
    expect(dog.takeAttempt()).toBe(true);
  });
});

describe('engine reports read as facts', () => {
  // Position and buffer are each cut to whole milliseconds before adding: 1000.9 and 999.9 give
  // 1999, not 2000.8. A duration under 1 ms counts as unknown and gives 0, and results are held
  // between 0 and 1, as with 8000 of 4000.
  it.each([
    // position, buffer, duration (ms) → fraction
    [0, 0, 0, 0],
    [500, 500, 0.9, 0],
    [1000, 1000, 4000, 0.5],
    [1000.9, 999.9, 4000, 1999 / 4000],
    [3000, 5000, 4000, 1],
    [-2000, 500, 4000, 0],
  ])('played %s + buffered %s of %s → %s', (position, buffer, duration, fraction) => {
    expect(bufferedFraction(position, buffer, duration)).toBeCloseTo(fraction, 10);
  });

  // The display size wins over the coded one when present, and a null, zero or negative side gives
  // no size at all.
  it.each([
    [{ width: 640, height: 360 }, '640x360'],
    [{ width: 640, height: 360, displayWidth: 480, displayHeight: 360 }, '480x360'],
    [{ width: null, height: 360 }, null],
    [{ width: 640, height: 0 }, null],
    [{ width: 640, height: 360, displayWidth: -1, displayHeight: 360 }, null],
  ])('picture params %o → size %s', (params, size) => {
    const got = videoSizeFromParams(params);
    expect(got ? `${got.width}x${got.height}` : null).toBe(size);
  });
});
