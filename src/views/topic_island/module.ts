/*
 * Describes the topic island as study module 9, joining its main route, the routes of its inner
 * pages and its home entry.
 */
import { createElement } from 'react';
import { lazyPage } from '@/utils/navigation/lazy-page';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';
import { topicIslandPageRoutes } from './island-pages-routes';

/**
 * The import waits until lazyPage calls this function.
 */
const TopicIslandPage = lazyPage(() => import('./topic-island-page').then((m) => m.TopicIslandPage));

export const topicIslandModule: ModuleManifest = {
  id: 'topicIsland',
  studyModule: 9,
  title: '话题岛',
  gate: true,
  routes: [{ name: '/topic-island', page: () => createElement(TopicIslandPage) }, ...topicIslandPageRoutes],
  home: {
    place: 'course',
    title: '话题岛',
    subtitle: '主题探索，开口表达',
    icon: 'assets/home/new/topic_island.png',
  },
};
