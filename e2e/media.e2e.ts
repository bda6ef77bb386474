/*
 * Plays a lesson video in the browser along each way its bytes can arrive: straight from the
 * storage address, through the worker proxy, and from the cache, and also reads subtitle files.
 * Each test first calls open, which starts the app with service workers allowed or blocked and
 * keeps it in the shared app variable for afterEach to close. The tests then drive the page's
 * player through media, poll its state until playback has moved, and read its log lines to tell
 * which way an opening took.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppPage, keepScreenshot, openApp } from './support/app-page';
import { bridge, type KestroTestBridge } from './support/bridge';

const LESSON = '/oss/mainland/media/lesson-demo.mp4';
let app: AppPage | null = null;

/**
 * Blocking service workers leaves the player the direct path, while allowing them lets the proxy
 * take part. The app is stored before the bridge is awaited, so afterEach can still close it if
 * the bridge never gets ready.
 */
const open = async (serviceWorkers: 'allow' | 'block') => {
  app = await openApp('/', {
    serviceWorkers,
    beforeLoad: (page) => page.addInitScript(() => localStorage.setItem('kestro.e2e', '1')),
  });
  await bridge(app.page).ready();
  return app;
};

/**
 * Callbacks receive the address as arg instead of closing over it; with none given, arg is an
 * empty string.
 */
const media = <T>(page: Page, fn: (m: KestroTestBridge['media'], arg: string) => T | Promise<T>, arg = '') =>
  bridge(page).runOn('media', fn, arg);

const stateOf = (page: Page) => media(page, (m) => m.state());

afterEach(async () => {
  await app?.close();
  app = null;
});

describe('lesson media in the browser', () => {
  it('plays a lesson video straight from the object storage and seeks in it', async () => {
    const { page, baseUrl } = await open('block');
    await media(page, (m, url) => m.open(url, '第一课'), baseUrl + LESSON);
    expect(await media(page, (m) => m.logs().some((l) => l.includes('cache miss → direct (no proxy)')))).toBe(
      true,
    );
    await media(page, (m) => m.play());
    // Position is polled because playback takes time to start; passing 300 shows that the clock
    // really moves, beyond the status saying so.
    await expect.poll(async () => (await stateOf(page)).position, { timeout: 10_000 }).toBeGreaterThan(300);
    expect((await stateOf(page)).status).toBe('playing');
    expect((await stateOf(page)).duration).toBeGreaterThan(2500);
    await media(page, (m) => m.seek(2000));
    // The video keeps playing after the seek, so the position is checked against a lower bound and
    // not for equality.
    await expect.poll(async () => (await stateOf(page)).position).toBeGreaterThanOrEqual(2000);
    await keepScreenshot(page, 'lesson-video-direct');
  });

  it('plays through the worker proxy with 206 answers, seeks, and opens from the cache the second time', async () => {
    const { page, baseUrl } = await open('allow');
    // The page has to be under the worker's control before the lesson is opened, since the next
    // check expects the opening to go by the proxy.
    await bridge(page).waitFor((t) => t.media.proxyControlled(), undefined, { timeout: 15_000 });
    const url = baseUrl + LESSON;
    await media(page, (m, u) => m.open(u), url);
    expect(await media(page, (m) => m.logs().some((l) => l.includes('cache miss → proxy')))).toBe(true);
    // Range ends are inclusive, so bytes=100-199 asks for 199 - 100 + 1 = 100 bytes, the length
    // expected below. The total after the slash is left open.
    const ranged = await page.evaluate(async (u) => {
      const r = await fetch(`/sorvo-proxy/?u=${encodeURIComponent(u)}`, {
        headers: { range: 'bytes=100-199' },
      });
      return {
        status: r.status,
        range: r.headers.get('content-range'),
        length: (await r.arrayBuffer()).byteLength,
      };
    }, url);
    expect(ranged.status).toBe(206);
    expect(ranged.range).toMatch(/^bytes 100-199\/\d+$/);
    expect(ranged.length).toBe(100);

    // A tab opened on a proxy address is never answered by the proxy: it must not show fetched pages.
    const outsider = await page.context().newPage();
    const page2 = `${baseUrl}/oss/mainland/pages/kit-sample.html`;
    // A refused navigation is as good as an empty page here, so its error is swallowed and only
    // what the tab ends up showing is judged.
    await outsider.goto(`${baseUrl}/sorvo-proxy/?u=${encodeURIComponent(page2)}`).catch(() => null);
    expect(await outsider.content()).not.toContain('XX 用户协议');
    await outsider.close();

    await media(page, (m) => m.play());
    await expect.poll(async () => (await stateOf(page)).position, { timeout: 10_000 }).toBeGreaterThan(300);
    await media(page, (m) => m.seek(2200));
    await expect.poll(async () => (await stateOf(page)).position).toBeGreaterThanOrEqual(2200);
    expect((await stateOf(page)).status).not.toBe('error');

    // The second opening below must find the lesson in the cache, so the test waits for its
    // registration first; opening earlier could miss it and go through the proxy again.
    await expect
      .poll(() => media(page, (m) => m.logs().some((l) => l.startsWith('[SorvoCache] ✅ registered: '))), {
        timeout: 10_000,
      })
      .toBe(true);
    // The proxy's own lines reach the page's logger from its worker.
    await expect
      .poll(() => media(page, (m) => m.logs().some((l) => l.startsWith('[SorvoProxy] ✅ done'))))
      .toBe(true);
    await media(page, (m, u) => m.open(u), url);
    expect(
      await media(page, (m) => m.logs().some((l) => l.startsWith('[SorvoPlayer] 🟢 cache hit → '))),
    ).toBe(true);
    await media(page, (m) => m.play());
    await expect.poll(async () => (await stateOf(page)).position, { timeout: 10_000 }).toBeGreaterThan(300);
  });

  it('answers proxy ranges after the browser stopped the Service Worker and its ports went with it', async () => {
    const { page, baseUrl } = await open('allow');
    await bridge(page).waitFor((t) => t.media.proxyControlled(), undefined, { timeout: 15_000 });
    const url = baseUrl + LESSON;
    await media(page, (m, u) => m.open(u), url);
    // Asks the proxy for 100 bytes starting at the given offset: from 200 requests bytes=200-299.
    // The address and offset are passed as an argument because page.evaluate runs its function in
    // the page, where the test's variables don't exist.
    const range = (from: number) =>
      page.evaluate(
        async ([u, at]) => {
          const r = await fetch(`/sorvo-proxy/?u=${encodeURIComponent(u)}`, {
            headers: { range: `bytes=${at}-${at + 99}` },
          });
          return [r.status, r.headers.get('content-range'), (await r.arrayBuffer()).byteLength];
        },
        [url, from] as const,
      );
    // One range is answered before the stop, which shows the proxy working, so a later failure can
    // be put down to the restart.
    expect(await range(0)).toEqual([206, expect.stringMatching(/^bytes 0-99\//), 100]);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('ServiceWorker.enable');
    await cdp.send('ServiceWorker.stopAllWorkers');
    // The restarted worker asks the page once, which hands it a new port for the next ones.
    for (const at of [100, 200]) {
      expect(await range(at)).toEqual([
        206,
        expect.stringMatching(new RegExp(`^bytes ${at}-${at + 99}/`)),
        100,
      ]);
    }
    // The lesson was opened before the worker was stopped, so this also covers a player that was
    // already open at that moment.
    await media(page, (m) => m.play());
    await expect.poll(async () => (await stateOf(page)).position, { timeout: 10_000 }).toBeGreaterThan(300);
  });

  it('plays on when the object storage resets the first media connection', async () => {
    const { page, baseUrl } = await open('block');
    await app?.resetServer();
    // Drops a single GET of the lesson, so the first connection fails and a repeated one can
    // succeed.
    await fetch(`${baseUrl}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: LESSON, drop: true, times: 1 }),
    });
    await media(page, (m, url) => m.open(url), baseUrl + LESSON);
    await media(page, (m) => m.play());
    await expect.poll(async () => (await stateOf(page)).position, { timeout: 10_000 }).toBeGreaterThan(300);
    const journal = (await (await fetch(`${baseUrl}/__control/requests`)).json()) as Array<{ url: string }>;
    // One dropped request plus at least one answered makes two; more are allowed, as a browser may
    // fetch a video in several ranges. The address must equal the lesson's path exactly to count.
    expect(journal.filter((j) => j.url === LESSON).length).toBeGreaterThanOrEqual(2);
    await app?.resetServer();
  });

  it('loads bilingual cues from UTF-8 and GBK subtitle files', async () => {
    const { page, baseUrl } = await open('block');
    for (const name of ['lesson-demo.srt', 'lesson-demo-gbk.srt']) {
      // Both files must give identical cues, so the Chinese text has to come out right from either
      // encoding. The first cue ends at 1400, exactly where the second starts.
      const cues = await media(page, (m, u) => m.subtitles(u), `${baseUrl}/oss/mainland/media/${name}`);
      expect(cues).toEqual([
        { en: 'Good morning', zh: '早上好', start: 0, end: 1400 },
        { en: 'How are you?', zh: '你好吗？', start: 1400, end: 3000 },
      ]);
    }
  });
});
