/// <reference lib="webworker" />
/**
 * The media proxy's Service Worker: a relay. A same-origin proxy address fetched by a page goes
 * to that page's proxy core (a Service Worker can neither start the file owner worker nor hold
 * sync file handles), which answers on a fresh message port with the status, headers and a
 * transferred body stream. A page hands over a port to its core's worker, and fetches then go
 * straight there; the ports are the only state, so when the browser stops and restarts this
 * worker, fetches go to the page again until it hands over a new port.
 */
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import {
  PROXY_PATH,
  RELAY_MESSAGE,
  RELAY_PORT_MESSAGE,
  type RelayAnswer,
  type RelayRequest,
} from './relay-transport';

declare const self: ServiceWorkerGlobalScope;

// Longer than the proxy's own waits before it sends a head (start, reach, upstream connect).
const ANSWER_WAIT_MS = 45_000;

self.addEventListener('install', () => {
  void self.skipWaiting();
});
self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

/** Each page's port to its proxy core, by the page's client id. */
const corePorts = new Map<string, MessagePort>();

self.addEventListener('message', (event) => {
  const source = event.source;
  const port = event.ports[0];
  if ((event.data as { type?: unknown } | null)?.type !== RELAY_PORT_MESSAGE || !port) return;
  if (!source || !('id' in source)) return;
  corePorts.get(source.id)?.close();
  corePorts.set(source.id, port);
  // Ports of pages gone meanwhile are let go.
  event.waitUntil(
    (async () => {
      for (const id of [...corePorts.keys()])
        if (!(await self.clients.get(id))) {
          corePorts.get(id)?.close();
          corePorts.delete(id);
        }
    })(),
  );
});

/** Only the page that made the fetch answers it: an address opened from elsewhere gets nothing. */
async function pageOf(clientId: string): Promise<Client | null> {
  return clientId ? ((await self.clients.get(clientId)) ?? null) : null;
}

async function relay(event: FetchEvent): Promise<Response> {
  const direct = corePorts.get(event.clientId);
  const page = direct ? null : await pageOf(event.clientId);
  if (!direct && !page) return new Response(null, { status: 503 });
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
  (direct ?? (page as Client)).postMessage({ type: RELAY_MESSAGE, request }, [channel.port2]);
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
