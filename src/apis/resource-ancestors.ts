/** The ancestor lookup shared by the resource and phonics facades. */

import { isMap, textForm } from '@/models/json-readers';
import { ResourceAncestorDto } from '@/models/resource/resource-ancestor-dto';
import { ApiClient } from '@/utils/http/api-client';

/** Resource id to its ancestors, in the server's order; ids with no text send nothing. */
export async function fetchResourceAncestors(
  ids: string[],
  signal?: AbortSignal,
): Promise<Map<string, ResourceAncestorDto[]>> {
  const result = new Map<string, ResourceAncestorDto[]>();
  const joined = ids.filter((id) => id.trim() !== '').join(',');
  if (joined === '') return result;
  const body = await ApiClient.instance.get('/apic/resource/GetResourceAncestors', {
    query: { resourceIds: joined },
    hideLoading: true,
    signal,
  });
  if (!isMap(body)) return result;
  for (const [key, value] of Object.entries(body)) {
    const list = Array.isArray(value) ? value.filter(isMap).map((m) => ResourceAncestorDto.fromJson(m)) : [];
    result.set(textForm(key) ?? key, list);
  }
  return result;
}
