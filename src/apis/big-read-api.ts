/** The graded-reading library: categories, folders, one content, last position, sharing. */

import { BigReadShareResultDto } from '@/models/big_read/big-read-share-result-dto';
import { ReadCategoryDto } from '@/models/big_read/read-category-dto';
import { ReadingContent } from '@/models/big_read/reading-content';
import { ReadingListDto } from '@/models/big_read/reading-list-dto';
import { ReadingResourceDto } from '@/models/big_read/reading-resource-dto';
import { type JsonMap, unwrap } from '@/models/json-readers';
import { RecentrecordsLevelsModel } from '@/models/resource/recentrecords-levels-model';
import { log } from '@/platform/logger';
import { ApiClient } from '@/utils/http/api-client';

/**
 * Looks the client up on each call instead of holding on to one from load time.
 */
const api = () => ApiClient.instance;

/** The follow-reading result to publish; its writer builds the body. */
export interface BigReadShareRequest {
  toJson(): JsonMap;
}

/**
 * The option's spelling must stay as it is, since it is handed to ApiClient under this same name.
 */
interface ErrorToastOption {
  hideApiErrorMeesage?: boolean;
}

/**
 * Treats an absent body as an empty list. Any other body goes to unwrap.records, which throws when
 * it is not a list, so a malformed answer is not mistaken for "nothing there".
 */
function listOrNothing<T>(body: unknown, read: (m: JsonMap) => T): T[] {
  return body === null || body === undefined ? [] : unwrap.records(body, read);
}

export class BigReadApi {
  /**
   * The `= {}` lets callers leave out the second argument; without it, destructuring undefined
   * would throw. One unreadable category fails the whole call, unlike in readList.
   */
  static async readParentCategory(
    query: JsonMap,
    { hideApiErrorMeesage = false }: ErrorToastOption = {},
  ): Promise<ReadCategoryDto[]> {
    const body = await api().get('/apic/read/readparentcategory', {
      query,
      hideLoading: true,
      hideApiErrorMeesage,
    });
    return listOrNothing(body, ReadCategoryDto.fromJson);
  }

  static async readList(
    query: JsonMap,
    { hideApiErrorMeesage = false }: ErrorToastOption = {},
  ): Promise<ReadingListDto[]> {
    const body = await api().get('/apic/read/readlist', { query, hideLoading: true, hideApiErrorMeesage });
    if (body === null || body === undefined) return [];
    // An unreadable entry is logged and left out, so one bad item does not cost the learner the
    // whole list.
    return unwrap.recordsSkippingBad(body, ReadingListDto.fromJson, (why) =>
      log.warn(`[BigReadApi] 阅读列表有一项无法读取，已跳过: ${why}`),
    );
  }

  /**
   * There is no empty result to fall back on here, so an answer that cannot be read as a record is
   * an error for the caller.
   */
  static async readDetail(query: JsonMap): Promise<ReadingContent> {
    return unwrap.record(
      await api().get('/apic/read/readdetail', { query, hideLoading: true }),
      ReadingContent.fromJson,
    );
  }

  static async getRecentRecordsLevels(): Promise<RecentrecordsLevelsModel> {
    const body = await api().get('/apic/read/recentrecordslevels', { hideLoading: true });
    return unwrap.record(body, RecentrecordsLevelsModel.fromJson);
  }

  static async getLast(id: string): Promise<ReadingResourceDto> {
    return unwrap.record(await api().get('/apic/read/last', { query: { id } }), ReadingResourceDto.fromJson);
  }

  static async share(request: BigReadShareRequest): Promise<BigReadShareResultDto> {
    // Unlike the reads above, this call does not pass hideLoading, so it gets the client's default
    // loading behaviour. The body is exactly what the request's toJson returns.
    const body = await api().post('/apic/read/bigreadshare', request.toJson());
    return unwrap.record(body, BigReadShareResultDto.fromJson);
  }
}
