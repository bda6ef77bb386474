/**
 * The study record shows what a child did today: phonics, a lesson, a book and PET practice, each
 * under its own module and under 全部; the second learner's long reading trail under 全部; and a
 * page of the study log with one malformed row lists the rest.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PHONICS_RESOURCES } from '../server/app-server/phonics-seed';
import { byId } from '../server/app-server/resource-tree';
import { READER_ACCOUNT } from '../server/app-server/store';
import { type AppPage, keepScreenshot, postControl } from './support/app-page';
import { resetStandIn } from './support/me-page';
import { signInToHome, waitForSettledRoute } from './support/shell-steps';
import { openToSignIn, signInThroughPage } from './support/sign-in-walk';
import { stillBox } from './support/still-box';
import {
  backHome,
  openCourse,
  openPetQuestions,
  openStudyRecord,
  petPracticeCount,
  playLogsOf,
  playToEnd,
  selectRecordTab,
  TODAY,
  todaysTitles,
} from './support/week-steps';

/**
 * Set by each test as soon as its page is open and cleared after it, so the cleanup can tell an
 * opened app from a test that failed before it had one.
 */
let app: AppPage | null = null;

// The walks below wait for counts above zero, so records left by an earlier test would satisfy
// those waits before the app had sent anything.
beforeEach(resetStandIn);

afterEach(async () => {
  // A scripted fault stays on the server until a request uses it up. A test that fails before its
  // request would leave it to the next test, so it is dropped here, while `app` still holds the
  // address.
  if (app) await fetch(`${app.baseUrl}/__control/faults`, { method: 'DELETE' });
  await app?.close();
  app = null;
});

/**
 * Like the three walks after it, this starts from home, returns only once the server holds the
 * record, and goes back home for the next one. Leaving before the record arrives would let the
 * study record open without it.
 */
async function soundPhonicsWord(page: Page, baseUrl: string): Promise<void> {
  await openCourse(page, '拼读');
  await page.getByTestId('phonics-category').waitFor();
  await waitForSettledRoute(page);
  await page.getByTestId('phonics-unit-card').first().click();
  const list = page.getByTestId('phonics-list');
  await list.waitFor();
  await list.getByRole('button', { name: 'cat 猫 发音' }).click();
  await expect.poll(() => playLogsOf(baseUrl, '501101'), { timeout: 15_000 }).toBeGreaterThan(0);
  await backHome(page);
}

async function watchLessonToEnd(page: Page, baseUrl: string): Promise<void> {
  await openCourse(page, '拓展');
  const module = page.getByTestId('kestro-learning');
  await module.waitFor();
  const tab = module.getByRole('tab', { name: '跟读课堂' });
  // The tab is clicked only once it has stopped moving, and its selection is awaited, because the
  // first folder card is taken next and must belong to this tab.
  await stillBox(tab);
  await tab.click();
  await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true');
  await module.getByTestId('folder-card').first().getByRole('button', { name: /更多/ }).click();
  const list = page.getByTestId('kestro-learning-list');
  await list.waitFor();
  await list.locator('[data-id="200312"]').click();
  const player = page.getByTestId('player-page');
  // Confirms that the player holds the lesson that was tapped before it is played out; the log
  // awaited below is counted for that id alone.
  await expect.poll(() => player.getAttribute('data-frid')).toBe('200312');
  await playToEnd(page);
  await expect.poll(() => playLogsOf(baseUrl, '200312'), { timeout: 20_000 }).toBeGreaterThan(0);
  await backHome(page);
}

async function readBookToItsEnd(page: Page, baseUrl: string): Promise<void> {
  await openCourse(page, '大阅读');
  const tile = page.getByTestId('library-level-811000').getByRole('button', { name: 'The Little Seed' });
  await tile.click();
  const toShelf = page.getByRole('button', { name: '返回书架' });
  // This button is not pressed here. Its becoming enabled is the signal that the cover can be
  // dragged.
  await expect.poll(() => toShelf.isEnabled(), { timeout: 10_000 }).toBe(true);
  const cover = page.getByTestId('library-reader-flight-bounds');
  const c = await cover.boundingBox();
  if (!c) throw new Error('no cover');
  const y = c.y + c.height / 2;
  // The cover is dragged open from near its right edge to beyond its left one, in small moves so
  // the page sees a continuous drag. With a cover at x 400 and 500 wide, the pointer goes down at
  // 850, passes 650 and lifts at 300.
  await page.mouse.move(c.x + c.width * 0.9, y);
  await page.mouse.down();
  await page.mouse.move(c.x + c.width * 0.5, y, { steps: 6 });
  await page.mouse.move(c.x - c.width * 0.2, y, { steps: 6 });
  await page.mouse.up();
  await page.getByText('正在朗读…').waitFor({ timeout: 15_000 });
  for (const at of ['2 / 3', '3 / 3']) {
    // The button is awaited before each turn and the page counter after it, so a click never falls
    // into a turn still under way.
    await expect.poll(() => page.getByRole('button', { name: '下一页' }).isEnabled()).toBe(true);
    await page.getByRole('button', { name: '下一页' }).click();
    await page.getByText(at).waitFor();
  }
  // A few seconds read on the last page: the visit counts as a finished book.
  await page.waitForTimeout(3000);
  // Playwright matches a string name as a substring, so 返回 also fits 返回书架; the first match is
  // taken to keep the locator to one element.
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect.poll(() => playLogsOf(baseUrl, '811001001'), { timeout: 15_000 }).toBeGreaterThan(0);
  await backHome(page);
}

async function answerPetQuestion(page: Page, baseUrl: string): Promise<void> {
  await openPetQuestions(page);
  await page.getByTestId('pet-part1-frame-notice').last().waitFor();
  // B has to be the right answer to the question shown, as the verdict below is expected to say
  // so. The last match is taken at each step, so another mounted copy of the element does not make
  // the locator ambiguous.
  await page.getByTestId('pet-option-B').last().click();
  await page.getByTestId('pet-submit').last().click();
  await expect.poll(() => page.getByTestId('pet-verdict').last().innerText()).toBe('回答正确');
  await expect.poll(() => petPracticeCount(baseUrl), { timeout: 15_000 }).toBeGreaterThan(0);
  await backHome(page);
}

describe("today's study in the study record", () => {
  // The order of the four walks is part of the test, since the record is expected to list them in
  // reverse. The long limit covers four walks whose waits alone may take up to 20 seconds each.
  it('lists phonics, a lesson, a book and PET practice under their modules and under 全部, newest first', async () => {
    app = await signInToHome();
    const { page, baseUrl } = app;
    await soundPhonicsWord(page, baseUrl);
    await watchLessonToEnd(page, baseUrl);
    await readBookToItsEnd(page, baseUrl);
    await answerPetQuestion(page, baseUrl);

    const phonics = PHONICS_RESOURCES.get('501101')?.resource.name ?? '';
    const lesson = byId.get('200312')?.name ?? '';
    const book = 'The Little Seed';
    const pet = 'PET Part 1 · 第1组';
    const record = await openStudyRecord(page);
    // Newest first: the PET answer, the book, the lesson (and the next one the player went on to), the phonics word.
    const all = await todaysTitles(record);
    // Matches by prefix, so text after the name in a row does no harm; a title that is absent
    // gives -1 and fails the comparison.
    const at = (title: string) => all.findIndex((t) => t.startsWith(title));
    // The last two places are counted from the end because the extra lesson may or may not be
    // there. With five rows the expected places are 0, 1, 3 and 4; with four they are 0, 1, 2 and
    // 3.
    expect([pet, book, lesson, phonics].map(at)).toEqual([0, 1, all.length - 2, all.length - 1]);
    await keepScreenshot(page, 'study-record-today');

    for (const [tab, title] of [
      ['自然拼读', phonics],
      ['拓展学', lesson],
      ['大阅读', book],
      ['PET', pet],
    ] as const) {
      await selectRecordTab(record, tab);
      const titles = await todaysTitles(record);
      expect(
        titles.some((t) => t.startsWith(title)),
        tab,
      ).toBe(true);
      // A module's tab may show only rows that 全部 showed too, compared by their whole titles.
      expect(
        titles.every((t) => all.includes(t)),
        tab,
      ).toBe(true);
    }
    // Nothing of today is filed where it does not belong.
    for (const tab of ['三千词', 'KET', '教材']) {
      await selectRecordTab(record, tab);
      await record.getByTestId('day-header').first().waitFor();
      // Polled because the previous tab's rows may still be drawn just after the switch. With the
      // newest day first, a first header other than today means the tab has no rows of today; the
      // tab needs at least one older row for the header to exist.
      await expect
        .poll(() => record.getByTestId('day-header').first().innerText(), { message: tab })
        .not.toBe(TODAY);
    }
  }, 180_000);

  it('lists the second learner’s reading under 全部', async () => {
    app = await openToSignIn();
    const { page } = app;
    await signInThroughPage(page, READER_ACCOUNT.phone, READER_ACCOUNT.password);
    const record = await openStudyRecord(page);
    // `count()` answers at once without retrying, so the rows must already be drawn when the
    // record is handed back.
    expect(await record.getByTestId('study-item').count()).toBeGreaterThan(0);
    expect(await record.getByText('暂无学习记录哦～').count()).toBe(0);
    await expect.poll(() => record.getByTestId('study-item-title').first().innerText()).not.toBe('');
  });

  it('the date popup takes its way out, and a tap on the chip while it goes turns it back', async () => {
    app = await signInToHome();
    const { page } = app;
    const record = await openStudyRecord(page);
    // The chip is measured once and tapped by coordinates. A locator's click would first wait for
    // the chip to be unobstructed, and the popup's way out could be over by then.
    const chip = await stillBox(record.getByTestId('date-chip'));
    const layer = page.getByTestId('date-popup-layer');
    const tapChip = () => page.mouse.click(chip.x + chip.width / 2, chip.y + chip.height / 2);
    await tapChip();
    await page.getByTestId('date-popup').waitFor();
    await expect.poll(() => layer.getAttribute('data-closing')).toBe('false');
    // The scrim closes it, but it stays drawn on its way out and the chip under it takes the tap.
    await page.mouse.click(20, 840);
    // Read once rather than polled: the next tap has to land while the popup is still closing.
    expect(await layer.getAttribute('data-closing')).toBe('true');
    await tapChip();
    await expect.poll(() => layer.getAttribute('data-closing')).toBe('false');
    // Leaves time for a removal still pending from the first close to show itself, so the count
    // below proves that the close was really turned back.
    await page.waitForTimeout(400);
    expect(await page.getByTestId('date-popup').count()).toBe(1);
    // Closed again it goes away once its way out is over.
    await page.mouse.click(20, 840);
    await expect.poll(() => page.getByTestId('date-popup').count()).toBe(0);
    expect(await record.getByTestId('date-chip').count()).toBe(1);
  });

  it('lists the rows of a page around one it cannot read', async () => {
    app = await signInToHome();
    const { page, baseUrl } = app;
    // Builds a well-formed log row; only the id, name and time differ between rows, and the broken
    // ones are made by spoiling single fields.
    const row = (id: string, name: string, at: string) => ({
      id,
      rid: '200312',
      name,
      cover: 'images/sample.svg',
      pId: '200301',
      learningTime: 30,
      startTime: at,
      studiesTime: at,
      lastTime: 3,
      type: 2,
      typeName: '拓展学',
      isFinish: true,
    });
    // Set before the record is opened, so that its first request for the log gets this page.
    // Readable rows stand at both ends with four unreadable entries between them: no name, null,
    // plain text, and a row with a null cover and a wrong type. The last row shows that reading
    // goes on past them.
    await postControl(baseUrl, '/__control/faults', {
      method: 'POST',
      path: '/apic/play/log/getstudylog',
      status: 200,
      body: [
        row('a', 'First lesson', '2027-03-05 14:00:00'),
        { ...row('x', 'Broken', '2027-03-05 13:00:00'), name: null },
        null,
        'text',
        { ...row('y', 'Broken too', '2027-03-05 12:00:00'), cover: null, type: 'x' },
        row('b', 'Second lesson', '2027-03-04 09:00:00'),
      ],
      times: 1,
    });
    const record = await openStudyRecord(page);
    // A later page (the footer may ask for one) comes from the seeded log; this one's rows lead.
    await expect
      .poll(async () => (await record.getByTestId('day-header').allInnerTexts()).slice(0, 2))
      .toEqual(['2027年03月05日', '2027年03月04日']);
    const titles = await record.getByTestId('study-item-title').allInnerTexts();
    // The broken rows carry times between these two, so one that was kept would come between them
    // here; the check after this looks through the whole list.
    expect(titles.slice(0, 2)).toEqual(['First lesson', 'Second lesson']);
    expect(titles.filter((t) => t.startsWith('Broken'))).toEqual([]);
  });
});
