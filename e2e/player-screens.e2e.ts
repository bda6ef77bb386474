/*
 * Drives the lesson player page in a real browser along two paths: Playwright taps, drags and
 * resizes as a user would, while `bridge` runs functions against the app's own lesson player to
 * open lessons, pause, seek and read state. Every test signs in afresh and stores its page in
 * `app`, which the `afterEach` hook closes again. State that changes after a tap is polled rather
 * than read once, because the page reacts a little later than the click returns. The gesture guide
 * is the exception: it is timed inside the page, so its recorder has to be installed before the
 * player opens.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppPage } from './support/app-page';
import { bridge } from './support/bridge';
import { textContrast } from './support/contrast-check';
import { standInLessons } from './support/lessons';
import { signInToHome, waitForSettledRoute } from './support/shell-steps';

/**
 * Set as soon as sign-in returns, before any step that may fail, so that the hook below can still
 * close the browser page of a failed test.
 */
let app: AppPage | null = null;

afterEach(async () => {
  if (app) {
    // The player is closed through the page, so this has to come before the page itself is closed.
    await bridge(app.page).run(async (t) => (await t.lessonPlayer()).close());
    await app.close();
  }
  // Without this, a test whose sign-in fails would leave the earlier, already closed page here,
  // and the hook would try to close it a second time.
  app = null;
});

/**
 * Reads playback afresh on each call (status, opened address, active subtitle), which is what lets
 * the polls see a change. `screenState` does the same for the view: whether the controls show and
 * whether words are being selected.
 */
const snapshot = (page: Page) => bridge(page).run(async (t) => (await t.lessonPlayer()).snapshot());
const screenState = (page: Page) => bridge(page).run(async (t) => (await t.lessonPlayer()).screenState());

/**
 * `beforeOpen` runs between sign-in and opening the player. `recordGuide` needs that gap, since an
 * observer installed after the page had opened could miss the moment the guide appears.
 */
async function openPlayerPage(beforeOpen: (page: Page) => Promise<void> = async () => undefined) {
  const signedIn = await signInToHome();
  app = signedIn;
  await beforeOpen(signedIn.page);
  await bridge(signedIn.page).run(
    async (t, list) => (await t.lessonPlayer()).openPage(list, { playMode: 2 }),
    standInLessons(signedIn.baseUrl),
  );
  await signedIn.page.getByTestId('player-page').waitFor();
  // The page element appears before the video runs. Waiting for `playing` here means the callers
  // start from a running lesson and can tell a later pause from one that never started.
  await expect.poll(async () => (await snapshot(signedIn.page)).status, { timeout: 15_000 }).toBe('playing');
  return signedIn;
}

/**
 * Records in the page when the gesture guide turns visible and hidden: polled from outside, a busy
 * machine sees the guide late and the time it stayed looks short.
 */
async function recordGuide(page: Page): Promise<void> {
  await page.evaluate(() => {
    const times: Array<{ visible: string | null; at: number }> = [];
    // Kept on `window` because `guideShownFor` reads it in a separate evaluate call, which shares
    // nothing else with this one. A reload of the page would lose it.
    (window as unknown as { guideTimes: typeof times }).guideTimes = times;
    const look = () => {
      const visible =
        document.querySelector('[data-testid="gesture-guide"]')?.getAttribute('data-visible') ?? null;
      // The observer also fires for changes that have nothing to do with the guide, so only a
      // changed value is stored. The first look is stored whatever it finds, even `null` for a
      // guide not yet drawn, because the empty list gives `undefined`.
      if (times.at(-1)?.visible !== visible) times.push({ visible, at: performance.now() });
    };
    // `childList` catches the guide being added or removed, the attribute filter catches it being
    // shown or hidden in place. Both are needed, as either can end its first showing.
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-visible'],
    });
  });
}

/** How long the guide stayed visible the first time, once it has gone (null while it shows). */
const guideShownFor = (page: Page) =>
  page.evaluate(() => {
    const times = (window as unknown as { guideTimes: Array<{ visible: string | null; at: number }> })
      .guideTimes;
    const shown = times.findIndex((t) => t.visible === 'true');
    // Any later value other than 'true' ends the showing, be it 'false' or `null` for a removed
    // guide. With `null` at 100, 'true' at 900 and 'false' at 5900 the result is 5000.
    const gone = times.findIndex((t, i) => i > shown && t.visible !== 'true');
    // `shown` has to be tested too: when it is -1, the search for `gone` starts at index 0 and may
    // well find an entry.
    return shown < 0 || gone < 0 ? null : times[gone].at - times[shown].at;
  });

describe('lesson player page in landscape', () => {
  it('shows the lesson with its strip, toggles the controls with a tap and looks up a dragged phrase', async () => {
    const { page } = await openPlayerPage();
    expect(await page.getByTestId('player-title').textContent()).toBe('第1课');
    const line = page.getByTestId('selectable-english-line');
    await line.waitFor({ timeout: 15_000 });

    // One tap on the picture hides the bars; the next brings them back.
    await page.mouse.click(300, 300);
    await expect.poll(async () => (await screenState(page))?.landscapeControlsVisible).toBe(false);
    // The state flag alone would not prove that the bars have left the picture, so the computed
    // opacity is followed until it reads exactly 0.
    await expect
      .poll(() => page.getByTestId('player-top-bar').evaluate((e) => getComputedStyle(e).opacity))
      .toBe('0');
    await page.mouse.click(300, 300);
    await expect.poll(async () => (await screenState(page))?.landscapeControlsVisible).toBe(true);
    // The strip slides back up above the bars; the words are measured where it comes to rest.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const strip = document.querySelector('[data-testid="player-strip"]')?.getBoundingClientRect();
          const bar = document.querySelector('[data-testid="player-bottom-bar"]')?.getBoundingClientRect();
          // `null` while either part is missing keeps the poll going. Rounding absorbs fractions
          // of a pixel: a strip ending at 700.3 above a bar starting at 706.1 gives 6.
          return strip && bar ? Math.round(bar.top - strip.bottom) : null;
        }),
      )
      .toBe(6);

    // A drag across the first words of the current line, while the lesson plays.
    const words = line.locator('[data-token]');
    // Measured only after the strip has come to rest, since the drag uses these fixed coordinates
    // and would miss the words if the line still moved.
    const first = await words.nth(0).boundingBox();
    const third = await words.nth(2).boundingBox();
    if (!first || !third) throw new Error('line not laid out');
    await page.mouse.move(first.x + 4, first.y + first.height / 2);
    await page.mouse.down();
    // The steps send moves in between, so the page sees a drag passing over the second word and
    // not a single jump to the third.
    await page.mouse.move(third.x + third.width / 2, third.y + third.height / 2, { steps: 6 });
    await page.mouse.up();
    await page.getByTestId('translation-dialog').waitFor({ timeout: 10_000 });
    expect((await snapshot(page)).status).toBe('paused');
    expect((await screenState(page))?.selectingWords).toBe(false);

    // Closing the card resumes the lesson: a tap beside it once it has come in.
    await waitForSettledRoute(page);
    await page.mouse.click(20, 840);
    await page.getByTestId('translation-dialog').waitFor({ state: 'detached', timeout: 10_000 });
    await expect.poll(async () => (await snapshot(page)).status, { timeout: 10_000 }).toBe('playing');
  });

  it('sets the speed in the right sheet and a 15-minute stop in the settings sheet', async () => {
    const { page } = await openPlayerPage();
    await page.getByTestId('player-speed').click();
    const sheet = page.getByTestId('resource-right-sheet');
    await sheet.waitFor();
    // 1366 × 0.38 is 519.08, and a precision of 0 digits allows less than half a pixel either way:
    // 519 passes, 520 does not.
    expect(Number(await sheet.getAttribute('data-width'))).toBeCloseTo(1366 * 0.38, 0);
    await sheet.getByRole('button', { name: /1\.5X/ }).click();
    await expect.poll(() => page.getByTestId('player-speed').textContent()).toBe('1.5X');
    expect(await sheet.getByTestId('sheet-summary').textContent()).toBe('1.5X');
    await page.getByTestId('resource-right-sheet-close').click();
    // The settings sheet uses the same test id. Unless the speed sheet is gone first, the next
    // wait for `sheet` would be met by the old one.
    await sheet.waitFor({ state: 'detached' });

    await page.getByTestId('player-settings').click();
    await sheet.waitFor();
    await page.getByTestId('shutdown-choice-15:00').click();
    // The badge counts down, so by the time it is read it may show 15:00 or already 14:59. The
    // pattern takes both.
    await expect.poll(() => page.getByTestId('shutdown-badge').textContent()).toMatch(/^1[45]:\d\d$/);
    expect(await page.getByTestId('shutdown-choice-15:00').getAttribute('aria-pressed')).toBe('true');
  });

  it('switches lessons from the resource list', async () => {
    const { page } = await openPlayerPage();
    await page.getByTestId('player-resource-list').click();
    const rows = page.getByTestId('resource-list-item');
    await expect.poll(() => rows.count()).toBe(2);
    expect(await rows.nth(0).getAttribute('data-current')).toBe('true');
    await rows.nth(1).click();
    // Nothing presses the close button here: choosing a row has to close the sheet by itself.
    await page.getByTestId('resource-right-sheet').waitFor({ state: 'detached' });
    await expect
      .poll(async () => (await snapshot(page)).openedUrl, { timeout: 15_000 })
      .toMatch(/lesson-2\.mp4$/);
    await expect.poll(() => page.getByTestId('player-title').textContent()).toBe('第2课');
  });

  it('shows the gesture guide on the first page for 5 s only, and a rotation closes an open sheet', async () => {
    const { page } = await openPlayerPage(recordGuide);
    const guide = page.getByTestId('gesture-guide');
    await expect.poll(() => guide.getAttribute('data-visible'), { timeout: 15_000 }).toBe('false');
    // While the guide still shows, `guideShownFor` gives `null`, which fails the comparison and
    // makes the poll look again. The limit of 4000 leaves a second of slack below the 5 s.
    await expect.poll(() => guideShownFor(page)).toBeGreaterThan(4000);

    // Closed and opened again in the same browser page without a reload, so the second opening
    // meets what the first one left behind.
    await bridge(page).run(async (t) => (await t.lessonPlayer()).close());
    await bridge(page).run(
      async (t, list) => (await t.lessonPlayer()).openPage(list),
      standInLessons(new URL(page.url()).origin),
    );
    await expect.poll(() => page.getByTestId('player-page').count()).toBe(1);
    // The guide is in the page but not shown. Visibility is carried by `data-visible`, so counting
    // elements would prove nothing.
    expect(await page.getByTestId('gesture-guide').getAttribute('data-visible')).toBe('false');
    await page.getByTestId('player-help').click();
    await expect.poll(() => page.getByTestId('gesture-guide').getAttribute('data-visible')).toBe('true');

    await page.getByTestId('player-speed').click();
    await page.getByTestId('resource-right-sheet').waitFor();
    await page.setViewportSize({ width: 865, height: 1366 });
    await page.getByTestId('resource-right-sheet').waitFor({ state: 'detached' });
    // The portrait layout must have been drawn before the window turns back. Two resizes in quick
    // succession could otherwise pass without the player ever changing its layout.
    await page.locator('[data-testid="player-page"][data-landscape="false"]').waitFor();
    await page.setViewportSize({ width: 1366, height: 865 });
    await page.getByTestId('player-page').waitFor();
    expect(await page.getByTestId('gesture-guide').getAttribute('data-visible')).toBe('false');
  });

  it('in portrait keeps the current line in the middle of the list', async () => {
    const signedIn = await signInToHome();
    app = signedIn;
    const { page } = signedIn;
    // Turned before the player opens, so that it starts in portrait. `openPlayerPage` opens it
    // without such a turn.
    await page.setViewportSize({ width: 865, height: 1366 });
    await bridge(page).run(
      async (t, list) => (await t.lessonPlayer()).openPage(list),
      standInLessons(signedIn.baseUrl),
    );
    const list = page.getByTestId('vertical-subtitles');
    // Waits until the lesson has moved past the first line, which has nothing above it. A missing
    // attribute counts as 0 and keeps the poll going.
    await expect
      .poll(async () => Number(await list.getAttribute('data-line')), { timeout: 15_000 })
      .toBeGreaterThan(0);
    await expect
      .poll(
        () =>
          list.evaluate((el) => {
            const row = el.querySelector('[data-active="true"]');
            // Infinity fails the limit below, so a moment without an active row is looked at again
            // instead of passing.
            if (!row) return Number.POSITIVE_INFINITY;
            const a = el.getBoundingClientRect();
            const b = row.getBoundingClientRect();
            // The distance between the two middles. A list from 300 with height 600 has its middle
            // at 600; a row from 580 with height 44 has it at 602, which gives 2 and passes.
            return Math.abs(a.top + a.height / 2 - (b.top + b.height / 2));
          }),
        { timeout: 10_000 },
      )
      .toBeLessThan(4);
    // The lines around the current one are readable: at least 12 px and with a text contrast.
    const other = list
      .locator('[data-testid="vertical-subtitle-row"][data-active="false"] [data-token]')
      .first();
    await other.waitFor();
    for (const size of [
      { width: 865, height: 1366 },
      { width: 390, height: 844 },
    ]) {
      await page.setViewportSize(size);
      await other.waitFor();
      // The drawn height is checked beside the font size because a CSS transform that shrinks the
      // text changes the former and leaves the computed font size as it was.
      const px = await other.evaluate((el) => el.getBoundingClientRect().height);
      expect(
        await other.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize)),
      ).toBeGreaterThanOrEqual(12);
      expect(px, `${size.width}`).toBeGreaterThanOrEqual(12);
      expect(await textContrast(other), `${size.width}`).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('translates a line without Chinese through the server, reads it aloud and keeps a favourite', async () => {
    const signedIn = await signInToHome();
    app = signedIn;
    const { page, baseUrl } = signedIn;
    const stem = `${baseUrl}/oss/mainland/media/lessons-long/long-lesson`;
    await bridge(page).run(
      async (t, list) => (await t.lessonPlayer()).openPage(list),
      [
        {
          url: `${stem}.mp4`,
          subtitle: `${stem}.srt`,
          cover: `${stem}.png`,
          resourceName: '长课',
          frid: '200400',
        },
      ],
    );
    await expect.poll(async () => (await snapshot(page)).status, { timeout: 15_000 }).toBe('playing');
    // Line 4 ("Let's sing a song.", 1.5 s to 1.95 s) comes without its Chinese.
    // Paused on the line: a seek may go on playing, and on a busy machine the line is gone by the
    // next look, so the seek is made again once the pause has been seen.
    for (const step of ['pause', 'seek', 'pause', 'seek'] as const) {
      if (step === 'pause') {
        await bridge(page).run(async (t) => (await t.lessonPlayer()).pause());
        await expect.poll(async () => (await snapshot(page)).status, { timeout: 10_000 }).toBe('paused');
      } else await bridge(page).run(async (t) => (await t.lessonPlayer()).seek(1600));
    }
    await expect.poll(async () => (await snapshot(page)).activeSubtitleIndex, { timeout: 10_000 }).toBe(3);
    expect((await snapshot(page)).status).toBe('paused');
    expect((await bridge(page).run(async (t) => (await t.lessonPlayer()).chineseLines()))[3]).toBeNull();

    await page.getByTestId('player-translate').click();
    await expect
      .poll(() => page.getByTestId('horizontal-subtitles-zh').textContent(), { timeout: 10_000 })
      .toBe('我们唱首歌吧。');
    // The translation has to be stored with the lesson's lines as well, not just drawn on the
    // screen.
    expect((await bridge(page).run(async (t) => (await t.lessonPlayer()).chineseLines()))[3]).toBe(
      '我们唱首歌吧。',
    );
    // A second press only hides it.
    await page.getByTestId('player-translate').click();
    await page.getByTestId('horizontal-subtitles-zh').waitFor({ state: 'detached' });

    // Clear reading plays the server's reading and ends by itself; the lesson stays paused.
    const reading = page.getByTestId('player-clear-reading');
    await reading.click();
    // While it reads the button shows the stop square; then the speaker again.
    await expect.poll(() => reading.locator('[data-icon="stop"]').count(), { timeout: 10_000 }).toBe(1);
    // The button is not pressed again, so the speaker can only return because the reading has come
    // to its end.
    await expect.poll(() => reading.locator('[data-icon="read"]').count(), { timeout: 15_000 }).toBe(1);
    expect((await snapshot(page)).status).toBe('paused');

    // The favourite follows the server's answer for this account, both ways.
    const favourite = page.getByTestId('player-favorite');
    const label = () => favourite.getAttribute('aria-label');
    // Waits until the label is one of the two known ones. The anchors matter, since 取消收藏 contains
    // 收藏.
    await expect.poll(label).toMatch(/^(收藏|取消收藏)$/);
    const before = await label();
    // The starting state is not assumed. An account that already has the favourite starts at 取消收藏
    // and is expected to go to 收藏 and back.
    const after = before === '收藏' ? '取消收藏' : '收藏';
    await favourite.click();
    await expect.poll(label, { timeout: 10_000 }).toBe(after);
    // The second press also puts the account back as it was found.
    await favourite.click();
    await expect.poll(label, { timeout: 10_000 }).toBe(before);
  });
});
