/**
 * React's StrictMode is on under the development server and off in the build. With
 * `E2E_DEV=1` the browser tests run against the development server, so this file and the module
 * walk beside it show every home entry working under StrictMode's remount of each view.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppPage } from './support/app-page';
import { signInToHome } from './support/shell-steps';

const DEV = process.env.E2E_DEV === '1';
/** React's fiber flag for a tree under StrictMode. */
const STRICT_LEGACY_MODE = 8;

let app: AppPage | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

/** Whether the element React drew is under StrictMode (null when React did not draw it). */
function underStrictMode(page: Page, testId: string): Promise<boolean | null> {
  return page.evaluate(
    ([id, flag]) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      const key = el ? Object.keys(el).find((k) => k.startsWith('__reactFiber$')) : undefined;
      const fiber = key ? (el as unknown as Record<string, { mode: number }>)[key] : undefined;
      return fiber ? (fiber.mode & (flag as number)) !== 0 : null;
    },
    [testId, STRICT_LEGACY_MODE] as const,
  );
}

describe('StrictMode', () => {
  it(`is ${DEV ? 'on under the development server' : 'off in the build'}, and home's entries still open`, async () => {
    app = await signInToHome();
    const { page } = app;
    expect(await underStrictMode(page, 'homepage')).toBe(DEV);
    // The home page's model survives the remount: a tap on an entry still opens it.
    const nav = page.getByTestId('main-navigation');
    await nav.getByTestId('homepage').getByTestId('course-card').first().click();
    await expect
      .poll(
        async () =>
          (await nav.getAttribute('data-module')) !== '0' ||
          (await page.locator('.kestro-navigator > [data-route]').count()) > 1,
      )
      .toBe(true);
    expect(app.consoleErrors).toEqual([]);
  });
});
