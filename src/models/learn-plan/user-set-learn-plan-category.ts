/** One category of a plan item, with the learner's progress in it. */
import {
  type JsonMap,
  listOfInts,
  orDefault,
  strict,
  textForm,
  tolerantDecimal,
  tolerantInt,
} from '../json-readers';

/**
 * Apart from isSelected, null means that the value was missing or, for the tolerant numbers,
 * unreadable; it is distinct from a real 0.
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
   * Ids, counts and names follow different rules. A numeric id 12 becomes "12", a count sent as
   * "5" becomes 5 and "abc" becomes null, but a name that is not text throws. Assigning onto a new
   * instance keeps the class methods, which a plain object would lack.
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
   * Values go out in their converted form, so an id that arrived as the number 12 is written as
   * "12". Null fields keep their keys, and resourceCountRange is the same array as in the record,
   * so changing one changes both.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      completedCount: this.completedCount,
      resourceCount: this.resourceCount,
      progress: this.progress,
      currentResourceId: this.currentResourceId,
      currentResourceName: this.currentResourceName,
      currentResourceNo: this.currentResourceNo,
      totalDuration: this.totalDuration,
      avgDuration: this.avgDuration,
      resourceCountRange: this.resourceCountRange,
      isSelected: this.isSelected,
    };
  }
}
