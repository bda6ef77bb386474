/*
 * Plays the part of a microphone by letting test code call the subscriber's own callbacks.
 * `startStream` answers a stream whose `listen` stores one set of callbacks, and `push`, `fail`
 * and `end` call straight into that set, so they do nothing before `listen` or after `cancel`.
 * State listeners live apart in a set and hear only what `emitState` sends; starting and stopping
 * just change the flag and the counters.
 */
import type { MicCaptureSettings, Microphone, MicState, MicSubscription, PcmStream } from './mic';

interface Listener {
  onData: (chunk: Uint8Array) => void;
  onError: (error: unknown) => void;
  onDone: () => void;
}

/** A scripted microphone: tests push chunks, errors and state changes into the open stream. */
export class MemoryMicrophone implements Microphone {
  permission = true;
  /** Makes the next `startStream` fail with this error. */
  failNextStart: unknown = null;
  streamsOpened = 0;
  stops = 0;
  disposed = false;
  lastSettings: MicCaptureSettings | null = null;
  private recording = false;
  private listener: Listener | null = null;
  private readonly stateListeners = new Set<{ l: (s: MicState) => void; e: (error: unknown) => void }>();

  async hasPermission(): Promise<boolean> {
    return this.permission;
  }

  async startStream(settings: MicCaptureSettings): Promise<PcmStream> {
    if (this.failNextStart !== null) {
      // Cleared before the throw, so one start fails and the next opens a stream. The failed start
      // is not counted in `streamsOpened`.
      const error = this.failNextStart;
      this.failNextStart = null;
      throw error;
    }
    this.streamsOpened++;
    this.lastSettings = settings;
    this.recording = true;
    return {
      listen: (onData, onError, onDone): MicSubscription => {
        const me = { onData, onError, onDone };
        this.listener = me;
        return {
          cancel: () => {
            // A second `listen` replaces the first; the identity check keeps a late `cancel` of
            // the old subscription from dropping the new listener.
            if (this.listener === me) this.listener = null;
          },
        };
      },
    };
  }

  async stop(): Promise<void> {
    this.stops++;
    this.recording = false;
  }

  async isRecording(): Promise<boolean> {
    return this.recording;
  }

  onStateChanged(listener: (state: MicState) => void, onError: (error: unknown) => void): MicSubscription {
    const entry = { l: listener, e: onError };
    this.stateListeners.add(entry);
    return { cancel: () => this.stateListeners.delete(entry) };
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  /** Whether a subscriber is listening to the open stream. */
  get listening(): boolean {
    return this.listener !== null;
  }

  push(chunk: Uint8Array): void {
    this.listener?.onData(chunk);
  }

  fail(error: unknown): void {
    this.listener?.onError(error);
  }

  end(): void {
    this.listener?.onDone();
  }

  emitState(state: MicState): void {
    // 'paused' clears the flag just as 'stopped' does, while 'recording' does not set it: only
    // `startStream` does.
    if (state !== 'recording') this.recording = false;
    for (const s of [...this.stateListeners]) s.l(state);
  }
}

export function createMemoryMicrophone(): MemoryMicrophone {
  return new MemoryMicrophone();
}
