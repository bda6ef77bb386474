/** Counts of one category of a textbook edition. */
import { type JsonMap, textForm, truncatedInt } from '../json-readers';

/**
 * Reads category counts with no mandatory member: absent texts and counts fall back to the
 * defaults of a new instance. Ids and names may arrive as numbers, and counts lose any fraction,
 * so 3.7 becomes 3.
 */
export class TextbookCategoryStatsDto {
  id = '';
  name = '';
  unitCount = 0;
  wordResourceCount = 0;
  cover = '';

  static fromJson(json: JsonMap): TextbookCategoryStatsDto {
    return Object.assign(new TextbookCategoryStatsDto(), {
      id: textForm(json.id) ?? '',
      name: textForm(json.name) ?? '',
      unitCount: truncatedInt(json, 'unitCount') ?? 0,
      wordResourceCount: truncatedInt(json, 'wordResourceCount') ?? 0,
      cover: textForm(json.cover) ?? '',
    });
  }
}
