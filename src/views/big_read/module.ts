import { createElement } from 'react';
import { lazyPage } from '@/utils/navigation/lazy-page';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';
import { appNavigator } from '@/utils/navigation/navigator';
import type { BigReadCategoryProps } from './big-read-category';
import type { BigReadListProps } from './big-read-list';
import { PracticePageRoute } from './widget/practice-page-route';

export type { DropdownItem, DropdownItemIcon } from './reader-settings';
// Other players build their own sleep-timer and loop-mode lists from these records.
export { TimerType, TimerValueType } from './sleep-timer-types';

const BigReadDetail = lazyPage(() => import('./big-read-detail').then((m) => m.BigReadDetail));
const BigReadCategory = lazyPage(() => import('./big-read-category').then((m) => m.BigReadCategory));
const BigReadList = lazyPage(() => import('./big-read-list').then((m) => m.BigReadList));
const planArgs = <P>(defaults: Partial<P> = {}): P =>
  ({ ...defaults, ...((appNavigator.currentArguments as object | null) ?? {}) }) as P;
const BigReadFollow = lazyPage(() =>
  import('./big_read_follow/big-read-follow').then((m) => m.BigReadFollow),
);

export const bigReadModule: ModuleManifest = {
  id: 'bigRead',
  studyModule: 2,
  title: '大阅读',
  gate: true,
  routes: [
    {
      name: '/bigReadFollow',
      page: () => createElement(BigReadFollow, { rawArgs: appNavigator.currentArguments }),
      // The panel lies over the reader.
      route: (page, settings) => new PracticePageRoute(page, settings),
    },
    // Today's plan opens the library home and a level's list by name, with the props as arguments.
    {
      name: '/bigReadCategory',
      page: () => createElement(BigReadCategory, planArgs<BigReadCategoryProps>({ title: '大阅读' })),
    },
    { name: '/bigReadList', page: () => createElement(BigReadList, planArgs<BigReadListProps>()) },
    {
      name: '/bigReadDetail',
      page: () => createElement(BigReadDetail, { rawArgs: appNavigator.currentArguments }),
    },
  ],
  host: {
    index: 3,
    page: () => createElement(BigReadCategory, { id: '100000', title: '大阅读', fromPlan: false }),
  },
  home: {
    place: 'course',
    title: '大阅读',
    subtitle: '有声书 蓝思分级',
    icon: 'assets/home/new/dayuedu.png',
  },
};
