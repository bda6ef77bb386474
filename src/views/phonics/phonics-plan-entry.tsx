/**
 * Today's phonics run, as the plan opens it: the day's units as a queue and the first one's page,
 * which opens its first resource at once. When the queue cannot be built the home opens instead,
 * without a queue (building the same queue again would fail the same way).
 */
import { PhonicsApi } from '@/apis/phonics-api';
import { UserManagerApi } from '@/apis/user-manager-api';
import { AppConfig } from '@/appconfig';
import { resolveUnit } from '@/models/phonics/phonics-category';
import type { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { errorText, log } from '@/platform/logger';
import { appNavigator } from '@/utils/navigation/navigator';
import { SmoothPageRoute } from '@/utils/navigation/route';
import { PhonicsPlanQueue } from './phonics_detail/phonics-plan-queue';
import { PhonicsList } from './phonics_list/phonics-list';
import { PhonicsCategory } from './phonics-category';
import { PlanRunRoute } from './plan-route';

export interface PhonicsPlanStart {
  planItemId: string;
  /** The plan item's target count: how many units today. */
  targetCount: number | null;
  /** The item's resources as the plan navigator hands them; fetched when absent. */
  resources?: readonly NewFileResourceDto[] | null;
}

/** Settles once the run's first page is pushed (not when it closes). */
export async function startPhonicsPlan(start: PhonicsPlanStart): Promise<void> {
  const { planItemId } = start;
  try {
    const resources = start.resources ?? (await UserManagerApi.GetTodayLearnPlanResourceV1(planItemId));
    const queue = new PhonicsPlanQueue({ resources, dailyCount: start.targetCount });
    const first = queue.nextResource ?? resources.find((r) => r.id !== '');
    if (!first) throw new Error('Empty phonics plan queue');
    const { category, unit } = await resolveUnit(first.id, {
      folders: () => PhonicsApi.getPhonicsFolderList({}),
      ossUrl: AppConfig.ossUrl,
    });
    void appNavigator.push(
      new PlanRunRoute(
        <PhonicsList
          category={category}
          unit={unit}
          fromPlan
          planItemId={planItemId}
          autoOpenFirst
          planQueue={queue}
        />,
        { name: '/phonicsList' },
      ),
    );
  } catch (e) {
    log.warn(`打开今日自然拼读失败: ${errorText(e)}`);
    void appNavigator.push(
      new SmoothPageRoute({
        child: <PhonicsCategory fromPlan planItemId={planItemId} />,
        settings: { name: '/phonicsCategory' },
      }),
    );
  }
}
