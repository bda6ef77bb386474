import { createElement } from 'react';
import { lazyPage } from '@/utils/navigation/lazy-page';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';

const TextbookCategory = lazyPage(() => import('./textbook-category').then((m) => m.TextbookCategory));

export const textbookModule: ModuleManifest = {
  id: 'textbook',
  title: '校内同步',
  placeholder: true,
  gate: true,
  host: { index: 6, page: () => createElement(TextbookCategory) },
  home: {
    place: 'course',
    title: '教材',
    subtitle: '轻松学练，畅享乐学',
    icon: 'assets/home/new/xiaoneitongbu.png',
  },
};
