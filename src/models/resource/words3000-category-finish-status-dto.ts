/** The finish state of one words-3000 category. */
import { type JsonMap, orDefault, strict, textForm, truncatedInt } from '../json-readers';

/**
 * Reads a category's progress and keeps most absent values as null, so "not reported" differs from
 * a count of 0.
 */
export class Words3000CategoryFinishStatusDto {
  categoryId: string | null = null;
  name: string | null = null;
  totalCount: number | null = null;
  learnedCount: number | null = null;
  /**
   * Falls back to false when absent, unlike isFinish, which stays null.
   */
  isBeatLevelComplete = false;
  isFinish: boolean | null = null;

  /**
   * Counts are truncated, so 3.7 gives 3, but a count sent as text throws a TypeError.
   */
  static fromJson(json: JsonMap): Words3000CategoryFinishStatusDto {
    return Object.assign(new Words3000CategoryFinishStatusDto(), {
      categoryId: textForm(json.categoryId),
      name: textForm(json.name),
      totalCount: truncatedInt(json, 'totalCount'),
      learnedCount: truncatedInt(json, 'learnedCount'),
      isBeatLevelComplete: orDefault.bool(json, 'isBeatLevelComplete'),
      isFinish: strict.bool(json, 'isFinish'),
    });
  }
}
