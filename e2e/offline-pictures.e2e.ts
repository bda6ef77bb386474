/**
 * Pictures whose load failed while the network was gone load again once it is back, without
 * leaving the page: 动画口语's series covers, asked for and cut off offline, end drawn; and the
 * offline page the dropped network brings is drawn above the catalog, where its 重试 takes the
 * tap. 1366 × 865.
 */
import type { Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppPage } from './support/app-page';
import { bridge } from './support/bridge';
import { signInToHome, waitForSettledRoute } from './support/shell-steps';

const COVERS = '**/story_speaking/covers/**';

let app: AppPage | null = null;

afterEach(async () => {
  await app?.context.setOffline(false);
  await app?.close();
  app = null;
});

async function openStorySpeaking(page: AppPage['page']) {
  await bridge(page).run((t) => t.pushNamed('/story-speaking'));
  await waitForSettledRoute(page);
  const browser = page.getByTestId('story-browser');
  await browser.waitFor();
  return browser;
}

describe('动画口语 after a dropped network', () => {
  it('covers that failed offline end loaded once the network returns, on the same page', async () => {
    app = await signInToHome();
    const { page, context } = app;
    // Covers wait until the network drops, then fail as it does; back online they pass.
    let phase: 'hold' | 'offline' | 'online' = 'hold';
    const held: Route[] = [];
    let asked = 0;
    await page.route(COVERS, (route) => {
      asked++;
      if (phase === 'hold') held.push(route);
      else if (phase === 'offline') void route.abort('internetdisconnected');
      else void route.continue();
    });
    const browser = await openStorySpeaking(page);
    await expect.poll(() => held.length, { timeout: 15_000 }).toBeGreaterThan(0);

    await context.setOffline(true);
    phase = 'offline';
    for (const route of held.splice(0)) await route.abort('internetdisconnected');
    const cards = browser.locator('[data-testid^="story-series-"]');
    // Each shown card's cover failed: its picture gives way to the film placeholder.
    await expect.poll(() => cards.count(), { timeout: 20_000 }).toBeGreaterThan(3);
    await expect
      .poll(() => browser.locator('[data-testid="story-series-101"] img').count(), { timeout: 10_000 })
      .toBe(0);
    const failedCovers = asked;

    phase = 'online';
    await context.setOffline(false);
    // A request cut off while offline may have covered the page with the offline page: it lifts
    // by itself now.
    await expect.poll(() => page.getByTestId('learning-offline-page').count()).toBe(0);

    const covers = async () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid^="story-series-"]')]
          .filter((card) => card.getBoundingClientRect().height > 0)
          // The last seeded series has no cover at all: its placeholder is right.
          .filter((card) => card.getAttribute('data-testid') !== 'story-series-123')
          .map((card) => {
            const img = card.querySelector('img');
            return img?.complete === true && img.naturalWidth > 0;
          }),
      );
    await expect
      .poll(
        async () => {
          const shown = await covers();
          return shown.length > 3 && shown.every(Boolean);
        },
        { timeout: 10_000 },
      )
      .toBe(true);
    // Asked again once each, not in a loop.
    const again = asked - failedCovers;
    expect(again).toBeGreaterThan(0);
    expect(again).toBeLessThanOrEqual(2 * (await covers()).length);
    expect(await page.getByTestId('learning-offline-page').count()).toBe(0);
  }, 90_000);

  it('the offline page covers the catalog where the learner sees it, takes its 重试, and lifts once the network is back', async () => {
    app = await signInToHome();
    const { page, context } = app;
    const browser = await openStorySpeaking(page);
    await browser.locator('[data-testid="story-series-101"]').waitFor();

    await context.setOffline(true);
    // Any request that gets no answer covers the module.
    await bridge(page).run((t) => t.apiGet('/apic/story-speaking/capabilities'));
    const offline = page.getByTestId('learning-offline-page');
    await offline.waitFor();
    const retry = offline.getByRole('button', { name: '重试' });
    const box = await retry.boundingBox();
    if (!box) throw new Error('no 重试 on the offline page');
    const onTop = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="learning-offline-page"]') != null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(onTop).toBe(true);

    // Still offline, 重试 checks and stays.
    await retry.click({ timeout: 5_000 });
    await expect.poll(() => retry.innerText()).toBe('重试');
    await context.setOffline(false);
    await expect.poll(() => offline.count()).toBe(0);
    expect(await browser.locator('[data-testid="story-series-101"]').isVisible()).toBe(true);
  }, 90_000);
});
