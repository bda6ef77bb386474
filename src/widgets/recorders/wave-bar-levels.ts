/**
 * The three bar heights of the level meter. The level is the chunk's mean absolute sample against
 * the loudest mean seen so far (never lowered, at least 0.1), so a quiet room still moves the bars.
 */
import { random } from '@/utils/common/random';

export class WaveBarLevels {
  private heights: [number, number, number] = [0.2, 0.2, 0.2];
  private peak = 0;
  private last: Uint8Array | null | undefined;

  /** The buffer the meter was built with is shown as the resting bars, not measured. */
  constructor(initial: Uint8Array | null = null) {
    this.last = initial;
  }

  get waveHeights(): readonly [number, number, number] {
    return this.heights;
  }

  get peakAmplitude(): number {
    return this.peak;
  }

  /** Takes the newest chunk; answers whether the bars changed (a new buffer, not the same one again). */
  update(pcm: Uint8Array | null): boolean {
    if (pcm === this.last) return false;
    this.last = pcm;
    if (!pcm) return false;
    this.heights = this.waveHeightsFor(this.amplitude(pcm));
    return true;
  }

  amplitude(pcm: Uint8Array): number {
    const n = Math.floor(pcm.length / 2);
    if (n === 0) return 0;
    const view = new DataView(pcm.buffer, pcm.byteOffset, n * 2);
    let sum = 0;
    for (let i = 0; i < n; i++) sum += Math.abs(view.getInt16(i * 2, true));
    const mean = sum / n / 32768;
    if (mean > this.peak) this.peak = Math.max(mean, 0.1);
    if (this.peak === 0) return 0;
    return Math.min(1, mean / this.peak);
  }

  private waveHeightsFor(level: number): [number, number, number] {
    const v = Math.min(1, Math.max(0.05, level));
    return [
      v * (0.7 + 0.3 * random.next()),
      v * (0.5 + 0.5 * random.next()),
      v * (0.6 + 0.4 * random.next()),
    ];
  }
}
