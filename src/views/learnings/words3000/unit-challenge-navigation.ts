/**
 * Where a passed unit challenge leads: back to the levels page, or on to the next unit's list.
 * A unit list is the levels page's push ("Words3000List") or today's plan's, by its route name;
 * the levels page is the host's first page or, from today's plan, its named route.
 */
import type { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import type { NavigatorController } from '@/utils/navigation/navigator';
import type { Route } from '@/utils/navigation/route';
import { WORDS3000_CATEGORY_ROUTE, WORDS3000_LIST_ROUTE } from './words3000-list-args';

const LIST_NAMES = new Set(['Words3000List', WORDS3000_LIST_ROUTE]);
const CATEGORY_NAMES = new Set(['Words3000Category', WORDS3000_CATEGORY_ROUTE]);

const nameOf = (route: Route) => route.settings.name ?? '';

export function popToCategory(navigator: NavigatorController): void {
  const first = navigator.routes[0];
  navigator.popUntil((route) => route === first || CATEGORY_NAMES.has(nameOf(route)));
}

export interface NextUnitRequest {
  unit: NewFileResourceDto;
  index: number;
  units: readonly NewFileResourceDto[];
  levelName: string;
  /** Switches the unit list below to the unit. */
  onNextUnit(unit: NewFileResourceDto, index: number): void;
}

/** The unit list below switches to the next unit; without one, that unit's list opens. */
export async function openNextUnit(navigator: NavigatorController, request: NextUnitRequest): Promise<void> {
  const first = navigator.routes[0];
  let reachedList = false;
  navigator.popUntil((route) => {
    reachedList = LIST_NAMES.has(nameOf(route));
    return reachedList || route === first || CATEGORY_NAMES.has(nameOf(route));
  });
  const { unit, index } = request;
  if (reachedList) {
    request.onNextUnit(unit, index);
    return;
  }
  await navigator.pushNamed(WORDS3000_LIST_ROUTE, {
    arguments: {
      categoryId: unit.id,
      categoryTitle: unit.name,
      categoryList: [...request.units],
      categoryIndex: index,
      tabName: request.levelName,
      fromPlan: false,
      autoPlayBlueCard: false,
    },
  });
}
