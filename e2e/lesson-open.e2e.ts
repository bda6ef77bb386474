/**
 * A lesson opened from a unit's list, twice in a row: the player started ahead of the tap plays
 * in the page each time, its picture moving, and the list's back arrow still works after.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppPage } from './support/app-page';
import { bridge } from './support/bridge';
import { openFreshApp, signInFromConsent, waitForSettledRoute } from './support/shell-steps';

let app: AppPage | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

/** The time of the video inside the player page, once it moves past `after` seconds. */
const playsInPage = (page: Page, after: number) =>
  page.waitForFunction(
    (t) => {
      const v = document.querySelector<HTMLVideoElement>('[data-testid="player-page"] video');
      return v !== null && !v.paused && v.currentTime > t && v.videoWidth > 0;
    },
    after,
    { timeout: 20_000 },
  );

describe('a lesson opened from its list', () => {
  it('plays in the page on the first open and again after closing', async () => {
    app = await openFreshApp();
    await app.resetServer();
    const { page } = app;
    await signInFromConsent(page);
    await page.locator('[data-testid="module-0"] [data-module="2"]').click();
    await page.getByTestId('words3000-category').getByTestId('word-card').first().click();
    const list = page.getByTestId('words3000-list');
    await list.getByTestId('word-card').first().waitFor();
    await waitForSettledRoute(page);
    const player = page.getByTestId('player-page');
    for (const card of [0, 1]) {
      await list.getByTestId('word-card').nth(card).click();
      await playsInPage(page, 0.2);
      await bridge(page).waitFor((t) => String(t.media.state().status) === 'playing');
      await player.getByRole('button', { name: '返回' }).click();
      await expect.poll(() => player.count()).toBe(0);
      await waitForSettledRoute(page);
    }
    await list.getByTestId('common-app-bar').getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => list.count()).toBe(0);
  }, 90_000);
});
