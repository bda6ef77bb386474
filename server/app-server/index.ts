/** The stand-in application server: every area over one shared store. */
import type { StandIn } from '../stand-in';
import { accountsStandIn } from './accounts';
import { articlesStandIn } from './articles';
import { baiduDiskStandIn } from './baidu-disk';
import { challengesStandIn } from './challenges';
import { favouritesStandIn } from './favourites';
import { ketPetStandIn } from './ket-pet';
import { learnPlanStandIn } from './learn-plan';
import { playLogsStandIn } from './play-logs';
import { readingStandIn } from './reading';
import { resourcesStandIn } from './resources';
import { shopStandIn } from './shop';
import { storageStandIn } from './storage';
import { AppServerStore } from './store';
import { storySpeakingStandIn } from './story-speaking';
import { systemStandIn } from './system';
import { topicIslandStandIn } from './topic-island';
import { translateStandIn } from './translate';
import { wordNotebookStandIn } from './word-notebook';

export function appServerStandIns(store = new AppServerStore()): StandIn[] {
  return [
    accountsStandIn(store),
    learnPlanStandIn(store),
    playLogsStandIn(store),
    systemStandIn(store),
    resourcesStandIn(store),
    readingStandIn(store),
    favouritesStandIn(store),
    challengesStandIn(store),
    ketPetStandIn(store),
    translateStandIn(store),
    storageStandIn(store),
    wordNotebookStandIn(store),
    shopStandIn(store),
    baiduDiskStandIn(store),

    articlesStandIn(store),
    topicIslandStandIn(store),
    storySpeakingStandIn(store),
  ];
}
