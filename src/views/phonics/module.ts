import { createElement } from 'react';
import { PhonicsPlayerResource } from '@/models/phonics/phonics-player-resource';
import { lazyPage } from '@/utils/navigation/lazy-page';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';
import { defineRoute } from '@/utils/navigation/typed-route';
import { argNumber, argText, readNamedPlayerArgs } from '@/views/resource_player_detail_page/module';
import type { PhonicsDetailProps } from './phonics_detail/phonics-detail';
import type { PhonicsListProps } from './phonics_list/phonics-list';
import type { PhonicsCategoryProps } from './phonics-category';

/** The phonics player by name, as the study record opens it (its arguments: `phonicsDetailArgs`). */
export const PHONICS_DETAIL_ROUTE = '/phonicsDetail';

export const PhonicsCategory = lazyPage<PhonicsCategoryProps>(() =>
  import('./phonics-category').then((m) => m.PhonicsCategory),
);
/** @public No screen calls it yet; kept as part of this area's interface. */
export const PhonicsList = lazyPage<PhonicsListProps>(() =>
  import('./phonics_list/phonics-list').then((m) => m.PhonicsList),
);
export const PhonicsDetail = lazyPage<PhonicsDetailProps>(() =>
  import('./phonics_detail/phonics-detail').then((m) => m.PhonicsDetail),
);

/** The player's options from a named push's arguments (the study record's); unreadable resources are left out. */
export function phonicsDetailArgs(args: unknown): PhonicsDetailProps {
  const named = readNamedPlayerArgs(
    args,
    (o) =>
      new PhonicsPlayerResource(
        argText(o.id),
        argText(o.name),
        argText(o.url),
        typeof o.cover === 'string' ? o.cover : null,
        null,
        argNumber(o.lastTime),
        argNumber(o.duration),
        typeof o.isFinish === 'boolean' ? o.isFinish : null,
        typeof o.isAuth === 'boolean' ? o.isAuth : null,
      ),
  );
  return {
    category: null,
    title: named.title,
    themeColor: named.themeColor,
    backgroundImage: argText(named.args.background) || 'assets/phonics/backgroud_u_2.png',
    startIndex: named.startIndex,
    fromPlan: false,
    unit: null,
    planItemId: null,
    planQueue: null,
    resources: named.resources,
    contentSourceType: named.contentSourceType,
    wordResources: [],
    categoryName: named.categoryName,
  };
}

export const phonicsDetailRoute = defineRoute(PHONICS_DETAIL_ROUTE, phonicsDetailArgs, (props) =>
  createElement(PhonicsDetail, props),
);

export const phonicsModule: ModuleManifest = {
  id: 'phonics',
  studyModule: 3,
  title: '自然拼读',
  gate: true,
  host: {
    index: 4,
    page: () => createElement(PhonicsCategory, { fromPlan: false }),
    preload: PhonicsCategory.preload,
  },
  routes: [phonicsDetailRoute],
  home: {
    place: 'course',
    title: '拼读',
    subtitle: '50单元，见词能读',
    icon: 'assets/home/new/ziranpindu.png',
    aliases: ['自然拼读'],
  },
};

/** The spelling page shows the unit's progress with the phonics bar. */
export { PhonicsPercentageProgressBar } from './widgets/phonics-percentage-progress-bar';

/**
 * The category and the unit of a folder id, for opening a unit without the home.
 * @public No screen calls it yet; kept as part of this area's interface.
 */
export async function resolveUnit(unitId: string) {
  const [{ resolveUnit: resolve }, { PhonicsApi }, { AppConfig }] = await Promise.all([
    import('@/models/phonics/phonics-category'),
    import('@/apis/phonics-api'),
    import('@/appconfig'),
  ]);
  return resolve(unitId, { folders: () => PhonicsApi.getPhonicsFolderList({}), ossUrl: AppConfig.ossUrl });
}

/** Today's phonics run; the home without a queue when the run cannot start. */
export async function startPhonicsPlan(
  start: import('./phonics-plan-entry').PhonicsPlanStart,
): Promise<void> {
  return (await import('./phonics-plan-entry')).startPhonicsPlan(start);
}
