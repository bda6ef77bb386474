/**
 * The microphone as 16 kHz 16-bit little-endian mono PCM in 3,200-byte chunks (100 ms each).
 * In the browser: getUserMedia → an AudioWorklet that hands float frames over → resampled here.
 */
import { PcmResampler } from './pcm-resampler';

export type MicState = 'recording' | 'paused' | 'stopped';

export interface MicCaptureSettings {
  sampleRate: number;
  channels: number;
  autoGainControl: boolean;
  echoCancellation: boolean;
  noiseSuppression: boolean;
}

export const MIC_CAPTURE_SETTINGS: MicCaptureSettings = {
  sampleRate: 16000,
  channels: 1,
  autoGainControl: true,
  echoCancellation: false,
  noiseSuppression: false,
};

/**
 * At 16,000 samples a second and 2 bytes a sample, 3,200 bytes hold 1,600 samples. The length in
 * time follows from the sample rate in `MIC_CAPTURE_SETTINGS`, so the two change together.
 */
export const MIC_CHUNK_BYTES = 3200;

export interface MicSubscription {
  cancel(): void;
}

export interface PcmStream {
  listen(
    onData: (chunk: Uint8Array) => void,
    onError: (error: unknown) => void,
    onDone: () => void,
  ): MicSubscription;
}

/** One recorder per user of the microphone. */
export interface Microphone {
  /** Checks the permission and asks for it when it was not given yet. */
  hasPermission(): Promise<boolean>;
  startStream(settings: MicCaptureSettings): Promise<PcmStream>;
  stop(): Promise<void>;
  isRecording(): Promise<boolean>;
  onStateChanged(listener: (state: MicState) => void, onError: (error: unknown) => void): MicSubscription;
  dispose(): Promise<void>;
}

// Runs on the audio thread; it only copies the first channel out, the main thread resamples.
const WORKLET_SOURCE = `
class KestroCapture extends AudioWorkletProcessor {
  process(inputs) {
    const ch = inputs[0] && inputs[0][0];
    if (ch && ch.length) this.port.postMessage(ch.slice(0));
    return true;
  }
}
registerProcessor('kestro-capture', KestroCapture);
`;

/**
 * Holds at most one finished setup at a time: `startStream` fills `media`, `context` and `node`,
 * and `stop` tears them down and sets them back to null. `end` keeps the listener's `onDone`, so
 * that `stop` can tell the listener its stream is over.
 */
class BrowserMicrophone implements Microphone {
  private media: MediaStream | null = null;
  private context: AudioContext | null = null;
  private node: AudioWorkletNode | null = null;
  private recording = false;
  private readonly stateListeners = new Set<(s: MicState) => void>();
  private end: (() => void) | null = null;

  async hasPermission(): Promise<boolean> {
    try {
      // Without the permissions API the status is undefined and, like 'prompt', falls through to
      // the device request below, which may show the browser's question.
      const status = await globalThis.navigator.permissions?.query({ name: 'microphone' as PermissionName });
      if (status?.state === 'granted') return true;
      if (status?.state === 'denied') return false;
    } catch {
      // The permissions API is missing in some WebViews; asking for the device decides then.
    }
    try {
      const probe = await globalThis.navigator.mediaDevices.getUserMedia({ audio: true });
      // The probe opens the real device, so its tracks are stopped at once; otherwise the
      // microphone would stay in use after a mere check.
      for (const t of probe.getTracks()) t.stop();
      return true;
    } catch {
      return false;
    }
  }

  async startStream(settings: MicCaptureSettings): Promise<PcmStream> {
    // Ends a running capture first: its listener gets `onDone` and the state listeners hear
    // 'stopped' before the new device request is made.
    await this.stop();
    const media = await globalThis.navigator.mediaDevices.getUserMedia({
      audio: {
        channelCount: settings.channels,
        autoGainControl: settings.autoGainControl,
        echoCancellation: settings.echoCancellation,
        noiseSuppression: settings.noiseSuppression,
      },
    });
    const context = new AudioContext();
    const url = URL.createObjectURL(new Blob([WORKLET_SOURCE], { type: 'text/javascript' }));
    // The module must be loaded before the node below can be built by its registered name. The
    // blob URL is needed only for that load, so it is revoked whether the load succeeds or fails.
    try {
      await context.audioWorklet.addModule(url);
    } finally {
      URL.revokeObjectURL(url);
    }
    if (context.state === 'suspended') await context.resume().catch(() => undefined);
    const source = context.createMediaStreamSource(media);
    // With no outputs and no link to the destination, the captured sound is never played through
    // the speakers.
    const node = new AudioWorkletNode(context, 'kestro-capture', { numberOfInputs: 1, numberOfOutputs: 0 });
    source.connect(node);
    this.media = media;
    this.context = context;
    this.node = node;
    this.recording = true;
    this.emit('recording');
    // Converts from the rate the context really runs at, for example 48,000 Hz, which takes one
    // output sample for every 3 input samples. A new resampler per stream keeps leftover samples
    // of an earlier recording out of this one.
    const resampler = new PcmResampler(context.sampleRate, settings.sampleRate, MIC_CHUNK_BYTES);
    return {
      listen: (onData, onError, onDone) => {
        // Assigning `onmessage` also starts the port, so frames posted between `startStream` and
        // `listen` wait in its queue and are delivered then.
        node.port.onmessage = (e: MessageEvent<Float32Array>) => {
          try {
            // One frame may complete no chunk or several. The try also covers `onData`, so an
            // exception thrown by the subscriber comes back to it through `onError`.
            for (const chunk of resampler.push(e.data)) onData(chunk);
          } catch (error) {
            onError(error);
          }
        };
        // Browsers fire `ended` when the device goes away, but not when a track's own `stop()` is
        // called. That is why `onDone` is also kept in `end`, for `stop` to call.
        for (const track of media.getAudioTracks()) track.onended = () => onDone();
        this.end = onDone;
        return {
          cancel: () => {
            node.port.onmessage = null;
            this.end = null;
          },
        };
      },
    };
  }

  async stop(): Promise<void> {
    // Read and cleared before the first await, so a second `stop` that arrives while the context
    // is closing does not emit 'stopped' again.
    const wasRecording = this.recording;
    this.recording = false;
    this.node?.port.close();
    this.node?.disconnect();
    for (const t of this.media?.getTracks() ?? []) t.stop();
    await this.context?.close().catch(() => undefined);
    this.node = null;
    this.media = null;
    this.context = null;
    // Taken out of the field before it is called, so a callback that calls `stop` again finds
    // nothing left to end.
    const end = this.end;
    this.end = null;
    if (wasRecording) {
      end?.();
      this.emit('stopped');
    }
  }

  async isRecording(): Promise<boolean> {
    return this.recording;
  }

  /**
   * Takes no error callback, since `emit` only reports states. The set holds functions, so the
   * same function added twice is called once, and one `cancel` removes it.
   */
  onStateChanged(listener: (state: MicState) => void): MicSubscription {
    this.stateListeners.add(listener);
    return { cancel: () => this.stateListeners.delete(listener) };
  }

  async dispose(): Promise<void> {
    // Stopping comes before the clearing, so state listeners still hear the last 'stopped'.
    await this.stop();
    this.stateListeners.clear();
  }

  private emit(state: MicState): void {
    // Loops over a copy, so a listener may add or remove listeners while it is being told.
    for (const l of [...this.stateListeners]) l(state);
  }
}

export function createBrowserMicrophone(): Microphone {
  return new BrowserMicrophone();
}
