import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../server/demo-account';
import { type AppPage, openApp, serverUrl } from './support/app-page';

let app: AppPage | null = null;

afterEach(async () => {
  // Needs the app's address, so it goes before the close. With no app open the address begins with
  // "undefined" and the fetch rejects; the catch keeps that from hiding the test's own failure.
  await fetch(`${app?.baseUrl}/__control/faults`, { method: 'DELETE' }).catch(() => undefined);
  await app?.close();
  app = null;
});

const SETTINGS = '/apic/sys/getglobalsettings';

/** The names of the global settings the stand-in was asked for, in order. */
async function settingsAsked(a: AppPage): Promise<string[]> {
  const journal = (await fetch(`${a.baseUrl}/__control/requests`).then((r) => r.json())) as Array<{
    method: string;
    url: string;
  }>;
  return journal
    .filter((e) => e.method === 'GET' && e.url.startsWith(SETTINGS))
    .map((e) => new URL(e.url, a.baseUrl).searchParams.get('name') ?? '');
}

/** Runs the page's fake clock in small steps until `done` holds (the page's timers drive its screens). */
async function runUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  // At most 600 steps of 50 ms, 30 s of page time. The condition is tested before each step, so
  // one that already holds moves no time.
  for (let i = 0; i < 600; i++) {
    if (await done()) return;
    await page.clock.runFor(50);
  }
  throw new Error('the page never got there');
}

async function openSignInPage(): Promise<AppPage> {
  await fetch(`${serverUrl()}/__control/reset`, { method: 'POST' });
  // The clock is installed before the page loads, so the app's own timers are created on it.
  const a = await openApp('/', { beforeLoad: (page) => page.clock.install() });
  const { page } = a;
  await runUntil(page, () => page.getByTestId('privacy-policy-dialog').isVisible());
  await page.getByTestId('privacy-policy-dialog').getByRole('button', { name: '同意', exact: true }).click();
  await runUntil(page, async () => (await page.getByTestId('login-main').count()) > 0);
  return a;
}

describe('global settings', () => {
  it('a signed-out sign-in page asks for none, offline or online, however long it stays', async () => {
    app = await openSignInPage();
    const { page } = app;
    // The application server drops every connection: the sign-in page as a device offline sees it.
    await fetch(`${app.baseUrl}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/apic/', match: 'prefix', drop: true }),
    });
    await page.clock.runFor(5 * 60_000);
    expect(await settingsAsked(app)).toEqual([]);
  });

  it('signing in reads each setting once, and an unreachable server is not asked again on a timer', async () => {
    app = await openSignInPage();
    const { page } = app;
    const login = page.getByTestId('login-main').last();
    await login.getByLabel('手机号', { exact: true }).fill(DEMO_ACCOUNT.phone);
    await login.getByLabel('密码', { exact: true }).fill(DEMO_ACCOUNT.password);
    const agree = login.getByTestId('agreement').getByRole('button', { name: '同意隐私政策和用户协议' });
    if ((await agree.getAttribute('aria-pressed')) !== 'true') await agree.click();
    // Settings reads get no answer, as if the network went away just after sign-in.
    const sent: string[] = [];
    await page.route(`**${SETTINGS}?*`, (route) => {
      sent.push(new URL(route.request().url()).searchParams.get('name') ?? '');
      return route.abort('internetdisconnected');
    });
    await login.getByTestId('account-submit').click();
    await runUntil(page, async () => (await page.getByTestId('homepage').count()) > 0);
    await runUntil(page, async () => sent.length >= 11);
    await page.clock.runFor(5 * 60_000);
    // A repeat within the five minutes would make twelve; eleven different names rule out a repeat
    // that hides a missing one.
    expect(sent).toHaveLength(11);
    expect(new Set(sent).size).toBe(11);
    expect(await settingsAsked(app)).toEqual([]);
  });
});
