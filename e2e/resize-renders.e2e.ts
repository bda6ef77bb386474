/**
 * A resize re-renders nothing: sizes follow the design scale's CSS variables, so a window going
 * from 1366 to 1024 wide commits no React render on the screens a child sits on. Commits are
 * counted through the hook React reports every commit to (the one developer tools listen on).
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppPage, openApp } from './support/app-page';
import { bridge } from './support/bridge';
import { nav } from './support/entry-walk';
import { openExamHome } from './support/exam-walk';
import { signInFromConsent, waitForSettledRoute } from './support/shell-steps';

let app: AppPage | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

/** Installs a stand-in developer-tools hook before the app loads; it counts React's commits. */
async function countCommits(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('kestro.e2e', '1'));
  await page.addInitScript(() => {
    const w = window as unknown as { __commits: number; __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown };
    w.__commits = 0;
    w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      isDisabled: false,
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => {},
      onScheduleFiberRoot: () => {},
      onCommitFiberRoot: () => {
        w.__commits += 1;
      },
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
    };
  });
}

const commits = (page: Page) => page.evaluate(() => (window as unknown as { __commits: number }).__commits);

/** The commits of a quiet spell of `ms`, with `during` run at its start. */
async function commitsOver(page: Page, ms: number, during: () => Promise<void> = async () => {}) {
  const before = await commits(page);
  await during();
  await page.waitForTimeout(ms);
  return (await commits(page)) - before;
}

/** Steps the window down to 1024 × 768 as a dragged window edge does, then back. */
async function resizeDownAndBack(page: Page): Promise<void> {
  for (const [width, height] of [
    [1300, 840],
    [1180, 800],
    [1024, 768],
  ])
    await page.setViewportSize({ width, height });
  await page.waitForTimeout(300);
  await page.setViewportSize({ width: 1366, height: 865 });
}

async function signedIn(): Promise<Page> {
  app = await openApp('/', { beforeLoad: countCommits });
  await bridge(app.page).ready();
  await signInFromConsent(app.page);
  return app.page;
}

/** Waits until the screen is at rest: its route settled and a spell with no commit at all. */
async function atRest(page: Page): Promise<void> {
  await waitForSettledRoute(page);
  await expect.poll(() => commitsOver(page, 700), { timeout: 15_000 }).toBe(0);
}

describe('a resize re-renders nothing', () => {
  it.each([
    ['the home page', async (_page: Page) => {}],
    [
      'the Me page',
      async (page: Page) => {
        await nav(page).getByTestId('menu-row').filter({ hasText: '个人中心' }).click();
        await page.getByTestId('my-index-view').waitFor();
      },
    ],
    ['the KET home', (page: Page) => openExamHome(page, 'KET', 'ket-home-part-0')],
  ])(
    '%s commits no render while the window goes to 1024 × 768 and back',
    async (_name, open) => {
      const page = await signedIn();
      await open(page);
      await atRest(page);
      expect(await commitsOver(page, 700, () => resizeDownAndBack(page))).toBe(0);
    },
    90_000,
  );
});
