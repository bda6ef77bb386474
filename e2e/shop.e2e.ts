/** The shop and the orders walked as a parent does: buying, paying in the payment apps, paying again, refunds. */
import { describe, expect, it } from 'vitest';
import { keepScreenshot, postControl } from './support/app-page';
import { pickWheelRow } from './support/kit-controls';
import { layoutFaults } from './support/layout-check';
import { meWalks, topmost as top } from './support/me-page';
import { waitForSettledRoute } from './support/shell-steps';
import { stillBox } from './support/still-box';

/**
 * Each test takes its page from openMe and starts at the entries of my-index-view. The orders
 * tests also count on the starting data: the first leaves one unpaid order behind, yet the last
 * begins by expecting two again.
 */
const { openMe } = meWalks();

/** The page's channels as a shell sees them. */
type ShellWindow = Window & {
  /**
   * The shell registers with handle to answer calls the app makes on a channel, and uses invoke
   * for the other direction, to call the app.
   */
  kestroHost: {
    invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
    handle(channel: string, handler: ((method: string, args: unknown) => unknown) | null): void;
  };
};

describe('the shop', () => {
  it('buys shipped goods with a new address and a coupon, pays in Alipay and shows the class group, then the order', async () => {
    const { page } = await openMe();
    // Pages are looked up through top by view name, so a locator stays within one page. Pickers,
    // the coupon sheet and the dialogs are looked up on page instead.
    await top(page, 'my-index-view').locator('[data-entry="商城"]').click();
    const shop = top(page, 'mall-index');
    // Both the four cells and the end-of-list text must be there before the screenshot and the
    // layout check, or these could catch a half-loaded list.
    await expect.poll(() => shop.getByTestId('goods-cell').count()).toBe(4);
    await expect.poll(() => shop.innerText()).toContain('没有更多商品了');
    await keepScreenshot(page, 'shop-home');
    expect(await layoutFaults(page)).toEqual([]);
    await shop.getByTestId('goods-cell').filter({ hasText: '亲子英语课堂' }).click();

    const detail = top(page, 'mall-detail');
    await expect.poll(() => detail.getByTestId('detail-price').innerText()).toBe('299.00');
    await detail.getByTestId('gift-row').waitFor();
    // Three slides: the carousel moves on by itself.
    await expect
      .poll(() => detail.getByTestId('carousel').getAttribute('data-slide'), { timeout: 8000 })
      .toBe('1');
    await keepScreenshot(page, 'goods-detail');
    await detail.getByTestId('buy-now').click();

    const pay = top(page, 'mall-pay');
    // The order page already carries a saved address. The walk edits the first one in the list,
    // and saving only returns to the list, so the address must still be picked to reach the order.
    await expect.poll(() => pay.getByTestId('address-block').innerText()).toContain('柯妈妈');
    await pay.getByTestId('address-block').click();
    const list = top(page, 'address-list');
    await list.getByTestId('edit-address').first().click();
    const form = top(page, 'address-manager');
    await form.getByTestId('region-field').click();
    const picker = page.getByTestId('region-picker');
    // The wheels are turned from the widest region to the narrowest, because 成都市 lies in 四川省 and
    // 双流区 in 成都市: each row is looked for only once the region around it is chosen.
    await pickWheelRow(picker, '省', '四川省');
    await pickWheelRow(picker, '市', '成都市');
    await pickWheelRow(picker, '区', '双流区');
    await picker.getByTestId('region-confirm').click();
    await expect.poll(() => form.getByTestId('region-field').innerText()).toBe('四川省成都市双流区');
    // The tags are typed on purpose. If a page rendered the address as HTML, innerText would give
    // 航空港 without them, so finding the literal <b> later proves that the address is shown as plain
    // text.
    await form.getByLabel('详细地址').fill('<b>航空港</b> 1 号');
    await form.getByTestId('save-address').click();
    await expect
      .poll(() => list.getByTestId('address-card').first().innerText())
      .toContain('<b>航空港</b> 1 号');
    await list.getByTestId('pick-address').first().click();
    await expect.poll(() => pay.getByTestId('address-block').innerText()).toContain('四川省成都市双流区');

    await pay.getByTestId('coupon-pill').click();
    await page.getByTestId('coupon-mark').first().click();
    await page.getByTestId('coupon-confirm').click();
    // The goods cost 299.00, so the chosen coupon takes off 44.85, which leaves 85 percent of the
    // price.
    await expect.poll(() => pay.getByTestId('payable').innerText()).toBe('¥254.15');
    // pay-1 is Alipay; the tests further down use pay-2 for WeChat.
    await pay.getByTestId('pay-1').click();
    await keepScreenshot(page, 'order-confirmation');
    // The window keeps this smaller size to the end of the test, so submitting, the dialog and the
    // order page are also walked at 1024 × 768.
    await page.setViewportSize({ width: 1024, height: 768 });
    await keepScreenshot(page, 'order-confirmation-1024');
    expect(await layoutFaults(page)).toEqual([]);
    await expect.poll(() => pay.getByTestId('submit-order').isVisible()).toBe(true);
    await pay.getByTestId('submit-order').click();

    const dialog = page.getByTestId('class-group-dialog');
    await dialog.waitFor();
    await keepScreenshot(page, 'class-group');
    // The order page is checked only after the class group dialog has been closed.
    await dialog.getByRole('button', { name: '关闭' }).click();
    const order = top(page, 'order-detail');
    await expect.poll(() => order.getByTestId('page-app-bar').innerText()).toContain('未发货');
    // Here the detailed address follows 四川省成都市 directly, without the district that the address
    // form and the order page show.
    await expect.poll(() => order.innerText()).toContain('四川省成都市<b>航空港</b> 1 号');
    // This page writes the amount with the full-width ￥, while the payable amount above uses the
    // narrow ¥. The two are different characters, so the expected strings can't be shared.
    await expect.poll(() => order.innerText()).toContain('￥254.15');
  });
});

describe('the region wheels', () => {
  it('turn under a mouse drag and to a row tapped', async () => {
    const { page } = await openMe();
    await top(page, 'my-index-view').locator('[data-entry="商城"]').click();
    await top(page, 'mall-index').getByTestId('goods-cell').filter({ hasText: '亲子英语课堂' }).click();
    await top(page, 'mall-detail').getByTestId('buy-now').click();
    await top(page, 'mall-pay').getByTestId('address-block').click();
    await top(page, 'address-list').getByTestId('edit-address').first().click();
    await top(page, 'address-manager').getByTestId('region-field').click();
    const picker = page.getByTestId('region-picker');
    // Playwright matches a name as a substring unless exact is set, so exact keeps a longer name
    // containing 省 from matching too.
    const wheel = picker.getByRole('listbox', { name: '省', exact: true });
    // This is a function so that each poll reads the selection afresh while the wheel is still
    // turning.
    const chosen = () => wheel.getByRole('option', { selected: true }).getAttribute('aria-label');
    await expect.poll(chosen).toBe('广东省');
    const box = await wheel.boundingBox();
    if (!box) throw new Error('no wheel');
    const x = box.x + box.width / 2;
    const middle = box.y + box.height / 2;

    // Dragged up by three rows and let go: the wheel rests three provinces further on.
    const before = await wheel.evaluate((el) => el.scrollTop);
    await page.mouse.move(x, middle);
    await page.mouse.down();
    // Six moves of 25 pixels end 150 pixels above the start, which is three rows of 50. The way is
    // split up so that the wheel sees a drag in progress and not one jump.
    for (let i = 1; i <= 6; i++) await page.mouse.move(x, middle - i * 25);
    await page.mouse.up();
    // The offset must come to rest at exactly three rows. A wheel stopping between two rows would
    // never reach this value and the poll would time out.
    await expect.poll(() => wheel.evaluate((el) => el.scrollTop)).toBe(before + 150);
    await expect.poll(chosen).not.toBe('广东省');
    const dragged = await chosen();

    // A tap on the row just above the middle one turns the wheel back by one.
    await page.mouse.click(x, middle - 50);
    await expect.poll(() => wheel.evaluate((el) => el.scrollTop)).toBe(before + 100);
    await expect.poll(chosen).not.toBe(dragged);
    const tapped = (await chosen()) ?? '';
    await picker.getByTestId('region-confirm').click();
    const field = top(page, 'address-manager').getByTestId('region-field');
    // Only the start of the field is compared, since the test picks a province and leaves the city
    // and district to whatever the other wheels show.
    await expect.poll(() => field.innerText()).toMatch(new RegExp(`^${tapped}`));
  });
});

describe('the orders', () => {
  it('pays an unpaid order again in WeChat after a cancel, applies for a refund and withdraws it', async () => {
    const { page, baseUrl } = await openMe();
    await top(page, 'my-index-view').locator('[data-entry="我的订单"]').click();
    const orders = top(page, 'order-list');
    await expect.poll(() => orders.getByTestId('badge-未付款').innerText()).toBe('2');
    // Ten a page: pulling the list up past its end appends the eleventh order, then there is no more.
    const loaded = () => orders.getByTestId('order-rows').getAttribute('data-count');
    await expect.poll(loaded).toBe('10');
    // A resized window draws the cards at the new scale: none runs into the one below.
    const overlaps = () =>
      orders.evaluate((list) => {
        const boxes = [...list.querySelectorAll('[data-testid="order-card"]')]
          .map((c) => c.getBoundingClientRect())
          .sort((a, b) => a.top - b.top);
        return boxes.filter((b, i) => i > 0 && b.top < boxes[i - 1].bottom).length;
      });
    const cardHeight = () =>
      orders.evaluate(
        (list) => list.querySelector('[data-testid="order-card"]')?.getBoundingClientRect().height,
      );
    const before = await cardHeight();
    await page.setViewportSize({ width: 1024, height: 768 });
    // The change of height shows that the cards were redrawn. Without this wait, the overlap check
    // could pass on the old drawing, before the resize took effect.
    await expect.poll(cardHeight).not.toBe(before);
    await expect.poll(overlaps).toBe(0);
    await page.setViewportSize({ width: 1366, height: 865 });
    // Bringing the footer into view is what makes the list ask for its second page; nothing is
    // tapped yet.
    await orders.getByTestId('load-more').scrollIntoViewIfNeeded();
    await expect.poll(loaded).toBe('11');
    // Only the cards in view (and a few beside) are mounted.
    expect(await orders.getByTestId('order-card').count()).toBeLessThan(11);
    // "加载更多" asks for the next page; the list may also ask by itself as the footer settles
    // in view, so the tap is repeated only while the button is still there.
    await expect
      .poll(async () => {
        const more = orders.getByTestId('load-more');
        // isVisible answers at once, so the button can vanish between the check and the click. The
        // short timeout and the swallowed error turn that into one lost attempt, and the poll goes
        // on to read the text.
        if (await more.isVisible()) await more.click({ timeout: 2000 }).catch(() => undefined);
        return orders.innerText();
      })
      .toContain('没有更多数据了');
    await orders.getByRole('tab', { name: /未付款/ }).click();
    await expect.poll(() => orders.getByTestId('order-card').count()).toBe(2);
    await keepScreenshot(page, 'order-list');
    await orders.locator('[data-order="order-6"]').getByRole('button').first().click();

    const detail = top(page, 'order-detail');
    // The time left keeps running, so only the shape of the text is compared.
    await expect
      .poll(() => detail.getByTestId('countdown').innerText())
      .toMatch(/^还剩\d\d:\d\d:\d\d订单自动取消$/);
    // WeChat reports a payment the user cancelled as -2. The server is told to give this answer
    // twice, and it has to be told before the payment starts.
    await postControl(baseUrl, '/__control/payment', { wechat: { errCode: -2, times: 2 } });
    await detail.getByTestId('pay-again').click();
    // More than one element can carry this test id, so the last in document order is taken.
    await page.getByTestId('pay-2').last().click();
    await page.getByTestId('sheet-pay').click();
    // The count has to be exactly one: the doubled cancel answer must not put up a second notice.
    await expect.poll(() => page.getByText('如果已支付成功，请勿重复支付').count()).toBe(1);
    await page.getByRole('button', { name: '知道了' }).click();
    // A cancelled payment leaves the order unpaid, which is what allows the second attempt below.
    await expect.poll(() => detail.getByTestId('page-app-bar').innerText()).toContain('待付款');

    // Alipay this time: a second WeChat answer within 500 ms of the first would count as its repeat.
    await detail.getByTestId('pay-again').click();
    await page.getByTestId('pay-1').last().click();
    await page.getByTestId('sheet-pay').click();
    // Goods of the parent-child class: the class group's QR code, then back to the list.
    await page.getByTestId('class-group-dialog').waitFor();
    await page.getByTestId('class-group-dialog').getByRole('button', { name: '关闭' }).click();
    // Closing the dialog also leads back to the list, so the route must settle before the badge is
    // read. It falls from 2 to 1 because order-6 is now paid.
    await waitForSettledRoute(page);
    await expect.poll(() => orders.getByTestId('badge-未付款').innerText()).toBe('1');

    await orders.getByRole('tab', { name: '已完成' }).click();
    await orders.locator('[data-order="order-3"]').getByTestId('list-refund').click();
    const refund = top(page, 'order-refund');
    // The form is sent empty first, then with only a type. The prompts show the order of the
    // checks: type before reason.
    await refund.getByTestId('submit-refund').click();
    await page.getByText('请选择退款类型').first().waitFor();
    await refund.getByRole('button', { name: /退款类型/ }).click();
    await page.getByRole('button', { name: '全部金额（包括随材）' }).click();
    // Tapping a choice only marks it; the confirm button hands it to the form.
    await page.getByTestId('choice-confirm').click();
    await refund.getByTestId('submit-refund').click();
    await page.getByText('请选择退款原因').first().waitFor();
    await refund.getByRole('button', { name: /退款原因/ }).click();
    await page.getByRole('button', { name: '孩子兴趣低' }).click();
    await page.getByTestId('choice-confirm').click();
    await refund.getByLabel('退款说明').fill('暂时用不上');
    await keepScreenshot(page, 'refund-application');
    await refund.getByTestId('submit-refund').click();
    await waitForSettledRoute(page);

    await orders.getByRole('tab', { name: /售后/ }).click();
    await orders.locator('[data-order="order-3"]').getByRole('button').first().click();
    const progress = top(page, 'order-refund-detail');
    // The refund page must show the very type and reason chosen in the form.
    await expect.poll(() => progress.innerText()).toContain('孩子兴趣低');
    await expect.poll(() => progress.innerText()).toContain('全部金额（包括随材）');
    await keepScreenshot(page, 'refund-detail');
    await page.setViewportSize({ width: 1024, height: 768 });
    await keepScreenshot(page, 'refund-detail-1024');
    await progress.getByTestId('cancel-refund').click();
    await waitForSettledRoute(page);
    // The 售后 tab is still selected, so a withdrawn refund must make order-3 disappear from this
    // list.
    await expect.poll(() => orders.locator('[data-order="order-3"]').count()).toBe(0);
  });

  it('the pay sheet keeps its button on screen at every size and takes WeChat from a tap on its circle', async () => {
    const { page } = await openMe();
    await top(page, 'my-index-view').locator('[data-entry="我的订单"]').click();
    const orders = top(page, 'order-list');
    await orders.getByRole('tab', { name: /未付款/ }).click();
    await orders.locator('[data-order="order-6"]').getByRole('button').first().click();
    await top(page, 'order-detail').getByTestId('pay-again').click();
    // The sheet is recognised by the button inside it, which tells it apart from any other dialog.
    const sheet = page.getByRole('dialog').filter({ has: page.getByTestId('sheet-pay') });
    const button = sheet.getByTestId('sheet-pay');
    // The sheet stays open through all the sizes, so it has to adapt to each resize and not merely
    // open at the right size.
    for (const size of [
      { width: 1366, height: 865 },
      { width: 1280, height: 800 },
      { width: 1024, height: 768 },
      { width: 1920, height: 1200 },
    ]) {
      await page.setViewportSize(size);
      // The button lies whole inside the sheet, and the sheet inside the window.
      await expect
        .poll(async () => {
          // Boxes and not booleans are returned on a miss, so a timed-out poll reports the
          // measured positions. Half a pixel is allowed for fractional layout: in a window 768
          // high, a sheet ending at 768.4 fits and one ending at 768.6 doesn't.
          const [b, panel] = [await button.boundingBox(), await sheet.boundingBox()];
          if (!b || !panel) return 'not drawn';
          const inside = b.y >= panel.y && b.y + b.height <= panel.y + panel.height + 0.5;
          return inside && panel.y + panel.height <= size.height + 0.5
            ? 'fits'
            : JSON.stringify({ b, panel });
        })
        .toBe('fits');
      await keepScreenshot(page, `pay-sheet-${size.width}`);
    }
    await page.setViewportSize({ width: 1366, height: 865 });

    // Pressed at its outer edge: the row under the press must still take the release.
    const circle = sheet.getByTestId('pay-2').locator('[aria-label="微信支付未选"]');
    // Measured once the sheet is drawn again at the window's size, not while it catches up.
    const c = await stillBox(circle);
    // The press lands two pixels inside the right edge: for a circle at x 100 with a width of 24,
    // that is x 122.
    await page.mouse.click(c.x + c.width - 2, c.y + c.height / 2);
    await sheet.getByTestId('pay-2').locator('[aria-label="微信支付已选"]').waitFor();
    // The wait is set up before the click, because a request sent before anyone listens would be
    // missed.
    const sent = page.waitForRequest((r) => r.url().includes('/apic/order/PayAgainOrder'));
    await button.click();
    // Only these two fields are compared, so the body may hold more. The pay type 2 goes with the
    // pay-2 row.
    expect((await sent).postDataJSON()).toMatchObject({ orderId: 'order-6', tripartitePayType: 2 });
  });

  it('pays an unpaid order in the host app’s WeChat, whose answer comes back over the channels', async () => {
    const { page } = await openMe();
    // A shell whose WeChat SDK pays at the stand-in and then answers the app.
    await page.evaluate(() => {
      const host = (window as unknown as ShellWindow).kestroHost;
      const channel = 'com.kestro.app/wechat_pay';
      const seen: string[] = [];
      (window as unknown as { seenByShell: string[] }).seenByShell = seen;
      host.handle(channel, async (method, args) => {
        // Calls are noted before they are answered, so those that merely get null, such as
        // registerApp, also show up in the final comparison.
        seen.push(method);
        if (method === 'isWechatInstalled') return true;
        if (method !== 'pay') return null;
        const answer = await fetch('/stand-in/pay/wechat', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(args),
        });
        const { responses } = (await answer.json()) as { responses: { errCode: number }[] };
        // The timer lets the pay call return its null first; the result then reaches the app as a
        // separate call, as from an SDK that answers later. Only the first of the responses is
        // passed on.
        setTimeout(() => void host.invoke(channel, 'onPayResponse', { errCode: responses[0].errCode }), 0);
        return null;
      });
    });
    await top(page, 'my-index-view').locator('[data-entry="我的订单"]').click();
    const orders = top(page, 'order-list');
    await expect.poll(() => orders.getByTestId('badge-未付款').innerText()).toBe('2');
    await orders.getByRole('tab', { name: /未付款/ }).click();
    await orders.locator('[data-order="order-6"]').getByRole('button').first().click();
    const detail = top(page, 'order-detail');
    await detail.getByTestId('pay-again').click();
    await page.getByTestId('pay-2').last().click();
    await page.getByTestId('sheet-pay').click();
    await page.getByTestId('class-group-dialog').waitFor();
    // The comparison is exact in order and number, so a second pay call or a skipped installation
    // check would fail here.
    expect(await page.evaluate(() => (window as unknown as { seenByShell: string[] }).seenByShell)).toEqual([
      'registerApp',
      'isWechatInstalled',
      'pay',
    ]);
    await page.getByTestId('class-group-dialog').getByRole('button', { name: '关闭' }).click();
    await waitForSettledRoute(page);
    await expect.poll(() => orders.getByTestId('badge-未付款').innerText()).toBe('1');
  });
});
