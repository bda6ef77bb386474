/**
 * The lesson player as a family meets it from 拓展学: the chosen speed holds when another lesson
 * is picked, and the strip, the bars and the sheets fit at the common tablet sizes after the
 * running app is resized.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppPage, keepScreenshot } from './support/app-page';
import { bridge } from './support/bridge';
import { layoutFaults } from './support/layout-check';
import { signInToHome, waitForSettledRoute } from './support/shell-steps';

/**
 * Shared between each test and the cleanup hook: a test assigns the app right after signing in, so
 * the hook can close it even when a later expectation throws.
 */
let app: AppPage | null = null;

// Runs after failed tests too. Resetting to null matters when the next sign-in throws before
// assigning: the optional call then does nothing instead of closing the previous app a second
// time.
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * A locator is looked up again on each use, so this keeps working when the page is redrawn for
 * another lesson. Its data-frid attribute tells which lesson is open.
 */
const player = (page: Page) => page.getByTestId('player-page');

/** From home into 跟读课堂 › 第一组 and its first lesson, playing, the gesture guide gone. */
async function openFirstLesson(page: Page): Promise<void> {
  // Dots count from zero, so this turns to the second course page, where the 拓展 card is expected.
  await page.getByTestId('course-dot').nth(1).click();
  await page.getByTestId('course-card').filter({ hasText: '拓展' }).click();
  const module = page.getByTestId('kestro-learning');
  await module.waitFor();
  await module.getByRole('tab', { name: '跟读课堂' }).click();
  await module
    .getByTestId('folder-card')
    .filter({ hasText: '第一组' })
    .getByRole('button', { name: /更多/ })
    .click();
  const list = page.getByTestId('kestro-learning-list');
  await list.waitFor();
  await waitForSettledRoute(page);
  // The row's data-id and the player's data-frid carry the same value, so the poll below proves
  // that the tapped lesson is the one that opened.
  await list.locator('[data-id="200311"]').click();
  await expect.poll(() => player(page).getAttribute('data-frid')).toBe('200311');
  await mediaPlaying(page);
  const guide = page.getByTestId('gesture-guide');
  // Callers go on to tap the bars and measure the page, so the guide has to stop reporting itself
  // visible first. An absent attribute passes as well as "false".
  await expect.poll(() => guide.getAttribute('data-visible'), { timeout: 10_000 }).not.toBe('true');
}

/**
 * A position above zero shows that playback has really advanced, not just that the status changed.
 * Neither condition says which lesson is playing, so callers check data-frid first.
 */
const mediaPlaying = (page: Page) =>
  bridge(page).waitFor(
    (t) => String(t.media.state().status) === 'playing' && t.media.state().position > 0,
    undefined,
    { timeout: 15_000 },
  );

/** The rate of the media element that is playing now. */
const playingRate = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLMediaElement>('video, audio')]
      .filter((m) => !m.paused)
      .map((m) => m.playbackRate),
  );

/** The bars show (a tap brings them back when hidden). */
async function showControls(page: Page): Promise<void> {
  const bar = page.getByTestId('player-bottom-bar');
  // The computed opacity is a string and must be exactly "1": a bar halfway through a fade, say at
  // "0.4", counts as hidden and gets the tap. With the bar fully shown the tap is skipped.
  if ((await bar.evaluate((e) => getComputedStyle(e).opacity)) !== '1') await page.mouse.click(300, 300);
  await expect.poll(() => bar.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
}

describe('the lesson player from 拓展学', () => {
  // The speed is chosen on lesson 200311 and checked on 200312, both in the button's label and on
  // the media element itself, since either could be right without the other.
  it('keeps the chosen speed for the next lesson picked in the resource list', async () => {
    app = await signInToHome();
    const { page } = app;
    await openFirstLesson(page);
    await showControls(page);
    await page.getByTestId('player-speed').click();
    const sheet = page.getByTestId('resource-right-sheet');
    await sheet.getByRole('button', { name: /0\.75X/ }).click();
    // Comparing with a one-item list also requires that exactly one media element is unpaused; a
    // second one still running would fail here.
    await expect.poll(() => playingRate(page)).toEqual([0.75]);
    await page.getByTestId('resource-right-sheet-close').click();
    // The speed and settings sheets share one test id, so the old sheet has to leave the page
    // before another opens, or the locator could match the wrong one.
    await sheet.waitFor({ state: 'detached' });

    await showControls(page);
    await page.getByTestId('player-resource-list').click();
    await page.getByTestId('resource-sheet-row').filter({ hasText: 'A well-known fact' }).click();
    await expect.poll(() => player(page).getAttribute('data-frid')).toBe('200312');
    await mediaPlaying(page);
    expect(await page.getByTestId('player-speed').textContent()).toBe('0.75X');
    await expect.poll(() => playingRate(page)).toEqual([0.75]);

    // The settings sheet: each play mode with its picture, and the size read out as the slider moves.
    await showControls(page);
    await page.getByTestId('player-settings').click();
    const settings = page.getByTestId('resource-right-sheet');
    await settings.waitFor();
    for (const mode of ['单集播放', '列表循环', '单集循环', '顺序播放'])
      expect(await settings.getByRole('button', { name: mode }).locator('svg').count()).toBe(1);
    const before = await settings.getByTestId('font-size-value').textContent();
    await settings.getByRole('slider', { name: '字号' }).focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => settings.getByTestId('font-size-value').textContent()).not.toBe(before);
    // Whole numbers only: "24号" matches, while "24" or "24.5号" does not.
    expect(await settings.getByTestId('font-size-value').textContent()).toMatch(/^\d+号$/);
    // Dragged by a finger, the kit slider shows the size above its thumb until it is let go.
    const slider = await settings.getByTestId('font-size-slider').boundingBox();
    if (!slider) throw new Error('slider not laid out');
    expect(slider.height).toBeGreaterThanOrEqual(44);
    // Presses 4 px inside the left edge and drags to 80% of the width in four moves. For a slider
    // at x 100 and 200 px wide, that is from 104 to 260.
    await page.mouse.move(slider.x + 4, slider.y + slider.height / 2);
    await page.mouse.down();
    await page.mouse.move(slider.x + slider.width * 0.8, slider.y + slider.height / 2, { steps: 4 });
    // The bubble is there only during the drag, so its text is read before the mouse button is
    // released.
    const bubble = settings.getByTestId('font-size-slider-bubble');
    expect(await bubble.textContent()).toMatch(/^\d+号$/);
    expect(await bubble.textContent()).toBe(await settings.getByTestId('font-size-value').textContent());
    await page.mouse.up();
    await expect.poll(() => bubble.count()).toBe(0);
  });

  it('keeps the strip above the bars and the sheets whole at 1024 × 768, 1280 × 800 and 1366 × 865', async () => {
    app = await signInToHome();
    const { page } = app;
    await openFirstLesson(page);
    // Faults from each size and sheet are gathered and compared once at the end, so one failing
    // run lists them together, each prefixed with its size and place, such as "1024x768 speed:".
    const found: string[] = [];
    for (const size of [
      { width: 1024, height: 768 },
      { width: 1280, height: 800 },
      { width: 1366, height: 865 },
    ]) {
      const name = `${size.width}x${size.height}`;
      await page.setViewportSize(size);
      await showControls(page);
      const strip = page.getByTestId('player-strip');
      await strip.waitFor({ timeout: 15_000 });
      // The strip settles at its place above the bar (it moves there in 300 ms).
      await expect
        .poll(async () => {
          const s = await strip.boundingBox();
          const bar = await page.getByTestId('player-progress').boundingBox();
          // The strip's bottom may pass the progress bar's top by 1 px at most: a strip at y 600
          // and 80 high passes with the bar at 679 and fails at 678. A missing box gives false, so
          // polling goes on.
          return s && bar ? s.y + s.height <= bar.y + 1 : false;
        })
        .toBe(true);
      found.push(
        ...(await layoutFaults(page, '[data-testid="player-page"]')).map(
          (f) => `${name} page: ${f.kind} ${f.what} ${f.detail}`,
        ),
      );
      await keepScreenshot(page, `player-layout-${name}`);

      for (const [button, title] of [
        ['player-speed', 'speed'],
        ['player-settings', 'settings'],
        ['player-resource-list', 'resources'],
      ] as const) {
        // The bars can hide again while the previous measurements and screenshots are taken, so
        // they are brought back before each button is tapped.
        await showControls(page);
        await page.getByTestId(button).click();
        const sheet = page.getByTestId('resource-right-sheet');
        await sheet.waitFor();
        await waitForSettledRoute(page);
        found.push(
          ...(await layoutFaults(page, '[data-testid="resource-right-sheet"]')).map(
            (f) => `${name} ${title}: ${f.kind} ${f.what} ${f.detail}`,
          ),
        );
        await keepScreenshot(page, `player-layout-${name}-${title}`);
        await page.getByTestId('resource-right-sheet-close').click();
        await sheet.waitFor({ state: 'detached' });
      }
    }
    expect(found).toEqual([]);
  }, 120_000);

  it('keeps the dictionary card and the unit challenge whole at the three sizes after a resize', async () => {
    app = await signInToHome();
    const { page } = app;
    const found: string[] = [];
    const sizes = [
      { width: 1024, height: 768 },
      { width: 1280, height: 800 },
      { width: 1366, height: 865 },
    ];
    // Not awaited: the test waits for the card itself to appear, so it does not depend on when
    // showDialog's promise settles.
    void bridge(page).run(async (t) => (await t.translation()).showDialog('apple', 'I eat an apple.'));
    const card = page.getByTestId('translation-card');
    await card.waitFor();
    // The three tabs must be in place before measuring, or the card would be checked with an
    // incomplete switcher.
    await expect
      .poll(() => page.getByTestId('translation-card-switcher').getByRole('tab').count(), { timeout: 15_000 })
      .toBe(3);
    for (const size of sizes) {
      await page.setViewportSize(size);
      await waitForSettledRoute(page);
      // A font arriving late would change text widths after the measurement. The result is mapped
      // to undefined because the font set itself is of no use outside the browser.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      found.push(
        ...(await layoutFaults(page, '[data-testid="translation-card"]')).map(
          (f) => `card ${size.width}x${size.height}: ${f.kind} ${f.what} ${f.detail}`,
        ),
      );
      await keepScreenshot(page, `card-layout-${size.width}x${size.height}`);
    }
    // The card must be gone before the challenge opens, because the challenge check below covers
    // the whole page and not one element.
    await page.getByTitle('关闭翻译卡片').click();
    await expect.poll(() => card.count()).toBe(0);

    await bridge(page).run((t) =>
      t.pushNamed('/words3000/unitChallenge', {
        categoryId: '120100',
        flowMode: 'challenge',
        units: [{ id: '120100', name: 'Unit 1 School' }],
        unitIndex: 0,
        levelName: 'L2',
      }),
    );
    await page.getByTestId('challenge-choose').waitFor({ timeout: 15_000 });
    // The card loop left the window at 1366 × 865, so the first pass here is again a real resize
    // of an open page.
    for (const size of sizes) {
      await page.setViewportSize(size);
      await waitForSettledRoute(page);
      found.push(
        ...(await layoutFaults(page)).map(
          (f) => `challenge ${size.width}x${size.height}: ${f.kind} ${f.what} ${f.detail}`,
        ),
      );
      await keepScreenshot(page, `challenge-layout-${size.width}x${size.height}`);
    }
    expect(found).toEqual([]);
  }, 90_000);
});
