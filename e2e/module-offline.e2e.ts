/**
 * A learning module's code is its own chunk, fetched ahead once home is up: offline it cannot
 * arrive, the tap asks for it again, and only when that fails too the no-network page shows;
 * "重试" once the network is back must fetch it again and show the module, never leave an
 * empty area.
 */
import { readFileSync } from 'node:fs';
import type { Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppPage, keepScreenshot } from './support/app-page';
import { openExamHome } from './support/exam-walk';
import { openFreshApp, signInFromConsent, signInToHome, waitForSettledRoute } from './support/shell-steps';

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
const CHUNK_FILE = manifest['src/views/learnings/words3000/words3000-category.tsx'].file;
const WORDS3000_CHUNK = `**/${CHUNK_FILE}`;

function openWords3000(page: AppPage['page']) {
  const nav = page.getByTestId('main-navigation');
  return nav.getByTestId('module-0').locator('[data-module="2"]').click();
}

/**
 * Signed in with the 三千词 chunk failing while `blocked()` says so, until home has fetched it
 * ahead once (one module per idle moment, each at most 5 s apart on a busy machine); answers the
 * page and the count of fetches of it so far.
 */
async function signInWithChunkBlocked(blocked: () => boolean) {
  app = await openFreshApp({ serviceWorkers: 'block' });
  const { page, context } = app;
  const chunk = { fetches: 0 };
  await page.route(WORDS3000_CHUNK, (route: Route) => {
    chunk.fetches++;
    return blocked() ? route.abort('internetdisconnected') : route.continue();
  });
  await signInFromConsent(page);
  await expect.poll(() => chunk.fetches, { timeout: 30_000 }).toBe(1);
  return { page, context, chunk };
}

describe('a module chunk that does not arrive', () => {
  it('offline shows the no-network page; back online it loads the module by itself', async () => {
    // The chunk did not arrive when it was fetched ahead either.
    let blocked = true;
    const { page, context } = await signInWithChunkBlocked(() => blocked);
    await context.setOffline(true);
    await openWords3000(page);
    const module = page.getByTestId('module-2');
    const offline = module.getByTestId('learning-offline-page');
    await offline.waitFor({ timeout: 15_000 });
    await keepScreenshot(page, 'module-chunk-offline');

    blocked = false;
    // The device's return to the network is the tap on 重试.
    await context.setOffline(false);
    await module.getByTestId('words3000-category').waitFor();
    await expect.poll(() => offline.count()).toBe(0);
    expect(await module.locator('[data-page-error]').count()).toBe(0);
  });

  it('a chunk fetched ahead opens its module at once, with no placeholder, after it was fetched', async () => {
    app = await openFreshApp({ serviceWorkers: 'block' });
    const { page } = app;
    let fetches = 0;
    await page.route(WORDS3000_CHUNK, (route: Route) => {
      fetches++;
      return route.continue();
    });
    await signInFromConsent(page);
    await expect.poll(() => fetches, { timeout: 30_000 }).toBe(1);
    // Fetched is not yet run: the same address imported in the page settles once the module
    // fetched ahead (and what it imports) has run, from the page's own module map.
    await page.evaluate(
      (file) => new Function('u', 'return import(u)')(`/${file}`).then(() => true),
      CHUNK_FILE,
    );
    // Taken away now: the tap must not need it.
    await page.route(WORDS3000_CHUNK, (route: Route) => route.abort('internetdisconnected'));
    const placeholders: number[] = [];
    await page.exposeFunction('notePlaceholder', (n: number) => placeholders.push(n));
    await page.evaluate(() => {
      const seen = new MutationObserver(() => {
        const n = document.querySelectorAll('[data-testid="module-2"] [data-testid="page-loading"]').length;
        if (n > 0) (window as unknown as { notePlaceholder(n: number): void }).notePlaceholder(n);
      });
      seen.observe(document.body, { childList: true, subtree: true });
    });
    await openWords3000(page);
    await page.getByTestId('module-2').getByTestId('words3000-category').waitFor();
    expect(placeholders).toEqual([]);
    expect(fetches).toBe(1);
  });

  it('a chunk that fails ahead and again at the tap, and after "重试", shows the no-network page, and loads once it can', async () => {
    let blocked = true;
    // Fetched ahead once home is up, and failed: nothing shows for it.
    const { page, chunk } = await signInWithChunkBlocked(() => blocked);
    const module = page.getByTestId('module-2');
    expect(await module.count()).toBe(0);
    await openWords3000(page);
    const offline = module.getByTestId('learning-offline-page');
    const retry = offline.getByRole('button', { name: '重试' });
    await offline.waitFor();
    // The tap asked again before it showed the no-network page (the gate over the module may build
    // the page anew as its probe answers, and a new build asks once more).
    expect(chunk.fetches).toBeGreaterThanOrEqual(2);

    // The server answers, the chunk still does not: the no-network page again, with its button.
    const beforeRetry = chunk.fetches;
    await retry.click();
    await expect.poll(() => chunk.fetches).toBeGreaterThan(beforeRetry);
    await expect.poll(() => retry.isEnabled()).toBe(true);
    expect(await offline.getByText('没有网络').count()).toBe(1);
    expect(await module.locator('[data-page-error]').count()).toBe(0);

    blocked = false;
    await retry.click();
    await module.getByTestId('words3000-category').waitFor();
    expect(await offline.count()).toBe(0);
  });

  it('shows the loading placeholder while the chunk fetched ahead is still on its way', async () => {
    app = await openFreshApp({ serviceWorkers: 'block' });
    const { page } = app;
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let fetches = 0;
    await page.route(WORDS3000_CHUNK, async (route: Route) => {
      fetches++;
      await held;
      await route.continue();
    });
    await signInFromConsent(page);
    await expect.poll(() => fetches, { timeout: 30_000 }).toBe(1);
    await openWords3000(page);
    const module = page.getByTestId('module-2');
    await module.getByTestId('page-loading').waitFor();
    release();
    await module.getByTestId('words3000-category').waitFor();
    expect(await module.getByTestId('page-loading').count()).toBe(0);
    // The tap waited for the fetch on its way instead of asking again.
    expect(fetches).toBe(1);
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
