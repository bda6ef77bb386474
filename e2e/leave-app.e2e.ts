/** Leaving the app: only a real back press counts, and the closed page says why the app ended. */
import { afterEach, describe, expect, it } from 'vitest';
import { type AppPage, keepScreenshot } from './support/app-page';
import { openFreshApp, signInToHome, waitForHost, waitForSettledRoute } from './support/shell-steps';

/**
 * Assigned as soon as a page is open, so the hook below can close it even when an assertion fails
 * midway.
 */
let app: AppPage | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

const PRIVACY_WORDING = '您未同意隐私政策，应用已结束';

/** Changes the address's hash and waits until the page has handled it and drawn two frames. */
const changeHash = (page: AppPage['page'], hash: string) =>
  page.evaluate(
    (hash) =>
      new Promise<void>((resolve) => {
        // This event is the only way the promise resolves: assigning the hash that is already set
        // fires nothing, and the call would wait on.
        window.addEventListener(
          'hashchange',
          () => requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
          { once: true },
        );
        location.hash = hash;
      }),
    hash,
  );

describe('leaving the app', () => {
  it('a hash change is no back press; back on the home module ends the app as left, and it opens again', async () => {
    app = await signInToHome();
    const { page } = app;
    await changeHash(page, '#/kit');
    await waitForSettledRoute(page);
    // count() reads the page once without retrying, so this check means something only after the
    // hash change has been handled and the route has settled.
    expect(await page.getByTestId('app-closed').count()).toBe(0);
    expect(await page.getByTestId('main-navigation').getAttribute('data-module')).toBe('0');

    await page.evaluate(() => history.back());
    const closed = page.getByTestId('app-closed');
    await closed.waitFor();
    await waitForSettledRoute(page, '/closed');
    expect(await closed.innerText()).toContain('应用已退出');
    // Leaving and refusing consent end on the same app-closed element, so the wording tells them
    // apart: the privacy text must be missing here and present in the next test.
    expect(await closed.innerText()).not.toContain('隐私政策');
    await keepScreenshot(page, 'app-left');

    await closed.getByRole('button', { name: '重新打开' }).click();
    // Reopening after leaving goes back to the home module without a new sign-in, whereas
    // reopening after a refusal starts at the consent dialog.
    await waitForHost(page);
    await page.getByTestId('main-navigation').getByTestId('homepage').waitFor();
  });

  it('"拒绝" at consent ends the app with the privacy wording', async () => {
    app = await openFreshApp();
    const { page } = app;
    await page.getByTestId('privacy-policy-dialog').getByRole('button', { name: '拒绝' }).click();
    const closed = page.getByTestId('app-closed');
    await closed.waitFor();
    expect(await closed.innerText()).toContain(PRIVACY_WORDING);
    // Opening again asks for consent again.
    await closed.getByRole('button', { name: '重新打开' }).click();
    await page.getByTestId('privacy-policy-dialog').waitFor();
  });
});
