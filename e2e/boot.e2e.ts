/*
 * Boots the app in a browser page and checks what a first start shows, where the error page takes
 * its text from, how a host call reaches the registered players, and that type sizes ignore the
 * browser's font setting. The tests get their page from open, which keeps the handle in the shared
 * app variable and returns only after the bridge is ready; afterEach closes that handle and clears
 * it. Routes are pushed and players registered through the bridge, and results are read from the
 * DOM or from the run callback.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type AppPage, keepScreenshot, openApp } from './support/app-page';
import { bridge } from './support/bridge';

/** The host's method channels as the page offers them to the shell. */
type HostWindow = Window & {
  kestroHost: { invoke(channel: string, method: string, args?: unknown): Promise<unknown> };
};

let app: AppPage | null = null;
const open = async () => {
  app = await openApp('/', {
    // An init script runs before the page's own scripts, so the key is already stored when the app
    // first reads localStorage.
    beforeLoad: (page) => page.addInitScript(() => localStorage.setItem('kestro.e2e', '1')),
  });
  await bridge(app.page).ready();
  return app;
};

afterEach(async () => {
  await app?.close();
  app = null;
});

describe('app boot', () => {
  it('starts at 1366 × 865 on its first page, the consent, with the app title and no console errors', async () => {
    const { page, consoleErrors } = await open();
    await page.getByTestId('app-home').waitFor();
    await page.getByTestId('privacy-policy-dialog').waitFor();
    expect(await page.title()).toBe('柯思伴学');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
    await keepScreenshot(page, 'boot-first-page');
    expect(consoleErrors).toEqual([]);
  });

  it('shows the message pushed to "/error", and "未知错误" without one', async () => {
    const { page } = await open();
    await bridge(page).run((t) => t.pushNamed('/error', { message: '您的账号在其他地方登录' }));
    await expect
      .poll(() => page.getByTestId('app-error-message').last().textContent())
      .toBe('您的账号在其他地方登录');
    await keepScreenshot(page, 'error-page');
    // The first error page may still be in the DOM under this one, hence last() when the text is
    // read.
    await bridge(page).run((t) => t.pushNamed('/error'));
    await expect.poll(() => page.getByTestId('app-error-message').last().textContent()).toBe('未知错误');
  });

  it('pauses every registered player when the host calls onBackgroud, and nothing for other methods', async () => {
    const { page } = await open();
    const pauses = await bridge(page).run(async (t) => {
      const host = (window as unknown as HostWindow).kestroHost;
      t.registerPausable('lesson');
      t.registerPausable('reader');
      await host.invoke('com.kestro.app/lifecycle', 'onForeground');
      // Counted between the two host calls, so the zeros belong to onForeground and the ones to
      // onBackgroud.
      const before = t.pauses();
      await host.invoke('com.kestro.app/lifecycle', 'onBackgroud');
      return { before, after: t.pauses() };
    });
    expect(pauses.before).toEqual({ lesson: 0, reader: 0 });
    expect(pauses.after).toEqual({ lesson: 1, reader: 1 });
  });

  it('keeps design lengths when the browser font size is at its largest', async () => {
    const { page } = await open();
    await bridge(page).run((t) => t.pushNamed('/login'));
    await page.getByTestId('login-title').waitFor();
    const size = async () => page.getByTestId('login-title').evaluate((el) => getComputedStyle(el).fontSize);
    const normal = await size();
    // A length in rem would triple here, 36px to 108px.
    await page.addStyleTag({ content: 'html { font-size: 300% !important; }' });
    expect(await size()).toBe(normal);
    expect(normal).toBe('36px');
  });
});
