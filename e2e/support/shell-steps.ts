/** Steps of the shell's browser tests: a fresh app, consent, the account forms and the stand-in's SMS box. */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { DEMO_ACCOUNT } from '../../server/demo-account';
import { type AppPage, openApp, reloadApp } from './app-page';
import { bridge } from './bridge';

/**
 * A fresh device on the sign-in page. `serviceWorkers: 'block'` for a test that routes the app's
 * own code: once the media proxy's worker has claimed the page, the browser fetches what it lets
 * through without the page's routes seeing it.
 */
export async function openFreshApp(
  options: { serviceWorkers?: 'allow' | 'block'; beforeLoad?: (page: Page) => Promise<unknown> } = {},
): Promise<AppPage> {
  const { beforeLoad, ...rest } = options;
  const app = await openApp('/', {
    ...rest,
    beforeLoad: async (page) => {
      await page.addInitScript(() => localStorage.setItem('kestro.e2e', '1'));
      await beforeLoad?.(page);
    },
  });
  await bridge(app.page).ready();
  return app;
}

/**
 * For a file whose tests share one page: the first call signs in from the consent, every later one
 * comes back to home through a reload, so a test (or its retry) never starts from the page an
 * earlier attempt left.
 */
export function homeEachTime(page: () => Page): () => Promise<void> {
  let signedIn = false;
  return async () => {
    if (!signedIn) {
      await signInFromConsent(page());
      signedIn = true;
      return;
    }
    await reloadApp(page());
    await page().getByTestId('main-navigation').getByTestId('homepage').waitFor();
    await waitForSettledRoute(page());
  };
}

export const routeName = (page: Page) => bridge(page).run((t) => t.currentRouteName());

export async function agreeToTerms(page: Page): Promise<void> {
  const dialog = page.getByTestId('privacy-policy-dialog');
  await dialog.waitFor();
  await dialog.getByRole('button', { name: '同意', exact: true }).click();
}

export async function waitForLogin(page: Page): Promise<void> {
  await expect.poll(() => routeName(page)).toBe('/login');
  await page.getByTestId('login-title').last().waitFor();
  await waitForSettledRoute(page, '/login');
  // The phone and password fields fill in what was stored, after they appear.
  await expect.poll(() => form(page).locator('[data-restored="false"]').count()).toBe(0);
}

/** The top account page (covered pages stay mounted while a transition runs). */
export const form = (page: Page) => page.getByTestId('login-main').last();

export async function fill(page: Page, label: '手机号' | '密码' | '验证码', value: string): Promise<void> {
  await form(page).getByLabel(label, { exact: true }).fill(value);
}

export async function tickAgreement(page: Page): Promise<void> {
  const box = form(page).getByTestId('agreement').getByRole('button', { name: '同意隐私政策和用户协议' });
  if ((await box.getAttribute('aria-pressed')) !== 'true') await box.click();
}

export async function toastText(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor();
}

export async function waitForHost(page: Page): Promise<void> {
  await page.getByTestId('main-navigation').last().waitFor();
  await expect.poll(() => page.getByTestId('login-main').count()).toBe(0);
}

/** Waits until no route is moving in or out (the navigator marks its root then), on `name` if given. */
export async function waitForSettledRoute(page: Page, name?: string): Promise<void> {
  // The app's own navigator is the document's first: a sheet can hold a navigator of its own.
  await page.waitForFunction(
    (want) => {
      const root = document.querySelector<HTMLElement>('.kestro-navigator');
      return root?.dataset.routeSettled === 'true' && (want === null || root.dataset.currentRoute === want);
    },
    name ?? null,
    { polling: 100 },
  );
}

/** On the sign-in page: types the demo account, ticks the agreement and taps the button. */
export async function signInWithDemo(page: Page): Promise<void> {
  await fill(page, '手机号', DEMO_ACCOUNT.phone);
  await fill(page, '密码', DEMO_ACCOUNT.password);
  await tickAgreement(page);
  await form(page).getByTestId('account-submit').click();
  await waitForHost(page);
}

/**
 * A fresh app walked the way a learner does: consent, the sign-in page with the demo account,
 * then the module host with the home page in it, every route at rest.
 */
export async function signInToHome(
  options: { beforeLoad?: (page: Page) => Promise<unknown> } = {},
): Promise<AppPage> {
  const app = await openFreshApp(options);
  await signInFromConsent(app.page);
  return app;
}

/** From the consent dialog of a page just opened to the home page in the host, every route at rest. */
export async function signInFromConsent(page: Page): Promise<void> {
  await agreeToTerms(page);
  await expect.poll(() => routeName(page)).toBe('/login');
  await waitForSettledRoute(page, '/login');
  await signInWithDemo(page);
  await page.getByTestId('main-navigation').getByTestId('homepage').waitFor();
  await waitForSettledRoute(page);
}

export async function smsCode(app: AppPage, phone: string): Promise<string> {
  const res = await fetch(`${app.baseUrl}/__control/sms?phone=${phone}`);
  const { code } = (await res.json()) as { code: string | null };
  if (!code) throw new Error(`no SMS code for ${phone}`);
  return code;
}

export async function signOut(page: Page): Promise<void> {
  await bridge(page).run((t) => t.signOut());
  await waitForLogin(page);
}
