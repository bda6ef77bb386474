/// <reference lib="webworker" />
/**
 * The media proxy's Service Worker: answers same-origin proxy addresses from the growing cache
 * file and takes the page's proxy commands as messages.
 */
import { createOpfsFiles } from '@/platform/files';
import { errorText, log } from '@/platform/logger';
import { defaultCacheDir } from '../cache/cache-manager';
import { PROXY_PATH, ServiceWorkerTransport } from './service-worker-transport';
import { StreamingProxy } from './streaming-proxy';

declare const self: ServiceWorkerGlobalScope;

const transport = new ServiceWorkerTransport(self.location.origin);
const files = createOpfsFiles();
const proxy = new StreamingProxy(transport, files);

proxy.onSessionDone = (url, filePath) => {
  void self.clients.matchAll().then((clients) => {
    for (const c of clients) c.postMessage({ type: 'sessionDone', url, filePath });
  });
};

self.addEventListener('install', () => {
  void self.skipWaiting();
});
self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || !url.pathname.startsWith(PROXY_PATH)) return;
  // The browser stops idle workers; a restarted one serves again without waiting for the page.
  const ready = transport.listening ? Promise.resolve() : proxy.start(defaultCacheDir(files));
  event.respondWith(ready.then(() => transport.respond(event.request)));
});

type Command = { id: number; op: string; url?: string; headers?: Record<string, string>; cacheDir?: string };

async function run(cmd: Command): Promise<unknown> {
  switch (cmd.op) {
    case 'start':
      await proxy.start(cmd.cacheDir ?? '');
      return true;
    case 'stop':
      await proxy.stop();
      return true;
    case 'prefetch':
      proxy.prefetch(cmd.url ?? '', cmd.headers ?? null);
      return true;
    case 'reset':
      await proxy.resetFailedSession(cmd.url ?? '');
      return true;
    case 'remove':
      await proxy.removeAndAwait(cmd.url ?? '');
      return true;
    case 'status':
      return { running: proxy.isRunning };
    default:
      throw new Error(`unknown command ${cmd.op}`);
  }
}

self.addEventListener('message', (event) => {
  const cmd = event.data as Command;
  const source = event.source as Client | null;
  event.waitUntil(
    run(cmd)
      .then((result) => source?.postMessage({ replyTo: cmd.id, result }))
      .catch((e) => {
        log.warn(`[SorvoProxy] worker command failed: ${errorText(e)}`);
        source?.postMessage({ replyTo: cmd.id, error: errorText(e) });
      }),
  );
});
