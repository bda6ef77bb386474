/**
 * The home page: module 0 of the host. Its code is a chunk of its own, fetched once a token is
 * known (the host preloads it before building the page), so a signed-out device never loads it.
 */
import { createElement } from 'react';
import { lazyPage } from '@/utils/navigation/lazy-page';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';
import { HOME_TEXT_STYLES } from './home-text';

const Homepage = lazyPage(() => import('@/views/homepage').then((m) => m.Homepage));

const page = () => createElement(Homepage);

export const homeModule: ModuleManifest = {
  id: 'home',
  title: '首页',
  host: { index: 0, page, preload: Homepage.preload, textStyles: HOME_TEXT_STYLES },
  routes: [{ name: '/homepage', page }],
};
// The study figures and their chart, which the growth record draws the way the home page does.
export { EchartsView } from './echarts-view';
export { buildEchartsOption, dayKey, formatToTenThousand, getTotalHours, parseDateTime } from './home-stats';
export { versionCheckPort } from './version-check-port';
