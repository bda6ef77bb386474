/**
 * Every entry of the home page, walked as a learner does: tap it, go one level down in the
 * module (its first folder, level or series, then the first item), look, and come back; and every
 * entry of the Me page, in the module host and as a page of its own. The walk
 * fails on anything a family would take as broken: a request the stand-in answers 4xx/5xx, a
 * request cut off that nobody cancelled, a console warning or error, an error message on screen,
 * an empty page. At 1024 × 768 it also checks the layout of every screen it reaches.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppPage, openApp } from './support/app-page';
import { bridge } from './support/bridge';
import { nav, placeOf, type Watch, walkHome, walkMe, watch } from './support/entry-walk';
import { signInFromConsent } from './support/shell-steps';

let app: AppPage | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

async function signedInWalker(): Promise<{ page: Page; w: Watch }> {
  let w: Watch | null = null;
  app = await openApp('/', {
    beforeLoad: async (page) => {
      w = watch(page);
      await page.addInitScript(() => localStorage.setItem('kestro.e2e', '1'));
    },
  });
  await bridge(app.page).ready();
  await signInFromConsent(app.page);
  return { page: app.page, w: w as unknown as Watch };
}

describe('the walk through every entry of the Me page', () => {
  it('each entry opens a working page and back returns to the Me page, in the host and as a page of its own', async () => {
    const { page, w } = await signedInWalker();
    await nav(page).getByTestId('menu-row').filter({ hasText: '个人中心' }).click();
    await expect.poll(() => nav(page).getAttribute('data-module')).toBe('1');
    await walkMe(page, w, 'wide', '我的');
    // The back arrow leaves as the back key does: the host switches to home.
    await page.getByTestId('my-index-view').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => placeOf(page)).toEqual({ layers: 1, module: '0' });

    // The Me page pushed by its name, as today's plan returns to it, has no host around it.
    await bridge(page).run((t) => t.pushNamed('/myIndexView'));
    await expect.poll(async () => (await placeOf(page)).layers).toBe(2);
    await page.setViewportSize({ width: 1024, height: 768 });
    await walkMe(page, w, 'narrow', '我的(独立页)');
    expect(w.faults).toEqual([]);
  }, 300_000);
});

describe('the walk through every home entry', () => {
  it('each course card and menu row opens, one level down, with nothing broken, and back returns home', async () => {
    const { page, w } = await signedInWalker();
    await walkHome(page, w, 'wide');
    expect(w.faults).toEqual([]);
  }, 300_000);

  it('the same walk in a window resized to 1024 × 768 keeps every screen laid out', async () => {
    const { page, w } = await signedInWalker();
    await page.setViewportSize({ width: 1024, height: 768 });
    await walkHome(page, w, 'narrow');
    expect(w.faults).toEqual([]);
  }, 300_000);
});
