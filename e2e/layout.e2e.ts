/*
 * Walks the app's screens at a set of landscape window sizes and fails with a list of the layout
 * faults found on them. Page-reaching helpers bring the app to a screen; check then settles it,
 * takes a picture and turns measured faults into text lines, which tests gather and compare with
 * an empty string. Some tests resize a running app, others open it at the size under test, since
 * the two can lay out differently. The last two turn the window to portrait and follow the hint
 * that covers the app. The app variable is shared, so whatever opens the app must store it there
 * for afterEach to close.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../server/demo-account';
import { type AppPage, keepScreenshot, openApp } from './support/app-page';
import { bridge } from './support/bridge';
import { type LayoutFault, layoutFaults } from './support/layout-check';
import { openToSignIn, settled, signInThroughPage, type Viewport } from './support/sign-in-walk';

let app: AppPage | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Each size is wider than tall, so none of them is a portrait window. The first entry is special:
 * atEverySize returns to it when done, and the opened-at-size tests leave it out.
 */
const SIZES: Viewport[] = [
  { width: 1366, height: 865 },
  { width: 1280, height: 800 },
  { width: 1024, height: 768 },
  { width: 1920, height: 1200 },
  { width: 2560, height: 1600 },
  { width: 844, height: 390 },
  { width: 800, height: 600 },
];
const sizeName = (s: Viewport) => `${s.width}x${s.height}`;

const show = (faults: LayoutFault[]) => faults.map((f) => `${f.kind}: ${f.what} ${f.detail}`);

/**
 * Settling comes first, so that a transition still moving is not measured as a fault. The picture
 * is taken before measuring and exists whether or not faults are found. Each line carries the
 * name, as in "home-1024x768: kind: what detail".
 */
async function check(page: Page, name: string): Promise<string[]> {
  await settled(page);
  await keepScreenshot(page, `layout-${name}`);
  return show(await layoutFaults(page)).map((f) => `${name}: ${f}`);
}

/**
 * Needs the signed-in home. The index counts from zero, so this opens the third case tile.
 */
async function openCase(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /学员案例/ }).click();
  await page.getByTestId('case-tile').nth(2).click();
  await page.getByTestId('article-list-page').waitFor();
}

/** Checks the page at every size, changing the size of the running app. */
async function atEverySize(page: Page, screen: string): Promise<string[]> {
  // Faults are gathered across the sizes instead of failing at the first, so one run reports them
  // all.
  const found: string[] = [];
  for (const s of SIZES) {
    await page.setViewportSize(s);
    found.push(...(await check(page, `${screen}-${sizeName(s)}`)));
  }
  // Later steps, such as signing in after the login check, run at 1366x865 instead of the last
  // size, 800x600.
  await page.setViewportSize(SIZES[0]);
  return found;
}

describe('every screen at tablet sizes', () => {
  // Works only from the sign-in page, so each caller must have passed the consent first.
  const signIn = (page: Page) => signInThroughPage(page, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
  // One screen per test: seven sizes of four screens in one test outgrew its budget on a busy machine.
  it.each([
    // The sign-in page still signs in after its sizes changed.
    { screen: 'login', reach: async () => undefined, after: signIn },
    { screen: 'home', reach: signIn },
    {
      screen: 'case',
      reach: async (page: Page) => {
        await signIn(page);
        await openCase(page);
      },
    },
    {
      screen: 'error',
      reach: async (page: Page) => {
        await signIn(page);
        await bridge(page).run((t) => t.pushNamed('/error', { message: '您的账号在其他地方登录' }));
        await page.getByTestId('app-error').waitFor();
      },
    },
  ])('a running app resized: $screen shows everything at every size', async ({ screen, reach, after }) => {
    app = await openToSignIn();
    const { page } = app;
    await reach(page);
    // Joining the lines makes a failure print each fault on its own line; no faults gives the
    // empty string.
    expect((await atEverySize(page, screen)).join('\n')).toBe('');
    await after?.(page);
  });

  // Six cases remain without the first size. The window is never resized here, so the layout under
  // test is the one made at start-up.
  it.each(SIZES.slice(1))(
    'opened at $width × $height: sign-in, home and a success case show everything',
    async (size) => {
      app = await openToSignIn(size);
      const { page } = app;
      const name = sizeName(size);
      const found = await check(page, `login-opened-${name}`);
      await signInThroughPage(page, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
      found.push(...(await check(page, `home-opened-${name}`)));
      await openCase(page);
      found.push(...(await check(page, `case-opened-${name}`)));
      expect(found.join('\n')).toBe('');
    },
  );

  /** A fresh device at its consent dialog. */
  const toConsent = async () => {
    // Stored before the dialog is awaited, so afterEach closes the app even if that wait times
    // out. The init script runs ahead of the page's own scripts, so the key is set when they
    // start.
    app = await openApp('/', {
      beforeLoad: (page) => page.addInitScript(() => localStorage.setItem('kestro.e2e', '1')),
    });
    await app.page.getByTestId('privacy-policy-dialog').waitFor();
    return app.page;
  };
  /** Past the consent, on the sign-in page. */
  const toSignIn = async () => {
    const page = await toConsent();
    // Without exact, Playwright matches part of a name, and a second button containing 同意 would
    // make the click fail as ambiguous.
    await page
      .getByTestId('privacy-policy-dialog')
      .getByRole('button', { name: '同意', exact: true })
      .click();
    await page.getByTestId('login-main').last().waitFor();
    await settled(page);
    return page;
  };
  // One screen per test, as above.
  it.each([
    { screen: 'consent', reach: toConsent },
    {
      screen: 'register',
      reach: async () => {
        const page = await toSignIn();
        await page.getByTestId('login-main').last().getByRole('button', { name: '用户注册' }).click();
        await expect.poll(() => page.getByTestId('login-main').count()).toBe(1);
        return page;
      },
    },
    {
      screen: 'reset',
      reach: async () => {
        const page = await toSignIn();
        await bridge(page).run((t) => t.pushNamed('/forget_password'));
        await expect.poll(() => page.locator('[data-route="/forget_password"]').count()).toBe(1);
        return page;
      },
    },
    {
      screen: 'module',
      reach: async () => {
        const page = await toSignIn();
        await signIn(page);
        await page.getByTestId('course-card').filter({ hasText: '三千词' }).click();
        await page.getByTestId('words3000-category').waitFor();
        return page;
      },
    },
  ])('the $screen page shows everything at every size', async ({ screen, reach }) => {
    // Unlike the first table, these reach functions open the app themselves and hand back its
    // page.
    const page = await reach();
    expect((await atEverySize(page, screen)).join('\n')).toBe('');
  });

  it('a portrait window asks to turn the device, and the hint leaves when it is landscape again', async () => {
    app = await openToSignIn();
    const { page } = app;
    const hint = page.getByTestId('landscape-hint');
    expect(await hint.count()).toBe(0);
    await page.setViewportSize({ width: 768, height: 1024 });
    await hint.waitFor();
    expect(await hint.innerText()).toContain('请横屏使用');
    // It lies over the app and takes the taps.
    const covering = await page.evaluate(
      () =>
        !!document
          .elementFromPoint(innerWidth / 2, innerHeight / 2)
          ?.closest('[data-testid="landscape-hint"]'),
    );
    // The hit test at the window's centre, (384, 512) here, returns the topmost element that takes
    // pointer events. A hint lying underneath, or one letting taps through, would give false.
    expect(covering).toBe(true);
    await keepScreenshot(page, 'layout-portrait-hint');
    await page.setViewportSize({ width: 1024, height: 768 });
    await expect.poll(() => hint.count()).toBe(0);
  });

  it('a page with a portrait form takes the portrait window, and the notice is back on the page under it', async () => {
    app = await openToSignIn();
    const { page } = app;
    await signInThroughPage(page, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
    const hint = page.getByTestId('landscape-hint');
    await page.getByTestId('course-card').filter({ hasText: '话题岛' }).click();
    await expect.poll(() => page.locator('[data-route="/topic-island"]').count()).toBe(1);
    // The page says it has a portrait form once its code has arrived and it is drawn.
    await page.locator('[data-route="/topic-island"]').getByTestId('topic-island-page').waitFor();
    await page.setViewportSize({ width: 390, height: 844 });
    await settled(page);
    // A count of zero is true at once, so it proves something only after the resized page has
    // settled.
    expect(await hint.count()).toBe(0);
    // The back key leaves the islands for home, which has no portrait form.
    await page.evaluate(() => history.back());
    await expect.poll(() => page.locator('[data-route="/topic-island"]').count()).toBe(0);
    // The window is still 390x844, so it is the change of page, not a resize, that brings the
    // hint.
    await hint.waitFor();
    expect(await page.getByTestId('course-card').count()).toBeGreaterThan(0);
    await page.setViewportSize({ width: 1366, height: 865 });
    await expect.poll(() => hint.count()).toBe(0);
  });
});
