import { createElement } from 'react';
import { lazyPage } from '@/utils/navigation/lazy-page';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';
import type { TextbookDetailProps } from './textbook-detail';

const TextbookCategory = lazyPage(() => import('./textbook-category').then((m) => m.TextbookCategory));

export const textbookModule: ModuleManifest = {
  id: 'textbook',
  title: '校内同步',
  gate: true,
  host: { index: 6, page: () => createElement(TextbookCategory) },
  home: {
    place: 'course',
    title: '教材',
    subtitle: '轻松学练，畅享乐学',
    icon: 'assets/home/new/xiaoneitongbu.png',
  },
};

export type { TextbookDetailProps } from './textbook-detail';

/** The textbook player, which the study record opens for a textbook entry ("全部", no callback). */
export const TextbookDetail = lazyPage<TextbookDetailProps>(() =>
  import('./textbook-detail').then((m) => m.TextbookDetail),
);
