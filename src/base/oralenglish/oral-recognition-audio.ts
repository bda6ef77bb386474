/**
 * Press-to-talk recording with live recognition. The host owns one engine; every public call runs
 * through one serial queue so presses, releases, opening and closing never overlap. Audio goes to
 * the recogniser in fixed 100 ms chunks; the whole take is handed over as WAV when it ends.
 */

import { AppConfig } from '@/appconfig';
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import type { MicCaptureSettings, Microphone, MicSubscription, PcmStream } from '@/platform/mic';
import { AiModelConfig } from '@/utils/ai/ai-model-config';
import {
  type AliyunRecognitionResult,
  AliyunVoiceRecognition,
  type AliyunVoiceRecognitionCallbacks,
  AliyunVoiceRecognitionConfig,
} from '@/utils/ali/aliyun-voice-recognition';
import { clock } from '@/utils/common/clock';
import { PcmHelper } from '@/utils/helpers/pcm-helper';
import { PermissionHelper } from '@/utils/helpers/permission-helper';

/**
 * The card view compares its connection with the literal 2 for connected, so these numbers must
 * not be changed on their own.
 */
export enum OralRecognitionConnectionState {
  closed = 0,
  connecting = 1,
  connected = 2,
}

/**
 * A take goes idle, recognizing, finishing, idle. It can also fall straight from recognizing to
 * idle when the service ends the session with no stop waiting.
 */
export enum OralRecognitionTaskState {
  idle = 0,
  recognizing = 1,
  finishing = 2,
}

export const ORAL_SAMPLE_RATE = 16000;
/**
 * 16,000 samples/s × 2 bytes × 0.1 s = 3,200 bytes.
 */
export const ORAL_CHUNK_BYTES = 3200;
/**
 * At 32,000 bytes per second this is 1.5 s of speech from before the take.
 */
export const ORAL_PREROLL_BYTES = 48_000;
/**
 * Exclusive limit: about 163.8 s of audio. A take that reaches it is not archived.
 */
export const ORAL_ARCHIVE_LIMIT = 5_242_880;
/**
 * Longest time a stop waits for the service to report the session finished.
 */
export const ORAL_STOP_WAIT_MS = 8000;

const TAG = '[OralRecognitionAudio] ';

/** The warm stream and a take's own stream alike: gain control on, the rest left raw. */
const CAPTURE: MicCaptureSettings = {
  sampleRate: ORAL_SAMPLE_RATE,
  channels: 1,
  autoGainControl: true,
  echoCancellation: false,
  noiseSuppression: false,
};

/** What the engine needs of a realtime recogniser. */
export interface OralRecognizer {
  readonly isConnected: boolean;
  connect(): void;
  startTask(): void;
  sendAudio(bytes: Uint8Array): void;
  stopTask(): void;
  disconnect(): void;
}

/**
 * Everything the engine reaches outside itself, so that tests can replace it piece by piece.
 */
export interface OralRecognitionDeps {
  createMicrophone: () => Microphone;
  checkPermission: () => Promise<boolean>;
  readKey: () => Promise<string>;
  createRecognizer: (key: string, callbacks: AliyunVoiceRecognitionCallbacks) => OralRecognizer;
}

/**
 * The closures put off the platform, permission and key lookups until the engine needs them;
 * building an engine opens nothing.
 */
function defaultDeps(): OralRecognitionDeps {
  return {
    createMicrophone: () => platform().createMicrophone(),
    checkPermission: () => PermissionHelper.checkMicrophonePermissions(),
    readKey: () => AppConfig.AliKey,
    createRecognizer: (key, callbacks) =>
      new AliyunVoiceRecognition(new AliyunVoiceRecognitionConfig(key, AiModelConfig.asrModel), callbacks),
  };
}

/** Input level of one chunk: RMS of the 16-bit samples × 8, within 0.04..1; null below 2 bytes. */
export function chunkLevel(chunk: Uint8Array): number | null {
  // An odd last byte is ignored: 5 bytes count as 2 samples.
  const samples = chunk.length >> 1;
  if (samples === 0) return null;
  // A chunk may be a window into a larger buffer, so its offset has to be carried over.
  const view = new DataView(chunk.buffer, chunk.byteOffset, samples * 2);
  let sum = 0;
  for (let i = 0; i < samples; i++) {
    const s = view.getInt16(i * 2, true) / 32768;
    sum += s * s;
  }
  // An RMS of 0.05 gives 0.4; from 0.125 upwards the level stays at 1.
  return Math.min(1, Math.max(0.04, Math.sqrt(sum / samples) * 8));
}

/** Milliseconds of 16 kHz 16-bit mono PCM. */
export function pcmDurationMs(bytes: number): number {
  // 7,000 bytes are 3,500 samples, 218.75 ms, rounded down to 218.
  return Math.floor((Math.floor(bytes / 2) * 1000) / ORAL_SAMPLE_RATE);
}

/** Growable byte list that cuts whole chunks off its front. */
class ByteList {
  /**
   * Capacity, of which the first `size` bytes are in use.
   */
  private data = new Uint8Array(0);
  private size = 0;

  get length(): number {
    return this.size;
  }

  append(chunk: Uint8Array): void {
    if (this.size + chunk.length > this.data.length) {
      // At least doubling the capacity keeps the copying low over a long take; the sum covers a
      // chunk larger than the doubled buffer.
      const next = new Uint8Array(Math.max(this.data.length * 2, this.size + chunk.length, 4096));
      next.set(this.data.subarray(0, this.size));
      this.data = next;
    }
    this.data.set(chunk, this.size);
    this.size += chunk.length;
  }

  /** Removes and answers the first `n` bytes. */
  take(n: number): Uint8Array {
    // slice copies, so the answered bytes stay intact when the next line moves the remainder over
    // their old place.
    const out = this.data.slice(0, n);
    this.data.copyWithin(0, n, this.size);
    this.size -= n;
    return out;
  }

  bytes(): Uint8Array {
    return this.data.slice(0, this.size);
  }

  clear(): void {
    this.data = new Uint8Array(0);
    this.size = 0;
  }
}

interface Waiter {
  fired: boolean;
  promise: Promise<void>;
  fire(): void;
}

/**
 * A promise that is resolved from outside, with a flag that can be read synchronously to see
 * whether that has happened.
 */
function waiter(): Waiter {
  // Replaced at once, since a promise runs its executor while it is being constructed; fire()
  // therefore finds the real resolver.
  let resolve: () => void = () => undefined;
  const w: Waiter = {
    fired: false,
    promise: new Promise<void>((r) => {
      resolve = r;
    }),
    fire: () => {
      if (w.fired) return;
      w.fired = true;
      resolve();
    },
  };
  return w;
}

/**
 * Two ways lead into a take. Armed, the warm stream is already running and its pre-roll goes in
 * first; unarmed, the take opens its own stream and starts with what is said from then on.
 * Stopping ends either stream, so the host has to arm again for the next pre-roll.
 */
export class OralRecognitionAudio {
  onRecognitionResult: ((text: string, isFinal: boolean) => void) | null = null;
  onConnectionStateChanged: ((state: OralRecognitionConnectionState) => void) | null = null;
  onTaskStateChanged: ((state: OralRecognitionTaskState) => void) | null = null;
  onVolumeChanged: ((level: number) => void) | null = null;
  onRecordingArchived: ((wav: Uint8Array, durationMs: number, sampleRate: number) => void) | null = null;

  private readonly deps: OralRecognitionDeps;
  private recorder: Microphone | null = null;
  /**
   * Set by a close; microphone() then makes a new recorder.
   */
  private recorderDisposed = false;
  private subscription: MicSubscription | null = null;
  private client: OralRecognizer | null = null;
  /**
   * The connection attempt in progress, shared by callers that arrive meanwhile.
   */
  private opening: Promise<void> | null = null;
  /**
   * End of the queue. It swallows errors, so it does not reject.
   */
  private tail: Promise<unknown> = Promise.resolve();
  /**
   * Audio not yet sent, less than one chunk between calls.
   */
  private readonly pending = new ByteList();
  /**
   * The whole take so far, handed over as WAV at the stop.
   */
  private archive = new ByteList();
  /**
   * Mutes results and the archive from a discarding stop until the next take begins.
   */
  private discard = false;
  /**
   * Set while a stop is waiting for the session to finish.
   */
  private stopWaiter: Waiter | null = null;
  /**
   * True while the warm stream is listened to outside a stop.
   */
  private armed = false;
  /**
   * Sends warm chunks into the take instead of the pre-roll.
   */
  private streaming = false;
  private preRoll: Uint8Array[] = [];
  /**
   * Sum of the lengths in `preRoll`; the two must change together.
   */
  private preRollSize = 0;
  private connection = OralRecognitionConnectionState.closed;
  private task = OralRecognitionTaskState.idle;

  constructor(deps: Partial<OralRecognitionDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  get connectionState(): OralRecognitionConnectionState {
    return this.connection;
  }
  get taskState(): OralRecognitionTaskState {
    return this.task;
  }
  get isArmed(): boolean {
    return this.armed;
  }
  /** Bytes kept as pre-roll (for tests and the bench). */
  get preRollBytes(): number {
    return this.preRollSize;
  }

  open(): Promise<void> {
    // Refused permission is reported as closed, not as an error.
    return this.enqueue(async () => {
      if (await this.deps.checkPermission()) await this.connect();
      else this.setConnection(OralRecognitionConnectionState.closed);
    });
  }

  close(): Promise<void> {
    return this.enqueue(() => this.doClose());
  }

  armCapture(): Promise<boolean> {
    return this.enqueue(() => this.doArm());
  }

  disarmCapture(): Promise<void> {
    return this.enqueue(() => this.doDisarm());
  }

  startRecognizing(): Promise<boolean> {
    return this.enqueue(() => this.doStart());
  }

  stopRecognizing(discard = false): Promise<void> {
    return this.enqueue(() => this.doStop(discard));
  }

  /** Each operation starts when the one before has ended, failed or not; errors reach only their caller. */
  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.tail.then(op, op);
    this.tail = run.catch(() => undefined);
    return run;
  }

  private setConnection(state: OralRecognitionConnectionState): void {
    // Listeners hear about changes only; setting the same state twice is silent.
    if (state === this.connection) return;
    this.connection = state;
    this.onConnectionStateChanged?.(state);
  }

  private setTask(state: OralRecognitionTaskState): void {
    if (state === this.task) return;
    this.task = state;
    this.onTaskStateChanged?.(state);
  }

  private connect(): Promise<void> {
    if (this.connection === OralRecognitionConnectionState.connected) return Promise.resolve();
    if (this.opening) return this.opening;
    this.setConnection(OralRecognitionConnectionState.connecting);
    const opening = (async () => {
      try {
        const key = await this.deps.readKey();
        const client = this.deps.createRecognizer(key, {
          onResult: (r) => this.onResult(r),
          onError: (text) => log.warn(`${TAG}识别错误: ${text}`),
          onSessionFinished: () => this.onSessionFinished(),
        });
        // Kept before connecting; if connect() throws, the catch below drops it again.
        this.client = client;
        client.connect();
        this.setConnection(OralRecognitionConnectionState.connected);
      } catch (e) {
        log.warn(`${TAG}建立识别连接失败: ${errorText(e)}`);
        this.client = null;
        this.setConnection(OralRecognitionConnectionState.closed);
      } finally {
        this.opening = null;
      }
    })();
    this.opening = opening;
    return opening;
  }

  private onResult(result: AliyunRecognitionResult): void {
    // Checked on arrival, so segments that come in after a discarding stop are dropped too.
    if (!this.discard) this.onRecognitionResult?.(result.text, result.isFinal);
  }

  private onSessionFinished(): void {
    // During a stop the report just releases doStop, which sets idle itself after its clean-up.
    // Without one, or if it has fired already, the session ended by itself and the task turns idle
    // here.
    if (this.stopWaiter && !this.stopWaiter.fired) this.stopWaiter.fire();
    else this.setTask(OralRecognitionTaskState.idle);
  }

  private microphone(): Microphone {
    // A recorder is reused across takes and replaced only after a close.
    if (!this.recorder || this.recorderDisposed) {
      this.recorder = this.deps.createMicrophone();
      this.recorderDisposed = false;
    }
    return this.recorder;
  }

  private async openStream(): Promise<PcmStream> {
    return this.microphone().startStream(CAPTURE);
  }

  private async doArm(): Promise<boolean> {
    if (this.armed) return true;
    if (!(await this.deps.checkPermission())) return false;
    try {
      const stream = await this.openStream();
      this.subscription = stream.listen(
        (chunk) => this.onWarmChunk(chunk),
        (e) => log.warn(`${TAG}预热录音流错误: ${errorText(e)}`),
        () => undefined,
      );
      this.armed = true;
      log.info(`${TAG}预热开麦完成，预卷缓冲已就绪`);
      return true;
    } catch (e) {
      log.warn(`${TAG}预热开麦失败: ${errorText(e)}`);
      return false;
    }
  }

  /** Public for the bench: the warm stream's chunk path. */
  onWarmChunk(chunk: Uint8Array): void {
    // The take goes on with the stream that is already open, so nothing is lost between the
    // pre-roll and the live audio.
    if (this.streaming) {
      this.onTakeChunk(chunk);
      return;
    }
    this.preRoll.push(chunk);
    this.preRollSize += chunk.length;
    // Drops whole chunks from the oldest on. A single chunk above the limit removes itself as well
    // and leaves the buffer empty.
    while (this.preRollSize > ORAL_PREROLL_BYTES && this.preRoll.length > 0) {
      this.preRollSize -= this.preRoll.shift()!.length;
    }
  }

  private onTakeChunk(chunk: Uint8Array): void {
    if (this.onVolumeChanged) {
      const level = chunkLevel(chunk);
      if (level !== null) this.onVolumeChanged(level);
    }
    this.pending.append(chunk);
    // Stops growing once the limit is reached. The last chunk may carry it past the limit, and
    // emitArchive reads a length at or above it as too long.
    if (this.archive.length < ORAL_ARCHIVE_LIMIT) this.archive.append(chunk);
    // A loop, since one microphone chunk can complete several: 7,000 pending bytes send two and
    // keep 600.
    while (this.pending.length >= ORAL_CHUNK_BYTES) {
      const piece = this.pending.take(ORAL_CHUNK_BYTES);
      this.client?.sendAudio(piece);
    }
  }

  private async doStart(): Promise<boolean> {
    if (this.task === OralRecognitionTaskState.recognizing) return true;
    if (this.task === OralRecognitionTaskState.finishing) return false;
    // Returns at once when connected; otherwise a take makes its own attempt, also after a failed
    // open.
    await this.connect();
    if (this.connection !== OralRecognitionConnectionState.connected) return false;
    if (!(await this.deps.checkPermission())) return false;
    // Clears what a discarded take left behind, or this take's results would stay muted.
    this.discard = false;
    this.pending.clear();
    this.archive = new ByteList();
    const client = this.client;
    if (!client) return false;
    if (!client.isConnected) client.connect();
    // The task must be started before audio flows, because the pre-roll below is sent at once.
    client.startTask();
    if (!this.armed) {
      try {
        const stream = await this.openStream();
        this.subscription = stream.listen(
          (chunk) => this.onTakeChunk(chunk),
          (e) => log.warn(`${TAG}录音流错误: ${errorText(e)}`),
          () => undefined,
        );
        this.setTask(OralRecognitionTaskState.recognizing);
        return true;
      } catch (e) {
        log.warn(`${TAG}启动录音失败: ${errorText(e)}`);
        // Undoes the startTask above, since no audio will follow.
        client.stopTask();
        this.setTask(OralRecognitionTaskState.idle);
        return false;
      }
    }
    // From here to the end there is no await, so no live chunk can slip in ahead of the older
    // pre-roll ones.
    this.streaming = true;
    const early = this.preRoll;
    this.preRoll = [];
    this.preRollSize = 0;
    for (const chunk of early) this.onTakeChunk(chunk);
    this.setTask(OralRecognitionTaskState.recognizing);
    return true;
  }

  private cancelSubscription(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  private async stopRecorder(): Promise<void> {
    if (!this.recorder || this.recorderDisposed) return;
    try {
      await this.recorder.stop();
    } catch (e) {
      log.warn(`${TAG}停止录音失败，忽略本次状态错误: ${errorText(e)}`);
    }
  }

  private async doStop(discard: boolean): Promise<void> {
    // Covers a second stop and one queued behind a start that failed.
    if (this.task === OralRecognitionTaskState.idle) return;
    this.discard = discard;
    const stop = waiter();
    // In place before listeners hear of finishing, so a session-finished report from that moment
    // on finds it.
    this.stopWaiter = stop;
    this.setTask(OralRecognitionTaskState.finishing);
    this.streaming = false;
    this.armed = false;
    this.cancelSubscription();
    // The rest is shorter than a chunk and must go out before stopTask, or the last up to 100 ms
    // would be missing from the recognition.
    if (this.pending.length > 0 && this.client) this.client.sendAudio(this.pending.take(this.pending.length));
    this.pending.clear();
    await this.stopRecorder();
    // Handed over before the wait, so a slow service does not delay the recording.
    this.emitArchive();
    this.client?.stopTask();
    let timer: ReturnType<typeof clock.setTimeout> | null = null;
    const timedOut = new Promise<boolean>((resolve) => {
      timer = clock.setTimeout(() => resolve(true), ORAL_STOP_WAIT_MS);
    });
    // False when the report came first, true when the time ran out.
    const late = await Promise.race([stop.promise.then(() => false), timedOut]);
    clock.clearTimeout(timer);
    if (late) log.warn(`${TAG}等待识别任务结束超时，自动进入空闲`);
    this.stopWaiter = null;
    this.setTask(OralRecognitionTaskState.idle);
  }

  private emitArchive(): void {
    const archive = this.archive;
    this.archive = new ByteList();
    // Taken out of the field first, so a discarded or empty take leaves nothing for the next one.
    if (this.discard || archive.length === 0 || !this.onRecordingArchived) return;
    if (archive.length >= ORAL_ARCHIVE_LIMIT) {
      log.warn(`${TAG}录音超过归档上限，已跳过归档（不保存截断音频）`);
      return;
    }
    // Also catches an error thrown by the listener, so the stop still reaches stopTask and idle.
    try {
      const wav = PcmHelper.toWav([archive.bytes()], ORAL_SAMPLE_RATE);
      this.onRecordingArchived(wav, pcmDurationMs(archive.length), ORAL_SAMPLE_RATE);
    } catch (e) {
      log.warn(`${TAG}录音归档封装失败: ${errorText(e)}`);
    }
  }

  /**
   * Keeps the connection and the recorder object, so arming again needs neither a new client nor a
   * new microphone.
   */
  private async doDisarm(): Promise<void> {
    this.streaming = false;
    this.armed = false;
    this.cancelSubscription();
    this.preRoll = [];
    this.preRollSize = 0;
    await this.stopRecorder();
  }

  private async doClose(): Promise<void> {
    // Set here too because doStop returns early when idle, and results may still arrive before the
    // disconnect.
    this.discard = true;
    // Ends a running take in order first, which can take up to the full stop wait.
    await this.doStop(true);
    this.cancelSubscription();
    this.armed = false;
    this.streaming = false;
    this.preRoll = [];
    this.preRollSize = 0;
    if (this.recorder && !this.recorderDisposed) {
      try {
        await this.recorder.dispose();
      } catch (e) {
        log.warn(`${TAG}释放录音器失败，忽略本次状态错误: ${errorText(e)}`);
      }
    }
    // Set even if disposing failed, so the next arm or take gets a new recorder.
    this.recorderDisposed = true;
    this.recorder = null;
    this.client?.disconnect();
    this.client = null;
    this.pending.clear();
    this.archive = new ByteList();
    this.setTask(OralRecognitionTaskState.idle);
    this.setConnection(OralRecognitionConnectionState.closed);
  }
}
