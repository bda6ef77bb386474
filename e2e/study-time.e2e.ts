/**
 * Study time as the stand-in receives it: a book read from today's plan or from the library is
 * graded-reading time, and taps on a practice page pushed over its module's first page keep the
 * module's segment open past a minute. The page's clock is the browser's fake one, so a minute
 * passes at once.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { READER_ACCOUNT } from '../server/app-server/store';
import { type AppPage, serverUrl } from './support/app-page';
import { routeName, signInToHome, waitForSettledRoute } from './support/shell-steps';
import { openToSignIn, signInThroughPage } from './support/sign-in-walk';
import { backUntil, onHome, openPetQuestions, openTodayPlan, studySessions } from './support/week-steps';

let app: AppPage | null = null;

afterEach(async () => {
  await app?.resetServer();
  await app?.close();
  app = null;
});

const sessions = studySessions;

async function readFromPlan(page: Page): Promise<void> {
  await openTodayPlan(page);
  await page.getByTestId('plan-card-2').getByRole('button', { name: '去完成' }).click();
}

async function readFromLibrary(page: Page): Promise<void> {
  await page.getByTestId('course-card').filter({ hasText: '大阅读' }).click();
  const row = page.getByTestId('library-preview-row').first();
  await expect.poll(() => row.getAttribute('data-ready')).toBe('true');
  await row.locator('[data-testid^="library-preview-8"]').first().click();
}

describe('study time', () => {
  it.each([
    ["today's plan", readFromPlan, async (page: Page) => (await routeName(page)) === '/todayLearnPlan'],
    ['the library', readFromLibrary, onHome],
  ])(
    'a book opened from %s is graded-reading time, sent when the child leaves',
    async (_from, open, left) => {
      await fetch(`${serverUrl()}/__control/reset`, { method: 'POST' });
      app = await openToSignIn();
      const { page, baseUrl } = app;
      await signInThroughPage(page, READER_ACCOUNT.phone, READER_ACCOUNT.password);
      await page.clock.install();
      await open(page);
      await expect.poll(() => routeName(page)).toBe('/bigReadDetail');
      await page.getByTestId('big-read-detail').last().waitFor();
      await waitForSettledRoute(page);
      await page.clock.fastForward(20_000);
      await backUntil(page, left);
      await expect
        .poll(async () => (await sessions(baseUrl)).filter((s) => s.module === 2))
        .toEqual([expect.objectContaining({ module: 2, stopReason: 'exit' })]);
      const [read] = (await sessions(baseUrl)).filter((s) => s.module === 2);
      expect(read.durationSeconds).toBeGreaterThanOrEqual(20);
    },
  );

  it('taps on PET questions keep the PET segment open for as long as they go on', async () => {
    await fetch(`${serverUrl()}/__control/reset`, { method: 'POST' });
    app = await signInToHome();
    const { page, baseUrl } = app;
    await page.clock.install();
    await openPetQuestions(page);
    // Three minutes of answering, a tap every 50 s, all on the question page above PET home.
    for (const option of ['A', 'B', 'C', 'A']) {
      await page.clock.fastForward(50_000);
      await page.getByTestId(`pet-option-${option}`).last().click();
    }
    expect(await sessions(baseUrl)).toEqual([]);
    await backUntil(page, onHome);
    await expect
      .poll(() => sessions(baseUrl))
      .toEqual([expect.objectContaining({ module: 4, stopReason: 'exit' })]);
    const [pet] = await sessions(baseUrl);
    expect(pet.durationSeconds).toBeGreaterThanOrEqual(200);
  });
});
