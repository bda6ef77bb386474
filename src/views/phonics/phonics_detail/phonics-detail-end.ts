/** The end of a plan unit in the phonics player: mark it done and close with the next-unit marker. */
import type { PhonicsUnit } from '@/models/phonics/phonics-category';
import type { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { errorText, log } from '@/platform/logger';
import { GO_NEXT_UNIT } from '../phonics_list/phonics-list-model';
import type { PhonicsPlanQueue } from './phonics-plan-queue';

export interface PhonicsEndDeps {
  fromPlan: boolean;
  planItemId: string | null;
  unit: PhonicsUnit | null;
  planQueue: PhonicsPlanQueue | null;
  todayPlanResources(planItemId: string): Promise<NewFileResourceDto[]>;
  isMounted(): boolean;
  close(result: string): void;
  toast(text: string): void;
}

/** False: not a plan run, the player says "没有更多资源啦"; true: handled here. */
export async function handlePhonicsEnd(
  deps: PhonicsEndDeps,
  releasePlayer: () => Promise<void>,
): Promise<boolean> {
  const { planItemId } = deps;
  if (!deps.fromPlan || !planItemId) return false;
  try {
    if (!deps.planQueue) throw new Error('Missing phonics plan queue');
    await deps.planQueue.ensureLoaded(() => deps.todayPlanResources(planItemId));
    if (!deps.isMounted()) return true;
    if (!deps.unit || deps.unit.id === '') throw new Error('Missing phonics unit');
    deps.planQueue.markCompleted(deps.unit.id);
    if (deps.isMounted()) {
      await releasePlayer();
      if (deps.isMounted()) deps.close(GO_NEXT_UNIT);
    }
  } catch (e) {
    log.warn(`学习计划跳转下一项失败: ${errorText(e)}`);
    if (deps.isMounted()) deps.toast('跳转下一项失败');
  }
  return true;
}
