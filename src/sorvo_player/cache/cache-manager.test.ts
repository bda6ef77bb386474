/*
 * Checks the media cache from its pure helpers (keys, file names, size text, entry JSON) up to the
 * manager working on the platform's file store. The manager tests run on faked time: setting the
 * date decides which entry counts as older, and advancing the timers fires the delayed metadata
 * save. Their helpers write a file under the name the manager derives for a URL and then register
 * it, after which a test looks at the entries, the files left on disk, the metadata text or the
 * captured log. The nested group follows files opened before a tap and counts file opens and
 * object URLs through spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { log } from '@/platform/logger';
import { CacheConfig } from '../cache-config';
import { takeObjectUrl } from '../object-urls';
import { CacheEntry } from './cache-entry';
import { CacheKey } from './cache-key';
import { CacheManager, defaultCacheDir } from './cache-manager';
import { formatBytes } from './format-bytes';
import { mediaFileName } from './media-file-name';

/**
 * A function, so platform() is asked at each use and not while the module loads.
 */
const dir = () => defaultCacheDir();
const meta = () => `${dir()}/sorvo_cache_meta.json`;

/**
 * Fills a file with `size` zero bytes. The name has to come from mediaFileName, because
 * registerFile records that name and not the path it was given; a file stored elsewhere would
 * register but never be found again.
 */
async function putFile(url: string, size: number): Promise<string> {
  const p = `${dir()}/${mediaFileName(url)}`;
  await platform().files.writeBytes(p, new Uint8Array(size));
  return p;
}

describe('CacheKey and file names', () => {
  it.each([
    [
      'cloud-disk links differing only in query share a key',
      'https://D.PCS.baidu.com/file/abc?sign=1&t=2',
      'https://d.pcs.baidu.com/file/abc?sign=9',
      true,
    ],
    ['other hosts keep their query', 'https://oss.test/a.mp4?x=1', 'https://oss.test/a.mp4?x=2', false],
    [
      'cloud-disk paths outside /file/ keep their query',
      'https://d.pcs.baidu.com/rest/a?x=1',
      'https://d.pcs.baidu.com/rest/a?x=2',
      false,
    ],
  ])('%s', (_n, a, b, same) => {
    expect(CacheKey.normalize(a) === CacheKey.normalize(b)).toBe(same);
    // Key and file name have to agree: if two links shared an entry but not a name, a lookup
    // through one would point at a file stored under the other.
    expect(mediaFileName(a) === mediaFileName(b)).toBe(same);
  });

  it('drops port, user and fragment of a cloud-disk link and leaves anything unparsable untouched', () => {
    // The key is rebuilt from protocol, hostname and pathname alone, which is why port 8443, the
    // credentials and the fragment disappear.
    expect(CacheKey.normalize('HTTPS://u:p@d.pcs.baidu.com:8443/file/x?y=1#f')).toBe(
      'https://d.pcs.baidu.com/file/x',
    );
    expect(CacheKey.normalize('not a url')).toBe('not a url');
    // The original string is returned and not the parsed form, so the capitals in the host
    // survive.
    expect(CacheKey.normalize('https://Oss.Test/A.mp4?b=1&a=2')).toBe('https://Oss.Test/A.mp4?b=1&a=2');
  });

  // Only the path is searched for its last dot. In /v1.2/video that yields ".2/video", which is no
  // known extension, so .mp4 is used; "::bad::" fails to parse and ends up there too.
  it.each([
    ['https://o.test/Lesson.MP3?x=.wav', '.mp3'],
    ['https://o.test/v1.2/video', '.mp4'],
    ['https://o.test/clip.webm', '.webm'],
    ['https://o.test/noext', '.mp4'],
    ['::bad::', '.mp4'],
  ])('extension of %s is %s', (url, ext) => {
    // The doubled backslash escapes the dot that begins `ext`, so it matches a literal dot after
    // the 32 hex digits.
    expect(mediaFileName(url)).toMatch(new RegExp(`^[0-9a-f]{32}\\${ext}$`));
  });

  // Text that is no URL is its own key, and characters outside ASCII make the choice of encoding
  // show in the hash.
  it('names files by the MD5 of the UTF-8 bytes of the key', () => {
    expect(mediaFileName('密码')).toBe('a8105204604a0b11e916f3879aae3b0b.mp4');
  });

  // The unit is picked before rounding, so one byte below a boundary reads 1024.0 of the smaller
  // unit: 1048575 / 1024 is 1023.999, shown as "1024.0 KB".
  it.each([
    [1023, '1023 B'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [10485760, '10.0 MB'],
    [1073741823, '1024.0 MB'],
    [5368709120, '5.00 GB'],
  ])('size text of %i is %s', (n, text) => expect(formatBytes(n)).toBe(text));
});

describe('CacheEntry', () => {
  // loadMetadata depends on this throw: it is how a malformed entry leads to the stored table
  // being discarded.
  it.each([
    ['missing fileSize', { url: 'u', fileName: 'f', lastAccessMs: 1 }],
    ['text fileSize', { url: 'u', fileName: 'f', fileSize: '3', lastAccessMs: 1 }],
    ['numeric url', { url: 1, fileName: 'f', fileSize: 3, lastAccessMs: 1 }],
  ])('fromJson refuses %s', (_n, map) => expect(() => CacheEntry.fromJson(map)).toThrow());

  // The input lists its keys in reverse and the output is compared as text, so the order of the
  // keys is checked along with their values.
  it('round-trips in key order and truncates fractions', () => {
    const e = CacheEntry.fromJson({ lastAccessMs: 2.9, fileSize: 10.5, fileName: 'f', url: 'u' });
    expect(JSON.stringify(e.toJson())).toBe('{"url":"u","fileName":"f","fileSize":10,"lastAccessMs":2}');
  });
});

describe('CacheManager', () => {
  let logs: ReturnType<typeof log.capture>;
  beforeEach(() => {
    // Only these three are faked; promises still settle by themselves, so file calls can be
    // awaited without advancing the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(1000);
    logs = log.capture();
  });
  afterEach(() => {
    logs.stop();
    vi.useRealTimers();
  });

  // Initialising first lets the start-up sweep finish before a file without an entry exists. The
  // date is set before registering, so `at` becomes the entry's lastAccessMs; setting it runs no
  // timers, and the delayed save stays pending.
  async function registerAt(m: CacheManager, url: string, size: number, at: number) {
    await m.initialize();
    vi.setSystemTime(at);
    await m.registerFile(url, await putFile(url, size));
  }

  // The fourth file brings the total to 1400. Dropping 1 leaves 1100, still above 1000; dropping 2
  // leaves 800, where eviction stops, so 3 stays.
  it('evicts least recently used entries until the total is under the limit', async () => {
    const m = new CacheManager(new CacheConfig(true, 1000));
    await registerAt(m, 'https://o.test/1.mp4', 300, 1);
    await registerAt(m, 'https://o.test/2.mp4', 300, 2);
    await registerAt(m, 'https://o.test/3.mp4', 300, 3);
    await registerAt(m, 'https://o.test/4.mp4', 500, 4);
    expect(await m.getCacheSize()).toBe(800);
    expect(await m.isCached('https://o.test/1.mp4')).toBe(false);
    expect(await m.isCached('https://o.test/2.mp4')).toBe(false);
    expect(await m.isCached('https://o.test/3.mp4')).toBe(true);
    expect(await platform().files.exists(`${dir()}/${mediaFileName('https://o.test/1.mp4')}`)).toBe(false);
    expect(logs.lines().filter((l) => l.includes('evicted (LRU)'))).toHaveLength(2);
  });

  // The total reaches 1200 and item 1 is passed over although it is oldest, so the file just
  // registered is the one to go.
  it('keeps the item a player has open, even when it is the oldest', async () => {
    const m = new CacheManager(new CacheConfig(true, 1000));
    await registerAt(m, 'https://o.test/1.mp4', 600, 1);
    m.setInUse('https://o.test/1.mp4');
    await registerAt(m, 'https://o.test/2.mp4', 600, 2);
    expect(await m.isCached('https://o.test/1.mp4')).toBe(true);
    expect(await m.isCached('https://o.test/2.mp4')).toBe(false);
  });

  // At 2100 bytes the older a.mp4 goes first, which leaves 2000 and takes big.mp4 as well: an
  // oversized file empties the cache on its way out.
  it('evicts a single file larger than the limit and everything with setMaxSize(0)', async () => {
    const m = new CacheManager(new CacheConfig(true, 1000));
    await registerAt(m, 'https://o.test/a.mp4', 100, 1);
    await registerAt(m, 'https://o.test/big.mp4', 2000, 2);
    expect(await m.getCacheSize()).toBe(0);
    await registerAt(m, 'https://o.test/c.mp4', 10, 3);
    await m.setMaxSize(0);
    expect(await m.getCacheSizeString()).toBe('0 B');
  });

  // Before initialisation there is no loaded table to evict from, so setMaxSize just replaces the
  // config.
  it('only stores the limit on a manager not yet initialised', async () => {
    const m = new CacheManager(new CacheConfig(true, 10));
    await m.setMaxSize(0);
    expect(await platform().files.exists(meta())).toBe(false);
    expect(m.maxSize).toBe(0);
  });

  // The second call overwrites the file with 500 bytes, yet registerFile returns early for a known
  // key. The size stays 100 because it is summed from the entries and not from the disk.
  it('registering a known URL changes nothing; a missing file is only logged', async () => {
    const m = new CacheManager(new CacheConfig(true, 10_000));
    await registerAt(m, 'https://o.test/a.mp4', 100, 1);
    await registerAt(m, 'https://o.test/a.mp4', 500, 2);
    expect(await m.getCacheSize()).toBe(100);
    await m.registerFile('https://o.test/b.mp4', `${dir()}/nothing.mp4`);
    expect(logs.lines()).toContain(`[SorvoCache] ⚠️  registerFile: file not found: ${dir()}/nothing.mp4`);
  });

  describe('files opened ahead of a tap', () => {
    const A = 'https://o.test/a.mp4';
    const B = 'https://o.test/b.mp4';
    const opens = () => vi.spyOn(platform().files, 'openBlob');
    afterEach(() => vi.restoreAllMocks());

    it('hands out the file of a lesson opened ahead without opening it again, and opens only cached ones', async () => {
      const m = new CacheManager(new CacheConfig(true, 10_000));
      await registerAt(m, A, 100, 1);
      await registerAt(m, B, 100, 2);
      // The spy goes in after both registrations, since registerFile opens the file too and would
      // be counted.
      const open = opens();
      await m.openAhead([A, 'https://o.test/never-played.mp4']);
      expect(open.mock.calls.map((c) => c[0])).toEqual([`${dir()}/${mediaFileName(A)}`]);
      const first = await m.getCachedFile(A);
      expect(open).toHaveBeenCalledTimes(1);
      expect((await m.getCachedFile(A))?.file).toBe(first?.file);
      await m.getCachedFile(B);
      expect(open).toHaveBeenCalledTimes(2);
    });

    // The last column tells whether the entry survives. In the evicted case 100 + 9950 exceeds
    // 10000 and A is the older; in the last case A only leaves the list, so it stays cached but
    // has to be opened again.
    it.each<[string, (m: CacheManager) => Promise<unknown>, boolean]>([
      ['cleared', (m) => m.clearItem(A), false],
      ['evicted', (m) => registerAt(m, 'https://o.test/big.mp4', 9_950, 3), false],
      ['all cleared', (m) => m.clearAll(), false],
      ['no longer shown', (m) => m.openAhead([B]), true],
    ])('lets the file go once its lesson is %s', async (_n, change, stillCached) => {
      const m = new CacheManager(new CacheConfig(true, 10_000));
      await registerAt(m, A, 100, 1);
      const make = vi.spyOn(URL, 'createObjectURL');
      const revoke = vi.spyOn(URL, 'revokeObjectURL');
      await m.openAhead([A]);
      const made = make.mock.results[0]?.value;
      expect(made).toMatch(/^blob:/);
      await change(m);
      expect(revoke).toHaveBeenCalledWith(made);
      const open = opens();
      expect((await m.getCachedFile(A)) !== null).toBe(stillCached);
      // A lesson without an entry is answered before any file is opened, hence zero opens.
      expect(open).toHaveBeenCalledTimes(stillCached ? 1 : 0);
    });

    // Taking a URL uses up the one made ahead. The Blob stays in the manager's map, so showing the
    // lesson again makes a second URL for the same Blob.
    it("makes the file's URL ahead for the element to take, and again once a played file is shown again", async () => {
      const m = new CacheManager(new CacheConfig(true, 10_000));
      await registerAt(m, A, 100, 1);
      const make = vi.spyOn(URL, 'createObjectURL');
      await m.openAhead([A]);
      expect(make).toHaveBeenCalledTimes(1);
      const file = (await m.getCachedFile(A))?.file as Blob;
      const url = takeObjectUrl(file);
      expect(url).toBe(make.mock.results[0].value);
      expect(make).toHaveBeenCalledTimes(1);
      URL.revokeObjectURL(url);
      await m.openAhead([A]);
      expect(make).toHaveBeenCalledTimes(2);
      expect(takeObjectUrl(file)).toBe(make.mock.results[1].value);
      // Nothing made ahead: a URL of its own.
      expect(takeObjectUrl(file)).not.toBe(make.mock.results[1].value);
    });

    it('keeps no file nor URL opened ahead after it is disposed', async () => {
      const m = new CacheManager(new CacheConfig(true, 10_000));
      await registerAt(m, A, 100, 1);
      const make = vi.spyOn(URL, 'createObjectURL');
      // Deliberately not awaited: dispose sets its flag while the opening is still under way, and
      // openAhead checks that flag before it keeps a file.
      const ahead = m.openAhead([A]);
      await m.dispose();
      await ahead;
      expect(make).not.toHaveBeenCalled();
    });

    // When the held open finishes, A has an entry again, so looking for the entry alone would not
    // reveal the change. The removal count taken before the open no longer matches, and the result
    // is dropped.
    it('keeps nothing when the lesson was cleared and cached again while its file was being opened', async () => {
      const m = new CacheManager(new CacheConfig(true, 10_000));
      await registerAt(m, A, 100, 1);
      const files = platform().files;
      // Bound before the spy is installed, so the held call reaches the real method without being
      // counted a second time.
      const openBlob = files.openBlob.bind(files);
      let release: () => void = () => undefined;
      const held = new Promise<void>((r) => (release = r));
      const open = vi.spyOn(files, 'openBlob').mockImplementationOnce(async (path) => {
        await held;
        return openBlob(path);
      });
      const ahead = m.openAhead([A]);
      await m.clearItem(A);
      await registerAt(m, A, 200, 2);
      release();
      await ahead;
      const calls = open.mock.calls.length;
      expect((await m.getCachedFile(A))?.file.size).toBe(200);
      expect(open).toHaveBeenCalledTimes(calls + 1);
    });
  });

  it('answers none for a file deleted behind its back, drops the entry and saves after 500 ms', async () => {
    const m = new CacheManager(new CacheConfig(true, 10_000));
    await registerAt(m, 'https://o.test/a.mp4', 100, 1);
    // Lets the registration's own save run first, so the metadata on disk names a.mp4 before the
    // file vanishes.
    await vi.advanceTimersByTimeAsync(500);
    await platform().files.delete(`${dir()}/${mediaFileName('https://o.test/a.mp4')}`);
    expect(await m.getCachedPath('https://o.test/a.mp4')).toBeNull();
    expect(await m.getCachedPath('https://o.test/a.mp4')).toBeNull();
    await vi.advanceTimersByTimeAsync(499);
    expect(await platform().files.readText(meta())).toContain('a.mp4');
    await vi.advanceTimersByTimeAsync(1);
    expect(await platform().files.readText(meta())).toBe('[]');
  });

  it('refreshes the access time on a hit and persists entries for the next start', async () => {
    const m = new CacheManager(new CacheConfig(true, 10_000));
    await registerAt(m, 'https://o.test/a.mp4', 100, 1);
    vi.setSystemTime(5000);
    expect(await m.getCachedPath('https://o.test/a.mp4')).toBe(
      `${dir()}/${mediaFileName('https://o.test/a.mp4')}`,
    );
    // The save scheduled by the hit has not fired yet; dispose cancels its timer and writes the
    // metadata at once.
    await m.dispose();
    const saved = JSON.parse((await platform().files.readText(meta())) ?? '');
    expect(saved).toEqual([
      {
        url: 'https://o.test/a.mp4',
        fileName: mediaFileName('https://o.test/a.mp4'),
        fileSize: 100,
        lastAccessMs: 5000,
      },
    ]);
    const next = new CacheManager(new CacheConfig(true, 10_000));
    expect(await next.isCached('https://o.test/a.mp4')).toBe(true);
  });

  // The first two fail in JSON.parse, the third in the array check and the fourth in
  // CacheEntry.fromJson; one catch handles them all by emptying the table.
  it.each([
    ['empty', ''],
    ['not json', '{'],
    ['not an array', '{}'],
    ['entry without fileSize', '[{"url":"u","fileName":"f","lastAccessMs":1}]'],
  ])('starts empty on %s metadata and logs it', async (_n, text) => {
    await platform().files.writeText(meta(), text);
    const m = new CacheManager(new CacheConfig(true, 10_000));
    await m.initialize();
    expect(await m.getCacheSize()).toBe(0);
    expect(logs.lines().some((l) => l.startsWith('[SorvoCache] ⚠️  metadata corrupted, reset.'))).toBe(true);
  });

  it('sweeps files a crash left without an entry, but never the growing file of a live download', async () => {
    const kept = await putFile('https://o.test/kept.mp4', 10);
    await platform().files.writeText(
      meta(),
      JSON.stringify([
        {
          url: 'https://o.test/kept.mp4',
          fileName: mediaFileName('https://o.test/kept.mp4'),
          fileSize: 10,
          lastAccessMs: 1,
        },
      ]),
    );
    // Neither this file nor the .tmp below has an entry, and both are 10 minutes 20 seconds old
    // when the sweep runs, past its minimum age.
    await putFile('https://o.test/orphan.mp4', 50);
    await platform().files.writeBytes(`${dir()}/x.mp4.tmp`, new Uint8Array(5));
    // A download in another tab (or one that outlived a reload) keeps appending to its file.
    vi.advanceTimersByTime(10 * 60_000);
    // Age counts from the last write, so the second append leaves this file at age zero for the
    // sweep.
    const live = `${dir()}/${mediaFileName('https://o.test/live.mp4')}.tmp`;
    await platform().files.appendBytes(live, new Uint8Array(64));
    vi.advanceTimersByTime(20_000);
    await platform().files.appendBytes(live, new Uint8Array(64));
    await new CacheManager(new CacheConfig(true, 100)).initialize();
    expect(await platform().files.list(dir())).toEqual(
      [kept.split('/').pop(), live.split('/').pop(), 'sorvo_cache_meta.json'].sort(),
    );
    expect(await platform().files.size(live)).toBe(128);
  });

  it('clearAll empties directory and table, writes "[]" and logs the count; clearItem saves at once', async () => {
    const m = new CacheManager(new CacheConfig(true, 10_000));
    await registerAt(m, 'https://o.test/a.mp4', 100, 1);
    await registerAt(m, 'https://o.test/b.mp4', 100, 2);
    await m.clearItem('https://o.test/a.mp4');
    expect(JSON.parse((await platform().files.readText(meta())) ?? '')).toHaveLength(1);
    await m.clearAll();
    expect(await platform().files.readText(meta())).toBe('[]');
    expect(logs.lines()).toContain('[SorvoCache] 🗑️  clearAll: removed 1 entries');
    // The directory is deleted first and the metadata written afterwards, so the two bytes of "[]"
    // are all that this count of files on disk finds.
    expect(await CacheManager.getDefaultCacheSize()).toBe(2);
  });
});
