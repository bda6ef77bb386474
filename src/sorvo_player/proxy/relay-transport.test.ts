/*
 * Runs a StreamingProxy over a RelayTransport against a local test origin and checks the answers
 * that request records get back. Several tests stall the origin at 100,000 bytes, start the
 * download with prefetch and wait until the session holds that much, so that the start of the
 * requested range decides the path. Held bytes come from the session, a start slightly ahead waits
 * for the download, and one far ahead opens its own origin request. The origin, transport and
 * proxy are shared variables, rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { type Origin, patternBytes, startOrigin } from '@/test/upstream-server';
import { type RelayRequest, RelayTransport } from './relay-transport';
import { StreamingProxy } from './streaming-proxy';

// The page's side of the browser proxy: what the Service Worker relays and what it gets back.
const TOTAL = 1_000_000;
const body = patternBytes(TOTAL);
let origin: Origin;
let transport: RelayTransport;
let proxy: StreamingProxy;

beforeEach(async () => {
  origin = await startOrigin(body);
  transport = new RelayTransport('https://app.test');
  proxy = new StreamingProxy(transport, platform().files);
  await proxy.start('/cache/sorvo_player_cache');
});

afterEach(async () => {
  // The proxy stops first, which cancels its sessions before the origin they read from goes away.
  await proxy.stop();
  await origin.close();
});

const request = (range: string | null): RelayRequest => {
  const url = new URL(proxy.proxyUrl(origin.url()));
  expect(url.pathname).toBe('/sorvo-proxy/');
  // The capitalised name is deliberate input: respond lower-cases header names, so the proxy still
  // finds the range.
  return { method: 'GET', url: url.pathname + url.search, headers: range ? [['Range', range]] : [] };
};
const relayed = (range: string | null) => transport.respond(request(range));

/** Resolves once `cond` holds, looked at every 10 ms; fails after 10 s. */
const until = (cond: () => boolean | Promise<boolean>) =>
  vi.waitFor(async () => expect(await cond()).toBe(true), { timeout: 10_000, interval: 10 });

describe('RelayTransport', () => {
  it('answers a relayed range with status, headers and the bytes as a stream', async () => {
    const a = await relayed('bytes=100-199');
    expect(a.status).toBe(206);
    expect(new Map(a.headers).get('content-range')).toBe('bytes 100-199/1000000');
    // A range end is inclusive and a subarray end is not, so 100-199 compares with subarray(100,
    // 200), 100 bytes.
    expect(new Uint8Array(await new Response(a.body).arrayBuffer())).toEqual(body.subarray(100, 200));
  });

  it('a dropped answer ends the pass-through and closes its origin connection', async () => {
    origin.stallAt = 100_000;
    origin.stallRangesAt = 20_000;
    proxy.prefetch(origin.url());
    await until(() => (proxy.sessionOf(origin.url())?.downloaded ?? 0) >= 100_000);
    // Byte 600000 lies 500,000 past what the session holds, so the proxy asks the origin for it
    // separately. That second connection stalls too and is still open when the reader cancels.
    const a = await relayed('bytes=600000-');
    expect(a.status).toBe(206);
    const reader = (a.body as ReadableStream<Uint8Array>).getReader();
    expect((await reader.read()).done).toBe(false);
    await reader.cancel();
    await until(() => origin.abandoned > 0);
    expect(origin.abandoned).toBe(1);
  });

  it('a pass-through always reads as media, whatever type the origin claims', async () => {
    origin.contentType = 'text/html';
    origin.stallAt = 100_000;
    proxy.prefetch(origin.url());
    await until(() => (proxy.sessionOf(origin.url())?.downloaded ?? 0) >= 100_000);
    const a = await relayed('bytes=600000-600009');
    const headers = new Map(a.headers);
    expect([headers.get('content-type'), headers.get('x-content-type-options')]).toEqual([
      'video/mp4',
      'nosniff',
    ]);
    await a.body?.cancel();
  });

  it('a download that dies mid-file breaks the answer instead of ending it short and clean', async () => {
    origin.stallAt = 100_000;
    proxy.prefetch(origin.url());
    await until(() => (proxy.sessionOf(origin.url())?.downloaded ?? 0) >= 100_000);
    const a = await relayed('bytes=0-');
    const reader = (a.body as ReadableStream<Uint8Array>).getReader();
    let got = 0;
    while (got < 100_000) got += (await reader.read()).value?.length ?? 0;
    // The session's download is stalled here, so closing the origin cuts it with 900,000 bytes
    // outstanding.
    await origin.close();
    await expect(
      (async () => {
        // Reads until the stream errors. A normal end would return a value, and the rejects
        // assertion would then fail.
        for (;;) if ((await reader.read()).done) return 'ended clean';
      })(),
    ).rejects.toThrow('media download ended early');
  });

  it('a request the relay gave up on settles and stops waiting for bytes', async () => {
    origin.stallAt = 100_000;
    proxy.prefetch(origin.url());
    await until(() => (proxy.sessionOf(origin.url())?.downloaded ?? 0) >= 100_000);
    const cancel = new AbortController();
    // Byte 120000 is 20,000 past the stalled download, near enough that the request waits instead
    // of passing through.
    const pending = transport.respond(request('bytes=120000-'), cancel.signal);
    // Gives the request time to start waiting for bytes; the session shows no sign of it.
    await new Promise((r) => setTimeout(r, 100));
    cancel.abort();
    const a = await pending;
    await a.body?.cancel();
    // Giving up ends this one request; the shared session stays usable for others.
    expect(proxy.sessionOf(origin.url())?.failed).toBe(false);
  });

  it('answers 503 while the proxy is stopped', async () => {
    // Built before the stop, because proxyUrl throws once the proxy is stopped.
    const req = request(null);
    await proxy.stop();
    expect(await transport.respond(req)).toEqual({ status: 503, headers: [], body: null });
  });
});
