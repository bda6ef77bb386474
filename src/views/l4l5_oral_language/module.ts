import { createElement } from 'react';
import { lazyPage } from '@/utils/navigation/lazy-page';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';

const L4L5OralLanguage = lazyPage(() => import('./l4l5-oral-language').then((m) => m.L4L5OralLanguage));

/** Route of the oral lesson a lesson player pushes after an L4 or L5 unit video: {path, courseName}. */
export const L4L5_ORAL_LANGUAGE_ROUTE = '/l4l5OralLanguage';

export const l4l5OralLanguageModule: ModuleManifest = {
  id: 'l4l5OralLanguage',
  title: '口语练习',
  routes: [{ name: L4L5_ORAL_LANGUAGE_ROUTE, page: () => createElement(L4L5OralLanguage, {}) }],
};
