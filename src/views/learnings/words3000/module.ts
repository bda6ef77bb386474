import { createElement } from 'react';
import { lazyPage } from '@/utils/navigation/lazy-page';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';
import { appNavigator } from '@/utils/navigation/navigator';

const Words3000Category = lazyPage(() => import('./words3000-category').then((m) => m.Words3000Category));
const Words3000ListPage = lazyPage(() => import('./words3000-list-route').then((m) => m.Words3000ListRoute));
const UnitChallenge = lazyPage(() => import('./unit-challenge-page').then((m) => m.UnitChallengeRoute));

/** The words-3000 unit challenge, opened by name with the unit's fileId and its level's units. */
function routeMap() {
  const a = appNavigator.currentArguments as Record<string, unknown> | null;
  return {
    fromPlan: a?.fromPlan === true,
    planItem: a?.planItemId ?? null,
    initialTabId: typeof a?.initialTabId === 'string' ? a.initialTabId : null,
  };
}

export const unitChallengeModule: ModuleManifest = {
  id: 'words3000Challenge',
  studyModule: 1,
  title: '单元闯关',
  routes: [
    {
      name: '/words3000/unitChallenge',
      page: () => createElement(UnitChallenge, { rawArgs: appNavigator.currentArguments }),
    },
  ],
};

/** Words 3000: the levels and units page at place 2 of the host; a unit's videos by name. */
export const words3000Module: ModuleManifest = {
  id: 'words3000',
  studyModule: 1,
  title: '三千词',
  gate: true,
  routes: [
    {
      name: '/words3000/list',
      page: () => createElement(Words3000ListPage, { rawArgs: appNavigator.currentArguments }),
    },
    // Today's plan opens the levels page at a level: {fromPlan, planItemId, initialTabId}.
    { name: '/words3000/category', page: () => createElement(Words3000Category, routeMap()) },
  ],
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
