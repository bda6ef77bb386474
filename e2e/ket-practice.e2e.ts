/** KET reading practice the learner's way: the home card, a part, groups answered, the chain on. */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppPage } from './support/app-page';
import { doubleTap, serverUrl } from './support/app-page';
import { cleanAtBothSizes, openExamHome, postedBodies } from './support/exam-walk';
import { signInToHome } from './support/shell-steps';

/**
 * Takes a fresh sign-in through KET practice in each test, against a server that is reset first. A
 * test opens the KET home page, goes down to a part's list and then to a question, answers and
 * submits, and reads the verdict. It then comes back up to see the counts change. Two control
 * endpoints give the view from the server's side: one makes chosen requests fail a set number of
 * times, the other returns the journal of requests, which shows what the app really sent.
 */
let app: AppPage | null = null;

beforeEach(async () => {
  await fetch(`${serverUrl()}/__control/reset`, { method: 'POST' });
});

afterEach(async () => {
  await app?.close();
  // Cleared so that, if the next sign-in fails, the hook does not close the previous app a second
  // time.
  app = null;
});

/**
 * The last argument is the element expected on the home page. The test with a failing index calls
 * openExamHome directly, because it expects the error there and not the first part card.
 */
const openKet = (page: Page) => openExamHome(page, 'KET', 'ket-home-part-0');

const reports = (baseUrl: string) => postedBodies(baseUrl, '/apic/ket/practice');

/**
 * The same test id can match more than once while several pages are in the document, and
 * Playwright refuses to act on more than one match. The last match is taken as the page on top.
 */
const top = (page: Page, id: string) => page.getByTestId(id).last();

/**
 * A fault names a path and a status, and optionally a method and a body. With times set to 1 only
 * the first matching request fails, so a retry reaches the normal answer without any clean-up.
 */
const fault = (baseUrl: string, f: Record<string, unknown>) =>
  fetch(`${baseUrl}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(f),
  });

/** The answer reports in the stand-in's journal, with whether a scripted fault answered them. */
async function practicePosts(baseUrl: string): Promise<Array<{ rawBody: string; faulted: boolean }>> {
  // The raw body is kept as text so that two reports can be compared character by character. A
  // missing faulted flag becomes false, which lets the tests compare plain booleans.
  const journal = (await (await fetch(`${baseUrl}/__control/requests`)).json()) as Array<{
    method: string;
    url: string;
    rawBody: string;
    faulted?: boolean;
  }>;
  return journal
    .filter((e) => e.method === 'POST' && e.url === '/apic/ket/practice')
    .map((e) => ({ rawBody: e.rawBody, faulted: e.faulted === true }));
}

describe('KET reading practice', () => {
  it('practises part 1: a miss, the same type, the list state and page two by scrolling', async () => {
    app = await signInToHome();
    const { page, baseUrl } = app;
    await openKet(page);
    await expect.poll(() => page.getByTestId('ket-home-questions').innerText()).toBe('66');
    expect(await page.getByTestId('ket-home-progress').innerText()).toBe('0 / 66');
    await cleanAtBothSizes(page, 'ket-home');

    await page.getByTestId('ket-home-part-0').click();
    await page.getByTestId('ket-question-ket-01-p1-q3').waitFor();
    // Part 1 holds 18 of the 66 questions; both totals come back at the end of this test as 1/18
    // and 1 / 66.
    await expect.poll(() => top(page, 'ket-subtitle').innerText()).toBe('18 道题');
    await cleanAtBothSizes(page, 'ket-part-1');

    // Type 3 (a sign), answered wrong, then more of the same type.
    await page.getByTestId('ket-question-ket-01-p1-q3').click();
    await top(page, 'ket-part1-visual-face').waitFor();
    await expect.poll(() => top(page, 'ket-subtitle').innerText()).toBe('标牌与规则');
    // The test id carries the question number and the letter, so this is option A of question 3.
    // The count must reach 1/1 before the answer is submitted.
    await top(page, 'ket-option-3-A').click();
    await expect.poll(() => top(page, 'ket-quiz-count').innerText()).toBe('1/1');
    await top(page, 'ket-submit').click();
    await expect
      .poll(() => top(page, 'ket-part1-feedback').innerText())
      .toContain('回答错误，正确答案是 B · Dogs must stay near their owners here.');
    expect(await top(page, 'ket-action-same-type').innerText()).toBe('练习相同类型');
    await top(page, 'ket-part1-explanation-toggle').click();
    await top(page, 'ket-part1-explanation-text').waitFor();
    await cleanAtBothSizes(page, 'ket-quiz-1');
    // The card turns over to its tappable text and back.
    await top(page, 'ket-part1-flip').click();
    await expect.poll(() => top(page, 'ket-part1-flip-card').getAttribute('data-flipped')).toBe('back');
    // Its words are buttons keyed and announced by the word.
    const word = top(page, 'ket-part1-lookup-face')
      .locator('[data-testid^="ket-word-"][role="button"]')
      .first();
    // Label and id are both derived from the text on the button: a word shown as Dogs needs the
    // label 查询单词 Dogs and the id ket-word-dogs.
    const shown = await word.innerText();
    expect(await word.getAttribute('aria-label')).toBe(`查询单词 ${shown}`);
    expect(await word.getAttribute('data-testid')).toBe(`ket-word-${shown.toLowerCase()}`);
    await word.click();
    await page.getByTestId('translation-card').waitFor();
    // The card is closed before turning back, so that it cannot cover the flip button.
    await page.getByRole('button', { name: '关闭翻译卡片' }).click();
    await top(page, 'ket-part1-flip').click();
    await expect.poll(() => top(page, 'ket-part1-flip-card').getAttribute('data-flipped')).toBe('front');
    await top(page, 'ket-action-same-type').click();
    // The chain opens the next question of the type at once, skipping the one just practised.
    await expect.poll(() => top(page, 'ket-part1-visual-face').innerText()).toContain('NO PHOTOS');
    await top(page, 'ket-option-3-A').click();
    await top(page, 'ket-submit').click();
    await expect.poll(() => top(page, 'ket-part1-feedback').innerText()).toBe('回答正确，很棒！');
    // The filtered list offers no further type jump, and ends at its last entry.
    expect(await page.getByTestId('ket-action-same-type').count()).toBe(0);
    // The filter holds three questions of this type. The miss was the first and NO PHOTOS the
    // second, so PLATFORM 2 is the third and last. It is opened but not answered.
    await top(page, 'ket-action-next').click();
    await expect.poll(() => top(page, 'ket-part1-visual-face').innerText()).toContain('PLATFORM 2');
    // One step back from the third question of the chain reaches the list, so the questions passed
    // through do not have to be closed one by one.
    await top(page, 'ket-back').click();
    // Only a right answer completes a question: the second one is done, while the missed one stays
    // at 0/1 although it was submitted.
    await expect.poll(() => page.getByTestId('ket-status-ket-02-p1-q3').innerText()).toBe('已完成');
    expect(await page.getByTestId('ket-status-ket-01-p1-q3').innerText()).toBe('0/1');
    expect(await page.getByTestId('ket-type-current').innerText()).toBe('标牌与规则 · 3题');

    // All types again, then the second page by scrolling down.
    await page.getByTestId('ket-type-filter-trigger').click();
    await page.getByTestId('ket-type-filter-all').click();
    await page.getByTestId('ket-question-ket-01-p1-q1').waitFor();
    // A question of the later page must be absent first, or finding it after the scroll would
    // prove nothing.
    await expect.poll(() => page.getByTestId('ket-question-ket-03-p1-q6').count()).toBe(0);
    await page.getByTestId('ket-part-scroll').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // Each attempt scrolls again, because the bottom moves down when more entries come in and a
    // single scroll may happen too early to load them.
    await expect
      .poll(async () => {
        await page.getByTestId('ket-part-scroll').evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        return page.getByTestId('ket-question-ket-03-p1-q6').count();
      })
      .toBe(1);

    // Two reports for three opened questions: looking at PLATFORM 2 without answering sends
    // nothing. The missed answer is reported just like the right one.
    const sent = await reports(baseUrl);
    expect(sent.map((r) => [r.id, r.answers])).toEqual([
      ['ket-01-p1-q3', { 3: 'A' }],
      ['ket-02-p1-q3', { 3: 'A' }],
    ]);
    for (const r of sent) {
      // Comparing the key list checks the order of the fields too and fails on an extra one. The
      // submit id is the prefix ket-, the question's id and a number, which gives the doubled
      // start ket-ket-01.
      expect(Object.keys(r)).toEqual(['id', 'version', 'durationMs', 'clientSubmitId', 'answers']);
      expect(String(r.clientSubmitId)).toMatch(/^ket-ket-0[12]-p1-q3-\d+$/);
    }
    await top(page, 'ket-back').click();
    // One of the two passed: the missed question is not done.
    await expect.poll(() => page.getByTestId('ket-home-part-count-0').innerText()).toBe('1/18');
    expect(await page.getByTestId('ket-home-progress').innerText()).toBe('1 / 66');
  });

  it('answers part 4 in the passage menu and part 5 on the letter keyboard', async () => {
    app = await signInToHome();
    const { page } = app;
    await openKet(page);

    // Part ids count from zero, so ket-home-part-3 is part 4 and ket-home-part-4 further down is
    // part 5.
    await page.getByTestId('ket-home-part-3').click();
    await page.getByTestId('ket-question-ket-01-p4').click();
    await top(page, 'ket-blank-1').waitFor();
    await cleanAtBothSizes(page, 'ket-quiz-4');
    await top(page, 'ket-blank-1').click();
    await top(page, 'ket-blank-menu-1').waitFor();
    await cleanAtBothSizes(page, 'ket-quiz-4-menu', '[data-testid="ket-blank-menu-1"]');
    await top(page, 'ket-blank-choice-1-A').click();
    // Before grading, a filled box shows the letter with the word. Once graded, a right box drops
    // the letter and shows just were, while a wrong one shows both the given choice and the right
    // one.
    expect(await top(page, 'ket-blank-1').innerText()).toBe('A were');
    // Blank 1 is already filled. Blank 6 is answered wrongly on purpose, so that one submission
    // shows both kinds of graded box.
    for (const [n, letter] of [
      [2, 'B'],
      [3, 'B'],
      [4, 'A'],
      [5, 'A'],
      [6, 'A'],
    ] as const) {
      await top(page, `ket-blank-${n}`).click();
      await top(page, `ket-blank-choice-${n}-${letter}`).click();
    }
    await top(page, 'ket-submit').click();
    await expect.poll(() => top(page, 'ket-blank-6').getAttribute('data-verdict')).toBe('wrong');
    expect(await top(page, 'ket-blank-1').innerText()).toBe('were');
    expect(await top(page, 'ket-blank-6').innerText()).toMatch(/A clean\s*B dirty/);
    // The first step leaves the passage for the part list, the second leaves the list for the KET
    // home page, where the next part card is.
    await top(page, 'ket-back').click();
    await top(page, 'ket-back').click();

    await page.getByTestId('ket-home-part-4').click();
    await page.getByTestId('ket-question-ket-01-p5').click();
    await expect.poll(() => top(page, 'ket-subtitle').innerText()).toBe('Party on Saturday · 共 6 题');
    await top(page, 'ket-blank-1').click();
    await top(page, 'ket-part5-keyboard').waitFor();
    // The word grows as o, ox, o, on, so the delete key is tested on the way. Keys are named in
    // capitals but write small letters.
    for (const k of ['O', 'X', 'DELETE', 'N']) await top(page, `ket-key-${k}`).click();
    expect(await top(page, 'ket-keyboard-word').innerText()).toBe('on');
    // The box follows the keyboard while typing, before the word is confirmed.
    expect(await top(page, 'ket-blank-1').innerText()).toBe('on');
    // The box the keyboard types into is marked, in the stronger blue of an open part-4 box.
    const looks = () =>
      Promise.all(
        [1, 2].map((n) =>
          top(page, `ket-blank-${n}`).evaluate((el) => [
            el.getAttribute('data-active'),
            getComputedStyle(el).backgroundColor,
          ]),
        ),
      );
    const [open, other] = await looks();
    expect([open[0], other[0]]).toEqual(['true', 'false']);
    expect(open[1]).not.toBe(other[1]);
    await cleanAtBothSizes(page, 'ket-quiz-5-keyboard', '[data-testid="ket-part5-keyboard"]');
    await top(page, 'ket-keyboard-confirm').click();
    // Confirming closes the entry: no box stays active. With one of six words filled in,
    // submitting must still be blocked.
    expect((await looks()).map((l) => l[0])).toEqual(['false', 'false']);
    expect(await top(page, 'ket-submit').isEnabled()).toBe(false);

    // The other five words, then a double tap on 提交答案: the next-group button that comes in its
    // place does not take the second tap, so this group's result and explanations stay.
    for (const [n, word] of [
      [2, 'at'],
      [3, 'are'],
      [4, 'some'],
      [5, 'if'],
      [6, 'soon'],
    ] as const) {
      await top(page, `ket-blank-${n}`).click();
      // The words are written in small letters here and turned to capitals to match the key ids,
      // so at presses ket-key-A and ket-key-T.
      for (const letter of word.toUpperCase()) await top(page, `ket-key-${letter}`).click();
      await top(page, 'ket-keyboard-confirm').click();
    }
    await doubleTap(page, top(page, 'ket-submit'));
    // The next-group button must lose its aria-disabled attribute first. By then a second tap that
    // had got through would have changed the group, so the checks that follow mean something.
    await page.locator('[data-testid="ket-action-next"]:not([aria-disabled])').last().waitFor();
    expect(await top(page, 'ket-blank-6').getAttribute('data-verdict')).toBe('right');
    expect(await top(page, 'ket-subtitle').innerText()).toBe('Party on Saturday · 共 6 题');
    await top(page, 'ket-explanation-toggle-1').click();
    await top(page, 'ket-part5-explanation-text').waitFor();
  });

  it('says what failed, the index or a part list, and loads again on a retry', async () => {
    app = await signInToHome();
    const { page, baseUrl } = app;
    await fault(baseUrl, { path: '/apic/ket/manifest', status: 500, times: 1 });
    // The walk is expected to end on the error, so the usual openKet, which looks for a part card,
    // cannot be used here.
    await openExamHome(page, 'KET', 'ket-home-error');
    expect(await page.getByTestId('ket-home-error').innerText()).toContain(
      'KET 题库加载失败，请检查网络后重试',
    );
    await page.getByTestId('ket-home-retry').click();
    await page.getByTestId('ket-home-part-1').waitFor();

    await fault(baseUrl, { path: '/apic/ket/part/list', status: 500, times: 1 });
    await page.getByTestId('ket-home-part-1').click();
    await top(page, 'ket-part-error').waitFor();
    // The error message is itself the retry button. The fault was good for one request, so the
    // second load brings the list.
    await top(page, 'ket-part-error').click();
    await page.getByTestId('ket-question-ket-01-p2').waitFor();

    await page.getByTestId('ket-question-ket-01-p2').click();
    await top(page, 'ket-submit').waitFor();
  });

  it('says a group file failed and loads it on a retry; a report kept by a 409 with "stored" goes again, once', async () => {
    app = await signInToHome();
    const { page, baseUrl } = app;
    // One group's file is enough to stop the part list with a download error. The retry must then
    // show that same group, ket-02-p2.
    await fault(baseUrl, { path: '/oss/mainland/ket/part2/ket-02-p2.json', status: 500, times: 1 });
    await openKet(page);
    await page.getByTestId('ket-home-part-1').click();
    await expect
      .poll(() => top(page, 'ket-part-error').innerText())
      .toBe('KET 题库下载失败，请检查网络 · 重试');
    await top(page, 'ket-part-error').click();
    await page.getByTestId('ket-question-ket-02-p2').waitFor();
    await top(page, 'ket-back').click();

    // The server says it stored the report but answers 409: the app keeps it and sends it again.
    await fault(baseUrl, {
      method: 'POST',
      path: '/apic/ket/practice',
      status: 409,
      body: { status: 409, stored: true },
      times: 1,
    });
    await page.getByTestId('ket-home-part-0').click();
    await page.getByTestId('ket-question-ket-01-p1-q3').click();
    await top(page, 'ket-part1-visual-face').waitFor();
    await top(page, 'ket-option-3-B').click();
    await expect.poll(() => top(page, 'ket-quiz-count').innerText()).toBe('1/1');
    await top(page, 'ket-submit').click();
    // The verdict appears although the report is answered with 409, so grading does not wait for
    // the server to accept it.
    await expect.poll(() => top(page, 'ket-part1-feedback').innerText()).toBe('回答正确，很棒！');
    // Exactly one report so far, and it met the fault. This is checked before leaving, so that the
    // second report can only come from what follows.
    await expect.poll(async () => (await practicePosts(baseUrl)).map((p) => p.faulted)).toEqual([true]);
    // Back to the app's home page; the KET home page sends what waits when it opens again.
    await top(page, 'ket-back').click();
    await page.getByTestId('ket-status-ket-01-p1-q3').waitFor();
    await top(page, 'ket-back').click();
    await page.getByTestId('ket-home-part-0').waitFor();
    await top(page, 'ket-back').click();
    // The old home page has to be gone before KET is opened again; otherwise its part card could
    // be taken for the new page.
    await expect.poll(() => page.getByTestId('ket-home-part-0').count()).toBe(0);
    await openKet(page);
    await expect.poll(async () => (await practicePosts(baseUrl)).length).toBe(2);
    const [first, again] = await practicePosts(baseUrl);
    expect(again.faulted).toBe(false);
    // Equal raw bodies mean that the kept report is sent again unchanged, with the same
    // clientSubmitId and duration, and not built anew.
    expect(again.rawBody).toBe(first.rawBody);
    await expect.poll(() => page.getByTestId('ket-home-part-count-0').innerText()).toBe('1/18');
    // Accepted the second time: leaving and opening the home page again sends nothing more.
    await top(page, 'ket-back').click();
    await expect.poll(() => page.getByTestId('ket-home-part-0').count()).toBe(0);
    await openKet(page);
    // The count on the reopened page shows that it has loaded. Only then does an unchanged total
    // of two say that nothing was waiting to be sent.
    await page.getByTestId('ket-home-part-count-0').waitFor();
    expect(await practicePosts(baseUrl)).toHaveLength(2);
  });
});
