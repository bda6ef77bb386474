/** The stand-in application server: every area over one shared store. */
import type { StandIn } from '../stand-in';
import { accountsStandIn } from './accounts';
import { articlesStandIn } from './articles';
import { favouritesStandIn } from './favourites';
import { learnPlanStandIn } from './learn-plan';
import { playLogsStandIn } from './play-logs';
import { readingStandIn } from './reading';
import { resourcesStandIn } from './resources';
import { AppServerStore } from './store';
import { systemStandIn } from './system';

export function appServerStandIns(store = new AppServerStore()): StandIn[] {
  return [
    accountsStandIn(store),
    learnPlanStandIn(store),
    playLogsStandIn(store),
    systemStandIn(store),
    resourcesStandIn(store),
    readingStandIn(store),
    favouritesStandIn(store),
    articlesStandIn(store),
  ];
}
