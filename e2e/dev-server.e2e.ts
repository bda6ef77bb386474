/**
 * `npm run dev`: the kit gallery at "#/kit" stays until it is left, and the media proxy's worker
 * registers at the root and controls the page as in the build.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type StandInServer } from '../server/app';
import { type AppPage, openApp } from './support/app-page';

let server: StandInServer | null = null;
let app: AppPage | null = null;
let base = '';

beforeAll(async () => {
  server = await createServer({ dev: true });
  base = await server.listen(0);
});

afterAll(async () => {
  await app?.close();
  await server?.close();
});

describe('the development server', () => {
  it('keeps the kit gallery until it is left, with the media proxy worker in control', async () => {
    app = await openApp(`/#/kit`, {
      baseUrl: base,
      // Whether the entry page (and so consent and sign-in) ever started while the gallery showed.
      beforeLoad: (page) =>
        page.addInitScript(() => {
          const w = window as unknown as { entryStarted: boolean };
          w.entryStarted = false;
          new MutationObserver(() => {
            if (document.querySelector('[data-testid="app-home"]')) w.entryStarted = true;
          }).observe(document, { childList: true, subtree: true });
        }),
    });
    const { page } = app;
    await page.getByTestId('kit-gallery').waitFor({ timeout: 60_000 });
    await page.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 30_000 });
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(
      `${base}/sorvo-proxy-worker.js`,
    );
    expect(await page.evaluate(() => (window as unknown as { entryStarted: boolean }).entryStarted)).toBe(
      false,
    );
    expect(await page.getByTestId('kit-gallery').count()).toBe(1);

    // Leaving the gallery starts the app as a plain start does: consent first.
    await page.evaluate(() => history.back());
    await page.getByTestId('privacy-policy-dialog').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('kit-gallery').count()).toBe(0);
  });
});
