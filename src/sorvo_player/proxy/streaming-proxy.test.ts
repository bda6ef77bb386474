/*
 * Drives StreamingProxy through real HTTP requests on a loopback port, with a test origin behind
 * it whose stalls, status and framing can be set. Stalling the origin freezes a session's download
 * at a known byte, which makes it predictable whether a range is served from the file, waits for
 * the download or goes upstream on its own. The tests then compare the answer's status, headers
 * and bytes with the origin's body, and count origin GETs to show which path was taken. Finished
 * downloads are collected in an array through onSessionDone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { log } from '@/platform/logger';
import { byteDiff, type Origin, patternBytes, startOrigin } from '@/test/upstream-server';
import { mediaFileName } from '../cache/media-file-name';
import { nodeProxyTransport } from './node-proxy-transport';
import { StreamingProxy } from './streaming-proxy';

const DIR = '/cache/sorvo_player_cache';
const TOTAL = 1_000_000;
const body = patternBytes(TOTAL);

let origin: Origin;
let proxy: StreamingProxy;
let done: Array<[string, string]>;

beforeEach(async () => {
  origin = await startOrigin(body);
  proxy = new StreamingProxy(nodeProxyTransport, platform().files);
  done = [];
  // Set before start, so no finished download can be missed.
  proxy.onSessionDone = (u, p) => done.push([u, p]);
  await proxy.start(DIR);
});

afterEach(async () => {
  await proxy.stop();
  await origin.close();
});

const get = (url: string, range?: string, method = 'GET') =>
  fetch(url, { method, headers: range ? { range } : {} });

/** Resolves once `cond` holds, looked at every 10 ms; fails after 10 s. */
const until = (cond: () => boolean | Promise<boolean>) =>
  vi.waitFor(async () => expect(await cond()).toBe(true), { timeout: 10_000, interval: 10 });

/**
 * Origin GETs in order of arrival. Their number tells a download shared by several requests from
 * an extra upstream request.
 */
const gets = () => origin.requests.filter((r) => r.method === 'GET');

describe('StreamingProxy over loopback HTTP', () => {
  it('answers ranges from the growing file, 416 past the end and passes far seeks through', async () => {
    origin.stallAt = 100_000;
    const url = proxy.proxyUrl(origin.url());
    proxy.prefetch(origin.url());
    await until(() => (proxy.sessionOf(origin.url())?.downloaded ?? 0) >= 100_000);

    // The first byte past the end: with 1,000,000 bytes the last valid position is 999999.
    const past = await get(url, 'bytes=1000000-');
    expect(past.status).toBe(416);
    expect(past.headers.get('content-range')).toBe('bytes */1000000');

    const head = await get(url, 'bytes=0-999');
    expect([head.status, head.headers.get('content-range'), head.headers.get('content-length')]).toEqual([
      206,
      'bytes 0-999/1000000',
      '1000',
    ]);
    expect(new Uint8Array(await head.arrayBuffer())).toEqual(body.subarray(0, 1000));

    // Byte 200000 is 100,000 ahead of the stalled download, so it does not wait for it.
    const far = await get(url, 'bytes=200000-');
    expect(far.status).toBe(206);
    // The replace leaves "bytes 200000-999999/1000000": the answer names the end of the file,
    // although the upstream request asks for more.
    expect(far.headers.get('content-range')).toBe(
      'bytes 200000-1248575/1000000'.replace('1248575', '999999'),
    );
    // A pass-through asks for a window of 1,048,576 bytes: 200000 + 1048576 - 1 = 1248575.
    expect(gets().at(-1)?.headers.range).toBe('bytes=200000-1248575');
    await far.arrayBuffer();

    let answered = false;
    // Byte 120000 is 20,000 ahead of the download, so the answer is held back until the session
    // has bytes to send.
    const near = get(url, 'bytes=120000-').then((r) => {
      answered = true;
      return r;
    });
    // A pause shows that nothing answers before the origin sends the bytes.
    await new Promise((r) => setTimeout(r, 200));
    expect(answered).toBe(false);
    origin.release();
    const r = await near;
    expect(r.headers.get('content-range')).toBe('bytes 120000-999999/1000000');
    expect(byteDiff(new Uint8Array(await r.arrayBuffer()), body.subarray(120000))).toBeNull();
    // One GET for the session and one for the far range; the other answers cost no upstream
    // request.
    expect(gets()).toHaveLength(2);
  });

  it('closes the origin connection of a pass-through that the engine drops', async () => {
    origin.stallAt = 100_000;
    // Stalls the pass-through as well, so it is still open when the client aborts and its closing
    // can be observed.
    origin.stallRangesAt = 20_000;
    proxy.prefetch(origin.url());
    await until(() => (proxy.sessionOf(origin.url())?.downloaded ?? 0) >= 100_000);
    const ctl = new AbortController();
    const far = await fetch(proxy.proxyUrl(origin.url()), {
      headers: { range: 'bytes=500000-' },
      signal: ctl.signal,
    });
    expect(far.status).toBe(206);
    const reader = (far.body as ReadableStream<Uint8Array>).getReader();
    expect((await reader.read()).done).toBe(false);
    ctl.abort();
    await until(() => origin.abandoned > 0);
    expect(origin.abandoned).toBe(1);
    // The window again: 500000 + 1048576 - 1 = 1548575.
    expect(gets().at(-1)?.headers.range).toBe('bytes=500000-1548575');
  });

  it('serves a finished file, registers it once and answers HEAD and unmatched ranges whole', async () => {
    const url = proxy.proxyUrl(origin.url());
    // Two requests at once for the same address must share one session. The plain one gets 200,
    // the one with a range gets 206.
    const [a, b] = await Promise.all([get(url), get(url, 'bytes=0-')]);
    expect(a.status).toBe(200);
    expect(a.headers.get('content-length')).toBe(String(TOTAL));
    expect(b.status).toBe(206);
    await Promise.all([a.arrayBuffer(), b.arrayBuffer()]);
    // The answers can be complete before the session reports its file, so this waits for the
    // callback.
    await until(() => done.length > 0);
    expect(done).toEqual([[origin.url(), `${DIR}/${mediaFileName(origin.url())}`]]);
    expect(gets()).toHaveLength(1);

    // A suffix range is not interpreted: "-500" gets the whole file as a 206, not its last 500
    // bytes.
    const suffix = await get(url, 'bytes=-500');
    expect([suffix.status, suffix.headers.get('content-range')]).toEqual([206, 'bytes 0-999999/1000000']);
    await suffix.arrayBuffer();
    // An end past the file is cut to the last byte: 999990 to 999999 is 10 bytes.
    const tail = await get(url, 'bytes=999990-2000000');
    expect([tail.headers.get('content-range'), tail.headers.get('content-length')]).toEqual([
      'bytes 999990-999999/1000000',
      '10',
    ]);
    await tail.arrayBuffer();
    const headAnswer = await get(url, undefined, 'HEAD');
    expect([headAnswer.status, headAnswer.headers.get('content-length')]).toEqual([200, String(TOTAL)]);
    // The download's temporary file must not remain beside the finished one.
    expect(await platform().files.exists(`${DIR}/${mediaFileName(origin.url())}.tmp`)).toBe(false);
  });

  it('downloads again when the cache evicted the finished file instead of failing with 500', async () => {
    const url = proxy.proxyUrl(origin.url());
    await (await get(url)).arrayBuffer();
    await until(() => done.length > 0);
    // Removes the file behind the proxy's back while its session still counts as done.
    await platform().files.delete(done[0][1]);
    const again = await get(url, 'bytes=0-9');
    expect(again.status).toBe(206);
    expect(new Uint8Array(await again.arrayBuffer())).toEqual(body.subarray(0, 10));
    // The first download plus the one that replaces the missing file.
    expect(gets()).toHaveLength(2);
  });

  it('with the total unknown streams a first request from byte 0 and passes later starts through', async () => {
    origin.chunked = true;
    // Keeps the first download unfinished, so the total is still unknown when the second request
    // arrives.
    origin.stallAt = 50_000;
    const url = proxy.proxyUrl(origin.url());
    const first = await get(url);
    expect(first.status).toBe(200);
    expect(first.headers.get('content-length')).toBeNull();
    const mid = await get(url, 'bytes=10-19');
    // The total here comes from the origin's own range answer, as the session does not know it
    // yet.
    expect(mid.headers.get('content-range')).toBe('bytes 10-19/1000000');
    expect(new Uint8Array(await mid.arrayBuffer())).toEqual(body.subarray(10, 20));
    origin.release();
    expect(byteDiff(new Uint8Array(await first.arrayBuffer()), body)).toBeNull();
  });

  it('fails a session on a non-200 origin: every GET and HEAD gets 503 until reset', async () => {
    origin.status = 404;
    const url = proxy.proxyUrl(origin.url());
    proxy.prefetch(origin.url());
    await until(() => proxy.sessionOf(origin.url())?.failed ?? false);
    expect(proxy.sessionOf(origin.url())?.failed).toBe(true);
    for (const method of ['GET', 'HEAD']) {
      const r = await get(url, undefined, method);
      expect([r.status, r.headers.get('connection')]).toEqual([503, 'close']);
      if (method === 'GET') expect(await r.text()).toBe('SorvoProxy download failed; retry required.');
    }
    origin.status = null;
    // Making the origin healthy is not enough: the failed session stays in the map and keeps
    // answering 503 until it is removed.
    await proxy.resetFailedSession(origin.url());
    expect((await get(url, 'bytes=0-3')).status).toBe(206);
  });

  it.each([
    ['no u', '/?x=1'],
    ['an empty u', '/?u='],
    ['a file address', `/?u=${encodeURIComponent('file:///etc/passwd')}`],
  ])('answers 400 to %s', async (_n, path) => {
    const r = await get(`http://127.0.0.1:${proxy.port}${path}`);
    expect(r.status).toBe(400);
  });

  it('carries h_ headers upstream, decoding "+" as a space, and keeps them out of the logs', async () => {
    const logs = log.capture();
    // The media address is encoded as a whole, so its own "?sig=" stays part of u and does not
    // become a parameter of the proxy address.
    const url = `http://127.0.0.1:${proxy.port}/?u=${encodeURIComponent(`${origin.url()}?sig=SECRET`)}&h_Referer=abc&h_User-Agent=x+y`;
    await (await get(url, 'bytes=0-3')).arrayBuffer();
    logs.stop();
    expect(gets()[0].headers.referer).toBe('abc');
    expect(gets()[0].headers['user-agent']).toBe('x y');
    expect(logs.lines().join('\n')).not.toContain('SECRET');
  });

  it('after stop the old port refuses and start binds a new one', async () => {
    // Read before stop, because the port getter throws while the proxy is stopped.
    const old = proxy.port;
    await proxy.stop();
    await expect(get(`http://127.0.0.1:${old}/?u=x`)).rejects.toThrow();
    await proxy.start(DIR);
    expect(proxy.port).not.toBe(old);
  });
});
