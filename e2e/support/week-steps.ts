/**
 * Steps of the walks through a learner's day: today's plan from the home's banner, the system back
 * until a page is shown, a video played to its end, a book read, PET questions, the study record
 * and the study sessions the stand-in took.
 */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { bridge } from './bridge';
import { openExamHome, postedBodies } from './exam-walk';
import { topmost } from './me-page';
import { waitForSettledRoute } from './shell-steps';

/** The route the navigator shows on top, as its root marks it. */
export const shownRoute = (page: Page) =>
  page.locator('.kestro-navigator').first().getAttribute('data-current-route');
export const routeCount = (page: Page) => page.locator('.kestro-navigator > [data-route]').count();

/** The module the host shows, or none when no host is on the stack (it does not wait for one). */
const hostModule = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid="main-navigation"]')].at(-1)?.getAttribute('data-module') ??
      null,
  );

/** The home page alone on the stack, shown in the host. */
export const onHome = async (page: Page) =>
  (await routeCount(page)) === 1 && (await hostModule(page)) === '0';

/** `name` is the route on top. */
export const onRoute = (name: string) => async (page: Page) => (await shownRoute(page)) === name;

/**
 * The system back (the browser's back), taken once the routes are at rest, until `there` holds
 * (`tries` times at most); each back waits for the stack to change before the next one.
 */
export async function backUntil(
  page: Page,
  there: (page: Page) => Promise<boolean>,
  tries = 8,
): Promise<void> {
  const where = async () => `${await shownRoute(page)} ${await routeCount(page)} ${await hostModule(page)}`;
  for (let i = 0; i < tries; i++) {
    // A page on its way out is no answer: the stack is read once it is at rest.
    await waitForSettledRoute(page);
    if (await there(page)) break;
    const before = await where();
    await page.goBack();
    await expect.poll(async () => (await there(page)) || (await where()) !== before).toBe(true);
  }
  await expect.poll(() => there(page)).toBe(true);
}

/** Back until the home page is on top, at rest. */
export async function backHome(page: Page): Promise<void> {
  await backUntil(page, onHome);
  await page.getByTestId('main-navigation').getByTestId('homepage').waitFor();
  await waitForSettledRoute(page);
}

/** From home, the mission banner to today's plan, at rest. */
export async function openTodayPlan(page: Page): Promise<void> {
  await page.getByTestId('mission-banner').click();
  await page.getByText('今日推送任务').waitFor();
  await waitForSettledRoute(page);
}

/** The plan card's button (去完成, 已完成, 去设置…). */
export const planButton = (page: Page, type: number): Locator =>
  page.getByTestId(`plan-card-${type}`).getByRole('button');

/** Failed answers and console warnings or errors, as they come. */
export function watchNoise(page: Page): string[] {
  const noise: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400) noise.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  page.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error') noise.push(`${m.type()}: ${m.text()}`);
  });
  return noise;
}

/**
 * Waits for the lesson player's video to play (for `watchedMs` of the page's clock and of the
 * video, when given: the player reports the seconds it counted), then jumps to just before its end.
 */
export async function playToEnd(page: Page, watchedMs = 0): Promise<void> {
  await bridge(page).waitFor(
    (t) => t.media.state().duration > 0 && String(t.media.state().status) === 'playing',
  );
  if (watchedMs > 0) {
    const since = await page.evaluate(() => performance.now());
    await bridge(page).waitFor(
      (t, a) => performance.now() - a.since > a.watchedMs && t.media.state().position > a.watchedMs - 500,
      { since, watchedMs },
    );
  }
  const duration = await bridge(page).run((t) => t.media.state().duration);
  await bridge(page).run((t, ms) => t.media.seek(ms), Math.max(duration - 600, 0));
}

/**
 * The background-audio handler (the older lesson player, the course resource player): once a
 * lesson other than `after` has played `watchedMs` (it reports the seconds it counted, and none is
 * no report), just before its end. Answers the lesson's address. Right after a switch the
 * handler's position may still be the last media's, so the time is counted on the page's clock
 * from when the lesson shows. The players count the seconds they play by the clock, each second
 * on its own timer, so the wait is the clock's with a second to spare; the position only has to
 * show the lesson moving, since on a busy machine playback stalls and its position lags the clock.
 * A lesson that ends by itself first is left at its end.
 */
export async function playLegacyToEnd(
  page: Page,
  after: string | null = null,
  watchedMs = 2500,
): Promise<string> {
  const now = () =>
    bridge(page).run(async (t) => ({ ...(await t.legacyPlayer()).playing(), at: performance.now() }));
  let shown = await now();
  await expect
    .poll(async () => {
      shown = await now();
      return shown.playing && shown.url !== null && shown.url !== after;
    })
    .toBe(true);
  let ended = false;
  await expect
    .poll(
      async () => {
        const p = await now();
        const watched = p.at - shown.at;
        // A lesson hardly longer than the watch may end by itself first (its player stops, or
        // goes on to the next one): its end reports it as the jump would.
        ended = watched > watchedMs - 1000 && (p.url !== shown.url || !p.playing);
        return (
          ended ||
          (p.url === shown.url &&
            p.playing &&
            watched > watchedMs + 1000 &&
            p.position > Math.min(2000, watchedMs - 500))
        );
      },
      { timeout: watchedMs + 20_000 },
    )
    .toBe(true);
  if (!ended) await bridge(page).run(async (t) => (await t.legacyPlayer()).nearEnd());
  return shown.url ?? '';
}

/**
 * The second learner's textbook task as the plan opens it: the textbook home on 外研版 with its book
 * 三年级上册 open over it; then the unit's song (the last resource of the unit) in the course
 * resource player, playing.
 */
export async function openTextbookTaskSong(page: Page): Promise<void> {
  await expect.poll(() => shownRoute(page)).toBe('/textbookList');
  await expect.poll(() => page.getByTestId('edition-selector').textContent()).toBe('WY');
  const list = page.getByTestId('textbook-list');
  await list.getByRole('tab', { name: '歌曲' }).click();
  await list.locator('[data-testid="textbook-resource"][data-id="302121"]').click();
  await page.getByTestId('resource-player').waitFor();
}

interface JournalRow {
  method: string;
  url: string;
  faulted?: boolean;
}

async function journal(baseUrl: string): Promise<JournalRow[]> {
  return (await (await fetch(`${baseUrl}/__control/requests`)).json()) as JournalRow[];
}

/** The play logs the server took for `frid`. */
export async function playLogsOf(baseUrl: string, frid: string): Promise<number> {
  return (await journal(baseUrl)).filter(
    (e) => !e.faulted && e.url.startsWith('/apic/play/log/add?') && e.url.includes(`frid=${frid}&`),
  ).length;
}

/** The learning-plan logs the server took for plan type `type`. */
export async function planLogsOf(baseUrl: string, type: number): Promise<number> {
  return (await journal(baseUrl)).filter(
    (e) =>
      !e.faulted &&
      e.url.startsWith('/apic/play/log/add/learnplan/log?') &&
      new URLSearchParams(e.url.split('?')[1]).get('planItemType') === String(type),
  ).length;
}

/** The PET practice answers the server took. */
export async function petPracticeCount(baseUrl: string): Promise<number> {
  return (await postedBodies(baseUrl, '/apic/pet/practice')).length;
}

export interface StudySession {
  module: number;
  durationSeconds: number;
  stopReason: string;
}

/** The study sessions the server took, oldest first. */
export async function studySessions(baseUrl: string): Promise<StudySession[]> {
  return (await postedBodies(baseUrl, '/apic/study/session/add')) as unknown as StudySession[];
}

/** Taps the course card `name` on the home page, turning to its course page first. */
export async function openCourse(page: Page, name: string): Promise<void> {
  const home = page.getByTestId('homepage').last();
  const pages = home.getByTestId('course-page');
  for (let i = 0; i < (await pages.count()); i++) {
    const card = pages.nth(i).getByTestId('course-card').filter({ hasText: name });
    if ((await card.count()) === 0) continue;
    await home.getByTestId('course-dot').nth(i).click();
    await card.click();
    return;
  }
  throw new Error(`no course card ${name}`);
}

/** From home, PET's first group of Part 1 questions, at rest with its options shown. */
export async function openPetQuestions(page: Page): Promise<void> {
  await openExamHome(page, 'PET', 'pet-part-card-1');
  await page.getByTestId('pet-part-card-1').click();
  await page.getByTestId('pet-part1-card-001').click();
  await page.getByTestId('pet-option-A').last().waitFor();
  await waitForSettledRoute(page);
}

const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
/** Today as the study record heads its days. */
export const TODAY = `${now.getFullYear()}年${pad(now.getMonth() + 1)}月${pad(now.getDate())}日`;

/** From home, the menu row 学习记录 to the study record with its first day shown. */
export async function openStudyRecord(page: Page): Promise<Locator> {
  await page.getByTestId('menu-row').filter({ hasText: '学习记录' }).click();
  const record = topmost(page, 'study-record');
  await record.getByTestId('day-header').first().waitFor();
  return record;
}

/** The day headers shown and the titles of the cards under the first of them. */
const firstDay = (record: Locator) =>
  record.evaluate((el) => {
    const headers: string[] = [];
    const titles: string[] = [];
    for (const n of el.querySelectorAll('[data-testid="day-header"], [data-testid="study-item-title"]')) {
      if (n.getAttribute('data-testid') === 'day-header') headers.push(n.textContent ?? '');
      else if (headers.length === 1) titles.push(n.textContent ?? '');
    }
    return { headers, titles };
  });

/** The titles of today's cards, once the list shows today first (and only once). */
export async function todaysTitles(record: Locator): Promise<string[]> {
  await expect.poll(async () => (await firstDay(record)).headers[0]).toBe(TODAY);
  const { headers, titles } = await firstDay(record);
  expect(headers.filter((t) => t === TODAY)).toHaveLength(1);
  return titles;
}

/**
 * The titles of every card under today's header, the list scrolled through from its top: the
 * list draws only the rows near its window, each marked with its place.
 */
export async function allTitlesOfToday(record: Locator): Promise<string[]> {
  await todaysTitles(record);
  const rows = new Map<number, { header: string | null; titles: string[] }>();
  const list = record.getByTestId('record-list');
  for (let step = 0; step < 50; step++) {
    const { drawn, end } = await list.evaluate(async (el, step) => {
      el.scrollTop = step * el.clientHeight * 0.6;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const drawn = [...el.querySelectorAll('[data-index]')].map((row) => ({
        index: Number(row.getAttribute('data-index')),
        header: row.querySelector('[data-testid="day-header"]')?.textContent ?? null,
        titles: [...row.querySelectorAll('[data-testid="study-item-title"]')].map((t) => t.textContent ?? ''),
      }));
      return { drawn, end: el.scrollTop + el.clientHeight >= el.scrollHeight - 1 };
    }, step);
    for (const d of drawn) rows.set(d.index, d);
    const headers = [...rows.values()].filter((r) => r.header !== null).length;
    if (end || headers > 1) break;
  }
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  const titles: string[] = [];
  let day: string | null = null;
  for (const [, row] of [...rows.entries()].sort((a, b) => a[0] - b[0])) {
    if (row.header !== null) day = row.header;
    else if (day === TODAY) titles.push(...row.titles);
  }
  return titles;
}

/** Taps a sidebar row of the study record; the list it showed goes at once. */
export async function selectRecordTab(record: Locator, tab: string): Promise<void> {
  const row = record.locator(`[data-sidebar="${tab}"]`);
  await row.click();
  await expect.poll(() => row.getAttribute('aria-current')).toBe('true');
}
