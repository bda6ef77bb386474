/**
 * The paper sound as the audio thread scrubs it: the page only sends the motion (a begin, each
 * progress with its time step, a release) and each audio block is rendered where it is played,
 * so a drag costs the page's thread no timer and no audio buffers.
 */
import { ReadingPaperRecording, ReadingPaperScrubber } from './reading-paper-sound';

export type PaperMotion =
  | { kind: 'begin'; position: number }
  | { kind: 'update'; progress: number; dt: number }
  | { kind: 'release' };

/** A motion held still this long lets its sound fade. */
export const PAPER_IDLE_MS = 65;

/** What the audio thread is handed once: the recording, copied. */
export interface PaperProcessorOptions {
  sampleRate: number;
  channels: number;
  samples: Int16Array;
}

export const PAPER_PROCESSOR = 'reading-paper';

export class PaperScrubProcessor {
  private readonly scrubber: ReadingPaperScrubber;
  private readonly idleFrames: number;
  /** Frames rendered since the progress last moved the sound (null: nothing to fade). */
  private sinceMotion: number | null = null;

  constructor(options: PaperProcessorOptions) {
    const recording = new ReadingPaperRecording(options.sampleRate, options.channels, options.samples);
    this.scrubber = new ReadingPaperScrubber(recording);
    this.idleFrames = Math.round((recording.sampleRate * PAPER_IDLE_MS) / 1000);
  }

  receive(m: PaperMotion): void {
    if (m.kind === 'begin') {
      this.sinceMotion = null;
      this.scrubber.begin(m.position);
    } else if (m.kind === 'update') {
      if (this.scrubber.update(m.progress, m.dt)) this.sinceMotion = 0;
    } else {
      this.sinceMotion = null;
      this.scrubber.release();
    }
  }

  /** Fills `planes` (one per channel) with the next `n` frames: silence once the paper is still. */
  process(planes: Float32Array[], n: number): void {
    if (this.sinceMotion !== null && this.sinceMotion >= this.idleFrames) {
      this.sinceMotion = null;
      this.scrubber.release();
    }
    if (!this.scrubber.sounding || planes.length < this.scrubber.recording.channels) {
      for (const p of planes) p.fill(0, 0, n);
      return;
    }
    this.scrubber.renderPlanes(planes, n);
    if (this.sinceMotion !== null) this.sinceMotion += n;
  }
}
