import { createElement } from 'react';
import { lazyPage } from '@/utils/navigation/lazy-page';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';
import { arg, defineRoute, readArgs } from '@/utils/navigation/typed-route';
import { readUnitChallengeArgs, UNIT_CHALLENGE_ROUTE } from './unit-challenge-args';
import { readListArgs, WORDS3000_CATEGORY_ROUTE, WORDS3000_LIST_ROUTE } from './words3000-list-args';
import type { ListInputs } from './words3000-list-model';

export type { ListInputs } from './words3000-list-model';

const Words3000Category = lazyPage(() => import('./words3000-category').then((m) => m.Words3000Category));
const Words3000List = lazyPage<ListInputs>(() => import('./words3000-list').then((m) => m.Words3000List));
const UnitChallenge = lazyPage(() => import('./unit-challenge-page').then((m) => m.UnitChallengePage));

/** The words-3000 unit challenge, opened by name with the unit's fileId and its level's units. */
export const unitChallengeRoute = defineRoute(UNIT_CHALLENGE_ROUTE, readUnitChallengeArgs, (args) =>
  createElement(UnitChallenge, { args }),
);

/** A unit's video list by name: today's plan opens it at the unit to learn, with today's videos. */
export const words3000ListRoute = defineRoute(WORDS3000_LIST_ROUTE, readListArgs, (args) =>
  createElement(Words3000List, args),
);

export interface Words3000CategoryArgs {
  fromPlan: boolean;
  planItemId: string | null;
  /** The level the page opens on. */
  initialTabId: string | null;
}

/** The levels page by name: today's plan opens it at a level that has no units to pick from. */
export const words3000CategoryRoute = defineRoute(
  WORDS3000_CATEGORY_ROUTE,
  readArgs<Words3000CategoryArgs>({
    fromPlan: arg.flag,
    planItemId: arg.textOrNull,
    initialTabId: arg.textOrNull,
  }),
  ({ fromPlan, planItemId, initialTabId }) =>
    createElement(Words3000Category, { fromPlan, planItem: planItemId, initialTabId }),
);

export const unitChallengeModule: ModuleManifest = {
  id: 'words3000Challenge',
  studyModule: 1,
  title: '单元闯关',
  routes: [unitChallengeRoute],
};

/** Words 3000: the levels and units page at place 2 of the host; a unit's videos by name. */
export const words3000Module: ModuleManifest = {
  id: 'words3000',
  studyModule: 1,
  title: '三千词',
  gate: true,
  routes: [words3000ListRoute, words3000CategoryRoute],
  host: {
    index: 2,
    page: () => createElement(Words3000Category, { fromPlan: false, planItem: null, initialTabId: null }),
    preload: Words3000Category.preload,
  },
  home: {
    place: 'course',
    title: '三千词',
    subtitle: '0基础，建立英语思维',
    icon: 'assets/home/new/sanqianci.png',
  },
};
