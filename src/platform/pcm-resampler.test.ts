/*
 * Feeds generated signals through the resampler in small frames and decodes the chunks back into
 * numbers. The tests check the chunk count and size, the pitch and level of a tone, the exact
 * bytes with clamping, and that frame borders leave no trace.
 */
import { describe, expect, it } from 'vitest';
import { PcmResampler } from './pcm-resampler';

function sine(freq: number, rate: number, seconds: number, amp = 0.5): Float32Array {
  const n = Math.round(rate * seconds);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = amp * Math.sin((2 * Math.PI * freq * i) / rate);
  return out;
}

/** Feeds the signal in 128-sample frames, as an audio worklet delivers it. */
function run(resampler: PcmResampler, signal: Float32Array): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  // `subarray` stops at the end of the signal, so the last frame may be shorter: 44,100 samples
  // make 344 full frames and one of 68.
  for (let at = 0; at < signal.length; at += 128)
    chunks.push(...resampler.push(signal.subarray(at, at + 128)));
  return chunks;
}

const samples = (chunks: Uint8Array[]) => {
  const all: number[] = [];
  for (const c of chunks) {
    const v = new DataView(c.buffer, c.byteOffset, c.length);
    for (let i = 0; i < c.length; i += 2) all.push(v.getInt16(i, true));
  }
  return all;
};

describe('resampling the capture to 16 kHz chunks', () => {
  it.each([44100, 48000, 16000])(
    'one second at %d Hz gives ten 3,200-byte chunks of the same tone',
    (rate) => {
      const r = new PcmResampler(rate);
      const chunks = run(r, sine(440, rate, 1));
      // One second becomes 16,000 samples at each of the rates, and 1,600 samples fill a chunk.
      expect(chunks.length).toBe(10);
      expect(chunks.every((c) => c.length === 3200)).toBe(true);
      expect(r.drain().length).toBeLessThan(3200);
      // 440 Hz crosses zero 880 times a second: the pitch survived the rate change.
      const s = samples(chunks);
      let crossings = 0;
      for (let i = 1; i < s.length; i++) if (s[i - 1] < 0 !== s[i] < 0) crossings++;
      expect(Math.abs(crossings - 880)).toBeLessThanOrEqual(2);
      // The amplitude of 0.5 scales to about 0.5 × 32,767 = 16,383, which lies between the two
      // bounds.
      expect(Math.max(...s)).toBeGreaterThan(16000);
      expect(Math.max(...s)).toBeLessThan(16500);
    },
  );

  it('writes little-endian signed samples and clamps overshoot', () => {
    const r = new PcmResampler(16000, 16000, 8);
    const [chunk] = r.push(new Float32Array([0, 1.5, -2, -0.5]));
    // 1.5 is clamped to 1 and written as 0x7fff, -2 to -1 as 0x8000, and -0.5 becomes -16,384, or
    // 0xc000, each with its low byte first.
    expect([...chunk]).toEqual([0x00, 0x00, 0xff, 0x7f, 0x00, 0x80, 0x00, 0xc0]);
  });

  it('keeps no gap at frame borders: a constant stays constant across frames', () => {
    const r = new PcmResampler(44100, 16000, 320);
    const chunks = run(r, new Float32Array(44100 / 10).fill(0.25));
    // 0.25 × 32,767 = 8,191.75 rounds to 8,192. A zero mixed in at a frame border would add a
    // second value to the set.
    expect(new Set(samples(chunks))).toEqual(new Set([8192]));
  });
});
