/** The resource tree of the course modules, its learning lists, and the favourite marks. */

import { CollectDto } from '@/models/collect/collect-dto';
import { isMap, type JsonMap, unwrap } from '@/models/json-readers';
import { DriverResourceDto } from '@/models/resource/driver-resource-dto';
import { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { ResourceNextDto } from '@/models/resource/resource-next-dto';
import { TextbookCategoryStatsDto } from '@/models/resource/textbook-category-stats-dto';
import { Words3000CategoryFinishStatusDto } from '@/models/resource/words3000-category-finish-status-dto';
import { errorText, log } from '@/platform/logger';
import { ApiClient } from '@/utils/http/api-client';
import { type FailureListener, withFallback } from './with-fallback';

const api = () => ApiClient.instance;
const json = (v: unknown) => JSON.stringify(v);

/** Records a list's debug line shows; a folder of thousands would cost a tablet a frame's worth. */
const LOGGED_RECORDS = 20;

/** The body as JSON, a long list cut to its first records and its length. */
export function listBodyText(body: unknown): string {
  // The limit is inclusive: exactly 20 records are still written whole. A body that is not an
  // array, such as an error object, is never cut, so its details stay in the log.
  if (!Array.isArray(body) || body.length <= LOGGED_RECORDS) return json(body);
  // The slice comes before the stringify, so the cost depends on 20 records and not on the full
  // length. For 3000 records the text is the JSON of the first 20 followed by " …共 3000 条".
  return `${json(body.slice(0, LOGGED_RECORDS))} …共 ${body.length} 条`;
}

/** The top folder of the tree. */
export const ROOT_FOLDER_ID = '100000';

/** A list read: an empty list on any failure, which `onFailure` hears (a page may offer 重试). */
async function nodeList(
  path: string,
  query: JsonMap,
  before: string | null,
  after: string,
  failure: string,
  signal?: AbortSignal,
  onFailure?: FailureListener,
): Promise<NewFileResourceDto[]> {
  // Request, logging and parsing all run inside the callback, so a body that cannot be parsed ends
  // the same way as a failed request. Code that is moved out of the callback would reject to the
  // caller instead of giving the empty list.
  return withFallback(
    failure,
    () => [],
    async () => {
      // A null `before` skips the line with the query, for a list whose parameters are not worth
      // logging.
      if (before !== null) log.debug(before + json(query));
      const body = await api().get(path, { query, hideLoading: true, signal });
      log.debug(after + listBodyText(body));
      return NewFileResourceDto.listFromJsonString(unwrap.list(body));
    },
    onFailure,
  );
}

/**
 * The counterpart of withFallback for reads whose caller must see the failure: it writes one debug
 * line with the error text and rethrows the same error, so the caller can still tell error types
 * apart.
 */
async function logged<T>(failure: string, run: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let a rejection leave this function
    // without passing through the catch, and the failure line would never be written.
    return await run();
  } catch (e) {
    log.debug(failure + errorText(e));
    throw e;
  }
}

export class LearningListApi {
  static getWancilian3(
    query: JsonMap,
    signal?: AbortSignal,
    onFailure?: FailureListener,
  ): Promise<NewFileResourceDto[]> {
    // The three texts are, in order, the prefix for the query, the prefix for the answer and the
    // failure message. They are all strings, so swapping two of them compiles and only garbles the
    // log.
    return nodeList(
      '/apic/resource/resourcelist',
      query,
      '请求柯拓学数据  ',
      '请求柯拓学数据 请求阅读列表接口返回: ',
      '请求柯拓学数据 请求阅读列表接口错误: ',
      signal,
      onFailure,
    );
  }

  static getTextbookEditions(onFailure?: FailureListener): Promise<NewFileResourceDto[]> {
    // Goes through the general resource list with the root folder as its parent, asking for page 0
    // with 10000 entries so that the editions arrive in one request. The undefined fills the
    // signal's place: this read cannot be cancelled by the caller.
    return LearningListApi.getWancilian3(
      { type: 17, fileId: ROOT_FOLDER_ID, pageIndex: 0, pageSize: 10000, classify: '' },
      undefined,
      onFailure,
    );
  }

  static getResourcedetails(query: JsonMap): Promise<DriverResourceDto> {
    // Failures are logged and rethrown, so a page opening a resource has to handle the rejection
    // itself.
    return logged('获取资源的详细信息3.0 接口错误: ', async () => {
      const body = await api().get('/apic/resource/resourcedetails', { query, hideLoading: true });
      log.debug(`请获取资源的详细信息3.0 接口返回: ${json(body)}`);
      return unwrap.record(body, DriverResourceDto.fromJson);
    });
  }

  /** Null on any failure: callers treat it like an empty id, "no further resource". */
  static getResourceNext(
    query: JsonMap,
    { hideApiErrorMeesage = false }: { hideApiErrorMeesage?: boolean } = {},
  ): Promise<ResourceNextDto | null> {
    // No failure listener is passed on, so the returned null is all the caller gets: a failed
    // request and an unreadable answer look the same to it. The cause is left to the log and,
    // unless `hideApiErrorMeesage` is set, to the client's own error message.
    return withFallback(
      '请获取资源的详细信息3.0 接口错误: ',
      () => null,
      async () => {
        log.debug(`获取资源的详细信息3.0 ${json(query)}`);
        const body = await api().get('/apic/resource/resourcenext', {
          query,
          hideLoading: true,
          hideApiErrorMeesage,
        });
        log.debug(`请获取资源的详细信息3.0 接口返回: ${json(body)}`);
        return unwrap.record(body, ResourceNextDto.fromJson);
      },
    );
  }

  static getResourceLast(
    query: JsonMap,
    { hideApiErrorMeesage = false }: { hideApiErrorMeesage?: boolean } = {},
  ): Promise<ResourceNextDto> {
    // Unlike getResourceNext, this rejects on failure instead of giving null, so the two cannot be
    // swapped without changing the caller's error handling.
    return logged('获取资源的详细信息3.0 接口错误: ', async () => {
      log.debug('获取资源的详细信息3.0 ');
      const body = await api().get('/apic/resource/resourcelast', {
        query,
        hideLoading: true,
        hideApiErrorMeesage,
      });
      log.debug(`请获取资源的详细信息3.0 接口返回: ${json(body)}`);
      return unwrap.record(body, ResourceNextDto.fromJson);
    });
  }

  static getWords3000CategoryList(
    query: JsonMap,
    signal?: AbortSignal,
    onFailure?: FailureListener,
  ): Promise<NewFileResourceDto[]> {
    return nodeList(
      '/apic/resource/Words3000CategoryList',
      query,
      '三千词分类列表请求参数 ',
      '三千词分类列表接口返回: ',
      '三千词分类列表接口错误: ',
      signal,
      onFailure,
    );
  }

  static getWords3000ResourceList(
    query: JsonMap,
    signal?: AbortSignal,
    onFailure?: FailureListener,
  ): Promise<NewFileResourceDto[]> {
    return nodeList(
      '/apic/resource/Words3000ResourceList',
      query,
      '三千词资源列表请求参数 ',
      '三千词资源列表接口返回: ',
      '三千词资源列表接口错误: ',
      signal,
      onFailure,
    );
  }

  static async getWords3000CategoryFinishStatus(
    categoryId: string,
  ): Promise<Words3000CategoryFinishStatusDto> {
    // Uses neither nodeList nor `logged`: a failure reaches the caller as it is, with no extra
    // debug line from this class.
    const body = await api().get('/apic/resource/Words3000CategoryFinishStatus', {
      query: { categoryId },
      hideLoading: true,
    });
    log.debug(`三千词分类完成状态接口返回: ${json(body)}`);
    return unwrap.record(body, Words3000CategoryFinishStatusDto.fromJson);
  }

  static getIsAccomplishBeatTheLevel(query: JsonMap): Promise<boolean> {
    return logged('获取这个关卡是否闯过了 接口错误: ', async () => {
      const body = await api().get('/api/BeatTheLevel/GetIsAccomplishBeatTheLevel', {
        query,
        hideLoading: true,
      });
      log.debug(`获取这个关卡是否闯过了 接口返回: ${json(body)}`);
      // The flag counts as passed when it is the boolean true or the number 1. Everything else
      // gives false, including '1', 'true', a missing field and a body that is not a map, so an
      // odd answer never marks a level as passed. A failed request still rejects.
      return isMap(body) && (body.isAccomplish === true || body.isAccomplish === 1);
    });
  }

  static getTextbookResourceList(
    query: JsonMap,
    signal?: AbortSignal,
    onFailure?: FailureListener,
  ): Promise<NewFileResourceDto[]> {
    return nodeList(
      '/apic/resource/textbooklist',
      query,
      '教材资源列表请求参数 ',
      '教材资源列表接口返回: ',
      '教材资源列表接口错误: ',
      signal,
      onFailure,
    );
  }

  static async queryTextbookCategoryStats(
    id: string,
    onFailure?: FailureListener,
  ): Promise<TextbookCategoryStatsDto[]> {
    // The pattern covers the whole text because parseInt alone would accept '12abc' as 12.
    // Surrounding blanks and a sign are allowed: ' 17 ' gives 17 and '-5' gives -5, while '' and
    // '1.5' give null.
    const folderId = /^\s*[+-]?\d+\s*$/.test(id) ? Number.parseInt(id, 10) : null;
    if (folderId === null) {
      log.debug(`教材版本ID无法转换为folderId: ${id}`);
      // An id that is not a number ends here without a request and without calling `onFailure`, so
      // the page sees an ordinary empty result, not a failure it could offer to retry.
      return [];
    }
    return LearningListApi.getTextbookCategoryStats(folderId, onFailure);
  }

  static getTextbookCategoryStats(
    folderId: number,
    onFailure?: FailureListener,
  ): Promise<TextbookCategoryStatsDto[]> {
    // A failed request or an unreadable record gives an empty list and is reported to `onFailure`,
    // the same contract as the folder lists above.
    return withFallback(
      '获取教材分类统计接口错误: ',
      () => [],
      async () => {
        const body = await api().get('/apic/resource/GetTextbookCategoryStats', {
          query: { folderId },
          hideLoading: true,
        });
        return unwrap.records(body, TextbookCategoryStatsDto.fromJson);
      },
      onFailure,
    );
  }

  // Favourite marks. `isCollect` is the current state: false adds the favourite, true removes it.

  static async getIscollect(rid: string, { type = 1 }: { type?: number } = {}): Promise<boolean> {
    // No fallback here: a failure rejects, so the caller can tell "not a favourite" from
    // "unknown".
    return unwrap.bool(await api().get('/apic/collect/iscollect', { query: { rid, type } }));
  }

  static async addCollect(
    rid: string,
    isCollect: boolean,
    { hideLoading = false, type = 1 }: { hideLoading?: boolean; type?: number } = {},
  ): Promise<CollectDto> {
    // One endpoint serves both directions, and `isCollect` is passed on unchanged. Send the state
    // before the tap: passing the wanted state instead would do the opposite.
    const body = await api().get('/apic/collect/collect', { query: { rid, type, isCollect }, hideLoading });
    log.debug(`添加收藏:${json(body)}`);
    return unwrap.record(body, CollectDto.fromJson);
  }

  static async deletCollect(rid: string): Promise<CollectDto> {
    // The removing half of addCollect with both values fixed: `isCollect: true` says the mark
    // exists now, and type is 1. To remove a mark of another type, call addCollect with that type
    // and `isCollect` true.
    const body = await api().get('/apic/collect/collect', { query: { rid, type: 1, isCollect: true } });
    log.debug(`添加收藏:${json(body)}`);
    return unwrap.record(body, CollectDto.fromJson);
  }
}
