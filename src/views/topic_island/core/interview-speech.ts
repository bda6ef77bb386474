/**
 * The interviewer's voice: the reply text goes to the server, which answers raw 24 kHz PCM in
 * length-prefixed frames while it still synthesises; every block goes to the output at once.
 */
import { platform } from '@/platform';
import type { PcmOutput } from '@/platform/pcm-output';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { StreamedAnswer } from '@/utils/http/api-client';
import { TransportError } from '@/utils/http/transport-error';
import { TopicIslandApi } from '../api/topic-island-api';

/**
 * Samples per second passed to the output; the reply headers must name the same rate, so a change
 * here also needs a change in REQUIRED_HEADERS and BYTES_PER_SECOND.
 */
export const SPEECH_RATE = 24_000;
/**
 * 24,000 samples × 2 bytes × 1 channel. It turns block sizes into playing time, so 24,000 bytes
 * count as 500 ms.
 */
const BYTES_PER_SECOND = 48_000;
const MAX_BLOCK = 524_288;
/**
 * Caps the PCM of one reply, about 87 s of sound. MAX_CHUNK leaves 65,536 bytes more, because a
 * raw chunk carries length headers besides the audio.
 */
const MAX_REPLY = 4_194_304;
const MAX_CHUNK = 4_259_840;
const CACHE_REPLIES = 24;
const CACHE_BYTES = 8_388_608;
/**
 * Kept even, so that a cached reply is never cut in the middle of a 16-bit sample; one slice is
 * about 0.34 s.
 */
const REPLAY_SLICE = 16_384;
const CHUNK_WAIT_MS = 30_000;
const END_MARGIN_MS = 150;
const ERROR_BODY_LIMIT = 65_536;
const ERROR_READ_WAIT_MS = 3_000;

export class TopicSpeechStreamUnavailable extends Error {
  constructor() {
    super('TopicSpeechStreamUnavailable');
    this.name = 'TopicSpeechStreamUnavailable';
  }
}

export class TopicSpeechFormatError extends Error {}

/** Turns byte chunks into PCM blocks; a frame may be split anywhere, its length header too. */
export async function* decodeTopicSpeechFrames(
  chunks: AsyncIterable<Uint8Array>,
): AsyncGenerator<Uint8Array> {
  // Bytes of an unfinished header or block wait in `carry` and are joined in front of the next
  // chunk.
  let carry = new Uint8Array(0);
  // The length from a header that was already consumed while its block is incomplete. Without it
  // the next round would read audio bytes as a header.
  let pending: number | null = null;
  let total = 0;
  let completed = false;
  const fail = (m: string) => new TopicSpeechFormatError(m);
  for await (const chunk of chunks) {
    if (chunk.length === 0) continue;
    // Empty chunks may still follow the end mark, but any further byte is an error.
    if (completed) throw fail('Audio after completion');
    if (chunk.length > MAX_CHUNK) throw fail('Audio response too large');
    const buf = new Uint8Array(carry.length + chunk.length);
    buf.set(carry);
    buf.set(chunk, carry.length);
    let at = 0;
    for (;;) {
      let length: number;
      if (pending === null) {
        if (buf.length - at < 4) break;
        // The header is an unsigned big-endian 32-bit number: bytes 00 00 00 04 announce a 4-byte
        // block.
        length = new DataView(buf.buffer, buf.byteOffset + at, 4).getUint32(0, false);
        at += 4;
        // A zero length is the end mark. It is accepted only after some audio and as the last
        // bytes of the chunk, so an empty reply fails here.
        if (length === 0) {
          if (total > 0 && at === buf.length) {
            completed = true;
            break;
          }
          throw fail('Invalid audio completion');
        }
        // An odd length would split a 16-bit sample. The check runs before the block is awaited,
        // so a bad header cannot make `carry` grow towards a huge length.
        if (length > MAX_BLOCK || length % 2 === 1) throw fail('Invalid PCM block size');
      } else length = pending;
      if (buf.length - at < length) {
        pending = length;
        break;
      }
      total += length;
      if (total > MAX_REPLY) throw fail('Audio response too large');
      const block = buf.slice(at, at + length);
      at += length;
      pending = null;
      yield block;
    }
    carry = buf.slice(at);
  }
  // A connection that closes early looks like a normal end of the chunks; only the end mark tells
  // a whole reply from a cut one.
  if (!completed) throw fail('Audio stream ended before completion');
}

async function* readStream(body: ReadableStream<Uint8Array>): AsyncGenerator<Uint8Array> {
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      if (value) yield value;
    }
  } finally {
    // Runs also when the consumer leaves its loop early, so the body does not stay open. The
    // cancel is not awaited and its failure is ignored.
    reader.cancel().catch(() => undefined);
  }
}

function missingRouteMessage(body: unknown): boolean {
  if (typeof body !== 'object' || body === null) return false;
  const m = String((body as Record<string, unknown>).message ?? '').toLowerCase();
  return m.includes('no static resource') && m.includes('topic-island/tts/stream');
}

/**
 * 404, 405 and 501 are enough by themselves, while a 500 needs the message about the missing
 * route, since other server failures share that status. A body that is still a stream has no such
 * message and gives false here.
 */
export function isTopicSpeechStreamEndpointMissing(error: unknown): boolean {
  if (!(error instanceof TransportError) || !error.response) return false;
  const status = error.response.statusCode;
  if (status === 404 || status === 405 || status === 501) return true;
  return status === 500 && missingRouteMessage(error.response.body);
}

/** The bytes of a streamed error body, or null when it runs past the limit. */
async function readErrorBody(body: ReadableStream<Uint8Array>): Promise<Uint8Array | null> {
  const reader = body.getReader();
  const parts: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      // Each read gets its own 3 s limit, so a slow body may take longer overall as long as bytes
      // keep coming.
      let timer: TimerHandle | null = null;
      const next = await Promise.race([
        reader.read(),
        new Promise<never>((_, reject) => {
          timer = clock.setTimeout(() => reject(new Error('错误内容读取超时')), ERROR_READ_WAIT_MS);
        }),
      ]).finally(() => clock.clearTimeout(timer));
      if (next.done) break;
      // Checked before the part is stored, so at most 65,536 bytes are held; exactly that many
      // still pass.
      if (length + next.value.length > ERROR_BODY_LIMIT) return null;
      parts.push(next.value);
      length += next.value.length;
    }
  } finally {
    reader.cancel().catch(() => undefined);
  }
  const out = new Uint8Array(length);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * The test above, and for a streamed request also its 500 body, which arrives unread: a server
 * without the route says so there. Reading or parsing that fails answers false.
 */
export async function topicSpeechStreamEndpointMissing(error: unknown): Promise<boolean> {
  if (isTopicSpeechStreamEndpointMissing(error)) return true;
  if (!(error instanceof TransportError) || error.response?.statusCode !== 500) return false;
  const body = error.response.body;
  if (!(body instanceof ReadableStream)) return false;
  try {
    const bytes = await readErrorBody(body as ReadableStream<Uint8Array>);
    return bytes !== null && missingRouteMessage(JSON.parse(new TextDecoder('utf-8').decode(bytes)));
  } catch {
    return false;
  }
}

const REQUIRED_HEADERS: ReadonlyArray<[string, string]> = [
  ['x-audio-format', 's16le'],
  ['x-audio-sample-rate', '24000'],
  ['x-audio-channels', '1'],
  ['x-audio-framing', 'length-prefixed-v1'],
];

/**
 * `open` resolves once audio can be read and `cancel` ends that request. The version passed to
 * `open` and to a cancel comes from the same rising counter in the speech class.
 */
export interface SpeechTransport {
  open(
    text: string,
    requestScope: string,
    version: number,
    cancel: AbortController,
  ): Promise<AsyncIterable<Uint8Array>>;
  control(action: 'prewarm' | 'cancel' | 'release', requestScope: string, version?: number): Promise<void>;
}

export const topicApiSpeechTransport: SpeechTransport = {
  async open(text, requestScope, version, cancel) {
    let answer: unknown;
    try {
      answer = await TopicIslandApi.interviewSpeechStream(cancel.signal, requestScope, text, version);
    } catch (e) {
      // Replaces the error for a missing route with a type that `play` recognises and remembers;
      // other errors pass through unchanged.
      if (await topicSpeechStreamEndpointMissing(e)) throw new TopicSpeechStreamUnavailable();
      throw e;
    }
    if (!(answer instanceof StreamedAnswer)) throw new Error('语音流响应无效');
    // Names are lowered because header names ignore case, while the values below must match
    // exactly.
    const headers = Object.fromEntries(Object.entries(answer.headers).map(([k, v]) => [k.toLowerCase(), v]));
    if (REQUIRED_HEADERS.some(([k, v]) => headers[k] !== v)) {
      // The answer is already streaming, so the request is aborted and the body cancelled before
      // the error leaves; nobody else holds them.
      cancel.abort(new Error('Unsupported interview audio format'));
      answer.body.cancel().catch(() => undefined);
      throw new Error('语音流格式无效');
    }
    return decodeTopicSpeechFrames(readStream(answer.body));
  },
  control: (action, requestScope, version) =>
    TopicIslandApi.interviewSpeechControl(action, requestScope, version),
};

/** The raw PCM sink at 24 kHz; `start` must run inside the learner's tap the first time. */
export class TopicNativePcmOutput {
  private output: PcmOutput | null = null;
  constructor(private readonly create: (rate: number) => PcmOutput = (r) => platform().createPcmOutput(r)) {}
  async prepare(): Promise<void> {
    // Creates the sink once and keeps it, so a sink opened by `unlock` is the one later replies
    // play through.
    this.output ??= this.create(SPEECH_RATE);
  }
  async start(): Promise<void> {
    await this.prepare();
    try {
      await this.output?.start();
    } catch {
      throw new Error('无法开启语音播放');
    }
  }
  async add(bytes: Uint8Array): Promise<void> {
    this.output?.feed(bytes);
  }
  async stop(): Promise<void> {
    await this.output?.stop();
  }
  async dispose(): Promise<void> {
    await this.output?.stop();
    // Forgetting the sink lets a later `prepare` create a new one.
    this.output = null;
  }

  /** Opens the audio session inside a tap, so later replies may sound. */
  unlock(): void {
    // Skips the command chain of the speech class, because waiting there would move the start out
    // of the tap.
    this.output ??= this.create(SPEECH_RATE);
    this.output.start().catch(() => undefined);
  }
}

function randomInt(): number {
  const a = new Uint32Array(1);
  crypto.getRandomValues(a);
  return a[0] % 2_147_483_647;
}

async function* slices(pcm: Uint8Array): AsyncGenerator<Uint8Array> {
  for (let i = 0; i < pcm.length; i += REPLAY_SLICE)
    yield pcm.subarray(i, Math.min(pcm.length, i + REPLAY_SLICE));
}

function withChunkTimeout(source: AsyncIterable<Uint8Array>): AsyncIterable<Uint8Array> {
  return {
    async *[Symbol.asyncIterator]() {
      const it = source[Symbol.asyncIterator]();
      try {
        for (;;) {
          // The 30 s limit restarts for each chunk, and time the consumer spends on a chunk does
          // not count.
          let timer: TimerHandle | null = null;
          const next = await Promise.race([
            it.next(),
            new Promise<never>((_, reject) => {
              timer = clock.setTimeout(() => reject(new Error('语音流等待超时')), CHUNK_WAIT_MS);
            }),
          ]).finally(() => clock.clearTimeout(timer));
          if (next.done) return;
          yield next.value;
        }
      } finally {
        // Not awaited: an async generator queues `return` behind a pending `next`, so after a
        // timeout the wait could last as long as the stuck read.
        void it.return?.();
      }
    },
  };
}

export class TopicIslandInterviewSpeech {
  /**
   * Names this instance to the server in each request. The random part keeps two instances created
   * at the same moment apart.
   */
  readonly requestScope = `tablet_${clock.now() * 1000}_${randomInt()}`;
  /**
   * Relies on a Map keeping insertion order: the first key is the reply unused for longest.
   */
  private readonly cache = new Map<string, Uint8Array>();
  private cacheBytes = 0;
  /**
   * Rises with each `stop` and again with each `play`. A running `play` compares it with its own
   * number after every wait to learn whether it was replaced.
   */
  version = 0;
  private disposed = false;
  private playing = false;
  /**
   * Set by the first prewarm or uncached reply and never reset; without it no cancel or release is
   * sent.
   */
  private serverUsed = false;
  private unavailable = false;
  private token: AbortController | null = null;
  private chain: Promise<unknown> = Promise.resolve();
  private prewarming: Promise<void> | null = null;
  private endTimer: TimerHandle | null = null;
  private estimatedEnd: number | null = null;

  constructor(
    private readonly onPlayingChanged: (playing: boolean) => void,
    private readonly transport: SpeechTransport = topicApiSpeechTransport,
    private readonly output: TopicNativePcmOutput = new TopicNativePcmOutput(),
  ) {}

  /** Call inside the learner's tap: the browser lets reply speech sound only after one. */
  unlock(): void {
    if (!this.disposed) this.output.unlock();
  }

  get streamUnavailable(): boolean {
    return this.unavailable;
  }
  get cachedReplies(): string[] {
    return [...this.cache.keys()];
  }

  /**
   * Runs output commands one after another. `op` is passed for both outcomes, so a failed command
   * does not block the next, while its caller still receives the error through `run`.
   */
  private native<T>(op: () => Promise<T>): Promise<T> {
    const run = this.chain.then(op, op);
    this.chain = run.catch(() => undefined);
    return run;
  }

  private setPlaying(on: boolean): void {
    if (this.playing === on) return;
    this.playing = on;
    this.onPlayingChanged(on);
  }

  /**
   * Calls made while one is under way share its promise. A failure is swallowed, so callers cannot
   * tell whether the prewarm worked.
   */
  prewarm(): Promise<void> {
    if (this.disposed || this.unavailable) return Promise.resolve();
    this.serverUsed = true;
    if (this.prewarming) return this.prewarming;
    const p = this.transport
      .control('prewarm', this.requestScope)
      .catch(() => undefined)
      .finally(() => {
        if (this.prewarming === p) this.prewarming = null;
      });
    this.prewarming = p;
    return p;
  }

  stop(): Promise<void> {
    // Must come before the abort: the aborted `play` then finds itself outdated and ends quietly
    // instead of reporting the abort as a failure.
    this.version += 1;
    this.token?.abort(new Error('Interview playback interrupted'));
    this.token = null;
    clock.clearTimeout(this.endTimer);
    this.endTimer = null;
    this.estimatedEnd = null;
    this.setPlaying(false);
    // Sent without waiting. `dispose` sets its flag before calling `stop`, so it sends a release
    // instead of a cancel.
    if (this.serverUsed && !this.disposed && !this.unavailable) {
      this.transport.control('cancel', this.requestScope, this.version).catch(() => undefined);
    }
    return this.native(() => this.output.stop());
  }

  /**
   * Resolves when the last block has been handed over, not when the sound ends; a timer reports
   * that later. A call replaced by a newer `play` or `stop` resolves without an error.
   */
  async play(textIn: string): Promise<void> {
    const text = textIn.trim();
    if (this.disposed || text === '') return;
    const stopping = this.stop();
    // Taken before the wait below, so a `play` or `stop` arriving meanwhile outdates this call. On
    // a fresh instance `stop` makes the version 1 and this makes it 2.
    this.version += 1;
    const version = this.version;
    await stopping;
    const current = () => !this.disposed && this.version === version;
    if (!current()) return;
    if (this.unavailable) throw new TopicSpeechStreamUnavailable();
    const token = new AbortController();
    this.token = token;
    const forgetToken = () => {
      if (this.token === token) this.token = null;
    };
    const hit = this.cache.get(text);
    if (hit) {
      // Deleting and setting again moves the reply to the newest end of the Map; its size in
      // `cacheBytes` does not change.
      this.cache.delete(text);
      this.cache.set(text, hit);
    }
    try {
      await this.native(async () => {
        if (current()) await this.output.prepare();
      });
      if (!current()) return forgetToken();
      let source: AsyncIterable<Uint8Array>;
      if (hit) source = slices(hit);
      else {
        this.serverUsed = true;
        source = await this.transport.open(text, this.requestScope, version, token);
      }
      if (!current()) return forgetToken();
      const collected: Uint8Array[] = [];
      let total = 0;
      let odd: Uint8Array | null = null;
      let started = false;
      for await (const chunk of withChunkTimeout(source)) {
        if (chunk.length === 0) continue;
        // Leaving the loop this way also closes the source, through the `finally` of
        // `withChunkTimeout`.
        if (!current()) return forgetToken();
        total += chunk.length;
        if (total > MAX_REPLY) throw new Error('语音回复过长');
        if (!hit) collected.push(chunk.slice());
        let data = chunk;
        // A transport may cut chunks anywhere, so a lone byte waits for its other half: after 5
        // bytes, 4 are played and 1 is kept, and a next chunk of 3 becomes 4.
        if (odd) {
          data = new Uint8Array(odd.length + chunk.length);
          data.set(odd);
          data.set(chunk, odd.length);
          odd = null;
        }
        if (data.length < 2) {
          odd = data.slice();
          continue;
        }
        const even = data.length - (data.length % 2);
        if (even < data.length) odd = data.slice(even);
        const front = data.subarray(0, even);
        await this.native(async () => {
          // Asked again here because `stop` may have come while this step waited in the chain;
          // without it old sound could start after the stop.
          if (!current()) return;
          if (!started) {
            await this.output.start();
            if (!current()) return;
            started = true;
          }
          await this.output.add(front);
        });
        if (!current()) return forgetToken();
        this.setPlaying(true);
        // Blocks queue up behind each other: with 400 ms still to play, 24,000 bytes move the end
        // to 900 ms from now. If the sound already ran out, counting restarts from now.
        const now = clock.now();
        this.estimatedEnd =
          Math.max(now, this.estimatedEnd ?? now) + (front.length * 1000) / BYTES_PER_SECOND;
      }
      if (!current()) return forgetToken();
      // Checked before caching, so a reply without sound or with half a sample is not stored.
      if (!started || odd) throw new Error('语音流不完整');
      if (!hit) this.remember(text, collected, total);
      const wait = Math.max(0, (this.estimatedEnd ?? clock.now()) - clock.now()) + END_MARGIN_MS;
      this.endTimer = clock.setTimeout(() => {
        if (current()) this.setPlaying(false);
      }, wait);
      forgetToken();
    } catch (e) {
      // A failure in a replaced call is no longer the caller's concern, and calling `stop` here
      // would cut off the newer reply.
      if (!current()) return forgetToken();
      // Permanent for this instance: later plays throw at once, cached replies included. Set
      // before `stop`, which then sends no cancel to a route that does not exist.
      if (e instanceof TopicSpeechStreamUnavailable) this.unavailable = true;
      let failure: unknown = e;
      try {
        await this.stop();
      } catch (stopFailure) {
        failure = stopFailure;
      }
      forgetToken();
      throw failure;
    }
  }

  private remember(text: string, parts: Uint8Array[], length: number): void {
    const pcm = new Uint8Array(length);
    let at = 0;
    for (const p of parts) {
      pcm.set(p, at);
      at += p.length;
    }
    this.cache.set(text, pcm);
    this.cacheBytes += length;
    // Drops the oldest replies until both limits hold: three of 4,000,000 bytes exceed 8,388,608,
    // so the first goes. One reply is at most half the limit, so the newest stays.
    while (this.cache.size > CACHE_REPLIES || this.cacheBytes > CACHE_BYTES) {
      const [oldest, bytes] = this.cache.entries().next().value as [string, Uint8Array];
      this.cache.delete(oldest);
      this.cacheBytes -= bytes.length;
    }
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set first, so a running `play` stops at its next check and new ones return at once.
    this.disposed = true;
    const stopping = this.stop();
    this.cache.clear();
    this.cacheBytes = 0;
    if (this.serverUsed) this.transport.control('release', this.requestScope).catch(() => undefined);
    try {
      await stopping;
    } finally {
      // Queued after the stop and run even if that failed, so the sink is given up in both cases;
      // the stop's error still reaches the caller.
      await this.native(() => this.output.dispose()).catch(() => undefined);
    }
  }
}
