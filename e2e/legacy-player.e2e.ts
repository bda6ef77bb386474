/*
 * Drives the older lesson player in a signed-in page and checks it from two sides: what the page
 * shows, and what the bridge and the server's play log report. Each test signs in anew and stores
 * its settings through the bridge before it opens the player, then works the page with clicks or
 * swipes. Playback runs in real time, so values that change with it are polled rather than read
 * once. The shared app variable carries the open page to the afterEach hook, which closes it
 * whether the test passed or not.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppPage, keepScreenshot } from './support/app-page';
import { bridge } from './support/bridge';
import { layoutFaults } from './support/layout-check';
import { signInToHome, waitForSettledRoute } from './support/shell-steps';

let app: AppPage | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Each call asks the bridge again, so a poll around it sees fresh values; the tests read url,
 * queue and playing from the result.
 */
const playing = (page: Page) => bridge(page).run(async (t) => (await t.legacyPlayer()).playing());
/**
 * last() narrows the locator to one element, since reading the text of a locator that matches
 * several would throw.
 */
const englishLine = (page: Page) => page.getByTestId('legacy-english-line').last();

/**
 * Entries hold strings, which is why isFinish is compared with 'true' further down and not with a
 * boolean.
 */
async function playLogs(base: string): Promise<Array<Record<string, string>>> {
  const res = await fetch(`${base}/__control/play-logs`);
  return ((await res.json()) as { plays: Array<Record<string, string>> }).plays;
}

/** A vertical swipe over the picture, away from the bars. */
async function swipeDown(page: Page): Promise<void> {
  // The pointer travels 200 pixels down, from y 260 to 460 at a constant x, in two stretches of
  // four steps. The page thus gets eight moves while the button is held, not a single jump.
  await page.mouse.move(683, 260);
  await page.mouse.down();
  await page.mouse.move(683, 360, { steps: 4 });
  await page.mouse.move(683, 460, { steps: 4 });
  await page.mouse.up();
}

describe('the older lesson player in the browser', () => {
  it('plays two lessons in sequence through the handler, follows subtitles, stores a swipe and stops at the chapter challenge', async () => {
    app = await signInToHome();
    const { page, baseUrl } = app;
    await bridge(page).run(async (t) => {
      const b = await t.legacyPlayer();
      // Stored before open(), so the play mode is already in place when the player starts.
      await b.store({ LoopingType: 'sequence_play' });
      b.open({ tapped: '200321', pid: '200302', isCanChallenge: true });
    });
    await page.getByTestId('legacy-lesson-player').waitFor();
    await page.getByAltText('操作说明').waitFor();
    await waitForSettledRoute(page, 'LegacyLessonPlayerView');
    await keepScreenshot(page, 'legacy-player-gestures');

    // Nothing stored but the play mode: the gesture picture is shown, and a tap takes it away.
    await page.getByTestId('operation-instructions').click({ position: { x: 40, y: 40 } });
    await expect.poll(() => page.getByTestId('operation-instructions').count()).toBe(0);

    await expect.poll(async () => (await playing(page)).url).toMatch(/lessons-next\/lesson-4\.mp4$/);
    // The two lines are awaited in their playing order; seeing the second replace the first shows
    // that the subtitle follows playback.
    await expect.poll(() => englishLine(page).textContent()).toBe('Pack your bags, please.');
    await expect.poll(() => englishLine(page).textContent()).toBe('Wave goodbye to your friends.');
    expect(await page.getByTestId('legacy-top-bar').textContent()).toContain('See you next time');
    await keepScreenshot(page, 'legacy-player-playing');

    // The swipe is a toggle: the first one removes the line and stores SubtitlesShow as false, the
    // second brings the line back.
    await swipeDown(page);
    await expect.poll(() => page.getByTestId('legacy-english-line').count()).toBe(0);
    expect(await bridge(page).run(async (t) => (await t.legacyPlayer()).stored('SubtitlesShow'))).toBe(false);
    await swipeDown(page);
    await englishLine(page).waitFor();

    // The test never asks for the next lesson: after nearEnd() the player has to move on by
    // itself, and gets up to 15 seconds to do so.
    await bridge(page).run(async (t) => (await t.legacyPlayer()).nearEnd());
    await expect.poll(async () => (await playing(page)).url, { timeout: 15_000 }).toMatch(/lesson-3\.mp3$/);
    // The queue still lists both lessons after the switch, so the finished one is not dropped from
    // it.
    expect((await playing(page)).queue).toEqual(['200321', '200313']);
    // An audio lesson has no ".mp4" in its address, so no subtitle file is found for it.
    await page.getByTestId('legacy-no-subtitles').waitFor();
    // Polled because the report may reach the server later than the next lesson opens.
    await expect
      .poll(async () => (await playLogs(baseUrl)).some((p) => p.frid === '200321' && p.isFinish === 'true'))
      .toBe(true);

    // The folder's last lesson ends: its challenge is not passed, so the dialog asks first.
    await bridge(page).run(async (t) => (await t.legacyPlayer()).nearEnd());
    const dialog = page.getByTestId('chapter-challenge');
    await dialog.waitFor({ timeout: 15_000 });
    await page.getByText('本章资源已经学习完毕').waitFor();
    // While the dialog waits for an answer the ended lesson must stay the current one; moving on
    // is left to the button.
    expect((await playing(page)).url).toMatch(/lesson-3\.mp3$/);
    await keepScreenshot(page, 'legacy-player-challenge');

    await dialog.getByRole('button', { name: '继续学' }).click();
    // The next folder with something to play (the paper-only one is passed over).
    await expect
      .poll(async () => (await playing(page)).url, { timeout: 15_000 })
      .toMatch(/lessons-long\/long-lesson\.mp4$/);
    await expect.poll(async () => (await playing(page)).playing, { timeout: 15_000 }).toBe(true);
    await expect.poll(() => page.getByTestId('chapter-challenge').count()).toBe(0);
    await expect
      .poll(() => englishLine(page).textContent(), { timeout: 15_000 })
      .toBe("Don't stop-motion, Tom!");
  }, 120_000);

  it('opens its panels over the lesson, and each choice takes effect', async () => {
    app = await signInToHome();
    const { page } = app;
    await bridge(page).run(async (t) => {
      const b = await t.legacyPlayer();
      // Keeps the gesture picture away, which the first test had to dismiss with a tap, so the
      // controls can be clicked at once.
      await b.store({ ShowOperationInstructions: false });
      b.open({ tapped: '200321', pid: '200302' });
    });
    await expect.poll(async () => (await playing(page)).url).toMatch(/lesson-4\.mp4$/);

    await page.getByTestId('legacy-settings').click();
    const settings = page.getByTestId('legacy-settings-panel');
    await settings.getByRole('button', { name: '按集数' }).click();
    await settings.getByRole('button', { name: '播完2集' }).waitFor();
    await settings.getByRole('button', { name: '列表循环' }).click();
    await keepScreenshot(page, 'legacy-player-settings');
    // Reading the stored value shows that the choice was saved, not merely highlighted in the
    // panel.
    expect(await bridge(page).run(async (t) => (await t.legacyPlayer()).storedText('LoopingType'))).toBe(
      'list_loop',
    );
    await settings.getByRole('button', { name: '按时间' }).click();
    await settings.getByRole('button', { name: '自定义' }).click();
    const custom = page.getByTestId('legacy-custom-timer');
    await custom.waitFor();
    // The custom timer takes the place of the settings panel, so the panel must be gone once the
    // timer is there.
    expect(await settings.count()).toBe(0);
    // The wheel is set by scrolling. With 40 pixels to a row, a scrollTop of 200 selects row 5
    // counted from zero, hence '05 分钟' below, while the untouched hour wheel stays at '00 小时'.
    await custom.getByTestId('legacy-wheel-分钟').evaluate((el) => {
      el.scrollTop = 5 * 40;
    });
    await expect
      .poll(() => custom.getByRole('option', { selected: true }).allTextContents())
      .toEqual(['00 小时', '05 分钟']);
    await keepScreenshot(page, 'legacy-player-custom-timer');
    await custom.getByTestId('legacy-custom-confirm').click();
    await expect.poll(() => custom.count()).toBe(0);

    await page.getByTestId('legacy-tool-PlaybackSpeed').click();
    await page.getByTestId('legacy-speed-1.5X').click();
    await expect.poll(() => page.getByTestId('legacy-tool-PlaybackSpeed').textContent()).toBe('1.5X');

    await page.getByTestId('legacy-list').click();
    const list = page.getByTestId('legacy-resource-panel');
    await expect.poll(() => list.textContent()).toContain('资源列表(2)');
    await keepScreenshot(page, 'legacy-player-resources');
    await list.getByTestId('resource_200313').click();
    await expect.poll(async () => (await playing(page)).url, { timeout: 15_000 }).toMatch(/lesson-3\.mp3$/);

    await page.getByTestId('legacy-back').click();
    await expect.poll(() => page.getByTestId('legacy-lesson-player').count()).toBe(0);
    // The entry joins the pid given to open() with the lesson playing on leaving: 200313, picked
    // from the list, and not 200321, which was tapped first.
    expect(await bridge(page).run(async (t) => (await t.legacyPlayer()).backs())).toEqual(['200302/200313']);
    // Leaving must also empty the queue, not just take the player off the page.
    await expect.poll(async () => (await playing(page)).queue).toEqual([]);
  });

  // Every size runs as a test of its own with a new sign-in, so no panel or layout carries over
  // from the size before.
  it.each([
    [1280, 800],
    [1024, 768],
    [1920, 1200],
    [2560, 1600],
    [844, 390],
  ])('shows its bars and settings without cut-off or overlapping text at %i × %i', async (width, height) => {
    app = await signInToHome();
    const { page } = app;
    await page.setViewportSize({ width, height });
    await bridge(page).run(async (t) => {
      const b = await t.legacyPlayer();
      await b.store({ ShowOperationInstructions: false });
      b.open({ tapped: '200321', pid: '200302' });
    });
    await page.getByTestId('legacy-bottom-bar').getByTestId('legacy-position').waitFor();
    await expect.poll(async () => (await playing(page)).url).toMatch(/lesson-4\.mp4$/);
    // The page is drawn at the new window size a frame or two after the resize: a fault that goes
    // away was the layout catching up, one that stays is real.
    const settledFaults = (scope: string) =>
      expect.poll(() => layoutFaults(page, scope), { timeout: 3000 }).toEqual([]);
    await waitForSettledRoute(page);
    // The bars are checked before the settings panel is opened, and the panel then gets a check
    // limited to its own element.
    await settledFaults('[data-testid="legacy-bottom-bar"]');
    await settledFaults('[data-testid="legacy-top-bar"]');
    await page.getByTestId('legacy-settings').click();
    await page.getByTestId('legacy-settings-panel').waitFor();
    await settledFaults('[data-testid="legacy-settings-panel"]');
    await keepScreenshot(page, `legacy-player-settings-${width}x${height}`);
  });
});
