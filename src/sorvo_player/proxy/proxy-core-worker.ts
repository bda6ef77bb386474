/// <reference lib="webworker" />
/**
 * The streaming proxy's core in a dedicated worker of the page, off the page's main thread: the
 * Service Worker sends it the media element's fetches over a port the page handed it, so a
 * lesson's bytes never wait behind the page's rendering. Its files go to the page's file owner
 * over a port (a growing download keeps one owner); finished downloads are told to the page,
 * whose cache registers them.
 */
import { createPortFiles } from '@/platform/files';
import { errorText, log } from '@/platform/logger';
import {
  answerRelay,
  RELAY_MESSAGE,
  type RelayRequest,
  RelayTransport,
} from './relay-transport';
import { StreamingProxy } from './streaming-proxy';
import type { CoreCommand, CoreReport } from './worker-media-proxy';

declare const self: DedicatedWorkerGlobalScope;

let transport: RelayTransport | null = null;
let core: StreamingProxy | null = null;
const report = (r: CoreReport) => self.postMessage(r);

function relayOn(port: MessagePort): void {
  port.onmessage = (e: MessageEvent<{ type?: string; request?: RelayRequest }>) => {
    const answer = e.ports[0];
    if (e.data?.type !== RELAY_MESSAGE || !e.data.request || !answer || !transport) return;
    void answerRelay(transport, e.data.request, answer);
  };
}

async function run(c: CoreCommand, ports: readonly MessagePort[]): Promise<void> {
  switch (c.op) {
    case 'init':
      if (core || !ports[0]) return;
      transport = new RelayTransport(c.origin);
      core = new StreamingProxy(transport, createPortFiles(ports[0]));
      core.onSessionDone = (url, filePath) => report({ op: 'sessionDone', url, filePath });
      return;
    case 'serve':
      if (ports[0]) relayOn(ports[0]);
      return;
    case 'relay':
      if (ports[0] && transport) await answerRelay(transport, c.request, ports[0]);
      return;
    case 'prefetch':
      core?.prefetch(c.url, c.headers);
      return;
    case 'start':
      await core?.start(c.cacheDir);
      break;
    case 'stop':
      await core?.stop();
      break;
    case 'reset':
      await core?.resetFailedSession(c.url);
      break;
    case 'remove':
      await core?.removeAndAwait(c.url);
      break;
  }
  report({ op: 'done', id: c.id });
}

self.onmessage = (e: MessageEvent<CoreCommand>) => {
  const c = e.data;
  run(c, e.ports).catch((err) => {
    log.warn(`[SorvoProxy] ${c.op} failed: ${errorText(err)}`);
    if ('id' in c) report({ op: 'failed', id: c.id, error: errorText(err) });
  });
};
