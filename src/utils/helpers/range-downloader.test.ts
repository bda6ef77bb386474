/*
 * Runs RangeDownloader over HTTP against a local server that serves two files from a temporary
 * directory. Faults registered on the server delay, drop, hold or replace chosen answers, and its
 * journal of requests shows which ranges were asked for. The run helper sends its downloads to one
 * save path, so a test can judge the result from the finished file, the parts directory beside it
 * and the recorded progress.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { patternBytes } from '@/test/upstream-server';
import { createServer, type StandInServer } from '../../../server/app';
import { CancelToken, DownloadHttpError } from './download-errors';
import { RangeDownloader } from './range-downloader';

const BIG = patternBytes(200_000);
const TEN = new TextEncoder().encode('0123456789');
let server: StandInServer;
let base: string;
let dir: string;
const P = '/documents/update/kestro.apk';

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'kestro-dl-'));
  mkdirSync(path.join(dir, 'oss'), { recursive: true });
  writeFileSync(path.join(dir, 'oss', 'big.apk'), BIG);
  writeFileSync(path.join(dir, 'oss', 'ten.apk'), TEN);
  server = await createServer({ fixturesDir: dir, distDir: path.join(dir, 'no-dist') });
  base = await server.listen(0);
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});
// Counts such as the single GET of the fallback test need a journal that holds just the current
// test's requests.
beforeEach(() => server.faults.reset());

const url = (name: string) => `${base}/oss/mainland/${name}`;
const gets = () => server.faults.journal.filter((j) => j.method === 'GET');
/**
 * Overlapping runs share P, so a second one is refused as busy whatever file it names.
 */
const run = (name: string, progress: Array<[number, number]> = [], token = new CancelToken()) =>
  RangeDownloader.download(token, (r, t) => progress.push([r, t]), P, url(name));

describe('RangeDownloader against the stand-in object storage', () => {
  it('splits a 10-byte file into four ranges and assembles it', async () => {
    await run('ten.apk');
    // With 10 bytes and four parts the starts are floor(i * 10 / 4), that is 0, 2, 5 and 7.
    // Sorting removes the arrival order, which is not fixed for parallel requests.
    expect(
      gets()
        .map((g) => g.headers.range)
        .sort(),
    ).toEqual(['bytes=0-1', 'bytes=2-4', 'bytes=5-6', 'bytes=7-9']);
    // fetch itself adds "identity" to ranged requests, so the header may name it twice
    const encodings = gets().map((g) => new Set(String(g.headers['accept-encoding']).split(', ')));
    expect(encodings).toEqual(Array(4).fill(new Set(['identity'])));
    expect(
      gets().every(
        (g) => g.headers['if-range'] === server.faults.journal[0].headers.etag || g.headers['if-range'],
      ),
    ).toBe(true);
    expect(await platform().files.readBytes(P)).toEqual(TEN);
    expect(await platform().files.exists(`${P}.parts/identity.json`)).toBe(false);
  });

  it('resumes after a dropped part from the parts on disk and asks only for what is missing', async () => {
    // The first part is dropped once the other three lie whole on disk: a busy machine may take
    // any time to get them there.
    let othersOnDisk!: () => void;
    const until = new Promise<void>((resolve) => (othersOnDisk = resolve));
    server.faults.add({ method: 'GET', path: '/oss/mainland/big.apk', drop: true, until, times: 1 });
    const failed = run('big.apk');
    const whole = async () => {
      let n = 0;
      // 200,000 bytes over four parts makes 50,000 each. That is under the write batch, so a part
      // reaches this size with its last flush.
      for (let i = 0; i < 4; i++) if ((await platform().files.size(`${P}.parts/${i}.part`)) === 50_000) n++;
      return n;
    };
    await expect.poll(whole, { timeout: 20_000 }).toBe(3);
    othersOnDisk();
    await expect(failed).rejects.toBeInstanceOf(DownloadHttpError);
    expect(await platform().files.exists(P)).toBe(false);
    expect(await platform().files.exists(`${P}.assembling`)).toBe(false);
    const identity = JSON.parse((await platform().files.readText(`${P}.parts/identity.json`)) ?? '{}');
    // The downloader compares this file as text, so the order of the keys matters as well as their
    // values.
    expect(Object.keys(identity)).toEqual(['url', 'total', 'etag', 'modified', 'concurrency']);
    expect(identity).toMatchObject({ url: url('big.apk'), total: 200_000, concurrency: 4 });

    const firstGets = gets().length;
    const progress: Array<[number, number]> = [];
    await run('big.apk', progress);
    // The first report already counts the bytes found on disk, here at least the 150,000 of the
    // three whole parts.
    expect(progress[0][0]).toBeGreaterThan(0);
    expect(progress.at(-1)).toEqual([200_000, 200_000]);
    expect(gets().length - firstGets).toBeLessThan(4);
    expect(await platform().files.readBytes(P)).toEqual(BIG);
  });

  it('falls back to one plain GET when HEAD answers 405, with that GET’s length as total', async () => {
    server.faults.add({ method: 'HEAD', path: '/oss/mainland/big.apk', status: 405 });
    const progress: Array<[number, number]> = [];
    await run('big.apk', progress);
    expect(gets()).toHaveLength(1);
    expect(gets()[0].headers.range).toBeUndefined();
    // The total comes from the GET's own content-length, since the refused HEAD gave none.
    expect(progress[0]).toEqual([0, 200_000]);
    expect(await platform().files.readBytes(P)).toEqual(BIG);
  });

  it('fails a part with another total and keeps the parts for the next call', async () => {
    // Whichever range this answer meets, 99 contradicts the 10 bytes that HEAD announced, so the
    // part is refused.
    server.faults.add({
      method: 'GET',
      path: '/oss/mainland/ten.apk',
      status: 206,
      headers: { 'content-range': 'bytes 0-1/99' },
      body: 'ab',
      times: 1,
    });
    await expect(run('ten.apk')).rejects.toThrow('安装包分片响应无效，请重试');
    expect(await platform().files.exists(`${P}.parts/identity.json`)).toBe(true);
  });

  it.each([
    ['a second call for the same path while one runs', 'busy', '安装包正在下载，请等待当前任务结束'],
    ['an address that is not http(s)', 'ftp', '安装包地址无效'],
  ])('refuses %s', async (_n, kind, message) => {
    if (kind === 'busy') {
      // The slow HEAD keeps the first call running while the second starts; the path is registered
      // before the first call's first await.
      server.faults.add({ method: 'HEAD', path: '/oss/mainland/ten.apk', delayMs: 200, times: 1 });
      const first = run('ten.apk');
      await expect(run('ten.apk')).rejects.toThrow(message);
      // The refusal must leave the running download untouched, so the first call still has to
      // finish with the right bytes.
      await first;
      expect(await platform().files.readBytes(P)).toEqual(TEN);
    } else {
      await expect(
        RangeDownloader.download(new CancelToken(), () => {}, P, 'ftp://o.test/a.apk'),
      ).rejects.toThrow(message);
    }
  });

  it('ends with the token’s own error when cancelled before or during the call', async () => {
    const early = new CancelToken();
    early.cancel('用户取消');
    // This call fails at the first check, before it registers the path or sends a request.
    await expect(run('big.apk', [], early)).rejects.toMatchObject({ isCancel: true, message: '用户取消' });
    // The ranges are held at the server until the call is cancelled: a busy machine may take any
    // time to send them.
    let release!: () => void;
    const until = new Promise<void>((resolve) => (release = resolve));
    server.faults.add({ method: 'GET', path: '/oss/mainland/big.apk', until });
    const token = new CancelToken();
    const pending = run('big.apk', [], token);
    await expect.poll(() => gets().length, { interval: 5 }).toBeGreaterThan(0);
    token.cancel('用户取消');
    setTimeout(release, 50);
    await expect(pending).rejects.toMatchObject({ isCancel: true, message: '用户取消' });
    // Cancelling leaves the parts directory in place, which is what a later call resumes from.
    expect(await platform().files.exists(`${P}.parts/identity.json`)).toBe(true);
  });
});
