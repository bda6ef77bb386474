/**
 * Choices made with the keyboard alone, once the screen is reached: the 三千词 level tabs walked with
 * arrows, a PET and a KET answer chosen with Space and their verdicts read from the status, a
 * lesson player switch that says whether it is on, and a subtitle word opening the card by Enter.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type AppPage, keepScreenshot, serverUrl } from './support/app-page';
import { bridge } from './support/bridge';
import { openExamHome } from './support/exam-walk';
import { isFocused, tabTo } from './support/keyboard';
import { openFirstFollowLesson } from './support/lesson-word';
import { signInToHome, waitForSettledRoute } from './support/shell-steps';
import { stillBox } from './support/still-box';

let app: AppPage | null = null;

beforeEach(async () => {
  await fetch(`${serverUrl()}/__control/reset`, { method: 'POST' });
});

afterEach(async () => {
  await app?.close();
  app = null;
});

const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent ?? '');
const ring = (target: Locator) => target.evaluate((el) => getComputedStyle(el).outlineStyle);

describe('choices made with the keyboard', () => {
  it('walks the 三千词 levels with arrows, chooses with Enter and Space, and rings only the key-focused tab', async () => {
    app = await signInToHome();
    const { page } = app;
    await page.getByTestId('course-card').filter({ hasText: '三千词' }).click();
    const bar = page.getByTestId('words3000-category').getByTestId('level-bar');
    const tab = (name: string) => bar.getByRole('tab', { name });
    await expect.poll(() => tab('L1').getAttribute('aria-selected')).toBe('true');
    await waitForSettledRoute(page);
    const selected = () => bar.locator('[role="tab"][aria-selected="true"]').innerText();
    const tabStops = () => bar.locator('[role="tab"][tabindex="0"]').allInnerTexts();

    expect(await bar.getAttribute('role')).toBe('tablist');
    expect(await tabStops()).toEqual(['L1']);
    await tabTo(page, tab('L1'));
    expect(await ring(tab('L1'))).toBe('solid');
    await page.keyboard.press('ArrowRight');
    expect([await focusedText(page), await selected()]).toEqual(['L2', 'L1']);
    await page.keyboard.press('Enter');
    await expect.poll(selected).toBe('L2');
    expect(await tabStops()).toEqual(['L2']);
    await page.keyboard.press('End');
    await page.keyboard.press(' ');
    await expect.poll(selected).toBe('L5');
    await page.keyboard.press('ArrowRight');
    expect(await focusedText(page)).toBe('L1');
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowLeft');
    expect(await focusedText(page)).toBe('L5');
    await keepScreenshot(page, 'keyboard-levels');

    // A tap chooses as before and draws no ring.
    const l3 = await stillBox(tab('L3'));
    await page.mouse.click(l3.x + l3.width / 2, l3.y + l3.height / 2);
    await expect.poll(selected).toBe('L3');
    expect(await ring(tab('L3'))).toBe('none');
  });

  it('chooses a PET answer with the arrows and Space, submits it by key and reads the verdict', async () => {
    app = await signInToHome();
    const { page } = app;
    await openExamHome(page, 'PET', 'pet-part-card-1');
    await page.getByTestId('pet-part-card-1').click();
    await page.getByTestId('pet-part1-card-001').click();
    await page.getByTestId('pet-part1-frame-notice').last().waitFor();
    await waitForSettledRoute(page);

    const group = page.getByRole('radiogroup').last();
    const radio = (letter: string) => group.getByRole('radio', { name: new RegExp(`^${letter} `) });
    const checked = () => group.locator('[role="radio"][aria-checked="true"]').allInnerTexts();
    expect(await checked()).toEqual([]);
    await tabTo(page, radio('A'));
    await page.keyboard.press(' ');
    await expect.poll(checked).toEqual(['A']);
    // The ring goes round the whole option row.
    expect(await ring(page.getByTestId('pet-option-A').last())).toBe('solid');
    await page.keyboard.press('ArrowDown');
    await expect.poll(checked).toEqual(['B']);
    expect(await isFocused(radio('B'))).toBe(true);
    await keepScreenshot(page, 'keyboard-pet-choice');

    // The status region is there before the verdict, so the verdict is read out when it comes.
    const status = page.getByTestId('pet-quiz-scroll').last().getByRole('status', { includeHidden: true });
    expect(await status.textContent()).toBe('');
    await tabTo(page, page.getByTestId('pet-submit').last());
    await page.keyboard.press('Enter');
    await expect.poll(() => status.textContent()).toBe('回答正确');
    // Graded, the options keep their marks and take no new choice.
    await radio('B').focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press(' ');
    expect(await checked()).toEqual(['B']);

    // Graded, the words are buttons named by themselves; Enter on one opens the card for it.
    const word = page.getByTestId('pet-question-line').last().getByRole('button', { name: 'notice' });
    await word.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByTestId('translation-card-word').innerText()).toMatch(/^notice$/i);
  });

  it('chooses a KET answer with Space, submits it by key and reads the verdict with the right answer', async () => {
    app = await signInToHome();
    const { page } = app;
    await openExamHome(page, 'KET', 'ket-home-part-0');
    await page.getByTestId('ket-home-part-0').click();
    await page.getByTestId('ket-question-ket-01-p1-q3').click();
    await page.getByTestId('ket-part1-visual-face').last().waitFor();
    await waitForSettledRoute(page);

    const group = page.getByTestId('ket-answer-card-3').last().getByRole('radiogroup');
    const radio = (letter: string) => group.getByRole('radio', { name: new RegExp(`^${letter} `) });
    await tabTo(page, radio('A'));
    await page.keyboard.press(' ');
    await expect.poll(() => radio('A').getAttribute('aria-checked')).toBe('true');
    expect(await radio('B').getAttribute('aria-checked')).toBe('false');
    expect(await page.getByTestId('ket-quiz-count').last().innerText()).toBe('1/1');

    await tabTo(page, page.getByTestId('ket-submit').last());
    await page.keyboard.press('Enter');
    const verdict = page.getByTestId('ket-answer-card-3').last().getByRole('status');
    await expect
      .poll(() => verdict.innerText())
      .toBe('回答错误，正确答案是 B · Dogs must stay near their owners here.');
    await keepScreenshot(page, 'keyboard-ket-verdict');

    // Graded, an option's words are buttons "查询单词 …"; Space on one opens the card for it.
    const word = page
      .getByTestId('ket-answer-card-3')
      .last()
      .getByRole('button', { name: '查询单词 owners' });
    await word.focus();
    await page.keyboard.press(' ');
    await expect.poll(() => page.getByTestId('translation-card-word').innerText()).toMatch(/^owners$/i);
    // The word took the key: the option around it keeps the answer given.
    expect(await page.getByTestId('ket-option-3-A').last().getAttribute('data-selected')).toBe('true');
  });

  it('switches 单句循环 by key and says whether it is on, and opens the card from a subtitle word with Enter', async () => {
    app = await signInToHome();
    const { page } = app;
    await openFirstFollowLesson(page);
    const player = page.getByTestId('player-page');
    const line = page.getByTestId('selectable-english-line');
    await expect.poll(() => line.textContent(), { timeout: 15_000 }).not.toBe('');

    // The bars show after a tap on the picture; the switch then answers to the keyboard.
    await player.click({ position: { x: 400, y: 300 } });
    const loop = page.getByTestId('player-single-loop');
    await expect.poll(() => loop.isEnabled()).toBe(true);
    expect(await loop.getAttribute('aria-pressed')).toBe('false');
    await loop.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => loop.getAttribute('aria-pressed')).toBe('true');
    await page.keyboard.press(' ');
    await expect.poll(() => loop.getAttribute('aria-pressed')).toBe('false');
    for (const id of ['player-subtitle-toggle', 'player-single-pause', 'player-translate'])
      expect(await page.getByTestId(id).getAttribute('aria-pressed'), id).toMatch(/^(true|false)$/);

    // A word of the line is a button the Tab key reaches; Enter on it opens the card for it. The
    // lesson is paused first: on a busy machine the next line can come while Tab walks there.
    await bridge(page).run((t) => t.media.pause());
    const word = line.getByRole('button').first();
    const shown = (await word.innerText()).trim();
    await tabTo(page, word, 120);
    expect(await ring(word)).toBe('solid');
    await page.keyboard.press('Enter');
    const card = page.getByTestId('translation-dialog');
    await card.waitFor();
    await expect
      .poll(async () => (await card.getByTestId('translation-card-word').innerText()).toLowerCase())
      .toBe(shown.toLowerCase());
    await keepScreenshot(page, 'keyboard-subtitle-word');
    // The card's 收藏生词 says it is off before it is on.
    expect(await card.getByTestId('translation-card-favorite').getAttribute('aria-pressed')).toBe('false');
  });
});
