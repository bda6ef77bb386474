/**
 * What a signed-out device loads: the sign-in page and nothing of the home page behind it (no
 * chart, no home pictures, no SQLite). Signing in brings them.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../server/demo-account';
import { SIGN_IN_TEXT_STYLES } from '../src/views/accounts/account-styles';
import { type AppPage, openApp } from './support/app-page';
import { bridge } from './support/bridge';
import { agreeToTerms, fill, form, tickAgreement, waitForHost, waitForLogin } from './support/shell-steps';

let app: AppPage | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

const HOME_ONLY = [
  /\/assets\/homepage-[^/]+\.js$/,
  /\/assets\/line-chart-(runtime|worker)-[^/]+\.js$/,
  /\/assets\/home\//,
  /\/assets\/db-worker-[^/]+\.js$/,
  /\.wasm$/,
];

/** What a slow tablet's first page may cost in script, gzip, as the load bench measures it. */
const FIRST_PAGE_SCRIPT_KB = 250;

/** Gzip size (level 9, as the build reports it) of the built scripts among `urls`, each once. */
function scriptKb(urls: string[]): number {
  const scripts = new Set(urls.map((u) => new URL(u).pathname).filter((p) => /\.m?js$/.test(p)));
  let bytes = 0;
  for (const p of scripts)
    bytes += gzipSync(readFileSync(path.join('dist', decodeURIComponent(p))), { level: 9 }).length;
  return bytes / 1024;
}

const homeOnly = (urls: string[]) => urls.filter((u) => HOME_ONLY.some((p) => p.test(new URL(u).pathname)));

/** Two idle periods of the page: whatever it starts when idle has been asked for by then. */
const idle = (page: AppPage['page']) =>
  page.evaluate(() => new Promise((r) => requestIdleCallback(() => requestIdleCallback(r))));

describe('before sign-in', () => {
  it('a fresh device fetches at most 250 KB of script until the sign-in page takes taps', async () => {
    // Without the test hooks, which are script of their own: as a family's device opens the app.
    const requested: string[] = [];
    app = await openApp('/', {
      beforeLoad: async (page) => void page.on('request', (r) => requested.push(r.url())),
    });
    const { page } = app;
    await agreeToTerms(page);
    await page.getByTestId('login-main').last().getByLabel('手机号', { exact: true }).click({ trial: true });
    expect(scriptKb(requested)).toBeLessThanOrEqual(FIRST_PAGE_SCRIPT_KB);
  });

  it('a fresh device fetches nothing of the home page or the database, and fetches it after sign-in', async () => {
    const requested: string[] = [];
    app = await openApp('/', {
      beforeLoad: async (page) => {
        page.on('request', (r) => requested.push(r.url()));
        await page.addInitScript(() => localStorage.setItem('kestro.e2e', '1'));
      },
    });
    const { page } = app;
    await bridge(page).ready();
    await agreeToTerms(page);
    await waitForLogin(page);
    await idle(page);
    expect(homeOnly(requested)).toEqual([]);
    // The consent is on the device all the same, and a reload does not ask again.
    expect(await bridge(page).run((t) => t.db.exists())).toBe(true);
    expect(homeOnly(requested)).toEqual([]);
    await page.reload();
    await waitForLogin(page);
    await idle(page);
    expect(await page.getByTestId('privacy-policy-dialog').count()).toBe(0);
    expect(homeOnly(requested)).toEqual([]);

    await fill(page, '手机号', DEMO_ACCOUNT.phone);
    await fill(page, '密码', DEMO_ACCOUNT.password);
    await tickAgreement(page);
    await form(page).getByTestId('account-submit').click();
    await waitForHost(page);
    await page.getByTestId('study-chart').locator('svg').first().waitFor();
    await expect
      .poll(() => HOME_ONLY.map((p) => homeOnly(requested).some((u) => p.test(new URL(u).pathname))))
      .toEqual([true, true, true, true, true]);
  });

  it('draws the sign-in page only in text styles resolved while the consent was asked', async () => {
    app = await openApp('/', {
      beforeLoad: (page) => page.addInitScript(() => localStorage.setItem('kestro.e2e', '1')),
    });
    const { page } = app;
    await agreeToTerms(page);
    await waitForLogin(page);
    // At 1366 × 865 design sizes are pixels.
    const drawn = await form(page).evaluate((root) => {
      const styles = new Set<string>();
      for (const el of [root, ...root.querySelectorAll('*')]) {
        const text = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
        if (!text && el.tagName !== 'INPUT') continue;
        const cs = getComputedStyle(el);
        if (cs.visibility !== 'hidden') styles.add(`${Number.parseFloat(cs.fontSize)}/${cs.fontWeight}`);
      }
      return [...styles].sort();
    });
    const warmed = new Set(SIGN_IN_TEXT_STYLES.map((s) => `${s.size}/${s.weight}`));
    expect(drawn.length).toBeGreaterThan(3);
    expect(drawn.filter((s) => !warmed.has(s))).toEqual([]);
  });
});
