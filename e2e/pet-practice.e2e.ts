/** PET reading practice the learner's way: the home card, a part, a group, answers, lookups and the record page. */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type AppPage, doubleTap, keepScreenshot, serverUrl } from './support/app-page';
import { bridge } from './support/bridge';
import {
  cleanAtBothSizes,
  faultsOnTop,
  matchPartTwoGroupOne,
  openExamHome,
  postedBodies,
} from './support/exam-walk';
import { signInToHome, waitForSettledRoute } from './support/shell-steps';

/**
 * Kept outside the tests so the cleanup below can close the app even when a walk throws halfway.
 */
let app: AppPage | null = null;

// Each walk starts from the seeded reports, so the journal holds only its own.
beforeEach(async () => {
  await fetch(`${serverUrl()}/__control/reset`, { method: 'POST' });
});

afterEach(async () => {
  // The app is still null when signing in failed, so there may be nothing to close.
  await app?.close();
  // Cleared so that a failed sign-in in the next test does not lead to closing this same app a
  // second time.
  app = null;
});

const openPet = (page: Page) => openExamHome(page, 'PET', 'pet-part-card-1');

/**
 * The tests compare these bodies as one complete, ordered list, so a report left from an earlier
 * walk or an extra submit would fail them.
 */
const reports = (baseUrl: string) => postedBodies(baseUrl, '/apic/pet/practice');

/**
 * The app's console stays clean, except for the dictionary card's extras the stand-in has for a
 * few words only (a word's core meaning and its recorded sound answer 404 for the others).
 */
function cardExtrasOnly(app: AppPage, notFound: string[]): void {
  // The folder name is matched in its percent-encoded form because that is how a response's URL is
  // written. Comparing the filtered list with an empty one, not just its length, makes a failure
  // print the unexpected URLs.
  expect(
    notFound.filter((u) => !/\/apic\/sys\/ai\/core|\/%E5%8D%95%E8%AF%8D%E5%8F%91%E9%9F%B3\//.test(u)),
  ).toEqual([]);
  // Every console line about a 404 is dropped here, whatever it was for; the URL check above is
  // what catches a 404 that was not expected. Both checks are needed together.
  expect(
    app.consoleErrors.filter((e) => !e.includes('status of 404') && !e.includes('ERR_INTERNET_DISCONNECTED')),
  ).toEqual([]);
}

/**
 * Records 404 responses from the moment it is called, so call it before the steps it should cover.
 * The returned array is live and keeps filling during the walk; read it at the end.
 */
function watchNotFound(page: Page): string[] {
  const urls: string[] = [];
  page.on('response', (r) => {
    if (r.status() === 404) urls.push(r.url());
  });
  return urls;
}

/**
 * Playwright refuses to click a locator that matches several elements. Taking the last match keeps
 * the tap valid while an earlier page with the same test ids is still in the document, here and in
 * the other steps.
 */
const back = (page: Page) => page.getByTestId('pet-quiz-back').last().click();

/** Taps the next bar's main button once it takes taps, and checks what it says first. */
async function next(page: Page, label: string): Promise<void> {
  // The locator is looked up afresh at each use, so while the button is still marked disabled it
  // matches nothing and the step waits.
  const button = page.locator('[data-testid="pet-next"]:not([aria-disabled])').last();
  // The label tells the two moves apart: 下一小题 goes to the next question of the same group, 下一题 to
  // the next group.
  await expect.poll(() => button.innerText()).toBe(label);
  await button.click();
}

/** Picks the letter on the question shown, submits it and waits for the verdict. */
async function answer(page: Page, letter: string, verdict: '回答正确' | '回答错误'): Promise<void> {
  // The question must be showing and not yet submitted. Nothing here moves on afterwards, so a
  // caller with more questions calls next() before the following answer().
  await page.getByTestId(`pet-option-${letter}`).last().click();
  await page.getByTestId('pet-submit').last().click();
  await expect.poll(() => page.getByTestId('pet-verdict').last().innerText()).toBe(verdict);
}

describe('PET reading practice', () => {
  it('opens a part-1 notice, grades it, looks words up, and shows the state on return', async () => {
    app = await signInToHome();
    const { page, baseUrl } = app;
    const notFound = watchNotFound(page);
    await openPet(page);
    // Seven part-1 groups, one of parts 2 to 4, two of parts 5 and 6: each counted whole.
    await expect.poll(() => page.getByTestId('pet-summary-questions').innerText()).toBe('14');
    expect(await faultsOnTop(page)).toEqual([]);
    await keepScreenshot(page, 'pet-home');

    await page.getByTestId('pet-part-card-1').click();
    await page.getByTestId('pet-part1-card-001').waitFor();
    await waitForSettledRoute(page);
    expect(await faultsOnTop(page)).toEqual([]);
    await keepScreenshot(page, 'pet-part-1');

    await page.getByTestId('pet-part1-card-001').click();
    await page.getByTestId('pet-part1-frame-notice').last().waitFor();
    await waitForSettledRoute(page);
    // The answer and analysis lines of the stored passage never show.
    expect(await page.getByTestId('pet-card-front').last().innerText()).not.toContain('正确答案');
    // Before submitting only the turned card offers words.
    expect(await page.locator('[data-lookup="on"]').count()).toBe(0);
    // The words to look up are on the turned side, so the changed button label is awaited before
    // one is tapped.
    await page.getByTestId('pet-flip').last().click();
    await expect.poll(() => page.getByTestId('pet-flip').last().innerText()).toBe('返回英文');
    // An exact match needs an element whose whole text is the word, so this also shows that each
    // word can be tapped by itself and that a longer phrase holding it is not hit.
    await page.getByTestId('pet-card-lookup').last().getByText('pool', { exact: true }).first().click();
    await page.getByTestId('translation-card').waitFor();
    await page.getByRole('button', { name: '关闭翻译卡片' }).click();
    // Waits until the card is really gone, so that it cannot lie over the options tapped next.
    await expect.poll(() => page.getByTestId('translation-card').count()).toBe(0);

    await answer(page, 'B', '回答正确');
    expect(await page.getByTestId('pet-explanation').last().innerText()).toContain('正确答案：B');
    // The question line offered no words before submitting; it does now that the answer is graded.
    await page.getByTestId('pet-question-line').last().getByText('notice', { exact: true }).click();
    await page.getByTestId('translation-card').waitFor();
    await page.getByRole('button', { name: '关闭翻译卡片' }).click();
    await cleanAtBothSizes(page, 'pet-quiz-1');

    // The group's other four questions on the same notice, then the next group in its place.
    for (const letter of 'ABCA') {
      // Moving on comes first because the page still shows the question just answered. The four
      // letters answer 001-2 to 001-5.
      await next(page, '下一小题');
      await page.getByTestId('pet-part1-frame-notice').last().waitFor();
      await answer(page, letter, '回答正确');
    }
    // After the fifth question the same button offers the next group, here 002, which the title
    // counts as 2 of 7.
    await next(page, '下一题');
    await expect.poll(() => page.getByTestId('pet-quiz-title').last().innerText()).toBe('Part 1 · 2 / 7');
    await page.getByTestId('pet-part1-frame-message').last().waitFor();
    await answer(page, 'B', '回答错误');
    await page.getByTestId('pet-same-type').last().waitFor();
    // The group's result is kept once its last question is answered: one wrong answer spoils it.
    for (const letter of 'CBAB') {
      await next(page, '下一小题');
      await answer(page, letter, '回答正确');
    }
    await back(page);
    await page.getByTestId('pet-part1-card-001').waitFor();
    await expect
      .poll(() => page.getByTestId('pet-part1-card-001').getAttribute('aria-label'))
      .toContain('已完成');
    await expect
      .poll(() => page.getByTestId('pet-part1-card-002').getAttribute('aria-label'))
      .toContain('待巩固');

    // Every group holds five sub-questions.
    await page.getByTestId('pet-part1-card-003').click();
    // The chips count from 0, so chip 4 is the fifth question. Waiting for it first gives the zero
    // count of chip 5 a meaning: the row has been drawn by then.
    await page.getByTestId('pet-part1-sub-chip-4').last().waitFor();
    expect(await page.getByTestId('pet-part1-sub-chip-5').count()).toBe(0);
    await waitForSettledRoute(page);
    // answer() is not used because the verdict does not matter here; the step only needs a
    // submitted question to move on from.
    await page.getByTestId('pet-option-B').last().click();
    await page.getByTestId('pet-submit').last().click();
    await expect.poll(() => page.getByTestId('pet-next').last().innerText()).toBe('下一小题');
    // Leaves the card on its turned side on purpose: the next question has to start with the front
    // showing again.
    await page.getByTestId('pet-flip').last().click();
    await page.getByTestId('pet-next').last().click();
    await expect
      .poll(() => page.getByTestId('pet-flip-card').last().getAttribute('data-flipped'))
      .toBe('front');
    // The submit button is back, so the new question is open for an answer and does not carry over
    // the graded state.
    await expect.poll(() => page.getByTestId('pet-submit').last().isVisible()).toBe(true);

    // Eleven reports: five for group 001, five for 002 and one for 003, whose second question was
    // opened but not submitted.
    const sent = await reports(baseUrl);
    expect(sent.map((r) => r.questionNo)).toEqual([
      '001-1',
      '001-2',
      '001-3',
      '001-4',
      '001-5',
      '002-1',
      '002-2',
      '002-3',
      '002-4',
      '002-5',
      '003-1',
    ]);
    for (const r of sent) {
      // Comparing the key list checks the order of the fields too, and fails on an added or
      // missing one.
      expect(Object.keys(r)).toEqual(['part', 'questionNo', 'durationMs', 'clientSubmitId', 'answers']);
      // The id carries the part, the three-digit group, the question from 1 to 5 and a closing
      // number, so the report for 003-1 may start with pet-1-003-1-.
      expect(String(r.clientSubmitId)).toMatch(/^pet-1-\d{3}-[1-5]-\d+$/);
    }
    // Home again: the group answered right all through is one of the part's seven, beside group
    // 003 from before (the demo learner's seeded practice, with part 4's group).
    await back(page);
    await page.getByTestId('pet-part1-card-001').waitFor();
    // The first button of the topmost app bar leads from a part's page to the PET home.
    await page.getByTestId('common-app-bar').last().getByRole('button').first().click();
    // Groups 001 and 003 count and 002 does not, because of its one wrong answer: 2 / 7 = 0.2857,
    // shown as 28.6%.
    await expect
      .poll(() => page.getByTestId('pet-part-card-1').getAttribute('aria-label'))
      .toBe('Part 1，阅读单选，进行中，进度 2 / 7，28.6%');
    // Over all parts that makes three: 001, 003 and part 4's seeded group.
    await expect.poll(() => page.getByTestId('pet-summary-progress').innerText()).toBe('3 / 14');
    cardExtrasOnly(app, notFound);
  });

  it('matches people, reads a long text and fills sentence gaps', async () => {
    app = await signInToHome();
    const { page, baseUrl } = app;
    const notFound = watchNotFound(page);
    await openPet(page);

    await matchPartTwoGroupOne(page);
    // A double tap on 提交答案: its second tap lands on 完成, which takes it for no tap of its own.
    await doubleTap(page, page.getByTestId('pet-submit').last());
    // One of the five people is matched wrongly, which is why part 2 still stands at 0 / 1 on the
    // home page at the end.
    await expect.poll(() => page.getByTestId('pet-matching-score').last().innerText()).toContain('4 / 5');
    // The visibility check below looks once and does not wait. It proves something only after 完成
    // has started to take taps, when the second tap has had its chance to act.
    await page.locator('[data-testid="pet-next"]:not([aria-disabled])').last().waitFor();
    expect(await page.getByTestId('pet-matching-score').last().isVisible()).toBe(true);
    await cleanAtBothSizes(page, 'pet-quiz-2');
    await back(page);
    await page.getByTestId('pet-group-card-01').waitFor();
    await page.getByTestId('common-app-bar').last().getByRole('button').first().click();

    await page.getByTestId('pet-part-card-3').click();
    // The group lists of parts 2, 3 and 4 use the same card id, so the part card tapped just
    // before decides which group opens.
    await page.getByTestId('pet-group-card-01').click();
    await page.getByTestId('pet-reading-q-21').last().waitFor();
    await waitForSettledRoute(page);
    expect(await page.getByTestId('reading-columns').last().getAttribute('data-layout')).toBe('double');
    for (const [n, label] of [
      [21, 'B'],
      [22, 'C'],
      [23, 'A'],
      [24, 'B'],
      [25, 'C'],
    ] as const)
      await page.getByTestId(`pet-reading-option-${n}-${label}`).last().click();
    await page.getByTestId('pet-submit').last().click();
    // The last question's verdict stands for all five being graded; only then is a word of the
    // passage looked up.
    await page.getByTestId('pet-reading-verdict-25').last().waitFor();
    await page.getByTestId('pet-passage').last().getByText('chickens', { exact: true }).click();
    await page.getByTestId('translation-card').waitFor();
    await page.getByRole('button', { name: '关闭翻译卡片' }).click();
    await cleanAtBothSizes(page, 'pet-quiz-3');
    await back(page);
    await page.getByTestId('pet-group-card-01').waitFor();
    await page.getByTestId('common-app-bar').last().getByRole('button').first().click();

    await page.getByTestId('pet-part-card-4').click();
    await page.getByTestId('pet-group-card-01').click();
    await page.getByTestId('pet-slot-1').last().waitFor();
    await waitForSettledRoute(page);
    for (const [gap, letter] of [
      [1, 'A'],
      [2, 'E'],
      [3, 'C'],
      [4, 'B'],
      [5, 'G'],
    ] as const) {
      // The pick buttons carry a letter but no gap number, so the gap has to be tapped first to
      // say where the letter goes.
      await page.getByTestId(`pet-slot-${gap}`).last().click();
      await page.getByTestId(`pet-slot-pick-${letter}`).click();
    }
    // The label counts the filled gaps, so 5/5 confirms that every pick was taken before the
    // answer is sent.
    await expect.poll(() => page.getByTestId('pet-submit').last().innerText()).toBe('提交答案 (5/5)');
    await page.getByTestId('pet-submit').last().click();
    await expect
      .poll(() => page.getByTestId('pet-slot-results').last().innerText())
      .toContain('本题得分：5 / 5');
    await cleanAtBothSizes(page, 'pet-quiz-4');

    // Home again: a group right all through fills its part; part 2, one person wrong, does not.
    // Part 1's group 003 was right before this run.
    await back(page);
    await page.getByTestId('pet-group-card-01').waitFor();
    await page.getByTestId('common-app-bar').last().getByRole('button').first().click();
    const card = (part: number) => page.getByTestId(`pet-part-card-${part}`).getAttribute('aria-label');
    // Polled before the part cards because those are read once, without a retry. The three are
    // group 003, part 3's group and part 4's, which was already counted from the seeded practice.
    await expect.poll(() => page.getByTestId('pet-summary-progress').innerText()).toBe('3 / 14');
    expect([await card(2), await card(3), await card(4)]).toEqual([
      'Part 2，信息匹配，进行中，进度 0 / 1，0%',
      'Part 3，阅读长文，已完成，进度 1 / 1，100%',
      'Part 4，选句填空，已完成，进度 1 / 1，100%',
    ]);

    const sent = await reports(baseUrl);
    // Part 3 sends one report for each question, numbered 21 to 25 behind the group, while parts 2
    // and 4 send a single report for the whole group.
    expect(sent.map((r) => [r.part, r.questionNo])).toEqual([
      [2, '01'],
      [3, '01-21'],
      [3, '01-22'],
      [3, '01-23'],
      [3, '01-24'],
      [3, '01-25'],
      [4, '01'],
    ]);
    // The first of part 3's five reports, 01-21, carries the time spent; the one after it, 01-22,
    // has null in that field.
    expect(sent[1].durationMs).toEqual(expect.any(Number));
    expect(sent[2].durationMs).toBeNull();
    cardExtrasOnly(app, notFound);
  });

  it('reopens a cached part offline, opens a study record, and lays out at every size', async () => {
    app = await signInToHome();
    const { page, context } = app;
    const notFound = watchNotFound(page);
    await openPet(page);
    const sizes = [
      [1024, 768],
      [844, 390],
    ] as const;
    for (const [w, h] of sizes) {
      await page.setViewportSize({ width: w, height: h });
      // Polled because the page redraws some time after the resize; the message names the size
      // that failed.
      await expect.poll(() => faultsOnTop(page), { message: `home ${w}×${h}` }).toEqual([]);
      await keepScreenshot(page, `pet-home-${w}`);
    }
    await page.getByTestId('pet-part-card-1').click();
    await page.getByTestId('pet-part1-card-001').waitFor();
    for (const [w, h] of sizes) {
      await page.setViewportSize({ width: w, height: h });
      await expect.poll(() => faultsOnTop(page), { message: `part page ${w}×${h}` }).toEqual([]);
      await keepScreenshot(page, `pet-part-1-${w}`);
    }
    await page.setViewportSize({ width: 1366, height: 865 });
    // This visit while online is what makes the part and its group available to the offline steps
    // below; without it there would be nothing stored to open.
    await page.getByTestId('pet-part1-card-001').click();
    await page.getByTestId('pet-option-A').last().waitFor();
    await back(page);
    await page.getByTestId('pet-part1-card-001').waitFor();
    await page.getByTestId('common-app-bar').last().getByRole('button').first().click();
    await page.getByTestId('pet-part-card-1').waitFor();

    // The page is not reloaded, so the running app itself has to open the part and the group
    // without a network.
    await context.setOffline(true);
    await page.getByTestId('pet-part-card-1').click();
    await page.getByTestId('pet-part1-card-001').click();
    await page.getByTestId('pet-option-A').last().waitFor();
    // Back online before the record page, which this walk has not opened yet.
    await context.setOffline(false);
    await back(page);

    // Goes straight to the route instead of through the menus. The group id is given without
    // leading zeros and opens the third of the seven groups.
    await bridge(page).run(async (t) => t.pushNamed('/petRecord', { part: 1, groupId: '3' }));
    await expect.poll(() => page.getByTestId('pet-quiz-title').last().innerText()).toBe('Part 1 · 3 / 7');
    await page.getByTestId('pet-part1-sub-chip-0').last().waitFor();
    await waitForSettledRoute(page);
    for (const [w, h] of [
      [1366, 865],
      [1024, 768],
      [844, 390],
    ]) {
      await page.setViewportSize({ width: w, height: h });
      await expect.poll(() => faultsOnTop(page), { message: `${w}×${h}` }).toEqual([]);
      await keepScreenshot(page, `pet-record-${w}`);
    }
    // Offline, only the background version check failed to reach the network.
    cardExtrasOnly(app, notFound);
  });
});
