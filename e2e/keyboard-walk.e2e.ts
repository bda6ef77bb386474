/**
 * A learner with a keyboard and no pointer: sign-in, a lesson with its speed sheet, the reader's
 * cover, a word looked up and its settings, and back home, by Tab, Enter, Space and Escape alone.
 * After every change of page the focus is on the new page, never dropped to the document's body.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../server/demo-account';
import { type AppPage, keepScreenshot, serverUrl } from './support/app-page';
import { isFocused, tabTo } from './support/keyboard';
import { openFreshApp, waitForHost, waitForSettledRoute } from './support/shell-steps';

let app: AppPage | null = null;

beforeEach(async () => {
  await fetch(`${serverUrl()}/__control/reset`, { method: 'POST' });
});

afterEach(async () => {
  await app?.close();
  app = null;
});

/** Where the focus is: "body" when it was dropped, else the focused element's name or text. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'body';
    return (el.getAttribute('aria-label') || el.textContent || el.tagName).trim();
  });

/** Tab presses from where the focus is until it stands on `target` again, or -1 past `max`. */
async function tabsBackTo(page: Page, target: Locator, max = 30): Promise<number> {
  for (let i = 1; i <= max; i++) {
    await page.keyboard.press('Tab');
    if (await isFocused(target)) return i;
  }
  return -1;
}

async function pageChanged(page: Page, name?: string): Promise<void> {
  await waitForSettledRoute(page, name);
  await expect.poll(() => focusedName(page)).not.toBe('body');
}

describe('the app by keyboard alone', () => {
  // Sign-in, a lesson and the reader in one walk: on a busy machine it takes more than a minute.
  it('signs in, changes a lesson speed in its sheet, opens the reader settings and comes back home', async () => {
    app = await openFreshApp();
    const { page } = app;

    // Consent and sign-in.
    const consent = page.getByTestId('privacy-policy-dialog');
    await tabTo(page, consent.getByRole('button', { name: '同意', exact: true }));
    await page.keyboard.press('Enter');
    await pageChanged(page, '/login');
    const form = page.getByTestId('login-main').last();
    await expect.poll(() => form.locator('[data-restored="false"]').count()).toBe(0);
    const phone = form.getByLabel('手机号', { exact: true });
    await tabTo(page, phone);
    // A focused field wears the theme's focus colour.
    expect(
      await phone.evaluate((el) => {
        const s = getComputedStyle(el);
        return [s.outlineStyle, s.outlineColor];
      }),
    ).toEqual(['solid', 'rgb(53, 126, 254)']);
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type(DEMO_ACCOUNT.phone);
    await tabTo(page, form.getByLabel('密码', { exact: true }));
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type(DEMO_ACCOUNT.password);
    const agree = form.getByTestId('agreement').getByRole('button', { name: '同意隐私政策和用户协议' });
    if ((await agree.getAttribute('aria-pressed')) !== 'true') {
      await tabTo(page, agree);
      await page.keyboard.press(' ');
      await expect.poll(() => agree.getAttribute('aria-pressed')).toBe('true');
    }
    await tabTo(page, form.getByTestId('account-submit'));
    await page.keyboard.press('Enter');
    await waitForHost(page);
    await page.getByTestId('main-navigation').getByTestId('homepage').waitFor();
    await pageChanged(page);

    // 拓展 › the first folder's lessons › its first lesson.
    await tabTo(page, page.getByTestId('course-card').filter({ hasText: '拓展' }), 200);
    await page.keyboard.press('Enter');
    const learning = page.getByTestId('kestro-learning');
    await learning.waitFor();
    await expect.poll(() => focusedName(page)).not.toBe('body');
    await tabTo(page, learning.getByTestId('folder-card').first().getByRole('button', { name: /更多/ }));
    await page.keyboard.press('Enter');
    await pageChanged(page);
    const lesson = page.getByTestId('kestro-learning-list').locator('[data-id]').first();
    await lesson.waitFor();
    const frid = await lesson.getAttribute('data-id');
    await tabTo(page, lesson);
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByTestId('player-page').getAttribute('data-frid')).toBe(frid);
    await pageChanged(page);

    // The speed sheet: focus goes in, stays in, a choice is made, Escape closes it, focus comes back.
    const speed = page.getByTestId('player-speed');
    await tabTo(page, speed);
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: '播放倍速' });
    await sheet.waitFor();
    await expect.poll(async () => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    const slow = sheet.getByRole('button', { name: /^0\.75X/ });
    await tabTo(page, slow, 12);
    await page.keyboard.press('Enter');
    await expect.poll(() => sheet.innerText()).toContain('0.75X');
    // Tab wraps inside the sheet: it comes back round to the choice without leaving it.
    const round = await tabsBackTo(page, slow);
    expect(round).toBeGreaterThan(0);
    expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await keepScreenshot(page, 'keyboard-walk-speed-sheet');
    await page.keyboard.press('Escape');
    await expect.poll(() => sheet.count()).toBe(0);
    await expect.poll(() => isFocused(speed)).toBe(true);

    // Escape is the back key on the page: to the lesson list, the module, then home.
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('player-page').count()).toBe(0);
    await pageChanged(page);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('kestro-learning-list').count()).toBe(0);
    await pageChanged(page);
    const homeShown = () => page.getByTestId('module-0').getAttribute('data-active');
    if ((await homeShown()) !== 'true') await page.keyboard.press('Escape');
    await expect.poll(homeShown).toBe('true');
    await expect.poll(() => focusedName(page)).not.toBe('body');

    // 大阅读 › a book; its cover opens by key.
    await tabTo(page, page.getByTestId('course-card').filter({ hasText: '大阅读' }), 200);
    await page.keyboard.press('Enter');
    const tile = page.getByTestId('library-level-811000').getByRole('button', { name: 'The Little Seed' });
    await tabTo(page, tile, 200);
    await page.keyboard.press('Enter');
    const toShelf = page.getByRole('button', { name: '返回书架' });
    await expect.poll(() => toShelf.isEnabled(), { timeout: 10_000 }).toBe(true);
    // The closed book holds focus on its cover, which opens on Enter.
    const cover = page.getByRole('button', { name: '打开 The Little Seed' });
    await expect.poll(() => isFocused(cover), { timeout: 10_000 }).toBe(true);
    await page.keyboard.press('Enter');
    await expect
      .poll(() => page.getByTestId('library-reader-flight-bounds').count(), { timeout: 10_000 })
      .toBe(0);
    await cover.waitFor({ state: 'detached', timeout: 15_000 });

    // A word of the page is reached by Tab and looked up by Enter; Escape gives focus back to it.
    const word = page
      .getByTestId('reading-passage')
      .getByRole('button', { name: 'seed', exact: true })
      .first();
    await tabTo(page, word, 200);
    await page.keyboard.press('Enter');
    const lookup = page.getByRole('dialog', { name: '查词卡片' });
    await lookup.waitFor({ timeout: 15_000 });
    await expect.poll(() => page.getByTestId('translation-card-word').first().innerText()).toContain('seed');
    await page.keyboard.press('Escape');
    await lookup.waitFor({ state: 'detached' });
    await expect.poll(() => isFocused(word)).toBe(true);

    // The reader's settings: focus goes in and stays in, Escape closes them and focus comes back.
    const settingsButton = page.getByRole('button', { name: '阅读设置' });
    await tabTo(page, settingsButton);
    await page.keyboard.press('Enter');
    const settings = page.getByRole('dialog', { name: '阅读设置' });
    await settings.waitFor();
    await expect.poll(async () => settings.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    const close = settings.getByRole('button', { name: '关闭' });
    expect(await tabsBackTo(page, close)).toBeGreaterThan(0);
    expect(await settings.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await keepScreenshot(page, 'keyboard-walk-reader-settings');
    await page.keyboard.press('Escape');
    await expect.poll(() => settings.count()).toBe(0);
    await expect.poll(() => isFocused(settingsButton)).toBe(true);

    // Escape leaves the reader for the shelf, and the shelf for home.
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('big-read-detail').count(), { timeout: 10_000 }).toBe(0);
    await pageChanged(page);
    await page.keyboard.press('Escape');
    await page.getByTestId('homepage').last().waitFor();
    await expect.poll(() => focusedName(page)).not.toBe('body');
  }, 120_000);
});
