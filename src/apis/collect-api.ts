/** The learner's favourites: list one kind, delete several. */

import { CollectListDto } from '@/models/collect/collect-list-dto';
import { unwrap } from '@/models/json-readers';
import { log } from '@/platform/logger';
import { ApiClient } from '@/utils/http/api-client';

/** Kind 2, graded-reading contents, always shows this name. */
const READING_KIND_NAME = '大阅读';

/**
 * Neither method catches a failed request, so the caller has to handle the rejection.
 */
export class CollectApi {
  static async getCollectList(
    type: number,
    pageIndex: number,
    pageSize: number,
    { hideLoading = false, signal }: { hideLoading?: boolean; signal?: AbortSignal } = {},
  ): Promise<CollectListDto[]> {
    const body = await ApiClient.instance.get('/apic/collect/list', {
      query: { type, PageIndex: pageIndex, PageSize: pageSize },
      hideLoading,
      signal,
    });
    log.debug(JSON.stringify(body));
    const rows = unwrap.records(body, CollectListDto.fromJson);
    // The server's name is overwritten for kind 2 only: a row named '阅读' comes back as '大阅读',
    // while the same row asked for as kind 1 keeps its name.
    if (type === 2) for (const row of rows) row.typeName = READING_KIND_NAME;
    return rows;
  }

  /** `ids` are the favourite-entry ids (`ucid`). */
  static async deleteCollects(type: number, ids: string[]): Promise<boolean> {
    // Only a numeric status of 200 counts as deleted; the text '200' gives false.
    return unwrap.statusFlag(await ApiClient.instance.post('/apic/collect/DeleteIds', { type, ids }));
  }
}
