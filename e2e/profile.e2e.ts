/** The personal area walked as a learner does: the Me page, the profile, the settings with the self-update, the study record. */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type AppPage, keepScreenshot, postControl } from './support/app-page';
import { bridge } from './support/bridge';
import { pickWheelRow } from './support/kit-controls';
import { openMePage, resetStandIn, topmost as top } from './support/me-page';
import { routeName, signInToHome, waitForLogin, waitForSettledRoute } from './support/shell-steps';

/**
 * Kept outside the tests so that afterEach can close the page even when a test throws halfway. It
 * stays null when signing in fails, and the optional close then does nothing.
 */
let app: AppPage | null = null;

// The reset runs on both sides of each test, because the tests rename the learner and script a
// version on the server: before, against leftovers of an earlier run, and after, for whatever runs
// next.
beforeEach(resetStandIn);

afterEach(async () => {
  // The page closes before the reset, so a page that is still running cannot send requests to the
  // server afterwards. Setting null keeps a later test that fails at sign-in from closing this
  // page again.
  await app?.close();
  app = null;
  await resetStandIn();
});

/**
 * hasText matches a part of the row's text, and click refuses several matches, so the title must
 * occur in a single row.
 */
const menu = (page: Page, title: string) => page.getByTestId('menu-row').filter({ hasText: title }).click();
/**
 * `app` is assigned before the Me page opens, so a failure on the way there still leaves afterEach
 * a page to close.
 */
async function openMe(): Promise<AppPage> {
  app = await signInToHome();
  await openMePage(app.page);
  return app;
}

describe('the Me page', () => {
  it('shows the learner card and totals, opens the plan, the service QR and the study record, which returns here', async () => {
    const { page } = await openMe();
    const me = top(page, 'my-index-view');
    await expect.poll(() => me.getByTestId('learner-name').innerText()).toBe('小柯');
    // The total depends on the stored records, so the check asks for some text rather than a
    // number.
    await expect.poll(() => me.getByTestId('figure-总时长(小时)').innerText()).not.toBe('');
    await keepScreenshot(page, 'me-page');

    await me.locator('[data-entry="推送计划"]').click();
    // Either route counts as arrival, so the test does not depend on whether the entry leads to
    // the plan or to setting one up.
    await expect.poll(() => routeName(page)).toMatch(/^\/(myLearnPlan|setLearnPlan)$/);
    await waitForSettledRoute(page);
    await page.getByRole('button', { name: '返回' }).last().click();
    await waitForSettledRoute(page);

    await me.locator('[data-entry="客服"]').click();
    const service = page.getByTestId('customer-service');
    // naturalWidth is 0 until the picture has loaded, so a positive width proves that the QR image
    // arrived and not merely that its tag is there.
    await expect
      .poll(() => service.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await service.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => service.count()).toBe(0);

    await me.locator('[data-entry="学习记录"]').click();
    const record = top(page, 'study-record');
    await record.getByTestId('day-header').first().waitFor();
    await record.getByRole('button', { name: '返回' }).click();
    // isVisible answers at once without waiting, hence the polls. The return is complete when the
    // Me page shows and the record no longer does.
    await expect.poll(() => me.isVisible()).toBe(true);
    await expect.poll(() => record.isVisible()).toBe(false);
  });

  it('edits the nick name in the profile and shows it on the card', async () => {
    const { page } = await openMe();
    await top(page, 'my-index-view').getByTestId('learner-card').click();
    const info = top(page, 'user-info-view');
    await info.locator('[data-row="昵称"]').click();
    const dialog = page.getByTestId('input-dialog');
    await dialog.getByRole('textbox').fill('柯柯');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    await expect.poll(() => info.locator('[data-row="昵称"]').innerText()).toContain('柯柯');
    await keepScreenshot(page, 'user-info');
    await info.getByRole('button', { name: '返回' }).click();
    // The name was edited on the profile page but is read here from the card on the Me page, so
    // the change must have travelled beyond the page that made it.
    await expect.poll(() => top(page, 'my-index-view').getByTestId('learner-name').innerText()).toBe('柯柯');
  });

  it('picks a birthday and a region on the wheels and shows both in the profile', async () => {
    const { page } = await openMe();
    await top(page, 'my-index-view').getByTestId('learner-card').click();
    const info = top(page, 'user-info-view');
    await info.locator('[data-row="生日"]').click();
    const sheet = page.getByTestId('confirm-sheet');
    // 2016 is a leap year, so February has a 29th. Year and month are turned first, so that the
    // day wheel can offer that row when its turn comes.
    await pickWheelRow(sheet, '年', '2016年');
    await pickWheelRow(sheet, '月', '2月');
    await pickWheelRow(sheet, '日', '29日');
    await keepScreenshot(page, 'birthday-wheels');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    // The wheels' 2016年, 2月 and 29日 come back as one date with the month padded to two digits.
    await expect.poll(() => info.locator('[data-row="生日"]').innerText()).toContain('2016-02-29');

    await info.locator('[data-row="地址"]').click();
    // `sheet` finds its element anew at each use, so it now means the region sheet. That is why
    // the birthday sheet had to be gone first. The order runs from province to city to district,
    // each lying within the one before.
    await pickWheelRow(sheet, '省', '四川省');
    await pickWheelRow(sheet, '市', '成都市');
    await pickWheelRow(sheet, '区', '双流区');
    // The window shrinks while the sheet is open, so the three picks must survive the resize and
    // the confirm button must still be reachable at the smaller size.
    await page.setViewportSize({ width: 1024, height: 768 });
    await keepScreenshot(page, 'region-wheels-1024');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    await expect.poll(() => info.locator('[data-row="地址"]').innerText()).toContain('四川省成都市双流区');
  });
});

describe('the settings', () => {
  it('switches the line and the cache, clears it, and updates to a scripted version by reloading', async () => {
    const { page, baseUrl } = await openMe();
    await top(page, 'my-index-view').locator('[data-entry="设置"]').click();
    const settings = top(page, 'setting-view');
    await settings.locator('[data-row="资源线路"]').click();
    // The sheet and the settings row word the same line differently, so the text tapped here is
    // not the text expected in the row.
    await page.getByTestId('line-sheet').getByText('欧美服务地区').click();
    await expect.poll(() => settings.locator('[data-row="资源线路"]').innerText()).toContain('欧美线路');

    await settings.locator('[data-row="缓存空间"]').click();
    // Names match by substring unless exact is set, so a choice such as 12GB would otherwise match
    // 2GB too.
    await page.getByTestId('action-sheet').getByRole('button', { name: '2GB', exact: true }).click();
    await expect.poll(() => settings.locator('[data-row="缓存空间"]').innerText()).toContain('2GB');
    await settings.locator('[data-row="清除缓存"]').click();
    await page.getByTestId('confirm-card').getByRole('button', { name: '删除' }).click();
    await page.getByText('缓存已清除').first().waitFor();
    await keepScreenshot(page, 'settings');

    // The version is scripted before the row is tapped, so that the check finds it. The notes hold
    // two lines with a blank one between them, and the dialog is expected to number the two as 1
    // and 2 without counting the blank.
    await postControl(baseUrl, '/__control/version', {
      version: '1.0.1',
      notes: '新增学习计划提醒\n\n修复已知问题',
    });
    await settings.locator('[data-row="检查版本"]').click();
    const dialog = page.getByTestId('upgrade-dialog');
    await dialog.getByText('1、新增学习计划提醒').waitFor();
    await dialog.getByText('2、修复已知问题').waitFor();
    await keepScreenshot(page, 'upgrade-dialog');
    // The wait is set up before the tap, because a load that fires before anyone listens would be
    // missed. Its 60 seconds therefore cover the whole download.
    const reloaded = page.waitForEvent('load', { timeout: 60_000 });
    await dialog.getByRole('button', { name: '立即更新' }).click();
    // The page may reload as soon as the package is in, before a look at "100%" comes round.
    await Promise.race([dialog.getByText('100%').waitFor({ timeout: 60_000 }), reloaded]);
    // The race may have been won by the progress text, so the load itself still has to be awaited
    // before the new page is examined.
    await reloaded;
    await page.getByTestId('main-navigation').getByTestId('homepage').waitFor();
    // The installed version is remembered: the home page's own check stays quiet about it.
    await expect.poll(() => page.getByTestId('upgrade-dialog').count()).toBe(0);
  });

  it('reads the privacy policy, sends a report, opens the download page for a forced update, and signs out to the sign-in page', async () => {
    const { page, baseUrl } = await openMe();
    await top(page, 'my-index-view').locator('[data-entry="设置"]').click();
    await top(page, 'setting-view').locator('[data-row="隐私政策"]').click();
    // The policy is shown inside a frame, which locators on the page do not reach into.
    const policy = page.frameLocator('[data-testid="html-view-frame"]');
    await policy.getByRole('heading', { name: '柯思伴学隐私政策' }).waitFor();
    // textContent includes hidden text as well. The heading was awaited first, since a body that
    // is still empty would pass this check without proving anything.
    expect(await policy.locator('body').textContent()).not.toContain('Kestro');
    await waitForSettledRoute(page, '/privacyPolicy');
    await page.getByRole('button', { name: '返回' }).last().click();
    await waitForSettledRoute(page, '/settingView');
    await top(page, 'setting-view').locator('[data-row="投诉举报"]').click();
    const form = top(page, 'feed-back-index');
    // Submitting with no type chosen must be refused with a hint and leave the form open, as the
    // next steps fill in the same form.
    await form.getByRole('button', { name: '提交' }).click();
    await page.getByText('请选择反馈类型').first().waitFor();
    await form.getByRole('button', { name: '违法违规' }).click();
    await form.getByLabel('投诉内容').fill('视频里有不当言论');
    await keepScreenshot(page, 'feedback');

    await form.getByRole('button', { name: '提交' }).click();
    await page.getByText('提交成功').first().waitFor();
    await waitForSettledRoute(page, '/settingView');

    // The package answers slowly, so the download can be watched and cancelled.
    await postControl(baseUrl, '/__control/faults', { path: '/downloads/apk/1.0.1.apk', delayMs: 4000 });
    await postControl(baseUrl, '/__control/version', { version: '1.0.1', force: true });
    await top(page, 'setting-view').locator('[data-row="设置密码"]').click();
    // Here the forced update shows up in the middle of another task, when a code is requested, and
    // not after a tap on the version check.
    await top(page, 'set-password-view').getByRole('button', { name: '发送验证码' }).click();
    await page.getByText('发现新版本，即将进行更新').waitFor();
    // Forcing is switched off before the prompt is confirmed, so that the requests of the
    // remaining steps are not met by the same prompt.
    await postControl(baseUrl, '/__control/version', { force: false });
    await page.getByRole('button', { name: '确定' }).last().click();
    const update = top(page, 'update-view');
    // The 4000 ms delay is the time in which the running status must be seen, the screenshot taken
    // and the cancel button tapped.
    await expect.poll(() => update.getByTestId('update-status').innerText()).toBe('正在下载更新中');
    await keepScreenshot(page, 'update-view');
    await update.getByRole('button', { name: '取消下载' }).click();
    await expect
      .poll(() => update.getByTestId('update-status').innerText())
      .toBe('下载已取消，重试可继续下载');
    await update.getByRole('button', { name: '重试' }).waitFor();
    await bridge(page).run((t) => void t.navigator.pop());
    await waitForSettledRoute(page, '/setPasswordView');
    await top(page, 'set-password-view').getByRole('button', { name: '返回' }).click();
    await waitForSettledRoute(page, '/settingView');
    await top(page, 'setting-view').getByRole('button', { name: '退出登录' }).click();
    await page.getByTestId('confirm-card').getByRole('button', { name: '确定' }).click();
    await waitForLogin(page);
  });
});

describe('the study record', () => {
  it('filters by module and date, loads a second page, plays a video and goes back home', async () => {
    // This test starts from the home page's menu instead of the Me page, so going back at the end
    // must lead home.
    app = await signInToHome();
    const { page } = app;
    await menu(page, '学习记录');
    const record = top(page, 'study-record');
    await record.getByTestId('day-header').first().waitFor();
    await keepScreenshot(page, 'study-record');

    // A second page: pulled up past the end of the first 80.
    const list = record.getByTestId('record-list');
    await expect
      .poll(
        async () => {
          // Each poll scrolls to the bottom as it is now: a newly loaded page makes the list
          // taller, so a single scroll would stop short of the end.
          await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
          return record.getByTestId('list-footer').innerText();
        },
        { timeout: 30_000 },
      )
      .toBe('没有更多数据了');

    await record.locator('[data-sidebar="三千词"]').click();
    await record.locator('[data-filter="选择模式"]').waitFor();
    // A tap on the shade near the screen's edge closes the popup: a pressed shade that shrank
    // would leave the finger outside it when lifted, and the tap would be lost.
    await record.getByTestId('date-chip').click();
    await page.getByTestId('date-popup').waitFor();
    // The point lies 4 px from the left and 860 px down, so the window must be taller than 860 px
    // for the tap to land on the shade.
    await page.mouse.click(4, 860);
    await expect.poll(() => page.getByTestId('date-popup').count()).toBe(0);
    await record.getByTestId('date-chip').click();
    await page.getByTestId('date-popup').getByRole('button', { name: '一周内' }).click();
    await expect.poll(() => page.getByTestId('date-popup').count()).toBe(0);
    await record.getByTestId('day-header').first().waitFor();
    // The list loads again for the filter: the days of the old list may still show a moment.
    await expect.poll(() => record.getByRole('button', { name: '开始复习' }).count()).toBeGreaterThan(0);

    await record.getByTestId('study-item').first().click();
    await expect.poll(() => routeName(page), { timeout: 20_000 }).toBe('PlayerPage');
    // Waiting for attachment is enough here, as the default would also demand that the video is
    // already visible.
    await page.locator('video').first().waitFor({ state: 'attached' });
    // The element may exist long before it plays, so the position is polled until it moves past 0,
    // with 20 seconds for loading.
    await expect
      .poll(
        () =>
          page
            .locator('video')
            .first()
            .evaluate((v) => (v as HTMLVideoElement).currentTime),
        { timeout: 20_000 },
      )
      .toBeGreaterThan(0);
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect.poll(() => routeName(page)).not.toBe('PlayerPage');
    await record.getByRole('button', { name: '返回' }).first().click();
    await page.getByTestId('main-navigation').getByTestId('homepage').waitFor();
    await expect.poll(() => record.isVisible()).toBe(false);
  });
});
