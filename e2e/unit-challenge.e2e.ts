/**
 * A words-3000 unit challenge in a real Chromium with its fake microphone: every question
 * answered, a take that fails and one that passes, the rest skipped, the result, and the next
 * unit open on the server. Then the usage guide: a guide picked, a speed set, and the page
 * reopened at that guide and speed.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFailed } from 'vitest';
import { UNIT_LEVELS } from '../server/app-server/challenges';
import { keepScreenshot, postControl, serverUrl } from './support/app-page';
import { bridge } from './support/bridge';
import { openMicPage } from './support/mic-page';
import { signInFromConsent } from './support/shell-steps';

let browser: Browser;
let page: Page;
const base = () => serverUrl();
let errors: string[] = [];

const control = (p: string, body: unknown) =>
  fetch(`${base()}/__control/${p}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** The unit list of level 2 as the server gives it to the signed-in learner. */
async function unitLocks(): Promise<Array<[string, number]>> {
  const answer = await bridge(page).run((t) =>
    t.apiGet('/apic/resource/Words3000CategoryList?fileId=120000'),
  );
  return (answer.body as Array<{ id: string; lockStatus: number }>).map((u) => [u.id, u.lockStatus]);
}

beforeAll(async () => {
  await fetch(`${base()}/__control/reset`, { method: 'POST' });
  ({ browser, page, errors } = await openMicPage(base(), 'fake-mic-unit-challenge.wav', 330));
  await page.addInitScript(() => {
    const w = window as unknown as { buzzes: number };
    w.buzzes = 0;
    navigator.vibrate = () => {
      w.buzzes++;
      return true;
    };
  });
  await page.reload();
  await bridge(page).ready();
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning')
      console.log(`[page ${m.type()}] ${m.text().slice(0, 300)}`);
  });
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

let signedIn = false;

/** Consent and the demo account, once for the file (its steps poll, so inside a test). */
async function ensureSignedIn(): Promise<void> {
  if (signedIn) return;
  await signInFromConsent(page);
  signedIn = true;
}

afterAll(async () => {
  await fetch(`${base()}/__control/reset`, { method: 'POST' });
  await browser?.close();
});

const read = () => page.getByTestId('challenge-read');

/** Buzzes so far: the page buzzes once for every tap it takes. */
const buzzes = () => page.evaluate(() => (window as unknown as { buzzes: number }).buzzes);

/**
 * One take: record until eight frames (0.8 s) arrived, then stop. When the feedback sound is
 * short the button is back within 500 ms of the last tap, and the app's tap throttle drops a tap
 * that soon: the start tap is repeated until the page took it.
 */
async function take(): Promise<void> {
  await page.locator('[data-testid="read-record"]:not([disabled])').waitFor();
  const before = await page.getByTestId('read-record').boundingBox();
  const start = await buzzes();
  for (let attempt = 0; attempt < 5 && (await buzzes()) === start; attempt++) {
    await page.getByTestId('read-record').click();
    await page
      .waitForFunction((n) => (window as unknown as { buzzes: number }).buzzes > n, start, { timeout: 1000 })
      .catch(() => undefined);
  }
  expect(await buzzes()).toBe(start + 1);
  await page.waitForFunction(
    () =>
      Number(document.querySelector('[data-testid="challenge-read"]')?.getAttribute('data-take-frames')) >= 8,
  );
  // The stop tap lands where the start tap did: the waveform takes no room from the button.
  expect(await page.getByTestId('read-record').boundingBox()).toEqual(before);
  await page.getByTestId('read-record').click();
  await page.locator('[data-testid="challenge-read"][data-recording="false"]').waitFor();
}

/**
 * Taps the right card until the page took the answer (its mark shows or the question moved on):
 * a tap within 500 ms of the previous one is dropped by the app's tap throttle.
 */
async function answerRight(step: number): Promise<void> {
  const taken = () =>
    page.evaluate((n) => {
      const progress = document.querySelector('[data-testid="challenge-progress"]');
      return (
        document.querySelector('[data-testid="challenge-mark"]') !== null ||
        progress?.getAttribute('data-step') !== String(n) ||
        document.querySelector('[data-testid="challenge-read"]') !== null
      );
    }, step);
  for (let attempt = 0; attempt < 5 && !(await taken()); attempt++) {
    await page.locator('[data-correct="true"]').click();
    await page
      .waitForFunction(() => document.querySelector('[data-testid="challenge-mark"]') !== null, undefined, {
        timeout: 1000,
      })
      .catch(() => undefined);
  }
  expect(await taken()).toBe(true);
}

describe('the unit challenge', () => {
  it('answers every question, fails a take, passes the next, and the next unit opens', async () => {
    await ensureSignedIn();
    expect(await unitLocks()).toEqual([
      ['120100', 0],
      ['120200', 2],
      ['120300', 2],
    ]);
    await control('shengtong/script', { words: { book: 40 } });
    await bridge(page).run((t) =>
      t.pushNamed('/words3000/unitChallenge', {
        categoryId: '120100',
        flowMode: 'challenge',
        units: [
          { id: '120100', name: 'Unit 1 School' },
          { id: '120200', name: 'Unit 2 Home' },
        ],
        unitIndex: 0,
        levelName: 'L2',
      }),
    );
    await page.getByTestId('challenge-choose').waitFor();
    for (let step = 0; step < 3; step++) {
      await page.locator(`[data-testid="challenge-progress"][data-step="${step}"]`).waitFor();
      await expect.poll(() => page.getByTestId('challenge-mark').count()).toBe(0);
      if (step === 0) await keepScreenshot(page, 'unit-challenge-choose');
      await answerRight(step);
    }

    await read().waitFor();
    await expect.poll(() => page.getByTestId('read-text').innerText()).toBe('book');
    await take();
    await page.locator('[data-testid="challenge-read"][data-score="40"]').waitFor();
    await keepScreenshot(page, 'unit-challenge-read');
    expect(await page.getByTestId('read-text').innerText()).toBe('book');

    await control('shengtong/script', { words: { book: 90 } });
    await take();
    await expect.poll(() => page.getByTestId('read-text').innerText(), { timeout: 20000 }).toBe('pen');
    await page.getByTestId('read-skip').click();

    const result = page.getByTestId('challenge-result');
    await result.waitFor();
    expect(await result.getByTestId('result-number').innerText()).toBe('100');
    expect(await result.innerText()).toContain('恭喜你，闯关成功！');
    await keepScreenshot(page, 'unit-challenge-result');
    // Neither the barrier nor the back key closes it.
    await page.mouse.click(20, 20);
    expect(await result.isVisible()).toBe(true);
    await result.getByRole('button', { name: '返回单元选择' }).click();
    await page.getByTestId('main-navigation').getByTestId('homepage').waitFor();
    expect(await unitLocks()).toEqual([
      ['120100', 0],
      ['120200', 0],
      ['120300', 2],
    ]);
    expect(errors).toEqual([]);
  });

  it('a unit whose level data is broken shows the data-error dialog and closes', async () => {
    await ensureSignedIn();
    // The fruit unit's question without its distractors, once.
    const rows = UNIT_LEVELS['110200'].rows as Array<{ data: Array<{ name: string }> }>;
    await postControl(base(), '/__control/faults', {
      path: '/api/BeatTheLevel/GetBeatTheLevelData',
      status: 200,
      body: rows.map((r) => ({ ...r, data: r.data.filter((d) => !d.name.startsWith('e')) })),
      times: 1,
    });
    await bridge(page).run((t) => t.pushNamed('/words3000/unitChallenge', { categoryId: '110200' }));
    const dialog = page.getByText('该关数据异常，请联系管理员');
    await dialog.waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByTestId('main-navigation').getByTestId('homepage').waitFor();
    await expect.poll(() => page.getByTestId('challenge-loading').count()).toBe(0);
  });
});

describe('the usage guide', () => {
  const card = (i: number) => page.getByTestId('video-card').nth(i);

  it('picks a guide, sets the speed, and reopens at both', async () => {
    await ensureSignedIn();
    await page.getByTestId('menu-row').filter({ hasText: '使用指南' }).click();
    await page.getByTestId('study-video-lits').waitFor();
    await expect.poll(() => page.getByTestId('video-card').count()).toBe(2);
    expect(await card(0).getAttribute('data-current')).toBe('true');
    expect(await page.getByTestId('course-history').count()).toBe(0);
    await keepScreenshot(page, 'usage-guide');

    await card(1).click();
    await expect.poll(() => page.getByTestId('course-title').innerText()).toBe('2.如何设置学习计划');
    // Only the upright bar has the speed button.
    expect(await page.getByTestId('course-speed').count()).toBe(0);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByTestId('course-speed').click();
    await page.getByTestId('speed-sheet').waitFor();
    expect(await page.getByTestId('speed-option').allInnerTexts()).toEqual([
      '0.25x',
      '0.5x',
      '0.75x',
      '1x (正常)',
      '1.25x',
      '1.5x',
      '2.0x',
    ]);
    // The chosen speed carries the drawn check mark.
    expect(await page.locator('[data-testid="speed-option"][data-selected="true"] svg').count()).toBe(1);
    await page.getByTestId('speed-option').filter({ hasText: '1.5x' }).click();
    await expect.poll(() => page.getByTestId('course-speed').innerText()).toContain('1.5x');
    await page.setViewportSize({ width: 1366, height: 865 });
    await page.getByTestId('course-back').click();
    await page.getByTestId('study-video-lits').waitFor({ state: 'detached' });

    await page.getByTestId('menu-row').filter({ hasText: '使用指南' }).click();
    await page.getByTestId('study-video-lits').waitFor();
    await expect.poll(() => card(1).getAttribute('data-current')).toBe('true');
    expect(await card(1).getByTestId('course-history').innerText()).toBe('上次看到这里');
    // The stored speed is applied when the video starts by itself.
    await page.setViewportSize({ width: 390, height: 844 });
    await expect
      .poll(() => page.getByTestId('course-speed').innerText(), { timeout: 15000 })
      .toContain('1.5x');
    await page.setViewportSize({ width: 1366, height: 865 });
    await page.getByTestId('course-back').click();
  });
});
