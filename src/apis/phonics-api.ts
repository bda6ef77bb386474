/** Phonics units and the videos of one unit. */

import { type JsonMap, unwrap } from '@/models/json-readers';
import { PhonicsFolder } from '@/models/phonics/phonics-folder';
import { PhonicsPlayerResource } from '@/models/phonics/phonics-player-resource';
import type { ResourceAncestorDto } from '@/models/resource/resource-ancestor-dto';
import { ApiClient } from '@/utils/http/api-client';
import { fetchResourceAncestors } from './resource-ancestors';

/**
 * Request failures are not caught here and reach the caller. The id of a folder from the first
 * list is what the second call takes as folderId.
 */
export class PhonicsApi {
  static async getPhonicsFolderList(query: JsonMap): Promise<PhonicsFolder[]> {
    const body = await ApiClient.instance.get('/apic/resource/GetPhonicsFolderList', {
      query,
      hideLoading: true,
    });
    return unwrap.records(body, PhonicsFolder.fromJson);
  }

  /**
   * Serves two levels of the tree: a unit's id lists its tabs, and a tab's id lists the entries
   * inside it.
   */
  static async getPhonicsResourceList(
    folderId: string,
    signal?: AbortSignal,
  ): Promise<PhonicsPlayerResource[]> {
    const body = await ApiClient.instance.get('/apic/resource/GetPhonicsResourceList', {
      query: { folderId },
      hideLoading: true,
      signal,
    });
    return unwrap.records(body, PhonicsPlayerResource.fromJson);
  }

  /**
   * Takes no abort signal, so a lookup started here cannot be cancelled by the caller; blank ids
   * alone give an empty map without a request.
   */
  static getResourceAncestors(ids: string[]): Promise<Map<string, ResourceAncestorDto[]>> {
    return fetchResourceAncestors(ids);
  }
}
