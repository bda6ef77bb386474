/**
 * The unit video list's arguments as a named push carries them: today's plan pushes them typed,
 * a test may push JSON, so units and plan resources come as records or as their JSON maps.
 */
import { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { errorText, log } from '@/platform/logger';
import { arg, readArgs } from '@/utils/navigation/typed-route';
import type { ListInputs } from './words3000-list-model';

export const WORDS3000_LIST_ROUTE = '/words3000/list';
/** The levels page's route, opened by name from today's plan. */
export const WORDS3000_CATEGORY_ROUTE = '/words3000/category';

function records(value: unknown): NewFileResourceDto[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((v) => {
    if (v instanceof NewFileResourceDto) return [v];
    try {
      return [NewFileResourceDto.fromJson(v as Record<string, unknown>)];
    } catch (e) {
      log.warn(`[三千词] 资源记录无法读取: ${errorText(e)}`);
      return [];
    }
  });
}

export const readListArgs = readArgs<ListInputs>({
  categoryId: arg.text(),
  categoryTitle: arg.text(),
  categoryList: records,
  categoryIndex: arg.int(),
  tabName: arg.text(),
  tabId: arg.textOrNull,
  initialResourceId: arg.textOrNull,
  fromPlan: arg.flag,
  autoPlayBlueCard: arg.flag,
  planResources: (v) => (Array.isArray(v) ? records(v) : null),
  planTargetCount: arg.intOrNull,
  planItemId: arg.textOrNull,
});
