/**
 * Textbooks as a learner walks them at 1366 × 865: the 教材 card, 人教版, a book, a unit and a
 * video in the resource player (subtitles, sentence steps, speed, the timed stop, a word looked
 * up, back to the card), then the word cards of "拼读"; and the layout at three sizes.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppPage, keepScreenshot, postControl } from './support/app-page';
import { layoutAtSizes } from './support/layout-sizes';
import { signInToHome, waitForSettledRoute } from './support/shell-steps';

let app: AppPage | null = null;

// Closing here, not at the end of each test, also covers a test that fails midway. `app` stays
// null if the sign-in itself failed, and then there is nothing to close.
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Signs in and opens the 教材 card, which may sit on any page of the home pager. The pages are
 * searched in order, and the dot with the same index is clicked to bring the card's page into view
 * before the tap. If no page has the card, the loop ends without an error and the wait for
 * `textbook-category` fails instead.
 */
async function openTextbooks(): Promise<Page> {
  app = await signInToHome();
  const page = app.page;
  const home = page.getByTestId('homepage').last();
  const pages = home.getByTestId('course-page');
  for (let i = 0; i < (await pages.count()); i++) {
    const card = pages.nth(i).getByTestId('course-card').filter({ hasText: '教材' });
    if ((await card.count()) === 0) continue;
    await home.getByTestId('course-dot').nth(i).click();
    await card.click();
    break;
  }
  await page.getByTestId('textbook-category').waitFor();
  await waitForSettledRoute(page);
  return page;
}

/**
 * Expects the textbook home to be open, and leaves the unit page of 三年级上册 loaded. The exact counts
 * match the server's data and also serve as gates: callers take the first resource, so the list
 * must be filled before they tap.
 */
async function openUnitOne(page: Page): Promise<void> {
  await expect.poll(() => page.getByTestId('edition-selector').innerText()).toBe('RJ');
  await expect.poll(() => page.getByTestId('textbook-card').count()).toBe(3);
  await page.getByTestId('textbook-card').filter({ hasText: '三年级上册' }).click();
  const list = page.getByTestId('textbook-list');
  await list.waitFor();
  await expect.poll(() => list.getByTestId('unit-row').count()).toBe(3);
  await expect.poll(() => list.getByRole('tab').count()).toBeGreaterThanOrEqual(3);
  await expect.poll(() => list.getByTestId('textbook-resource').count()).toBe(2);
  await waitForSettledRoute(page);
}

const player = (page: Page) => page.getByTestId('resource-player');
const line = (page: Page) => player(page).getByTestId('subtitle-line');

/**
 * Asks the app's own server which plays it was told of. The request goes out from the test
 * process, not from the page. The fields are strings, so callers compare with '1' and 'false', not
 * with a number or a boolean.
 */
async function playLogs(): Promise<Array<Record<string, string>>> {
  const res = await fetch(`${app?.baseUrl}/__control/play-logs`);
  return ((await res.json()) as { plays: Array<Record<string, string>> }).plays;
}

async function requests(): Promise<string[]> {
  const res = await fetch(`${app?.baseUrl}/__control/requests`);
  return ((await res.json()) as Array<{ url: string }>).map((e) => e.url);
}

/**
 * Holds the button until the title changes, so no press length is written here. It works only
 * while "Let's talk" is the current video: with another title the wait would pass at once and the
 * press would become a short tap, which steps a sentence.
 */
async function longPress(page: Page, testId: string): Promise<void> {
  const box = await player(page).getByTestId(testId).boundingBox();
  if (!box) throw new Error(`no ${testId}`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect.poll(() => player(page).getByTestId('player-title').innerText()).not.toBe("Let's talk");
  await page.mouse.up();
}

describe('textbooks', () => {
  it('a unit video plays with its subtitles, steps, speed, timed stop and lookup, then back to its card', async () => {
    const page = await openTextbooks();
    await keepScreenshot(page, 'textbook-home');
    await openUnitOne(page);
    await keepScreenshot(page, 'textbook-unit');

    await page.getByTestId('textbook-resource').first().click();
    await player(page).waitFor();
    await expect.poll(() => player(page).getByTestId('player-counter').innerText()).toBe('1/2');
    // The subtitle card follows the video.
    await expect.poll(() => line(page).innerText(), { timeout: 15_000 }).toBe('Hello! I am Sarah.');
    // No tap lies between these two lines, so the change comes from playback itself. The longer
    // timeout leaves room for the video to load and reach the sentence.
    await expect.poll(() => line(page).innerText(), { timeout: 15_000 }).toBe('Hi, I am Mike.');
    await waitForSettledRoute(page);
    await keepScreenshot(page, 'textbook-player');

    // A tap steps a sentence.
    await player(page).getByTestId('player-next').click();
    await expect.poll(() => line(page).innerText()).toBe("What's your name?");

    // A dragged run of words opens the dictionary card; playback waits for it.
    const words = line(page).locator('[data-word]');
    // The drag runs backwards, from the middle of the second word to 2 px inside the left edge of
    // the first, so selecting right to left is covered too. The intermediate steps give the page
    // move events along the way, as a finger would.
    const from = await words.nth(1).boundingBox();
    const to = await words.nth(0).boundingBox();
    if (!from || !to) throw new Error('no words');
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    await page.mouse.move(to.x + 2, to.y + to.height / 2, { steps: 4 });
    await page.mouse.up();
    await page.getByTestId('translation-card').waitFor();
    await waitForSettledRoute(page);
    await keepScreenshot(page, 'textbook-lookup');
    await page.getByRole('button', { name: '关闭翻译卡片' }).click();
    await expect.poll(() => page.getByTestId('translation-card').count()).toBe(0);

    // A long press steps a resource, soon after the card closed: on a busy machine a longer walk
    // outlasts the first video, which then ends by itself.
    await longPress(page, 'player-next');
    await expect.poll(() => player(page).getByTestId('player-counter').innerText()).toBe('2/2');
    await expect.poll(() => player(page).getByTestId('player-title').innerText()).toBe("Let's learn");

    // Speed 1.5x is kept for the next time.
    await player(page).getByTestId('player-settings').click();
    await player(page).getByTestId('settings-speed').click();
    await page.getByRole('button', { name: '1.5x' }).click();
    // The speed is shown as a picture, so the image's file name is what tells the current value.
    await expect
      .poll(() => player(page).getByTestId('settings-speed').locator('img').getAttribute('src'))
      .toContain('x1.5.png');

    // "播完本集": the end of this video stops the player with the dialog.
    await player(page).getByTestId('settings-timer').click();
    await page.getByRole('button', { name: '播完本集' }).click();
    // The badge reads 0集 while the current video still plays; the closing dialog then counts that
    // video as 1集.
    await expect.poll(() => player(page).getByTestId('timer-badge').innerText()).toBe('0集');
    const bar = await player(page).getByTestId('player-progress').boundingBox();
    if (!bar) throw new Error('no progress bar');
    // The total time reads 00:00 until the length is known, and the click on the bar below needs a
    // length to seek in. At 97% of a 20 second video, for example, 0.6 seconds would be left to
    // play.
    await expect.poll(() => player(page).getByTestId('player-time').innerText()).not.toMatch(/\/00:00$/);
    await page.mouse.click(bar.x + bar.width * 0.97, bar.y + bar.height / 2);
    await page.getByText('此次定时播放完成').waitFor({ timeout: 20_000 });
    await page.getByText('共播放了1集').waitFor();
    await keepScreenshot(page, 'textbook-timer-done');
    await page.getByRole('img', { name: '关闭' }).click();
    await expect.poll(() => page.getByText('此次定时播放完成').count()).toBe(0);

    // Back: the unit page reloads and the card of the last video is there.
    await player(page).getByTestId('player-back').click();
    await expect.poll(() => player(page).count()).toBe(0);
    const list = page.getByTestId('textbook-list');
    await list.locator('[data-testid="textbook-resource"][data-id="301112"]').waitFor();

    // The video left for the next one was reported as a textbook play log.
    const plays = await playLogs();
    // The long press left 301111 before its end, hence `isFinish` 'false'. Other plays and further
    // fields in the list do not matter to this check.
    expect(plays).toContainEqual(expect.objectContaining({ frid: '301111', type: '1', isFinish: 'false' }));

    // The speed was kept.
    await list.getByTestId('textbook-resource').first().click();
    // The earlier player was removed from the page, so the speed shown here has to come from what
    // was kept, not from that player's state.
    await player(page).waitFor();
    await player(page).getByTestId('player-settings').click();
    await expect
      .poll(() => player(page).getByTestId('settings-speed').locator('img').getAttribute('src'))
      .toContain('x1.5.png');
  }, 120_000);

  it('拼读 word cards sound, show their video, and open spelling', async () => {
    const page = await openTextbooks();
    await openUnitOne(page);
    const list = page.getByTestId('textbook-list');
    await list.getByRole('tab', { name: '拼读', exact: true }).first().click();
    const cards = list.getByTestId('phonics-card');
    await expect.poll(() => cards.count()).toBe(4);
    expect(await cards.allInnerTexts()).toEqual(['apple', 'cat', 'dog', 'egg']);
    await keepScreenshot(page, 'textbook-phonics');

    await cards.first().getByTestId('phonics-speaker').click();
    // The sound is judged by the request for its file. The list is fetched anew on each poll,
    // since the request may come after the tap returns.
    await expect.poll(async () => (await requests()).some((u) => u.includes('words/apple.wav'))).toBe(true);

    await cards.nth(1).getByTestId('phonics-video-button').click();
    await page.getByTestId('phonics-video').waitFor();
    // A tap beside the video once it has come in closes it.
    await waitForSettledRoute(page);
    await page.mouse.click(20, 20);
    await expect.poll(() => page.getByTestId('phonics-video').count()).toBe(0);
    // Closing the video is enough to mark the card finished, and the same step is reported to the
    // server; both parts of the log address must occur in one request.
    await expect.poll(() => cards.nth(1).getAttribute('data-finished')).toBe('true');
    await expect
      .poll(async () => (await requests()).some((u) => u.includes('spelling/log') && u.includes('type=16')))
      .toBe(true);

    // `cards` is looked up again at each use, so from here on it means the cards under 拼写, which
    // carry a spelling button.
    await list.getByRole('tab', { name: '拼写', exact: true }).click();
    await expect.poll(() => cards.first().getByTestId('phonics-spell').count()).toBe(1);
    await cards.first().getByTestId('phonics-spell').click();
    await page.getByText('练习 1/4').waitFor();
    await waitForSettledRoute(page);
    await keepScreenshot(page, 'textbook-spelling');
    // "apple" spelt right, then back: its card is marked finished, the others are not.
    for (const letter of 'apple') await page.getByRole('button', { name: letter, exact: true }).click();
    // The practice moves to the second word by itself once the fifth letter is in; "p" is tapped
    // twice, for its two places in the word.
    await page.getByText('练习 2/4').waitFor();
    await page.getByRole('button', { name: '返回', exact: true }).last().click();
    await expect.poll(() => page.getByText('练习 2/4').count()).toBe(0);
    await expect.poll(() => cards.first().getAttribute('data-finished')).toBe('true');
    // The second card was marked finished under 拼读 by its video, yet reads false here: each of the
    // two tabs keeps its own marks.
    expect(await cards.nth(1).getAttribute('data-finished')).toBe('false');
  }, 90_000);

  it('a video whose subtitles are missing plays without the card, and a tap on next steps the video', async () => {
    const page = await openTextbooks();
    await openUnitOne(page);
    const base = app?.baseUrl ?? '';
    // The fault has to be set before the video is opened, because the player asks for the
    // subtitles then. Encoding turns the slashes of the file's key into %2F, so the key forms one
    // path segment.
    await postControl(base, '/__control/faults', {
      path: `/oss/mainland/${encodeURIComponent('media/textbook/pep3a-u1-talk.srt')}`,
      status: 404,
    });
    try {
      await page.getByTestId('textbook-resource').first().click();
      await player(page).waitFor();
      // Waiting for the disabled button comes first: before the failed load is known, a missing
      // card would prove nothing.
      await expect
        .poll(() => player(page).getByTestId('player-subtitles').getAttribute('aria-disabled'))
        .toBe('true');
      expect(await player(page).getByTestId('subtitle-card').count()).toBe(0);
      // In the first test the same tap moved one sentence on. With no sentences to step through,
      // it goes to the next resource.
      await player(page).getByTestId('player-next').click();
      await expect.poll(() => player(page).getByTestId('player-counter').innerText()).toBe('2/2');
      // The next video has its subtitles again.
      await expect.poll(() => line(page).count(), { timeout: 15_000 }).toBe(1);
    } finally {
      // Runs even when a check above fails, so the fault does not outlive this test.
      await fetch(`${base}/__control/faults`, { method: 'DELETE' });
    }
  }, 60_000);

  it('a book reopens at its scroll offset; a long list keeps few cards in the page', async () => {
    const page = await openTextbooks();
    await expect.poll(() => page.getByTestId('textbook-card').count()).toBe(3);
    const openBook = async () => {
      await page.getByTestId('textbook-card').filter({ hasText: '三年级下册' }).click();
      await page.getByTestId('textbook-list').waitFor();
      await waitForSettledRoute(page);
    };
    await openBook();
    const grid = page.getByTestId('resource-grid');
    await expect
      .poll(() => page.getByTestId('textbook-resource').first().getAttribute('data-id'))
      .toBe('3014101');
    // The book holds more resources than the page does: only the cards near the visible part are
    // kept as elements.
    expect(await page.getByTestId('textbook-resource').count()).toBeLessThan(30);
    // Wheel events go to whatever is under the pointer, so it must be over the grid first.
    await grid.hover();
    await page.mouse.wheel(0, 700);
    await expect.poll(() => grid.evaluate((el) => el.scrollTop)).toBeGreaterThan(300);
    const offset = await grid.evaluate((el) => el.scrollTop);
    await page.getByTestId('textbook-list').getByRole('button', { name: '返回' }).click();
    // The list must be gone from the page before the book is opened again. Otherwise the old grid,
    // still scrolled, could satisfy the last check without any offset having been restored.
    await expect.poll(() => page.getByTestId('textbook-list').count()).toBe(0);
    await openBook();
    await expect.poll(() => page.getByTestId('resource-grid').evaluate((el) => el.scrollTop)).toBe(offset);
  }, 60_000);

  it('lays out without faults at three window sizes', async () => {
    const page = await openTextbooks();
    // Faults from all three screens gather in one list that is checked at the end, so a fault on
    // the first screen does not hide those on the later ones.
    const faults: string[] = [];
    await layoutAtSizes(page, 'textbook-home', faults);
    await openUnitOne(page);
    await layoutAtSizes(page, 'textbook-unit', faults);
    await page.getByTestId('textbook-resource').first().click();
    await player(page).waitFor();
    // The subtitle line arrives after the player does, and the layout is to be measured with it in
    // place.
    await expect.poll(() => line(page).count(), { timeout: 15_000 }).toBe(1);
    await layoutAtSizes(page, 'textbook-player', faults);
    expect(faults).toEqual([]);
  }, 90_000);
});
