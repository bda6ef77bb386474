/*
 * Checks the WAV parser against files built in memory, and the scrubber against recordings short
 * enough to work out by hand. The `wav` helper writes a valid file by default and each faulty case
 * overrides what it needs. The scrubbing tests send motions, inspect the voices and render blocks
 * directly, with no timer or player involved.
 */
import { describe, expect, it } from 'vitest';
import { ReadingPaperRecording, ReadingPaperScrubber } from './reading-paper-sound';

/** A WAV file from its chunks; `fmt` fields may be overridden to make faulty files. */
function wav({
  channels = 1,
  rate = 8000,
  format = 1,
  bits = 16,
  fmtSize = 16,
  data = new Int16Array(800),
  riff = 'RIFF',
  truncate = 0,
}: Partial<{
  channels: number;
  rate: number;
  format: number;
  bits: number;
  fmtSize: number;
  data: Int16Array | null;
  riff: string;
  truncate: number;
}> = {}): Uint8Array {
  const dataBytes = data ? data.byteLength : 0;
  // RIFF header, format chunk header and body, then data header and samples: the default 800
  // samples give 12 + 8 + 16 + 8 + 1600 = 1644 bytes.
  const size = 12 + 8 + fmtSize + (data ? 8 + dataBytes : 0);
  const b = new Uint8Array(size);
  const v = new DataView(b.buffer);
  const put = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) v.setUint8(at + i, s.charCodeAt(i));
  };
  put(0, riff);
  v.setUint32(4, size - 8, true);
  put(8, 'WAVE');
  put(12, 'fmt ');
  v.setUint32(16, fmtSize, true);
  // A shorter body has no room for the bits field at its offset 14, and writing it would run into
  // the data chunk.
  if (fmtSize >= 16) {
    v.setUint16(20, format, true);
    v.setUint16(22, channels, true);
    v.setUint32(24, rate, true);
    // Bytes 28 to 33, the byte rate and block align, stay 0 because the parser does not read them.
    v.setUint16(34, bits, true);
  }
  if (data) {
    const at = 20 + fmtSize;
    put(at, 'data');
    v.setUint32(at + 4, dataBytes, true);
    // An Int16Array view needs an even byte offset, which holds as long as `fmtSize` is even: 20 +
    // 16 + 8 = 44.
    new Int16Array(b.buffer, at + 8, data.length).set(data);
  }
  // The sizes already written stay as they are, so the last chunk claims more bytes than remain.
  return truncate ? b.subarray(0, size - truncate) : b;
}

describe('WAV recording', () => {
  it('reads channels, rate and samples', () => {
    const r = ReadingPaperRecording.fromWav(wav({ channels: 2, data: new Int16Array([1, -2, 3, -4]) }));
    expect([r.channels, r.sampleRate, r.frames, [...r.samples]]).toEqual([2, 8000, 2, [1, -2, 3, -4]]);
  });

  // A wrong header, a cut chunk or a wrong format throws as soon as it is met. The other faults
  // are judged after all chunks have been walked and share one message; half a stereo frame, for
  // example, is 6 bytes where a multiple of 4 is needed.
  it.each([
    ['not RIFF', { riff: 'RIFX' }, 'Expected a PCM WAV recording'],
    ['a chunk past the end', { truncate: 10 }, 'Truncated WAV chunk'],
    ['float samples', { format: 3 }, 'Expected 16-bit PCM'],
    ['8-bit samples', { bits: 8 }, 'Expected 16-bit PCM'],
    ['a short format chunk', { fmtSize: 14 }, 'Expected 16-bit PCM'],
    ['no data chunk', { data: null }, 'Invalid PCM recording'],
    ['empty data', { data: new Int16Array(0) }, 'Invalid PCM recording'],
    ['three channels', { channels: 3, data: new Int16Array(6) }, 'Invalid PCM recording'],
    ['a half stereo frame', { channels: 2, data: new Int16Array(3) }, 'Invalid PCM recording'],
    ['a sample rate of 0', { rate: 0 }, 'Invalid PCM recording'],
  ])('%s fails with "%s"', (_name, options, message) => {
    expect(() => ReadingPaperRecording.fromWav(wav(options))).toThrow(message);
  });
});

describe('scrubbing', () => {
  // 0.1 s of a ramp at 8 kHz.
  const recording = () =>
    new ReadingPaperRecording(
      8000,
      1,
      Int16Array.from({ length: 800 }, (_, i) => i * 10),
    );

  it('a jump from 0 to 1 plays from the start at rate 4 and gain 0.7', () => {
    const s = new ReadingPaperScrubber(recording());
    s.begin(0);
    // A dt of 0 is raised to 0.012 s, so the speed is 1 / 0.012 = 83.3. Times the duration of 0.1
    // s that is 8.33, capped at 4, and the gain factor is capped at 1.
    expect(s.update(1, 0)).toBe(true);
    expect(s.current).toMatchObject({ position: 0, rate: 4, direction: 1, targetGain: 0.7 });
  });

  it('ignores changes below 0.00015', () => {
    const s = new ReadingPaperScrubber(recording());
    s.begin(0.5);
    expect(s.update(0.5001, 0.02)).toBe(false);
    expect(s.voices).toHaveLength(0);
  });

  it('a change of direction starts a new voice and fades the old one out over 18 ms', () => {
    const s = new ReadingPaperScrubber(recording());
    s.begin(0.2);
    s.update(0.3, 0.05);
    const first = s.current;
    // The gain starts at 0, so these frames give the first voice some loudness to fade from.
    s.render(40);
    s.update(0.25, 0.05);
    expect(s.current?.direction).toBe(-1);
    expect(s.voices).toHaveLength(2);
    expect(first?.releaseFrames).toBe(144);
    // 8000 × 0.018 = 144 frames complete the fade and the old voice is removed. The new one starts
    // at frame 560 and moves only about 17 frames at rate 0.12, so it is still there.
    s.render(144);
    expect(s.voices).toEqual([s.current]);
  });

  it('renders mono and interleaved stereo blocks of the same frame count', () => {
    const stereo = new ReadingPaperRecording(8000, 2, new Int16Array(1600).fill(1000));
    for (const [r, bytes] of [
      [recording(), 320],
      [stereo, 640],
    ] as const) {
      const s = new ReadingPaperScrubber(r);
      s.begin(0);
      s.update(0.5, 0.05);
      // 160 frames of 2 bytes make 320 bytes for one channel and 640 for two.
      expect(s.render(160).byteLength).toBe(bytes);
    }
  });
});
