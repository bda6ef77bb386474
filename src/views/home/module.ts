/** The home page: module 0 of the host, part of the host's own code rather than a chunk. */
import { createElement } from 'react';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';
import { Homepage } from '@/views/homepage';

const page = () => createElement(Homepage);

export const homeModule: ModuleManifest = {
  id: 'home',
  title: '首页',
  host: { index: 0, page },
  routes: [{ name: '/homepage', page }],
};
