/** A word saved from a lesson, found again in the word notebook with its sentence and still. */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { bridge } from './bridge';
import { waitForSettledRoute } from './shell-steps';
import { stillBox } from './still-box';

const requestsTo = async (base: string, prefix: string) =>
  (
    (await (await fetch(`${base}/__control/requests`)).json()) as Array<{ url: string; body: unknown }>
  ).filter((e) => e.url.startsWith(prefix));
export const journal = async (base: string, prefix: string) =>
  (await requestsTo(base, prefix)).map((e) => e.url);
export const journalBodies = async (base: string, prefix: string) =>
  (await requestsTo(base, prefix)).map((e) => e.body as Record<string, unknown>);

export const notebook = (page: Page) => page.getByTestId('word-notebook');
export const shownWord = (page: Page) => notebook(page).getByTestId('word-relevance-word-text').innerText();
export const module = (page: Page) => page.getByTestId('main-navigation').getAttribute('data-module');

/** From the home page by taps: 拓展 › 跟读课堂 › its first lesson, open in the player. */
export async function openFirstFollowLesson(page: Page): Promise<void> {
  await page.getByTestId('course-dot').nth(1).click();
  await page.getByTestId('course-card').filter({ hasText: '拓展' }).click();
  const learning = page.getByTestId('kestro-learning');
  const tab = learning.getByRole('tab', { name: '跟读课堂' });
  const box = await stillBox(tab);
  // Tabs select as the finger goes down.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.up();
  await learning.getByTestId('folder-card').first().getByRole('button', { name: /更多/ }).click();
  await page.getByTestId('kestro-learning-list').locator('[data-id="200311"]').click();
  await expect.poll(() => page.getByTestId('player-page').getAttribute('data-frid')).toBe('200311');
}

/**
 * From the home page: 拓展 › 跟读课堂 › the first lesson, "song" tapped in its line and starred, then
 * home › 生词本, where the word shows with the line it was heard in and a still of the lesson.
 */
export async function saveLessonWordToNotebook(page: Page, baseUrl: string): Promise<void> {
  await openFirstFollowLesson(page);
  await bridge(page).waitFor((t) => String(t.media.state().status) === 'playing');
  await bridge(page).run((t) => t.media.seek(9_600));
  const line = page.getByTestId('selectable-english-line');
  await expect.poll(() => line.textContent(), { timeout: 15_000 }).toBe("Let's sing a song.");
  await line
    .locator('[data-token]')
    .filter({ hasText: /^song$/ })
    .click();
  const card = page.getByTestId('translation-dialog');
  await card.getByTestId('translation-card-favorite').click();
  await expect.poll(async () => (await journalBodies(baseUrl, '/apic/new/word/AddWord')).length).toBe(1);
  const [saved] = await journalBodies(baseUrl, '/apic/new/word/AddWord');
  expect(saved).toMatchObject({ word: 'song', Rid: '200311', Subtitle: "Let's sing a song." });
  expect(String(saved.VideoPrintscreen)).toMatch(/^bigreadrecord\/.+\.jpg$/);
  expect(await journal(baseUrl, '/apic/new/word/add')).toEqual([]);
  await card.getByTestId('translation-card-close').click();
  await card.waitFor({ state: 'detached' });

  // Each back waits for the one before to land (a page gone or the module switched): one sent early
  // at home would leave the app.
  const backState = async () =>
    `${await page.locator('[data-route]').count()}:${await module(page)}:${await page.getByTestId('player-page').count()}`;
  for (let i = 0; i < 6 && (await module(page)) !== '0'; i++) {
    await waitForSettledRoute(page);
    const before = await backState();
    await page.evaluate(() => history.back());
    await expect.poll(backState).not.toBe(before);
  }
  await expect.poll(() => module(page)).toBe('0');
  // Home slides back in: the tap lands once it stands still.
  const row = page.getByTestId('menu-row').filter({ hasText: '生词本' });
  await stillBox(row);
  await row.click();
  await expect.poll(() => shownWord(page)).toBe('song');
  const nb = notebook(page);
  await expect.poll(() => nb.getByTestId('word-card-sentence').innerText()).toContain("Let's sing a song.");
  await expect.poll(() => nb.getByTestId('word-card-still').getAttribute('data-state')).toBe('ready');
  await expect.poll(() => page.getByTestId('homepage').isVisible()).toBe(false);
}
