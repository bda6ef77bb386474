/** The personal area as its walks reach it: a clean stand-in, the Me page, the newest copy of a screen. */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach } from 'vitest';
import { type AppPage, serverUrl } from './app-page';
import { signInToHome } from './shell-steps';

/** Puts the stand-in's seeded world back, so each walk starts from the same orders, records and files. */
export async function resetStandIn(): Promise<void> {
  await fetch(`${serverUrl()}/__control/reset`, { method: 'POST' });
}

/** The newest copy of a screen: a page pushed again lies over the one below it. */
export const topmost = (page: Page, testId: string) => page.getByTestId(testId).last();

/** From home, the menu row 个人中心 to a Me page with its learner drawn. */
export async function openMePage(page: Page): Promise<void> {
  await page.getByTestId('menu-row').filter({ hasText: '个人中心' }).click();
  await topmost(page, 'my-index-view').getByTestId('learner-name').waitFor();
}

/**
 * For a file of walks that each start signed in on the Me page of a clean stand-in: registers the
 * hooks that reset the stand-in around every walk and close its page, and answers the opener.
 */
export function meWalks(): { openMe(): Promise<AppPage> } {
  let app: AppPage | null = null;
  beforeEach(resetStandIn);
  afterEach(async () => {
    await app?.close();
    app = null;
    await resetStandIn();
  });
  return {
    async openMe() {
      app = await signInToHome();
      await openMePage(app.page);
      return app;
    },
  };
}
