/**
 * Speaks a text with realtime cloud synthesis over a WebSocket, plays the PCM while it arrives and
 * keeps each clip as a 24 kHz WAV file with a row in "tts_audio_cache", so a text in a voice is
 * synthesised once. Successive requests for one text rotate through the configured voices.
 */
import { deployment } from '@/config/deployment';
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import type { PcmOutput } from '@/platform/pcm-output';
import type { AppSocket } from '@/platform/web-socket';
import { AiModelConfig } from '@/utils/ai/ai-model-config';
import { clock } from '@/utils/common/clock';
import { jsonObjectOf } from '@/utils/common/json-object';
import { PcmHelper } from '@/utils/helpers/pcm-helper';
import { realtimeSpeechAddress } from './realtime-speech-address';
import { memoryTtsAudioCache, type TtsAudioCacheStore } from './tts-audio-cache';
import { type AliyunTtsOptions, configuredTts, configureTts } from './tts-options';

/** Plays a local audio file for the caller. */
export interface TtsAudioPlayer {
  stop(): Promise<void>;
  play(path: string): Promise<void>;
  /** Settles when the current file next finishes playing. */
  nextCompletion(): Promise<void>;
}

const SAMPLE_RATE = 24000;
/**
 * Added to the computed clip length before onComplete runs; it is the whole delay when no audio
 * arrived.
 */
const COMPLETION_MARGIN_MS = 120;

/**
 * Local time without a zone offset. The clock gives milliseconds, so the six-digit fraction ends
 * in three zeros: 45 ms becomes ".045000".
 */
function localIsoNow(): string {
  const d = new Date(clock.now());
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:` +
    `${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}000`
  );
}

/**
 * atob returns one character per byte, so each char code is already the byte value from 0 to 255.
 */
function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/**
 * Needs 12 bytes: "RIFF" at 0 to 3, a size at 4 to 7 that is not checked, and "WAVE" at 8 to 11.
 */
export function looksLikeWavHeader(bytes: Uint8Array): boolean {
  if (bytes.length < 12) return false;
  const tag = (from: number) => String.fromCharCode(...bytes.subarray(from, from + 4));
  return tag(0) === 'RIFF' && tag(8) === 'WAVE';
}

/** Chunks pushed by the socket handlers, pulled by the consumer. */
class ChunkStream implements AsyncIterable<Uint8Array> {
  private readonly queue: Uint8Array[] = [];
  private closed = false;
  /**
   * Holds one waiting consumer, so a stream is meant for a single loop; a second one would
   * overwrite the first one's resolver.
   */
  private wake: (() => void) | null = null;

  push(chunk: Uint8Array): void {
    if (this.closed) return;
    this.queue.push(chunk);
    this.wake?.();
  }

  /**
   * Chunks already queued are still delivered, because the iterator empties the queue before it
   * looks at the closed flag.
   */
  close(): void {
    this.closed = true;
    this.wake?.();
  }

  async *[Symbol.asyncIterator](): AsyncIterator<Uint8Array> {
    while (true) {
      if (this.queue.length > 0) {
        yield this.queue.shift()!;
        continue;
      }
      if (this.closed) return;
      // Nothing is awaited between the checks above and storing the resolver, so a push or close
      // cannot slip in between and leave the consumer asleep.
      await new Promise<void>((resolve) => {
        this.wake = resolve;
      });
      this.wake = null;
    }
  }
}

/**
 * A promise settled from outside whose state can be read synchronously. Null stands for a request
 * that left no file.
 */
interface Pending {
  settled: boolean;
  resolve(path: string | null): void;
  promise: Promise<string | null>;
}

function pending(): Pending {
  let resolve: (v: string | null) => void = () => undefined;
  const promise = new Promise<string | null>((r) => {
    resolve = r;
  });
  const p: Pending = {
    settled: false,
    promise,
    resolve: (v) => {
      // The first answer wins: once a cancelled request was resolved with null, a save that
      // finishes later cannot replace it with a path.
      if (p.settled) return;
      p.settled = true;
      resolve(v);
    },
  };
  return p;
}

export type { AliyunTtsOptions } from './tts-options';

/**
 * playTts picks the next voice and plays the stored file if there is one; otherwise it streams.
 * synthesizePcmStream turns socket messages into chunks, and streamAndPlayAndSave feeds them to
 * the output and collects them for the file. The socket, current and cancelled fields describe the
 * latest stream, and a new streaming request ends the one before it.
 */
export class AliyunTtsService {
  private static shared: AliyunTtsService | null = null;
  private static sharedGeneration = -1;
  private socket: AppSocket | null = null;
  private current: Pending | null = null;
  /**
   * One flag for the whole service: cancelCurrentStream raises it and the next stream lowers it.
   * Whether a particular request was superseded is told by its Pending.
   */
  private cancelled = false;
  private readonly cache: TtsAudioCacheStore;
  private readonly aliKey: () => Promise<string>;

  constructor(options: AliyunTtsOptions = {}) {
    this.cache = options.cache ?? memoryTtsAudioCache();
    this.aliKey = options.aliKey ?? (async () => deployment().aliKeyFallback);
  }

  static get instance(): AliyunTtsService {
    const { options, generation } = configuredTts();
    // A changed generation means new options were configured, so the instance holding the old
    // cache and key source is replaced.
    if (!AliyunTtsService.shared || AliyunTtsService.sharedGeneration !== generation) {
      AliyunTtsService.shared = new AliyunTtsService(options);
      AliyunTtsService.sharedGeneration = generation;
    }
    return AliyunTtsService.shared;
  }

  /** The app hands the process-wide instance its database and key source here. */
  static configure(options: AliyunTtsOptions): AliyunTtsService {
    configureTts(options);
    return AliyunTtsService.instance;
  }

  /**
   * Settles when a streamed clip has been received and recorded, or when the player's play() call
   * for a cached file has returned; the end of the sound is reported through onComplete. Failures
   * are logged and do not reject. An empty text returns without calling onComplete.
   */
  async playTts(
    text: string,
    audioPlayer: TtsAudioPlayer,
    onComplete: () => Promise<void>,
    pcmPlayer: PcmOutput,
  ): Promise<void> {
    if (text === '') return;
    try {
      const voices = AiModelConfig.ttsVoices;
      const index = await this.getNextPlayIndex(text, voices.length);
      const voice = voices[index];
      const cached = await this.cache.findPath(text, voice);
      if (cached !== null) {
        // A row can outlive its file. The row is then deleted and the text synthesised again with
        // the index already chosen, so the voice stays the same.
        if (await platform().files.exists(cached)) {
          log.info(`TTS Hit Cache: ${cached}`);
          await audioPlayer.stop();
          await pcmPlayer.stop();
          await audioPlayer.play(cached);
          // Not awaited, so playTts returns while the file may still be playing.
          void audioPlayer
            .nextCompletion()
            .then(onComplete)
            .catch((e) => log.warn(`AliyunTtsService Error: ${errorText(e)}`));
          await this.cache.updatePlayIndex(text, index);
          return;
        }
        await this.cache.delete(text, voice);
      }
      log.info(`TTS Miss Cache, streaming: ${text}`);
      // The old stream is ended before the output is stopped and restarted, so its loop finds
      // itself cancelled instead of feeding the new playback.
      this.cancelCurrentStream();
      await audioPlayer.stop();
      await pcmPlayer.stop();
      await pcmPlayer.start();
      const path = await this.streamAndPlayAndSave(text, voice, pcmPlayer, onComplete);
      // Null means cancelled, failed or without audio. No row is written and the index stays, so
      // the next request tries the same voice.
      if (path !== null) {
        await this.cache.insert({
          id: crypto.randomUUID(),
          text,
          voice,
          local_path: path,
          created_at: localIsoNow(),
          play_index: index,
        });
        // The new row already carries the index; this brings the text's rows in other voices to
        // the same value.
        await this.cache.updatePlayIndex(text, index);
      }
    } catch (error) {
      log.error(`AliyunTtsService Error: ${errorText(error)}`);
      await pcmPlayer.stop().catch(() => undefined);
    }
  }

  private async getNextPlayIndex(text: string, voiceCount: number): Promise<number> {
    const raw = await this.cache.lastPlayIndex(text);
    const last = typeof raw === 'number' && Number.isFinite(raw) ? Math.trunc(raw) : -1;
    // A text without a row counts as -1 and starts at 0. The second modulo keeps a negative stored
    // value in range: with 3 voices, -5 gives -4 % 3 = -1, then (-1 + 3) % 3 = 2. A list that has
    // become shorter is covered too: 4 gives 5 % 3 = 2. voiceCount must be at least 1, which
    // ttsVoices ensures through its default list.
    return (((last + 1) % voiceCount) + voiceCount) % voiceCount;
  }

  private cancelCurrentStream(): void {
    this.cancelled = true;
    const socket = this.socket;
    this.socket = null;
    try {
      socket?.close();
    } catch {
      // closing a dead socket is fine
    }
    // Marks the request as settled, so when its loop ends it neither saves a file nor schedules a
    // completion.
    this.current?.resolve(null);
    this.current = null;
  }

  private async streamAndPlayAndSave(
    text: string,
    voice: string,
    pcmPlayer: PcmOutput,
    onComplete: () => Promise<void>,
  ): Promise<string | null> {
    const result = pending();
    this.current = result;
    this.cancelled = false;
    const chunks: Uint8Array[] = [];
    let total = 0;
    let first = true;
    try {
      for await (let chunk of this.synthesizePcmStream(text, voice)) {
        if (this.cancelled) break;
        // Only the first chunk may carry a WAV header, which would be heard as noise and end up
        // inside the saved sound. A chunk of 44 bytes or fewer that holds a header becomes empty
        // and is skipped below.
        if (first) {
          first = false;
          if (looksLikeWavHeader(chunk)) chunk = chunk.length <= 44 ? new Uint8Array() : chunk.subarray(44);
        }
        if (chunk.length === 0) continue;
        pcmPlayer.feed(chunk);
        chunks.push(chunk);
        total += chunk.length;
      }
    } catch (error) {
      log.error(`AliyunTtsService Error: ${errorText(error)}`);
      await pcmPlayer.stop().catch(() => undefined);
    }
    // By now a newer request may have lowered the cancelled flag again, so the request's own
    // settled state decides whether it still counts.
    if (!result.settled) {
      const cancelled = this.cancelled;
      try {
        if (!cancelled && chunks.length > 0) {
          result.resolve(
            await PcmHelper.convertPcmListAndSave(chunks, 'tts_cache', crypto.randomUUID(), SAMPLE_RATE),
          );
        } else {
          result.resolve(null);
        }
      } catch (error) {
        log.error(`Save WAV Error: ${errorText(error)}`);
        // The clip was heard but gets no row; onComplete still follows below.
        result.resolve(null);
      }
      if (!cancelled) {
        // Two bytes make a sample: 19,200 bytes are 9,600 samples, or 400 ms at 24 kHz, so the
        // timer runs 520 ms. It starts after the file is saved, not at the first sound.
        const ms = Math.round((total / 2 / SAMPLE_RATE) * 1000) + COMPLETION_MARGIN_MS;
        clock.setTimeout(() => {
          if (this.cancelled) return;
          onComplete().catch(() => undefined);
        }, ms);
      }
    }
    // A newer request may have stored its own Pending here, which must stay.
    if (this.current === result) this.current = null;
    return result.promise;
  }

  /**
   * Returns at once while the connection is made in the background. A connection failure is logged
   * and closes the stream, so the consumer sees a stream without chunks, not an exception.
   */
  private synthesizePcmStream(text: string, voice: string): ChunkStream {
    const stream = new ChunkStream();
    let finished = false;
    let socket: AppSocket | null = null;
    const finish = () => {
      // Closing the socket can call onClose, which is this same function; the guard makes the
      // second call harmless.
      if (finished) return;
      finished = true;
      try {
        socket?.close();
      } catch {
        // ignored
      }
      // Cleared only while it is still this stream's socket, since a later request may have put
      // its own there.
      if (this.socket === socket) this.socket = null;
      stream.close();
    };
    const send = (body: Record<string, unknown>) =>
      socket?.send(JSON.stringify({ event_id: crypto.randomUUID(), ...body }));
    const onMessage = (data: string | Uint8Array) => {
      if (finished || typeof data !== 'string') return;
      let message: Record<string, unknown>;
      try {
        message = jsonObjectOf(data);
      } catch (error) {
        log.warn(`AliyunTtsService 实时合成解析失败: ${errorText(error)}`);
        return;
      }
      switch (message.type) {
        // The exchange goes step by step: the session settings are sent on session.created, and
        // the text waits for session.updated so that it is spoken with this voice and format.
        case 'session.created':
          send({
            type: 'session.update',
            session: {
              voice,
              mode: 'commit',
              language_type: 'Auto',
              response_format: 'pcm',
              sample_rate: SAMPLE_RATE,
            },
          });
          break;
        case 'session.updated':
          send({ type: 'input_text_buffer.append', text });
          send({ type: 'input_text_buffer.commit' });
          break;
        case 'response.audio.delta':
          if (typeof message.delta === 'string' && message.delta !== '')
            stream.push(fromBase64(message.delta));
          break;
        case 'response.done':
          finish();
          break;
        case 'error':
          log.warn(`AliyunTtsService 实时合成失败: ${JSON.stringify(message.error ?? message)}`);
          finish();
          break;
        default:
          break;
      }
    };
    void (async () => {
      try {
        const key = await this.aliKey();
        // A cancel can arrive while the key is fetched. No socket is opened then, but the stream
        // must still be closed or its consumer would wait forever.
        if (this.cancelled) return finish();
        const address = realtimeSpeechAddress(AiModelConfig.ttsEndpoint, AiModelConfig.ttsModel, key);
        socket = platform().openSocket(
          address.url,
          {
            onMessage,
            onError: (error) => {
              if (finished) return;
              log.warn(`AliyunTtsService 实时合成异常: ${errorText(error)}`);
              finish();
            },
            onClose: finish,
          },
          { headers: address.headers },
        );
        // Stored before the handshake ends, so cancelCurrentStream can close a socket that is
        // still connecting.
        this.socket = socket;
        await socket.opened;
        if (this.cancelled) finish();
      } catch (error) {
        // If the stream has already finished, the failed opening follows from that end and is not
        // logged as a connection error.
        if (!finished) log.warn(`AliyunTtsService 实时合成连接失败: ${errorText(error)}`);
        finish();
      }
    })();
    return stream;
  }
}
