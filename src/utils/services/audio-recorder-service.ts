/**
 * The microphone recorder: 16 kHz 16-bit mono PCM, with a warm capture whose newest 1.5 s are kept
 * as pre-roll so a take started later begins just before the tap. Every operation that touches the
 * microphone runs through one serial queue, so arming, starting, stopping and disposing never overlap.
 */
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import {
  MIC_CAPTURE_SETTINGS,
  type MicCaptureSettings,
  type Microphone,
  type MicState,
  type MicSubscription,
} from '@/platform/mic';
import { PcmHelper } from '@/utils/helpers/pcm-helper';

const TAG = '[BigReadAudioRecorder] ';
/**
 * At 16,000 samples a second and two bytes a sample, one second is 32,000 bytes, so 48,000 bytes
 * hold the 1.5 s of pre-roll.
 */
export const PRE_ROLL_MAX_BYTES = 48000;

export interface StartRecordingOptions {
  onAmplitude?: ((level: number) => void) | null;
  onPcmData?: ((chunk: Uint8Array) => void) | null;
  /** Replaces the shared capture settings for this take (a cold start only; a warm capture keeps its own). */
  captureSettings?: MicCaptureSettings;
}

export class AudioRecorderService {
  private recorder: Microphone | null = null;
  private captureSubscription: MicSubscription | null = null;
  private stateSubscription: MicSubscription | null = null;
  /**
   * The take's audio in arrival order. It outlives the capture: stopCapture leaves it alone so
   * that doStopRecording can still save it.
   */
  private recordedChunks: Uint8Array[] = [];
  private recording = false;
  private disposed = false;
  /**
   * The tail of the queue. The promise stored here does not reject, because serialize replaces
   * both outcomes with undefined.
   */
  private opChain: Promise<unknown> = Promise.resolve();
  private disposeFuture: Promise<void> | null = null;
  private armed = false;
  /**
   * Decides where handleCaptureFrame puts a frame: into the take when true, into the pre-roll when
   * false. An armed capture with no take has armed true and this false.
   */
  private forwarding = false;
  private preRollChunks: Uint8Array[] = [];
  private preRollBytes = 0;
  private onAmplitude: ((level: number) => void) | null = null;
  private onPcmData: ((chunk: Uint8Array) => void) | null = null;

  constructor(private readonly createRecorder: () => Microphone = () => platform().createMicrophone()) {}

  get isRecording(): boolean {
    return this.recording;
  }

  get isArmed(): boolean {
    return this.armed;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The chunks of the current take (a copy of the list, not of the bytes). */
  get pcmChunks(): readonly Uint8Array[] {
    return Object.freeze([...this.recordedChunks]);
  }

  /**
   * Can be called again: an existing recorder and state subscription are kept. Until it has run,
   * arming and starting return false because there is no recorder. After dispose it returns false
   * and creates nothing.
   */
  initialize(): boolean {
    if (this.disposed) return false;
    if (!this.recorder) this.recorder = this.createRecorder();
    this.stateSubscription ??= this.recorder.onStateChanged(
      (s) => this.handleRecordState(s),
      (e) => this.handleCaptureError(e),
    );
    return true;
  }

  armCapture(): Promise<boolean> {
    return this.serialize(() => this.doArmCapture());
  }

  /**
   * Closes the microphone even if a take is running on it. The take's chunks are not touched, so a
   * later stopRecording can still save them.
   */
  disarmCapture(): Promise<void> {
    return this.serialize(async () => {
      this.forwarding = false;
      this.armed = false;
      this.clearPreRoll();
      await this.stopCapture();
    });
  }

  startRecording(options: StartRecordingOptions = {}): Promise<boolean> {
    return this.serialize(() => this.doStartRecording(options));
  }

  stopRecording(
    folder: string,
    fileName: string,
    { isSave = true }: { isSave?: boolean } = {},
  ): Promise<string | null> {
    return this.serialize(() => this.doStopRecording(folder, fileName, isSave));
  }

  cancelRecording(): Promise<void> {
    return this.serialize(() => this.doCancel());
  }

  /**
   * The flag and callbacks change at once, ahead of the queue, so an operation already waiting on
   * the microphone sees disposed at its next check. The release itself waits its turn, and
   * repeated calls share one promise.
   */
  dispose(): Promise<void> {
    this.disposed = true;
    this.onAmplitude = null;
    this.onPcmData = null;
    if (this.disposeFuture) return this.disposeFuture;
    this.disposeFuture = this.serialize(async () => {
      try {
        await this.stopCapture();
      } finally {
        const recorder = this.recorder;
        this.recorder = null;
        this.recordedChunks = [];
        // Nested so that the recorder is released even if cancelling the subscription throws, just
        // as the outer finally runs even if stopping the capture fails.
        try {
          this.stateSubscription?.cancel();
        } finally {
          this.stateSubscription = null;
          await recorder?.dispose();
        }
      }
      log.info(`${TAG}资源已释放`);
    });
    return this.disposeFuture;
  }

  /** RMS of the chunk's little-endian 16-bit samples over 32,768, clamped to 0…1. */
  static calculateAmplitude(chunk: Uint8Array): number {
    // A trailing odd byte is ignored, and a chunk of fewer than two bytes gives 0, which avoids
    // dividing by zero.
    const n = Math.floor(chunk.length / 2);
    if (n === 0) return 0;
    // The chunk may be a view into a larger buffer, so its own offset is needed to read the right
    // samples.
    const view = new DataView(chunk.buffer, chunk.byteOffset, n * 2);
    let sum = 0;
    for (let i = 0; i < n; i++) {
      const s = view.getInt16(i * 2, true);
      sum += s * s;
    }
    // If each sample is 16,384, the mean square is 16,384², the root 16,384 and the level 0.5.
    // Samples all at -32,768 give exactly 1.
    return Math.min(1, Math.max(0, Math.sqrt(sum / n) / 32768));
  }

  calculateAmplitude(chunk: Uint8Array): number {
    return AudioRecorderService.calculateAmplitude(chunk);
  }

  /**
   * Runs op once all operations queued earlier have settled. The caller gets the real result or
   * rejection, while the chain swallows it, so one failed operation does not block the next. An op
   * must not await another serialized call, since that call would be waiting for the op itself.
   */
  private serialize<T>(op: () => Promise<T>): Promise<T> {
    const run = this.opChain.then(op);
    this.opChain = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  private clearPreRoll(): void {
    this.preRollChunks = [];
    this.preRollBytes = 0;
  }

  /**
   * Clears the flags before the first await, so frames arriving while the recorder stops no longer
   * join the take. The subscription is cancelled even if stopping throws. It also ends a warm
   * capture, so the next take starts cold unless armCapture runs again.
   */
  private async stopCapture(): Promise<void> {
    this.recording = false;
    this.forwarding = false;
    this.armed = false;
    this.clearPreRoll();
    try {
      const recorder = this.recorder;
      if (recorder && (await recorder.isRecording())) await recorder.stop();
    } finally {
      this.captureSubscription?.cancel();
      this.captureSubscription = null;
    }
  }

  /**
   * Overwrites the held subscription, so callers run stopCapture first to cancel the previous one.
   * When the stream ends by itself, just the recording flag drops and the chunks stay for
   * stopRecording.
   */
  private subscribe(stream: Awaited<ReturnType<Microphone['startStream']>>): void {
    this.captureSubscription = stream.listen(
      (chunk) => this.handleCaptureFrame(chunk),
      (error) => this.handleCaptureError(error),
      () => {
        this.recording = false;
      },
    );
  }

  private async doArmCapture(): Promise<boolean> {
    const recorder = this.recorder;
    // An armed capture is kept as it is and answers true, so arming twice does not reopen the
    // microphone or lose the pre-roll.
    if (this.disposed || !recorder || this.armed) return this.armed;
    try {
      if (!(await recorder.hasPermission()) || this.disposed) return false;
      await this.stopCapture();
      if (this.disposed) return false;
      const stream = await recorder.startStream(MIC_CAPTURE_SETTINGS);
      // Dispose can arrive while the stream is opening. Nothing listens to that stream yet, so it
      // is stopped here.
      if (this.disposed) {
        await recorder.stop();
        return false;
      }
      this.subscribe(stream);
      this.armed = true;
      log.info(`${TAG}预热开麦完成，预卷缓冲已就绪`);
      return true;
    } catch (error) {
      log.error(`${TAG}预热开麦失败: ${errorText(error)}`);
      return false;
    }
  }

  private handleCaptureFrame(chunk: Uint8Array): void {
    if (this.disposed) return;
    if (this.forwarding) {
      this.onAmplitude?.(this.calculateAmplitude(chunk));
      this.recordedChunks.push(chunk);
      this.onPcmData?.(chunk);
      return;
    }
    this.preRollChunks.push(chunk);
    this.preRollBytes += chunk.length;
    // Drops whole chunks from the oldest end. With 3,200-byte chunks, 15 make exactly 48,000 and
    // stay; the 16th makes 51,200, so the first goes. A single chunk above the limit is dropped
    // too, leaving the pre-roll empty.
    while (this.preRollBytes > PRE_ROLL_MAX_BYTES && this.preRollChunks.length > 0) {
      this.preRollBytes -= this.preRollChunks.shift()!.length;
    }
  }

  private async doStartRecording(options: StartRecordingOptions): Promise<boolean> {
    const recorder = this.recorder;
    if (this.disposed || !recorder) return false;
    try {
      if (!(await recorder.hasPermission()) || this.disposed) return false;
      this.onAmplitude = options.onAmplitude ?? null;
      this.onPcmData = options.onPcmData ?? null;
      this.recordedChunks = [];
      // The warm path has no await between switching forwarding on and clearing the pre-roll, so
      // no live frame can slip in ahead of the older audio. Pre-roll chunks go to onPcmData but
      // report no amplitude.
      if (this.armed) {
        this.forwarding = true;
        for (const chunk of this.preRollChunks) {
          this.recordedChunks.push(chunk);
          this.onPcmData?.(chunk);
        }
        this.clearPreRoll();
        this.recording = true;
        log.info(`${TAG}复用预热开麦，开始转发`);
        return true;
      }
      await this.stopCapture();
      if (this.disposed) return false;
      const stream = await recorder.startStream(options.captureSettings ?? MIC_CAPTURE_SETTINGS);
      if (this.disposed) {
        await recorder.stop();
        return false;
      }
      // Set after stopCapture, which clears it, and before subscribing, so the first frame goes to
      // the take instead of the pre-roll.
      this.forwarding = true;
      this.subscribe(stream);
      this.recording = true;
      log.info(`${TAG}开始录音成功`);
      return true;
    } catch (error) {
      log.error(`${TAG}开始录音失败: ${errorText(error)}`);
      try {
        await this.stopCapture();
      } catch (cleanup) {
        log.error(`${TAG}清理录音失败: ${errorText(cleanup)}`);
      }
      return false;
    }
  }

  private async doStopRecording(folder: string, fileName: string, isSave: boolean): Promise<string | null> {
    try {
      // A stream that ended by itself has recording false but may have left chunks, so both must
      // be checked before saying there is nothing to stop.
      if (!this.recording && this.recordedChunks.length === 0) {
        log.info(`${TAG}当前没有在录音`);
        return null;
      }
      await this.stopCapture();
      if (this.recordedChunks.length === 0) {
        log.info(`${TAG}PCM数据为空`);
        return null;
      }
      let path: string | null = null;
      if (isSave) {
        path = await PcmHelper.convertPcmListAndSave(this.recordedChunks, folder, fileName, 16000);
        log.info(`${TAG}录音保存成功: ${path}`);
      } else {
        log.info(`${TAG}录音设置不保存`);
      }
      // Not reached when saving throws: the chunks then stay held until the next start, cancel or
      // dispose.
      this.recordedChunks = [];
      return path;
    } catch (error) {
      log.error(`${TAG}停止录音失败: ${errorText(error)}`);
      return null;
    }
  }

  /**
   * The chunks are dropped even if stopping fails; the error then still reaches the caller.
   */
  private async doCancel(): Promise<void> {
    try {
      await this.stopCapture();
    } finally {
      this.recordedChunks = [];
    }
    log.info(`${TAG}录音已取消`);
  }

  /**
   * Serves both capture and state errors. The flag drops at once, but the cleanup is queued behind
   * a running operation, and it discards the take's chunks.
   */
  private handleCaptureError(error: unknown): void {
    log.error(`${TAG}录音流异常: ${errorText(error)}`);
    this.recording = false;
    this.cancelRecording().catch((e) => log.error(`${TAG}清理录音流失败: ${errorText(e)}`));
  }

  private handleRecordState(state: MicState): void {
    if (state !== 'stopped' || this.disposed) return;
    // The event may belong to a capture that has since been replaced, so the recorder is asked
    // again once the queue is free, and the flag drops only if it is really idle.
    this.serialize(async () => {
      const recorder = this.recorder;
      if (recorder && !(await recorder.isRecording())) this.recording = false;
    }).catch((e) => log.error(`${TAG}检查录音状态失败: ${errorText(e)}`));
  }
}
