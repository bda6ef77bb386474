/**
 * What the foundation calls in modules above it (forced update, the push hub, queues …).
 * The foundation cannot import those modules; the app's composition root fills these slots at
 * start, and tests fill them with fakes. Each slot's default is the least that keeps the app running.
 */
import type { ReactNode } from 'react';
import { log } from '@/platform/logger';

/** The page a level challenge opens with: word choice (classify 0) or sections (4 and 5). */
export interface ChallengePageRequest {
  page: 'ChallengeChooseView' | 'ChallengeAnswer';
  challengeId: string;
  /** The level list of the level's chapter. */
  levels: unknown[];
  /** The challenge data read for it. */
  data: unknown;
  /** true when one challenge page replaces another. */
  replaced: boolean;
}

export interface NeighbourHooks {
  /** Starts the forced update with the body of a 426 answer (the profile module's updater). */
  startForcedUpdate(body: unknown): Promise<void>;
  /** Removes the registered push hub, awaiting its close; nothing when none is registered. */
  removePushHub(): Promise<void>;
  /** Creates a new push hub and registers it (after a token refresh). */
  startPushHub(): void;
  /** Reads one of the server's global settings by name (the system-settings facade). */
  readGlobalSetting(name: string): Promise<string>;
  /** Builds the page of a level challenge (the level-challenge screens). */
  challengePage(request: ChallengePageRequest): ReactNode;
  /** Runs the cloud-disk authorisation page and answers whether the learner is now authorised. */
  launchBaiduAuth(): Promise<boolean>;
}

export const neighbourHooks: NeighbourHooks = {
  startForcedUpdate: async () => {
    log.info('[ApiClient] 需要更新应用，更新流程尚未接入');
  },
  removePushHub: async () => {},
  startPushHub: () => {},
  readGlobalSetting: async (name) => {
    throw new Error(`全局设置尚未接入: ${name}`);
  },
  challengePage: (request) => {
    throw new Error(`闯关页面尚未接入: ${request.page}`);
  },
  launchBaiduAuth: async () => {
    log.info('[BaiduDisk] 云盘授权页面尚未接入');
    return false;
  },
};
