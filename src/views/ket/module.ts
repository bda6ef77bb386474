import { createElement } from 'react';
import { lazyPage } from '@/utils/navigation/lazy-page';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';

const KetHomePage = lazyPage(() => import('./ket-home-page').then((m) => m.KetHomePage));

export const ketModule: ModuleManifest = {
  id: 'ket',
  title: 'KET',
  placeholder: true,
  gate: true,
  routes: [{ name: '/ket', page: () => createElement(KetHomePage) }],
  home: { place: 'course', title: 'KET', subtitle: '剑桥入门，基础进阶', icon: 'assets/home/new/ket.png' },
};
