/**
 * A learning module's code is its own chunk: offline it cannot arrive, and "重试" once the network
 * is back must fetch it again and show the module, never leave an empty area.
 */
import { readFileSync } from 'node:fs';
import type { Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppPage, keepScreenshot } from './support/app-page';
import { openExamHome } from './support/exam-walk';
import { signInToHome, waitForSettledRoute } from './support/shell-steps';

let app: AppPage | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<
  string,
  { file: string }
>;
const chunkOf = (src: string) => `**/${manifest[src].file}`;
const WORDS3000_CHUNK = chunkOf('src/views/learnings/words3000/words3000-category.tsx');

function openWords3000(page: AppPage['page']) {
  const nav = page.getByTestId('main-navigation');
  return nav.getByTestId('module-0').locator('[data-module="2"]').click();
}

describe('a module chunk that does not arrive', () => {
  it('offline shows the no-network page; back online "重试" loads the module', async () => {
    app = await signInToHome();
    const { page, context } = app;
    await context.setOffline(true);
    await openWords3000(page);
    const module = page.getByTestId('module-2');
    const offline = module.getByTestId('learning-offline-page');
    await offline.waitFor({ timeout: 15_000 });
    await keepScreenshot(page, 'module-chunk-offline');

    await context.setOffline(false);
    await offline.getByRole('button', { name: '重试' }).click();
    await module.getByTestId('words3000-category').waitFor();
    expect(await offline.count()).toBe(0);
    expect(await module.locator('[data-page-error]').count()).toBe(0);
  });

  it('a chunk that still fails after "重试" shows the no-network page again, and loads once it can', async () => {
    app = await signInToHome();
    const { page } = app;
    let blocked = true;
    let fetches = 0;
    await page.route(WORDS3000_CHUNK, (route: Route) => {
      fetches++;
      return blocked ? route.abort('internetdisconnected') : route.continue();
    });
    await openWords3000(page);
    const module = page.getByTestId('module-2');
    const offline = module.getByTestId('learning-offline-page');
    const retry = offline.getByRole('button', { name: '重试' });
    await offline.waitFor();
    expect(fetches).toBe(1);

    // The server answers, the chunk still does not: the no-network page again, with its button.
    await retry.click();
    await expect.poll(() => fetches).toBe(2);
    await expect.poll(() => retry.isEnabled()).toBe(true);
    expect(await offline.getByText('没有网络').count()).toBe(1);
    expect(await module.locator('[data-page-error]').count()).toBe(0);

    blocked = false;
    await retry.click();
    await module.getByTestId('words3000-category').waitFor();
    expect(await offline.count()).toBe(0);
  });

  it('shows the loading placeholder while the chunk is on its way', async () => {
    app = await signInToHome();
    const { page } = app;
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(WORDS3000_CHUNK, async (route: Route) => {
      await held;
      await route.continue();
    });
    await openWords3000(page);
    const module = page.getByTestId('module-2');
    await module.getByTestId('page-loading').waitFor();
    release();
    await module.getByTestId('words3000-category').waitFor();
    expect(await module.getByTestId('page-loading').count()).toBe(0);
  });

  it('a module without a network gate shows the kit no-network page, and "重试" loads it', async () => {
    app = await signInToHome();
    const { page } = app;
    let blocked = true;
    await page.route(chunkOf('src/views/my/index/my-index-view.tsx'), (route: Route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.getByTestId('module-0').getByTestId('menu-row').filter({ hasText: '个人中心' }).click();
    const module = page.getByTestId('module-1');
    const failed = module.getByTestId('page-load-failed');
    await failed.waitFor();
    expect(await module.locator('[data-page-error]').count()).toBe(0);
    blocked = false;
    await failed.getByRole('button', { name: '重试' }).click();
    await expect.poll(() => failed.count()).toBe(0);
    await expect.poll(async () => (await module.innerText()).trim().length).toBeGreaterThan(0);
    expect(await module.getByTestId('page-loading').count()).toBe(0);
  });
});

describe("a route-launched module's network gate", () => {
  it('a submit that found no network covers PET home only until the quiz is left with the network back', async () => {
    app = await signInToHome();
    const { page, context } = app;
    await openExamHome(page, 'PET', 'pet-part-card-1');
    await page.getByTestId('pet-part-card-1').click();
    await page.getByTestId('pet-part1-card-001').click();
    await page.getByTestId('pet-option-B').last().waitFor();
    await waitForSettledRoute(page);

    await context.setOffline(true);
    await page.getByTestId('pet-option-B').last().click();
    await page.getByTestId('pet-submit').last().click();
    // The answer's upload got no answer: the gate under the quiz covers PET home.
    const offline = page.getByTestId('learning-offline-page');
    await offline.waitFor({ state: 'attached' });
    await page.waitForTimeout(3000);
    await context.setOffline(false);

    await page.getByTestId('pet-quiz-back').last().click();
    await page.getByTestId('pet-part1-card-001').waitFor();
    await waitForSettledRoute(page);
    await page.getByTestId('common-app-bar').last().getByRole('button').first().click();
    await waitForSettledRoute(page);
    await expect.poll(() => offline.count()).toBe(0);
    await page.getByTestId('pet-part-card-1').click();
    await page.getByTestId('pet-part1-card-001').waitFor();
    await keepScreenshot(page, 'pet-after-offline-submit');
  });
});
