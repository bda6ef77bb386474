/*
 * Plays one short sentence through the page's test bridge, first as background audio on each of
 * two engines and then as a clip. Each test opens its own app, waits for the bridge, and drives
 * playback by functions run inside the page. The background tests watch position, title and
 * duration until stop, while the clip test inspects the states collected over the whole playback.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppPage, openApp } from './support/app-page';
import { bridge, type KestroTestBridge } from './support/bridge';

const SENTENCE = '/oss/mainland/media/sentence.mp3';
let app: AppPage | null = null;

const run = <T>(page: Page, fn: (b: KestroTestBridge, arg: string) => T | Promise<T>, arg = '') =>
  bridge(page).run(fn, arg);

afterEach(async () => {
  await app?.close();
  app = null;
});

describe('background audio and clips in the browser', () => {
  it.each([
    ['the media engine', true],
    ['the legacy player', false],
  ])('plays a sentence on %s and shows it in the media session until stopped', async (_c, mediaEngine) => {
    app = await openApp('/', {
      serviceWorkers: 'block',
      // Added before the page loads, so the flag is in place when the app's own scripts start.
      beforeLoad: (page) => page.addInitScript(() => localStorage.setItem('kestro.e2e', '1')),
    });
    const { page, baseUrl } = app;
    await bridge(page).ready();
    await run(
      page,
      (b, a) => {
        // Only one string can be passed in, so address and engine travel together:
        // "…/sentence.mp3|1" splits into the address and "1", which selects the media engine.
        const [url, engine] = a.split('|');
        return b.backgroundAudio.load(url, '例句', engine === '1');
      },
      `${baseUrl}${SENTENCE}|${mediaEngine ? '1' : '0'}`,
    );
    await run(page, (b) => b.backgroundAudio.play());
    await expect
      .poll(() => run(page, (b) => b.backgroundAudio.position()), { timeout: 10_000 })
      .toBeGreaterThan(100);
    expect(await run(page, (b) => b.backgroundAudio.shownTitle())).toBe('例句');
    await expect.poll(() => run(page, (b) => b.backgroundAudio.durationMs())).toBeGreaterThan(500);
    await run(page, (b) => b.backgroundAudio.stop());
    // A null title shows that stopping also cleared the media session.
    expect(await run(page, (b) => b.backgroundAudio.shownTitle())).toBeNull();
  });

  it('plays a clip to its end on the clip player', async () => {
    app = await openApp('/', {
      serviceWorkers: 'block',
      beforeLoad: (page) => page.addInitScript(() => localStorage.setItem('kestro.e2e', '1')),
    });
    const { page, baseUrl } = app;
    await bridge(page).ready();
    const result = await run(page, (b, url) => b.playClip(url), baseUrl + SENTENCE);
    expect(result.duration).toBeGreaterThan(500);
    // Buffering may come and go while it plays.
    expect(result.states.slice(0, 3)).toEqual(['idle', 'loading', 'ready']);
    expect(result.states.at(-1)).toBe('completed');
    // Exactly one completion is allowed, so an end reported twice fails here.
    expect(result.states.filter((s) => s === 'completed')).toHaveLength(1);
  });
});
