/**
 * The follow-reading page's recorder and scorer: one held take becomes a WAV file plus the take's
 * raw PCM, which goes with the sentence's text to the pronunciation evaluation. Errors never leave
 * an operation: each turns into false or none, and is logged.
 */
import { errorText, log } from '@/platform/logger';
import { aiSettingsLoaderPort } from '@/utils/ai/ai-model-config';
import { AudioRecorderService, type StartRecordingOptions } from './audio-recorder-service';
import { type ShengtongScoreResult, ShengtongScoreService } from './shengtong-score-service';

const TAG = '[BigReadRecording] ';
export const TAKE_FOLDER = 'big_read_record';

/**
 * What a stopped take left behind. The path is null when saving was not asked for, gave no file or
 * failed; the bytes are null when no chunks were held at the stop or the stop failed.
 */
export interface BigReadRecordingResult {
  filePath: string | null;
  pcmBytes: Uint8Array | null;
}

/** What the facade needs of the microphone recorder. */
export interface TakeRecorder {
  initialize(): boolean;
  armCapture(): Promise<boolean>;
  disarmCapture(): Promise<void>;
  startRecording(options?: StartRecordingOptions): Promise<boolean>;
  readonly pcmChunks: readonly Uint8Array[];
  stopRecording(folder: string, fileName: string, options?: { isSave?: boolean }): Promise<string | null>;
  cancelRecording(): Promise<void>;
  dispose(): Promise<void>;
}

/** What the facade needs of the sentence evaluation client. */
export interface SentenceScorer {
  onResult: ((result: ShengtongScoreResult) => void) | null;
  readonly isConfigured: boolean;
  readonly isConnected: boolean;
  initialize(): Promise<boolean>;
  connect(): Promise<boolean>;
  setActive(active: boolean): void;
  evaluate(audio: Uint8Array, refText: string): Promise<boolean>;
  stopEvaluation(): void;
  dispose(): Promise<void>;
}

export class BigReadRecordingService {
  /**
   * Set only after the recorder, the scorer's settings and the connection have all succeeded.
   * Arming, starting and scoring are refused without it.
   */
  private initialized = false;
  /**
   * The service's own view of a take, separate from the recorder's. It gates stop and cancel, so
   * each take is ended once.
   */
  private recording = false;
  onConnectionChanged: ((connected: boolean) => void) | null = null;
  onScoreResult: ((result: ShengtongScoreResult) => void) | null = null;
  onAmplitude: ((level: number) => void) | null = null;

  /**
   * The default scorer looks up the settings loader each time it asks for a value, so a loader
   * provided after construction is still used.
   */
  constructor(
    private readonly recorder: TakeRecorder = new AudioRecorderService(),
    private readonly scorer: SentenceScorer = new ShengtongScoreService((k) => aiSettingsLoaderPort.get()(k)),
  ) {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  get isRecording(): boolean {
    return this.recording;
  }

  /** The evaluation settings were loaded; it does not look at the socket. */
  get isConnected(): boolean {
    return this.scorer.isConfigured;
  }

  /** Whether the evaluation socket is up right now. */
  get isSocketConnected(): boolean {
    return this.scorer.isConnected;
  }

  /**
   * A failed attempt leaves initialized false, so the whole sequence can be run again; after a
   * success, later calls return true without repeating it.
   */
  async initialize(): Promise<boolean> {
    if (this.initialized) {
      log.debug(`${TAG}已初始化`);
      return true;
    }
    log.debug(`${TAG}开始初始化...`);
    try {
      if (!this.recorder.initialize()) {
        log.warn(`${TAG}录音器初始化失败`);
        return false;
      }
      // Hooked up before the scorer starts, so a result cannot arrive without a handler.
      this.scorer.onResult = (result) => this.handleResult(result);
      if (!(await this.scorer.initialize())) {
        log.warn(`${TAG}评分服务初始化失败`);
        return false;
      }
      if (!(await this.scorer.connect())) {
        log.warn(`${TAG}评分服务连接失败`);
        return false;
      }
      this.initialized = true;
      log.debug(`${TAG}初始化成功`);
      return true;
    } catch (error) {
      log.warn(`${TAG}初始化失败: ${errorText(error)}`);
      return false;
    }
  }

  private handleResult(result: ShengtongScoreResult): void {
    log.debug(`${TAG}评分结果: 总分=${result.overall}`);
    this.onScoreResult?.(result);
  }

  setActive(active: boolean): void {
    this.scorer.setActive(active);
  }

  async armCapture(): Promise<boolean> {
    if (!this.initialized) return false;
    try {
      // The await inside the try is needed: returning the bare promise would let a rejection pass
      // the catch and reach the caller.
      return await this.recorder.armCapture();
    } catch (error) {
      log.warn(`${TAG}预热开麦失败: ${errorText(error)}`);
      return false;
    }
  }

  /**
   * Unlike arming, this does not require initialization, so a page can close the microphone in
   * whatever state the service is.
   */
  async disarmCapture(): Promise<void> {
    try {
      await this.recorder.disarmCapture();
    } catch (error) {
      log.warn(`${TAG}关闭预热开麦失败: ${errorText(error)}`);
    }
  }

  async startRecording(): Promise<boolean> {
    if (!this.initialized) {
      log.warn(`${TAG}未初始化`);
      return false;
    }
    log.debug(`${TAG}开始录音...`);
    try {
      const started = await this.recorder.startRecording({
        // Reads the listener for each level, so one assigned or removed during a take takes effect
        // at once.
        onAmplitude: (level) => this.onAmplitude?.(level),
      });
      if (!started) {
        log.warn(`${TAG}启动录音失败`);
        return false;
      }
      // Set after the recorder has confirmed the start, so a stop requested while it is still
      // opening finds no take and returns null.
      this.recording = true;
      log.debug(`${TAG}录音开始成功`);
      return true;
    } catch (error) {
      log.warn(`${TAG}开始录音异常: ${errorText(error)}`);
      this.recording = false;
      return false;
    }
  }

  /**
   * Null means no take was running. A take whose stop failed gives a result with both fields null
   * instead, so callers can tell the two apart.
   */
  async stopRecording(fileName: string, isSave: boolean): Promise<BigReadRecordingResult | null> {
    if (!this.recording) {
      log.debug(`${TAG}当前没有在录音`);
      return null;
    }
    log.debug(`${TAG}停止录音...`);
    // Cleared before the first await, so a second stop or a cancel during this one returns early
    // instead of ending the take twice.
    this.recording = false;
    try {
      // The bytes are those held when the stop was asked for; later audio reaches only the file.
      const snapshot = this.recorder.pcmChunks;
      const filePath = await this.recorder.stopRecording(TAKE_FOLDER, fileName, { isSave });
      log.debug(`${TAG}录音停止成功`);
      let pcmBytes: Uint8Array | null = null;
      if (snapshot.length > 0) {
        // Joins the chunks into one array sized beforehand. Chunks of 2 and 1 bytes give a total
        // of 3, written at offsets 0 and 2.
        const total = snapshot.reduce((n, c) => n + c.length, 0);
        pcmBytes = new Uint8Array(total);
        let at = 0;
        for (const c of snapshot) {
          pcmBytes.set(c, at);
          at += c.length;
        }
      }
      return { filePath, pcmBytes };
    } catch (error) {
      log.warn(`${TAG}停止录音失败: ${errorText(error)}`);
      return { filePath: null, pcmBytes: null };
    }
  }

  /**
   * Does nothing without a running take, which lets dispose call it unconditionally. A warm
   * capture with no take is not closed here; disarmCapture or dispose does that.
   */
  async cancelRecording(): Promise<void> {
    if (!this.recording) return;
    log.debug(`${TAG}取消录音...`);
    this.recording = false;
    try {
      await this.recorder.cancelRecording();
    } catch (error) {
      log.warn(`${TAG}取消录音失败: ${errorText(error)}`);
    }
    log.debug(`${TAG}录音已取消`);
  }

  async evaluateScore(pcmBytes: Uint8Array, refText: string): Promise<boolean> {
    // Checks that the settings are loaded, not that the socket is up; a closed socket is left to
    // the scorer's evaluate to answer.
    if (!this.initialized || !this.scorer.isConfigured) {
      log.warn(`${TAG}评分服务未初始化`);
      return false;
    }
    log.debug(`${TAG}开始评分...`);
    try {
      return await this.scorer.evaluate(pcmBytes, refText);
    } catch (error) {
      log.warn(`${TAG}评分失败: ${errorText(error)}`);
      return false;
    }
  }

  stopEvaluateScore(): void {
    try {
      this.scorer.stopEvaluation();
    } catch (error) {
      log.warn(`${TAG}停止评分失败: ${errorText(error)}`);
    }
  }

  async reconnect(): Promise<boolean> {
    // A page can come back before the scorer has read its settings: its own start connects then.
    if (!this.scorer.isConfigured) {
      log.debug(`${TAG}评分服务尚未初始化，稍后由初始化连接`);
      this.onConnectionChanged?.(false);
      return false;
    }
    log.debug(`${TAG}尝试连接...`);
    let ok = false;
    try {
      ok = await this.scorer.connect();
    } catch (error) {
      log.warn(`${TAG}连接失败: ${errorText(error)}`);
    }
    // Called outside the try, after a refused connection and a thrown error have both become
    // false, so listeners hear one outcome per attempt.
    this.onConnectionChanged?.(ok);
    return ok;
  }

  /**
   * The take is cancelled first, while the recorder still exists. Recorder and scorer are released
   * in separate try blocks, so a failure in one does not keep the other open.
   */
  async dispose(): Promise<void> {
    log.debug(`${TAG}释放资源...`);
    await this.cancelRecording();
    try {
      await this.recorder.dispose();
    } catch (error) {
      log.warn(`${TAG}释放录音器失败: ${errorText(error)}`);
    }
    try {
      await this.scorer.dispose();
    } catch (error) {
      log.warn(`${TAG}释放评分服务失败: ${errorText(error)}`);
    }
    this.initialized = false;
    log.debug(`${TAG}资源已释放`);
  }
}
