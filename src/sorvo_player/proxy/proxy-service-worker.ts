/// <reference lib="webworker" />
/**
 * The media proxy's Service Worker: a relay. A same-origin proxy address fetched by a page goes
 * to that page, where the proxy core runs beside the file owner worker (a Service Worker can
 * neither start that worker nor hold sync file handles); the page answers on a fresh message
 * port with the status, headers and a transferred body stream. The worker keeps no state, so
 * the browser may stop and restart it at any time.
 */
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import { PROXY_PATH, RELAY_MESSAGE, type RelayAnswer, type RelayRequest } from './relay-transport';

declare const self: ServiceWorkerGlobalScope;

// Longer than the proxy's own waits before it sends a head (start, reach, upstream connect).
const ANSWER_WAIT_MS = 45_000;

self.addEventListener('install', () => {
  void self.skipWaiting();
});
self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

/** Only the page that made the fetch answers it: an address opened from elsewhere gets nothing. */
async function pageOf(clientId: string): Promise<Client | null> {
  return clientId ? ((await self.clients.get(clientId)) ?? null) : null;
}

async function relay(event: FetchEvent): Promise<Response> {
  const page = await pageOf(event.clientId);
  if (!page) return new Response(null, { status: 503 });
  const url = new URL(event.request.url);
  const request: RelayRequest = {
    method: event.request.method,
    url: url.pathname + url.search,
    headers: [...event.request.headers],
  };
  const channel = new MessageChannel();
  const answer = new Promise<RelayAnswer | null>((resolve) => {
    const timer = clock.setTimeout(() => resolve(null), ANSWER_WAIT_MS);
    channel.port1.onmessage = (e: MessageEvent<RelayAnswer>) => {
      clock.clearTimeout(timer);
      resolve(e.data);
    };
  });
  page.postMessage({ type: RELAY_MESSAGE, request }, [channel.port2]);
  const a = await answer;
  // Given up: the page stops the request (and its upstream) instead of answering a closed port.
  if (!a) channel.port1.postMessage({ cancel: true });
  channel.port1.close();
  if (!a) {
    log.warn('[SorvoProxy] the page did not answer a proxy request');
    return new Response(null, { status: 504 });
  }
  return new Response(a.body, { status: a.status, headers: a.headers });
}

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || !url.pathname.startsWith(PROXY_PATH)) return;
  // Media elements fetch proxy addresses; a page navigated to one is never answered by the proxy.
  if (event.request.mode === 'navigate') return;
  event.respondWith(
    relay(event).catch((e) => {
      log.warn(`[SorvoProxy] relay failed: ${errorText(e)}`);
      return new Response(null, { status: 502 });
    }),
  );
});
