/** Reading the island records the server sends: maps, texts and the sentence list. */
import type { JsonMap } from './api/topic-island-api';

export const isJsonMap = (v: unknown): v is JsonMap =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export const mapText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The island's sentence maps; entries that are not maps are left out. */
export function islandSentences(island: JsonMap | null | undefined): JsonMap[] {
  const list = island?.sentences;
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}
