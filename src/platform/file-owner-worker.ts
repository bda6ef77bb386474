/// <reference lib="webworker" />
/**
 * The one owner of the app's files in the browser: answers the page's file requests (and those
 * of the workers the page connected to it) in the order they arrive, over OPFS sync access
 * handles (only a dedicated worker may hold those).
 */
import { serveFileRequests } from './file-owner';
import { SyncHandleStore } from './sync-handle-store';

declare const self: DedicatedWorkerGlobalScope;

serveFileRequests(self, new SyncHandleStore(() => self.navigator.storage.getDirectory()));
