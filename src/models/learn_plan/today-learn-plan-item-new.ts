/** One of today's plan tasks. */
import { errorText, log } from '@/platform/logger';
import { isMap, type JsonMap, strict, textForm, tolerantDecimal, tolerantInt } from '../json-readers';

export class TodayLearnPlanItemNew {
  learnPlanItemId = '';
  planItemType = 0;
  categoryId: string | null = null;
  categoryName: string | null = null;
  targetCount: number | null = null;
  completedCount: number | null = null;
  needLearnResourceCount: number | null = null;
  minutes: number | null = null;
  lastLearnResourceId: string | null = null;
  isFinished: boolean | null = null;
  level1CategoryName: string | null = null;
  level2CategoryId: string | null = null;

  static fromJson(json: JsonMap): TodayLearnPlanItemNew {
    const item = Object.assign(new TodayLearnPlanItemNew(), {
      learnPlanItemId: textForm(json.learnPlanItemId) ?? '',
      planItemType: tolerantInt(json.planItemType) ?? 0,
      categoryId: textForm(json.categoryId),
      categoryName: strict.text(json, 'categoryName'),
      targetCount: strict.int(json, 'targetCount'),
      completedCount: strict.int(json, 'completedCount'),
      needLearnResourceCount: tolerantInt(json.needLearnResourceCount),
      minutes: tolerantDecimal(json.minutes),
      lastLearnResourceId: textForm(json.lastLearnResourceId),
      isFinished: strict.bool(json, 'isFinished'),
      level1CategoryName: strict.text(json, 'level1CategoryName'),
      level2CategoryId: textForm(json.level2CategoryId),
    });
    // Carried by the answer but not kept; still checked.
    strict.text(json, 'lastLearnResourceName');
    strict.text(json, 'level2CategoryName');
    return item;
  }

  /**
   * Maps are read in order; anything else in the list is skipped; a non-list is empty. A task that
   * cannot be read is left out with a log line: one mistyped task must not hide the others.
   */
  static fromJsonList(value: unknown): TodayLearnPlanItemNew[] {
    if (!Array.isArray(value)) return [];
    return value.flatMap((m, i) => {
      if (!isMap(m)) return [];
      try {
        return [TodayLearnPlanItemNew.fromJson(m)];
      } catch (e) {
        log.warn(`[今日任务] 第 ${i + 1} 项任务无法读取，已跳过: ${errorText(e)}`);
        return [];
      }
    });
  }
}
