/**
 * A double tap on a button that sends or opens something: one request reaches the server and one
 * layer opens, wherever the second tap lands (the button still busy, the page closing, the page
 * it uncovers, the layer it opened).
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../server/demo-account';
import { type AppPage, doubleTap, longPress } from './support/app-page';
import { matchPartTwoGroupOne, openExamHome } from './support/exam-walk';
import { openMePage, resetStandIn, topmost as top } from './support/me-page';
import {
  agreeToTerms,
  fill,
  form,
  openFreshApp,
  routeName,
  signInToHome,
  smsCode,
  tickAgreement,
  waitForHost,
  waitForLogin,
  waitForSettledRoute,
} from './support/shell-steps';
import { openTodayPlan, routeCount } from './support/week-steps';

let app: AppPage | null = null;
beforeEach(resetStandIn);
afterEach(async () => {
  await app?.close();
  app = null;
  await resetStandIn();
});

interface JournalEntry {
  method: string;
  url: string;
  time: number;
}

/**
 * Requests the stand-in saw since `since` for `method` and a path (the query left out). One that
 * arrives 4 s or more after the one before it is the app sending it again after its first attempt
 * timed out (5 s, on a busy machine), not a second tap's request, which follows within moments.
 */
async function sent(a: AppPage, method: string, path: string, since: number): Promise<number> {
  const journal = (await (await fetch(`${a.baseUrl}/__control/requests`)).json()) as JournalEntry[];
  const times = journal
    .filter((e) => e.time >= since && e.method === method && e.url.split('?')[0] === path)
    .map((e) => e.time);
  return times.filter((t, i) => i === 0 || t - times[i - 1] < 4000).length;
}

/** The layer or notice the tap opened shows once, every route at rest. */
async function shownOnce(page: Page, shown: Locator): Promise<void> {
  await shown.first().waitFor();
  await waitForSettledRoute(page);
  expect(await shown.count()).toBe(1);
}

async function signedInOnMe(): Promise<Page> {
  app = await signInToHome();
  await openMePage(app.page);
  return app.page;
}

async function openSettings(): Promise<Page> {
  const page = await signedInOnMe();
  await top(page, 'my-index-view').locator('[data-entry="设置"]').click();
  await top(page, 'setting-view').waitFor();
  await waitForSettledRoute(page, '/settingView');
  return page;
}

/** Me → 商城 → 亲子英语课堂 → 立即购买 → the pay page's address → 地址管理 with its addresses. */
async function openAddressList(): Promise<Page> {
  const page = await signedInOnMe();
  await top(page, 'my-index-view').locator('[data-entry="商城"]').click();
  await top(page, 'mall-index').getByTestId('goods-cell').filter({ hasText: '亲子英语课堂' }).click();
  await top(page, 'mall-detail').getByTestId('buy-now').click();
  const pay = top(page, 'mall-pay');
  await expect.poll(() => pay.getByTestId('address-block').innerText()).toContain('柯妈妈');
  await pay.getByTestId('address-block').click();
  await top(page, 'address-list').getByTestId('address-card').first().waitFor();
  await waitForSettledRoute(page);
  return page;
}

/** Me → 我的订单 under 全部 → the order's card (its detail, or its refund's progress). */
async function openOrder(
  id: string,
  shown: string,
  control = (card: Locator) => card.getByRole('button').first(),
): Promise<Page> {
  const page = await signedInOnMe();
  await top(page, 'my-index-view').locator('[data-entry="我的订单"]').click();
  const orders = top(page, 'order-list');
  await orders.getByRole('tab', { name: '全部' }).click();
  const card = orders.locator(`[data-order="${id}"]`);
  await card.scrollIntoViewIfNeeded();
  // A list scrolled a moment ago holds taps (a fling's stop is no tap) until it has been still
  // 100 ms: the scroll that brought the card into view comes in the next frame.
  const shield = orders.getByTestId('order-rows').locator(':scope > div').first();
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect.poll(() => shield.evaluate((el) => (el as HTMLElement).style.pointerEvents)).toBe('none');
  await control(card).click();
  await top(page, shown).waitFor();
  await waitForSettledRoute(page);
  return page;
}

/** Today's plan → 调整推送计划 → the plan settings with phonics switched off, ready to change. */
async function changedPlanSettings(): Promise<Page> {
  app = await signInToHome();
  const { page } = app;
  await openTodayPlan(page);
  await page.getByRole('button', { name: '调整推送计划' }).click();
  await expect.poll(() => routeName(page)).toBe('/setLearnPlan');
  const phonics = page.getByTestId('setting-card-4').getByRole('switch');
  await expect.poll(() => phonics.getAttribute('aria-checked')).toBe('true');
  await phonics.click();
  const change = page.getByRole('button', { name: '修改学习计划' });
  await expect.poll(() => change.isEnabled()).toBe(true);
  await waitForSettledRoute(page, '/setLearnPlan');
  return page;
}

async function choose(page: Page, row: RegExp, entry: string): Promise<void> {
  await top(page, 'order-refund').getByRole('button', { name: row }).click();
  await page.getByRole('button', { name: entry }).click();
  await page.getByTestId('choice-confirm').click();
  await waitForSettledRoute(page);
}

interface Case {
  name: string;
  /** Walks to the button and answers it. */
  reach(): Promise<Locator>;
  /** The request the tap sends, or null when it opens a layer and sends nothing. */
  request: { method: string; path: string } | null;
  /** How many of that request one tap sends (1 unless given). */
  sends?: number;
  /** Waits until what the first tap does is done. */
  done(page: Page): Promise<void>;
  /** How many layers the stack has more (or fewer) once it is done. */
  layers: number;
  /**
   * When given (it starts listening before the first tap), the second tap comes where the button
   * stood once the first one's request was answered and this resolves true, instead of at once;
   * false: the moment passed (the page is gone), and a tap now would be a new one.
   */
  secondTapWhen?(page: Page, at: { x: number; y: number }): Promise<boolean>;
}

const CASES: Case[] = [
  {
    name: '登录',
    async reach() {
      app = await openFreshApp();
      const { page } = app;
      await agreeToTerms(page);
      await waitForLogin(page);
      await fill(page, '手机号', DEMO_ACCOUNT.phone);
      await fill(page, '密码', DEMO_ACCOUNT.password);
      await tickAgreement(page);
      return form(page).getByTestId('account-submit');
    },
    request: { method: 'GET', path: '/apic/user/loginpass' },
    done: async (page) => {
      await waitForHost(page);
      await page.getByTestId('main-navigation').getByTestId('homepage').waitFor();
    },
    layers: -1,
  },
  {
    name: '用户注册 获取验证码',
    async reach() {
      app = await openFreshApp();
      const { page } = app;
      await agreeToTerms(page);
      await waitForLogin(page);
      await form(page).getByRole('button', { name: '用户注册' }).click();
      await waitForSettledRoute(page, '/register');
      await fill(page, '手机号', `139${String(Date.now()).slice(-8)}`);
      return form(page).getByRole('button', { name: '获取验证码' });
    },
    request: { method: 'GET', path: '/apic/user/smscode' },
    done: async (page) => {
      await form(page).getByTestId('sms-countdown').waitFor();
    },
    layers: 0,
  },
  {
    name: '用户注册 注册',
    async reach() {
      app = await openFreshApp();
      const { page } = app;
      await agreeToTerms(page);
      await waitForLogin(page);
      await form(page).getByRole('button', { name: '用户注册' }).click();
      await waitForSettledRoute(page, '/register');
      const phone = `139${String(Date.now()).slice(-8)}`;
      await fill(page, '手机号', phone);
      await form(page).getByRole('button', { name: '获取验证码' }).click();
      await form(page).getByTestId('sms-countdown').waitFor();
      await fill(page, '验证码', await smsCode(app, phone));
      await fill(page, '密码', 'abc12345');
      await tickAgreement(page);
      return form(page).getByTestId('account-submit');
    },
    request: { method: 'POST', path: '/apic/user/register' },
    done: async (page) => {
      await waitForHost(page);
      await page.getByTestId('main-navigation').getByTestId('homepage').waitFor();
    },
    // The host takes the registration page's place.
    layers: 0,
  },
  {
    name: '申请退款',
    async reach() {
      // Under 全部 the orders fill the list down past where the refund button stands.
      const page = await openOrder('order-3', 'order-refund', (card) => card.getByTestId('list-refund'));
      await top(page, 'order-refund').getByTestId('submit-refund').waitFor();
      await choose(page, /退款类型/, '全部金额（包括随材）');
      await choose(page, /退款原因/, '孩子兴趣低');
      return top(page, 'order-refund').getByTestId('submit-refund');
    },
    request: { method: 'POST', path: '/apic/order/OrderRefundApply' },
    // The accepted page closes and the list beneath reloads: the second tap comes once the
    // reloaded orders are drawn under the button, while the page is still on its way out.
    async secondTapWhen(page, at) {
      const reloaded = page.waitForResponse(
        (r) => new URL(r.url()).pathname === '/apic/order/GetMyOrderList',
      );
      await reloaded;
      // Rows are drawn a few at a time, and the list holds taps for a moment after it scrolls:
      // wait for the row under the button, free of that hold (or for the page to be gone).
      await page.waitForFunction(({ x, y }) => {
        const root = document.querySelector('.kestro-navigator');
        if (root?.getAttribute('data-route-settled') === 'true') return true;
        const list = [...document.querySelectorAll('[data-testid="order-list"]')].at(-1);
        const under = [...(list?.querySelectorAll('[data-testid="order-card"]') ?? [])].some((card) => {
          const r = card.getBoundingClientRect();
          return r.left <= x && x <= r.right && r.top <= y && y <= r.bottom;
        });
        const hit = document.elementFromPoint(x, y);
        const held = !!hit && !!list?.contains(hit) && !hit.closest('[data-testid="order-card"]');
        return under && !held;
      }, at);
      return (await page.locator('.kestro-navigator[data-route-settled="false"]').count()) > 0;
    },
    done: async (page) => {
      await expect.poll(() => page.getByTestId('order-refund').count()).toBe(0);
      await waitForSettledRoute(page);
      // The second tap opened no order of the reloaded list beneath.
      expect(await routeName(page)).toBe('/orderView');
    },
    layers: -1,
  },
  {
    name: '提交订单',
    async reach() {
      const page = await signedInOnMe();
      await top(page, 'my-index-view').locator('[data-entry="商城"]').click();
      await top(page, 'mall-index').getByTestId('goods-cell').filter({ hasText: '亲子英语课堂' }).click();
      await top(page, 'mall-detail').getByTestId('buy-now').click();
      const pay = top(page, 'mall-pay');
      await expect.poll(() => pay.getByTestId('address-block').innerText()).toContain('柯妈妈');
      await pay.getByTestId('pay-1').click();
      await waitForSettledRoute(page);
      return pay.getByTestId('submit-order');
    },
    request: { method: 'POST', path: '/apic/order/CreateOrder' },
    done: async (page) => {
      await page.getByTestId('class-group-dialog').waitFor();
      expect(await page.getByTestId('class-group-dialog').count()).toBe(1);
    },
    layers: 1,
  },
  {
    name: '退款进度 取消退款',
    async reach() {
      const page = await openOrder('order-8', 'order-refund-detail');
      return top(page, 'order-refund-detail').getByTestId('cancel-refund');
    },
    request: { method: 'GET', path: '/apic/order/CandcelOrderRefundApply' },
    done: async (page) => {
      await expect.poll(() => page.getByTestId('order-refund-detail').count()).toBe(0);
      await waitForSettledRoute(page);
      expect(await routeName(page)).toBe('/orderView');
    },
    layers: -1,
  },
  {
    name: '订单详情 立即支付',
    async reach() {
      const page = await openOrder('order-6', 'order-detail');
      return top(page, 'order-detail').getByTestId('pay-again');
    },
    request: null,
    done: (page) => shownOnce(page, page.getByTestId('sheet-pay')),
    layers: 1,
  },
  {
    name: '支付方式 立即支付',
    async reach() {
      const page = await openOrder('order-6', 'order-detail');
      await top(page, 'order-detail').getByTestId('pay-again').click();
      await page.getByTestId('sheet-pay').waitFor();
      await waitForSettledRoute(page);
      return page.getByTestId('sheet-pay');
    },
    request: { method: 'POST', path: '/apic/order/PayAgainOrder' },
    // The sheet closes; the paid order shows its class group.
    done: (page) => shownOnce(page, page.getByTestId('class-group-dialog')),
    layers: 0,
  },
  {
    name: '商品详情 立即购买',
    async reach() {
      const page = await signedInOnMe();
      await top(page, 'my-index-view').locator('[data-entry="商城"]').click();
      await top(page, 'mall-index').getByTestId('goods-cell').filter({ hasText: '亲子英语课堂' }).click();
      await top(page, 'mall-detail').getByTestId('detail-price').waitFor();
      await waitForSettledRoute(page);
      return top(page, 'mall-detail').getByTestId('buy-now');
    },
    request: null,
    done: (page) => shownOnce(page, page.getByTestId('mall-pay')),
    layers: 1,
  },
  {
    name: '收货地址 保存地址',
    async reach() {
      const page = await openAddressList();
      await top(page, 'address-list').getByTestId('edit-address').first().click();
      const form = top(page, 'address-manager');
      await form.getByLabel('详细地址').fill('科技园南路 2 号');
      await waitForSettledRoute(page);
      return form.getByTestId('save-address');
    },
    request: { method: 'POST', path: '/apic/user/insertaddress' },
    // The default address saved, every listed address is saved again (itself included).
    sends: 2,
    done: async (page) => {
      await expect.poll(() => page.getByTestId('address-manager').count()).toBe(0);
      await expect
        .poll(() => top(page, 'address-list').getByTestId('address-card').first().innerText())
        .toContain('科技园南路 2 号');
    },
    layers: -1,
  },
  {
    name: '确定删除该地址吗 删除',
    async reach() {
      const page = await openAddressList();
      await top(page, 'address-list').getByRole('button', { name: '删除' }).first().click();
      await page.getByTestId('delete-confirm').waitFor();
      await waitForSettledRoute(page);
      return page.getByTestId('delete-confirm').getByRole('button', { name: '删除' });
    },
    request: { method: 'GET', path: '/apic/user/deleteuseraddress' },
    done: async (page) => {
      await expect.poll(() => page.getByTestId('delete-confirm').count()).toBe(0);
    },
    layers: -1,
  },
  {
    name: '确定要删除收藏吗 删除',
    async reach() {
      const page = await signedInOnMe();
      await top(page, 'my-index-view').locator('[data-entry="我的收藏"]').click();
      const grid = top(page, 'collect-page');
      await grid.locator('[data-category="大阅读"]').click();
      const book = grid.locator('[data-collect="The Little Seed"]');
      await book.waitFor();
      // A long press turns choosing on; the card is ticked, then 删除选中 asks.
      await longPress(page, book, () => grid.getByTestId('select-all').waitFor());
      await book.click();
      await grid.getByRole('button', { name: '删除选中' }).click();
      await page.getByText('确定要删除收藏吗？').waitFor();
      await waitForSettledRoute(page);
      return page.getByRole('button', { name: '删除', exact: true });
    },
    request: { method: 'POST', path: '/apic/collect/DeleteIds' },
    // The dialog closes on the collections, which no longer list the book.
    done: async (page) => {
      await expect.poll(() => page.getByText('确定要删除收藏吗？').count()).toBe(0);
      const grid = top(page, 'collect-page');
      await expect.poll(() => grid.locator('[data-collect="The Little Seed"]').count()).toBe(0);
    },
    layers: -1,
  },
  {
    name: '确定 of a confirm dialog',
    async reach() {
      const page = await openSettings();
      await top(page, 'setting-view').locator('[data-row="注销账号"]').click();
      await page.getByText('你确定要注销账号吗？').waitFor();
      await waitForSettledRoute(page);
      return page.getByRole('button', { name: '确定', exact: true }).last();
    },
    request: null,
    done: async (page) => {
      await page.getByText('请联系柯拓英语客服进行账号注销').first().waitFor();
      expect(await page.getByText('请联系柯拓英语客服进行账号注销').count()).toBe(1);
    },
    layers: 0,
  },
  {
    name: '确定要清除缓存吗 删除',
    async reach() {
      const page = await openSettings();
      await top(page, 'setting-view').locator('[data-row="清除缓存"]').click();
      await page.getByTestId('confirm-card').waitFor();
      await waitForSettledRoute(page);
      return page.getByTestId('confirm-card').getByRole('button', { name: '删除' });
    },
    request: null,
    done: async (page) => {
      await page.getByText('缓存已清除').first().waitFor();
      await waitForSettledRoute(page, '/settingView');
      expect(await page.getByTestId('confirm-card').count()).toBe(0);
    },
    layers: -1,
  },
  {
    name: '确定退出系统吗 确定',
    async reach() {
      const page = await openSettings();
      await top(page, 'setting-view').getByRole('button', { name: '退出登录' }).click();
      await page.getByTestId('confirm-card').waitFor();
      await waitForSettledRoute(page);
      return page.getByTestId('confirm-card').getByRole('button', { name: '确定' });
    },
    request: null,
    // Signed out: the sign-in page alone replaces the host, the settings and the dialog.
    done: async (page) => {
      await waitForLogin(page);
      await waitForSettledRoute(page);
      expect(await routeName(page)).toBe('/login');
    },
    layers: -2,
  },
  {
    name: '复习设置 确定',
    async reach() {
      app = await signInToHome();
      const { page } = app;
      await page.getByTestId('menu-row').filter({ hasText: '生词本' }).click();
      const notebook = page.getByTestId('word-notebook').last();
      await notebook.getByTestId('word-setting-button').click();
      const setting = page.getByTestId('word-setting');
      await expect.poll(() => setting.getByTestId('word-setting-count').inputValue()).toBe('10');
      await setting.getByTestId('word-setting-count').fill('30');
      await waitForSettledRoute(page);
      return setting.getByRole('button', { name: '确定' });
    },
    request: { method: 'GET', path: '/apic/user/UpGoOver' },
    done: async (page) => {
      await expect.poll(() => page.getByTestId('word-setting').count()).toBe(0);
    },
    layers: -1,
  },
  {
    name: '设置登录密码 发送验证码',
    async reach() {
      const page = await openSettings();
      await top(page, 'setting-view').locator('[data-row="设置密码"]').click();
      await top(page, 'set-password-view').waitFor();
      await waitForSettledRoute(page, '/setPasswordView');
      return top(page, 'set-password-view').getByRole('button', { name: '发送验证码' });
    },
    request: { method: 'GET', path: '/apic/user/smscodeid' },
    done: async (page) => {
      await expect
        .poll(() => top(page, 'set-password-view').getByRole('button', { name: /等待/ }).count())
        .toBe(1);
    },
    layers: 0,
  },
  {
    name: '投诉举报 提交',
    async reach() {
      const page = await openSettings();
      await top(page, 'setting-view').locator('[data-row="投诉举报"]').click();
      const feedback = top(page, 'feed-back-index');
      await feedback.getByRole('button', { name: '违法违规' }).click();
      await feedback.getByLabel('投诉内容').fill('视频里有不当言论');
      await waitForSettledRoute(page);
      return feedback.getByRole('button', { name: '提交' });
    },
    request: { method: 'POST', path: '/apic/sys/AddSysFeedBackEntity' },
    done: async (page) => {
      await expect.poll(() => page.getByTestId('feed-back-index').count()).toBe(0);
    },
    layers: -1,
  },
  {
    name: '话题岛 举报 提交',
    async reach() {
      app = await signInToHome();
      const { page } = app;
      // Home's course card 话题岛, on the cards' second page when it is there.
      const home = page.getByTestId('main-navigation').getByTestId('module-0');
      const island = home.getByTestId('course-card').filter({ hasText: '话题岛' });
      const second = home
        .getByTestId('course-page')
        .nth(1)
        .getByTestId('course-card')
        .filter({ hasText: '话题岛' });
      if ((await second.count()) > 0) await home.getByTestId('course-dot').nth(1).click();
      await island.click();
      await page.getByTestId('topic-welcome-build').click();
      await page.getByTestId('topic-method-B1').click();
      const reply = page.getByTestId('topic-bubble-ai').first().getByTestId('topic-reportable');
      await reply.waitFor();
      // A long press on the reply offers 举报.
      await longPress(page, reply, () => page.getByTestId('topic-report-menu').waitFor());
      await page.getByTestId('topic-report-menu').click();
      await page.getByTestId('topic-report-category').selectOption('misinformation');
      await waitForSettledRoute(page);
      return page.getByTestId('topic-report-submit');
    },
    request: { method: 'POST', path: '/apic/topic-island/reports' },
    done: (page) => shownOnce(page, page.getByText('举报提交成功')),
    layers: 0,
  },
  {
    name: '个人信息 昵称 确定',
    async reach() {
      const page = await signedInOnMe();
      await top(page, 'my-index-view').getByTestId('learner-card').click();
      await top(page, 'user-info-view').locator('[data-row="昵称"]').click();
      const dialog = page.getByTestId('input-dialog');
      await dialog.getByRole('textbox').fill('柯柯');
      await waitForSettledRoute(page);
      return dialog.getByRole('button', { name: '确定' });
    },
    request: { method: 'GET', path: '/apic/user/upnickname' },
    done: async (page) => {
      await expect.poll(() => page.getByTestId('input-dialog').count()).toBe(0);
      await expect
        .poll(() => top(page, 'user-info-view').locator('[data-row="昵称"]').innerText())
        .toContain('柯柯');
    },
    layers: -1,
  },
  {
    name: 'PET 提交答案',
    async reach() {
      app = await signInToHome();
      const { page } = app;
      await openExamHome(page, 'PET', 'pet-part-card-1');
      await matchPartTwoGroupOne(page);
      return page.getByTestId('pet-submit').last();
    },
    request: { method: 'POST', path: '/apic/pet/practice' },
    done: async (page) => {
      await expect.poll(() => page.getByTestId('pet-matching-score').last().innerText()).toContain('4 / 5');
      await page.locator('[data-testid="pet-next"]:not([aria-disabled])').last().waitFor();
      expect(await page.getByTestId('pet-matching-score').last().isVisible()).toBe(true);
    },
    layers: 0,
  },
  {
    name: '修改学习计划',
    async reach() {
      const page = await signedInOnMe();
      await top(page, 'my-index-view').locator('[data-entry="推送计划"]').click();
      await expect.poll(() => routeName(page)).toBe('/myLearnPlan');
      await waitForSettledRoute(page, '/myLearnPlan');
      return page.getByRole('button', { name: '修改学习计划' }).last();
    },
    request: null,
    done: async (page) => {
      await expect.poll(() => routeName(page)).toBe('/setLearnPlan');
    },
    layers: 1,
  },
  {
    name: '制定学习计划 修改学习计划',
    async reach() {
      const page = await changedPlanSettings();
      return page.getByRole('button', { name: '修改学习计划' });
    },
    request: null,
    done: (page) => shownOnce(page, page.getByText('确定修改学习计划吗？')),
    layers: 1,
  },
  {
    name: '确定修改学习计划吗 确定',
    async reach() {
      const page = await changedPlanSettings();
      await page.getByRole('button', { name: '修改学习计划' }).click();
      await page.getByText('确定修改学习计划吗？').waitFor();
      await waitForSettledRoute(page);
      return page.getByRole('button', { name: '确定', exact: true });
    },
    request: { method: 'POST', path: '/apic/user/setlearnplan' },
    // The dialog and the plan settings close: today's plan is on top again.
    done: async (page) => {
      await expect.poll(() => page.getByText('制定学习计划').count()).toBe(0);
      await waitForSettledRoute(page);
      expect(await page.getByText('确定修改学习计划吗？').count()).toBe(0);
    },
    layers: -2,
  },
  {
    name: '确定关闭所有计划吗 确认关闭',
    async reach() {
      app = await signInToHome();
      const { page } = app;
      await openTodayPlan(page);
      await page.getByRole('button', { name: '调整推送计划' }).click();
      await expect.poll(() => routeName(page)).toBe('/setLearnPlan');
      await page.getByTestId('setting-card-1').waitFor();
      await page.getByRole('button', { name: '关闭所有计划' }).click();
      await page.getByText('确定关闭所有计划吗？').waitFor();
      await waitForSettledRoute(page);
      return page.getByRole('button', { name: '确认关闭' });
    },
    request: { method: 'POST', path: '/apic/user/deleteuserlearnplan' },
    // The plans closed, the settings stay with every card off.
    done: async (page) => {
      await expect.poll(() => page.getByRole('button', { name: '关闭所有计划' }).count()).toBe(0);
      await waitForSettledRoute(page, '/setLearnPlan');
      expect(await page.getByText('确定关闭所有计划吗？').count()).toBe(0);
    },
    layers: -1,
  },
];

/** Two taps on the target: at once, or the second where the button stood when the case says. */
async function tapTwice(page: Page, target: Locator, c: Case): Promise<void> {
  const { request, secondTapWhen } = c;
  if (!secondTapWhen || !request) return doubleTap(page, target);
  const box = await target.boundingBox();
  if (!box) throw new Error(`${c.name}: the button is not drawn`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const answered = page.waitForResponse(
    (r) => r.request().method() === request.method && new URL(r.url()).pathname === request.path,
  );
  const ready = secondTapWhen(page, { x, y });
  await page.mouse.click(x, y);
  await answered;
  if (await ready) await page.mouse.click(x, y);
  else console.warn(`${c.name}: the page was gone before the second tap`);
}

describe('a double tap', () => {
  it.each(CASES.map((c) => [c.name, c] as const))(
    'on %s sends one request and opens one layer',
    async (_, c) => {
      const target = await c.reach();
      const page = (app as AppPage).page;
      await waitForSettledRoute(page);
      const before = await routeCount(page);
      const since = Date.now();
      await tapTwice(page, target, c);
      await c.done(page);
      await waitForSettledRoute(page);
      // A request or layer from the second tap would be on its way by now.
      await page.waitForTimeout(600);
      await waitForSettledRoute(page);
      if (c.request)
        expect(await sent(app as AppPage, c.request.method, c.request.path, since)).toBe(c.sends ?? 1);
      expect(await routeCount(page)).toBe(before + c.layers);
    },
  );
});
