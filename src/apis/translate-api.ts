/** Dictionary lookups, AI translations and explanations, example videos: best effort, never failing. */
import { isMap, type JsonMap, jsonTypeName } from '@/models/json-readers';
import { SearchTranslateDogDto } from '@/models/translate/search-translate-dog-dto';
import { SearchWordsDto } from '@/models/translate/search-words-dto';
import { errorText, log } from '@/platform/logger';
import { ApiClient } from '@/utils/http/api-client';
import { isSupersededFailure } from '@/utils/http/transport-error';

/**
 * The client is looked up at each call, so importing this module does not touch
 * ApiClient.instance.
 */
const api = () => ApiClient.instance;

/**
 * Shared by the two lookups that decode a body inside their try block, so a wrong shape leaves a
 * stack trace in the debug log.
 */
function logParseFailure(e: unknown): void {
  log.debug(`解析错误详情: ${errorText(e)}`);
  log.debug(`堆栈跟踪: ${e instanceof Error ? (e.stack ?? '') : ''}`);
}

/**
 * Text is logged as it stands, without the extra quotes JSON.stringify would put around it; other
 * values are logged as JSON.
 */
const show = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v));

/**
 * Common body of searchPict, searchSpelling and searchWrods, which differ only in path and log
 * line. A failed request, a body that is no object and a record that cannot be read all give null,
 * so a caller cannot tell "no video" from "could not ask".
 */
async function searchVideo(path: string, key: string, line: string): Promise<SearchWordsDto | null> {
  log.debug(`${line}  参数Key ${key}`);
  try {
    const body = await api().get(path, { query: { key }, hideLoading: true });
    log.debug(`${line} result ${show(body)}`);
    if (!isMap(body)) return null;
    const record = SearchWordsDto.fromJson(body);
    log.debug(`${line}${record.toString()}`);
    return record;
  } catch {
    return null;
  }
}

export class TranslateApi {
  /** The dictionary entry of a word; the AI translation stands in when the dictionary fails. */
  static async searchTranslateDog(word: string, signal?: AbortSignal): Promise<SearchTranslateDogDto | null> {
    log.debug(`翻译狗翻译的  参数Key ${word}`);
    try {
      const body = await api().get('/apic/sys/translate', {
        query: { word: word.trim() },
        hideLoading: false,
        signal,
      });
      // An empty answer is a result, not a failure: the AI translation is asked only when
      // something throws.
      if (body === null || body === undefined) return null;
      log.debug(`result 类型: ${jsonTypeName(body)}`);
      // Thrown inside the try on purpose of control flow: a list or text body lands in the catch
      // below and so leads to the AI translation.
      if (!isMap(body)) throw new TypeError(`词典结果应为对象，实际为 ${jsonTypeName(body)}`);
      return SearchTranslateDogDto.fromJson(body);
    } catch (e) {
      // Replaced by a newer word: no fallback either.
      if (isSupersededFailure(e)) throw e;
      logParseFailure(e);
      // The word goes on untrimmed, unlike in the dictionary query. AiTranslateToZh catches its
      // own failures and answers null, so a double failure ends as null here.
      const means = await TranslateApi.AiTranslateToZh(word, { hideLoading: false });
      return means === null ? null : SearchTranslateDogDto.fromAiTranslation(means);
    }
  }

  static async AiTranslateToZh(
    word: string,
    { hideLoading = false, id = '' }: { hideLoading?: boolean; id?: string } = {},
  ): Promise<string[] | null> {
    log.debug(`Ai翻译为中文  参数Key ${word}`);
    try {
      const body = await api().get('/apic/sys/ai/zh', { query: { word, id }, hideLoading });
      log.debug(`Ai翻译为中文 result ${show(body)}`);
      // One entry that is not text rejects the whole list, so the cast below holds; an empty list
      // passes and is returned as []. The error is caught a few lines down and becomes null.
      if (!Array.isArray(body) || body.some((e) => typeof e !== 'string')) {
        throw new TypeError(`翻译结果应为文本列表，实际为 ${jsonTypeName(body)}`);
      }
      return body as string[];
    } catch (e) {
      log.debug(`Ai翻译为中文 catch ${errorText(e)}`);
      return null;
    }
  }

  static async searchAiExplain(word: string): Promise<string[]> {
    log.debug(`搜索英语句子  参数Key ${word}`);
    try {
      const body = await api().get('/apic/sys/ai/explain', { query: { word }, hideLoading: true });
      log.debug(`result 类型: ${jsonTypeName(body)}`);
      // The explanations may arrive as a list or as JSON text holding one; text that does not
      // parse ends in the catch and gives [].
      const list: unknown = typeof body === 'string' ? JSON.parse(body) : body;
      if (!Array.isArray(list)) throw new Error('无效的响应格式');
      // Entries that are not text are kept as their JSON, so {"a":1} becomes the string '{"a":1}'.
      return list.map((e) => (typeof e === 'string' ? e : JSON.stringify(e)));
    } catch (e) {
      logParseFailure(e);
      return [];
    }
  }

  /** The word's meaning in one sentence; nothing is asked for an empty sentence. */
  static async WordSentenceTranslate(
    word: string,
    id: string | null,
    sentence: string,
    language: string,
  ): Promise<JsonMap> {
    log.debug(`搜索万词资源  参数Key ${word}`);
    if (sentence === '') return {};
    try {
      const query: JsonMap = { word, sentence, language };
      // Added after the other keys, so it comes last in the query; for null the key is left out
      // altogether.
      if (id !== null) query.id = id;
      const body = await api().get('/apic/sys/WordSentenceTranslate', { query, hideLoading: true });
      log.debug(`搜索万词资源 result ${show(body)}`);
      // The empty map stands for three cases: an empty sentence, a failed request and a body that
      // is no object.
      return isMap(body) ? body : {};
    } catch {
      return {};
    }
  }

  /**
   * Answers null where WordSentenceTranslate answers an empty map, so callers must check before
   * reading a key.
   */
  static async WordFrequency(word: string): Promise<JsonMap | null> {
    log.debug(`搜索万词资源  参数Key ${word}`);
    try {
      const body = await api().get('/apic/sys/WordFrequency', { query: { word }, hideLoading: true });
      log.debug(`搜索万词资源 result ${show(body)}`);
      return isMap(body) ? body : null;
    } catch {
      return null;
    }
  }

  static searchPict(key: string): Promise<SearchWordsDto | null> {
    return searchVideo('/apic/resource/search/pict', key, '搜索多图视频资源');
  }

  static searchSpelling(key: string): Promise<SearchWordsDto | null> {
    // The double slash is sent as written; the HTTP test expects exactly this path.
    return searchVideo('//apic/resource/search/spelling', key, '自然拼读');
  }

  static searchWrods(key: string): Promise<SearchWordsDto | null> {
    return searchVideo('/apic/resource/search/wrods', key, '搜索万词资源');
  }
}
