/**
 * Streams microphone PCM to realtime cloud recognition over a WebSocket and hands back partial and
 * final English texts. The server decides where a sentence ends; after each finished session the
 * client opens a fresh connection by itself.
 */
import { platform } from '@/platform';
import { log } from '@/platform/logger';
import type { AppSocket } from '@/platform/web-socket';
import { AiModelConfig } from '@/utils/ai/ai-model-config';
import { clock } from '@/utils/common/clock';
import { jsonObjectOf } from '@/utils/common/json-object';
import { realtimeSpeechAddress } from './realtime-speech-address';

export class AliyunVoiceRecognitionConfig {
  constructor(
    readonly apiKey: string,
    readonly model = '',
    readonly inputAudioFormat = 'pcm',
    readonly sampleRate = 16000,
    readonly silenceDurationMs = 400,
  ) {}

  /**
   * A blank or whitespace-only model falls back to the app-wide setting, which is read on each
   * access, so a changed setting takes effect at the next connect().
   */
  get effectiveModel(): string {
    return this.model.trim() !== '' ? this.model.trim() : AiModelConfig.asrModel;
  }
}

export interface AliyunRecognitionResult {
  isFinal: boolean;
  text: string;
}

export interface AliyunVoiceRecognitionCallbacks {
  onResult(result: AliyunRecognitionResult): void;
  onError(text: string): void;
  onSessionFinished(): void;
}

const RECONNECT_MS = 100;
/** Audio held between "session.update" and the server's confirmation (10 s at most). */
const MAX_EARLY_AUDIO_BYTES = 320_000;

function toBase64(bytes: Uint8Array): string {
  let s = '';
  // Slices of 32,768 bytes bound the arguments spread into one call; a large chunk spread whole
  // could exceed the engine's argument limit and throw.
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

export class AliyunVoiceRecognition {
  private socket: AppSocket | null = null;
  /**
   * True from "session.updated" until the next startTask(), finished session, close or
   * disconnect(); only then does audio go straight out.
   */
  private ready = false;
  // The learner speaks before the server confirms the session: keep that audio instead of losing it.
  private taskPending = false;
  private earlyAudio: Uint8Array[] = [];
  private earlyBytes = 0;
  // Handlers of a socket we stopped listening to are ignored by comparing generations.
  private generation = 0;
  private reconnectTimer: ReturnType<typeof clock.setTimeout> | null = null;

  constructor(
    readonly config: AliyunVoiceRecognitionConfig,
    private readonly callbacks: AliyunVoiceRecognitionCallbacks,
  ) {}

  get isReady(): boolean {
    return this.ready;
  }

  get isConnected(): boolean {
    return this.socket !== null;
  }

  /**
   * Does nothing while a socket is held. Each attempt takes its own generation number, which its
   * handlers compare before acting.
   */
  connect(): void {
    if (this.socket) return;
    const gen = ++this.generation;
    const address = realtimeSpeechAddress(
      AiModelConfig.asrEndpoint,
      this.config.effectiveModel,
      this.config.apiKey,
    );
    this.socket = platform().openSocket(
      address.url,
      {
        onMessage: (data) => {
          if (gen === this.generation) this.onMessage(data);
        },
        onError: (error) => {
          // An error is only reported: the socket stays held until its close event or disconnect()
          // clears it.
          if (gen === this.generation) this.callbacks.onError(errorMessage(error));
        },
        onClose: () => {
          if (gen === this.generation) this.onDone();
        },
      },
      { headers: address.headers },
    );
  }

  startTask(): void {
    if (!this.socket) {
      this.callbacks.onError('未连接，请先 connect');
      return;
    }
    // From here until the server confirms, sendAudio() holds chunks back. Audio left from an
    // earlier start is dropped so that it isn't replayed into this session.
    this.ready = false;
    this.taskPending = true;
    this.clearEarlyAudio();
    this.send({
      type: 'session.update',
      session: {
        input_audio_format: this.config.inputAudioFormat,
        sample_rate: this.config.sampleRate,
        input_audio_transcription: { language: 'en' },
        turn_detection: {
          type: 'server_vad',
          threshold: 0.0,
          silence_duration_ms: this.config.silenceDurationMs,
        },
      },
    });
  }

  /**
   * Sends at once when the session is ready, holds the chunk while confirmation is pending, and
   * drops it when no task was started.
   */
  sendAudio(bytes: Uint8Array): void {
    if (!this.socket || bytes.length === 0) return;
    if (this.ready) {
      this.send({ type: 'input_audio_buffer.append', audio: toBase64(bytes) });
      return;
    }
    if (!this.taskPending) return;
    // The chunk is kept by reference, so the caller must not overwrite its buffer before it is
    // sent.
    this.earlyAudio.push(bytes);
    this.earlyBytes += bytes.length;
    // Whole chunks go, oldest first: with chunks of 3,200 bytes, 100 fit exactly and the 101st
    // pushes out the first.
    while (this.earlyBytes > MAX_EARLY_AUDIO_BYTES && this.earlyAudio.length > 0) {
      this.earlyBytes -= this.earlyAudio.shift()!.length;
    }
  }

  private clearEarlyAudio(): void {
    this.earlyAudio = [];
    this.earlyBytes = 0;
  }

  /**
   * Only asks the server to finish; the state changes when "session.finished" arrives, which also
   * starts the reconnect.
   */
  stopTask(): void {
    if (this.socket) this.send({ type: 'session.finish' });
  }

  disconnect(): void {
    clock.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    // Raised before the close below, so that the old socket's close event no longer matches and
    // cannot reset a newer connection.
    this.generation++;
    const socket = this.socket;
    this.socket = null;
    this.ready = false;
    this.taskPending = false;
    this.clearEarlyAudio();
    socket?.close();
  }

  private nextEventId(): string {
    return `event_${crypto.randomUUID().replaceAll('-', '')}`;
  }

  /**
   * The replacement needs "threshold" to be followed by another key: as the last key of its object
   * it would have no comma after it and go out as 0. A failed send is reported through onError,
   * not thrown.
   */
  private send(body: Record<string, unknown>): void {
    // The threshold must go out as 0.0, which JSON.stringify would write as 0.
    const json = JSON.stringify({ event_id: this.nextEventId(), ...body }).replace(
      '"threshold":0,',
      '"threshold":0.0,',
    );
    try {
      this.socket?.send(json);
    } catch (error) {
      this.callbacks.onError(errorMessage(error));
    }
  }

  /**
   * The connection closed without our asking. No reconnect is scheduled here, so the caller has to
   * connect() again.
   */
  private onDone(): void {
    this.ready = false;
    this.taskPending = false;
    this.clearEarlyAudio();
    this.socket = null;
    this.generation++;
  }

  /**
   * disconnect() first cancels an older timer, so at most one reconnect is waiting; a disconnect()
   * within the 100 ms cancels this one too. The new connection still needs startTask().
   */
  private disconnectAndReconnect(): void {
    this.disconnect();
    this.reconnectTimer = clock.setTimeout(() => {
      this.reconnectTimer = null;
      this.connect();
    }, RECONNECT_MS);
  }

  private onMessage(data: string | Uint8Array): void {
    if (typeof data !== 'string') return;
    let message: Record<string, unknown>;
    try {
      message = jsonObjectOf(data);
    } catch (error) {
      this.callbacks.onError(`解析: ${errorMessage(error)}`);
      return;
    }
    switch (message.type) {
      case 'session.updated': {
        // Must be set before the replay, or sendAudio() would not send the held chunks. Clearing
        // assigns a new array, so `early` keeps the old one.
        this.ready = true;
        this.taskPending = false;
        const early = this.earlyAudio;
        this.clearEarlyAudio();
        for (const chunk of early) this.sendAudio(chunk);
        break;
      }
      case 'conversation.item.input_audio_transcription.text':
        this.handleTranscriptionText(message, false);
        break;
      case 'conversation.item.input_audio_transcription.completed':
        this.handleTranscriptionText(message, true);
        break;
      case 'session.finished':
        this.ready = false;
        this.taskPending = false;
        // Runs while the old socket is still held; a startTask() made inside it would go to a
        // connection that is closed right after.
        this.callbacks.onSessionFinished();
        this.disconnectAndReconnect();
        break;
      case 'error': {
        const err = message.error as Record<string, unknown> | undefined;
        const m = err && typeof err === 'object' ? (err.message ?? err.code) : undefined;
        // Prefers the error's message, then its code, then the raw JSON text.
        this.callbacks.onError(m !== undefined && m !== null ? String(m) : data);
        break;
      }
      default:
        break;
    }
  }

  private handleTranscriptionText(message: Record<string, unknown>, isFinal: boolean): void {
    // Null counts as missing, but an empty transcript does not fall back to the delta.
    const raw =
      message.transcript !== undefined && message.transcript !== null ? message.transcript : message.delta;
    const text =
      typeof raw === 'string' ? raw.trim() : raw === undefined || raw === null ? '' : String(raw).trim();
    // Blank texts are dropped, even final ones, so a sentence end can pass without a result.
    if (text === '') return;
    log.info(`千问实时语音识别结果: ${text} (句末=${isFinal})`);
    this.callbacks.onResult({ isFinal, text });
  }
}
