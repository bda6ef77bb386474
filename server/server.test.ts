import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type StandInServer } from './app';
import { baseFromHost } from './deployment-config';
import { serveStandIn } from './serve-stand-in';
import { parseRange, pickEncoding, resolveInside } from './static-files';

describe('byte ranges', () => {
  // Both ends of a range are inclusive, so "bytes=-3" of 10 gives 10 - 3 = 7 up to 9, and an end
  // past the file is cut to the last byte. 'unsatisfiable' stands for a range that selects
  // nothing, while null means the header is ignored: absent, another unit, or several ranges.
  it.each([
    ['bytes=0-4', 10, { start: 0, end: 4 }],
    ['bytes=5-', 10, { start: 5, end: 9 }],
    ['bytes=-3', 10, { start: 7, end: 9 }],
    ['bytes=8-100', 10, { start: 8, end: 9 }],
    ['bytes=10-', 10, 'unsatisfiable'],
    ['bytes=5-2', 10, 'unsatisfiable'],
    ['bytes=0-1,3-4', 10, null],
    ['items=0-1', 10, null],
    [undefined, 10, null],
  ])('%s of %d', (header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected);
  });
});

describe('compressed app files', () => {
  // Brotli wins over gzip wherever both are accepted, whatever their order in the header. A weight
  // of q=0 forbids an encoding, so "br;q=0, gzip;q=0.5" falls to gzip.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['*;q=0', null],
    [undefined, null],
  ])('Accept-Encoding %s answers %s', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });

  let dist: string;
  let server: StandInServer;
  // Four hundred near-identical words make a text that shrinks well, which the "less than half"
  // check on the brotli answer relies on.
  const script = `export const words = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `word${i}`))};`;
  beforeAll(async () => {
    dist = await mkdtemp(path.join(tmpdir(), 'dist-'));
    await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>x</title>'.repeat(20));
    await mkdir(path.join(dist, 'assets'));
    await writeFile(path.join(dist, 'assets', 'app-Ab12Cd34.js'), script);
    // 600 equal bytes would compress to almost nothing, so getting all 600 back later shows that
    // the picture was left alone on purpose and not for lack of gain.
    await writeFile(path.join(dist, 'assets', 'pic-Ab12Cd34.png'), Buffer.alloc(600, 7));
    server = await createServer({ distDir: dist });
  });
  // The server closes before its folder is removed, so it never serves from a directory that is
  // half deleted.
  afterAll(async () => {
    await server.close();
    await rm(dist, { recursive: true, force: true });
  });

  it("journals the app's requests and not the build's files, however many a page fetches", async () => {
    // The server is shared by the whole block, so entries of other tests have to go before the
    // exact list is compared.
    server.faults.reset();
    const get = (url: string) => server.app.inject({ url });
    await get('/health');
    for (let i = 0; i < 500; i++) await get('/assets/pic-Ab12Cd34.png');
    await get('/index.html');
    await get('/some/page');
    // "/index.html" exists in the dist folder and is left out like the assets; "/some/page"
    // matches no file there and is kept as a request of the app.
    expect(server.faults.journal.map((e) => e.url)).toEqual(['/health', '/some/page']);
  });

  it('answers each encoding the browser takes with the same bytes, and a range or a picture plain', async () => {
    const get = (url: string, headers: Record<string, string>) => server.app.inject({ url, headers });
    const br = await get('/assets/app-Ab12Cd34.js', { 'accept-encoding': 'gzip, br' });
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.headers.vary).toBe('Accept-Encoding');
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe(script);
    expect(br.rawPayload.length).toBeLessThan(script.length / 2);
    const gz = await get('/assets/app-Ab12Cd34.js', { 'accept-encoding': 'gzip' });
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gz.rawPayload).toString()).toBe(script);
    // Each encoding needs its own ETag, or a cache could take the gzip bytes for the brotli ones
    // when it revalidates.
    expect(gz.headers.etag).not.toBe(br.headers.etag);
    const plain = await get('/assets/app-Ab12Cd34.js', {});
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(script);
    // Offsets of a range count plain bytes, so the answer must be uncompressed even though brotli
    // is accepted. Bytes 0 to 5 are six characters, hence `slice(0, 6)`.
    const range = await get('/assets/app-Ab12Cd34.js', { 'accept-encoding': 'br', range: 'bytes=0-5' });
    expect(range.statusCode).toBe(206);
    expect(range.headers['content-encoding']).toBeUndefined();
    expect(range.body).toBe(script.slice(0, 6));
    // A path without a file gets the index page, and that fallback is compressed too.
    const page = await get('/some/route', { 'accept-encoding': 'gzip' });
    expect(gunzipSync(page.rawPayload).toString()).toContain('<!doctype html>');
    const picture = await get('/assets/pic-Ab12Cd34.png', { 'accept-encoding': 'br' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.rawPayload.length).toBe(600);
  });
});

describe('paths', () => {
  // A path that climbs is folded back under the root and still resolves, so `true` means "stays
  // inside", not "exists". Null is for paths that can't be decoded to a usable name: an encoded
  // NUL byte or a cut-off escape such as "%E0%A4%A".
  it.each([
    ['a/b.png', true],
    ['../secret', true], // normalised to the root, never above it
    ['%2e%2e/%2e%2e/etc/passwd', true],
    ['a%00b', false],
    ['%E0%A4%A', false],
  ])('%s stays inside: %s', (p, ok) => {
    const r = resolveInside('/srv/root', p);
    if (ok) expect(r?.startsWith('/srv/root')).toBe(true);
    else expect(r).toBeNull();
  });

  // Loopback hosts are echoed with their port, so the app calls back the address it was loaded
  // from; a foreign or absent Host header gets the fallback instead.
  it.each([
    ['localhost:5173', 'http://localhost:5173'],
    ['127.0.0.1:9', 'http://127.0.0.1:9'],
    ['evil.example.com', 'http://127.0.0.1:1'],
    [undefined, 'http://127.0.0.1:1'],
  ])('config for host %s points at %s', (host, expected) => {
    expect(baseFromHost(host, 'http://127.0.0.1:1')).toBe(expected);
  });
});

describe('stand-in server', () => {
  let base: string;
  serveStandIn((b) => {
    base = b;
  });

  it('serves config.json pointing at itself', async () => {
    const cfg = await (await fetch(`${base}/config.json`)).json();
    expect(cfg.applicationServerBaseUrl).toBe(base);
    expect(cfg.ossLineBaseUrls).toEqual([
      `${base}/oss/mainland/`,
      `${base}/oss/asia-pacific/`,
      `${base}/oss/euro-america/`,
    ]);
  });

  it('serves object-storage files with ranges and CORS, and refuses unknown regions', async () => {
    const res = await fetch(`${base}/oss/asia-pacific/hello.txt`, { headers: { Range: 'bytes=0-5' } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toMatch(/^bytes 0-5\/\d+$/);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.text()).toBe('kestro');
    expect((await fetch(`${base}/oss/mars/hello.txt`)).status).toBe(404);
    const head = await fetch(`${base}/oss/mainland/hello.txt`, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(Number(head.headers.get('content-length'))).toBeGreaterThan(0);
  });

  it('serves the app pictures at the root of the storage host, and nothing outside them', async () => {
    const logo = await fetch(`${base}/app_img/logo.png`);
    expect([logo.status, logo.headers.get('content-type')]).toEqual([200, 'image/png']);
    // The slash is encoded because `fetch` would resolve a plain "../" before sending. hello.txt
    // does exist one level up, so a 404 shows the picture route doesn't reach it.
    expect((await fetch(`${base}/app_img/..%2Fhello.txt`)).status).toBe(404);
    expect((await fetch(`${base}/app_img/missing.png`)).status).toBe(404);
  });

  it('plays scripted faults a given number of times and journals requests', async () => {
    await fetch(`${base}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/health', status: 503, body: { message: 'down' }, times: 1 }),
    });
    // With `times: 1` the fault is spent on this request and the next one gets 200. The probe
    // header is looked up in lower case, as Node stores header names.
    const first = await fetch(`${base}/health`, { headers: { 'X-Probe': '1' } });
    expect(first.status).toBe(503);
    expect(await first.json()).toEqual({ message: 'down' });
    expect((await fetch(`${base}/health`)).status).toBe(200);
    const journal = await (await fetch(`${base}/__control/requests`)).json();
    expect(journal.some((e: { headers: Record<string, string> }) => e.headers['x-probe'] === '1')).toBe(true);
    // The empty list also shows that the control requests themselves stay out of the journal.
    await fetch(`${base}/__control/reset`, { method: 'POST' });
    expect(await (await fetch(`${base}/__control/requests`)).json()).toEqual([]);
  });

  it('cuts a storage download off after the scripted bytes', async () => {
    await fetch(`${base}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        path: '/oss/mainland/big_read/audio/811001001-p1.wav',
        cutAfterBytes: 100,
        times: 1,
      }),
    });
    // The failure shows while the body is read, since fewer bytes arrive than announced. The fault
    // is then used up and the second download is whole.
    await expect(
      fetch(`${base}/oss/mainland/big_read/audio/811001001-p1.wav`).then((r) => r.arrayBuffer()),
    ).rejects.toThrow();
    const whole = await fetch(`${base}/oss/mainland/big_read/audio/811001001-p1.wav`);
    expect([whole.status, (await whole.arrayBuffer()).byteLength > 1000]).toEqual([200, true]);
  });
});
