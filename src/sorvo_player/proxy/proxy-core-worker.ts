/// <reference lib="webworker" />
/**
 * The streaming proxy's core in a dedicated worker of the page, off the page's main thread: the
 * Service Worker sends it the media element's fetches over a port the page handed it, so a
 * lesson's bytes never wait behind the page's rendering. Its log lines reach the page's logger.
 */
import { hostProxyCore } from './proxy-core-host';

declare const self: DedicatedWorkerGlobalScope;

hostProxyCore(self, { forwardLogs: true });
