/** Ancestor folders, classroom lists, usage-guide videos and the word filter. */

import type { JsonMap } from '@/models/json-readers';
import { unwrap } from '@/models/json-readers';
import { FileResourceEntity } from '@/models/resource/file-resource-entity';
import { KestroOperationGuideDto } from '@/models/resource/kestro-operation-guide-dto';
import type { ResourceAncestorDto } from '@/models/resource/resource-ancestor-dto';
import { ResourceClassRoomDto } from '@/models/resource/resource-class-room-dto';
import { errorText, log } from '@/platform/logger';
import { ApiClient } from '@/utils/http/api-client';
import { fetchResourceAncestors } from './resource-ancestors';
import { withFallback } from './with-fallback';

export class ResourceApi {
  static getResourceAncestors(
    ids: string[],
    signal?: AbortSignal,
  ): Promise<Map<string, ResourceAncestorDto[]>> {
    // The signal goes along to the request, so a caller that leaves early can cancel it.
    return fetchResourceAncestors(ids, signal);
  }

  /** With `fileId` the videos of one course; without a query the course list. Null on failure. */
  static classroom(query?: JsonMap): Promise<ResourceClassRoomDto | null> {
    return withFallback(
      '请求阅读列表接口错误: ',
      () => null,
      async () => {
        // Without a query the options stay empty, and the server takes a request with no
        // parameters as asking for the course list.
        const body = await ApiClient.instance.get('/apic/resource/classroom', query ? { query } : {});
        log.debug(`请求de data : ${JSON.stringify(body)}`);
        return unwrap.record(body, ResourceClassRoomDto.fromJson);
      },
    );
  }

  /**
   * Unlike classroom, nothing here turns a failure into a fallback value: a failed request
   * rejects, and callers must handle it.
   */
  static async GetKestroOperationGuideList(): Promise<KestroOperationGuideDto[]> {
    const body = await ApiClient.instance.get('/apic/resource/GetKestroOperationGuideList');
    return KestroOperationGuideDto.fromJsonList(unwrap.list(body));
  }

  /**
   * Answers the matching entries, and an empty array means that the server sent none, never that
   * the request failed.
   */
  static async filterword(query: JsonMap): Promise<FileResourceEntity[]> {
    try {
      const body = await ApiClient.instance.get('/apic/resource/filterword', { query, hideLoading: true });
      return unwrap.records(body, FileResourceEntity.fromJson);
    } catch (e) {
      log.debug(`请求单词过滤接口错误: ${errorText(e)}`);
      // Rethrown after logging so that the caller can tell a failed lookup from a word without
      // matches.
      throw e;
    }
  }
}
