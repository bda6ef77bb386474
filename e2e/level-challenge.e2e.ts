/**
 * Playing the level map's levels in Chromium with its fake microphone: the map opened by its route
 * at the stored location, a word level from its marker (a wrong answer comes back, both words read
 * aloud), "下一关" into the section level that follows (reading, then an answer recorded and its
 * words coloured), and header back to the map. Each page is laid out at three sizes.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFailed } from 'vitest';
import { keepScreenshot, postControl, serverUrl } from './support/app-page';
import { bridge } from './support/bridge';
import { layoutFaults } from './support/layout-check';
import { openMicPage } from './support/mic-page';
import { signInFromConsent, waitForHost, waitForSettledRoute } from './support/shell-steps';

let browser: Browser;
let page: Page;
let errors: string[] = [];
const base = () => serverUrl();

beforeAll(async () => {
  await fetch(`${base()}/__control/reset`, { method: 'POST' });
  ({ browser, page, errors } = await openMicPage(base(), 'fake-mic-level-challenge.wav', 300));
});

beforeEach(() => {
  onTestFailed(async ({ task }) => {
    const dir = path.resolve('test-results', 'screenshots');
    mkdirSync(dir, { recursive: true });
    await page
      .screenshot({ path: path.join(dir, `${task.name.replace(/[^\w-]+/g, '_')}.png`) })
      .catch(() => undefined);
  });
});

afterAll(async () => {
  await fetch(`${base()}/__control/reset`, { method: 'POST' });
  await browser?.close();
});

/** Taps a card of the shown question until the page took the answer (the tap throttle drops some). */
async function answer(right: boolean): Promise<void> {
  const marks = () => page.getByTestId('challenge-mark').count();
  const progress = () =>
    page
      .getByTestId('challenge-progress')
      .evaluate((el) => `${el.getAttribute('data-step')}/${el.getAttribute('data-total')}`)
      .catch(() => 'gone');
  const before = await progress();
  // A tap within the app's tap throttle is dropped, so it is tapped again; but only once the last
  // tap has plainly not been taken, or a late one would answer the next question too.
  for (let attempt = 0; attempt < 5; attempt++) {
    await page.locator(`[data-correct="${right}"]`).click();
    const taken = await expect
      .poll(async () => (await marks()) > 0 || (await progress()) !== before, { timeout: 3000 })
      .toBe(true)
      .then(() => true)
      .catch(() => false);
    if (taken) break;
  }
  await expect.poll(marks).toBe(0);
}

/**
 * Records until eight frames arrived, then stops. A start tap within 500 ms of the previous tap
 * is dropped by the app's tap throttle, so it is tapped again until frames come.
 */
async function take(record: string, stage: string, framesAttr: string): Promise<void> {
  const recording = page.locator(`[data-testid="${stage}"][data-recording="true"]`);
  await page.locator(`[data-testid="${record}"]:not([disabled])`).waitFor();
  for (let attempt = 0; attempt < 4 && (await recording.count()) === 0; attempt++) {
    await page.getByTestId(record).click();
    await recording.waitFor({ timeout: 1500 }).catch(() => undefined);
  }
  await recording.waitFor();
  await page.waitForFunction(
    ([s, a]) => Number(document.querySelector(`[data-testid="${s}"]`)?.getAttribute(a)) >= 8,
    [stage, framesAttr],
  );
  await page.getByTestId(record).click();
  await page.locator(`[data-testid="${stage}"][data-recording="false"]`).waitFor();
}

async function checkLayout(root: string, name: string): Promise<void> {
  await waitForSettledRoute(page);
  for (const size of [
    { width: 1366, height: 865 },
    { width: 1024, height: 768 },
    { width: 844, height: 390 },
  ]) {
    await page.setViewportSize(size);
    // Every control lies wholly on screen two frames after the resize (a stage still drawn at
    // the old size runs off the edge).
    const offScreen = await page.evaluate(async (scope) => {
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      return [...document.querySelectorAll(`${scope} button`)]
        .filter((el) => {
          const b = el.getBoundingClientRect();
          return (
            b.width > 0 &&
            (b.left < -1 || b.top < -1 || b.right > innerWidth + 1 || b.bottom > innerHeight + 1)
          );
        })
        .map((el) => el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.tagName);
    }, root);
    expect(offScreen).toEqual([]);
    await expect.poll(() => layoutFaults(page, root)).toEqual([]);
    await keepScreenshot(page, `${name}-${size.width}`);
  }
  await page.setViewportSize({ width: 1366, height: 865 });
}

let signedIn = false;

/** Consent and the demo account, once for the file. */
async function ensureSignedIn(): Promise<void> {
  if (signedIn) return;
  await signInFromConsent(page);
  signedIn = true;
}

describe('level challenges', () => {
  it('plays a word level from its marker and the section level after it, then back to the map', async () => {
    await ensureSignedIn();
    await postControl(base(), '/__control/challenge/progress', {
      levelItems: [{ parentId: 'chapter-1', maxLevelId: 'level-1' }],
    });
    await postControl(base(), '/__control/shengtong/script', { overall: 90, words: {} });

    // The location picked on the map is kept: each opening by the route alone shows the last one.
    const openMap = async (location: string) => {
      await bridge(page).run((t) => t.pushNamed('/challengeIndex'));
      await page.getByTestId('challenge-index').getByText(location, { exact: true }).waitFor();
    };
    const leaveMap = async () => {
      await page.goBack();
      await waitForHost(page);
      await expect.poll(() => page.getByTestId('challenge-index').count()).toBe(0);
    };
    await openMap('学习定位');
    await page.getByText('学习定位', { exact: true }).click();
    await page.getByText('按闯关进行定位').click();
    await page.getByText('闯关定位', { exact: true }).waitFor();
    await leaveMap();
    await openMap('闯关定位');
    await page.getByText('闯关定位', { exact: true }).click();
    await page.getByText('按学习进行定位').click();
    await page.getByText('学习定位', { exact: true }).waitFor();
    await leaveMap();
    // Stored study location: the chapter of the most recently studied level.
    await openMap('学习定位');
    await page.getByText('第二章 我的家').waitFor();
    await page.getByText('第二章 我的家').click();
    await page.getByRole('menu').getByText('第一章 动物朋友').click();
    await expect.poll(() => page.getByTestId('level-1').getAttribute('data-marker')).toBe('current');
    // At the study location the studied level bobs, so the tap does not wait for it to rest.
    await page.getByRole('button', { name: '闯关 第二关 水果单词' }).click({ force: true });

    // The choose stage: the first word answered wrong comes back after the other two.
    await page.getByTestId('challenge-choose').waitFor();
    await page.locator('[data-testid="challenge-progress"][data-total="3"]').waitFor();
    await checkLayout('[data-testid="challenge-choose"]', 'level-choose');
    await answer(false);
    await answer(true);
    await answer(true);
    await page.locator('[data-testid="challenge-progress"][data-total="1"]').waitFor();
    await answer(true);

    // The read-aloud stage: both words scored 90 and passed.
    await page.getByTestId('challenge-read').waitFor();
    await checkLayout('[data-testid="challenge-read"]', 'level-read');
    for (const word of ['apple', 'banana']) {
      await expect.poll(() => page.getByTestId('read-text').innerText()).toBe(word);
      await take('read-record', 'challenge-read', 'data-take-frames');
    }
    await page.getByTestId('completed-next').click({ timeout: 20000 });

    // "下一关": the section level takes the page's place.
    const answerPage = page.getByTestId('challenge-answer');
    await answerPage.waitFor();
    await expect.poll(() => page.getByText('已经通过本关检测').count()).toBe(0);
    await expect.poll(() => page.getByTestId('challenge-read').count()).toBe(0);
    await page.getByTestId('read-text').waitFor();
    await checkLayout('[data-testid="challenge-answer"]', 'level-section-read');
    await page.getByTestId('practise').click();
    await page.getByTestId('content1').waitFor();
    await take('answer-record', 'challenge-answer', 'data-frames');
    await page.getByTestId('scored-answer').waitFor();
    await expect.poll(() => page.getByTestId('scored-answer').innerText()).toBe('Tom goes to the park.');
    await page.locator('[data-testid="answer-next"][data-ready="true"]').waitFor({ timeout: 20000 });
    await page.getByTestId('content3').click();
    await checkLayout('[data-testid="challenge-answer"]', 'level-section-answer');

    // Header back: a fresh map at the section level's chapter in the page's place.
    await page.getByTestId('challenge-head-back').click();
    // (The map that opened the word level stays below it, as a replaced page leaves it.)
    await page.getByTestId('challenge-index').last().waitFor();
    await page.getByTestId('challenge-index').last().getByText('第一章 动物朋友').first().waitFor();
    await expect.poll(() => page.getByTestId('challenge-answer').count()).toBe(0);
    expect(errors).toEqual([]);
  }, 120_000);

  it('records a pass of a chapter with nothing passed yet: the map opens the level after it', async () => {
    await ensureSignedIn();
    await postControl(base(), '/__control/challenge/progress', { levelItems: [] });
    await postControl(base(), '/__control/shengtong/script', { overall: 90, words: {} });
    const map = () => page.getByTestId('challenge-index').last();
    const openChapter2 = async () => {
      await bridge(page).run((t) => t.pushNamed('/challengeIndex'));
      await map().getByTestId('level-0').waitFor();
      await map()
        .locator('header button', { hasText: /^第.章/ })
        .click();
      await page.getByRole('menu').getByText('第二章 我的家').click();
      await map().getByText('第二章 我的家').first().waitFor();
    };
    const markers = () =>
      Promise.all([0, 1].map((i) => map().getByTestId(`level-${i}`).getAttribute('data-marker')));

    await openChapter2();
    await expect.poll(markers).toEqual(['current', 'notYet']);
    await map()
      .getByTestId('level-0')
      .getByRole('button', { name: /^闯关 / })
      .click({ force: true });

    // Every word chosen right, then every word read aloud and scored 90.
    await page.getByTestId('challenge-choose').waitFor();
    while ((await page.getByTestId('challenge-read').count()) === 0) await answer(true);
    const done = page.getByTestId('completed-next');
    while ((await done.count()) === 0) {
      const word = await page.getByTestId('read-text').innerText();
      await take('read-record', 'challenge-read', 'data-take-frames');
      // The next word, or the card of the passed level.
      await expect
        .poll(
          async () => (await done.count()) > 0 || (await page.getByTestId('read-text').innerText()) !== word,
          {
            timeout: 20000,
          },
        )
        .toBe(true);
    }
    await done.click();

    // "下一关" opens the second level; back, and the map opened again shows the first one passed.
    await page.getByTestId('challenge-head-back').click();
    await expect.poll(() => page.getByTestId('challenge-choose').count()).toBe(0);
    await page.goBack();
    await waitForHost(page);
    await expect.poll(() => page.getByTestId('challenge-index').count()).toBe(0);
    await openChapter2();
    await expect.poll(markers).toEqual(['completed', 'current']);
    expect(errors).toEqual([]);
  }, 120_000);
});
