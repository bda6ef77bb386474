/**
 * A lesson opened again and again on a slow machine (4× CPU throttling): every open, through the
 * streaming proxy with a cold cache and from the cache once warm, must show its first frame.
 */
import type { CDPSession, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppPage, openApp } from './support/app-page';

const LESSON = '/oss/mainland/media/lesson-demo.mp4';
const OPENS = 10;
let app: AppPage | null = null;
let cdp: CDPSession | null = null;

afterEach(async () => {
  await cdp?.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
  cdp = null;
  await app?.close();
  app = null;
});

type Open = { ok: true; from: 'proxy' | 'cache' } | { ok: false; why: string };

/**
 * Opens the URL in the lesson player, plays until the element has presented a frame and its
 * clock has moved, and pauses. Page-side code is text so the test runner's transform stays out.
 */
function openAndPlay(page: Page, url: string): Promise<Open> {
  return page.evaluate(`(async () => {
    const m = window.kestroTest.media;
    const hitsBefore = m.logs().filter((l) => l.startsWith('[SorvoPlayer] 🟢 cache hit')).length;
    try {
      await m.open(${JSON.stringify(url)});
    } catch (e) {
      return { ok: false, why: 'open: ' + String(e) + '\\n' + m.logs().slice(-12).join('\\n') };
    }
    const from = m.logs().filter((l) => l.startsWith('[SorvoPlayer] 🟢 cache hit')).length > hitsBefore ? 'cache' : 'proxy';
    const el = document.querySelector('[data-testid="sorvo-video"]');
    const failed = new Promise((resolve) => el.addEventListener('error', () => resolve('element: ' + (el.error && el.error.message)), { once: true }));
    const frame = new Promise((resolve) => el.requestVideoFrameCallback(() => resolve(null)));
    const moved = new Promise((resolve) => {
      const check = () => {
        if (el.readyState < 2 || el.currentTime <= 0.1) return;
        el.removeEventListener('timeupdate', check);
        resolve(null);
      };
      el.addEventListener('timeupdate', check);
      check();
    });
    const stuck = new Promise((resolve) => setTimeout(() => resolve('no frame within 20 s, status ' + m.state().status), 20000));
    await m.play();
    const why = await Promise.race([Promise.all([frame, moved]).then(() => null), failed, stuck]);
    await m.pause();
    return why === null ? { ok: true, from } : { ok: false, why };
  })()`) as Promise<Open>;
}

const registered = (page: Page) =>
  page.evaluate(
    `window.kestroTest.media.logs().filter((l) => l.startsWith('[SorvoCache] ✅ registered: ')).length`,
  ) as Promise<number>;

async function slowApp(): Promise<Page> {
  app = await openApp('/', {
    beforeLoad: (page) => page.addInitScript(() => localStorage.setItem('kestro.e2e', '1')),
  });
  const { page } = app;
  await page.waitForFunction('window.kestroTest && window.kestroTest.media.proxyControlled()', null, {
    timeout: 20_000,
  });
  cdp = await app.context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

describe('lesson opens on a busy machine', () => {
  it('plays the first frame of every open, cold through the proxy and warm from the cache', async () => {
    const page = await slowApp();
    const failures: string[] = [];
    const sources: string[] = [];
    for (let i = 0; i < OPENS; i++) {
      // A new query is a new cache key: the first open is cold and goes through the proxy.
      const url = `${app?.baseUrl}${LESSON}?open=${i}`;
      const before = await registered(page);
      const cold = await openAndPlay(page, url);
      if (!cold.ok) failures.push(`cold ${i}: ${cold.why}`);
      else sources.push(cold.from);
      await page.waitForFunction(
        `window.kestroTest.media.logs().filter((l) => l.startsWith('[SorvoCache] ✅ registered: ')).length > ${before}`,
        null,
        { timeout: 20_000 },
      );
      const warm = await openAndPlay(page, url);
      if (!warm.ok) failures.push(`warm ${i}: ${warm.why}`);
      else sources.push(warm.from);
    }
    expect(failures).toEqual([]);
    expect(sources).toEqual(Array.from({ length: OPENS }, () => ['proxy', 'cache']).flat());

    // Warm from a new start: the cache as stored, no download session behind it.
    await page.evaluate('window.kestroTest.media.dispose()');
    await page.reload();
    await page.waitForFunction('window.kestroTest && window.kestroTest.media.proxyControlled()', null, {
      timeout: 20_000,
    });
    await cdp?.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (let i = 0; i < 3; i++) {
      const again = await openAndPlay(page, `${app?.baseUrl}${LESSON}?open=${i}`);
      expect(again).toEqual({ ok: true, from: 'cache' });
    }
  });

  it('plays the first frame when the same lesson is opened again and again while it downloads', async () => {
    const page = await slowApp();
    const failures: string[] = [];
    for (let round = 0; round < 3; round++) {
      const url = `${app?.baseUrl}${LESSON}?row=${round}`;
      // No wait for the cache between opens: later opens meet the finishing download.
      for (let i = 0; i < OPENS / 2; i++) {
        const r = await openAndPlay(page, url);
        if (!r.ok) failures.push(`round ${round} open ${i}: ${r.why}`);
      }
    }
    expect(failures).toEqual([]);
  });
});
