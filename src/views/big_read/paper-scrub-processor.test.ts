/*
 * Holds the audio-thread renderer to the output of ReadingPaperScrubber, which serves as the
 * reference. Both get the same recording and the same motions, then render blocks of equal length
 * that are compared sample by sample. Motions must arrive before the block they affect, because a
 * block is rendered from the state at that moment. The idle fade has no counterpart in the
 * reference calls, so it is checked by signal level instead.
 */
import { describe, expect, it } from 'vitest';
import { PaperScrubProcessor } from './paper-scrub-processor';
import { ReadingPaperRecording, ReadingPaperScrubber } from './reading-paper-sound';

const QUANTUM = 128;
// 0.2 s at 8 kHz: a ramp on the left, its negation on the right.
const ramp = (channels: number) =>
  new ReadingPaperRecording(
    8000,
    channels,
    Int16Array.from({ length: 1600 * channels }, (_, i) => (i % channels === 0 ? 1 : -1) * (i % 4000) * 7),
  );

/**
 * A non-zero fill stands for leftovers in a reused buffer, so a block that should be silent fails
 * if it is merely left unwritten.
 */
const planes = (channels: number, fill = 0) =>
  Array.from({ length: channels }, () => new Float32Array(QUANTUM).fill(fill));

/** The motions of a short drag, each before the quantum of its index. */
const DRAG: Array<[number, Parameters<PaperScrubProcessor['receive']>[0]]> = [
  [0, { kind: 'begin', position: 0.1 }],
  [0, { kind: 'update', progress: 0.14, dt: 0.016 }],
  [1, { kind: 'update', progress: 0.2, dt: 0.016 }],
  [3, { kind: 'update', progress: 0.22, dt: 0.033 }],
  [4, { kind: 'update', progress: 0.18, dt: 0.016 }],
  [6, { kind: 'release' }],
];

describe('paper sound on the audio thread', () => {
  // The longest gap between a move and the next motion in DRAG is two blocks, 256 frames. That is
  // below the 520 idle frames at 8 kHz, so the processor's own release stays out of the
  // comparison.
  it.each([1, 2])('renders the same samples as the page pump for %i channel(s)', (channels) => {
    const recording = ramp(channels);
    const processor = new PaperScrubProcessor({
      sampleRate: recording.sampleRate,
      channels,
      samples: recording.samples,
    });
    const pump = new ReadingPaperScrubber(recording);
    let heard = 0;
    for (let q = 0; q < 10; q++) {
      for (const [at, m] of DRAG) {
        if (at !== q) continue;
        processor.receive(m);
        if (m.kind === 'begin') pump.begin(m.position);
        else if (m.kind === 'update') pump.update(m.progress, m.dt);
        else pump.release();
      }
      const out = planes(channels);
      processor.process(out, QUANTUM);
      const pumped = new Int16Array(pump.render(QUANTUM).buffer);
      // The pump answers interleaved 16-bit samples and the processor separate float planes, so
      // the planes are scaled and interleaved first. In stereo, sample 5 is channel 1, frame 2.
      const thread = Int16Array.from({ length: QUANTUM * channels }, (_, i) =>
        Math.round(out[i % channels][Math.floor(i / channels)] * 0x8000),
      );
      expect(thread).toEqual(pumped);
      heard += thread.filter((v) => v !== 0).length;
    }
    // Two silent outputs would also be equal; this proves that something was played.
    expect(heard).toBeGreaterThan(0);
  });

  it('lets a motion held still fade 65 ms after its last move, then writes silence', () => {
    // A constant recording keeps the level independent of the reading position: 8000 / 32768 is
    // about 0.24, so the block ends show only the fade.
    const recording = new ReadingPaperRecording(8000, 1, new Int16Array(16000).fill(8000));
    const p = new PaperScrubProcessor({ sampleRate: 8000, channels: 1, samples: recording.samples });
    p.receive({ kind: 'begin', position: 0 });
    p.receive({ kind: 'update', progress: 0.01, dt: 0.02 });
    // 65 ms at 8 kHz is 520 frames: the first five quanta (to frame 639) still sound; the sixth
    // fades over 18 ms (144 frames); stale values in the blocks after it are cleared.
    const ends: number[] = [];
    let last = planes(1);
    for (let q = 0; q < 8; q++) {
      last = planes(1, 0.5);
      p.process(last, QUANTUM);
      ends.push(Math.abs(last[0][QUANTUM - 1]));
    }
    expect(ends[4]).toBeGreaterThan(0.1);
    // The idle check runs before rendering: the fifth block starts at 512 frames, still under 520,
    // and the sixth at 640. The 144-frame fade outlasts one 128-frame block, so this end is only
    // required to be low, not zero.
    expect(ends[5]).toBeLessThan(ends[4] * 0.2);
    expect(ends.slice(6)).toEqual([0, 0]);
    expect(last[0].every((v) => v === 0)).toBe(true);
  });

  it('a new begin fades the last voice and scrubs on from the new place', () => {
    const recording = ramp(1);
    const p = new PaperScrubProcessor({ sampleRate: 8000, channels: 1, samples: recording.samples });
    const reference = new ReadingPaperScrubber(recording);
    for (const s of [p, reference]) {
      const begin = (x: number) =>
        s instanceof PaperScrubProcessor ? s.receive({ kind: 'begin', position: x }) : s.begin(x);
      const update = (x: number) =>
        s instanceof PaperScrubProcessor
          ? s.receive({ kind: 'update', progress: x, dt: 0.02 })
          : s.update(x, 0.02);
      begin(0.5);
      update(0.6);
      begin(0.2);
      update(0.1);
    }
    const out = planes(1);
    p.process(out, QUANTUM);
    // Mapping a Float32Array yields another one, so the expected integers are wrapped in the same
    // type for toEqual.
    expect(out[0].map((v) => Math.round(v * 0x8000))).toEqual(
      Float32Array.from(new Int16Array(reference.render(QUANTUM).buffer)),
    );
    expect(reference.voices).toHaveLength(2);
  });
});
