/** A module made only for tests: one folder and this manifest, as every module is. */
import { createElement } from 'react';
import { lazyPage } from '@/utils/navigation/lazy-page';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';

const ScratchPage = lazyPage(() => import('./scratch-page').then((m) => m.ScratchPage));

export const scratchModule: ModuleManifest = {
  id: 'scratch',
  title: '试验模块',
  gate: true,
  host: { index: 10, page: () => createElement(ScratchPage, { from: 'host' }) },
  routes: [{ name: '/scratch', page: () => createElement(ScratchPage, { from: 'route' }) }],
  home: { place: 'course', title: '试验', subtitle: '只在测试里', icon: 'assets/home/new/tuozhan.png' },
};
