/**
 * One island's pages on a phone, reached the way a learner does (sign-in on a tablet-sized window,
 * 话题岛 → 我的岛 → an island, then the device turned): the island's page with its picture doors
 * and options menu, listening with its list and picture views, practice with its voice strip and
 * the score card at the bottom centre. Each layout is walked at a size that chooses it, with the
 * boundary of the rule (720 × 500 tablet, 719 × 500 phone); every drawn control takes its own taps.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keepScreenshot, postControl, serverUrl } from './support/app-page';
import { textContrast } from './support/contrast-check';
import { layoutFaults } from './support/layout-check';
import { openMicPage } from './support/mic-page';
import { signInFromConsent, waitForSettledRoute } from './support/shell-steps';

/**
 * One browser page is carried through every test in order: each test starts on the route the one
 * before it left, mostly the island's page, and the last one starts from the management page. A
 * test run alone, moved, or ended on another route leaves its neighbours without the controls they
 * look for first.
 */
let browser: Browser;
let page: Page;
/**
 * This empty array is replaced by the one openMicPage returns. It is compared with an empty list
 * only in the management and official-island tests, so an entry reported there may come from any
 * earlier step of the run.
 */
let errors: string[] = [];
/**
 * A function, so that the address is read at each use and not while the module loads.
 */
const base = () => serverUrl();

const TABLET = { width: 1366, height: 865 };

beforeAll(async () => {
  // The outer parentheses are needed: they make this an assignment to the three variables above,
  // where a bare opening brace would start a block.
  ({ browser, page, errors } = await openMicPage(base(), 'fake-mic-phone-island-330hz.wav', 330));
  await postControl(base(), '/__control/topic-island/pages', { scores: [95, 92] });
  // The partial text is what the upright practice test waits for in the status while the
  // microphone is still held, so changing it here means changing it there too.
  await postControl(base(), '/__control/topic-island/script', {
    transcript: 'I go to school by bus',
    partial: '我坐公交',
  });
});

afterAll(async () => {
  // The islands' scenario stays with this file: the next file on this server meets the seed.
  await fetch(`${base()}/__control/reset`, { method: 'POST' });
  // The browser is still undefined when the setup failed before its assignment; the optional call
  // keeps that first failure from being followed by a second one here.
  await browser?.close();
});

/** What is on screen is laid out: the faults that stay after a resize has been taken in. */
async function expectLaidOut(): Promise<void> {
  // The route has to settle before faults are counted. The poll then passes at the first reading
  // of zero, so faults seen while the page is still rearranging do not fail the test, but any that
  // last five seconds do.
  await waitForSettledRoute(page);
  await expect.poll(async () => (await layoutFaults(page)).length, { timeout: 5000 }).toBe(0);
}

/** The control a tap at the centre of `target`'s drawn box reaches is `target` itself. */
async function expectTakesItsTaps(target: Locator): Promise<void> {
  // The box is measured in viewport pixels, the same ones elementFromPoint takes, so nothing is
  // converted. A box at x 100 that is 40 wide is probed at x 120.
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  // This callback runs in the browser and cannot see the test's variables, so the point is handed
  // over as an argument.
  const hit = await target.evaluate(
    (el, [x, y]) => {
      // A child such as an icon or a label counts as the control, while an overlay or a parent
      // does not. Outside the viewport the result is null, so a control scrolled out of sight
      // fails as well. Nothing is clicked: the check has no effect on the page.
      const under = document.elementFromPoint(x, y);
      return under !== null && (under === el || el.contains(under));
    },
    [box.x + box.width / 2, box.y + box.height / 2] as const,
  );
  expect(hit).toBe(true);
}

/** Home → 话题岛 → 我的岛 → the island "我的学校", at the tablet size. */
async function openIslandFromHome(): Promise<void> {
  // The size comes first because the tests that follow expect to begin with the tablet form of the
  // island's page.
  await page.setViewportSize(TABLET);
  await page.getByTestId('course-card').filter({ hasText: '话题岛' }).click();
  await page.getByTestId('topic-welcome-mine').click({ timeout: 15_000 });
  await page.getByTestId('topic-home').waitFor();
  // The text filter matches any card containing the name, and a click on several matches would be
  // an error, so the first is taken.
  await page.getByTestId('topic-island-card').filter({ hasText: '我的学校' }).first().click();
  await waitForSettledRoute(page, '/topic-island/detail');
}

describe('an island on a phone', () => {
  it('is reached from home: 话题岛 → 我的岛 → 我的学校', async () => {
    await signInFromConsent(page);
    await openIslandFromHome();
    await page.getByTestId('topic-tablet-listening').waitFor();
  });

  // The first two rows differ by one pixel of width and fall on either side of the rule. The last
  // row shows that size alone does not decide: 900 × 900 exceeds 720 × 500 both ways and still
  // gets the phone form.
  it.each([
    { size: { width: 720, height: 500 }, phone: false },
    { size: { width: 719, height: 500 }, phone: true },
    { size: { width: 1024, height: 768 }, phone: false },
    { size: { width: 900, height: 900 }, phone: true },
  ])('the island page at $size.width × $size.height is the phone form: $phone', async ({ size, phone }) => {
    // The open page is resized without a reload, so the two forms have to swap in place, and the
    // counts below are polled until they have.
    await page.setViewportSize(size);
    await expect.poll(() => page.getByTestId('topic-detail-phone').count()).toBe(phone ? 1 : 0);
    // Checking both counts proves that exactly one form is mounted, not that one is merely drawn
    // over the other.
    await expect.poll(() => page.getByTestId('topic-tablet-listening').count()).toBe(phone ? 0 : 1);
    // an upright window keeps the island page: it has a phone form
    expect(await page.getByTestId('landscape-hint').count()).toBe(0);
    await expectLaidOut();
  });

  it.each([
    { size: { width: 390, height: 844 }, name: 'upright' },
    { size: { width: 667, height: 375 }, name: 'on its side' },
  ])(
    'the island page $name ($size.width × $size.height): doors, options and the menu picture',
    async ({ size }) => {
      await page.setViewportSize(size);
      const phone = page.getByTestId('topic-detail-phone');
      await phone.waitFor();
      expect(await phone.getByText('我的话题岛', { exact: true }).count()).toBe(1);
      expect(await page.getByTestId('topic-detail-title').textContent()).toBe('我的学校');
      await phone.locator('img[src*="筑岛.webp"]').waitFor();
      await expectLaidOut();
      // The order matters to the overlap check below, which expects the listening door above or to
      // the left of the building door.
      const doors = [page.getByTestId('topic-detail-listening'), page.getByTestId('topic-detail-building')];
      for (const door of doors) await expectTakesItsTaps(door);
      // the two doors keep the picture's 526 : 230 and do not cover each other
      const [a, b] = await Promise.all(doors.map((d) => d.boundingBox()));
      if (!a || !b) throw new Error('no doors');
      // One decimal place allows a difference of just under 0.05, so with 526 / 230 at about 2.287
      // the ratio may lie between roughly 2.24 and 2.33.
      expect(a.width / a.height).toBeCloseTo(526 / 230, 1);
      // Stacked or side by side both pass, as the two window shapes may arrange the doors
      // differently. Half a pixel is left for fractional layout: a door ending at 500 passes when
      // the next starts at 499.6.
      const apart = a.y + a.height <= b.y + 0.5 || a.x + a.width <= b.x + 0.5;
      expect(apart).toBe(true);
      // the title stands under the island picture, clear of it
      const [art, title] = await Promise.all(
        ['topic-island-art', 'topic-detail-title'].map((id) => phone.getByTestId(id).boundingBox()),
      );
      if (!art || !title) throw new Error('no island picture or title');
      expect(title.y).toBeGreaterThanOrEqual(art.y + art.height - 0.5);
      // The smaller top is that of the higher door, so the title has to clear both, whichever way
      // they are arranged.
      expect(title.y + title.height).toBeLessThanOrEqual(Math.min(a.y, b.y) + 0.5);
      const options = page.getByTestId('topic-detail-options');
      // The label carries the current voice, so this also relies on no earlier step having changed
      // it. The band checks below only probe the voice action and never press it.
      expect(await options.getAttribute('aria-label')).toBe('选项，当前声音女声');
      await expectTakesItsTaps(options);
      await expectTakesItsTaps(phone.getByRole('button', { name: '返回' }));
      await keepScreenshot(page, `phone-island-detail-${size.width}`);

      await options.click();
      const menu = page.getByTestId('topic-detail-menu');
      // The menu is measured only once its picture is visible, since its box could still change
      // before that.
      await menu.locator('img').waitFor();
      const menuBox = await menu.boundingBox();
      if (!menuBox) throw new Error('no menu');
      // the whole menu is on screen, and each band of the picture takes its own action
      expect(menuBox.y + menuBox.height).toBeLessThanOrEqual(size.height);
      // These are probes, not clicks, so the delete band is tested without losing the island that
      // the later tests need.
      for (const action of ['expand', 'up', 'down', 'voice', 'delete'])
        await expectTakesItsTaps(page.getByTestId(`topic-design-action-${action}`));
      await keepScreenshot(page, `phone-island-menu-${size.width}`);
      // Expanding is the one action really pressed, and it ends in a notice that the island must
      // reach level ten first. The island stays as it was, so the second size can repeat the same
      // steps.
      await page.getByTestId('topic-design-action-expand').click();
      await page.getByText('请先将岛屿升级到十级').waitFor();
      expect(await menu.count()).toBe(0);
      await page.getByRole('button', { name: '知道了' }).click();
      // The notice must be gone from the page before the test ends, or it could take the taps of
      // the next one.
      await page.getByText('请先将岛屿升级到十级').waitFor({ state: 'detached' });
    },
  );

  it('on a tablet (1024 × 768) a fast swipe on the sentence picture turns to the next one', async () => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await page.getByTestId('topic-tablet-listening').click();
    await waitForSettledRoute(page, '/topic-island/listening');
    await page.getByText('图文探岛').click();
    await page.getByText('1 / 2').waitFor();
    const pager = await page.getByTestId('topic-tablet-image-pager').boundingBox();
    if (!pager) throw new Error('no pager');
    const y = pager.y + pager.height / 2;
    await page.mouse.move(pager.x + pager.width * 0.8, y);
    await page.mouse.down();
    // The pointer goes from 80% to 20% of the width, so on a pager 1000 wide it travels 600 to the
    // left. Two steps keep it quick, which makes it a swipe and not a slow drag.
    await page.mouse.move(pager.x + pager.width * 0.2, y, { steps: 2 });
    await page.mouse.up();
    await page.getByText('2 / 2').waitFor();
    // The list is chosen again before leaving, so that one press of the back button leads to the
    // island's page.
    await page.getByText('句子列表').click();
    // The island's page uses the same test id for its own back button, so the search is limited to
    // the listening route.
    await page.locator('[data-route="/topic-island/listening"]').getByTestId('topic-back').click();
    await waitForSettledRoute(page, '/topic-island/detail');
  });

  it.each([{ size: { width: 390, height: 844 } }, { size: { width: 667, height: 375 } }])(
    'listening at $size.width × $size.height opens on the list; back leaves the picture view first',
    async ({ size }) => {
      await page.setViewportSize(size);
      await page.getByTestId('topic-detail-listening').click();
      await waitForSettledRoute(page, '/topic-island/listening');
      const phone = page.getByTestId('topic-listening-phone');
      await expect.poll(() => phone.getAttribute('data-mode')).toBe('list');
      expect(await phone.getByText('我的学校', { exact: true }).count()).toBe(1);
      await page.getByTestId('topic-sentence-card-1').waitFor();
      await expectLaidOut();
      // the three round tools are a third of their row each, between 34 and 56
      const side = Math.min(56, Math.max(34, (size.width * 0.42 - 12) / 3));
      for (const name of ['图文', '挖空', '播放全部']) {
        const tool = page.getByRole('button', { name, exact: true });
        const box = await tool.boundingBox();
        // Zero decimal places means within half a pixel. A tool that is not drawn counts as 0 wide
        // and fails, as the expected side is never under 34.
        expect(box?.width ?? 0).toBeCloseTo(side, 0);
        await expectTakesItsTaps(tool);
      }
      await expectTakesItsTaps(page.getByTestId('topic-sentence-speaker-0'));
      await expectTakesItsTaps(page.getByTestId('topic-listening-back'));
      await keepScreenshot(page, `phone-island-listening-${size.width}`);

      await page.getByRole('button', { name: '图文', exact: true }).click();
      await expect.poll(() => phone.getAttribute('data-mode')).toBe('image');
      const count = page.getByTestId('topic-listening-image-count');
      // The run at the second size expects the first sentence again, although the run before it
      // left the view on the second.
      await expect.poll(() => count.textContent()).toBe('1 / 2');
      await expectLaidOut();
      const picture = await page.getByTestId('topic-listening-image-press').boundingBox();
      // the picture is a square that the view has room for
      expect(picture?.width ?? 0).toBeGreaterThan(120);
      expect(Math.abs((picture?.width ?? 0) - (picture?.height ?? 0))).toBeLessThan(1);
      // a fast swipe to the left shows the next sentence
      const view = await page.getByTestId('topic-listening-image-view').boundingBox();
      if (!view) throw new Error('no picture view');
      const y = view.y + view.height * 0.5;
      await page.mouse.move(view.x + view.width * 0.8, y);
      await page.mouse.down();
      await page.mouse.move(view.x + view.width * 0.2, y, { steps: 2 });
      await page.mouse.up();
      await expect.poll(() => count.textContent()).toBe('2 / 2');
      await keepScreenshot(page, `phone-island-listening-picture-${size.width}`);

      await page.getByTestId('topic-listening-back').click();
      await expect.poll(() => phone.getAttribute('data-mode')).toBe('list');
      // The first press of back only changes the mode: the listening route must still be there.
      // The second press is the one that leaves it.
      expect(await page.locator('[data-route="/topic-island/listening"]').count()).toBe(1);
      await page.getByTestId('topic-listening-back').click();
      await waitForSettledRoute(page, '/topic-island/detail');
    },
  );

  it('practice on its side (667 × 375): the strip, a take slid away to cancel, back to the island', async () => {
    await page.setViewportSize({ width: 667, height: 375 });
    await page.getByTestId('topic-detail-building').click();
    await waitForSettledRoute(page, '/topic-island/building');
    await page.getByTestId('topic-building-phone').waitFor();
    await expectLaidOut();
    // The hint, answer and skip controls are only probed, so the question is still untouched when
    // the recording starts.
    for (const id of [
      'topic-recording-target',
      'topic-building-hint',
      'topic-building-answer',
      'topic-building-skip',
    ])
      await expectTakesItsTaps(page.getByTestId(id));
    await expectTakesItsTaps(page.getByTestId('topic-building-phone').getByRole('button', { name: '返回' }));
    await keepScreenshot(page, 'phone-island-practice-667');

    const target = await page.getByTestId('topic-recording-target').boundingBox();
    if (!target) throw new Error('no record area');
    // The centre is kept because the slide to cancel is measured from the point where the finger
    // went down.
    const x = target.x + target.width / 2;
    const y = target.y + target.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    const release = page.getByTestId('topic-recording-release-caption');
    await expect.poll(() => release.textContent()).toBe('右滑取消，松开发送');
    expect(await page.getByTestId('topic-recording-listen-caption').textContent()).toBe('正在听你说');
    // Both captions stay readable over the ocean picture, as on the tablet's light panel.
    expect(await textContrast(release)).toBeGreaterThanOrEqual(4.5);
    expect(await textContrast(page.getByTestId('topic-recording-listen-caption'))).toBeGreaterThanOrEqual(
      4.5,
    );
    await keepScreenshot(page, 'phone-island-practice-667-recording');
    // the labels give way to the captions while the microphone is held
    expect(await page.getByTestId('topic-building-hint').count()).toBe(0);
    await expectLaidOut();
    // The button stays down while the finger moves 80 pixels to the right. The caption has to
    // change before the release, since letting go earlier could send the take instead of
    // cancelling it.
    await page.mouse.move(x + 80, y);
    await expect.poll(() => release.textContent()).toBe('松开取消');
    await page.mouse.up();
    await expect.poll(() => page.getByTestId('topic-building-status').textContent()).toBe('已取消录音');
    await page.getByTestId('topic-building-phone').getByRole('button', { name: '返回' }).click();
    await waitForSettledRoute(page, '/topic-island/detail');
  });

  it('practice upright (390 × 844): a held answer is scored, the card at the bottom centre', async () => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByTestId('topic-detail-building').click();
    await waitForSettledRoute(page, '/topic-island/building');
    await page.getByTestId('topic-building-phone').waitFor();
    await page.getByTestId('topic-building-page-count-0').waitFor();
    await expectLaidOut();
    const card = await page.getByTestId('topic-building-picture').boundingBox();
    // 0.84 of the width, centred
    expect(card?.width ?? 0).toBeCloseTo(0.84 * 390, 0);
    // Twice the left margin plus the width equals the window's width only when both margins are
    // equal: 2 × 31.2 + 327.6 = 390.
    expect((card?.x ?? 0) * 2 + (card?.width ?? 0)).toBeCloseTo(390, 0);

    // the spoken line, once there, is blurred until tapped
    const reveal = page.getByTestId('topic-building-speech-reveal');
    // The count is read once without waiting, so a line that is not there yet skips this block and
    // the test goes on to the recording.
    if ((await reveal.count()) > 0) {
      await expectTakesItsTaps(reveal);
      await reveal.click();
      await expect.poll(() => reveal.count()).toBe(0);
    }

    const target = await page.getByTestId('topic-recording-target').boundingBox();
    if (!target) throw new Error('no record area');
    await page.mouse.move(target.x + target.width / 2, target.y + target.height / 2);
    await page.mouse.down();
    // The microphone is let go only after the partial text has arrived, which shows that speech
    // was being taken in while the button was held.
    await expect
      .poll(() => page.getByTestId('topic-building-status').getAttribute('data-status'), { timeout: 10_000 })
      .toBe('我坐公交');
    await expectLaidOut();
    await page.mouse.up();
    await page.getByTestId('story-score-card').waitFor({ timeout: 15_000 });
    // the voice strip makes way for the score card, which sits at the bottom centre
    expect(await page.getByTestId('topic-recording-target').count()).toBe(0);
    const score = await page.getByTestId('story-score-card').boundingBox();
    if (!score) throw new Error('no score card');
    // 195 is half of the 390 window, so the card's middle may be off by less than two pixels.
    expect(Math.abs(score.x + score.width / 2 - 195)).toBeLessThan(2);
    // The card's lower edge has to be below 590.8, which a card centred by height would reach only
    // if it were tall.
    expect(score.y + score.height).toBeGreaterThan(844 * 0.7);
    await expectTakesItsTaps(page.getByText('继续学习'));
    await keepScreenshot(page, 'phone-island-practice-score-390');
    await page.getByText('继续学习').click();
    // The page count moving from 0 to 1 shows that continuing opened the next question and did not
    // just close the card.
    await page.getByTestId('topic-building-page-count-1').waitFor();
    await page.getByTestId('topic-building-phone').getByRole('button', { name: '返回' }).click();
    await waitForSettledRoute(page, '/topic-island/detail');
  });

  it.each([{ size: { width: 390, height: 844 } }, { size: { width: 667, height: 375 } }])(
    "the management page at $size.width × $size.height keeps its sizes in the phone's own pixels",
    async ({ size }) => {
      // Only the first size has to find its way here; the second finds the management page still
      // open and just resizes it. The window goes back to the tablet size first because the back
      // button looked up below belongs to that form.
      if ((await page.locator('[data-route="/topic-island/settings"]').count()) === 0) {
        // from the island back to the islands' home, and its management button
        await page.setViewportSize(TABLET);
        await page.locator('[data-route="/topic-island/detail"]').getByTestId('topic-back').click();
        await page.getByTestId('topic-home').waitFor();
        await page.getByRole('button', { name: '管理', exact: true }).click();
        await waitForSettledRoute(page, '/topic-island/settings');
      }
      await page.setViewportSize(size);
      await expect.poll(() => page.getByTestId('topic-settings-status').textContent()).toBe('2 座个人岛');
      await expectLaidOut();
      const back = page.getByTestId('topic-settings-back-target');
      const box = await back.boundingBox();
      // The shorter side is tested, so the target must be at least 44 pixels in both directions. A
      // missing box counts as 0 and fails.
      expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);
      await expectTakesItsTaps(back);
      // the rows and their buttons can be reached: the panel scrolls when it has no room
      const row = page.getByTestId('topic-settings-row').last();
      // The last row is the likeliest to lie outside the panel's visible part, and the tap probe
      // finds nothing at a point outside the window, so it is scrolled into view first.
      await row.scrollIntoViewIfNeeded();
      await expectTakesItsTaps(row.getByText('改名'));
      await keepScreenshot(page, `phone-island-settings-${size.width}`);
      expect(errors).toEqual([]);
    },
  );

  it('an official island on a phone: its three-band menu, and a title that is not an editor', async () => {
    // from the management page: the home lists the official islands once they are not hidden
    await page.setViewportSize(TABLET);
    const hide = page.getByTestId('topic-settings-visibility-target');
    // The switch is pressed only when it is on. An unconditional click would hide the official
    // islands whenever they were already shown, and the card looked for below would be missing.
    if ((await hide.getAttribute('aria-checked')) === 'true') await hide.click();
    await expect.poll(() => hide.getAttribute('aria-checked')).toBe('false');
    await page.getByTestId('topic-settings-back-target').click();
    await page.getByTestId('topic-home').waitFor();
    await page.getByTestId('topic-island-card').filter({ hasText: '公园' }).first().click();
    await waitForSettledRoute(page, '/topic-island/detail');
    // The island is opened at the tablet size and the window is narrowed afterwards, so the phone
    // form again has to replace an open page.
    await page.setViewportSize({ width: 390, height: 844 });
    const phone = page.getByTestId('topic-detail-phone');
    await phone.getByText('官方话题岛', { exact: true }).waitFor();
    await expectLaidOut();
    // On an official island this click must have no effect; an editor opening here would mean its
    // name could be changed.
    await page.getByTestId('topic-detail-title').click();
    expect(await page.getByTestId('topic-detail-title-editor').count()).toBe(0);
    await page.getByTestId('topic-detail-options').click();
    const menu = page.getByTestId('topic-detail-menu');
    await menu.locator('img[src*="官方岛选项.png"]').waitFor();
    for (const action of ['up', 'down', 'voice'])
      await expectTakesItsTaps(page.getByTestId(`topic-design-action-${action}`));
    // Both actions must be absent from the page altogether, not just covered, because the official
    // menu's picture has only the three bands probed above.
    expect(await page.getByTestId('topic-design-action-expand').count()).toBe(0);
    expect(await page.getByTestId('topic-design-action-delete').count()).toBe(0);
    await keepScreenshot(page, 'phone-island-official-menu-390');
    // the options button closes the menu again
    await page.getByTestId('topic-detail-options').click();
    await expect.poll(() => menu.count()).toBe(0);
    await phone.getByRole('button', { name: '返回' }).click();
    await page.getByTestId('topic-home').waitFor();
    expect(errors).toEqual([]);
  });
});
