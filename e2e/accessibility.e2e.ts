/**
 * Every control a parent reaches by keyboard, switch or screen reader. axe-core walks 31 screens and
 * sheets reached by taps from the consent dialog, at 1366 × 865 and 1024 × 768, and fails on any critical
 * or serious finding (colour contrast aside); a keyboard walk then signs in, opens a lesson and its
 * dictionary card, answers PET and KET and opens the study record with the keys alone.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../server/demo-account';
import type { AppPage } from './support/app-page';
import { axeAtBothSizes, axeHere } from './support/axe-check';
import { bridge } from './support/bridge';
import { openExamHome } from './support/exam-walk';
import { topmost } from './support/me-page';
import {
  agreeToTerms,
  form,
  openFreshApp,
  signInWithDemo,
  waitForHost,
  waitForLogin,
  waitForSettledRoute,
} from './support/shell-steps';
import { stillBox } from './support/still-box';
import { backHome, backUntil, openCourse, openTodayPlan, routeCount } from './support/week-steps';

/**
 * Kept at module level so that afterEach can close the app even when a test throws halfway.
 */
let app: AppPage | null = null;

// The optional call covers a test whose app never opened. Clearing the variable keeps a later
// failed start from closing the same app twice.
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Stores the app before returning its page, so the clean-up hook owns it from then on and tests
 * need not close anything.
 */
async function freshApp(): Promise<Page> {
  app = await openFreshApp();
  return app.page;
}

/**
 * The last route in the navigator is the one on top. Routes beneath it can stay in the document,
 * so scoping a query to this one avoids matching a covered page.
 */
const top = (page: Page) => page.locator('.kestro-navigator > [data-route]').last();

/** 三千词 › the first unit of the first level › its first video, playing. */
async function openLesson(page: Page, check: (name: string) => Promise<void>): Promise<void> {
  // Both lists are checked on the way, each only after its route has settled, so that axe does not
  // examine a page in mid-transition.
  await openCourse(page, '三千词');
  const levels = page.getByTestId('words3000-category');
  await levels.waitFor();
  await waitForSettledRoute(page);
  await check('三千词 级别');
  await levels.locator('[data-id]').first().click();
  const list = page.getByTestId('words3000-list');
  await list.waitFor();
  await waitForSettledRoute(page);
  await check('三千词 单元');
  await list.locator('[data-id]').first().click();
  await page.getByTestId('player-page').waitFor();
  // A visible player page does not yet mean a running video, so the media state itself is polled
  // for up to 20 seconds.
  await bridge(page).waitFor((t) => String(t.media.state().status) === 'playing', undefined, {
    timeout: 20_000,
  });
  await waitForSettledRoute(page);
}

/**
 * For the tests that go by test id. The keyboard test declares its own card, found by dialog role
 * and name, which shadows this one.
 */
const card = (page: Page) => page.getByTestId('translation-dialog');

describe('accessibility', () => {
  it('31 screens and sheets reached by taps have no critical or serious axe finding at either size', async () => {
    const page = await freshApp();
    // Findings from every screen gather here and are asserted once at the end, so one failing
    // screen does not hide those after it.
    const found: string[] = [];
    const check = (name: string) => axeAtBothSizes(page, name, found);

    await page.getByTestId('privacy-policy-dialog').getByText('《隐私政策》').waitFor();
    await check('同意书');
    await agreeToTerms(page);
    await waitForLogin(page);
    await check('登录');
    await signInWithDemo(page);
    await page.getByTestId('main-navigation').getByTestId('homepage').waitFor();
    await waitForSettledRoute(page);
    await check('首页 学习数据');
    await page.getByRole('tab', { name: '学员案例' }).click();
    await check('首页 学员案例');
    // Returns to the tab that was checked first, so the course is opened from the same home view.
    await page.getByRole('tab', { name: '学习数据' }).click();

    await openLesson(page, check);
    await check('课程播放');
    // The player's three sheets, each opened from its control and closed with Escape.
    for (const [control, title] of [
      ['player-resource-list', '播放列表'],
      ['player-settings', '播放设置'],
      ['player-speed', '播放倍速'],
    ] as const) {
      // Opened by focus and Enter instead of a click, so this loop also shows that each control
      // answers the keyboard.
      await page.getByTestId(control).focus();
      await page.keyboard.press('Enter');
      // The list's title is the opener's (the lessons' unit, say): the sheet is the one on the right.
      const sheet = page.getByTestId('resource-right-sheet');
      await sheet.waitFor();
      // Focus can arrive a moment after the sheet is in the document, so the check is polled.
      await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
      await check(`课程 ${title}`);
      await page.keyboard.press('Escape');
      // All three sheets share one test id. Without this wait the next round could find the
      // outgoing sheet and check it under the wrong title.
      await sheet.waitFor({ state: 'detached' });
    }
    await page.getByTestId('player-strip').locator('[data-token]').first().click();
    // Waits for a Chinese character in the card's text, which means content has arrived. Checking
    // sooner could examine an empty or loading card.
    await expect.poll(() => card(page).innerText(), { timeout: 15_000 }).toMatch(/[\u4e00-\u9fa5]/);
    await check('课程 查词卡');
    await page.keyboard.press('Escape');
    await card(page).waitFor({ state: 'detached' });
    await backHome(page);

    await openCourse(page, '大阅读');
    await page.getByTestId('library-preview-811001001').waitFor();
    await waitForSettledRoute(page);
    await check('大阅读 书架');
    await page.getByTestId('library-sidebar-trail').click();
    // The sheet is checked only after its summary shows 已读完, so the axe run covers the filled
    // state.
    await page
      .getByTestId('reading-trail-summary')
      .getByText(/已读完/)
      .waitFor();
    await check('大阅读 阅读足迹');
    await page.keyboard.press('Escape');
    // The sheet has to be gone before the book behind it is clicked.
    await page.getByTestId('reading-trail-sheet').waitFor({ state: 'detached' });
    await waitForSettledRoute(page);
    await page.getByTestId('library-preview-811001001').click();
    const cover = page.getByTestId('library-reader-flight-bounds');
    await cover.waitFor({ timeout: 15_000 });
    await waitForSettledRoute(page);
    await check('大阅读 封面');
    // The cover opens from the keyboard as from a swipe (a resize may have opened it already).
    if ((await cover.count()) > 0) {
      await page.getByTestId('library-reader-cover-button').focus();
      await page.keyboard.press('Enter');
    }
    // Holds on both paths: the cover opened by Enter just above, or one that the resize had
    // already opened.
    await cover.waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('reader-title').getByText('The Little Seed').waitFor({ timeout: 15_000 });
    await waitForSettledRoute(page);
    await check('大阅读 绘本');
    await page.getByRole('button', { name: '阅读设置' }).click();
    const settings = page.getByRole('dialog', { name: '阅读设置' });
    await settings.waitFor();
    await check('大阅读 阅读设置');
    await page.keyboard.press('Escape');
    await settings.waitFor({ state: 'detached' });
    await backHome(page);

    await openExamHome(page, 'PET', 'pet-part-card-1');
    await check('PET 首页');
    await page.getByTestId('pet-part-card-1').click();
    await page.getByTestId('pet-part1-card-001').click();
    // Several elements can carry this test id, and last takes the one latest in document order.
    await page.getByTestId('pet-option-A').last().waitFor();
    await waitForSettledRoute(page);
    await check('PET 题目');
    await backHome(page);

    await openExamHome(page, 'KET', 'ket-home-part-0');
    await check('KET 首页');
    await page.getByTestId('ket-home-part-0').click();
    await page.getByTestId('ket-question-ket-01-p1-q3').click();
    // Scoped to the top route, so an option in a page underneath cannot satisfy the wait.
    await top(page).getByTestId('ket-option-3-A').waitFor();
    await waitForSettledRoute(page);
    await check('KET 题目');
    await backHome(page);

    await openCourse(page, '拼读');
    await page.getByTestId('phonics-category').waitFor();
    await waitForSettledRoute(page);
    await check('拼读 单元');
    await page.getByTestId('phonics-unit-card').first().click();
    await page.getByTestId('phonics-list').waitFor();
    await waitForSettledRoute(page);
    await check('拼读 单词');
    await backHome(page);

    // These three courses need the same steps, so each entry pairs a card title with the test id
    // that shows its page is ready.
    for (const [course, ready] of [
      ['拓展', 'kestro-learning'],
      ['教材', 'textbook-category'],
      ['动画口语', 'story-browser'],
    ] as const) {
      await openCourse(page, course);
      await page.getByTestId(ready).waitFor();
      await waitForSettledRoute(page);
      await check(course);
      await backHome(page);
    }
    await openCourse(page, '话题岛');
    // This course may open either as a new route or by switching the main navigation to another
    // module, so either sign counts as arrival: more than one route, or a data-module other than
    // "0".
    await expect
      .poll(
        async () =>
          (await routeCount(page)) > 1 ||
          (await page.getByTestId('main-navigation').getAttribute('data-module')) !== '0',
      )
      .toBe(true);
    await waitForSettledRoute(page);
    // A module switch need not push a route, so the box of the top route is awaited as well before
    // the check.
    await stillBox(top(page));
    await check('话题岛');
    await backHome(page);

    await page.getByTestId('menu-row').filter({ hasText: '生词本' }).click();
    await page.getByTestId('word-notebook').getByTestId('word-relevance-word-text').waitFor();
    await waitForSettledRoute(page);
    await check('生词本');
    await backHome(page);
    await page.getByTestId('menu-row').filter({ hasText: '学习记录' }).click();
    await topmost(page, 'study-record').getByTestId('day-header').first().waitFor();
    await waitForSettledRoute(page);
    await check('学习记录');
    await backHome(page);
    await openTodayPlan(page);
    await check('今日计划');
    await backHome(page);

    await page.getByTestId('menu-row').filter({ hasText: '个人中心' }).click();
    // A function, so each use in the loop below looks up the topmost page again after routes have
    // come and gone.
    const me = () => topmost(page, 'my-index-view');
    await me().getByTestId('learner-name').waitFor();
    await waitForSettledRoute(page);
    await check('个人中心');
    // Each entry opens a page from the personal centre, which is checked and then left again, so
    // the next entry starts from the same place.
    for (const [entry, ready] of [
      ['我的收藏', 'collect-page'],
      ['商城', 'mall-index'],
      ['设置', 'setting-view'],
    ] as const) {
      await stillBox(me().locator(`[data-entry="${entry}"]`));
      await me().locator(`[data-entry="${entry}"]`).click();
      await topmost(page, ready).waitFor();
      await waitForSettledRoute(page);
      // The mall fills its grid after the page appears. Waiting for its four goods cells keeps the
      // check from running on a grid that is still partly empty.
      if (entry === '商城')
        await expect.poll(() => topmost(page, ready).getByTestId('goods-cell').count()).toBe(4);
      await check(entry);
      // Goes back only until a single route is left, where me() finds the entries for the next
      // round.
      await backUntil(page, async (p) => (await routeCount(p)) === 1);
    }

    // Comparing with an empty array, not a length, makes a failure print the findings themselves.
    expect(found).toEqual([]);
  }, 240_000);

  // The closed cover opens when the screen changes size, so each size reaches it afresh.
  it.each([
    { width: 1366, height: 865 },
    { width: 1024, height: 768 },
  ])(
    'the cover, a reader page and follow-reading at $width × $height have no critical or serious finding and their controls answer the keys',
    async (size) => {
      const page = await freshApp();
      // Follow-reading opens only with the microphone allowed; nothing here records.
      await app?.context.grantPermissions(['microphone']);
      // The size is set before the first step and then left alone, because a resize while the book
      // is closed would open the cover under test.
      await page.setViewportSize(size);
      const found: string[] = [];
      // Unlike the check in the walk above, this one runs at the current size only. The test
      // itself is repeated for each size.
      const check = (name: string) => axeHere(page, name, found);
      // True when the element or something inside it holds focus, so it works for a plain button
      // and for a wrapper around one.
      const focused = (target: Locator) =>
        target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement));
      await agreeToTerms(page);
      await waitForLogin(page);
      await signInWithDemo(page);
      await page.getByTestId('main-navigation').getByTestId('homepage').waitFor();
      await waitForSettledRoute(page);

      await openCourse(page, '大阅读');
      const tile = page.getByTestId('library-preview-811001001');
      await tile.waitFor();
      await waitForSettledRoute(page);
      // The trail's filters are one tab row: an arrow walks it, Enter chooses.
      await page.getByTestId('library-sidebar-trail').click();
      const all = page.getByTestId('reading-trail-filter-all');
      const reading = page.getByTestId('reading-trail-filter-reading');
      await all.focus();
      await page.keyboard.press('ArrowRight');
      // The arrow only moves focus. Selection is tested separately, after Enter, through
      // aria-selected.
      await expect.poll(() => focused(reading)).toBe(true);
      await page.keyboard.press('Enter');
      await expect.poll(() => reading.getAttribute('aria-selected')).toBe('true');
      // The filter that was left has tabindex -1, so it is no longer a Tab stop of its own and the
      // row is moved through with the arrows.
      expect(await all.getAttribute('tabindex')).toBe('-1');
      await page.keyboard.press('Escape');
      await page.getByTestId('reading-trail-sheet').waitFor({ state: 'detached' });
      await waitForSettledRoute(page);

      // Opened from the keyboard, the closed book holds focus on its cover and rings it.
      await tile.focus();
      await page.keyboard.press('Enter');
      const cover = page.getByTestId('library-reader-cover-button');
      await cover.waitFor({ timeout: 15_000 });
      await expect.poll(() => focused(cover)).toBe(true);
      await waitForSettledRoute(page);
      // A computed outline style of "none" would mean that the focused cover shows no ring. It is
      // read after the route has settled, when the cover has its final styles.
      expect(await cover.evaluate((el) => getComputedStyle(el).outlineStyle)).not.toBe('none');
      await check('大阅读 封面');
      // Needs no new focus call: the cover was just shown to hold focus, so Enter goes to it.
      await page.keyboard.press('Enter');
      await cover.waitFor({ state: 'detached', timeout: 15_000 });
      await page.getByTestId('reader-title').getByText('The Little Seed').waitFor({ timeout: 15_000 });
      // The page is checked while it is being read aloud, the state a reader meets right after the
      // cover opens.
      await page.getByText('正在朗读…').waitFor({ timeout: 15_000 });
      await waitForSettledRoute(page);
      await check('大阅读 绘本');

      // A word of the page is looked up from the keys, and focus comes back to it.
      const word = page
        .getByTestId('reading-passage')
        .getByRole('button', { name: 'seed', exact: true })
        .first();
      // The exact name keeps longer words that contain "seed" out, and first picks one occurrence
      // if the passage repeats it. The same locator later proves that focus returned to this word.
      await word.focus();
      await page.keyboard.press('Enter');
      const lookup = page.getByRole('dialog', { name: '查词卡片' });
      await lookup.waitFor({ timeout: 15_000 });
      await page.keyboard.press('Escape');
      await lookup.waitFor({ state: 'detached' });
      // Polled because focus may return slightly after the card has left the document.
      await expect.poll(() => focused(word), { message: 'focus is back on the word' }).toBe(true);

      await page.getByRole('button', { name: '跟读', exact: true }).click();
      await page.getByTestId('big-read-follow').waitFor();
      await page.getByTestId('follow-tile-0').waitFor({ timeout: 15_000 });
      // Names the route to wait for, so a settled reader page underneath is not taken for the
      // follow-reading page.
      await waitForSettledRoute(page, '/bigReadFollow');
      await check('大阅读 跟读练习');

      expect(found).toEqual([]);
    },
    180_000,
  );

  // Nothing in this test clicks or sets focus from script. Each control is reached by Tab or arrow
  // presses, so one that the keyboard cannot reach makes tabTo throw.
  it('the keyboard alone signs in, opens a unit, a lesson and its card, answers PET and KET and opens the study record', async () => {
    const page = await freshApp();
    const keys = keyWalker(page);

    // The consent dialog takes focus itself, not its first button ("拒绝").
    const consent = page.getByTestId('privacy-policy-dialog');
    await consent.getByText('《隐私政策》').waitFor();
    expect(await keys.isFocused(consent)).toBe(true);
    await keys.tabTo(consent.getByRole('button', { name: '同意', exact: true }));
    // Escape is its back key, which it refuses: it stays until answered.
    await page.keyboard.press('Escape');
    // Focus is still on 同意 after the refused Escape, so the Enter that follows accepts the terms.
    expect(await consent.isVisible()).toBe(true);
    await page.keyboard.press('Enter');
    await waitForLogin(page);

    const login = form(page);
    // keyboard.type sends keys to whatever holds focus, so each field has to be reached by tabTo
    // before its text is typed.
    await keys.tabTo(login.getByLabel('手机号', { exact: true }));
    await page.keyboard.type(DEMO_ACCOUNT.phone);
    await keys.tabTo(login.getByLabel('密码', { exact: true }));
    await page.keyboard.type(DEMO_ACCOUNT.password);
    // 登录 before the agreement is ticked explains, as a tap on it does, in a dialog that holds the keys.
    await keys.tabTo(login.getByTestId('account-submit'));
    await page.keyboard.press('Enter');
    const agreement = page.getByTestId('agreement-dialog');
    await agreement.waitFor();
    // Two things are tested on this dialog: focus moves into it when it opens, and returns to the
    // submit button after Escape. The second also fixes where the next walk starts.
    await expect.poll(() => keys.isFocused(agreement)).toBe(true);
    await page.keyboard.press('Escape');
    await agreement.waitFor({ state: 'detached' });
    await expect.poll(() => keys.isFocused(login.getByTestId('account-submit'))).toBe(true);
    const tick = login.getByTestId('agreement').getByRole('button', { name: '同意隐私政策和用户协议' });
    // Walks backwards from the submit button, which has just regained focus.
    await keys.tabTo(tick, 'back');
    await page.keyboard.press('Space');
    // Submitting before the tick has registered would bring the explanation dialog up again, so
    // the pressed state is awaited first.
    await expect.poll(() => tick.getAttribute('aria-pressed')).toBe('true');
    await keys.tabTo(login.getByTestId('account-submit'));
    await page.keyboard.press('Enter');
    await waitForHost(page);
    await page.getByTestId('main-navigation').getByTestId('homepage').waitFor();
    await waitForSettledRoute(page);

    // Home › 三千词 › a unit › a video.
    await keys.openCourse('三千词');
    const levels = page.getByTestId('words3000-category');
    await levels.waitFor();
    await waitForSettledRoute(page);
    await keys.tabTo(levels.locator('[data-id]').first());
    await page.keyboard.press('Enter');
    const list = page.getByTestId('words3000-list');
    await list.waitFor();
    await waitForSettledRoute(page);
    await keys.tabTo(list.locator('[data-id]').first());
    await page.keyboard.press('Enter');
    await page.getByTestId('player-page').waitFor();
    // A function, because the state has to be read again on each poll. It serves both the wait for
    // "playing" and the later check for "paused".
    const status = () => bridge(page).run((t) => String(t.media.state().status));
    await expect.poll(status, { timeout: 20_000 }).toBe('playing');
    await waitForSettledRoute(page);

    // Space on play/pause pauses the lesson.
    await keys.tabTo(page.getByTestId('player-play-pause'));
    await page.keyboard.press('Space');
    // The video was known to be playing, so "paused" shows that Space reached the button and
    // toggled it once.
    await expect.poll(status).toBe('paused');

    // The card: opened from its word by the keys, it holds focus until
    // Escape, and focus comes back to the word.
    const word = page.getByTestId('player-strip').locator('[data-token]').first();
    await word.waitFor();
    await keys.tabTo(word);
    await page.keyboard.press('Enter');
    const card = page.getByRole('dialog', { name: '查词卡片' });
    await card.waitFor();
    await expect.poll(() => keys.isFocused(card)).toBe(true);
    const inCard: string[] = [];
    // Every one of the 40 presses is checked, so focus escaping even briefly would fail. The names
    // collected on the way show which controls Tab visits.
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      expect(await keys.isFocused(card), 'Tab stays in the card').toBe(true);
      inCard.push(await keys.focusedName());
    }
    // The close button has to be among the stops, so that a keyboard user can also leave the card
    // without knowing about Escape.
    expect(inCard).toContain('关闭翻译卡片');
    // Covers the other direction, since a focus trap handles its first and last stops separately.
    await page.keyboard.press('Shift+Tab');
    expect(await keys.isFocused(card), 'Shift+Tab stays in the card').toBe(true);
    await page.keyboard.press('Escape');
    await card.waitFor({ state: 'detached' });
    await expect.poll(() => keys.isFocused(word), { message: 'focus is back on the word' }).toBe(true);
    await backHome(page);

    // PET: a part, a question, an answer, the verdict.
    await keys.openCourse('PET');
    await keys.tabTo(page.getByTestId('pet-part-card-1'));
    await page.keyboard.press('Enter');
    await keys.tabTo(page.getByTestId('pet-part1-card-001'));
    await page.keyboard.press('Enter');
    // The answers are one radio group: Tab reaches its first radio, an arrow chooses the next.
    const option = page.getByTestId('pet-option-B').last();
    await option.waitFor();
    await waitForSettledRoute(page);
    // Targets the radio itself, not its option wrapper, because the arrow key has to be sent to
    // the radio.
    await keys.tabTo(page.getByTestId('pet-option-A').last().getByRole('radio'));
    await page.keyboard.press('ArrowDown');
    // Starting from A, one ArrowDown both moves to B and checks it, so the answer is already
    // chosen when the walk to the submit button begins.
    await expect.poll(() => option.getByRole('radio').getAttribute('aria-checked')).toBe('true');
    await keys.tabTo(page.getByTestId('pet-submit').last());
    await page.keyboard.press('Enter');
    // Accepts either verdict. The test shows that an answer can be given and judged from the keys,
    // not that B is correct.
    await page
      .getByText(/回答(正确|错误)/)
      .last()
      .waitFor();
    await backHome(page);

    // KET: the same.
    await keys.openCourse('KET');
    await keys.tabTo(page.getByTestId('ket-home-part-0'));
    await page.keyboard.press('Enter');
    await keys.tabTo(page.getByTestId('ket-question-ket-01-p1-q3'));
    await page.keyboard.press('Enter');
    const ketOption = top(page).getByTestId('ket-option-3-A');
    await ketOption.waitFor();
    await waitForSettledRoute(page);
    await keys.tabTo(ketOption.getByRole('radio'));
    // Here the focused radio is chosen with Space, where PET used an arrow, so the two walks cover
    // both ways of choosing an answer.
    await page.keyboard.press('Space');
    await expect.poll(() => ketOption.getByRole('radio').getAttribute('aria-checked')).toBe('true');
    await keys.tabTo(top(page).getByTestId('ket-submit'));
    await page.keyboard.press('Enter');
    await top(page)
      .getByText(/回答(正确|错误)/)
      .first()
      .waitFor();
    await backHome(page);

    // The study record: a module, then the date range from its chip.
    await keys.tabTo(page.getByTestId('menu-row').filter({ hasText: '学习记录' }));
    await page.keyboard.press('Enter');
    const record = topmost(page, 'study-record');
    await record.getByTestId('day-header').first().waitFor();
    await waitForSettledRoute(page);
    const module = record.locator('[data-sidebar="拓展学"]');
    await keys.tabTo(module);
    await page.keyboard.press('Enter');
    // Selecting a module keeps the record page open, so aria-current is the sign that the key
    // press took effect.
    await expect.poll(() => module.getAttribute('aria-current')).toBe('true');
    await keys.tabTo(record.getByTestId('date-chip'));
    await page.keyboard.press('Enter');
    const popup = page.getByTestId('date-popup');
    const week = popup.getByRole('button', { name: '一周内' });
    await week.waitFor();
    // The calendar's days are walked with the arrows.
    const day = popup.locator('button.rdp-day_button[tabindex="0"]');
    await keys.tabTo(day);
    const today = await keys.focusedName();
    await page.keyboard.press('ArrowLeft');
    // A changed name shows that the arrow moved focus, and the grid check after it shows that
    // focus went to another day and did not leave the calendar.
    await expect.poll(() => keys.focusedName()).not.toBe(today);
    expect(await keys.isFocused(popup.locator('.rdp-month_grid'))).toBe(true);
    // Goes backwards from the calendar to the shortcut button. Choosing it closes the popup, which
    // the last wait confirms.
    await keys.tabTo(week, 'back');
    await page.keyboard.press('Enter');
    await page.getByTestId('date-popup-layer').waitFor({ state: 'detached' });
  }, 180_000);
});

/** Moves focus with Tab (or Shift+Tab) until `target` holds it; fails after `max` presses. */
function keyWalker(page: Page) {
  // Also true when a descendant has focus, so a dialog counts as focused while one of its buttons
  // is. With no active element the answer is false.
  const isFocused = (target: Locator) =>
    target.evaluate((el) => {
      const active = document.activeElement;
      return active !== null && (el === active || el.contains(active));
    });
  // Focus is checked before each press, so a target that already holds it costs no key. With the
  // default of 80, a target 79 presses away is still found.
  const tabTo = async (target: Locator, direction: 'forward' | 'back' = 'forward', max = 80) => {
    await target.waitFor();
    for (let i = 0; i < max; i++) {
      if (await isFocused(target)) return;
      await page.keyboard.press(direction === 'forward' ? 'Tab' : 'Shift+Tab');
    }
    // Puts the first 160 characters of the focused element's markup in the error, which shows
    // where the walk got stuck.
    const at = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 160));
    throw new Error(`Tab never reached ${target}; focus on ${at}`);
  };
  return {
    isFocused,
    tabTo,
    /** Home's course card `title`, on the course page that holds it (turned to by its dot). */
    async openCourse(title: string): Promise<void> {
      const home = page.getByTestId('homepage').last();
      const pages = home.getByTestId('course-page');
      for (let i = 0; i < (await pages.count()); i++) {
        // The pattern is anchored at the start, so a card that mentions the title further on does
        // not match. The title becomes part of a regular expression as it stands, so it must hold
        // no special characters.
        const card = pages
          .nth(i)
          .getByTestId('course-card')
          .filter({ hasText: new RegExp(`^${title}`) });
        // Cards are found in the document whether or not their page is showing, so the right page
        // is known before any key is pressed.
        if ((await card.count()) === 0) continue;
        // Dot i is taken to turn to page i, so dots and pages must keep the same order. The card
        // is tabbed to only after its page has been turned to.
        await tabTo(home.getByTestId('course-dot').nth(i));
        await page.keyboard.press('Enter');
        await tabTo(card);
        await page.keyboard.press('Enter');
        // Waits until the card is no longer visible, meaning home has been left. Otherwise the
        // next wait could be satisfied by the home route, which was already settled.
        await expect.poll(() => card.isVisible().then((v) => !v)).toBe(true);
        await waitForSettledRoute(page);
        return;
      }
      throw new Error(`no course card ${title}`);
    },
    // Prefers the aria-label and falls back to the trimmed text, then to an empty string. It
    // approximates the spoken name and does not follow aria-labelledby.
    focusedName: () =>
      page.evaluate(() => {
        const a = document.activeElement as HTMLElement | null;
        return a?.getAttribute('aria-label') ?? a?.textContent?.trim() ?? '';
      }),
  };
}
