/**
 * Turns float frames at the capture rate into 16-bit little-endian mono at a lower rate, cut into
 * fixed-size chunks. Linear interpolation keeps the state between frames, so chunk borders add no clicks.
 */
export class PcmResampler {
  private readonly step: number;
  private readonly chunkBytes: number;
  // Starts on the first real sample; 0 would be the silent sample before the stream.
  private position = 1;
  private previous = 0;
  private readonly pending: number[] = [];

  constructor(inputRate: number, outputRate = 16000, chunkBytes = 3200) {
    if (inputRate <= 0 || outputRate <= 0) throw new Error('采样率必须为正数');
    this.step = inputRate / outputRate;
    this.chunkBytes = chunkBytes;
  }

  /** Feeds one frame; answers the whole chunks it completed (none while a chunk is still filling). */
  push(frame: Float32Array): Uint8Array[] {
    // Positions are counted from the sample before this frame (index -1 is `previous`).
    while (frame.length > 0 && this.position <= frame.length) {
      const i = Math.floor(this.position);
      const t = this.position - i;
      const a = i === 0 ? this.previous : frame[i - 1];
      // Exactly on the frame's last sample: nothing to interpolate with yet.
      this.pending.push(i === frame.length ? a : a + (frame[i] - a) * t);
      this.position += this.step;
    }
    this.position -= frame.length;
    if (frame.length > 0) this.previous = frame[frame.length - 1];
    const out: Uint8Array[] = [];
    const perChunk = this.chunkBytes / 2;
    while (this.pending.length >= perChunk) out.push(toInt16Bytes(this.pending.splice(0, perChunk)));
    return out;
  }

  /** The samples still waiting for a whole chunk, as one shorter chunk (empty when none). */
  drain(): Uint8Array {
    return toInt16Bytes(this.pending.splice(0, this.pending.length));
  }
}

function toInt16Bytes(samples: number[]): Uint8Array {
  const out = new Uint8Array(samples.length * 2);
  const view = new DataView(out.buffer);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    view.setInt16(i * 2, s < 0 ? Math.round(s * 0x8000) : Math.round(s * 0x7fff), true);
  }
  return out;
}
