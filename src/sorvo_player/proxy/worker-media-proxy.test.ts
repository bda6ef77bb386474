/*
 * Exercises WorkerMediaProxy through message channels that take the place of real workers. Setup
 * joins one channel to the file owner and one to the proxy core, and a fake Service Worker link
 * records the ports the page hands out and captures the page's message listener. A test then sends
 * a relayed fetch over a handed port or through the page and reads the answer from a fresh reply
 * port. The origin, store, ports and collected results are shared variables that setup resets
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FileOwnerScope, serveFileRequests } from '@/platform/file-owner';
import { createOwnedFiles } from '@/platform/files';
import { createMemoryFiles } from '@/platform/files.memory';
import type { ProxyWorkerLink } from '@/platform/proxy-worker';
import { byteDiff, type Origin, patternBytes, startOrigin } from '@/test/upstream-server';
import { type CoreScope, hostProxyCore } from './proxy-core-host';
import { RELAY_MESSAGE, RELAY_PORT_MESSAGE, type RelayAnswer, type RelayRequest } from './relay-transport';
import { WorkerMediaProxy } from './worker-media-proxy';

// The page, the proxy core's worker and the file owner, each joined by message ports as in the
// browser: the core and the owner run their real message handling over memory files.
const DIR = '/cache/sorvo_player_cache';
const TOTAL = 300_000;
const body = patternBytes(TOTAL);
let origin: Origin;
/**
 * The file owner's storage, kept here so a test can look at the files directly.
 */
let store: ReturnType<typeof createMemoryFiles>;
let proxy: WorkerMediaProxy;
let ports: MessagePort[];
/** Ports the page handed the Service Worker, in order. */
let handed: MessagePort[];
/**
 * The page's listener for Service Worker messages, set when the proxy subscribes through the link.
 */
let toPage: ((data: Record<string, unknown>, ports: readonly MessagePort[]) => void) | null;
let done: Array<[string, string]>;

beforeEach(async () => {
  origin = await startOrigin(body);
  store = createMemoryFiles();
  const owner = new MessageChannel();
  const core = new MessageChannel();
  ports = [owner.port1, owner.port2, core.port1, core.port2];
  // Both hosts listen before the proxy is built, so its first messages already have a receiver.
  serveFileRequests(owner.port2 as unknown as FileOwnerScope, store);
  hostProxyCore(core.port2 as unknown as CoreScope);
  handed = [];
  toPage = null;
  const link: ProxyWorkerLink = {
    controlled: true,
    onMessage: (l) => {
      toPage = l;
      return () => undefined;
    },
    post: (data, transfer) => {
      // Other message types are accepted but not recorded, so the length of handed counts port
      // handovers alone.
      if (data.type === RELAY_PORT_MESSAGE) handed.push(transfer[0] as MessagePort);
      return true;
    },
  };
  // The factory returns a port where a Worker is expected; postMessage and onmessage work alike on
  // both.
  const files = createOwnedFiles(() => owner.port1 as unknown as Worker);
  proxy = new WorkerMediaProxy(
    link,
    'https://app.test',
    files as typeof files & { connectPort(): MessagePort },
    () => core.port1 as unknown as Worker,
  );
  done = [];
  proxy.onSessionDone = (url, path) => done.push([url, path]);
  await proxy.start(DIR);
});

afterEach(async () => {
  await proxy.stop();
  await origin.close();
  // Closes the reply ports too, since relay adds its own to the same array.
  for (const p of [...ports, ...handed]) p.close();
});

const request = (range: string): RelayRequest => {
  const url = new URL(proxy.proxyUrl(origin.url()));
  return { method: 'GET', url: url.pathname + url.search, headers: [['Range', range]] };
};

/** A fetch as the Service Worker relays it: over a handed port, or to the page. */
async function relay(via: MessagePort | 'page', req: RelayRequest) {
  const channel = new MessageChannel();
  ports.push(channel.port1);
  // The listener is attached before the request is posted, so the answer cannot arrive unheard.
  const answer = new Promise<RelayAnswer>((resolve) => {
    channel.port1.onmessage = (e: MessageEvent<RelayAnswer>) => resolve(e.data);
  });
  if (via === 'page') toPage?.({ type: RELAY_MESSAGE, request: req }, [channel.port2]);
  else via.postMessage({ type: RELAY_MESSAGE, request: req }, [channel.port2]);
  const a = await answer;
  // Reads the body to its end, so a caller gets the complete bytes; an answer without a body gives
  // null.
  const bytes = a.body ? new Uint8Array(await new Response(a.body).arrayBuffer()) : null;
  return { status: a.status, headers: new Map(a.headers), bytes };
}

const until = async (cond: () => boolean) => {
  // At most 500 rounds of 10 ms, about 5 seconds, after which the expectation fails the test.
  for (let i = 0; i < 500 && !cond(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(cond()).toBe(true);
};

describe('WorkerMediaProxy', () => {
  it('answers the Service Worker over the handed port, and the finished file lies with the one file owner', async () => {
    // Starting the proxy handed over one port, before any fetch.
    expect(handed).toHaveLength(1);
    proxy.prefetch(origin.url());
    const a = await relay(handed[0], request('bytes=100-199'));
    expect([a.status, a.headers.get('content-range')]).toEqual([206, `bytes 100-199/${TOTAL}`]);
    expect(byteDiff(a.bytes ?? new Uint8Array(), body.subarray(100, 200))).toBeNull();
    await until(() => done.length === 1);
    expect(done[0][0]).toBe(origin.url());
    // The store holds exactly one path, the one reported as finished, so no temporary file is left
    // behind.
    expect(store.paths()).toEqual([done[0][1]]);
    expect(byteDiff((await store.readBytes(done[0][1])) ?? new Uint8Array(), body)).toBeNull();
    // The range and the full download shared a single origin request.
    expect(origin.requests.filter((r) => r.method === 'GET')).toHaveLength(1);
  });

  it('a Service Worker that lost its port is answered through the page and handed a new one', async () => {
    const a = await relay('page', request('bytes=0-9'));
    expect([a.status, byteDiff(a.bytes ?? new Uint8Array(), body.subarray(0, 10))]).toEqual([206, null]);
    // The message that reached the page made it hand over a second port, in addition to answering
    // the fetch.
    expect(handed).toHaveLength(2);
    const b = await relay(handed[1], request('bytes=10-19'));
    expect(byteDiff(b.bytes ?? new Uint8Array(), body.subarray(10, 20))).toBeNull();
  });

  it('stopped, it gives out no addresses and its worker answers 503', async () => {
    // Built while the proxy runs, because a stopped one gives out no addresses.
    const req = request('bytes=0-9');
    await proxy.stop();
    expect(proxy.isRunning).toBe(false);
    expect(() => proxy.proxyUrl(origin.url())).toThrow('StreamingProxy is stopped');
    // The handed port outlives the stop: the worker still replies on it, with a 503.
    expect((await relay(handed[0], req)).status).toBe(503);
    await proxy.start(DIR);
    // The same port serves again after a restart, without a new handover.
    expect([proxy.isRunning, (await relay(handed[0], req)).status]).toEqual([true, 206]);
  });

  it('a worker that fails to start leaves the proxy stopped, so addresses play directly, and lets go of it', async () => {
    // Counts worker creations, to show that a failed one is not retried.
    let started = 0;
    const page: { relayed?: Parameters<ProxyWorkerLink['onMessage']>[0] } = {};
    const broken = {
      onmessage: null,
      onerror: null as ((e: { message: string }) => void) | null,
      terminate() {},
      postMessage() {
        // Reports the error in a microtask, after postMessage has returned, much as a real worker
        // reports a failed load later and not by throwing.
        queueMicrotask(() => broken.onerror?.({ message: 'script failed to load' }));
      },
    };
    const files = createOwnedFiles(() => ports[0] as unknown as Worker);
    const lone = new WorkerMediaProxy(
      {
        controlled: true,
        onMessage: (h) => {
          page.relayed = h;
          return () => undefined;
        },
        post: () => true,
      },
      'https://app.test',
      files as typeof files & { connectPort(): MessagePort },
      () => {
        started++;
        return broken as unknown as Worker;
      },
    );
    // A failed worker start does not reject; callers learn of it from isRunning.
    await lone.start(DIR);
    expect(lone.isRunning).toBe(false);
    // Nothing waits on the failed worker, and none is started again.
    await lone.stop();
    // Must resolve although no worker is there to confirm the removal; otherwise the test would
    // hang here.
    await lone.removeAndAwait('https://cdn.test/a.mp4');
    await lone.start(DIR);
    // The second start neither revives the proxy nor creates another worker, so the count stays 1.
    expect([lone.isRunning, started]).toEqual([false, 1]);
    // A fetch still relayed to the page is refused at once, not left to the relay's time limit.
    const answer = new MessageChannel();
    const got = new Promise<RelayAnswer>((r) => {
      answer.port1.onmessage = (e) => r(e.data);
    });
    // The request is empty because the refusal comes without its method, address or headers being
    // needed.
    page.relayed?.({ type: RELAY_MESSAGE, request: {} }, [answer.port2]);
    expect((await got).status).toBe(503);
    answer.port1.close();
  });
});
