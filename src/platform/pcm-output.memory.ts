import type { PcmOutput } from './pcm-output';

/** Keeps what was fed, so tests read back the played audio. */
export class MemoryPcmOutput implements PcmOutput {
  readonly fed: Uint8Array[] = [];
  starts = 0;
  stops = 0;
  constructor(readonly sampleRate: number) {}
  async start(): Promise<void> {
    this.starts++;
  }
  feed(bytes: Uint8Array): void {
    this.fed.push(bytes.slice());
  }
  async stop(): Promise<void> {
    this.stops++;
  }
  get bytesFed(): number {
    return this.fed.reduce((n, b) => n + b.length, 0);
  }
}

export function createMemoryPcmOutput(sampleRate: number): MemoryPcmOutput {
  return new MemoryPcmOutput(sampleRate);
}
