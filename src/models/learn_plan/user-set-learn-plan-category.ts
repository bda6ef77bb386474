/** One category of a plan item, with the learner's progress in it. */
import {
  fieldsJson,
  type JsonMap,
  listOfInts,
  orDefault,
  strict,
  textForm,
  tolerantDecimal,
  tolerantInt,
} from '../json-readers';

/**
 * The numbers are null when the server gave nothing readable, which keeps "unknown" apart from a
 * real 0. Only isSelected has a plain default.
 */
export class UserSetLearnPlanCategory {
  id: string | null = null;
  name: string | null = null;
  completedCount: number | null = null;
  resourceCount: number | null = null;
  progress: number | null = null;
  currentResourceId: string | null = null;
  currentResourceName: string | null = null;
  currentResourceNo: number | null = null;
  totalDuration: number | null = null;
  avgDuration: number | null = null;
  resourceCountRange: number[] | null = null;
  isSelected = false;

  /**
   * Assigning onto a new instance keeps toJson available on the result. UserSetLearnPlanItem
   * passes this method on as a bare callback, so it must not use `this`. Ids may come as numbers,
   * but a name that is not text or an isSelected of 'true' throws.
   */
  static fromJson(json: JsonMap): UserSetLearnPlanCategory {
    return Object.assign(new UserSetLearnPlanCategory(), {
      id: textForm(json.id),
      name: strict.text(json, 'name'),
      completedCount: tolerantInt(json.completedCount),
      resourceCount: tolerantInt(json.resourceCount),
      progress: tolerantDecimal(json.progress),
      currentResourceId: textForm(json.currentResourceId),
      currentResourceName: strict.text(json, 'currentResourceName'),
      currentResourceNo: tolerantInt(json.currentResourceNo),
      totalDuration: tolerantInt(json.totalDuration),
      avgDuration: tolerantInt(json.avgDuration),
      resourceCountRange: listOfInts(json, 'resourceCountRange'),
      isSelected: orDefault.bool(json, 'isSelected'),
    });
  }

  /**
   * The list fixes both which members are written and their order; a new field has to be added
   * here too. Unset members are written as well.
   */
  toJson(): JsonMap {
    return fieldsJson(this, [
      'id',
      'name',
      'completedCount',
      'resourceCount',
      'progress',
      'currentResourceId',
      'currentResourceName',
      'currentResourceNo',
      'totalDuration',
      'avgDuration',
      'resourceCountRange',
      'isSelected',
    ]);
  }
}
