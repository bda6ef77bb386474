/*
 * These tests pin down three things: the stored name of an audio address, how a cache shares,
 * stores and drops downloads, and which position reports pass after a seek. The cache gets its
 * downloader by injection, so a test can hold a download open, look at the state in between and
 * then settle it. Running downloads are shared per downloader function, so the fresh function made
 * in each cache test keeps the tests apart. The seek tests run on fake time instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/appconfig';
import { flushMicrotasks } from '@/test/flush-microtasks';
import { md5Hex } from './book-model';
import { audioFileName, BigReadResourceCache } from './resource-cache';
import { BigReadSeekGate } from './seek-gate';

/**
 * Each call is recorded with its resolver and stays pending until the test settles it, which
 * leaves room to ask again or clear a cache while the download runs.
 */
function deferredDownloader() {
  const calls: Array<{ url: string; fileName: string; resolve: (p: string | null) => void }> = [];
  const downloader = (url: string, fileName: string) =>
    new Promise<string | null>((resolve) => calls.push({ url, fileName, resolve }));
  return { calls, downloader };
}

describe('audio file names', () => {
  afterEach(() => AppConfig.resetForTests());

  it.each([
    ['audio/a.mp3', `${md5Hex('audio/a.mp3')}.mp3`],
    ['audio/a', md5Hex('audio/a')],
    ['audio/a.verylongextension', md5Hex('audio/a.verylongextension')],
    ['audio/a.m-p3', md5Hex('audio/a.m-p3')],
    ['audio/a.wav?sig=1', `${md5Hex('audio/a.wav?sig=1')}.wav`],
  ])('%j is stored as %j', (path, name) => expect(audioFileName(path)).toBe(name));

  // The storage base is cut off before hashing, so the key is 'audio/a.mp3' under either region
  // and a file stored earlier is still found.
  it('names a file on the storage base the same whichever region is chosen', async () => {
    const before = audioFileName(`${AppConfig.ossUrl}audio/a.mp3`);
    await AppConfig.updateOssUrl(1);
    expect(audioFileName(`${AppConfig.ossUrl}audio/a.mp3`)).toBe(before);
    expect(before).toBe(audioFileName('audio/a.mp3'));
  });
});

describe('BigReadResourceCache', () => {
  it('downloads an address once for two asks and answers the path from memory afterwards', async () => {
    const { calls, downloader } = deferredDownloader();
    const cache = new BigReadResourceCache(downloader);
    const one = cache.cacheAudio('audio/p.mp3');
    const two = cache.cacheAudio('audio/p.mp3');
    // The first ask reaches the downloader synchronously, so the count can be checked before
    // anything is awaited.
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe(`${AppConfig.ossUrl}audio/p.mp3`);
    calls[0].resolve('/files/p.mp3');
    expect([await one, await two, cache.cachedAudioPath('audio/p.mp3')]).toEqual([
      '/files/p.mp3',
      '/files/p.mp3',
      '/files/p.mp3',
    ]);
  });

  it('shares a running download between caches; a cleared cache answers none at once and stores nothing', async () => {
    const { calls, downloader } = deferredDownloader();
    const old = new BigReadResourceCache(downloader);
    const fresh = new BigReadResourceCache(downloader);
    const fromOld = old.cacheAudio('audio/q.mp3');
    const fromNew = fresh.cacheAudio('audio/q.mp3');
    expect(calls).toHaveLength(1);
    old.clear();
    // This await would hang if the cleared cache still waited for the download, which is settled
    // only on the next line.
    expect(await fromOld).toBeNull();
    calls[0].resolve('/files/q.mp3');
    expect(await fromNew).toBe('/files/q.mp3');
    expect([old.cachedAudioPath('audio/q.mp3'), await old.cacheAudio('audio/q.mp3')]).toEqual([null, null]);
  });

  it('answers none for a failed or empty download and tries again on the next ask', async () => {
    // Ask 1 throws, ask 2 gets an empty path, ask 3 a real one. Neither failure is remembered, so
    // each ask reaches the downloader again.
    let n = 0;
    const cache = new BigReadResourceCache(async () => {
      n++;
      if (n === 1) throw new Error('404');
      return n === 2 ? '' : '/files/r.mp3';
    });
    expect(await cache.cacheAudio('audio/r.mp3')).toBeNull();
    expect(await cache.cacheAudio('audio/r.mp3')).toBeNull();
    expect(await cache.cacheAudio('audio/r.mp3')).toBe('/files/r.mp3');
  });

  it('prefetches each picture once and ignores its failure', async () => {
    const loads: string[] = [];
    const cache = new BigReadResourceCache(
      async () => null,
      async (url) => {
        loads.push(url);
        throw new Error('bad picture');
      },
    );
    cache.trackImage('a');
    // 'a' is already tracked, '' is skipped and the second 'b' is a duplicate, which leaves one
    // load.
    cache.prefetchImages(['a', 'b', '', 'b']);
    await flushMicrotasks();
    expect(loads).toEqual(['b']);
  });
});

describe('BigReadSeekGate', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The window is -100 to +1000 ms around the target: 4850 and 6200 fall outside, 4950 and 6000
  // inside. Position 0 is far off and passes only once 1500 ms have gone by.
  it.each([
    [5000 - 150, 0, false],
    [5000 + 1200, 0, false],
    [5000 - 50, 0, true],
    [5000 + 1000, 0, true],
    [0, 1500, true],
    [0, 1499, false],
  ])('with target 5000, a report at %d after %d ms is accepted: %s', (position, after, accepted) => {
    const gate = new BigReadSeekGate();
    gate.waitFor(5000);
    vi.advanceTimersByTime(after);
    expect(gate.accept(position)).toBe(accepted);
    expect(gate.pending).toBe(!accepted);
  });
});
