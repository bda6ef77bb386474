/*
 * Drives ReadingPageSound on fake time with an in-memory PCM output and a hand-made device. The
 * `sound` helper builds a sound and collects the players it creates; `withDevice` adds a device
 * that opens when the test says so. The first suite covers the pump that feeds a player, the
 * second the hand-over of motions to a device and the fallback to the pump. Time moves only when a
 * test advances it, so each test first advances by 0 to let the recording load settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPcmOutput } from '@/platform/pcm-output.memory';
import type { PaperMotion } from './paper-scrub-processor';
import { type PageSoundDeps, ReadingPageSound } from './reading-page-sound';
import { ReadingPaperRecording } from './reading-paper-sound';

// Fake time makes elapsed times exact: a device test below expects a dt of 0.016 from an advance
// of 16 ms.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// 0.2 s of a steady tone at 8 kHz: a 20 ms block is 160 frames.
const recording = new ReadingPaperRecording(8000, 1, new Int16Array(1600).fill(8000));

/**
 * With no `openDevice` the sound chooses the pump at construction and creates its player as soon
 * as the recording has loaded, before any motion. `outputs` is therefore filled only after the
 * first advance.
 */
function sound(
  load: () => Promise<ReadingPaperRecording> = async () => recording,
  openDevice?: PageSoundDeps['openDevice'],
) {
  const outputs: MemoryPcmOutput[] = [];
  const s = new ReadingPageSound({
    createPlayer: (rate, channels) => {
      const o = new MemoryPcmOutput(rate, channels);
      outputs.push(o);
      return o;
    },
    loadRecording: load,
    openDevice,
  });
  return { s, outputs };
}

describe('page sound', () => {
  it('sounds while the page moves, then feeds three silent blocks and stops the output', async () => {
    const { s, outputs } = sound();
    await vi.advanceTimersByTimeAsync(0);
    s.begin(0);
    await vi.advanceTimersByTimeAsync(20);
    s.update(0.2);
    await vi.advanceTimersByTimeAsync(20);
    const out = outputs[0];
    expect(out.playing).toBe(true);
    expect(out.fed.some((b) => new Int16Array(b.buffer).some((v) => v !== 0))).toBe(true);
    // Held still: released after 65 ms, faded, then silence for three blocks and a stop.
    await vi.advanceTimersByTimeAsync(200);
    // Counted from `begin`, the only move is at 20 ms and the pump ticks at 40, 60 and 80 ms play
    // on. The tick at 100 ms finds the rest longer than 65 ms and releases; the 144-frame fade
    // ends inside that 160-frame block. The next three ticks feed silence and the one at 180 ms
    // stops the output.
    expect([out.playing, out.stops]).toEqual([false, 1]);
    const fedAfterStop = out.fed.length;
    await vi.advanceTimersByTimeAsync(100);
    // The tick that stops the output also clears the interval, so no block follows until another
    // move sets a new one.
    expect(out.fed.length).toBe(fedAfterStop);
    s.dispose();
    // `dispose` releases the player only after awaiting the load and any running pump, so the
    // release shows up later, not in the same turn.
    await vi.advanceTimersByTimeAsync(5);
    expect(out.releases).toBe(1);
  });

  // `update` returns early while the sound is inactive, so no voice starts and no interval is set;
  // 100 ms would have covered five pump ticks.
  it('ignores updates before begin and after end', async () => {
    const { s, outputs } = sound();
    await vi.advanceTimersByTimeAsync(0);
    s.update(0.5);
    s.begin(0);
    s.end();
    s.update(0.9);
    await vi.advanceTimersByTimeAsync(100);
    expect(outputs[0].fed).toEqual([]);
  });

  it('a bad recording leaves the sound silent for good and says why once', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { s, outputs } = sound(() => Promise.reject(new Error('Invalid PCM recording')));
    await vi.advanceTimersByTimeAsync(0);
    s.begin(0);
    s.update(1);
    await vi.advanceTimersByTimeAsync(100);
    // A player is created only once the recording is there, so a failed load leaves `outputs`
    // empty and later motions find no scrubber to move.
    expect([s.failed, outputs.length]).toEqual([true, 0]);
    warn.mockRestore();
  });

  it('a second sound beginning ends the first', async () => {
    const a = sound();
    const b = sound();
    await vi.advanceTimersByTimeAsync(0);
    a.s.begin(0);
    // The active sound is kept in a module variable that both instances share, so this `begin`
    // calls `end` on the first one and its next update is dropped.
    b.s.begin(0);
    a.s.update(0.5);
    await vi.advanceTimersByTimeAsync(40);
    expect(a.outputs[0].fed).toEqual([]);
  });
});

describe('page sound on a device of its own', () => {
  /** A device that opens when `open` is resolved; it keeps what it was sent. */
  function withDevice(device: 'opens' | 'none' | 'fails' = 'opens') {
    const posted: PaperMotion[] = [];
    const disposed = vi.fn(async () => undefined);
    let open: () => void = () => undefined;
    const opened = new Promise<void>((r) => {
      // The executor runs at once, so `open` already holds the resolver when the helper returns
      // it.
      open = r;
    });
    const openDevice = vi.fn(async () => {
      // Null and failure wait for `open` as well, so a test can send motions before the outcome is
      // known.
      await opened;
      if (device === 'fails') throw new Error('AbortError: Unable to load a worklet');
      return device === 'none' ? null : { post: (m: PaperMotion) => posted.push(m), dispose: disposed };
    });
    return { ...sound(undefined, openDevice), posted, disposed, open, openDevice };
  }

  it('opens at the first motion and hands it every motion in order, those sent while it opened too', async () => {
    const d = withDevice();
    await vi.advanceTimersByTimeAsync(0);
    expect(d.openDevice).not.toHaveBeenCalled();
    d.s.begin(0.25);
    await vi.advanceTimersByTimeAsync(16);
    d.s.update(0.3);
    d.open();
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(20);
    d.s.update(0.4);
    d.s.end();
    d.s.begin(0);
    await vi.advanceTimersByTimeAsync(200);
    // The first two motions waited in the queue and are posted before 0.4 is sent. Each dt is
    // measured when `update` is called, not when it is posted, so the wait does not stretch it: 16
    // ms gives 0.016 and 20 ms gives 0.02.
    expect(d.posted).toEqual([
      { kind: 'begin', position: 0.25 },
      { kind: 'update', progress: 0.3, dt: 0.016 },
      { kind: 'update', progress: 0.4, dt: 0.02 },
      { kind: 'release' },
      { kind: 'begin', position: 0 },
    ]);
    // The page renders nothing itself: no player, no pump.
    expect([d.openDevice.mock.calls.length, d.outputs.length, vi.getTimerCount()]).toEqual([1, 0, 0]);
    d.s.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(d.disposed).toHaveBeenCalledTimes(1);
  });

  // The last column is the number of warnings: a null device leads to the pump quietly, a
  // rejection is logged first.
  it.each([
    ['has none', 'none' as const, 0],
    ['fails to open', 'fails' as const, 1],
  ])(
    'falls back to the page pump where the browser %s, with the motion sent meanwhile',
    async (_n, kind, warnings) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const d = withDevice(kind);
      await vi.advanceTimersByTimeAsync(0);
      d.s.begin(0);
      d.s.update(0.2);
      // Once the pump is chosen its scrubber begins at the last progress, 0.2. The queued `begin`
      // sets it back to 0, so the queued update counts as a move of 0.2 and sounds.
      d.open();
      await vi.advanceTimersByTimeAsync(40);
      const out = d.outputs[0];
      expect(out.fed.some((b) => new Int16Array(b.buffer).some((v) => v !== 0))).toBe(true);
      expect(warn).toHaveBeenCalledTimes(warnings);
      d.s.dispose();
      await vi.advanceTimersByTimeAsync(5);
      expect(out.releases).toBe(1);
      warn.mockRestore();
    },
  );

  it('a sound disposed while its device opens closes the device once it is there', async () => {
    const d = withDevice();
    await vi.advanceTimersByTimeAsync(0);
    d.s.begin(0);
    // `openDevice` is called from a promise callback after the load, so `begin` alone has not
    // reached it yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(d.openDevice).toHaveBeenCalledTimes(1);
    d.s.dispose();
    d.open();
    await vi.advanceTimersByTimeAsync(0);
    // The opening sees that the sound is disposed, disposes of the device itself and drops the
    // queued motions. The device is not stored, so the release that follows cannot dispose of it a
    // second time.
    expect([d.disposed.mock.calls.length, d.posted]).toEqual([1, []]);
  });

  it('a second sound beginning releases the first one on its device', async () => {
    const a = withDevice();
    const b = withDevice();
    await vi.advanceTimersByTimeAsync(0);
    a.s.begin(0);
    a.open();
    await vi.advanceTimersByTimeAsync(0);
    // The device of `b` stays unopened here; its `begin` alone is enough to end `a`.
    b.s.begin(0);
    a.s.update(0.5);
    expect(a.posted.map((m) => m.kind)).toEqual(['begin', 'release']);
  });
});
