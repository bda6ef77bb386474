/** The learner's plan as the plan screens set it. */
import { type JsonMap, listOf, strict, textForm } from '../json-readers';
import { UserSetLearnPlanItem } from './user-set-learn-plan-item';

/**
 * The top of a three-level tree of plan, items and categories, which is read and written from here
 * downwards.
 */
export class UserSetLearnPlan {
  id: string | null = null;
  effectiveDate: string | null = null;
  unCompleteNotifyTime: string | null = null;
  planItems: UserSetLearnPlanItem[] = [];

  /**
   * An empty object gives null texts and an empty planItems list, so toJson can map the items
   * without a null check.
   */
  static fromJson(json: JsonMap): UserSetLearnPlan {
    return Object.assign(new UserSetLearnPlan(), {
      id: textForm(json.id),
      effectiveDate: strict.text(json, 'effectiveDate'),
      unCompleteNotifyTime: strict.text(json, 'unCompleteNotifyTime'),
      planItems: listOf(json, 'planItems', UserSetLearnPlanItem.fromJson),
    });
  }

  /**
   * Writes the members in a fixed order and lets each item write itself, its categories included.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      effectiveDate: this.effectiveDate,
      unCompleteNotifyTime: this.unCompleteNotifyTime,
      planItems: this.planItems.map((i) => i.toJson()),
    };
  }
}
