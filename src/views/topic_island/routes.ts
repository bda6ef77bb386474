/**
 * The routes to the island's own pages (detail, practice, listening, settings). Each opens a
 * stand-in page until those pages exist; their module replaces only the page components here.
 */
import { createElement, type ReactNode } from 'react';
import { topicFadeRoute } from '@/utils/navigation/route';
import { ModulePlaceholderPage } from '@/views/module-placeholder-page';
import type { JsonMap } from './api/topic-island-api';
import type { TopicIslandSession } from './core/resource-cache';

export interface TopicIslandDetailArgs {
  id: string;
  session: TopicIslandSession;
  official: boolean;
  level: string;
}

/** The page components; replaced one by one as the pages are built. */
export const topicIslandPages = {
  detail: (args: TopicIslandDetailArgs): ReactNode =>
    createElement(ModulePlaceholderPage, { title: args.official ? '官方话题岛' : '我的话题岛' }),
  building: (_island: JsonMap, _session: TopicIslandSession | undefined): ReactNode =>
    createElement(ModulePlaceholderPage, { title: '话题岛练习' }),
  listening: (_island: JsonMap, _session: TopicIslandSession): ReactNode =>
    createElement(ModulePlaceholderPage, { title: '话题岛听力' }),
  settings: (_mode: 'management'): ReactNode => createElement(ModulePlaceholderPage, { title: '话题岛设置' }),
};

export const TopicIslandDetailPage = {
  route: (id: string, session: TopicIslandSession) =>
    topicFadeRoute<void>(() => topicIslandPages.detail({ id, session, official: false, level: 'B1' })),
  officialRoute: (id: string, level: string, session: TopicIslandSession) =>
    topicFadeRoute<void>(() => topicIslandPages.detail({ id, session, official: true, level })),
};

export const TopicIslandBuildingPage = {
  route: (island: JsonMap, options: { session?: TopicIslandSession } = {}) =>
    topicFadeRoute<void>(() => topicIslandPages.building(island, options.session)),
};

export const TopicIslandListeningPage = {
  route: (island: JsonMap, session: TopicIslandSession) =>
    topicFadeRoute<void>(() => topicIslandPages.listening(island, session)),
};

export const TopicIslandSettingsPage = {
  route: () => topicFadeRoute<void>(() => topicIslandPages.settings('management')),
};
