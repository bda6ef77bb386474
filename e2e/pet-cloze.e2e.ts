/** PET cloze blanks the learner's way: part 5 chosen in a sheet, part 6 typed and written by hand. */
import { createHmac } from 'node:crypto';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppPage } from './support/app-page';
import { serverUrl } from './support/app-page';
import { cleanAtBothSizes, openExamHome, postedBodies } from './support/exam-walk';
import { signInToHome, waitForSettledRoute } from './support/shell-steps';

/**
 * Null between tests: each test signs in on an app of its own, and afterEach closes it.
 */
let app: AppPage | null = null;

beforeEach(async () => {
  await fetch(`${serverUrl()}/__control/reset`, { method: 'POST' });
});

afterEach(async () => {
  // Faults are held by the server and outlive the page. The hanging one set at the end of part 6
  // has no count to run out, so it has to be deleted here. Without an app the sign-in failed and
  // no fault was set.
  if (app) await fetch(`${app.baseUrl}/__control/faults`, { method: 'DELETE' });
  await app?.close();
  app = null;
});

/**
 * Takes the last match in document order, which is the upper one where a page or sheet underneath
 * carries the same test id.
 */
const top = (page: Page, id: string) => page.getByTestId(id).last();

/**
 * Await this before the tap it is meant for, or the request may reach the server before the fault
 * does.
 */
const fault = (baseUrl: string, f: Record<string, unknown>) =>
  fetch(`${baseUrl}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(f),
  });

async function openGroup(page: Page, part: number): Promise<void> {
  await openExamHome(page, 'PET', 'pet-part-card-1');
  await page.getByTestId(`pet-part-card-${part}`).click();
  await page.getByTestId('pet-group-card-01').click();
  await top(page, 'pet-blank-1').waitFor();
  // The blank can be in the document while the route is still moving; waiting for both keeps the
  // first tap from landing during the transition.
  await waitForSettledRoute(page);
}

/** Writes a short zigzag on the pad with the mouse (one pointer, one stroke). */
async function drawOnPad(page: Page): Promise<void> {
  const box = await top(page, 'pet-handwriting-canvas').boundingBox();
  if (!box) throw new Error('手写区域不可见');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  // Swings 30 px above and below the middle while moving right 20 px a time: i = 1 goes to x + 60,
  // y − 30, i = 2 to x + 80, y + 30, and i = 8 ends at x + 200. The pad must be larger than that
  // for the whole stroke to land on it.
  for (let i = 1; i <= 8; i++)
    await page.mouse.move(box.x + 40 + i * 20, y + (i % 2 ? -30 : 30), { steps: 2 });
  await page.mouse.up();
}

describe('PET cloze blanks', () => {
  it('part 5: each blank chosen in its sheet, the count on the button, graded with the right words', async () => {
    app = await signInToHome();
    const { page, baseUrl } = app;
    await openGroup(page, 5);
    for (const [blank, key] of [
      [1, 'A'],
      [2, 'A'],
      [3, 'C'],
    ] as const) {
      await top(page, `pet-blank-${blank}`).click();
      await top(page, `pet-blank-option-${key}`).click();
      // Choosing an option closes the sheet. The next blank is tapped only once it has gone, as
      // the sheet would otherwise still be in the way.
      await expect.poll(() => page.getByTestId('pet-blank-options').count()).toBe(0);
    }
    expect(await top(page, 'pet-submit').innerText()).toBe('提交答案 (3/6)');
    // Three of six blanks are filled, and the button stays disabled until none is left.
    expect(await top(page, 'pet-submit').isDisabled()).toBe(true);
    await top(page, 'pet-blank-4').click();
    await page.getByTestId('pet-blank-options').waitFor();
    // Checks the layout with blank 4's sheet open; option B is then chosen in that same sheet.
    await cleanAtBothSizes(page, 'pet-cloze-5-sheet', '[data-testid="pet-blank-options"]');
    await top(page, 'pet-blank-option-B').click();
    for (const [blank, key] of [
      [5, 'C'],
      [6, 'C'],
    ] as const) {
      await top(page, `pet-blank-${blank}`).click();
      await top(page, `pet-blank-option-${key}`).click();
    }
    // A filled chip shows the word itself, not only the key A that was tapped.
    expect(await top(page, 'pet-blank-1').innerText()).toContain('visited');
    await top(page, 'pet-submit').click();
    // Blank 3 was wrong: its chip shows the right key beside it.
    await expect.poll(() => top(page, 'pet-blank-results').innerText()).toContain('本题得分：5 / 6');
    // C was chosen for blank 3, so B can only come from the grading.
    expect(await top(page, 'pet-passage').innerText()).toContain('(B)');
    await cleanAtBothSizes(page, 'pet-cloze-5');
    const [report] = await postedBodies(baseUrl, '/apic/pet/practice');
    expect(report).toMatchObject({ part: 5, questionNo: '01' });
    // The report carries the learner's own choices, the wrong one included: index 2 becomes {
    // blankNo: 3, answer: 'C' }.
    expect(report.answers).toEqual(
      ['A', 'A', 'C', 'B', 'C', 'C'].map((answer, i) => ({ blankNo: i + 1, answer })),
    );
  });

  it('part 6: a typed word, a word written by hand and signed, a recognition failing, then timing out', async () => {
    app = await signInToHome();
    const { page, baseUrl } = app;
    await openGroup(page, 6);
    // The year in the text is text, not a blank to fill.
    await top(page, 'pet-blank-1').waitFor();
    expect(await top(page, 'pet-passage').innerText()).toContain('opened in 1998,');
    expect(await page.getByTestId('pet-blank-1998').count()).toBe(0);

    await top(page, 'pet-blank-2').click();
    await page.getByTestId('pet-blank-input-sheet').waitFor();
    await waitForSettledRoute(page);
    for (const l of ['a', 't', 'x']) await page.getByRole('button', { name: l, exact: true }).click();
    // Takes off the last letter only: a, t, x becomes "at".
    await page.getByRole('button', { name: '删除' }).click();
    expect(await top(page, 'pet-blank-input-display').innerText()).toBe('at');
    await cleanAtBothSizes(page, 'pet-cloze-6-keyboard', '[data-testid="pet-blank-input-sheet"]');
    await top(page, 'pet-blank-input-confirm').click();
    await expect.poll(() => top(page, 'pet-blank-2').innerText()).toContain('at');

    await top(page, 'pet-blank-1').click();
    await top(page, 'pet-input-mode-handwriting').click();
    // Submitting an empty pad is answered by the page itself. The single recognition request
    // counted further down shows that this tap sent none.
    await top(page, 'pet-handwriting-submit').click();
    expect(await top(page, 'pet-handwriting-status').innerText()).toBe('请先手写单词，再点提交');
    await drawOnPad(page);
    await cleanAtBothSizes(page, 'pet-cloze-6-pad', '[data-testid="pet-blank-input-sheet"]');
    await top(page, 'pet-handwriting-submit').click();
    // A recognised word closes the sheet and fills the blank without the confirm tap the keyboard
    // needs.
    await expect.poll(() => page.getByTestId('pet-blank-input-sheet').count()).toBe(0);
    await expect.poll(() => top(page, 'pet-blank-1').innerText()).toContain('went');

    const journal = (await (await fetch(`${baseUrl}/__control/requests`)).json()) as Array<{
      url: string;
      headers: Record<string, string>;
      rawBody: string;
    }>;
    const sent = journal.filter((e) => e.url === '/api/v4.0/iink/recognize');
    expect(sent).toHaveLength(1);
    const config = (await (await fetch(`${baseUrl}/config.json`)).json()) as Record<string, string>;
    // The HMAC key is the two configured keys joined, application key first. It signs the body
    // exactly as sent: parsing and writing the JSON again could change its bytes and so the
    // signature.
    const signature = createHmac('sha512', config.handwritingApplicationKey + config.handwritingHmacKey)
      .update(sent[0].rawBody)
      .digest('hex');
    expect(sent[0].headers.hmac).toBe(signature);
    const strokes = JSON.parse(sent[0].rawBody).strokes as Array<{ id: number; t: number[]; x: number[] }>;
    expect(strokes.map((s) => s.id)).toEqual([1]);
    // Times count from the start of the stroke, so the first is 0 and not a clock time.
    expect(strokes[0].t[0]).toBe(0);
    expect(strokes[0].x.length).toBeGreaterThan(2);

    // The service failing says so and keeps the pad; the next try goes through.
    await fault(baseUrl, { method: 'POST', path: '/api/v4.0/iink/recognize', status: 500, times: 1 });
    await top(page, 'pet-blank-3').click();
    await top(page, 'pet-input-mode-handwriting').click();
    await drawOnPad(page);
    await top(page, 'pet-handwriting-submit').click();
    await expect
      .poll(() => top(page, 'pet-handwriting-status').innerText())
      .toBe('识别失败（服务异常(500)），请重试或改用键盘输入');
    expect(await page.getByTestId('pet-blank-input-sheet').count()).toBe(1);
    // The fault was good for one request, so this one gets through. Nothing is drawn again, which
    // proves the strokes survived the failure: an empty pad would have been refused.
    await top(page, 'pet-handwriting-submit').click();
    await expect.poll(() => page.getByTestId('pet-blank-input-sheet').count()).toBe(0);
    await expect.poll(() => top(page, 'pet-blank-3').innerText()).toContain('went');

    // With no count, this holds every recognition request from here on, so the page has to give up
    // by its own timeout. The 20 s poll below must stay longer than that.
    await fault(baseUrl, { method: 'POST', path: '/api/v4.0/iink/recognize', hang: true });
    await top(page, 'pet-blank-4').click();
    await top(page, 'pet-input-mode-handwriting').click();
    await drawOnPad(page);
    await top(page, 'pet-handwriting-submit').click();
    expect(await top(page, 'pet-handwriting-status').innerText()).toBe('正在识别…');
    await expect
      .poll(() => top(page, 'pet-handwriting-status').innerText(), { timeout: 20_000 })
      .toBe('识别失败（网络超时），请重试或改用键盘输入');
    await top(page, 'pet-blank-input-close').click();
    await expect.poll(() => page.getByTestId('pet-blank-input-sheet').count()).toBe(0);
    // Closing the sheet after the timeout leaves the blank unfilled.
    expect(await top(page, 'pet-blank-4').innerText()).toContain('?');
  });
});
