/*
 * Checks how a storage line picks the base address, and how that base shapes image, object and
 * package addresses. The line reaches AppConfig either from stored preferences through
 * `initOssUrl` or directly through `updateOssUrl`, and later address calls read it. The last group
 * covers the cached version, the new-user flag and the foreground test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig, AppForeground, AppState, ossAddress } from '@/appconfig';
import { platform } from '@/platform';
import { PrefsManager } from '@/utils/prefs/prefs-manager';

const MAIN = 'http://kestro.test/oss/mainland/';
const EURO = 'http://kestro.test/oss/euro-america/';

// The applied line is module-level state, so without this reset a test that switches region would
// change the addresses expected by the next one.
beforeEach(() => AppConfig.resetForTests());

describe('AppConfig.resolveImage', () => {
  // An omitted option takes its default (width 500, quality 90), while null drops that step.
  // Quality is held to 1..100, so 150 becomes 100 and 0 becomes 1.
  it.each([
    ['empty path', '', {}, ''],
    ['null path', null, {}, ''],
    [
      'relative path, defaults',
      'a/b.png',
      {},
      `${MAIN}a/b.png?x-oss-process=image/resize,w_500/quality,q_90`,
    ],
    [
      'quality clamped high',
      'a.png',
      { width: 550, quality: 150 },
      `${MAIN}a.png?x-oss-process=image/resize,w_550/quality,q_100`,
    ],
    [
      'quality clamped low',
      'a.png',
      { quality: 0 },
      `${MAIN}a.png?x-oss-process=image/resize,w_500/quality,q_1`,
    ],
    ['no processing', 'a.png', { width: null, quality: null }, `${MAIN}a.png`],
    ['width only', 'a.png', { quality: null }, `${MAIN}a.png?x-oss-process=image/resize,w_500`],
    ['other host untouched', 'https://cdn.example.com/x.png', {}, 'https://cdn.example.com/x.png'],
    [
      'own storage processed',
      `${MAIN}c.png`,
      {},
      `${MAIN}c.png?x-oss-process=image/resize,w_500/quality,q_90`,
    ],
  ] as const)('%s', (_name, path, options, expected) => {
    expect(AppConfig.resolveImage(path, options)).toBe(expected);
  });

  it('follows a region change, including the own-host test', async () => {
    await AppConfig.updateOssUrl(2);
    expect(AppConfig.resolveImage('a.png')).toBe(
      `${EURO}a.png?x-oss-process=image/resize,w_500/quality,q_90`,
    );
    expect(AppConfig.resolveImage(`${MAIN}a.png`)).toBe(`${MAIN}a.png`);
    expect(AppConfig.resolveImage(`${EURO}a.png`, { width: null })).toBe(
      `${EURO}a.png?x-oss-process=quality,q_90`,
    );
  });
});

describe('AppConfig region', () => {
  // Only 0, 1 and 2 select a line; 7 and -1 fall back to index 0.
  it.each([
    [null, MAIN],
    [1, 'http://kestro.test/oss/asia-pacific/'],
    [2, EURO],
    [7, MAIN],
    [-1, MAIN],
  ])('stored line %s selects %s', async (stored, expected) => {
    if (stored !== null) await PrefsManager.setOssResourceLine(stored);
    await AppConfig.initOssUrl();
    expect(AppConfig.ossUrl).toBe(expected);
  });

  // The text '2' would select the Euro-America line if it were parsed, so expecting the mainland
  // shows that a value of the wrong type is dropped, not converted.
  it.each([
    ['a text', (key: string) => platform().prefs.setString(key, '2')],
    ['1.5', (key: string) => platform().prefs.setDouble(key, 1.5)],
  ])('a line stored as %s starts on the mainland line and is removed', async (_c, store) => {
    await store('Varnholt.Kestrova.V2.OssResourceLine');
    await AppConfig.initOssUrl();
    expect(AppConfig.ossUrl).toBe(MAIN);
    expect(await platform().prefs.containsKey('Varnholt.Kestrova.V2.OssResourceLine')).toBe(false);
  });

  it('stores the line under the prefixed key', async () => {
    await PrefsManager.setOssResourceLine(1);
    expect(await platform().prefs.getInt('Varnholt.Kestrova.V2.OssResourceLine')).toBe(1);
  });

  it('answers the mainland line before start-up applied one', () => {
    expect(AppConfig.ossUrl).toBe(MAIN);
  });

  it('builds object-storage addresses on the line in use', async () => {
    // Path and base are simply concatenated, so the space stays unescaped.
    expect(ossAddress('app_img/a b.png')).toBe(`${MAIN}app_img/a b.png`);
    await AppConfig.updateOssUrl(2);
    expect([ossAddress('x.json'), ossAddress('')]).toEqual([`${EURO}x.json`, EURO]);
  });
});

describe('AppConfig.apkDownloadUrl', () => {
  // A non-blank url wins over the version, both are trimmed, and blank text counts as absent.
  it.each([
    ['  https://x/app.apk ', '2.0.0', 'https://x/app.apk'],
    ['  ', ' 2.1.0 ', 'http://kestro.test/downloads/apk/2.1.0.apk'],
    [null, null, null],
    ['', '   ', null],
  ])('url %j version %j', (url, version, expected) => {
    expect(AppConfig.apkDownloadUrl(url, version)).toBe(expected);
  });
});

describe('AppState and AppForeground', () => {
  it('reads the version once and caches it', async () => {
    const state = new AppState();
    expect(await state.GetVersion()).toBe('1.0.0-test');
    // Changing the platform's value after the first read shows that the second call answers from
    // the cache.
    platform().packageInfo.version = '9.9.9';
    expect(await state.GetVersion()).toBe('1.0.0-test');
  });

  it('flags a new user', () => {
    const state = new AppState();
    expect(state.isNewUser.value).toBe(false);
    state.SetNewUser();
    expect(state.isNewUser.value).toBe(true);
  });

  it.each([
    [[], true],
    [['resumed'], true],
    [['inactive'], false],
    [['paused'], false],
    [['paused', 'resumed'], true],
    [['detached'], false],
  ] as const)('after %j the app is in the foreground: %s', (states, expected) => {
    // Only the latest state counts: 'paused' followed by 'resumed' is foreground again.
    for (const s of states) platform().lifecycle.emit(s);
    expect(AppForeground.isForeground).toBe(expected);
  });
});
