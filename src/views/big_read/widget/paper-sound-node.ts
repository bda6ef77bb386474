/**
 * The paper sound scrubbed on the audio thread (an audio worklet) where the browser has one:
 * each motion is one small message, and the page's thread renders and schedules no audio.
 */
import { PAPER_PROCESSOR, type PaperMotion, type PaperProcessorOptions } from '../paper-scrub-processor';
import type { PaperSoundDevice } from '../reading-page-sound';
import type { ReadingPaperRecording } from '../reading-paper-sound';
import workletUrl from './paper-sound-worklet.ts?worker&url';

class WorkletPaperDevice implements PaperSoundDevice {
  private resuming = false;

  constructor(
    private readonly context: AudioContext,
    private readonly node: AudioWorkletNode,
  ) {}

  post(m: PaperMotion): void {
    this.node.port.postMessage(m);
    // A context made before the learner's first tap waits for a motion to start it.
    if (m.kind !== 'release' && this.context.state === 'suspended' && !this.resuming) {
      this.resuming = true;
      void this.context
        .resume()
        .catch(() => undefined)
        .finally(() => {
          this.resuming = false;
        });
    }
  }

  async dispose(): Promise<void> {
    this.node.disconnect();
    this.node.port.close();
    await this.context.close();
  }
}

/** Null where the browser has no audio worklets (the page then pumps the sound itself). */
export async function openPaperWorklet(recording: ReadingPaperRecording): Promise<PaperSoundDevice | null> {
  if (
    typeof AudioContext === 'undefined' ||
    typeof AudioWorkletNode === 'undefined' ||
    !('audioWorklet' in AudioContext.prototype)
  )
    return null;
  const context = new AudioContext({ sampleRate: recording.sampleRate });
  try {
    await context.audioWorklet.addModule(workletUrl);
    const processorOptions: PaperProcessorOptions = {
      sampleRate: recording.sampleRate,
      channels: recording.channels,
      samples: recording.samples,
    };
    const node = new AudioWorkletNode(context, PAPER_PROCESSOR, {
      numberOfInputs: 0,
      numberOfOutputs: 1,
      outputChannelCount: [recording.channels],
      processorOptions,
    });
    node.connect(context.destination);
    return new WorkletPaperDevice(context, node);
  } catch (e) {
    void context.close().catch(() => undefined);
    throw e;
  }
}
