/** The audio thread's end of the paper sound: an audio worklet module. */
import {
  PAPER_PROCESSOR,
  type PaperMotion,
  type PaperProcessorOptions,
  PaperScrubProcessor,
} from '../paper-scrub-processor';

// The worklet scope's own globals (not in the page's type library).
declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}
declare function registerProcessor(
  name: string,
  processor: new (options: { processorOptions: PaperProcessorOptions }) => AudioWorkletProcessor,
): void;

registerProcessor(
  PAPER_PROCESSOR,
  class extends AudioWorkletProcessor {
    private readonly paper: PaperScrubProcessor;

    constructor(options: { processorOptions: PaperProcessorOptions }) {
      super();
      this.paper = new PaperScrubProcessor(options.processorOptions);
      this.port.onmessage = (e: MessageEvent<PaperMotion>) => this.paper.receive(e.data);
    }

    process(_inputs: Float32Array[][], outputs: Float32Array[][]): boolean {
      const planes = outputs[0];
      if (planes && planes.length > 0) this.paper.process(planes, planes[0].length);
      return true;
    }
  },
);
