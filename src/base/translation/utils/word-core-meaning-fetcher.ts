/** The AI core meaning of one word: one attempt, up to a minute, checked against the query. */
import { isMap } from '@/models/json-readers';
import { ApiClient } from '@/utils/http/api-client';
import { CoreMeaningFormatError, WordCoreMeaning } from '../models/word-core-meaning';

const CORE_TIMEOUT_SECONDS = 60;

const comparable = (word: string) => word.trim().replace(/\s+/g, ' ').toLowerCase();

export const WordCoreMeaningFetcher = {
  async search(word: string): Promise<WordCoreMeaning> {
    const query = word.trim();
    if (query === '') throw new CoreMeaningFormatError('核心义查询词为空');
    // The model can take long: a retry or a breaker would only pile up slow requests.
    const body = await ApiClient.instance.request('GET', '/apic/sys/ai/core', {
      queryParameters: { word: query, version: 'v1' },
      hideLoading: true,
      hideApiErrorMeesage: true,
      retryOnTimeout: false,
      circuitBreakerOn503: false,
      timeoutSeconds: CORE_TIMEOUT_SECONDS,
    });
    if (!isMap(body)) throw new CoreMeaningFormatError('核心义接口返回格式无效');
    const record = WordCoreMeaning.fromJson(body);
    if (comparable(record.word) !== comparable(query))
      throw new CoreMeaningFormatError('核心义词条与查询词不一致');
    return record;
  },
};
