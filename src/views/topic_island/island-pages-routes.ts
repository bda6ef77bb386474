/**
 * The routes of one island's pages: detail, listening, practice and settings. Each page reads its
 * arguments from its route, so a named push and the openers below lead to the same page.
 */
import { createElement } from 'react';
import { lazyPage } from '@/utils/navigation/lazy-page';
import type { ModuleRoute } from '@/utils/navigation/module-manifest';
import { topicFadeRoute } from '@/utils/navigation/route';
import type { JsonMap } from './api/topic-island-api';
import {
  type DetailArgs,
  type IslandPageArgs,
  TOPIC_ISLAND_BUILDING_ROUTE,
  TOPIC_ISLAND_DETAIL_ROUTE,
  TOPIC_ISLAND_LISTENING_ROUTE,
  TOPIC_ISLAND_SETTINGS_ROUTE,
} from './island-page-names';
import type { TopicIslandSession } from './topic-island-session';

export * from './island-page-names';

/**
 * The component is created once at module level and shared by the route table and the opener
 * below. Creating it inside a page callback would give React a new component type each time and
 * remount the page. The import runs through a function, so the page's code can be loaded on
 * demand, and then() picks the named export.
 */
const DetailPage = lazyPage(() => import('./detail/detail-page').then((m) => m.TopicIslandDetailView));
const BuildingPage = lazyPage(() =>
  import('./building/building-page').then((m) => m.TopicIslandBuildingView),
);
const ListeningPage = lazyPage(() =>
  import('./listening/listening-page').then((m) => m.TopicIslandListeningView),
);
const SettingsPage = lazyPage(() =>
  import('./settings/settings-page').then((m) => m.TopicIslandSettingsView),
);

/**
 * The entries for pushes by name. They create the same components as the openers but pass no
 * props, so a page depends on the arguments its route carries.
 */
export const topicIslandPageRoutes: readonly ModuleRoute[] = [
  { name: TOPIC_ISLAND_DETAIL_ROUTE, page: () => createElement(DetailPage) },
  { name: TOPIC_ISLAND_BUILDING_ROUTE, page: () => createElement(BuildingPage) },
  { name: TOPIC_ISLAND_LISTENING_ROUTE, page: () => createElement(ListeningPage) },
  { name: TOPIC_ISLAND_SETTINGS_ROUTE, page: () => createElement(SettingsPage) },
];

/**
 * Both openers go to one page and differ only in the arguments. The satisfies checks make the
 * compiler reject an argument object that no longer fits DetailArgs.
 */
export const TopicIslandDetailPage = {
  // For an island that is not official; the caller gives no level, and B1 is filled in.
  route: (islandId: string, session?: TopicIslandSession) =>
    topicFadeRoute<void>(() => createElement(DetailPage), {
      settings: {
        name: TOPIC_ISLAND_DETAIL_ROUTE,
        arguments: { islandId, official: false, level: 'B1', session } satisfies DetailArgs,
      },
    }),
  // Here the caller must name the level, and official is set to true.
  officialRoute: (islandId: string, level: string, session?: TopicIslandSession) =>
    topicFadeRoute<void>(() => createElement(DetailPage), {
      settings: {
        name: TOPIC_ISLAND_DETAIL_ROUTE,
        arguments: { islandId, official: true, level, session } satisfies DetailArgs,
      },
    }),
};

/** @public No screen calls it yet; kept as part of this area's interface. */
export const TopicIslandBuildingPage = {
  // The session comes in an options object that defaults to {}, so route(island) alone is valid;
  // the listening opener takes it as a plain second parameter instead.
  route: (island: JsonMap, { session }: { session?: TopicIslandSession } = {}) =>
    topicFadeRoute<void>(() => createElement(BuildingPage), {
      settings: {
        name: TOPIC_ISLAND_BUILDING_ROUTE,
        arguments: { island, session } satisfies IslandPageArgs,
      },
    }),
};

/** @public No screen calls it yet; kept as part of this area's interface. */
export const TopicIslandListeningPage = {
  // Carries the whole island record, not just an id as the detail openers do.
  route: (island: JsonMap, session?: TopicIslandSession) =>
    topicFadeRoute<void>(() => createElement(ListeningPage), {
      settings: {
        name: TOPIC_ISLAND_LISTENING_ROUTE,
        arguments: { island, session } satisfies IslandPageArgs,
      },
    }),
};

export const TopicIslandSettingsPage = {
  // Sets the route's name but no arguments, so the page opens without an island or a session from
  // here.
  route: () =>
    topicFadeRoute<void>(() => createElement(SettingsPage), {
      settings: { name: TOPIC_ISLAND_SETTINGS_ROUTE },
    }),
};
