/** Learners' success cases: the latest feedback and the paged case list. */

import { UseCaseDto } from '@/models/article/use-case-dto';
import { unwrap } from '@/models/json-readers';
import { ApiClient } from '@/utils/http/api-client';
import { withFallback } from './with-fallback';

export class ArticleApi {
  /** Newest first; never fails. */
  static fetchLatestFeedback(): Promise<UseCaseDto[]> {
    return withFallback(
      '获取最新学员反馈失败: ',
      () => [],
      async () =>
        unwrap.records(
          await ApiClient.instance.get('/article/latestFeedback', { hideLoading: true }),
          UseCaseDto.fromJson,
        ),
    );
  }

  /** `idnex` is the 1-based page number (the server spells the key so). */
  static async useCaseList(idnex: number, size: number): Promise<UseCaseDto[]> {
    const body = await ApiClient.instance.get('/article/useCaseList', {
      query: { idnex, size },
      hideLoading: true,
    });
    return unwrap.records(body, UseCaseDto.fromJson);
  }
}
