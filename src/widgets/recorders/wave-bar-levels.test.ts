/*
 * Feeds the meter PCM of known loudness and checks the level behind its randomised bars. Seeding
 * the generator before an update and again before reading replays the same three factors, so they
 * can be divided out.
 */
import { describe, expect, it } from 'vitest';
import { random } from '@/utils/common/random';
import { WaveBarLevels } from './wave-bar-levels';

/** PCM whose every sample has the given absolute value (alternating sign). */
function pcm(absSample: number, samples = 100): Uint8Array {
  const b = new Uint8Array(samples * 2);
  const v = new DataView(b.buffer);
  // The final true writes little-endian, the byte order in which the meter reads its samples.
  for (let i = 0; i < samples; i++) v.setInt16(i * 2, i % 2 ? -absSample : absSample, true);
  return b;
}

/** Undoes the random factors so the level itself can be read back. */
function levelOf(levels: WaveBarLevels, seed: number): number {
  random.seed(seed);
  const r = [random.next(), random.next(), random.next()];
  // The factors have to follow the meter's own order and ranges; all three bars must then give
  // back one level.
  const [a, b, c] = levels.waveHeights;
  const v = [a / (0.7 + 0.3 * r[0]), b / (0.5 + 0.5 * r[1]), c / (0.6 + 0.4 * r[2])];
  expect(v[1]).toBeCloseTo(v[0], 9);
  expect(v[2]).toBeCloseTo(v[0], 9);
  return v[0];
}

function feed(levels: WaveBarLevels, data: Uint8Array, seed = 7): number {
  random.seed(seed);
  levels.update(data);
  return levelOf(levels, seed);
}

describe('wave-bar levels', () => {
  it('starts at 0.2 and does not measure the buffer it was built with', () => {
    const first = pcm(30000);
    const levels = new WaveBarLevels(first);
    expect(levels.update(first)).toBe(false);
    expect(levels.waveHeights).toEqual([0.2, 0.2, 0.2]);
  });

  it('the same buffer again changes nothing; an equal new buffer does', () => {
    const levels = new WaveBarLevels();
    const a = pcm(8000);
    expect(levels.update(a)).toBe(true);
    const shown = [...levels.waveHeights];
    expect(levels.update(a)).toBe(false);
    expect(levels.waveHeights).toEqual(shown);
    // A copy has equal bytes but another identity, so it counts as a new chunk.
    expect(levels.update(a.slice())).toBe(true);
  });

  // Each row feeds its samples in turn and checks the last level only. For [16384, 8192] the means
  // are 0.5 and 0.25, so the level is 0.25 / 0.5 = 0.5. In the [16384, 4096, 8192] row, a peak
  // that sank with the quiet chunk would make the last one clamp at 1.
  it.each<[string, number[], number]>([
    ['silence before any sound keeps the floor of 0.05', [0], 0.05],
    ['a loud first buffer draws full height', [16384], 1],
    ['half the first mean draws half', [16384, 8192], 0.5],
    ['a quiet first buffer (mean < 0.1) is drawn against 0.1', [1638.4], 0.5],
    ['the peak is never lowered', [16384, 4096, 8192], 0.5],
    ['louder than the peak clamps at 1 and raises it', [8192, 32000, 16000], 0.5],
  ])('%s', (_name, samples, expected) => {
    const levels = new WaveBarLevels();
    let level = 0;
    for (const s of samples) level = feed(levels, pcm(Math.round(s)));
    expect(level).toBeCloseTo(expected, 2);
  });
});
