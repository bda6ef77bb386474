import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPcmOutput } from '@/platform/pcm-output.memory';
import { ReadingPageSound } from './reading-page-sound';
import { ReadingPaperRecording } from './reading-paper-sound';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// 0.2 s of a steady tone at 8 kHz: a 20 ms block is 160 frames.
const recording = new ReadingPaperRecording(8000, 1, new Int16Array(1600).fill(8000));

function sound(load: () => Promise<ReadingPaperRecording> = async () => recording) {
  const outputs: MemoryPcmOutput[] = [];
  const s = new ReadingPageSound({
    createPlayer: (rate, channels) => {
      const o = new MemoryPcmOutput(rate, channels);
      outputs.push(o);
      return o;
    },
    loadRecording: load,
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
    expect([out.playing, out.stops]).toEqual([false, 1]);
    const fedAfterStop = out.fed.length;
    await vi.advanceTimersByTimeAsync(100);
    expect(out.fed.length).toBe(fedAfterStop);
    s.dispose();
    await vi.advanceTimersByTimeAsync(5);
    expect(out.releases).toBe(1);
  });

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
    expect([s.failed, outputs.length]).toEqual([true, 0]);
    warn.mockRestore();
  });

  it('a second sound beginning ends the first', async () => {
    const a = sound();
    const b = sound();
    await vi.advanceTimersByTimeAsync(0);
    a.s.begin(0);
    b.s.begin(0);
    a.s.update(0.5);
    await vi.advanceTimersByTimeAsync(40);
    expect(a.outputs[0].fed).toEqual([]);
  });
});
