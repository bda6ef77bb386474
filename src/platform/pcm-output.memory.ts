/*
 * Records fed audio and counts calls instead of playing anything. `feed` stores bytes whether or
 * not `start` was called.
 */
import type { PcmPlayer } from './pcm-output';

/** Keeps what was fed, so tests read back the played audio. */
export class MemoryPcmOutput implements PcmPlayer {
  readonly fed: Uint8Array[] = [];
  starts = 0;
  stops = 0;
  releases = 0;
  playing = false;
  constructor(
    readonly sampleRate: number,
    readonly channels = 1,
  ) {}
  async start(): Promise<void> {
    this.starts++;
    this.playing = true;
  }
  feed(bytes: Uint8Array): void {
    // Copied, so a caller that reuses its buffer does not change what was recorded.
    this.fed.push(bytes.slice());
  }
  async stop(): Promise<void> {
    this.stops++;
    this.playing = false;
  }
  async release(): Promise<void> {
    // A release therefore counts as a stop too, and clears `playing`.
    await this.stop();
    this.releases++;
  }
  get bytesFed(): number {
    return this.fed.reduce((n, b) => n + b.length, 0);
  }
}

export function createMemoryPcmOutput(sampleRate: number, channels = 1): MemoryPcmOutput {
  return new MemoryPcmOutput(sampleRate, channels);
}
