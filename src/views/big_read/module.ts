import { createElement } from 'react';
import { lazyPage } from '@/utils/navigation/lazy-page';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';

export type { DropdownItem, DropdownItemIcon } from './reader-settings';
// Other players build their own sleep-timer and loop-mode lists from these records.
export { TimerType, TimerValueType } from './sleep-timer-types';

const BigReadCategory = lazyPage(() => import('./big-read-category').then((m) => m.BigReadCategory));

export const bigReadModule: ModuleManifest = {
  id: 'bigRead',
  title: '大阅读',
  gate: true,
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
