/**
 * Audio lessons as a learner meets them in 拓展学: the song of 第二组 plays in the lesson player
 * with the music note, a lesson whose media cannot be opened says so and the next pick plays,
 * and a folder of material in 第三组 plays its song in the older player.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppPage, keepScreenshot } from './support/app-page';
import { bridge } from './support/bridge';
import { signInToHome, waitForSettledRoute } from './support/shell-steps';

/**
 * Set by each test and read by the cleanup hook. It stays null when signing in fails, and the hook
 * then has nothing to undo.
 */
let app: AppPage | null = null;

afterEach(async () => {
  // Runs after failed tests too and before the app closes, so a fault set by one test cannot break
  // the media of the next.
  if (app) await fetch(`${app.baseUrl}/__control/faults`, { method: 'DELETE' });
  await app?.close();
  // Without this reset, a failed sign-in in the next test would make the hook close the previous
  // app a second time.
  app = null;
});

/**
 * A locator looks the element up at each use, so this works before the player opens and after
 * another lesson is picked.
 */
const player = (page: Page) => page.getByTestId('player-page');

/** From home into 跟读课堂 and the list of the folder card named `folder`. */
async function openFolderList(page: Page, folder: string): Promise<void> {
  // nth counts from zero, so this presses the second dot, which has to come before the card is
  // looked for.
  await page.getByTestId('course-dot').nth(1).click();
  await page.getByTestId('course-card').filter({ hasText: '拓展' }).click();
  const module = page.getByTestId('kestro-learning');
  await module.waitFor();
  await module.getByRole('tab', { name: '跟读课堂' }).click();
  const card = module.getByTestId('folder-card').filter({ hasText: folder });
  // Searching inside the card keeps the same button on other folder cards from matching.
  await card.getByRole('button', { name: /更多/ }).click();
  await page.getByTestId('kestro-learning-list').waitFor();
  // The list can be visible before the route has settled, and callers click a row straight away.
  await waitForSettledRoute(page);
}

/**
 * Asks for both the status and a position above zero, so a player that reports playing but has not
 * advanced does not pass.
 */
const mediaPlaying = (page: Page) =>
  bridge(page).waitFor(
    (t) => String(t.media.state().status) === 'playing' && t.media.state().position > 0,
    undefined,
    { timeout: 15_000 },
  );

describe('audio lessons', () => {
  it('the song of a folder plays in the lesson player with the music note and its lines', async () => {
    app = await signInToHome();
    const { page } = app;
    await openFolderList(page, '第二组');
    await page.getByTestId('kestro-learning-list').locator('[data-id="200313"]').click();
    // The row's data-id comes back as the player's data-frid, which proves that the clicked lesson
    // opened.
    await expect.poll(() => player(page).getAttribute('data-frid')).toBe('200313');
    await page.getByTestId('player-audio-note').waitFor();
    await mediaPlaying(page);
    // Either line will do, because the song keeps moving while the strip is being read.
    await expect
      .poll(() => player(page).getByTestId('player-strip').textContent(), { timeout: 15_000 })
      .toMatch(/Listen and repeat\.|I like apples\./);
    // count() does not wait, so this check means something only after playback has been seen.
    expect(await page.getByTestId('player-media-error').count()).toBe(0);
    await keepScreenshot(page, 'audio-lesson-playing');
  });

  it('a lesson whose media fails to open says so over the picture, and the next pick plays', async () => {
    app = await signInToHome();
    const { page, baseUrl } = app;
    // Set before the lesson is opened, so its first request already fails. Only this one path gets
    // the 404, which leaves the song picked later playable.
    await fetch(`${baseUrl}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/oss/mainland/media/lessons-next/lesson-4.mp4', status: 404 }),
    });
    await openFolderList(page, '第二组');
    await page.getByTestId('kestro-learning-list').locator('[data-id="200321"]').click();
    await expect.poll(() => player(page).getAttribute('data-frid')).toBe('200321');
    const error = page.getByTestId('player-media-error');
    await error.waitFor({ timeout: 15_000 });
    expect(await error.textContent()).toBe('视频加载失败，请稍后重试');
    await keepScreenshot(page, 'lesson-open-failed');

    await page.getByTestId('player-resource-list').click();
    await page.getByTestId('resource-sheet-row').filter({ hasText: 'Listen and repeat' }).click();
    await expect.poll(() => player(page).getAttribute('data-frid')).toBe('200313');
    await mediaPlaying(page);
    // Polled because the message may still be on screen for a moment after the new lesson starts.
    await expect.poll(() => error.count()).toBe(0);
  });

  it('a folder of material opens the older player on its song', async () => {
    app = await signInToHome();
    const { page } = app;
    // Stored before the lesson is opened, so the setting is already false when the older player
    // appears.
    await bridge(page).run(async (t) => (await t.legacyPlayer()).store({ ShowOperationInstructions: false }));
    await openFolderList(page, '第三组');
    await page.getByTestId('kestro-learning-list').locator('[data-id="200331"]').click();
    await page.getByTestId('legacy-lesson-player').waitFor();
    // The source is checked before the position, so the progress measured next belongs to this
    // song. The pattern ignores the host and the leading path.
    await expect
      .poll(async () => (await bridge(page).run(async (t) => (await t.legacyPlayer()).playing())).url, {
        timeout: 15_000,
      })
      .toMatch(/lessons\/lesson-3\.mp3$/);
    await expect
      .poll(async () => (await bridge(page).run(async (t) => (await t.legacyPlayer()).playing())).position, {
        timeout: 15_000,
      })
      .toBeGreaterThan(0);
    expect(await page.getByTestId('legacy-top-bar').textContent()).toContain('Apples and bananas');
    await keepScreenshot(page, 'legacy-player-audio');
  });
});
