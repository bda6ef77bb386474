/**
 * A family's week, lived through the UI by the learner with a task of every plan type: each task
 * of today's plan finished in its module, the plan counting it; PET questions tapped for minutes
 * in one study session; then the study record listing each module's work of today under its own
 * row and under 全部; a word saved in a lesson found in the notebook with its line and still; and
 * every entry of the Me page and the home page opening a working page. One signed-in page runs
 * through every step, at 1366 × 865.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PHONICS_RESOURCES } from '../server/app-server/phonics-seed';
import { byId } from '../server/app-server/resource-tree';
import { READER_ACCOUNT } from '../server/app-server/store';
import { type AppPage, installDaytimeClock, keepScreenshot } from './support/app-page';
import { nav, walkHome, walkMe, watch } from './support/entry-walk';
import { layoutFaults } from './support/layout-check';
import { saveLessonWordToNotebook } from './support/lesson-word';
import { resetStandIn } from './support/me-page';
import { waitForSettledRoute } from './support/shell-steps';
import { openToSignIn, signInThroughPage } from './support/sign-in-walk';
import {
  allTitlesOfToday,
  backHome,
  backUntil,
  onRoute,
  openPetQuestions,
  openStudyRecord,
  openTextbookTaskSong,
  openTodayPlan,
  petPracticeCount,
  planButton,
  planLogsOf,
  playLegacyToEnd,
  playLogsOf,
  playToEnd,
  selectRecordTab,
  shownRoute,
  studySessions,
  watchNoise,
} from './support/week-steps';

const PLAN = '/todayLearnPlan';

let app: AppPage | null = null;

// The walk starts from the seeded world and leaves it as it found it.
beforeEach(resetStandIn);
afterEach(async () => {
  await app?.resetServer();
  await app?.close();
  app = null;
});

/** The resources each module reported as played, in the order the players went. */
interface Played {
  words: string[];
  lessons: string[];
  phonics: string[];
}

function watchPlayed(page: Page): Played {
  const played: Played = { words: [], lessons: [], phonics: [] };
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname !== '/apic/play/log/add') return;
    const frid = url.searchParams.get('frid') ?? '';
    const list = frid.startsWith('1101')
      ? played.words
      : frid.startsWith('2003')
        ? played.lessons
        : PHONICS_RESOURCES.has(frid)
          ? played.phonics
          : null;
    if (list && !list.includes(frid)) list.push(frid);
  });
  return played;
}

/** The "k/n 已完成" figure of today's plan. */
const doneFigure = (page: Page) =>
  page
    .getByText(/^\d+\/\d+$/)
    .first()
    .innerText();

/**
 * A finished task offers the next one with a two-second countdown; 取消 stays where the child is
 * (if the countdown won, the next task opened: its route settles first). Then the back key leads
 * to today's plan.
 */
async function declineNextTaskAndReturn(page: Page, nextRoute: string): Promise<void> {
  await page
    .getByText(/任务已完成/)
    .first()
    .waitFor({ timeout: 20_000 });
  const cancelled = await page
    .getByRole('button', { name: '取消', exact: true })
    .last()
    .click({ timeout: 1500 })
    .then(
      () => true,
      () => false,
    );
  await expect.poll(() => page.getByText(/任务已完成/).count()).toBe(0);
  if (!cancelled) await expect.poll(() => shownRoute(page)).toBe(nextRoute);
  await backUntil(page, onRoute(PLAN));
}

/**
 * Back on today's plan: the task counts as done, its card says `label` (已完成; 去设置 once its
 * stage has nothing left to learn) and the figure reads `figure`.
 */
async function planShowsDone(page: Page, type: number, figure: string, label = '已完成'): Promise<void> {
  await waitForSettledRoute(page, PLAN);
  await expect.poll(() => planButton(page, type).innerText(), { message: `plan card ${type}` }).toBe(label);
  await expect.poll(() => doneFigure(page)).toBe(figure);
}

/** Every task of today's plan finished in its module, the plan counting each on the way back. */
async function finishTodaysPlan(page: Page, baseUrl: string): Promise<void> {
  const noise = watchNoise(page);
  await openTodayPlan(page);
  for (const type of [1, 2, 3, 4, 5, 6]) await page.getByTestId(`plan-card-${type}`).waitFor();
  // PET was done earlier today: nothing is left of it, so its card offers the settings.
  await expect.poll(() => planButton(page, 5).innerText()).toBe('去设置');
  await expect.poll(() => doneFigure(page)).toBe('1/6');

  // Words 3000, in the default play mode: today's two videos, each watched a little, then to its end.
  await planButton(page, 1).click();
  await expect.poll(() => shownRoute(page)).toBe('PlayerPage');
  await playToEnd(page, 2500);
  await expect.poll(() => planLogsOf(baseUrl, 1), { timeout: 20_000 }).toBe(1);
  await playToEnd(page, 2500);
  await expect.poll(() => planLogsOf(baseUrl, 1), { timeout: 20_000 }).toBe(2);
  await declineNextTaskAndReturn(page, '/bigReadDetail');
  await planShowsDone(page, 1, '2/6');

  // Graded reading: the day's book, sentence by sentence to past its last one.
  await planButton(page, 2).click();
  await expect.poll(() => shownRoute(page)).toBe('/bigReadDetail');
  const reader = page.getByTestId('big-read-detail').last();
  await reader.getByText('The Little Seed').first().waitFor();
  await waitForSettledRoute(page);
  const nextSentence = reader.getByRole('button', { name: '下一句' });
  await expect
    .poll(
      async () => {
        await nextSentence.click();
        return planLogsOf(baseUrl, 2);
      },
      { timeout: 30_000, interval: 400 },
    )
    .toBeGreaterThan(0);
  await expect.poll(() => playLogsOf(baseUrl, '811001001')).toBeGreaterThan(0);
  // More taps past the end, and leaving the book, count it no more.
  for (let tap = 0; tap < 3; tap++) {
    await page.waitForTimeout(600);
    await nextSentence.click();
  }
  await backUntil(page, onRoute(PLAN));
  await planShowsDone(page, 2, '3/6');
  expect(await planLogsOf(baseUrl, 2)).toBe(1);

  // Extended learning (跟读课堂): the lesson player is handed the day's two lessons.
  await planButton(page, 3).click();
  await expect.poll(() => shownRoute(page)).toBe('LegacyLessonPlayerView');
  const first = await playLegacyToEnd(page);
  await expect.poll(() => planLogsOf(baseUrl, 3), { timeout: 20_000 }).toBe(1);
  await playLegacyToEnd(page, first);
  await expect.poll(() => planLogsOf(baseUrl, 3), { timeout: 20_000 }).toBe(2);
  await declineNextTaskAndReturn(page, '/phonicsList');
  // The group holds these two lessons only: with both learned, the card offers a new stage.
  await planShowsDone(page, 3, '4/6', '去设置');

  // Phonics: the day's unit plays word by word until "学习完成".
  await planButton(page, 4).click();
  const finished = page.getByRole('dialog', { name: '学习完成' });
  await finished.waitFor({ timeout: 90_000 });
  await finished.getByRole('button', { name: '返回今日任务' }).click();
  await expect.poll(() => shownRoute(page)).toBe(PLAN);
  await planShowsDone(page, 4, '5/6');

  // Textbook: the task's book opens over its module, and its unit's song played through ends the day.
  await planButton(page, 6).click();
  await openTextbookTaskSong(page);
  await playLegacyToEnd(page, null, 13_000);
  await expect.poll(() => planLogsOf(baseUrl, 7), { timeout: 20_000 }).toBe(1);
  await page.getByText('恭喜你！').waitFor({ timeout: 20_000 });
  await planShowsDone(page, 6, '6/6');
  await expect.poll(() => layoutFaults(page), { timeout: 3000 }).toEqual([]);
  await keepScreenshot(page, 'family-week-plan-done');
  expect(noise).toEqual([]);
}

/** PET questions tapped for over three minutes: one study session for PET, sent on leaving. */
async function practisePet(page: Page, baseUrl: string): Promise<void> {
  // Today's plan is the only page now: its own back leads home.
  await page.getByRole('button', { name: '返回' }).first().click();
  await backHome(page);
  const before = (await studySessions(baseUrl)).length;
  await openPetQuestions(page);
  // Over three minutes on the question page above PET home, a tap every 50 s, then the answer.
  for (const option of ['A', 'C', 'A', 'B']) {
    await page.clock.fastForward(50_000);
    await page.getByTestId(`pet-option-${option}`).last().click();
  }
  await page.getByTestId('pet-submit').last().click();
  await expect.poll(() => petPracticeCount(baseUrl), { timeout: 15_000 }).toBeGreaterThan(0);
  expect((await studySessions(baseUrl)).slice(before)).toEqual([]);
  await backHome(page);
  await expect
    .poll(async () => (await studySessions(baseUrl)).slice(before))
    .toEqual([expect.objectContaining({ module: 4, stopReason: 'exit' })]);
  const [pet] = (await studySessions(baseUrl)).slice(before);
  expect(pet.durationSeconds).toBeGreaterThanOrEqual(200);
}

/** Each module's work of today in the study record, under its own row and under 全部. */
async function readStudyRecord(page: Page, played: Played): Promise<void> {
  const nameOf = (id: string) => byId.get(id)?.name ?? PHONICS_RESOURCES.get(id)?.resource.name ?? id;
  const expected: Array<[string, string[]]> = [
    ['三千词', played.words.map(nameOf)],
    ['大阅读', ['The Little Seed']],
    ['拓展学', played.lessons.map(nameOf)],
    ['自然拼读', played.phonics.map(nameOf)],
    ['PET', ['PET Part 1 · 第1组']],
  ];
  for (const [tab, titles] of expected) expect(titles.length, tab).toBeGreaterThan(0);
  const record = await openStudyRecord(page);
  const all = await allTitlesOfToday(record);
  const shows = (titles: string[], title: string) => titles.some((t) => t.startsWith(title));
  for (const [tab, titles] of expected)
    for (const title of titles) expect(shows(all, title), `全部: ${tab} ${title}`).toBe(true);
  // Newest first: the PET answer came last.
  expect(all[0]).toMatch(/^PET Part 1/);
  for (const [tab, titles] of expected) {
    await selectRecordTab(record, tab);
    const today = await allTitlesOfToday(record);
    for (const title of titles) expect(shows(today, title), `${tab}: ${title}`).toBe(true);
    expect(
      today.every((t) => all.includes(t)),
      tab,
    ).toBe(true);
  }
  await selectRecordTab(record, '全部');
  await allTitlesOfToday(record);
  await waitForSettledRoute(page);
  await expect.poll(() => layoutFaults(page), { timeout: 3000 }).toEqual([]);
  await keepScreenshot(page, 'family-week-study-record');
  await backHome(page);
}

describe("a family's week", () => {
  it("each task of today's plan done in its module, PET practised, the study record of today, a lesson's word in the notebook and every entry working", async () => {
    // PET's minutes run on the page's clock.
    app = await openToSignIn(undefined, installDaytimeClock);
    const { page, baseUrl } = app;
    await signInThroughPage(page, READER_ACCOUNT.phone, READER_ACCOUNT.password);
    const played = watchPlayed(page);
    await finishTodaysPlan(page, baseUrl);
    await practisePet(page, baseUrl);
    await readStudyRecord(page, played);
    await saveLessonWordToNotebook(page, baseUrl);
    await backHome(page);
    await openEveryEntry(page);
  }, 480_000);
});

/** Every entry of the Me page and of the home page opens a working page, after the week's work. */
async function openEveryEntry(page: Page): Promise<void> {
  const w = watch(page);
  await nav(page).getByTestId('menu-row').filter({ hasText: '个人中心' }).click();
  await expect.poll(() => nav(page).getAttribute('data-module')).toBe('1');
  await walkMe(page, w, 'wide', '我的');
  await page.getByTestId('my-index-view').getByRole('button', { name: '返回' }).click();
  await expect.poll(() => nav(page).getAttribute('data-module')).toBe('0');
  await walkHome(page, w, 'wide');
  expect(w.faults.filter((f) => !HUB_TIMEOUT.test(f))).toEqual([]);
}

/**
 * PET's minutes were jumped on the page's clock while the stand-in's hub pings in real time: the
 * hub's silence timer may run out once afterwards and the hub reconnects. Not a fault of a page.
 */
const HUB_TIMEOUT =
  /: console warning \[SignalR\] Connection disconnected with error 'Error: Server timeout elapsed without receiving a message from the server\.'\.$/;
