/**
 * Study time as the stand-in receives it: a book read from today's plan or from the library is
 * graded-reading time, and taps on a practice page pushed over its module's first page keep the
 * module's segment open past a minute. The page's clock is the browser's fake one, so a minute
 * passes at once.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { READER_ACCOUNT } from '../server/app-server/store';
import type { JournalEntry } from '../server/faults';
import { type AppPage, serverUrl } from './support/app-page';
import { openExamHome } from './support/exam-walk';
import { routeName, signInToHome, waitForSettledRoute } from './support/shell-steps';
import { openToSignIn, signInThroughPage } from './support/sign-in-walk';

const STUDY = '/apic/study/session/add';

interface StudySession {
  module: number;
  durationSeconds: number;
  stopReason: string;
}

let app: AppPage | null = null;

afterEach(async () => {
  await app?.resetServer();
  await app?.close();
  app = null;
});

async function sessions(baseUrl: string): Promise<StudySession[]> {
  const all = (await (await fetch(`${baseUrl}/__control/requests`)).json()) as JournalEntry[];
  return all.filter((e) => e.method === 'POST' && e.url === STUDY).map((e) => e.body as StudySession);
}

const routeCount = (page: Page) => page.locator('.kestro-navigator > [data-route]').count();

/** The home page alone on the stack, shown in the host. */
const onHome = async (page: Page) =>
  (await routeCount(page)) === 1 &&
  (await page.getByTestId('main-navigation').getAttribute('data-module')) === '0';

/** Goes back with the system back, one settled route at a time, until `there` holds (five times at most). */
async function backUntil(page: Page, there: (page: Page) => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 5 && !(await there(page)); i++) {
    await waitForSettledRoute(page);
    await page.goBack();
    await waitForSettledRoute(page);
  }
  await expect.poll(() => there(page)).toBe(true);
}

async function readFromPlan(page: Page): Promise<void> {
  await page.getByTestId('mission-banner').click();
  await page.getByText('今日推送任务').waitFor();
  await waitForSettledRoute(page);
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
    await openExamHome(page, 'PET', 'pet-part-card-1');
    await page.getByTestId('pet-part-card-1').click();
    await page.getByTestId('pet-part1-card-001').click();
    await page.getByTestId('pet-option-A').last().waitFor();
    await waitForSettledRoute(page);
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
