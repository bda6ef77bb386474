/** One item of the learner's plan: a module, its chosen category and the daily target. */
import {
  type JsonMap,
  listOf,
  listOfInts,
  strict,
  textForm,
  tolerantDecimal,
  tolerantInt,
} from '../json-readers';
import { UserSetLearnPlanCategory } from './user-set-learn-plan-category';

/**
 * A plan holds these in planItems, and each one owns its list of categories. The numbers are read
 * tolerantly, unlike those of TodayLearnPlanItemNew, where a text targetCount throws.
 */
export class UserSetLearnPlanItem {
  id: string | null = null;
  learnPlanId: string | null = null;
  /**
   * 0 stands for a missing or unreadable kind. No plan kind has that number, so planItemTypeOf
   * gives null for it.
   */
  planItemType = 0;
  planItemTypeName: string | null = null;
  categoryId: string | null = null;
  categoryName: string | null = null;
  targetCount: number | null = null;
  minutes: number | null = null;
  avgDuration: number | null = null;
  completedCount: number | null = null;
  resourceCount: number | null = null;
  resourceCountRange: number[] | null = null;
  categories: UserSetLearnPlanCategory[] = [];

  /**
   * For example, planItemType '3' gives 3 and 'x' gives 0, minutes '7.5' gives 7.5, and
   * avgDuration 'x' gives null. A numeric categoryName throws a TypeError. UserSetLearnPlan hands
   * this method over unbound, so it must not use `this`.
   */
  static fromJson(json: JsonMap): UserSetLearnPlanItem {
    return Object.assign(new UserSetLearnPlanItem(), {
      id: textForm(json.id),
      learnPlanId: textForm(json.learnPlanId),
      planItemType: tolerantInt(json.planItemType) ?? 0,
      planItemTypeName: strict.text(json, 'planItemTypeName'),
      categoryId: textForm(json.categoryId),
      categoryName: strict.text(json, 'categoryName'),
      targetCount: tolerantInt(json.targetCount),
      minutes: tolerantDecimal(json.minutes),
      avgDuration: tolerantInt(json.avgDuration),
      completedCount: tolerantInt(json.completedCount),
      resourceCount: tolerantInt(json.resourceCount),
      resourceCountRange: listOfInts(json, 'resourceCountRange'),
      categories: listOf(json, 'categories', UserSetLearnPlanCategory.fromJson),
    });
  }

  /**
   * Key order is part of the contract and is checked by a test. Each category is written by its
   * own toJson, so the nested objects keep the order fixed there.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      learnPlanId: this.learnPlanId,
      planItemType: this.planItemType,
      planItemTypeName: this.planItemTypeName,
      categoryId: this.categoryId,
      categoryName: this.categoryName,
      targetCount: this.targetCount,
      minutes: this.minutes,
      avgDuration: this.avgDuration,
      completedCount: this.completedCount,
      resourceCount: this.resourceCount,
      resourceCountRange: this.resourceCountRange,
      categories: this.categories.map((c) => c.toJson()),
    };
  }
}
