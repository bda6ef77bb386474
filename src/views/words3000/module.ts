/*
 * Registers the 三千词 course as a manifest for the main navigation and the home screen, with its
 * page loaded lazily.
 */
import { createElement } from 'react';
import { lazyPage } from '@/utils/navigation/lazy-page';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';

const Words3000Category = lazyPage(() => import('./words3000-category').then((m) => m.Words3000Category));

export const words3000Module: ModuleManifest = {
  id: 'words3000',
  title: '三千词',
  gate: true,
  host: {
    index: 2,
    // `createElement` stands in for JSX, which a `.ts` file cannot hold.
    page: () =>
      createElement(Words3000Category, { fromPlan: false, planItemId: null, moduleId: 1, unitId: null }),
  },
  home: {
    place: 'course',
    title: '三千词',
    subtitle: '0基础，建立英语思维',
    icon: 'assets/home/new/sanqianci.png',
  },
};
