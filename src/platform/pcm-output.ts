/** Raw PCM output (16-bit little-endian mono): Web Audio buffers scheduled back to back. */

export interface PcmOutput {
  readonly sampleRate: number;
  /** Prepares the output; call it inside the learner's tap so the browser lets it sound. */
  start(): Promise<void>;
  feed(bytes: Uint8Array): void;
  stop(): Promise<void>;
}

export function int16ToFloat32(bytes: Uint8Array): Float32Array {
  const n = Math.floor(bytes.length / 2);
  const view = new DataView(bytes.buffer, bytes.byteOffset, n * 2);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = view.getInt16(i * 2, true) / 0x8000;
  return out;
}

class WebAudioPcmOutput implements PcmOutput {
  private context: AudioContext | null = null;
  private nextTime = 0;
  private readonly sources = new Set<AudioBufferSourceNode>();
  // An odd byte at the end of one chunk belongs to the first sample of the next.
  private carry: Uint8Array | null = null;

  constructor(readonly sampleRate: number) {}

  async start(): Promise<void> {
    this.context ??= new AudioContext({ sampleRate: this.sampleRate });
    if (this.context.state === 'suspended') await this.context.resume();
    this.nextTime = this.context.currentTime;
  }

  feed(bytes: Uint8Array): void {
    const ctx = this.context;
    if (!ctx || bytes.length === 0) return;
    let data = bytes;
    if (this.carry) {
      data = new Uint8Array(this.carry.length + bytes.length);
      data.set(this.carry);
      data.set(bytes, this.carry.length);
      this.carry = null;
    }
    if (data.length % 2 === 1) {
      this.carry = data.slice(data.length - 1);
      data = data.subarray(0, data.length - 1);
    }
    const samples = int16ToFloat32(data);
    if (samples.length === 0) return;
    const buffer = ctx.createBuffer(1, samples.length, this.sampleRate);
    buffer.copyToChannel(samples as Float32Array<ArrayBuffer>, 0);
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.connect(ctx.destination);
    const at = Math.max(this.nextTime, ctx.currentTime);
    source.start(at);
    this.nextTime = at + buffer.duration;
    this.sources.add(source);
    source.onended = () => this.sources.delete(source);
  }

  async stop(): Promise<void> {
    for (const s of this.sources) {
      try {
        s.stop();
      } catch {
        // already ended
      }
    }
    this.sources.clear();
    this.carry = null;
    if (this.context) this.nextTime = this.context.currentTime;
  }
}

export function createWebAudioPcmOutput(sampleRate: number): PcmOutput {
  return new WebAudioPcmOutput(sampleRate);
}
