/**
 * The topic-island area of the application server. Every answer stays a JSON map (no records);
 * each caller reads the keys it needs. Ids go into paths percent-encoded, one segment each.
 */
import { AppConfig } from '@/appconfig';
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import { ApiClient } from '@/utils/http/api-client';
import { ApiException } from '@/utils/http/api-exception';
import { pathSegment } from '@/utils/http/path-segment';
import { TransportError } from '@/utils/http/transport-error';
import { topicOfficialAudioPath } from '@/views/story_speaking/module';

/**
 * Values stay unknown, so a reader has to narrow each one before use; in this class textOf and
 * isMap do that for nested fields.
 */
export type JsonMap = Record<string, unknown>;

const BASE = '/apic/topic-island';
const TIMEOUT_SECONDS = 60;
const OSS_CONNECT_MS = 15_000;
const OSS_RECEIVE_MS = 30_000;
const MIN_WAV_BYTES = 3200;

/**
 * Entries are compared after replyAudioBytes has cut off parameters and lowercased the type, so a
 * new entry must be lowercase and carry no parameters or it will never match.
 */
const AUDIO_TYPES = new Set([
  'audio/mpeg',
  'audio/mp3',
  'audio/wav',
  'audio/x-wav',
  'audio/wave',
  'audio/ogg',
  'audio/flac',
]);

const seg = pathSegment;

/**
 * Missing and null both become the empty string, so one comparison covers an absent field and an
 * empty one. Other falsy values keep their text: 0 gives "0", not "".
 */
function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/**
 * Lists and byte arrays are also objects to typeof, so they are ruled out by name; without that, a
 * list would be spread into a map keyed "0", "1" and so on.
 */
function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Uint8Array);
}

/** A JSON object copied; anything else (no body, a list, a number, a text) an empty map. */
export function asMap(v: unknown): JsonMap {
  // The copy is shallow: nested maps and lists are still shared with the value passed in.
  return isMap(v) ? { ...v } : {};
}

/**
 * True only when the text holds the word for island and one of the three phrases for not existing,
 * deleted or taken down. Both parts are needed: "页面不存在" says that a page is missing, so it does
 * not count, and "岛名太长" names an island but no loss.
 */
function mentionsIslandMissing(v: unknown): boolean {
  let text: string;
  if (v === undefined || v === null) text = '';
  else if (typeof v === 'string') text = v;
  else if (v instanceof Error) text = `${v.name}: ${v.message}`;
  else if (typeof v === 'object') {
    // Stringify searches nested fields too and leaves Chinese characters unescaped, so the phrases
    // can be found. It throws on circular values and BigInts, hence the fallback to String.
    try {
      text = JSON.stringify(v);
    } catch {
      text = String(v);
    }
  } else text = String(v);
  return text.includes('岛') && ['不存在', '已删除', '已下架'].some((w) => text.includes(w));
}

/**
 * The length check comes first, so a signature that runs past the end is simply no match.
 * Signatures must be plain ASCII, since character codes are compared with single bytes.
 */
function startsWith(bytes: Uint8Array, at: number, sig: string): boolean {
  if (at + sig.length > bytes.length) return false;
  for (let i = 0; i < sig.length; i++) if (bytes[at + i] !== sig.charCodeAt(i)) return false;
  return true;
}

type Fetch = typeof globalThis.fetch;

export class TopicIslandApi {
  /** For tests: the official-audio lookup and the object-storage fetch. */
  static officialAudioPath: (text: string, voice: string) => Promise<string | null> = topicOfficialAudioPath;
  /**
   * The wrapper looks up globalThis.fetch at each call instead of capturing it once at load, so a
   * fetch replaced later is picked up.
   */
  static ossFetch: Fetch = (...args) => globalThis.fetch(...args);

  /**
   * Common path for the JSON calls: asMap turns an empty body or a list into an empty map, so
   * callers can read keys without a null check. Failures are not caught here and reach the caller
   * as a rejection.
   */
  private static request(
    method: string,
    path: string,
    options: { data?: unknown; query?: JsonMap; retry: boolean },
  ): Promise<JsonMap> {
    return ApiClient.instance
      .request(method, path, {
        hideLoading: true,
        timeoutSeconds: TIMEOUT_SECONDS,
        data: options.data,
        queryParameters: options.query,
        retryOnTimeout: options.retry,
      })
      .then(asMap);
  }

  /**
   * Reads ask for a retry after a timeout because repeating them changes nothing; the writing
   * helpers below switch it off, since the server may already have acted on a request whose answer
   * came too late.
   */
  static _get(path: string, query?: JsonMap): Promise<JsonMap> {
    return TopicIslandApi.request('GET', path, { query, retry: true });
  }
  static _post(path: string, body?: unknown, query?: JsonMap): Promise<JsonMap> {
    return TopicIslandApi.request('POST', path, { data: body, query, retry: false });
  }
  static _patch(path: string, body: JsonMap): Promise<JsonMap> {
    return TopicIslandApi.request('PATCH', path, { data: body, retry: false });
  }
  static _delete(path: string): Promise<JsonMap> {
    return TopicIslandApi.request('DELETE', path, { retry: false });
  }

  /**
   * Calls the client directly because the answer is a list, which asMap would turn into an empty
   * map. Entries that are not maps are dropped and the rest copied one level deep; a body that is
   * not a list gives an empty list.
   */
  static async listIslands(signal?: AbortSignal): Promise<JsonMap[]> {
    const answer = await ApiClient.instance.request('GET', `${BASE}/islands`, {
      hideLoading: true,
      timeoutSeconds: TIMEOUT_SECONDS,
      cancelToken: signal,
    });
    return Array.isArray(answer) ? answer.filter(isMap).map((m) => ({ ...m })) : [];
  }

  /**
   * Methods that put an id into the path are async so that an id refused by seg, such as an empty
   * one or "..", arrives as a rejected promise. Without async the throw would escape before any
   * promise exists, and a caller's catch handler would miss it.
   */
  static async islandDetail(id: unknown) {
    return TopicIslandApi._get(`${BASE}/islands/${seg(id)}`);
  }
  static async officialDetail(id: unknown, level: string) {
    return TopicIslandApi._get(`${BASE}/official-catalog/${seg(id)}`, { level });
  }
  static pendingBuild() {
    return TopicIslandApi._get(`${BASE}/pending-build`);
  }
  static createSession(level: string, requestId: string) {
    return TopicIslandApi._post(`${BASE}/sessions`, { level, requestId });
  }
  static async sendMessage(sessionId: unknown, text: string) {
    return TopicIslandApi._post(`${BASE}/sessions/${seg(sessionId)}/messages`, { text });
  }
  static async viewpointStatus(sessionId: unknown) {
    return TopicIslandApi._get(`${BASE}/sessions/${seg(sessionId)}/viewpoints/status`);
  }
  static async confirmViewpoints(sessionId: unknown, viewpointIds: string[]) {
    return TopicIslandApi._post(`${BASE}/sessions/${seg(sessionId)}/confirm`, { viewpointIds });
  }
  static async generate(sessionId: unknown) {
    return TopicIslandApi._post(`${BASE}/sessions/${seg(sessionId)}/generate`);
  }
  static async buildStatus(sessionId: unknown) {
    return TopicIslandApi._get(`${BASE}/sessions/${seg(sessionId)}/build-status`);
  }
  static async endSession(sessionId: unknown) {
    return TopicIslandApi._post(`${BASE}/sessions/${seg(sessionId)}/end`);
  }
  static async cancelSession(sessionId: unknown) {
    return TopicIslandApi._post(`${BASE}/sessions/${seg(sessionId)}/cancel`);
  }
  static async prefetchImages(id: unknown) {
    return TopicIslandApi._post(`${BASE}/islands/${seg(id)}/images/prefetch`);
  }
  static async prefetchHints(id: unknown) {
    return TopicIslandApi._post(`${BASE}/islands/${seg(id)}/hints/prefetch`);
  }
  /**
   * The voice travels in the query string and the body stays undefined, which is why the second
   * argument is passed explicitly.
   */
  static async prefetchTts(id: unknown, voice: string) {
    return TopicIslandApi._post(`${BASE}/islands/${seg(id)}/tts/prefetch`, undefined, { voice });
  }
  static async evaluate(id: unknown, sentenceId: unknown, text: string) {
    return TopicIslandApi._post(`${BASE}/islands/${seg(id)}/sentences/${seg(sentenceId)}/evaluate`, { text });
  }
  static reaction(body: JsonMap) {
    return TopicIslandApi._post(`${BASE}/practice/reaction`, body);
  }
  static async levelUp(id: unknown, body: JsonMap) {
    return TopicIslandApi._post(`${BASE}/islands/${seg(id)}/levelup`, body);
  }
  static async adjustDifficulty(id: unknown, direction: 'up' | 'down') {
    return TopicIslandApi._post(`${BASE}/islands/${seg(id)}/difficulty`, { direction });
  }
  static async renameIsland(id: unknown, title: string) {
    return TopicIslandApi._patch(`${BASE}/islands/${seg(id)}/title`, { title });
  }
  static async deleteIsland(id: unknown) {
    return TopicIslandApi._delete(`${BASE}/islands/${seg(id)}`);
  }
  static async editSentence(id: unknown, sentenceId: unknown, en: string) {
    return TopicIslandApi._patch(`${BASE}/islands/${seg(id)}/sentences/${seg(sentenceId)}`, { en });
  }
  static async deleteSentence(id: unknown, sentenceId: unknown) {
    return TopicIslandApi._delete(`${BASE}/islands/${seg(id)}/sentences/${seg(sentenceId)}`);
  }
  static report(body: JsonMap) {
    return TopicIslandApi._post(`${BASE}/reports`, body);
  }
  static deleteMyData() {
    return TopicIslandApi._delete(`${BASE}/me/data`);
  }

  /**
   * Recording is a side task: a failure is logged and swallowed, so awaiting this never rejects
   * because of the request. An empty list sends nothing.
   */
  static async recordVocabulary(sentences: string[]): Promise<void> {
    if (sentences.length === 0) return;
    try {
      await TopicIslandApi._post(`${BASE}/vocabulary/record`, { sentences });
    } catch (e) {
      log.debug(`[TopicIslandApi] 记录词汇失败: ${errorText(e)}`);
    }
  }

  /** Asks the server to generate what an island still lacks; never fails. */
  static async ensureAssets(island: JsonMap, voice: string): Promise<void> {
    const id = textOf(island.id);
    if (id === '') return;
    let images = false;
    let hints = false;
    let audio = false;
    // Anything but a list counts as no sentences, so nothing is requested. One lacking sentence is
    // enough to set a flag, and each flag leads to a single request for the whole island.
    const sentences = Array.isArray(island.sentences) ? island.sentences : [];
    for (const s of sentences) {
      if (!isMap(s)) continue;
      const image = s.image;
      // A picture counts as present only when its status is completed and at least one of file and
      // url is not blank. With status "completed", file " " and url "", images are still
      // requested.
      if (
        !isMap(image) ||
        textOf(image.status) !== 'completed' ||
        (textOf(image.file).trim() === '' && textOf(image.url).trim() === '')
      )
        images = true;
      // One of the two hints is enough; hints are requested only when both are blank.
      if (textOf(s.hint1).trim() === '' && textOf(s.hint2).trim() === '') hints = true;
      if (!isMap(s.tts) || textOf(s.tts.status) !== 'completed') audio = true;
    }
    // The steps are functions, not promises, so each request starts only when the loop reaches it.
    // They run one after another, pictures first, and each has its own try, so a failed picture
    // request does not hold back hints or audio.
    const steps: Array<() => Promise<unknown>> = [];
    if (images) steps.push(() => TopicIslandApi.prefetchImages(id));
    if (hints) steps.push(() => TopicIslandApi.prefetchHints(id));
    if (audio) steps.push(() => TopicIslandApi.prefetchTts(id, voice));
    for (const step of steps) {
      try {
        await step();
      } catch (e) {
        log.debug(`[TopicIslandApi] 预取失败: ${errorText(e)}`);
      }
    }
  }

  /**
   * Synthesis answers raw bytes, so it bypasses asMap. A failed request rejects; an answer of an
   * unexpected type gives an empty array, so callers should check the length as well.
   */
  static async ttsBytes(text: string, voice: string): Promise<Uint8Array> {
    const body = await ApiClient.instance.request('POST', `${BASE}/tts`, {
      hideLoading: true,
      timeoutSeconds: TIMEOUT_SECONDS,
      retryOnTimeout: false,
      hideApiErrorMeesage: true,
      responseType: 'bytes',
      data: { text, voice },
    });
    if (body instanceof Uint8Array) return body;
    // Covers a body delivered as a list of numbers. Non-integers are dropped, and Uint8Array.from
    // keeps each value modulo 256, so 256 would become 0.
    if (Array.isArray(body)) return Uint8Array.from(body.filter((v): v is number => Number.isInteger(v)));
    return new Uint8Array();
  }

  /** Object storage: 15 s for the answer to start, 30 s for its body; only 200..399 count. */
  private static async ossDownload(url: string): Promise<Uint8Array> {
    const abort = new AbortController();
    // One controller serves both phases. The variable is reassigned once the answer has started,
    // so the finally block clears whichever timer is current, also when the status check throws
    // while the first one is running.
    let timer = clock.setTimeout(() => abort.abort(), OSS_CONNECT_MS);
    try {
      const res = await TopicIslandApi.ossFetch(url, { signal: abort.signal });
      if (res.status < 200 || res.status > 399) throw new Error(`HTTP ${res.status}`);
      // fetch resolves when the headers are in, before the body. The start timer must be stopped
      // here, or it would cut off a slow but healthy body 15 s after the request began.
      clock.clearTimeout(timer);
      timer = clock.setTimeout(() => abort.abort(), OSS_RECEIVE_MS);
      return new Uint8Array(await res.arrayBuffer());
    } finally {
      clock.clearTimeout(timer);
    }
  }

  /**
   * Tries the official recording first and synthesises otherwise. The trimmed text is used for
   * both, so surrounding spaces do not change the lookup; blank text gives an empty array without
   * any request.
   */
  static async audioBytes(text: string, voice: string): Promise<Uint8Array> {
    const t = text.trim();
    if (t === '') return new Uint8Array();
    try {
      const path = await TopicIslandApi.officialAudioPath(t, voice);
      if (path) {
        // encodeURI escapes spaces and non-ASCII characters but keeps the slashes, as this path
        // may have several segments. A percent sign already in it would become %25.
        const bytes = await TopicIslandApi.ossDownload(encodeURI(AppConfig.ossUrl + path));
        // An empty file does not count as audio: control falls through to synthesis, just as when
        // the lookup finds no path.
        if (bytes.length > 0) return bytes;
      }
    } catch (e) {
      log.debug(`[TopicIslandApi] 官方音频下载失败，改用合成: ${errorText(e)}`);
    }
    // Outside the try on purpose of scope: a failed lookup or download is absorbed above, while a
    // failed synthesis reaches the caller.
    return TopicIslandApi.ttsBytes(t, voice);
  }

  /** The fallback recognition of a stored recording; null on any failure or cancellation. */
  static async transcribeRecordedWav(path: string, cancelToken?: AbortSignal): Promise<string | null> {
    if (cancelToken?.aborted) return null;
    try {
      const files = platform().files;
      if (!(await files.exists(path))) return null;
      const bytes = (await files.readBytes(path)) ?? new Uint8Array();
      // Too short a recording is not sent: 3199 bytes give null, 3200 go out. Cancellation is
      // checked again because it may have happened while the file was being read.
      if (bytes.length < MIN_WAV_BYTES || cancelToken?.aborted) return null;
      const form = new FormData();
      form.append('audio', new Blob([bytes.slice()], { type: 'audio/wav' }), 'topic_island.wav');
      const answer = await ApiClient.instance.request('POST', `${BASE}/stt`, {
        hideLoading: true,
        timeoutSeconds: 30,
        retryOnTimeout: false,
        hideApiErrorMeesage: true,
        cancelToken,
        data: form,
      });
      // An answer that arrives after cancellation is dropped, so a caller that has moved on does
      // not receive stale text.
      if (cancelToken?.aborted) return null;
      const text = textOf(asMap(answer).text).trim();
      return text === '' ? null : text;
    } catch {
      return null;
    }
  }

  /**
   * A missing file throws here, unlike in transcribeRecordedWav, and there is no minimum length.
   * The empty map returned when the recording is no longer current looks the same as an empty
   * server answer.
   */
  static async uploadOralRecording(path: string, meta: JsonMap, isCurrent: () => boolean): Promise<JsonMap> {
    const bytes = await platform().files.readBytes(path);
    if (!bytes) throw new Error(`文件不存在: ${path}`);
    const form = new FormData();
    form.append('meta', JSON.stringify(meta));
    form.append('audio', new Blob([bytes.slice()], { type: 'audio/wav' }), 'recording.wav');
    // Asked after the file has been read and directly before sending, so a change during the read
    // still prevents the upload.
    if (!isCurrent()) return {};
    return TopicIslandApi._post('/apic/oral/recording', form);
  }

  /**
   * The version key is left out only when undefined; version 0 is sent. Failures reject, and the
   * answer body is ignored.
   */
  static async interviewSpeechControl(action: string, requestScope: string, version?: number): Promise<void> {
    await ApiClient.instance.request('POST', `${BASE}/tts/${seg(action)}`, {
      hideLoading: true,
      timeoutSeconds: 10,
      retryOnTimeout: false,
      hideApiErrorMeesage: true,
      data: version === undefined ? { requestScope } : { requestScope, requestVersion: version },
    });
  }

  /**
   * Returns the client's answer as it comes, without asMap, because the body is requested as a
   * stream. Scope and version use the same keys as interviewSpeechControl, so both calls can name
   * the same request.
   */
  static interviewSpeechStream(
    cancelToken: AbortSignal,
    requestScope: string,
    text: string,
    version: number,
  ) {
    return ApiClient.instance.request('POST', `${BASE}/tts/stream`, {
      hideLoading: true,
      timeoutSeconds: 30,
      retryOnTimeout: false,
      hideApiErrorMeesage: true,
      responseType: 'stream',
      cancelToken,
      data: { text, voice: 'interview', requestScope, requestVersion: version },
    });
  }

  /**
   * Gives the decoded audio, or null as soon as one check fails: no map, a type not in
   * AUDIO_TYPES, or text that is not strict base64. It does not throw on malformed answers.
   */
  static replyAudioBytes(answer: JsonMap | null | undefined): Uint8Array | null {
    const audio = answer?.replyAudio;
    if (!isMap(audio)) return null;
    // Parameters and case are removed before the lookup: "AUDIO/MPEG; charset=x" becomes
    // "audio/mpeg".
    const mime = textOf(audio.mimeType).split(';')[0].trim().toLowerCase();
    if (!AUDIO_TYPES.has(mime)) return null;
    const b64 = audio.base64;
    if (typeof b64 !== 'string' || b64 === '') return null;
    // Stricter than atob, which also accepts whitespace and missing padding. "YWJj" has four
    // characters and passes; "YWI" has three and is refused.
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(b64) || b64.length % 4 !== 0) return null;
    let raw: string;
    try {
      raw = atob(b64);
    } catch {
      return null;
    }
    // atob gives one character per byte with codes 0 to 255, so the codes are the bytes: "YWJj"
    // becomes "abc" and then 97, 98, 99.
    const out = Uint8Array.from(raw, (c) => c.charCodeAt(0));
    return out.length > 0 ? out : null;
  }

  /**
   * Judges by the leading bytes, not by a declared type. A WAV needs RIFF at 0 and WAVE at 8, with
   * a four-byte size between them; mp3 is the answer for everything unrecognised, including empty
   * input.
   */
  static audioFileExtension(bytes: Uint8Array): 'wav' | 'ogg' | 'flac' | 'mp3' {
    if (startsWith(bytes, 0, 'RIFF') && startsWith(bytes, 8, 'WAVE')) return 'wav';
    if (startsWith(bytes, 0, 'OggS')) return 'ogg';
    if (startsWith(bytes, 0, 'fLaC')) return 'flac';
    return 'mp3';
  }

  /**
   * A 404 is enough by itself, whatever the text says. For other statuses the wording decides, and
   * a transport error is searched in its body, message, cause and string form, since the phrase
   * may sit in just one of them.
   */
  static isIslandMissingError(error: unknown): boolean {
    if (error instanceof TransportError) {
      if (error.response?.statusCode === 404) return true;
      return (
        mentionsIslandMissing(error.response?.body) ||
        mentionsIslandMissing(error.message) ||
        mentionsIslandMissing(error.cause) ||
        mentionsIslandMissing(String(error))
      );
    }
    if (error instanceof ApiException) return error.code === 404 || mentionsIslandMissing(error.message);
    return mentionsIslandMissing(error);
  }
}
