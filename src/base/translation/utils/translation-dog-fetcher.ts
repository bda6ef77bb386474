/** The dictionary answer of a word, and the Collins lines inside it. */
import { isMap, type JsonMap, jsonTypeName } from '@/models/json-readers';
import { SearchTranslateDogDto } from '@/models/translate/search-translate-dog-dto';
import { errorText, log } from '@/platform/logger';
import { ApiClient } from '@/utils/http/api-client';
import { isSupersededFailure } from '@/utils/http/transport-error';

/** The server's answer for a word it does not know; expected, so not logged. */
const UNKNOWN_WORD = '未查询到匹配词库';
const HTML_TAG = /<[^>]+>/g;
const COLLINS_ENTRY_LIMIT = 2;

export interface TranslationDogFetchResult {
  dto: SearchTranslateDogDto;
  /** The same answer as a map, for the parts the record does not read. */
  raw: JsonMap | null;
}

export interface TranslationDogDictionaryEntry {
  part: string;
  trans: string;
}

const asText = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export const TranslationDogResultParser = {
  /** At most two Collins entries, each giving its definition (tags removed) and its translation. */
  collinsDictionaryEntries(raw: JsonMap | null | undefined): TranslationDogDictionaryEntry[] {
    const dict = raw?.dict;
    const collins = isMap(dict) ? dict.collins : undefined;
    if (!Array.isArray(collins)) return [];
    const entries: JsonMap[] = [];
    for (const item of collins) {
      if (!isMap(item) || !Array.isArray(item.entries)) continue;
      for (const e of item.entries) if (isMap(e)) entries.push(e);
    }
    const out: TranslationDogDictionaryEntry[] = [];
    for (const e of entries.slice(0, COLLINS_ENTRY_LIMIT)) {
      const define = asText(e.define).replace(HTML_TAG, '').trim();
      const trans = asText(e.trans).trim();
      const part = e.part === null || e.part === undefined ? 'collins' : String(e.part).trim();
      if (define !== '') out.push({ part, trans: define });
      if (trans !== '') out.push({ part: 'trans', trans });
    }
    return out;
  },
};

export const TranslationDogFetcher = {
  /** Never fails but for an abort by a newer lookup: nothing when there is no usable answer. */
  async search(word: string, signal?: AbortSignal): Promise<TranslationDogFetchResult | null> {
    try {
      const body = await ApiClient.instance.get('/apic/sys/translate', {
        query: { word: word.trim() },
        hideLoading: true,
        hideApiErrorMeesage: true,
        signal,
      });
      if (body === null || body === undefined) return null;
      if (!isMap(body)) throw new TypeError(`词典结果应为对象，实际为 ${jsonTypeName(body)}`);
      return { dto: SearchTranslateDogDto.fromJson(body), raw: body };
    } catch (e) {
      if (isSupersededFailure(e)) throw e;
      const text = errorText(e);
      if (!text.includes(UNKNOWN_WORD)) log.debug(`TranslationDogFetcher 解析错误详情: ${text}`);
      return null;
    }
  },
};
