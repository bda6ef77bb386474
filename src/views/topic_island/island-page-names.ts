/** Names and arguments of the island pages' routes (the pages push each other by name). */
import type { JsonMap } from './api/topic-island-api';
import type { TopicIslandSession } from './topic-island-session';

export const TOPIC_ISLAND_DETAIL_ROUTE = '/topic-island/detail';
export const TOPIC_ISLAND_BUILDING_ROUTE = '/topic-island/building';
export const TOPIC_ISLAND_LISTENING_ROUTE = '/topic-island/listening';
export const TOPIC_ISLAND_SETTINGS_ROUTE = '/topic-island/settings';

export interface DetailArgs {
  islandId: string;
  official: boolean;
  level: string;
  session?: TopicIslandSession;
}
export interface IslandPageArgs {
  island: JsonMap;
  session?: TopicIslandSession;
}
