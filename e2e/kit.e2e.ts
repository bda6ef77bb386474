import { afterEach, describe, expect, it } from 'vitest';
import { type AppPage, doubleTap, keepScreenshot, openApp } from './support/app-page';
import { bridge } from './support/bridge';
import { waitForSettledRoute } from './support/shell-steps';

let app: AppPage | null = null;
/** Lets page and dialog transitions finish before looking. */
const settle = (page: AppPage['page']) => waitForSettledRoute(page);
const openKit = async () => {
  app = await openApp('/', {
    beforeLoad: (page) => page.addInitScript(() => localStorage.setItem('kestro.e2e', '1')),
  });
  await bridge(app.page).ready();
  // A fresh start asks for consent first; agree so the dialog does not cover the gallery.
  await app.page.getByTestId('privacy-policy-dialog').getByRole('button', { name: '同意' }).click();
  await app.page.getByTestId('login-title').waitFor();
  // Back to one page under the gallery, as the gallery's counts expect.
  await bridge(app.page).run((t) => t.navigator.popUntil(() => false));
  await bridge(app.page).run((t) => t.openKit());
  await app.page.getByTestId('kit-gallery').waitFor();
  await settle(app.page);
  return app;
};

afterEach(async () => {
  await app?.close();
  app = null;
});

describe('the shared kit in a browser', () => {
  it('a confirmation dialog calls back only after it has closed', async () => {
    const { page, consoleErrors } = await openKit();
    await page.getByRole('button', { name: '确认对话框' }).click();
    const dialog = page.getByRole('alertdialog', { name: '删除文件' });
    await dialog.waitFor();
    await settle(page);
    await keepScreenshot(page, 'kit-confirm-dialog');
    // A tap beside the card reaches the barrier, which does not close this dialog.
    await page.mouse.click(40, 800);
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.getByTestId('kit-events').textContent()).toContain('已确认（弹窗剩余 0）');
    await expect.poll(() => dialog.count()).toBe(0);
    // The gallery shows one broken picture on purpose, and nobody is signed in (the push hub's
    // negotiation may be refused with a 401); nothing else may fail.
    expect(consoleErrors.filter((e) => !e.includes('status of 404') && !/\b401\b/.test(e))).toEqual([]);
  });

  it('a picture card grows in over its barrier and its close button runs onClosed after closing', async () => {
    const { page } = await openKit();
    await page.getByRole('button', { name: '闯关完成' }).click();
    const card = page.getByTestId('picture-card');
    await card.waitFor();
    await settle(page);
    const box = await card.boundingBox();
    expect(box?.width).toBeCloseTo(320, 0);
    expect(box?.height).toBeCloseTo(316.98, 0);
    await keepScreenshot(page, 'kit-completed-card');
    await doubleTap(page, page.getByAltText('关闭'));
    await expect
      .poll(() => page.getByTestId('kit-events').textContent())
      .toContain('完成卡已关闭（弹窗剩余 0）');
    expect(await page.getByTestId('kit-events').textContent()).not.toMatch(/完成卡已关闭.*完成卡已关闭/);
  });

  it('the gallery shows every view of the kit', async () => {
    const { page } = await openKit();
    const gallery = page.getByTestId('kit-gallery');
    await expect
      .poll(() =>
        page
          .getByTestId('kit-full-image')
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    for (const id of ['kit-topic-speaker-3', 'kit-topic-speaker-2']) {
      expect(await page.getByTestId(id).locator('svg path').count()).toBe(id.endsWith('3') ? 4 : 3);
    }
    // The track is drawn: the canvas holds the active colour left of the thumb.
    const drawn = await page.getByTestId('kit-triangle-track').evaluate((c: HTMLCanvasElement) => {
      const [r, g, b] = (c.getContext('2d') as CanvasRenderingContext2D).getImageData(110, 15, 1, 1).data;
      return [r, g, b];
    });
    expect(drawn).toEqual([0x35, 0x7e, 0xfe]);
    // A 100 ms load keeps the indicator up for the gate's 500 ms.
    const gate = page.getByTestId('kit-loading-gate');
    await page.getByRole('button', { name: '加载 100 毫秒' }).click();
    // Past the load's end but inside the gate's minimum: the pause is what is being checked.
    await page.waitForTimeout(300);
    expect(await gate.getAttribute('data-visible')).toBe('true');
    await expect.poll(() => gate.getAttribute('data-visible')).toBe('false');
    const bars = gallery.getByTestId('common-app-bar');
    await bars.nth(0).getByAltText('返回').click();
    await bars.nth(1).getByAltText('返回').click();
    await expect
      .poll(() => page.getByTestId('kit-events').textContent())
      .toContain('页头返回 · 自定义页头返回');
    await page.getByRole('button', { name: '加载 1.5 秒' }).click();
    await gallery.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await keepScreenshot(page, 'kit-gallery');
  });

  it('a short error is a warning toast, a long one switches to a text toast', async () => {
    const { page } = await openKit();
    await page.getByRole('button', { name: '警告提示' }).click();
    const toast = page.getByTestId('toast');
    await expect.poll(() => toast.getAttribute('data-style')).toBe('warning');
    await keepScreenshot(page, 'kit-warning-toast');
    await page.getByRole('button', { name: '文字提示' }).click();
    await expect.poll(() => toast.getAttribute('data-style')).toBe('text');
    expect(await toast.evaluate((el) => el.getBoundingClientRect().width)).toBeLessThanOrEqual(350);
    await keepScreenshot(page, 'kit-text-toast');
    await page.getByRole('button', { name: '提交成功' }).click();
    await expect.poll(() => toast.getAttribute('data-theme')).toBe('success');
  });

  it('the learn-mode menu ignores outside taps until armed, then closes on one', async () => {
    const { page } = await openKit();
    const menu = page.getByTestId('learn-mode-menu');
    await page.getByTestId('learn-mode-dropdown').click();
    await menu.waitFor();
    await page.mouse.click(200, 700);
    expect(await menu.count()).toBe(1);
    await keepScreenshot(page, 'kit-learn-mode-menu');
    // The menu arms itself after a while; the pause is what is being checked.
    await page.waitForTimeout(650);
    await page.mouse.click(200, 700);
    await expect.poll(() => menu.count()).toBe(0);
    await page.getByTestId('learn-mode-dropdown').click();
    await menu.getByText('音乐').click();
    await expect.poll(() => page.getByTestId('kit-events').textContent()).toContain('模式：音乐');
    expect(await menu.count()).toBe(0);
  });

  it('the HTML view shows the cleaned, replaced document and runs none of its scripts', async () => {
    const { page } = await openKit();
    // The image map's picture is held back, so the frame has not finished loading while links are tried.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/images/sample.svg?map', async (route) => {
      await held;
      await route.continue();
    });
    await bridge(page).run((t) => t.openKitHtml());
    const frame = page.frameLocator('[data-testid="html-view-frame"]');
    await frame.getByRole('heading', { name: '柯思伴学 用户协议' }).waitFor();
    const shownUrl = () =>
      page.evaluate(
        () =>
          (document.querySelector('[data-testid="html-view-frame"]') as HTMLIFrameElement).contentDocument
            ?.URL ?? 'elsewhere',
      );
    // Checks that nothing navigates the frame: a pause, then the frame's address.
    const staysPut = async () => {
      await page.waitForTimeout(300);
      expect(await shownUrl()).toBe('about:srcdoc');
    };
    await frame.locator('svg text').click();
    await staysPut();
    await frame.getByText('外部网站').click();
    await staysPut();
    release();
    await frame.locator('img[usemap]').evaluate((img: HTMLImageElement) => img.decode());
    const area = await frame.locator('img[usemap]').boundingBox();
    if (!area) throw new Error('the image map is not shown');
    await page.mouse.click(area.x + 24, area.y + 24);
    await staysPut();
    // The frame's sandbox refuses to submit forms.
    await frame.locator('#send').click();
    await staysPut();
    await settle(page);
    expect(await frame.locator('#intro').textContent()).toBe(
      '欢迎使用 柯思伴学。本协议说明 柯思伴学 与您之间的权利和义务。',
    );
    const frameState = await page.evaluate(() => {
      const el = document.querySelector('[data-testid="html-view-frame"]') as HTMLIFrameElement;
      const doc = el.contentDocument as Document;
      return {
        ran: (window as unknown as { kitFrameScriptRan?: string }).kitFrameScriptRan ?? null,
        scripts: doc.querySelectorAll('script').length,
        background: getComputedStyle(doc.body).backgroundColor,
        title: doc.title,
      };
    });
    expect(frameState).toEqual({
      ran: null,
      scripts: 0,
      background: 'rgba(0, 0, 0, 0)',
      title: '柯思伴学 用户协议',
    });
    await keepScreenshot(page, 'kit-html-view');
    // A link on the app's own origin loads, without the replacements.
    await frame.getByText('查看隐私政策').click();
    await frame.getByRole('heading', { name: 'XX 隐私政策' }).waitFor();
  });
});
