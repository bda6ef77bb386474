/**
 * Raw PCM output (16-bit little-endian, mono or interleaved stereo): Web Audio buffers scheduled
 * back to back.
 */

export interface PcmOutput {
  readonly sampleRate: number;
  /** Prepares the output; call it inside the learner's tap so the browser lets it sound. */
  start(): Promise<void>;
  feed(bytes: Uint8Array): void;
  stop(): Promise<void>;
}

/** An output that also tells whether it plays and can give its device back. */
export interface PcmPlayer extends PcmOutput {
  readonly channels: number;
  /** Between `start` and `stop`. */
  readonly playing: boolean;
  /** Stops and gives the audio device back; the output is not used again. */
  release(): Promise<void>;
}

export function int16ToFloat32(bytes: Uint8Array): Float32Array {
  const n = Math.floor(bytes.length / 2);
  const view = new DataView(bytes.buffer, bytes.byteOffset, n * 2);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = view.getInt16(i * 2, true) / 0x8000;
  return out;
}

class WebAudioPcmOutput implements PcmPlayer {
  private context: AudioContext | null = null;
  private nextTime = 0;
  /** Sources not yet ended, with their end times (pruned on each feed: no `ended` event per block). */
  private readonly sources = new Map<AudioBufferSourceNode, number>();
  // An odd byte at the end of one chunk belongs to the first sample of the next.
  private carry: Uint8Array | null = null;

  playing = false;

  constructor(
    readonly sampleRate: number,
    readonly channels = 1,
  ) {}

  async start(): Promise<void> {
    this.context ??= new AudioContext({ sampleRate: this.sampleRate });
    if (this.context.state === 'suspended') await this.context.resume();
    this.nextTime = this.context.currentTime;
    this.playing = true;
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
    // A partial frame at the end belongs to the next chunk.
    const frameBytes = 2 * this.channels;
    const rest = data.length % frameBytes;
    if (rest !== 0) {
      this.carry = data.slice(data.length - rest);
      data = data.subarray(0, data.length - rest);
    }
    const samples = int16ToFloat32(data);
    if (samples.length === 0) return;
    const frames = samples.length / this.channels;
    const buffer = ctx.createBuffer(this.channels, frames, this.sampleRate);
    if (this.channels === 1) buffer.copyToChannel(samples as Float32Array<ArrayBuffer>, 0);
    else
      for (let ch = 0; ch < this.channels; ch++) {
        const plane = new Float32Array(frames);
        for (let i = 0; i < frames; i++) plane[i] = samples[i * this.channels + ch];
        buffer.copyToChannel(plane, ch);
      }
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.connect(ctx.destination);
    const now = ctx.currentTime;
    const at = Math.max(this.nextTime, now);
    source.start(at);
    this.nextTime = at + buffer.duration;
    for (const [s, end] of this.sources) if (end <= now) this.sources.delete(s);
    this.sources.set(source, this.nextTime);
  }

  async stop(): Promise<void> {
    for (const s of this.sources.keys()) {
      try {
        s.stop();
      } catch {
        // already ended
      }
    }
    this.sources.clear();
    this.carry = null;
    this.playing = false;
    if (this.context) this.nextTime = this.context.currentTime;
  }

  async release(): Promise<void> {
    await this.stop();
    const ctx = this.context;
    this.context = null;
    await ctx?.close();
  }
}

let warmed = false;

/**
 * The browser's first audio context of a process takes tens of milliseconds to start its audio
 * service; later ones are quick. Starting (and closing) one while nothing moves keeps that cost
 * out of the first page turn.
 */
export function warmUpWebAudio(): void {
  if (warmed || typeof AudioContext === 'undefined') return;
  warmed = true;
  try {
    void new AudioContext().close().catch(() => undefined);
  } catch {
    // no audio here: the outputs report it when they start
  }
}

export function createWebAudioPcmOutput(sampleRate: number, channels = 1): PcmPlayer {
  return new WebAudioPcmOutput(sampleRate, channels);
}
