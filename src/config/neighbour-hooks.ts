/**
 * What the foundation calls in modules above it (forced update, the push hub, queues …).
 * The foundation cannot import those modules; the app's composition root fills these slots at
 * start, and tests fill them with fakes. Each slot's default is the least that keeps the app running.
 */
import { log } from '@/platform/logger';

export interface NeighbourHooks {
  /** Starts the forced update with the body of a 426 answer (the profile module's updater). */
  startForcedUpdate(body: unknown): Promise<void>;
  /** Removes the registered push hub, awaiting its close; nothing when none is registered. */
  removePushHub(): Promise<void>;
  /** Creates a new push hub and registers it (after a token refresh). */
  startPushHub(): void;
  /** Reads one of the server's global settings by name (the system-settings facade). */
  readGlobalSetting(name: string): Promise<string>;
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
};
