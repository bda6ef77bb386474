/** The learner's plan settings as today's plan reads them, fresh from the server. */
import { UserManagerApi } from '@/apis/user-manager-api';
import type { UserSetLearnPlan } from '@/models/learn_plan/user-set-learn-plan';
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { hasConfiguredPlan } from './plan-settings';
import type { PlanConfig } from './today-plan-cards';

const blankToNull = (v: string | null | undefined) => {
  const t = v?.trim() ?? '';
  return t === '' ? null : t;
};

/** The configured items of a plan, each as the five keys the settings store keeps. */
export function configItemsOf(plan: UserSetLearnPlan): Array<Record<string, unknown>> {
  return plan.planItems.filter(hasConfiguredPlan).map((item) => {
    const selected = item.categories.find((c) => c.isSelected);
    return {
      planItemType: item.planItemType,
      categoryId: blankToNull(selected?.id) ?? blankToNull(item.categoryId),
      categoryName: blankToNull(selected?.name) ?? blankToNull(item.categoryName),
      targetCount: item.targetCount,
      minutes: item.minutes,
    };
  });
}

/**
 * Fresh settings, stored as the local copy; null without a plan or when the request fails.
 * The copy is only the fallback for a failed request, so it is written once the page is idle:
 * written first, or beside the first draw, it held the cards back by a frame or two.
 */
export async function fetchLatestPlanConfig(): Promise<PlanConfig | null> {
  try {
    const plan = await UserManagerApi.GetUserSetLearnPlan();
    if (!plan) return null;
    const items = configItemsOf(plan);
    clock.requestIdle(
      () =>
        void PrefsManager.setLearnPlanItems(items).catch((e) =>
          log.warn(`保存学习计划设置失败: ${errorText(e)}`),
        ),
      1000,
    );
    return { types: new Set(items.map((i) => i.planItemType as number)), items };
  } catch (e) {
    log.warn(`同步最新学习计划设置失败，使用本地缓存: ${errorText(e)}`);
    return null;
  }
}
