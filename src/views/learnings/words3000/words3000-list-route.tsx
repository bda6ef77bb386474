/**
 * The unit video list opened by name (today's plan opens it so): the arguments as JSON, units and
 * plan resources as resource records.
 */
import type { ReactNode } from 'react';
import { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { errorText, log } from '@/platform/logger';
import { Words3000List } from './words3000-list';
import type { ListInputs } from './words3000-list-model';

export const WORDS3000_LIST_ROUTE = '/words3000/list';

/**
 * A value that is not an array gives an empty list. A record whose decoding throws is logged and
 * dropped by flatMap, so one bad record does not cost the others.
 */
function records(value: unknown): NewFileResourceDto[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((v) => {
    try {
      return [NewFileResourceDto.fromJsonMap(v as Record<string, unknown>)];
    } catch (e) {
      log.warn(`[三千词] 资源记录无法读取: ${errorText(e)}`);
      return [];
    }
  });
}

/**
 * Each field falls back by itself when it is missing or has the wrong type. planResources keeps
 * null apart from an empty array: null means that no array was passed.
 */
export function readListArgs(value: unknown): ListInputs {
  const m = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  const text = (k: string) => (typeof m[k] === 'string' ? (m[k] as string) : null);
  // Accepts whole numbers only: 2 passes, while '2' and 1.5 give null, which categoryIndex then
  // turns into 0.
  const int = (k: string) => (Number.isInteger(m[k]) ? (m[k] as number) : null);
  return {
    categoryId: text('categoryId') ?? '',
    categoryTitle: text('categoryTitle') ?? '',
    categoryList: records(m.categoryList),
    categoryIndex: int('categoryIndex') ?? 0,
    tabName: text('tabName') ?? '',
    tabId: text('tabId'),
    initialResourceId: text('initialResourceId'),
    fromPlan: m.fromPlan === true,
    autoPlayBlueCard: m.autoPlayBlueCard === true,
    planResources: Array.isArray(m.planResources) ? records(m.planResources) : null,
    planTargetCount: int('planTargetCount'),
    planItemId: text('planItemId'),
  };
}

/**
 * The arguments are decoded at every render, so the list gets new arrays each time.
 */
export function Words3000ListRoute({ rawArgs }: { rawArgs: unknown }): ReactNode {
  return <Words3000List {...readListArgs(rawArgs)} />;
}
