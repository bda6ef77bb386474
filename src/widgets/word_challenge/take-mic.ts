/**
 * The microphone of a recorded answer, armed ahead of the tap: while armed and not capturing it
 * keeps the last 1.5 s in a pre-roll, so words spoken together with the tap are not lost.
 * One arming at a time; every caller shares it, and turning off waits for it.
 */
import { errorText, log } from '@/platform/logger';
import type { Microphone, MicSubscription } from '@/platform/mic';
import { PreRollBuffer } from './read-aloud-take';
import { RECORD_CONFIG } from './word-challenge-deps';

export interface TakeMicOptions {
  create(): Microphone;
  /** Whether arming may run at all (keys read, microphone allowed, page open). */
  canArm(): boolean;
  /** A captured frame (a copy) while capturing. */
  onCaptured(frame: Uint8Array): void;
  /** The log line of a finished arming (after the microphone mark). */
  armedLog(): string;
}

export class TakeMic {
  private recorder: Microphone | null = null;
  private armed = false;
  private capturing = false;
  private armFuture: Promise<boolean> | null = null;
  private subscription: MicSubscription | null = null;
  private readonly preRoll = new PreRollBuffer();
  private closed = false;

  constructor(private readonly opts: TakeMicOptions) {}

  get isArmed(): boolean {
    return this.armed;
  }

  /** Makes the recorder now (the page's own recorder lives from the stage's start). */
  ensureRecorder(): void {
    this.recorder ??= this.opts.create();
  }

  arm(): Promise<boolean> {
    if (this.closed || this.armed) return Promise.resolve(this.armed);
    if (this.armFuture) return this.armFuture;
    const arming = this.doArm().finally(() => {
      if (this.armFuture === arming) this.armFuture = null;
    });
    this.armFuture = arming;
    return arming;
  }

  private async doArm(): Promise<boolean> {
    try {
      if (!this.opts.canArm()) return false;
      this.ensureRecorder();
      const recorder = this.recorder as Microphone;
      if (!(await recorder.hasPermission())) return false;
      if (this.armed) return true;
      const stream = await recorder.startStream(RECORD_CONFIG);
      this.subscription = stream.listen(
        (chunk) => this.onFrame(chunk),
        (e) => log.warn(`录音流错误: ${errorText(e)}`),
        () => undefined,
      );
      this.armed = true;
      log.info(`🎙️ ${this.opts.armedLog()}`);
      return true;
    } catch (e) {
      log.warn(`预热开麦失败: ${errorText(e)}`);
      return false;
    }
  }

  async disarm(): Promise<void> {
    this.capturing = false;
    if (this.armFuture) await this.armFuture.catch(() => false);
    const wasArmed = this.armed;
    this.armed = false;
    try {
      this.subscription?.cancel();
    } catch {
      // A stream that is already gone.
    }
    this.subscription = null;
    if (wasArmed) await this.recorder?.stop().catch(() => undefined);
    this.preRoll.clear();
  }

  onFrame(frame: Uint8Array): void {
    const copy = frame.slice();
    if (this.capturing) this.opts.onCaptured(copy);
    else this.preRoll.push(copy);
  }

  /** Live frames go to `onCaptured` from now on; answers the pre-roll, oldest first. */
  beginCapture(): Uint8Array[] {
    this.capturing = true;
    return this.preRoll.drain();
  }

  endCapture(): void {
    this.capturing = false;
  }

  /** Turns off for good and lets the recorder go. */
  async dispose(): Promise<void> {
    this.closed = true;
    await this.disarm();
    await this.recorder?.dispose().catch(() => undefined);
    this.recorder = null;
  }
}
