/**
 * Every entry of the home page, walked as a learner does: tap it, look, press back. No entry may
 * leave an empty page, an error area or a closed app behind, in either direction.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppPage } from './support/app-page';
import { signInToHome, waitForSettledRoute } from './support/shell-steps';

let app: AppPage | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

const nav = (page: Page) => page.getByTestId('main-navigation');
const onHome = async (page: Page) => {
  await expect.poll(() => nav(page).getAttribute('data-module')).toBe('0');
  await waitForSettledRoute(page, '');
};

/** What the learner sees on top now: the active module of the host or the route pushed over it. */
async function shownOnTop(page: Page): Promise<{ text: string; broken: number }> {
  return page.evaluate(() => {
    const layers = [...document.querySelectorAll<HTMLElement>('.kestro-navigator > [data-route]')];
    const top = layers.at(-1);
    const host = top?.querySelector<HTMLElement>('[data-testid="main-navigation"]');
    const shown = host ? host.querySelector<HTMLElement>('[data-active="true"]') : top;
    return {
      // biome-ignore lint/performance/useDomNodeTextContent: only text that is drawn counts as content
      text: shown?.innerText.trim() ?? '',
      broken: shown?.querySelectorAll('[data-page-error], [data-testid="page-load-failed"]').length ?? -1,
    };
  });
}

describe('the walk through every home entry', () => {
  it('each course card and menu row opens a page with content, and back returns home', async () => {
    app = await signInToHome();
    const { page } = app;
    const home = nav(page).getByTestId('module-0');
    const cards = await home.getByTestId('course-card').allInnerTexts();
    const rows = await home.getByTestId('menu-row').allInnerTexts();
    const entries = [
      ...cards.map((text, i) => ({ kind: 'course-card', i, text: text.split('\n')[0] })),
      ...rows.map((text, i) => ({ kind: 'menu-row', i, text: text.split('\n')[0] })),
    ].filter((e) => e.text !== '口语');
    expect(entries.length).toBeGreaterThan(10);
    // The home page shows exactly the entries of the app's module list, in its order.
    const listed = await page.evaluate(() =>
      (
        globalThis as unknown as {
          kestroTest: { modules(): Array<{ entry: { place: string; title: string } | null }> };
        }
      ).kestroTest.modules(),
    );
    const titlesOf = (place: string) =>
      listed.flatMap((m) => (m.entry?.place === place ? [m.entry.title] : []));
    expect(cards.map((t) => t.split('\n')[0])).toEqual(titlesOf('course'));
    expect(rows.map((t) => t.split('\n')[0])).toEqual(titlesOf('menu'));
    const secondPage = await home
      .getByTestId('course-page')
      .nth(1)
      .getByTestId('course-card')
      .allInnerTexts();

    for (const entry of entries) {
      if (entry.kind === 'course-card') {
        const onSecond = secondPage.some((t) => t.split('\n')[0] === entry.text);
        await home
          .getByTestId('course-dot')
          .nth(onSecond ? 1 : 0)
          .click();
      }
      const target = home.getByTestId(entry.kind).nth(entry.i);
      await target.click();
      await expect
        .poll(
          async () =>
            (await nav(page).getAttribute('data-module')) !== '0' ||
            (await page.locator('.kestro-navigator > [data-route]').count()) > 1,
        )
        .toBe(true);
      await waitForSettledRoute(page);
      await expect
        .poll(async () => (await shownOnTop(page)).text.length, { message: entry.text })
        .toBeGreaterThan(0);
      expect((await shownOnTop(page)).broken, entry.text).toBe(0);
      await page.evaluate(() => history.back());
      await onHome(page);
      expect(await page.getByTestId('app-closed').count(), entry.text).toBe(0);
    }
  });
});
